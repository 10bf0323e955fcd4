/*
 * Checks the counter's text on both sides of its threshold: null at 400, '401/500' one character
 * later.
 */
import { lengthCounterText } from './length_counter';

it.each([
  [0, null],
  [400, null],
  [401, '401/500'],
  [480, '480/500'],
  [500, '500/500'],
])('a text of %i of 500 characters counts as %s', (length, shown) => {
  expect(lengthCounterText(length, 500)).toBe(shown);
});
