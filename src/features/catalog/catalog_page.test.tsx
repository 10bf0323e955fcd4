import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentRoute, renderApp } from '../../test/render_app';
import { inScreenOrder } from '../../test/screen_order';
import { standInForFile } from '../../test/standin';
import { SPOKEN_NAME, namedBy, namedFirst } from '../../test/text_match';

const standIn = standInForFile();

/**
 * The title is also part of the search field's placeholder, so the lookups of "농산물 직거래 검색" depend
 * on it.
 */
const PRODUCTS = { title: '농산물 직거래', path: 'products', query: {} };

/** Answers the product list with exactly these items. */
function serveProducts(items: unknown[], fault: { delayMs?: number } = {}) {
  standIn().faults.set('GET products', { json: { items }, ...fault });
}

/**
 * Only texts that start with "상품 " are read, so a fixture's title needs that prefix to be seen
 * here; "기타" in the sort test is left out on purpose by this. The screen order is what the sort
 * checks compare.
 */
const shownTitles = () => inScreenOrder(screen.queryAllByText(/^상품 /)).map((node) => node.props.children);

it('shows the progress while loading, then only the direct sales with their count, meta and price', async () => {
  // Of the four items, 2 has another sale type and 3 has none, so both are dropped and the count
  // is 2. Item 4 has a price that is no number, which the card shows as written.
  serveProducts(
    [
      {
        id: 1,
        sale_type: 'direct',
        title: '상품 감귤',
        price: '12,000',
        origin: '제주 서귀포',
        region: '제주',
      },
      { id: 2, sale_type: 'preorder', title: '상품 예약' },
      { id: 3, title: '상품 종류 없음' },
      {
        id: 4,
        sale_type: 'direct',
        title: '상품 가격 문의',
        price: '가격 문의',
        deadline: '1월',
        target: '10명',
      },
    ],
    { delayMs: 60_000 },
  );
  await renderApp('CatalogPage', PRODUCTS);
  // The long delay holds the answer back, so the progress is checked in the middle of the load;
  // releaseAll then lets the answer through without the minute passing.
  await standIn().faults.whenWaiting();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('농산물 직거래 검색')).toBeNull();
  standIn().faults.releaseAll();

  expect(await screen.findByText('2개 항목')).toBeOnTheScreen();
  expect(shownTitles()).toEqual(['상품 감귤', '상품 가격 문의']);
  expect(screen.getByText('제주 서귀포 · 제주')).toBeOnTheScreen();
  expect(screen.getByText('12,000원')).toBeOnTheScreen();
  expect(screen.getByText('마감 1월 · 목표 10명')).toBeOnTheScreen();
  // A string is matched against the whole text, so this finds the price line and not the title "상품
  // 가격 문의".
  expect(screen.getByText('가격 문의')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('농산물 직거래 검색')).toBeOnTheScreen();
  expect(screen.getByText('최신순')).toBeOnTheScreen();
  expect(screen.getByLabelText('장바구니')).toBeOnTheScreen();
});

it('says so when there is no direct sale, without a count line but with the search field', async () => {
  // The one item is no direct sale, so the list is empty before any search. That is a different
  // state from a search that matches nothing, which keeps its "0개 항목" and its sort selector.
  serveProducts([{ id: 2, sale_type: 'preorder', title: '상품 예약' }]);
  await renderApp('CatalogPage', PRODUCTS);
  expect(await screen.findByText('현재 공개된 항목이 없습니다.')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('농산물 직거래 검색')).toBeOnTheScreen();
  expect(screen.queryByText(/개 항목$/)).toBeNull();
  expect(screen.queryByText('최신순')).toBeNull();
});

it('filters as the user types, trimmed and ignoring case, and the clear button shows everything again', async () => {
  serveProducts([
    { id: 1, sale_type: 'direct', title: '상품 Jeju 감귤' },
    { id: 2, sale_type: 'direct', title: '상품 사과', origin: '충북 충주' },
    { id: 3, sale_type: 'direct', title: '상품 배', regions: ['경기', '강원'] },
  ]);
  await renderApp('CatalogPage', PRODUCTS);
  const field = await screen.findByPlaceholderText('농산물 직거래 검색');
  expect(screen.queryByLabelText('검색어 지우기')).toBeNull();

  // The field's text is trimmed to "JEJU" and lower-cased to "jeju", which is then found in the
  // lower-cased "상품 jeju 감귤".
  await fireEvent.changeText(field, '  JEJU ');
  expect(shownTitles()).toEqual(['상품 Jeju 감귤']);
  expect(screen.getByText('1개 항목')).toBeOnTheScreen();
  // The same field keeps taking the keystrokes (it is not remounted, so it keeps the focus).
  expect(screen.getByPlaceholderText('농산물 직거래 검색')).toBe(field);

  // Neither this word nor the next is in a title: "충주" is found through the origin, "강원" through
  // the second entry of "regions".
  await fireEvent.changeText(field, '충주');
  expect(shownTitles()).toEqual(['상품 사과']);
  await fireEvent.changeText(field, '강원');
  expect(shownTitles()).toEqual(['상품 배']);

  await fireEvent.changeText(field, '없는 상품명');
  expect(screen.getByText('0개 항목')).toBeOnTheScreen();
  expect(screen.getByText('검색 결과가 없습니다.')).toBeOnTheScreen();
  expect(screen.getByText('최신순')).toBeOnTheScreen();

  await fireEvent.press(screen.getByLabelText('검색어 지우기'));
  expect(screen.getByPlaceholderText('농산물 직거래 검색').props.value).toBe('');
  expect(shownTitles()).toEqual(['상품 Jeju 감귤', '상품 사과', '상품 배']);
  expect(screen.queryByLabelText('검색어 지우기')).toBeNull();
});

/**
 * Picks a sort as a user does. `current` must be the sort in force, since the selector is found by
 * its label. The wait for the sheet to go matters: its options carry the same labels as the
 * selector, so a later lookup by text could meet two of them.
 */
async function chooseSort(current: string, next: string) {
  await fireEvent.press(screen.getByText(current));
  await fireEvent.press(await screen.findByRole('radio', { name: next }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}

it('keeps the one search field while typing turns the list into its empty card and back', async () => {
  serveProducts([
    { id: 1, sale_type: 'direct', title: '상품 감귤', price: 1000 },
    { id: 2, sale_type: 'direct', title: '상품 사과', price: 2000 },
  ]);
  await renderApp('CatalogPage', PRODUCTS);
  await screen.findByText('2개 항목');
  const field = screen.getByPlaceholderText('농산물 직거래 검색');
  for (const [typed, shown] of [
    ['감', ['상품 감귤']],
    ['감없', []],
    ['', ['상품 감귤', '상품 사과']],
  ] as const) {
    // "감" is only in "감귤", "감없" is in neither title, and the emptied field brings back both.
    await fireEvent.changeText(field, typed);
    expect(shownTitles()).toEqual(shown);
    expect(screen.queryByText('검색 결과가 없습니다.') !== null).toBe(shown.length === 0);
    // The same field, not a new one: what is typed, and the keyboard's focus, stay in it.
    expect(screen.getByPlaceholderText('농산물 직거래 검색')).toBe(field);
  }
});

it('sorts by price through the selector, and a refresh keeps the search and the sort', async () => {
  // The sorts compare 12000, 9000, 0 for the missing price, and 1. "기타" would come second in the
  // rising order, but the search for "상품" removes it.
  serveProducts([
    { id: 1, sale_type: 'direct', title: '상품 쉼표', price: '12,000' },
    { id: 2, sale_type: 'direct', title: '상품 숫자', price: 9000 },
    { id: 3, sale_type: 'direct', title: '상품 없음' },
    { id: 4, sale_type: 'direct', title: '기타', price: 1 },
  ]);
  await renderApp('CatalogPage', PRODUCTS);
  await screen.findByText('4개 항목');

  await chooseSort('최신순', '가격 낮은순');
  expect(screen.getByText('가격 낮은순')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByPlaceholderText('농산물 직거래 검색'), '상품');
  expect(shownTitles()).toEqual(['상품 없음', '상품 숫자', '상품 쉼표']);

  await chooseSort('가격 낮은순', '가격 높은순');
  expect(shownTitles()).toEqual(['상품 쉼표', '상품 숫자', '상품 없음']);

  // The second load has three items, of which "새 기타" does not match the kept search. The other two
  // stand as 50000 before 12000, so the falling order was kept too.
  standIn().faults.set('GET products', {
    json: {
      items: [
        { id: 5, sale_type: 'direct', title: '상품 새것', price: 50000 },
        { id: 6, sale_type: 'direct', title: '새 기타' },
        { id: 1, sale_type: 'direct', title: '상품 쉼표', price: '12,000' },
      ],
    },
  });
  await fireEvent.press(screen.getByLabelText('새로고침'));
  // The list and its field are gone while the reload runs, so the text checked below must have
  // been held by the page.
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(await screen.findByText('2개 항목')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('농산물 직거래 검색').props.value).toBe('상품');
  expect(shownTitles()).toEqual(['상품 새것', '상품 쉼표']);
  expect(screen.getByText('가격 높은순')).toBeOnTheScreen();
});

// Each row has the name, the ids of the product, its title and the expected route params;
// undefined means that the tap leaves the user on the list. The id "7" is a text: it is present,
// so "product_id" would not be asked, and it is no integer, so nothing opens.
it.each<[string, unknown, string, object | undefined]>([
  ['product_id 7 and no id', { product_id: 7 }, '상품 칠', { title: '상품 칠', path: 'products/7' }],
  ['the id 12', { id: 12, product_id: 7 }, '상품 십이', { title: '상품 십이', path: 'products/12' }],
  ['a text id', { id: '7' }, '상품 글자', undefined],
])('a product with %s opens its detail only with an integer id', async (_, ids, title, params) => {
  serveProducts([{ ...(ids as object), sale_type: 'direct', title }]);
  await renderApp('CatalogPage', PRODUCTS);
  await fireEvent.press(await screen.findByRole('button', { name: namedFirst(title) }));
  expect(currentRoute()).toEqual(
    params === undefined
      ? expect.objectContaining({ name: 'CatalogPage' })
      : expect.objectContaining({ name: 'CatalogDetailPage', params }),
  );
});

it('shows pre-orders merged with their products and opens them in the preview as shown', async () => {
  await renderApp('CatalogPage', { title: '제철 예약', path: 'preorders', query: {} });
  expect(await screen.findByText('기다림이 즐거운 제철 예약')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('제철 예약 검색')).toBeOnTheScreen();
  const card = screen.getByRole('button', { name: namedFirst('설 명절 사과·배 선물세트 예약') });
  // The pre-order has no price or origin of its own: both come from its product.
  expect(within(card).getByText('69,000원')).toBeOnTheScreen();
  expect(within(card).getByText(/^충남 예산 · 충청/)).toBeOnTheScreen();

  await fireEvent.press(card);
  const route = currentRoute();
  expect(route?.name).toBe('ServicePreviewPage');
  // The id and title are the pre-order's own, while origin and price were added from product 130.
  // The preview gets this merged item through its params, so it needs no load of its own to show
  // them.
  expect(route?.params).toMatchObject({
    serviceLabel: '제철 예약',
    servicePath: 'preorders',
    item: {
      id: 201,
      product_id: 130,
      title: '설 명절 사과·배 선물세트 예약',
      origin: '충남 예산',
      price: 69000,
    },
  });
});

// "groupbuys" has a label of its own, while "market" has none and takes the title of the list. The
// id "x" would keep a product from opening, but a preview does not ask for an id.
it.each<[string, string, string]>([
  ['groupbuys', '공동구매', '공동구매'],
  ['market', '중고 장터', '중고 장터'],
])('an item of %s opens the preview labelled %p, whatever its id', async (path, title, label) => {
  const item = { id: 'x', title: '품목', price: '1,000' };
  standIn().faults.set(`GET ${path}`, { json: { items: [item] } });
  await renderApp('CatalogPage', { title, path, query: {} });
  await fireEvent.press(await screen.findByRole('button', { name: namedFirst('품목') }));
  expect(currentRoute()).toEqual({
    name: 'ServicePreviewPage',
    key: expect.any(String),
    params: { serviceLabel: label, item, servicePath: path },
  });
});

// The second message is the whole fallback text that the page gives to LoadBody; for a bad status
// only its first line is expected.
it.each<[string, object, string]>([
  ['a status other than 200', { status: 500 }, '목록을 불러오지 못했습니다.'],
  [
    'a body that is not JSON',
    { body: 'not-json' },
    '목록을 불러오지 못했습니다.\n네트워크 연결을 확인한 뒤 다시 시도해주세요.',
  ],
])('on %s shows the error view, and "다시 시도" loads again', async (_, fault, message) => {
  standIn().faults.set('GET products', { ...fault, times: 1 });
  await renderApp('CatalogPage', PRODUCTS);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('다시 시도'));
  expect(await screen.findByText('24개 항목')).toBeOnTheScreen();
});

it('fails the pre-order list when the product list fails', async () => {
  // The pre-orders themselves are answered, but the load waits for both lists, so this one failure
  // rejects it and no unmerged pre-order may appear.
  standIn().faults.set('GET products', { status: 503 });
  await renderApp('CatalogPage', { title: '제철 예약', path: 'preorders', query: {} });
  expect(await screen.findByText('목록을 불러오지 못했습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('설 명절 사과·배 선물세트 예약')).toBeNull();
});

it('names a card by all it shows, and every button a screen reader meets has a name', async () => {
  serveProducts([
    {
      id: 1,
      sale_type: 'direct',
      title: '상품 감귤',
      price: '12,000',
      origin: '제주 서귀포',
      region: '제주',
    },
  ]);
  await renderApp('CatalogPage', PRODUCTS);
  const card = await screen.findByRole('button', { name: namedFirst('상품 감귤') });
  // The name has the title, the small line and the price, in the order in which the card hands
  // over its texts.
  expect(card).toHaveAccessibleName(namedBy('상품 감귤', '제주 서귀포 · 제주', '12,000원'));
  // This takes in the buttons around the list too, such as the refresh in the app bar, not only
  // the card.
  for (const button of screen.getAllByRole('button')) expect(button).toHaveAccessibleName(SPOKEN_NAME);
});
