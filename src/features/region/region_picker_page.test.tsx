/*
 * Drives the region picker from the home screen and checks what a choice changes: the marked
 * option, the shared `RegionStore`, the stored text and the navigation stack. `openPicker` takes
 * the route a user takes, so closing the picker must leave just the home screen. The last two
 * tests replace one storage write, with a failing or a delayed one, to see when the picker may
 * close.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { standInForFile } from '../../test/standin';
import { namedFirst } from '../../test/text_match';
import { REGION_OPTIONS, isCurrentRegion } from './region_picker_logic';
import { RegionStore } from './region_store';

standInForFile();

// The region store is shared by these tests, so each ends with "" set again; the tests that expect
// "전체 지역" to be marked at the start depend on it.
afterEach(async () => {
  jest.restoreAllMocks();
  await RegionStore.instance.setRegion('');
});

/**
 * Looks the option up again at each call, so an assertion after a press sees the current selected
 * state.
 */
const option = (title: string) => screen.getByRole('button', { name: namedFirst(title) });
/**
 * The home title button holds the region line as well, so the search stays within it and cannot
 * match the same word elsewhere.
 */
const brandLine = () => within(screen.getByRole('button', { name: /^솔바래/ }));

/** Opens the picker from the home screen's title. */
async function openPicker() {
  // The home screen loads its content asynchronously; the title is pressed only once "함께하는 공동구매"
  // is drawn.
  await renderApp('HomePage');
  await screen.findByText('함께하는 공동구매');
  await fireEvent.press(screen.getByText('솔바래'));
  expect(await screen.findByText('지역생활 기본 지역')).toBeOnTheScreen();
}

it('lists the seven regions with their subtitles, in order', () => {
  expect(REGION_OPTIONS.map((o) => [o.value, o.title, o.subtitle])).toEqual([
    ['', '전체 지역', '지역 구분 없이 모든 공개 글 보기'],
    ['서울/경기', '서울/경기', '서울/경기 공개 글을 우선 보기'],
    ['강원', '강원', '강원 공개 글을 우선 보기'],
    ['충청', '충청', '충청 공개 글을 우선 보기'],
    ['전라', '전라', '전라 공개 글을 우선 보기'],
    ['경상', '경상', '경상 공개 글을 우선 보기'],
    ['제주', '제주', '제주 공개 글을 우선 보기'],
  ]);
  expect(REGION_OPTIONS.filter((o) => isCurrentRegion(o, '')).map((o) => o.title)).toEqual(['전체 지역']);
  // The comparison is exact: with a leading space, " 강원" marks no option at all.
  expect(REGION_OPTIONS.filter((o) => isCurrentRegion(o, ' 강원')).map((o) => o.title)).toEqual([]);
});

it('marks "전체 지역" without a region; choosing "강원" stores it, closes, and the home screen follows', async () => {
  await openPicker();
  expect(screen.getByText('내 기본 지역')).toBeOnTheScreen();
  expect(
    screen.getByText(
      '동네 이야기, 중고장터, 무료나눔 목록을 볼 때 먼저 적용됩니다. 위치 수집이나 거주지 인증은 하지 않습니다.',
    ),
  ).toBeOnTheScreen();
  expect(option('전체 지역')).toBeSelected();
  expect(option('강원')).not.toBeSelected();

  await fireEvent.press(option('강원'));
  expect(stackNames()).toEqual(['HomePage']);
  expect(RegionStore.instance.region).toBe('강원');
  expect(await AsyncStorage.getItem('sowmark.default_region')).toBe('강원');
  expect(brandLine().getByText('강원')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('동네 이야기'));
  // The list opened from home carries the new region in its query, so the choice reaches more than
  // the title.
  expect(currentRoute()?.params).toMatchObject({ path: 'local', query: { region: '강원' } });
});

it('saves the marked region again and closes; "전체 지역" clears the region', async () => {
  await RegionStore.instance.setRegion('강원');
  // The spy still runs the real method. It is needed because saving "강원" over "강원" leaves no
  // difference in the store to check.
  const setRegion = jest.spyOn(RegionStore.instance, 'setRegion');
  await openPicker();
  expect(option('강원')).toBeSelected();
  expect(option('전체 지역')).not.toBeSelected();
  await fireEvent.press(option('강원'));
  expect(setRegion).toHaveBeenCalledWith('강원');
  expect(stackNames()).toEqual(['HomePage']);

  await fireEvent.press(screen.getByText('솔바래'));
  await fireEvent.press(await screen.findByRole('button', { name: namedFirst('전체 지역') }));
  expect(stackNames()).toEqual(['HomePage']);
  expect(RegionStore.instance.isSet).toBe(false);
  // Choosing all regions removes the stored key instead of storing an empty text.
  expect(await AsyncStorage.getItem('sowmark.default_region')).toBeNull();
  expect(brandLine().getByText('우리 지역을 선택해주세요')).toBeOnTheScreen();
});

it('stays open without a message when the choice cannot be saved', async () => {
  await openPicker();
  // Set up after the picker is open and for one write only, so it is the choice itself that fails.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await fireEvent.press(option('제주'));
  expect(currentRoute()?.name).toBe('RegionPickerPage');
  // The store notifies even when the device write fails; the mark follows what is in effect.
  expect(option('제주')).toBeSelected();
  expect(screen.queryByText('disk full')).toBeNull();
  await goBack();
  expect(stackNames()).toEqual(['HomePage']);
});

it('does not close a screen it no longer shows when the save ends late', async () => {
  await openPicker();
  // Holds the resolver of the pending write, letting the test decide when the save ends.
  let finish: () => void = () => undefined;
  jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  await fireEvent.press(option('충청'));
  await goBack();
  await fireEvent.press(screen.getByLabelText('통합 검색'));
  // The save ends while the search screen is on top. A `goBack` at this point would close the
  // search and leave only the home screen.
  await act(async () => finish());
  expect(stackNames()).toEqual(['HomePage', 'UnifiedSearchPage']);
});
