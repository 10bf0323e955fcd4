/** @jest-environment <rootDir>/service/test_environment.js */
import { SEED_IDS } from './known_ids';
import { call, serviceForFile } from './test_support';

/**
 * The clock stands still so that the date inside the order number can be written down. That date
 * comes from the UTC time text, so 2026-12-24T03:00:00Z gives 20261224 in any time zone the tests
 * run in.
 */
const service = serviceForFile({ now: () => new Date('2026-12-24T03:00:00Z') });
/**
 * Signs demo_buyer in anew for each request and passes the body through as unknown, so a case can
 * send shapes that a typed client could not.
 */
const checkout = (body: unknown) =>
  call(service(), 'POST', 'app/test-checkout', { token: service().signIn('demo_buyer'), body });

it('records the order, lowers known stock and answers the order id and number', async () => {
  const { status, json } = await checkout({
    items: [
      { product_id: SEED_IDS.productWithStock, quantity: 2 },
      { product_id: SEED_IDS.productWithoutStock, quantity: 3 },
    ],
  });
  expect(status).toBe(201);
  // The expected number is built from the id in the same answer, so this checks that the two agree
  // without fixing the id itself.
  expect(json).toMatchObject({ order_id: expect.any(Number), order_number: `SB-20261224-${json.order_id}` });
  // 39000 * 2 + 18900 * 3 = 78000 + 56700 = 134700.
  expect(json.total).toBe(39000 * 2 + 18900 * 3);
  expect(json.items).toEqual([
    { product_id: 101, title: '평창 고랭지 절임배추 20kg (김장용)', quantity: 2, unit_price: 39000 },
    { product_id: 102, title: '서귀포 노지감귤 5kg 로열과', quantity: 3, unit_price: 18900 },
  ]);
  expect(service().state.orders()).toEqual([
    expect.objectContaining({ order_id: json.order_id, member_id: 2, total: json.total }),
  ]);
  // Two were ordered and 38 are left, so the seed starts this product at 40.
  expect(service().state.item('products', SEED_IDS.productWithStock)?.stock_quantity).toBe(38);
  // A product that gives no stock must not gain the field through an order. Otherwise the assumed
  // stock used for checking would turn into a real, shrinking one.
  expect(service().state.item('products', SEED_IDS.productWithoutStock)).not.toHaveProperty('stock_quantity');
});

it('takes a pre-order id for the product it sells', async () => {
  const { status, json } = await checkout({ items: [{ product_id: SEED_IDS.preorder, quantity: 1 }] });
  expect(status).toBe(201);
  // The answer names the product's id and not the pre-order id that was sent, because the lines
  // are built from the product record found.
  expect(json.items).toEqual([
    expect.objectContaining({ product_id: SEED_IDS.preorderProduct, quantity: 1 }),
  ]);
});

/**
 * The figure in this message is the whole stock of 3, also when the order reaches 4 through two
 * lines of 2. Stock is compared with the sum per product, not line by line.
 */
const OVER_STOCK = ['sowmark_stock_exceeded', "'충주 사과 부사 5kg' 상품은 3개까지 주문할 수 있습니다."];
const NO_PRODUCT_ID = ['sowmark_invalid_line', '주문 항목의 상품 번호가 올바르지 않습니다.'];
const BAD_QUANTITY = ['sowmark_invalid_quantity', '주문 수량은 1개 이상이어야 합니다.'];
const EMPTY = ['sowmark_empty_order', '주문할 상품이 없습니다. 장바구니를 확인해주세요.'];
it.each([
  ['more than the stock', [{ product_id: SEED_IDS.productLowStock, quantity: 4 }], 409, OVER_STOCK],
  [
    'the stock split over two lines',
    [
      { product_id: SEED_IDS.productLowStock, quantity: 2 },
      { product_id: SEED_IDS.productLowStock, quantity: 2 },
    ],
    409,
    OVER_STOCK,
  ],
  [
    'a sold-out product',
    [{ product_id: SEED_IDS.productSoldOut, quantity: 1 }],
    409,
    ['sowmark_out_of_stock', "'통영 생굴 1kg' 상품은 품절되었습니다."],
  ],
  [
    'an unknown product',
    [{ product_id: 999999, quantity: 1 }],
    400,
    ['sowmark_unknown_product', '상품 번호 999999은(는) 주문할 수 없는 상품입니다.'],
  ],
  ['a product id as text', [{ product_id: '101', quantity: 1 }], 400, NO_PRODUCT_ID],
  ['a fractional product id', [{ product_id: 101.5, quantity: 1 }], 400, NO_PRODUCT_ID],
  ['quantity 0', [{ product_id: SEED_IDS.productWithStock, quantity: 0 }], 400, BAD_QUANTITY],
  ['a fractional quantity', [{ product_id: SEED_IDS.productWithStock, quantity: 1.5 }], 400, BAD_QUANTITY],
  ['a quantity as text', [{ product_id: SEED_IDS.productWithStock, quantity: '1' }], 400, BAD_QUANTITY],
  ['no lines', [], 400, EMPTY],
  ['lines that are no list', { product_id: 101 }, 400, EMPTY],
  ['a line that is no object', [101], 400, NO_PRODUCT_ID],
  [
    'over 50 lines',
    Array(51).fill({ product_id: SEED_IDS.productWithStock, quantity: 1 }),
    400,
    ['sowmark_order_too_large', '한 번에 50개 상품까지 주문할 수 있습니다.'],
  ],
])('refuses %s and records nothing', async (_, items, status, [code, message]) => {
  const answer = await checkout({ items });
  expect(answer.status).toBe(status);
  expect(answer.json).toEqual({ code, message, data: { status } });
  // Checked after every refusal, together with the stock below: a refused order must leave neither
  // an order nor a lowered stock behind.
  expect(service().state.orders()).toEqual([]);
  expect(service().state.item('products', SEED_IDS.productLowStock)?.stock_quantity).toBe(3);
});

it('takes 50 lines in one order', async () => {
  // The limit counts the lines sent, before equal products are added up, so 50 lines for one
  // product pass and come back as a single line of quantity 50. This product has no stock figure,
  // so its stock does not get in the way.
  const { status, json } = await checkout({
    items: Array(50).fill({ product_id: SEED_IDS.productWithoutStock, quantity: 1 }),
  });
  expect(status).toBe(201);
  expect(json.items).toEqual([
    { product_id: 102, title: '서귀포 노지감귤 5kg 로열과', quantity: 50, unit_price: 18900 },
  ]);
});

it('refuses a second order once the first took the stock', async () => {
  const line = { product_id: SEED_IDS.productLowStock, quantity: 3 };
  // This order takes all 3, which leaves a stock of 0. The next one is therefore refused even for
  // a single piece.
  expect((await checkout({ items: [line] })).status).toBe(201);
  const second = await checkout({ items: [{ ...line, quantity: 1 }] });
  expect(second.status).toBe(409);
  expect(service().state.orders()).toHaveLength(1);
});

it('numbers the orders one after another', async () => {
  const line = { product_id: SEED_IDS.productWithStock, quantity: 1 };
  const first = await checkout({ items: [line] });
  const second = await checkout({ items: [line] });
  // Other tests in this file place orders too, so 5001 for the first order here holds only when
  // each test starts from a fresh state.
  expect([first.json.order_number, second.json.order_number]).toEqual([
    'SB-20261224-5001',
    'SB-20261224-5002',
  ]);
});

describe('products named or priced unusually', () => {
  const custom = serviceForFile({
    seed: {
      products: [
        { id: 1, stock_quantity: 5 },
        { id: 2, name: '이름만 있는 상품', price: '1,500' },
        { id: 3, stock_quantity: 0 },
      ],
      preorders: [],
    },
  });
  // Orders one piece by the bare id. It needs its own helper because the one at the top talks to
  // the service with the built-in seed.
  const order = (product_id: number) =>
    call(custom(), 'POST', 'app/test-checkout', {
      token: custom().signIn('demo_buyer'),
      body: { items: [{ product_id, quantity: 1 }] },
    });

  // Product 1 has no title, name or price, so it falls back to "상품" and 0. Product 2 has its price
  // as the text '1,500', which is read as the number 1500.
  it.each([
    [1, '상품', 0],
    [2, '이름만 있는 상품', 1500],
  ])('an order of product %d names it "%s" at %d won', async (id, title, unitPrice) => {
    const { status, json } = await order(id);
    expect(status).toBe(201);
    expect(json.items).toEqual([{ product_id: id, title, quantity: 1, unit_price: unitPrice }]);
  });

  // Product 3 has stock 0 and no name, so the refusal must fall back to the general word instead
  // of printing "undefined".
  it('names a sold-out product without a name "상품"', async () => {
    const { status, json } = await order(3);
    expect(status).toBe(409);
    expect(json.message).toBe("'상품' 상품은 품절되었습니다.");
  });
});
