/*
 * Checks the badge's text on its edge values, then the button itself, mounted in the app over the
 * shared cart store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, mountInApp } from '../../test/render_app';
import { cartBadgeLabel, CartBadgeButton } from './cart_badge_button';
import { CartItem, CartStore } from './cart_store';

const line = (productId: number, quantity: number) =>
  new CartItem({
    productId,
    title: `상품 ${productId}`,
    price: 1000,
    imageUrl: '',
    webUrl: '',
    quantity,
    maxQuantity: 999,
  });

// The cart store is shared, so lines left in it would show a badge where the next test expects
// none.
afterEach(async () => {
  await CartStore.instance.clear();
});

it.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('a total quantity of %d shows the badge %p', (count, label) => {
  expect(cartBadgeLabel(count)).toBe(label);
});

it('counts quantities, follows the cart, and opens the cart screen', async () => {
  await mountInApp(<CartBadgeButton />);
  // The pattern wants a digit after the name, so it matches the badge's label and not the button's
  // own.
  expect(screen.queryByLabelText(/^장바구니 \d/)).toBeNull();
  await act(async () => {
    CartStore.instance.add(line(1, 2));
    CartStore.instance.add(line(2, 3));
  });
  // Quantities add up across lines: 2 and 3 give 5, where counting lines would give 2.
  expect(screen.getByText('5')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('장바구니'));
  expect(currentRoute()?.name).toBe('CartPage');
});
