// Whatever the service answers, and whatever a caller hands over as params, each catalog screen
// settles on one of its views — its list, its empty card, its detail or its error view with
// "다시 시도" — and React prints no error. The reading of detail answers and what the detail draws and
// offers from them are checked on many more answers without the screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { RootStackParamList } from '../../app_navigation';
import { objectList } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import {
  asSent,
  awkwardValue,
  detailReply,
  listReply,
  listedItems,
  listingRecord,
  wrongShape,
} from '../../test/arbitrary_records';
import { recordServerForFile } from '../../test/record_server';
import { type RobustnessRow, OFTEN, screenRow, testEveryRow } from '../../test/settled_render';
import {
  canPurchase,
  cartItemOf,
  detailRows,
  displayTitle,
  orderTotal,
  purchaseStock,
  recentItemOf,
  statusChipLabel,
  stockLine,
} from './catalog_detail_logic';

const server = recordServerForFile();

const title = fc.oneof(fc.constantFrom('농산물 직거래', '제철 예약', '공동구매', '귀농 부동산'), fc.string());
/** A text param, or (as a hand-over from an older release could give) a value of another kind. */
const textParam = fc.oneof({ arbitrary: title, weight: 3 }, awkwardValue) as fc.Arbitrary<string>;

const listCase = fc.record({
  title,
  path: fc.constantFrom('products', 'preorders', 'groupbuys', 'properties'),
  query: fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ unit: 'binary', maxLength: 8 }), {
    maxKeys: 3,
  }),
  listed: listReply(listingRecord),
  products: listReply(listingRecord),
  search: fc.oneof(fc.string(), fc.constantFrom('\uD800', '감귤', '10KG', ' 제주 ', '[object')),
  sort: fc.constantFrom('가격 낮은순', '가격 높은순'),
});
type ListCase = typeof listCase extends fc.Arbitrary<infer T> ? T : never;

/**
 * A detail record, most often with an id to buy it by and a stock at the edge of none left (whole,
 * fractional, negative zero, a text, null), so that the purchase sheet is reached and decides.
 */
const detailRecord = fc
  .tuple(
    listingRecord,
    fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }),
    fc.option(fc.constantFrom(0, -0, 0.5, -0.5, 1, 1.5, -1, 2.7, '0', null), { nil: undefined }),
  )
  .map(([record, id, stock]) => ({
    ...record,
    ...(id === undefined ? {} : { id }),
    ...(stock === undefined ? {} : { stock_quantity: stock }),
  }));

const detailCase = fc.record({
  title: fc.string(),
  path: fc.oneof(
    fc.nat().map((id) => `products/${id}`),
    fc.string().map((rest) => `products/${rest}`),
  ),
  answer: detailReply(detailRecord),
});
type DetailCase = typeof detailCase extends fc.Arbitrary<infer T> ? T : never;

const previewCase = fc.record({
  serviceLabel: textParam,
  item: fc.oneof({ arbitrary: listingRecord, weight: 6 }, wrongShape) as fc.Arbitrary<
    Record<string, unknown>
  >,
  servicePath: fc.oneof(fc.constantFrom('preorders', 'groupbuys', 'properties', ''), textParam),
});

/** The number of entries the list shows for its answers; no value when the load fails. */
function listedCount({ path, listed, products }: ListCase): number | undefined {
  const items = listedItems(listed);
  if (items === undefined) return undefined;
  if (path === 'preorders' && listedItems(products) === undefined) return undefined;
  const objects = objectList(items);
  return path === 'products' ? objects.filter((item) => item.sale_type === 'direct').length : objects.length;
}

const NOTICE_OF_DETAIL = '테스트 결제는 주문 기능 점검용이며 실제 결제수단에는 청구되지 않습니다.';
const NOTICE_OF_PREVIEW =
  '앱에는 공개 정보만 표시됩니다. 참여 신청, 계약, 결제 등 본인 확인이 필요한 절차는 웹에서 진행됩니다.';

const retryShown = () => screen.queryByRole('button', { name: '다시 시도' }) !== null;

const catalogPage: RobustnessRow<'CatalogPage', ListCase> = {
  screen: 'CatalogPage',
  cases: listCase,
  params: ({ title: shownTitle, path, query }) => ({ title: shownTitle, path, query }),
  replies: ({ path, listed, products }) => [
    [`GET ${path}`, listed],
    ...(path === 'products' ? [] : ([['GET products', products]] as const)),
  ],
  check: async (generated) => {
    const count = listedCount(generated);
    expect(retryShown()).toBe(count === undefined);
    if (count === undefined) return;
    if (count === 0) {
      expect(screen.getByText('현재 공개된 항목이 없습니다.')).toBeOnTheScreen();
      return;
    }
    expect(screen.getByText(`${count}개 항목`)).toBeOnTheScreen();
    // Searched and sorted, the list shows how many match, and says so when none does.
    const field = screen.getByPlaceholderText(`${generated.title} 검색`, {
      normalizer: (written) => written,
    });
    await fireEvent.changeText(field, generated.search);
    await fireEvent.press(screen.getByText('최신순'));
    await fireEvent.press(await screen.findByText(generated.sort, {}, OFTEN));
    await waitFor(() => expect(screen.queryByText('최신순')).toBeNull(), OFTEN);
    const matching = Number(/^(\d+)개 항목$/.exec(screen.getByText(/^\d+개 항목$/).props.children)?.[1]);
    expect(matching).toBeLessThanOrEqual(count);
    expect(screen.queryByText('검색 결과가 없습니다.') !== null).toBe(matching === 0);
  },
  numRuns: 20,
};

/** The item a detail answer holds as an object; no value when the load fails. */
function detailItem(answer: DetailCase['answer']): JsonObject | undefined {
  const answered = 'json' in answer && (answer.status ?? 200) === 200 ? answer.json : undefined;
  const item = objectList([answered]).length === 1 ? (answered as { item?: unknown }).item : undefined;
  return objectList([item])[0];
}

/**
 * Whether the item has no stock left: "stock_quantity" cut to its whole part is 0 or less; absent or
 * not a number, the item has some.
 */
function soldOut(item: JsonObject): boolean {
  const stock = item.stock_quantity;
  return typeof stock === 'number' && Math.trunc(stock) <= 0;
}

const detailPage: RobustnessRow<'CatalogDetailPage', DetailCase> = {
  screen: 'CatalogDetailPage',
  cases: detailCase,
  params: ({ title: shownTitle, path }) => ({ title: shownTitle, path }),
  // Whatever path the params name, the one answer serves it.
  replies: ({ answer }) => [[/^GET /, answer]],
  check: async ({ answer }) => {
    const item = detailItem(answer);
    const loaded = item !== undefined;
    expect(screen.queryByText(NOTICE_OF_DETAIL) !== null).toBe(loaded);
    expect(retryShown()).toBe(!loaded);
    // An item that can be bought goes through the purchase sheet into the cart, whatever it holds;
    // with no stock left (0 or less) the sheet offers nothing to the cart.
    // (The app bar's cart button has the same name but no text.)
    const toCart = screen.queryByText('장바구니');
    if (toCart === null) return;
    if (item === undefined) throw new Error('The cart is offered with no item loaded.');
    await fireEvent.press(toCart);
    const offer = await screen.findByRole('button', { name: '장바구니에 담기' }, OFTEN);
    if (soldOut(item)) {
      expect(offer).toBeDisabled();
      return;
    }
    await fireEvent.press(offer);
    expect(await screen.findByText('장바구니에 담았습니다.', {}, OFTEN)).toBeOnTheScreen();
  },
  // Each run goes through the sheet into the cart; the reading of many more answers is checked below.
  numRuns: 50,
};

const previewPage: RobustnessRow<'ServicePreviewPage', RootStackParamList['ServicePreviewPage']> = {
  screen: 'ServicePreviewPage',
  cases: previewCase,
  params: (params) => params,
  replies: () => [],
  check: () => {
    expect(screen.getByText(NOTICE_OF_PREVIEW)).toBeOnTheScreen();
  },
  numRuns: 200,
};

const rows = [
  screenRow('settles on its list, its empty card or its error view for any answers', catalogPage),
  screenRow('shows the item or its error view for any answer and params', detailPage),
  screenRow('draws any item and params handed over', previewPage),
];

testEveryRow(server, rows);

it('reads any detail answer into the item it draws, offering it to the cart unless none is left', async () => {
  await fc.assert(
    fc.asyncProperty(detailCase, async ({ title: shownTitle, path, answer }) => {
      server().reset();
      server().set(/^GET /, answer);
      const item = await new SowmarkApi().fetchDetail(path).catch(() => undefined);
      expect(item).toEqual(detailItem(asSent(answer)));
      if (item === undefined) return;
      const stock = purchaseStock(item);
      expect(canPurchase(stock)).toBe(!soldOut(item));
      const drawn = [displayTitle(item), statusChipLabel(item), stockLine(stock), ...detailRows(item).flat()];
      for (const shown of drawn) expect(typeof shown).toBe('string');
      expect(Number.isFinite(orderTotal(item, 1))).toBe(true);
      expect(Number.isFinite(cartItemOf(item, 7, 1, stock).price)).toBe(true);
      recentItemOf(item, shownTitle, path);
    }),
    { numRuns: 150 },
  );
}, 60_000);
