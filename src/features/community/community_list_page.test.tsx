import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { currentRoute, renderApp } from '../../test/render_app';
import { inScreenOrder } from '../../test/screen_order';
import { standInForFile } from '../../test/standin';
import { namedFirst } from '../../test/text_match';

/** The title of a card: the first of the texts it shows. */
const titleOf = (card: Parameters<typeof within>[0]) =>
  String(within(card).getAllByText(/./)[0].props.children);

/**
 * Filled by the service's log callback with entries such as 'GET /wp-json/sowmark/v1/market 200'.
 */
const requests: string[] = [];
const standIn = standInForFile({ log: (line) => requests.push(line) });

beforeEach(() => {
  // Emptied in place, because the log callback keeps pushing to this same array.
  requests.length = 0;
});

afterEach(() => {
  // A test that fails between delaying an answer and releasing it would otherwise leave that
  // request pending into the next test.
  standIn().faults.releaseAll();
});

/**
 * The params of a list without trade states: the page shows no chips for this path.
 */
const LOCAL = {
  title: '동네 이야기',
  path: 'local',
  query: {},
  emptyMessage: '아직 공개된 동네 이야기가 없습니다.',
};
/**
 * The params as the hub builds them for used goods with a default region set, so the query carries
 * both a kind and a region.
 */
const USED = {
  title: '중고장터',
  path: 'market',
  query: { kind: 'used', region: '충청' },
  emptyMessage: '현재 공개된 중고 물품이 없습니다.',
};

/** Answers the posts of `route` ("GET local", "GET market") with exactly these items. */
function serve(route: string, items: unknown[], fault: { delayMs?: number } = {}) {
  // A later call for the same route replaces the answer, which is how tests make a refresh bring
  // different posts. The optional delay is merged into the same fault.
  standIn().faults.set(route, { json: { items }, ...fault });
}

/**
 * Only buttons whose name starts with '글 ' count as cards, which keeps chips, sort and app bar
 * buttons out. Posts that a test wants to see through cards() or shownTitles() need a title with
 * that prefix. queryAll gives an empty list rather than throwing when nothing matches.
 */
const cards = () => inScreenOrder(screen.queryAllByRole('button', { name: /^글 / }));
const shownTitles = () => cards().map(titleOf);

/**
 * The sort button is found by its current label, so `current` must be the sort in force. Waiting
 * until no radio is left makes sure the sheet has closed before the caller reads the order.
 */
async function chooseSort(current: string, next: string) {
  await fireEvent.press(screen.getByText(current));
  await fireEvent.press(await screen.findByRole('radio', { name: next }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}

it('shows the progress while loading, then the seeded posts of the query with their labels', async () => {
  // The delay is far longer than the test runs, so the answer stays held until releaseAll and the
  // progress bar can be seen without a race.
  standIn().faults.set('GET market', { delayMs: 60_000 });
  await renderApp('CommunityListPage', USED);
  // Waits until the request is actually being held; releasing earlier could find nothing to
  // release.
  await act(() => standIn().faults.whenWaiting());
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  standIn().faults.releaseAll();

  const card = await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') });
  expect(requests).toContain('GET /wp-json/sowmark/v1/market 200');
  expect(screen.getByText('공개된 글 2개')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: namedFirst('원목 평상 2인용') })).toBeOnTheScreen();
  expect(within(card).getByText('시동 잘 걸리고 로터리 작업기 같이 드립니다.')).toBeOnTheScreen();
  // These four are the meta labels in card order: price, region, state and date.
  for (const label of ['1,800,000원', '충청', '판매중', '2026.12.19']) {
    expect(within(card).getByText(label)).toBeOnTheScreen();
  }
  expect(screen.getByPlaceholderText('중고장터 검색')).toBeOnTheScreen();
  for (const chip of ['전체', '판매중', '예약중', '거래완료']) {
    expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
  }
  expect(screen.getByText('최신순')).toBeOnTheScreen();
});

it('sends the query it was opened with', async () => {
  const query: string[] = [];
  standIn().faults.set('GET market', { json: { items: [] } });
  // Catches the address of the first request and then lets it through. The mock has to be restored
  // before fetch is called again inside it, or the call would reach the mock itself and never end.
  const seen = jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
    query.push(String(args[0]));
    seen.mockRestore();
    return fetch(...args);
  });
  await renderApp('CommunityListPage', USED);
  await screen.findByText('현재 공개된 중고 물품이 없습니다.');
  // The expected text is 충청 percent-encoded as UTF-8, with the parameters in the order of the
  // query object.
  expect(new URL(query[0]).searchParams.toString()).toBe('kind=used&region=%EC%B6%A9%EC%B2%AD');
});

// Both rows show the list's own empty message, because no post was loaded at all; the message for
// a search without results is a different one.
it.each([
  ['local', LOCAL, false],
  ['market', USED, true],
])(
  'an empty %s list: field, count 0 and the empty message; chips only on the market',
  async (_path, params, chips) => {
    serve(`GET ${params.path}`, []);
    await renderApp('CommunityListPage', params);
    expect(await screen.findByText(params.emptyMessage)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(`${params.title} 검색`)).toBeOnTheScreen();
    expect(screen.getByText('공개된 글 0개')).toBeOnTheScreen();
    // queryByRole gives null when the chip is absent, so the comparison yields a boolean that fits
    // either row.
    expect(screen.queryByRole('button', { name: '예약중' }) !== null).toBe(chips);
  },
);

/**
 * Covers the two states that share 거래완료, a state without a translation, and a price that is no
 * number. Post 4 lies in 제주 although USED asks for 충청, and it is still shown: the region narrows
 * the request, not the list on the device.
 */
const MARKET = [
  { id: 1, title: '글 판매', state: 'available', price: '12,000', published_at: '2024-05-03T00:00:00Z' },
  { id: 2, title: '글 팔림', state: 'sold', price: 9000, published_at: '2024-05-02T00:00:00Z' },
  { id: 3, title: '글 끝남', state: 'completed', price: '가격 문의', published_at: '2024-05-01T00:00:00Z' },
  { id: 4, title: '글 숨김', state: 'hidden', regions: ['제주'], published_at: '어제' },
];

it('filters by the state chip: sold counts as 거래완료, an unknown state only under 전체', async () => {
  serve('GET market', MARKET);
  await renderApp('CommunityListPage', USED);
  await screen.findByText('공개된 글 4개');
  expect(
    within(screen.getByRole('button', { name: namedFirst('글 팔림') })).getByText('거래완료'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: namedFirst('글 숨김') })).getByText('hidden'),
  ).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '거래완료' }));
  expect(shownTitles()).toEqual(['글 팔림', '글 끝남']);
  expect(screen.getByText('공개된 글 2개')).toBeOnTheScreen();
  // Pressing the chosen chip again keeps it chosen; going back to all posts takes the 전체 chip.
  await fireEvent.press(screen.getByRole('button', { name: '거래완료' }));
  expect(shownTitles()).toEqual(['글 팔림', '글 끝남']);

  // Posts are loaded but none is reserved, so the search message appears instead of the list's
  // empty message.
  await fireEvent.press(screen.getByRole('button', { name: '예약중' }));
  expect(screen.getByText('공개된 글 0개')).toBeOnTheScreen();
  expect(screen.getByText('검색 결과가 없습니다.')).toBeOnTheScreen();

  // Latest first compares the dates as text: one that is no date-time sorts by its letters.
  await fireEvent.press(screen.getByRole('button', { name: '전체' }));
  // The full list returns without another request, since the chip only hid posts. 글 숨김 leads
  // because the letters of '어제' rank above the digit 2 that starts the other dates.
  expect(shownTitles()).toEqual(['글 숨김', '글 판매', '글 팔림', '글 끝남']);
});

it('searches trimmed and ignoring case, keeps the search across a refresh, and clears it', async () => {
  serve('GET local', [
    { id: 1, title: '글 Jeju 감귤', published_at: '2024-05-02T00:00:00Z' },
    {
      id: 2,
      title: '글 버스',
      excerpt: '마을버스 시간표',
      regions: ['강원'],
      published_at: '2024-05-01T00:00:00Z',
    },
  ]);
  await renderApp('CommunityListPage', LOCAL);
  const field = await screen.findByPlaceholderText('동네 이야기 검색');
  expect(screen.queryByLabelText('검색어 지우기')).toBeNull();

  // The blanks and capitals are dropped before comparing, so this looks for 'jeju' in 'Jeju 감귤'.
  await fireEvent.changeText(field, '  JEJU ');
  expect(shownTitles()).toEqual(['글 Jeju 감귤']);
  // 강원 stands only in the second post's regions, so this match proves that regions are searched.
  await fireEvent.changeText(field, '강원');
  expect(shownTitles()).toEqual(['글 버스']);
  await fireEvent.changeText(field, '사과');
  expect(screen.getByText('공개된 글 0개')).toBeOnTheScreen();
  expect(screen.getByText('검색 결과가 없습니다.')).toBeOnTheScreen();

  await fireEvent.changeText(field, '글');
  // Set while the first list is still on screen; it takes effect with the refresh below, whose
  // delay keeps the progress bar visible.
  serve(
    'GET local',
    [
      { id: 3, title: '글 새 소식' },
      { id: 4, title: '다른 소식' },
    ],
    { delayMs: 60_000 },
  );
  await fireEvent.press(screen.getByLabelText('새로고침'));
  await act(() => standIn().faults.whenWaiting());
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  standIn().faults.releaseAll();
  expect(await screen.findByText('공개된 글 1개')).toBeOnTheScreen();
  // The field is looked up again because it was taken off the screen during the reload. Of the two
  // new posts only one contains 글, hence the count of 1 above.
  expect(screen.getByPlaceholderText('동네 이야기 검색').props.value).toBe('글');
  expect(shownTitles()).toEqual(['글 새 소식']);

  await fireEvent.press(screen.getByLabelText('검색어 지우기'));
  expect(screen.getByPlaceholderText('동네 이야기 검색').props.value).toBe('');
  expect(screen.getByText('공개된 글 2개')).toBeOnTheScreen();
  // Looked up by its full name, as its title lacks the prefix that cards() needs.
  expect(screen.getByRole('button', { name: '다른 소식' })).toBeOnTheScreen();
});

it('sorts by price and by title; a local list counts posts without a price as 0', async () => {
  serve('GET local', [
    { id: 1, title: '글 다', price: '12,000', published_at: '2024-05-03T00:00:00Z' },
    { id: 2, title: '글 가', published_at: '2024-05-01T00:00:00Z' },
    { id: 3, title: '글 나', price: 9000, published_at: '2024-05-02T00:00:00Z' },
  ]);
  await renderApp('CommunityListPage', LOCAL);
  await screen.findByText('공개된 글 3개');
  expect(shownTitles()).toEqual(['글 다', '글 나', '글 가']);
  // The prices compare as 0 for the post without one, then 9000, then 12000 read from '12,000'.
  await chooseSort('최신순', '가격 낮은순');
  expect(shownTitles()).toEqual(['글 가', '글 나', '글 다']);
  await chooseSort('가격 낮은순', '가격 높은순');
  expect(shownTitles()).toEqual(['글 다', '글 나', '글 가']);
  // Title order equals the low-to-high price order here, so the switch is made from high-to-low,
  // where the change shows.
  await chooseSort('가격 높은순', '제목순');
  expect(shownTitles()).toEqual(['글 가', '글 나', '글 다']);
});

// The first two rows fall back to the page's own text, while valid JSON with items that are no
// list gets a message of its own.
it.each<[string, object, string]>([
  ['a status other than 200', { status: 503 }, '목록을 불러오지 못했습니다.'],
  ['a body that is not JSON', { body: 'not-json' }, '목록을 불러오지 못했습니다.'],
  ['an answer without a list', { json: { items: 'none' } }, '서버 응답 형식을 확인해주세요.'],
])('%s: the failure with a retry; retry and pull-to-refresh load again', async (_case, fault, message) => {
  // The fault is spent after one request, so the retry reaches the seeded local posts, 12 in all.
  standIn().faults.set('GET local', { ...fault, times: 1 });
  await renderApp('CommunityListPage', LOCAL);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('공개된 글 12개')).toBeOnTheScreen();

  serve('GET local', [{ id: 9, title: '글 하나' }]);
  await userEvent.setup().pullToRefresh(screen.getByTestId('community-list'));
  expect(await screen.findByText('공개된 글 1개')).toBeOnTheScreen();
});

// `extra` is a field the list has no use for; finding it in the route params shows that the record
// is passed on whole and not rebuilt from known fields.
it('opens a post in the detail screen with the list path and the whole record', async () => {
  const item = { id: 7, title: '글 하나', extra: { kept: true } };
  serve('GET market', [item]);
  await renderApp('CommunityListPage', USED);
  await fireEvent.press(await screen.findByRole('button', { name: namedFirst('글 하나') }));
  expect(currentRoute()).toMatchObject({ name: 'CommunityDetailPage', params: { path: 'market', item } });
});
