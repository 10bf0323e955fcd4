import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { holdFrames } from '../../test/frames';
import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { standInForFile } from '../../test/standin';
import { namedBy, namedFirst } from '../../test/text_match';
import { overlays } from '../../widgets/overlays';
import { RegionStore } from '../region/region_store';

const homeLoads: string[] = [];
const standIn = standInForFile({ log: (line) => homeLoads.push(line) });

// Held answers are let go so that no request outlasts its test, and the region is emptied because
// a leftover one would add "region" to the queries the next test compares.
afterEach(async () => {
  standIn().faults.releaseAll();
  await RegionStore.instance.setRegion('');
});

const PRODUCT = '고랭지 절임배추 20kg';
const PREORDER = '설 명절 사과·배 선물세트 예약';

/** Opens the home screen and waits until the featured products and the highlights are shown. */
async function openHome() {
  // The three highlight lists are set in one step, so the group-buy heading tells that all of them
  // are in. The home answer is not waited for: a test that depends on the service's menus must
  // wait for those itself.
  await renderApp('HomePage');
  await screen.findByRole('button', { name: namedFirst(PRODUCT) });
  await screen.findByText('함께하는 공동구매');
  // The rows render their cells in batches on a timer of their own; let that run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * A label such as "무료나눔" stands both on a menu tile and further down the screen; the menu is drawn
 * above those sections, so the first match is the tile.
 */
const tile = (label: string) => screen.getAllByRole('button', { name: namedFirst(label) })[0];

/** Presses and answers the route it opened, going back to the home screen afterwards. */
async function pressAndLeave(element: Parameters<typeof fireEvent.press>[0]) {
  // The route is read before going back, since afterwards the current route is the home screen
  // again. Use this only for presses that open a screen; for the others there is nothing to go
  // back from.
  await fireEvent.press(element);
  const route = currentRoute();
  await goBack();
  return route;
}

it('draws the heading and the menu first, with its loads already asked for, and the sections right after', async () => {
  // With frames held, the sections below the menu stay undrawn until nextFrame runs, which makes
  // the state of the very first frame observable.
  const { nextFrame } = holdFrames();
  homeLoads.length = 0;
  await renderApp('HomePage');
  expect(screen.getByText('필요한 서비스를 찾아보세요')).toBeOnTheScreen();
  expect(tile('농산물 직거래')).toBeOnTheScreen();
  expect(screen.queryByText('농장에서 온 신선한 상품')).toBeNull();
  // Five requests: home, products, preorders, groupbuys and properties. They are seen before the
  // frame is let through, so the loads do not wait for the lower sections to be drawn.
  await waitFor(() =>
    expect(homeLoads.filter((line) => line.startsWith('GET ')).length).toBeGreaterThanOrEqual(5),
  );
  await act(async () => nextFrame());
  expect(screen.getByText('농장에서 온 신선한 상품')).toBeOnTheScreen();
  expect(screen.getByText('우리 동네 새 이야기')).toBeOnTheScreen();
  jest.restoreAllMocks();
});

it('shows the service menu, the direct-sale products and the highlight sections', async () => {
  await openHome();
  expect(screen.getByText('솔바래')).toBeOnTheScreen();
  expect(screen.getByText('우리 지역을 선택해주세요')).toBeOnTheScreen();
  expect(screen.getByText('믿을 수 있는 우리 농산물을\n가장 신선하게 만나보세요')).toBeOnTheScreen();
  for (const label of ['농산물 직거래', '지역생활', '무료나눔']) expect(tile(label)).toBeEnabled();
  expect(tile('귀농정보')).toBeDisabled();

  // A card is named by all it shows, as a screen reader speaks it.
  const card = screen.getByRole('button', { name: namedFirst(PRODUCT) });
  expect(card).toHaveAccessibleName(namedBy(PRODUCT, '39,000원'));
  expect(
    within(screen.getByRole('button', { name: namedFirst('노지감귤 5kg') })).getByText('18,900원'),
  ).toBeOnTheScreen();
  // Products sold as pre-orders are not featured.
  expect(screen.queryByRole('button', { name: namedFirst('제주 카라향 5kg') })).toBeNull();

  const preorder = screen.getByRole('button', { name: namedFirst(PREORDER) });
  expect(preorder).toHaveAccessibleName(namedBy(PREORDER, '마감 2027-01-25 · 충청'));
  const groupbuy = screen.getByRole('button', { name: namedFirst('김장철 해남 절임배추 공동구매') });
  expect(within(groupbuy).getByText('마감 2026-12-27 · 목표 100박스 · 전라')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: namedFirst('홍천 텃밭 딸린 전원주택') })).toBeOnTheScreen();

  // One for the products row, one for each of the three highlight sections, and a disabled one at
  // the end of the screen.
  const viewAll = screen.getAllByText('전체 보기');
  expect(viewAll).toHaveLength(5);
  expect(screen.getAllByRole('button', { name: namedFirst('전체 보기') }).at(-1)).toBeDisabled();
});

it('opens the screen of each menu, card and link with its params', async () => {
  // Asked for before the screen opens: nothing redraws it, outside act(), while the answer travels.
  const preorderRecord = (await (await fetch(`${standIn().apiUrl}preorders`)).json()).items[0];
  await openHome();

  // No region is set here, and a catalog target would not carry one anyway: menuTarget adds the
  // region only for "market" and "share".
  expect(await pressAndLeave(tile('농산물 직거래'))).toEqual(
    expect.objectContaining({
      name: 'CatalogPage',
      params: { title: '농산물 직거래', path: 'products', query: {} },
    }),
  );
  expect((await pressAndLeave(tile('지역생활')))?.name).toBe('CommunityHubPage');
  // The tile passes the general empty message of menuTarget, whereas the community link to the
  // same list brings a message of its own.
  expect((await pressAndLeave(tile('중고장터')))?.params).toEqual({
    title: '중고장터',
    path: 'market',
    query: { kind: 'used' },
    emptyMessage: '현재 공개된 항목이 없습니다.',
  });
  // The title comes from the product's name and the path from its integer id, 101.
  expect((await pressAndLeave(screen.getByRole('button', { name: namedFirst(PRODUCT) })))?.params).toEqual({
    title: PRODUCT,
    path: 'products/101',
  });
  // The highlight's record is handed over whole, unlike a featured product, which is cut down to
  // the few keys its card and detail read.
  expect(await pressAndLeave(screen.getByRole('button', { name: namedFirst(PREORDER) }))).toEqual(
    expect.objectContaining({
      name: 'ServicePreviewPage',
      params: { serviceLabel: '제철 예약', item: preorderRecord, servicePath: 'preorders' },
    }),
  );

  // Counted from the top: 0 is the products row, 1 the pre-orders, 2 the group buys.
  const viewAll = (index: number) => screen.getAllByText('전체 보기')[index];
  expect((await pressAndLeave(viewAll(0)))?.params).toEqual({
    title: '농산물 직거래',
    path: 'products',
    query: {},
  });
  expect((await pressAndLeave(viewAll(1)))?.params).toEqual({
    title: '제철 예약',
    path: 'preorders',
    query: {},
  });
  // The title is the section's heading, not the shorter "공동구매" of the menu tile that opens the
  // same path.
  expect((await pressAndLeave(viewAll(2)))?.params).toEqual({
    title: '함께하는 공동구매',
    path: 'groupbuys',
    query: {},
  });

  // The last match is the community link; its own empty message in the params confirms that it was
  // not the tile.
  expect((await pressAndLeave(screen.getAllByText('무료나눔').at(-1)!))?.params).toEqual({
    title: '무료나눔',
    path: 'market',
    query: { kind: 'share' },
    emptyMessage: '현재 공개된 무료나눔 글이 없습니다.',
  });
  expect((await pressAndLeave(screen.getByLabelText('통합 검색')))?.name).toBe('UnifiedSearchPage');
  expect((await pressAndLeave(screen.getByText('솔바래')))?.name).toBe('RegionPickerPage');

  // The disabled tile does nothing.
  await fireEvent.press(tile('귀농정보'));
  expect(currentRoute()?.name).toBe('HomePage');
  expect(screen.queryByText('이 서비스는 준비 중입니다.')).toBeNull();
});

it('shows the region under the brand and adds it to the regional lists of the moment', async () => {
  await openHome();
  // Set while the screen is open: the title follows the store, and the presses below read the
  // region when they happen, so no reload is needed.
  await act(() => RegionStore.instance.setRegion('강원'));
  expect(within(screen.getByRole('button', { name: /^솔바래/ })).getByText('강원')).toBeOnTheScreen();
  expect(screen.queryByText('우리 지역을 선택해주세요')).toBeNull();

  expect((await pressAndLeave(tile('중고장터')))?.params).toMatchObject({
    query: { kind: 'used', region: '강원' },
  });
  expect((await pressAndLeave(screen.getByText('동네 이야기')))?.params).toEqual({
    title: '동네 이야기',
    path: 'local',
    query: { region: '강원' },
    emptyMessage: '아직 공개된 동네 이야기가 없습니다.',
  });

  await act(() => RegionStore.instance.setRegion(''));
  expect(screen.getByText('우리 지역을 선택해주세요')).toBeOnTheScreen();
});

it("builds the grid from the service's menus, greying those it does not offer", async () => {
  // One case per entry: "season" has no label and takes the built-in one, and without "available"
  // it is disabled; "farmstay" is an unknown id, enabled but without a route; "info" is enabled
  // and has no route either; "direct" has the text 'true', which does not count as true.
  standIn().faults.set('GET home', {
    json: {
      menus: [
        { id: 'season' },
        { id: 'farmstay', label: '농촌 체험', available: true },
        { id: 'info', available: true },
        { id: 'direct', available: 'true' },
      ],
    },
  });
  await openHome();
  // The built-in menus are on screen until the home answer arrives; the community tile, absent
  // from that answer, going away marks the change.
  await waitFor(() => expect(screen.queryByRole('button', { name: namedFirst('지역생활') })).toBeNull());
  expect(tile('제철 예약')).toBeDisabled();
  expect(tile('농산물 직거래')).toBeDisabled();
  // A disabled tile swallows the press, so not even the "not ready" message appears. That message
  // is for enabled menus without a route, as in the loop below.
  await fireEvent.press(tile('제철 예약'));
  expect(currentRoute()?.name).toBe('HomePage');
  expect(screen.queryByText('이 서비스는 준비 중입니다.')).toBeNull();

  for (const label of ['농촌 체험', '귀농정보']) {
    // Reset before each press, so that the message found belongs to this tile and not to the one
    // before.
    await act(async () => overlays.reset());
    await fireEvent.press(tile(label));
    expect(await screen.findByText('이 서비스는 준비 중입니다.')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('HomePage');
  }
  // The products row still opens the direct-sale catalog, whatever the service's menus say.
  expect((await pressAndLeave(screen.getAllByText('전체 보기')[0]))?.params).toEqual({
    title: '농산물 직거래',
    path: 'products',
    query: {},
  });
});

// Whether the fetch rejects or its answer holds no menus array, loadMenus ends with the built-in
// list.
it.each<[string, object]>([
  ['a failure', { status: 500 }],
  ['a body that is no JSON', { body: 'not-json' }],
  ['an answer that is no object', { json: ['menus'] }],
])('keeps the built-in menus on %s of the home answer', async (_, fault) => {
  standIn().faults.set('GET home', fault);
  await openHome();
  expect(tile('농산물 직거래')).toBeEnabled();
  expect(tile('귀농정보')).toBeDisabled();
  expect((await pressAndLeave(tile('공동구매')))?.params).toEqual({
    title: '공동구매',
    path: 'groupbuys',
    query: {},
  });
});

it('shows progress in the products row while it loads and the failure with "다시 시도" when it fails', async () => {
  // The long delay keeps the answer back until releaseAll, so the loading state can be checked
  // without racing the failure.
  standIn().faults.set('GET products', { delayMs: 60_000, status: 500 });
  await renderApp('HomePage');
  await act(() => standIn().faults.whenWaiting(1));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The menus never wait for a load.
  expect(tile('농산물 직거래')).toBeEnabled();
  standIn().faults.releaseAll();
  expect(await screen.findByText('목록을 불러오지 못했습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('현재 공개된 상품이 없습니다.')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: namedFirst(PREORDER) })).toBeOnTheScreen();
});

// The third value is the expected message: the first two cases end in the fallback text that
// loadProducts passes on, while readable JSON without its list gets a message about the answer's
// format.
it.each<[string, object, string]>([
  ['a refusal', { status: 503 }, '목록을 불러오지 못했습니다.'],
  ['a body that is no JSON', { body: 'not-json' }, '목록을 불러오지 못했습니다.'],
  ['an answer without its list', { json: { products: [] } }, '서버 응답 형식을 확인해주세요.'],
])(
  'on %s the products row says so, and "다시 시도" loads only the products again',
  async (_, fault, message) => {
    standIn().faults.set('GET products', fault);
    await renderApp('HomePage');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('현재 공개된 상품이 없습니다.')).toBeNull();
    // Waits for the highlights, so that their requests are already logged when the log is emptied
    // below.
    await screen.findByRole('button', { name: namedFirst(PREORDER) });

    standIn().faults.clear('GET products');
    homeLoads.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByRole('button', { name: namedFirst(PRODUCT) })).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    // Each line is cut to its method and path. Exactly one entry shows that the retry runs the
    // products load alone, not the whole refresh.
    expect(homeLoads.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'GET /wp-json/sowmark/v1/products',
    ]);
    // The other sections stayed as they were.
    expect(screen.getByRole('button', { name: namedFirst(PREORDER) })).toBeOnTheScreen();
  },
);

// Both cases are successful loads with nothing to list, which must look different from a failed
// one. In the first, the only item is dropped because it is sold as a pre-order.
it.each<[string, object]>([
  ['no product is direct-sale', { json: { items: [{ id: 1, name: '예약 상품', sale_type: 'preorder' }] } }],
  ['the list is empty', { json: { items: [] } }],
])('shows the empty card when %s', async (_, fault) => {
  standIn().faults.set('GET products', fault);
  await renderApp('HomePage');
  expect(await screen.findByText('현재 공개된 상품이 없습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('예약 상품')).toBeNull();
});

it('leaves out only the section whose source fails', async () => {
  standIn().faults.set('GET groupbuys', { status: 500 });
  await renderApp('HomePage');
  expect(await screen.findByRole('button', { name: namedFirst(PREORDER) })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: namedFirst('홍천 텃밭 딸린 전원주택') })).toBeOnTheScreen();
  // Once on the menu tile and once as the heading of the properties section, which is therefore
  // still shown.
  expect(screen.getAllByText('귀농 부동산')).toHaveLength(2);
  expect(screen.queryByText('함께하는 공동구매')).toBeNull();
  // The products load on their own, beside the highlights.
  expect(await screen.findByRole('button', { name: namedFirst(PRODUCT) })).toBeOnTheScreen();
});

it('shows "가격 문의" for a product without a price and opens nothing for a text id', async () => {
  // The id '55' is a text, not a JSON integer, so productDetailRoute gives no route and the press
  // does nothing. The empty price of the second item formats to nothing and becomes "가격 문의".
  standIn().faults.set('GET products', {
    json: {
      items: [
        { id: '55', name: '문자 번호 상품', sale_type: 'direct', price: 12000 },
        { id: 56, name: '가격 없는 상품', sale_type: 'direct', price: '' },
      ],
    },
  });
  await renderApp('HomePage');
  const textId = await screen.findByRole('button', { name: namedFirst('문자 번호 상품') });
  expect(within(textId).getByText('12,000원')).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: namedFirst('가격 없는 상품') })).getByText('가격 문의'),
  ).toBeOnTheScreen();
  await fireEvent.press(textId);
  expect(currentRoute()?.name).toBe('HomePage');
});

it('reloads all three on pull-to-refresh, keeping the menus until the new ones arrive', async () => {
  await openHome();
  // Set only after the first load has finished, so these answers apply to the refresh. The home
  // answer is held while the others go through, and its one menu lacks "available", so its tile
  // ends up disabled.
  standIn().faults.set('GET home', {
    delayMs: 60_000,
    json: { menus: [{ id: 'farmstay', label: '농촌 체험' }] },
  });
  standIn().faults.set('GET products', {
    json: { items: [{ id: 900, name: '새로 들어온 감자', sale_type: 'direct', price: 9000 }] },
  });
  standIn().faults.set('GET preorders', { json: { items: [] } });

  const user = userEvent.setup();
  await user.pullToRefresh(screen.getByTestId('home-list'));
  // Waits until the home request is held, which shows that the refresh has begun.
  await act(() => standIn().faults.whenWaiting(1));
  expect(await screen.findByRole('button', { name: namedFirst('새로 들어온 감자') })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: namedFirst(PRODUCT) })).toBeNull();
  // The highlights arrive together: once the group buy is back, the pre-orders' empty answer is in.
  expect(
    await screen.findByRole('button', { name: namedFirst('김장철 해남 절임배추 공동구매') }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: namedFirst(PREORDER) })).toBeNull();
  // The home answer is still held back: the old menus stay.
  expect(tile('지역생활')).toBeEnabled();

  standIn().faults.releaseAll();
  expect(await screen.findByRole('button', { name: namedFirst('농촌 체험') })).toBeDisabled();
  expect(screen.queryByRole('button', { name: namedFirst('지역생활') })).toBeNull();
});
