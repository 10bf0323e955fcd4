/** @jest-environment node */
import { SEED_IDS } from './known_ids';
import { call, errorShape, serviceForFile } from './test_support';

const service = serviceForFile({ now: () => new Date('2026-12-24T03:00:00Z') });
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
  expect(json).toMatchObject({ order_id: expect.any(Number), order_number: `SB-20261224-${json.order_id}` });
  expect(json.total).toBe(39000 * 2 + 18900 * 3);
  expect(service().state.orders()).toEqual([
    expect.objectContaining({ order_id: json.order_id, member_id: 2, total: json.total }),
  ]);
  expect(service().state.item('products', SEED_IDS.productWithStock)?.stock_quantity).toBe(38);
  expect(service().state.item('products', SEED_IDS.productWithoutStock)).not.toHaveProperty('stock_quantity');
});

it('takes a pre-order id for the product it sells', async () => {
  const { status, json } = await checkout({ items: [{ product_id: SEED_IDS.preorder, quantity: 1 }] });
  expect(status).toBe(201);
  expect(json.items).toEqual([
    expect.objectContaining({ product_id: SEED_IDS.preorderProduct, quantity: 1 }),
  ]);
});

it.each([
  ['more than the stock', [{ product_id: SEED_IDS.productLowStock, quantity: 4 }], 409, /3개까지/],
  [
    'the stock split over two lines',
    [
      { product_id: SEED_IDS.productLowStock, quantity: 2 },
      { product_id: SEED_IDS.productLowStock, quantity: 2 },
    ],
    409,
    /3개까지/,
  ],
  ['a sold-out product', [{ product_id: SEED_IDS.productSoldOut, quantity: 1 }], 409, /품절/],
  ['an unknown product', [{ product_id: 999999, quantity: 1 }], 400, /999999/],
  ['a product id as text', [{ product_id: '101', quantity: 1 }], 400, /상품 번호/],
  ['quantity 0', [{ product_id: SEED_IDS.productWithStock, quantity: 0 }], 400, /수량/],
  ['a fractional quantity', [{ product_id: SEED_IDS.productWithStock, quantity: 1.5 }], 400, /수량/],
  ['no lines', [], 400, /주문할 상품/],
  ['lines that are no list', { product_id: 101 }, 400, /주문할 상품/],
  ['a line that is no object', [101], 400, /상품 번호/],
  ['over 50 lines', Array(51).fill({ product_id: SEED_IDS.productWithStock, quantity: 1 }), 400, /50개/],
])('refuses %s and records nothing', async (_, items, status, message) => {
  const answer = await checkout({ items });
  expect(answer.status).toBe(status);
  expect(answer.json).toEqual(errorShape(status, message));
  expect(service().state.orders()).toEqual([]);
  expect(service().state.item('products', SEED_IDS.productLowStock)?.stock_quantity).toBe(3);
});

it('refuses a second order once the first took the stock', async () => {
  const line = { product_id: SEED_IDS.productLowStock, quantity: 3 };
  expect((await checkout({ items: [line] })).status).toBe(201);
  const second = await checkout({ items: [{ ...line, quantity: 1 }] });
  expect(second.status).toBe(409);
  expect(service().state.orders()).toHaveLength(1);
});
