/*
 * Checks the community hub: its fixed texts, the button for the default region, and the list each
 * of its three entries opens. The region lives in a store shared by the tests, which the hub
 * follows while it is on the screen. The tests set it through the picker or directly in the store,
 * then read the button's text or the parameters of the route that was opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderApp } from '../../test/render_app';
import { namedFirst } from '../../test/text_match';
import { RegionStore } from '../region/region_store';

// Puts the shared region back, since the first two tests expect the button to read "전체 지역" at the
// start.
afterEach(async () => {
  await RegionStore.instance.setRegion('');
});

it('shows the heading, the default region, the three entries and the note', async () => {
  await renderApp('CommunityHubPage');
  expect(screen.getByRole('header', { name: '지역생활' })).toBeOnTheScreen();
  expect(screen.getByText('우리 동네를 더 가깝게')).toBeOnTheScreen();
  expect(screen.getByText('동네 소식과 이웃 거래·나눔을 찾아보세요.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /기본 지역: 전체 지역$/ })).toBeOnTheScreen();
  for (const [title, subtitle] of [
    ['동네 이야기', '우리 지역의 소식과 이야기'],
    ['중고장터', '이웃에게 필요한 물건을 찾아보세요'],
    ['무료나눔', '이웃과 물건을 나누어 보세요'],
  ]) {
    expect(screen.getByRole('button', { name: namedFirst(title) })).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  }
  expect(
    screen.getByText(
      '게시글 상세는 앱에서 바로 확인할 수 있으며, 댓글과 채팅은 로그인 회원만 이용할 수 있습니다.',
    ),
  ).toBeOnTheScreen();
});

it('opens the region picker and redraws when the default region changes', async () => {
  await renderApp('CommunityHubPage');
  await fireEvent.press(screen.getByRole('button', { name: /기본 지역: 전체 지역$/ }));
  expect(currentRoute()?.name).toBe('RegionPickerPage');
  await fireEvent.press(screen.getByRole('button', { name: namedFirst('강원') }));
  // The picker closes by itself after a choice, but not necessarily within the press, hence the
  // wait before the hub's button is read.
  await waitFor(() => expect(currentRoute()?.name).toBe('CommunityHubPage'));
  expect(screen.getByRole('button', { name: /기본 지역: 강원$/ })).toBeOnTheScreen();
  // A change made anywhere else is followed too.
  await act(() => RegionStore.instance.setRegion(''));
  expect(screen.getByRole('button', { name: /기본 지역: 전체 지역$/ })).toBeOnTheScreen();
});

// The last two entries open the same path and differ by the kind in their query, which also
// carries the chosen region; "서울/경기" is passed on with its slash as it is.
it.each([
  [
    '동네 이야기',
    '',
    { title: '동네 이야기', path: 'local', query: {}, emptyMessage: '아직 공개된 동네 이야기가 없습니다.' },
  ],
  [
    '중고장터',
    '제주',
    {
      title: '중고장터',
      path: 'market',
      query: { kind: 'used', region: '제주' },
      emptyMessage: '현재 공개된 중고 물품이 없습니다.',
    },
  ],
  [
    '무료나눔',
    '서울/경기',
    {
      title: '무료나눔',
      path: 'market',
      query: { kind: 'share', region: '서울/경기' },
      emptyMessage: '현재 공개된 무료나눔 글이 없습니다.',
    },
  ],
])('"%s" with the region %j opens its list', async (title, region, params) => {
  // Set before the hub is drawn, so the entry is pressed with this region already in place.
  await RegionStore.instance.setRegion(region);
  await renderApp('CommunityHubPage');
  await fireEvent.press(screen.getByRole('button', { name: namedFirst(title) }));
  // A partial match, because the route object also has fields of the navigator's own, such as its
  // key.
  expect(currentRoute()).toMatchObject({ name: 'CommunityListPage', params });
});
