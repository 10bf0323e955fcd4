/*
 * Tests both ways `whenIdle` can wait, idle callbacks installed by hand and the timer used without
 * them, and the chain of steps `inIdleSteps` builds on it.
 */
import { installIdleCallbacks, removeIdleCallbacks } from '../test/idle_callbacks';
import { inIdleSteps, whenIdle } from './when_idle';

afterEach(() => {
  removeIdleCallbacks();
  jest.useRealTimers();
});

it('runs the work in the next idle period, or not at all once stopped', () => {
  const { idlePeriod } = installIdleCallbacks();
  const work = jest.fn();
  whenIdle(work);
  const stop = whenIdle(work);
  expect(work).not.toHaveBeenCalled();
  stop();
  while (idlePeriod());
  // The same work was queued twice; stopping the second wait leaves the first in place.
  expect(work).toHaveBeenCalledTimes(1);
});

it('runs the work in a task of its own where there are no idle periods, or not at all once stopped', () => {
  jest.useFakeTimers();
  const work = jest.fn();
  whenIdle(work);
  whenIdle(work)();
  expect(work).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(work).toHaveBeenCalledTimes(1);
});

it('runs one step an idle period while there is more to do, and none once stopped', () => {
  const { idlePeriod } = installIdleCallbacks();
  let left = 3;
  // With `left` at 3 the answers are true, true, false, so the third step queues no other.
  const step = jest.fn(() => (left -= 1) > 0);
  inIdleSteps(step);
  const counts: number[] = [];
  while (idlePeriod()) counts.push(step.mock.calls.length);
  expect(counts).toEqual([1, 2, 3]);

  const stopped = jest.fn(() => true);
  const stop = inIdleSteps(stopped);
  idlePeriod();
  // After one step `stop` inside `inIdleSteps` names the second wait, and the returned function
  // looks it up only when called.
  stop();
  expect(idlePeriod()).toBe(false);
  expect(stopped).toHaveBeenCalledTimes(1);
});
