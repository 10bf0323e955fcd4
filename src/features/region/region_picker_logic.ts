// The broad regions a user can pick as the default region; "" stands for all regions.

export type RegionOption = { readonly value: string; readonly title: string; readonly subtitle: string };

const region = (value: string): RegionOption => ({
  value,
  title: value,
  subtitle: `${value} 공개 글을 우선 보기`,
});

export const REGION_OPTIONS: readonly RegionOption[] = [
  { value: '', title: '전체 지역', subtitle: '지역 구분 없이 모든 공개 글 보기' },
  region('서울/경기'),
  region('강원'),
  region('충청'),
  region('전라'),
  region('경상'),
  region('제주'),
];

/** Whether the option is the current default region (exact text; "" when none is set). */
export function isCurrentRegion(option: RegionOption, current: string): boolean {
  return option.value === current;
}
