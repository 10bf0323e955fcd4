import { whenIdle } from './when_idle';

const idle = globalThis as unknown as {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

afterEach(() => {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
  jest.useRealTimers();
});

it('runs the work in the next idle period, or not at all once stopped', () => {
  const waiting = new Map<number, () => void>();
  idle.requestIdleCallback = (callback) => {
    waiting.set(waiting.size + 1, callback);
    return waiting.size;
  };
  idle.cancelIdleCallback = (handle) => waiting.delete(handle);
  const work = jest.fn();
  whenIdle(work);
  const stop = whenIdle(work);
  expect(work).not.toHaveBeenCalled();
  stop();
  for (const callback of waiting.values()) callback();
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
