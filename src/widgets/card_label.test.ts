/*
 * Checks the label cardLabel joins from a card's texts, blank ones dropped, and that it gives no
 * label at all on the web.
 */
import { Platform } from 'react-native';

import { cardLabel } from './card_label';

// Puts Platform.OS back after the web case.
afterEach(() => {
  jest.restoreAllMocks();
});

it.each([
  [['원목 평상 2인용', '80,000원', '예약중'], '원목 평상 2인용 80,000원 예약중'],
  [['장바구니', '', undefined, null, '1개'], '장바구니 1개'],
  [['  '], ''],
])('names a card showing %j "%s"', (texts, label) => {
  expect(cardLabel(texts)).toEqual({ accessibilityLabel: label });
});

it('leaves the naming to the browser on the web preview', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(cardLabel(['원목 평상 2인용', '80,000원'])).toEqual({});
});
