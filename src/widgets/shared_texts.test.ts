/*
 * Runs the sliced sharing of texts under fake timers, so that each slice is one timer the test
 * fires by hand. A spy on SharedTexts.share counts the texts handled, which shows how far the work
 * has come.
 */
import { SharedTexts } from '../data/records';
import type { JsonObject } from '../data/sowmark_api';
import { SHARED_TEXTS_SLICE, shareTextsInSlices } from './shared_texts';

/**
 * Three texts a record: the state and two regions.
 */
const records = (count: number): JsonObject[] =>
  Array.from({ length: count }, (_, id) => ({ id, state: '판매 중', regions: ['강원', '경기'] }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shares the texts a slice at a time, keeping every record as it was', () => {
  const share = jest.spyOn(SharedTexts.prototype, 'share');
  // 1001 records make slices of 500, 500 and 1: 1500 calls after the first, 3003 at the end.
  const list = records(SHARED_TEXTS_SLICE * 2 + 1);
  shareTextsInSlices(list);
  expect(share).not.toHaveBeenCalled();
  // The first slice (a task of its own where there are no idle callbacks): three texts a record.
  jest.advanceTimersToNextTimer();
  expect(share).toHaveBeenCalledTimes(SHARED_TEXTS_SLICE * 3);
  expect(jest.getTimerCount()).toBe(1);
  jest.runAllTimers();
  expect(share).toHaveBeenCalledTimes(list.length * 3);
  expect(jest.getTimerCount()).toBe(0);
  // Compared with a freshly built list, since the one passed in may have been changed in place.
  expect(list).toEqual(records(list.length));
});

it.each([
  ['before the first slice', 0],
  ['between slices', 1],
])('stops %s', (_, turns) => {
  const share = jest.spyOn(SharedTexts.prototype, 'share');
  const stop = shareTextsInSlices(records(SHARED_TEXTS_SLICE * 3));
  for (let turn = 0; turn < turns; turn += 1) jest.advanceTimersToNextTimer();
  // 0 calls before the first slice, 1500 after one; the count must stay there once stopped.
  const done = share.mock.calls.length;
  stop();
  jest.runAllTimers();
  expect(share).toHaveBeenCalledTimes(done);
  expect(jest.getTimerCount()).toBe(0);
});
