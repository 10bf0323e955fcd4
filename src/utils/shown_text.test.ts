/*
 * Checks `shownMessage` on pairs of message and expected text. The cut counts code points: 201
 * emoji are 402 UTF-16 units, and 200 whole emoji stay.
 */
import { shownMessage } from './shown_text';

it.each([
  ['a short message as it is', '잠시 후 다시 시도해주세요.', '잠시 후 다시 시도해주세요.'],
  ['200 characters whole', '가'.repeat(200), '가'.repeat(200)],
  ['201 characters cut at 200', '가'.repeat(201), '가'.repeat(200)],
  ['characters beyond the first plane counted as one each', '😀'.repeat(201), '😀'.repeat(200)],
  [
    'a direction override and a line break dropped before the count',
    `\u202e${'가'.repeat(200)}\n`,
    '가'.repeat(200),
  ],
])('shows %s', (_, message, shown) => {
  expect(shownMessage(message)).toBe(shown);
});
