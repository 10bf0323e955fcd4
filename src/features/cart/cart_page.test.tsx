import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { DEMO_BUYER, SEED_IDS, standInForFile } from '../../test/standin';
import { SessionStore } from '../account/session_store';
import { CartItem, CartStore } from './cart_store';

const standIn = standInForFile();

// Held requests are let go first, then the shared state is reset; a line or login left behind
// would change what the next test renders.
afterEach(async () => {
  standIn().faults.releaseAll();
  await CartStore.instance.clear();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

const line = (productId: number, price: number, quantity: number, maxQuantity = 999) =>
  new CartItem({
    productId,
    title: `상품 ${productId}`,
    price,
    imageUrl: '',
    webUrl: '',
    quantity,
    maxQuantity,
  });

/** Two lines of seeded products: 3,000원 × 2 and 12,000원 × 1. */
function fillCart() {
  // The total is 3,000 × 2 + 12,000 × 1 = 18,000. Both unit prices differ from it, so each amount
  // can be looked up as a single match.
  CartStore.instance.add(line(SEED_IDS.productWithStock, 3000, 2));
  CartStore.instance.add(line(SEED_IDS.productWithoutStock, 12000, 1));
}

async function signInBuyer() {
  await SessionStore.instance.save({ token: standIn().signIn(DEMO_BUYER), user: { name: '구매자' } });
}

/**
 * The pattern covers the idle and the busy label, so the same lookup finds the button in either
 * state.
 */
const checkoutButton = () => screen.getByRole('button', { name: /테스트 결제하기|결제 처리 중…/ });
const cartIds = () => CartStore.instance.items.map((item) => [item.productId, item.quantity]);

// The quantity of 2 keeps the total apart from the unit price: −1 × 2 + 3,000 gives 2,998, so the
// expected price text occurs once.
it.each([
  ['a negative price', -99000, '-99,000원'],
  ['a price of minus one won', -1, '-1원'],
  ['a price beyond exact whole numbers', 2 ** 53, '9,007,199,254,740,992원'],
])('a line of %s shows its price and keeps the test checkout back', async (_case, price, shown) => {
  CartStore.instance.add(line(SEED_IDS.productWithStock, 3000, 1));
  CartStore.instance.add(line(SEED_IDS.productWithoutStock, price, 2));
  await signInBuyer();
  await renderApp('CartPage');
  expect(screen.getByText(shown)).toBeOnTheScreen();
  // One note for two lines: the payable line must not carry it, although the whole order is held
  // back.
  expect(screen.getAllByText('결제할 수 없는 가격이라 구매할 수 없습니다.')).toHaveLength(1);
  expect(checkoutButton()).toBeDisabled();
  await fireEvent.press(checkoutButton());
  expect(standIn().state.orders()).toEqual([]);
  expect(cartIds()).toEqual([
    [SEED_IDS.productWithStock, 1],
    [SEED_IDS.productWithoutStock, 2],
  ]);
});

it('shows only the empty state for an empty cart', async () => {
  await renderApp('CartPage');
  expect(screen.getByText('장바구니')).toBeOnTheScreen();
  expect(screen.getByText('장바구니가 비어 있습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('테스트 결제하기')).toBeNull();
  expect(screen.queryByText('상품 합계')).toBeNull();
});

it('adds up the lines and sends them in cart order; success clears the cart behind the dialog', async () => {
  fillCart();
  await signInBuyer();
  await renderApp('CartPage');
  expect(screen.getByText('18,000원')).toBeOnTheScreen();
  expect(screen.getByText('3,000원')).toBeOnTheScreen();
  expect(screen.getByText('12,000원')).toBeOnTheScreen();

  await fireEvent.press(checkoutButton());
  expect(await screen.findByText('테스트 결제 완료')).toBeOnTheScreen();

  const orders = standIn().state.orders();
  expect(orders).toHaveLength(1);
  expect(orders[0].member_id).toBe(standIn().state.member(DEMO_BUYER)?.id);
  expect(orders[0].items.map((item) => [item.product_id, item.quantity])).toEqual([
    [SEED_IDS.productWithStock, 2],
    [SEED_IDS.productWithoutStock, 1],
  ]);
  expect(
    screen.getByText(`주문 #${orders[0].order_number}가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.`),
  ).toBeOnTheScreen();
  // The cart is already empty while the dialog is still open, so closing the dialog is not what
  // clears it.
  expect(CartStore.instance.items).toEqual([]);
  expect(screen.getByText('장바구니가 비어 있습니다.')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('확인'));
  expect(screen.queryByText('테스트 결제 완료')).toBeNull();
});

it('shows the order id when the answer has no order number', async () => {
  fillCart();
  await signInBuyer();
  // This answer lacks "order_number", so the text must fall back to the id, 77.
  standIn().faults.set('POST app/test-checkout', { json: { order_id: 77 } });
  await renderApp('CartPage');
  await fireEvent.press(checkoutButton());
  expect(
    await screen.findByText('주문 #77가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.'),
  ).toBeOnTheScreen();
  expect(CartStore.instance.items).toEqual([]);
});

it('keeps every line after a refused checkout and offers the button again with the message', async () => {
  fillCart();
  await signInBuyer();
  // A refusal rejects the request before the cart is cleared, which is why both lines and the
  // 18,000 total must survive it.
  standIn().faults.set('POST app/test-checkout', { status: 409, message: "'상품' 상품은 품절되었습니다." });
  await renderApp('CartPage');
  await fireEvent.press(checkoutButton());
  expect(await screen.findByText("'상품' 상품은 품절되었습니다.")).toBeOnTheScreen();
  expect(cartIds()).toEqual([
    [SEED_IDS.productWithStock, 2],
    [SEED_IDS.productWithoutStock, 1],
  ]);
  expect(checkoutButton()).toHaveTextContent('테스트 결제하기');
  expect(checkoutButton()).toBeEnabled();
  expect(screen.getByText('18,000원')).toBeOnTheScreen();
});

it('is busy while the request runs: the button changes, is disabled and sends no second order', async () => {
  fillCart();
  await signInBuyer();
  // The long delay is a hold that releaseAll ends; the test does not sit through it.
  standIn().faults.set('POST app/test-checkout', { delayMs: 30000 });
  await renderApp('CartPage');
  await fireEvent.press(checkoutButton());
  await act(() => standIn().faults.whenWaiting(1));
  expect(checkoutButton()).toHaveTextContent('결제 처리 중…');
  expect(checkoutButton()).toBeDisabled();
  await fireEvent.press(checkoutButton());

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('테스트 결제 완료')).toBeOnTheScreen();
  expect(standIn().state.orders()).toHaveLength(1);
});

it('opens the login screen when signed out, sends nothing and leaves the cart as it was', async () => {
  fillCart();
  await renderApp('CartPage');
  await fireEvent.press(checkoutButton());
  expect(currentRoute()?.name).toBe('LoginPage');
  // Going back closes the login page, which ends the wait inside the checkout. The button is idle
  // at once because the busy state had not been entered.
  await goBack();
  expect(currentRoute()?.name).toBe('CartPage');
  expect(checkoutButton()).toHaveTextContent('테스트 결제하기');
  expect(checkoutButton()).toBeEnabled();
  expect(cartIds()).toEqual([
    [SEED_IDS.productWithStock, 2],
    [SEED_IDS.productWithoutStock, 1],
  ]);
  expect(standIn().state.orders()).toEqual([]);
});

it('still clears the cart when the screen was left during the request, with no dialog', async () => {
  fillCart();
  await signInBuyer();
  standIn().faults.set('POST app/test-checkout', { delayMs: 30000 });
  // The app starts on the home page so that the cart page has a screen beneath it to go back to.
  await renderApp('HomePage');
  await act(async () => pushRoute('CartPage'));
  await fireEvent.press(checkoutButton());
  await act(() => standIn().faults.whenWaiting(1));
  await goBack();
  await act(async () => standIn().faults.releaseAll());
  // The clearing comes before the test for a visible screen, so it happens although the page is
  // gone; only the dialog is skipped.
  await waitFor(() => expect(CartStore.instance.items).toEqual([]));
  // Lets the rest of the flow (where a dialog would open) run before looking.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(standIn().state.orders()).toHaveLength(1);
  expect(screen.queryByText('테스트 결제 완료')).toBeNull();
});

it('minus lowers the quantity and removes a line at 1; the last one leaves the empty state', async () => {
  CartStore.instance.add(line(1, 1000, 2));
  CartStore.instance.add(line(2, 500, 1));
  CartStore.instance.add(line(3, 700, 1));
  await renderApp('CartPage');
  await fireEvent.press(screen.getAllByLabelText('수량 줄이기')[0]);
  expect(cartIds()).toEqual([
    [1, 1],
    [2, 1],
    [3, 1],
  ]);
  // The second minus belongs to product 2 at quantity 1, so the new quantity is 0 and the line
  // goes. That moves product 3 up to index 1 for the remove button below.
  await fireEvent.press(screen.getAllByLabelText('수량 줄이기')[1]);
  expect(cartIds()).toEqual([
    [1, 1],
    [3, 1],
  ]);
  await fireEvent.press(screen.getAllByLabelText('삭제')[1]);
  expect(screen.queryByText('상품 3')).toBeNull();
  // One line of 1 × 1,000 is left, so the same text appears as its unit price and as the total.
  expect(screen.getAllByText('1,000원')).toHaveLength(2);
  await fireEvent.press(screen.getByLabelText('수량 줄이기'));
  expect(screen.getByText('장바구니가 비어 있습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('상품 합계')).toBeNull();
});

it('shows a known limit and stops plus there; an unknown limit shows nothing', async () => {
  CartStore.instance.add(line(1, 1000, 2, 3));
  CartStore.instance.add(line(2, 1000, 1));
  await renderApp('CartPage');
  expect(screen.getAllByText(/^구매 가능 수량/)).toHaveLength(1);
  expect(screen.getByText('구매 가능 수량 3개')).toBeOnTheScreen();
  // Looked up anew at each use, so every check sees the buttons as last drawn.
  const plus = () => screen.getAllByLabelText('수량 늘리기');
  expect(plus()[0]).toBeEnabled();
  await fireEvent.press(plus()[0]);
  expect(cartIds()[0]).toEqual([1, 3]);
  // The figure between the buttons is read out with what it counts.
  expect(screen.getByLabelText('수량 3개')).toHaveTextContent('3');
  expect(plus()[0]).toBeDisabled();
  expect(plus()[1]).toBeEnabled();
  // 1,000 × 3 for the first line plus 1,000 × 1 for the second.
  expect(screen.getByText('4,000원')).toBeOnTheScreen();
});
