/*
 * Pins the pure cart rules by calling each with small hand-built carts or answers and comparing
 * the exact result. The tables put cases on both sides of each boundary, and one property test
 * varies the order number and order id together. No store, screen or network takes part.
 */
import * as fc from 'fast-check';

import {
  canCheckout,
  canIncrease,
  checkoutCompletionText,
  checkoutItems,
  orderNumberText,
  quantityLimitText,
} from './cart_logic';
import { CartItem } from './cart_store';

/**
 * The defaults give a payable line without a known limit, so a test names just the figure it is
 * about.
 */
const line = (productId: number, quantity: number, maxQuantity = 999, price = 1000) =>
  new CartItem({
    productId,
    title: `상품 ${productId}`,
    price,
    imageUrl: '',
    webUrl: 'https://example.com/p',
    quantity,
    maxQuantity,
  });

it('sends one order line per cart line, in cart order, with nothing else of the line', () => {
  expect(checkoutItems([line(12, 2), line(3, 1)])).toEqual([
    { product_id: 12, quantity: 2 },
    { product_id: 3, quantity: 1 },
  ]);
  expect(checkoutItems([])).toEqual([]);
});

// A null number falls through to the id just as an absent one does, a number becomes its digits,
// and an object becomes its JSON text.
it.each([
  [{ order_number: 'SB-20250101-5', order_id: 5 }, 'SB-20250101-5'],
  [{ order_id: 77 }, '77'],
  [{ order_number: null, order_id: 77 }, '77'],
  [{ order_number: 1234 }, '1234'],
  [{}, ''],
  [{ order_number: { nested: true } }, '{"nested":true}'],
])('the order number of %j is %p', (answer, expected) => {
  expect(orderNumberText(answer)).toBe(expected);
});

it('writes the completion text around the order number', () => {
  expect(checkoutCompletionText({ order_id: 77 })).toBe(
    '주문 #77가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.',
  );
});

it('puts a written order number in the completion text, whatever the order id holds', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.integer()), fc.jsonValue(), (orderNumber, orderId) => {
      expect(checkoutCompletionText({ order_number: orderNumber, order_id: orderId })).toBe(
        `주문 #${orderNumber}가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.`,
      );
    }),
  );
});

// A quantity already above its maximum, 5 of 3, also keeps plus off.
it.each([
  [1, 3, true],
  [2, 3, true],
  [3, 3, false],
  [5, 3, false],
  [998, 999, true],
  [999, 999, false],
])('quantity %d with maximum %d: plus enabled %p', (quantity, max, enabled) => {
  expect(canIncrease(line(1, quantity, max))).toBe(enabled);
});

it.each([
  [3, '구매 가능 수량 3개'],
  [1, '구매 가능 수량 1개'],
  [998, '구매 가능 수량 998개'],
  [999, null],
  [1000, null],
])('maximum %d shows the limit %p', (max, expected) => {
  expect(quantityLimitText(line(1, 1, max))).toBe(expected);
});

// Zero is payable. The bad price stands first in some rows and last in others, so checking one end
// of the cart would not pass.
it.each([
  [[1000, 0, 2500], true],
  [[0], true],
  [[1000, -1], false],
  [[-1, 1000], false],
  [[1000, 1500.5], false],
  [[Number.NaN, 1000], false],
  [[1000, Number.POSITIVE_INFINITY], false],
  [[2 ** 53, 1000], false],
])('lines priced %j: test checkout offered %p', (prices, offered) => {
  expect(canCheckout(prices.map((price, i) => line(i + 1, 1, 999, price)))).toBe(offered);
});
