import { SCREENS, warmUpScreens } from './screens';

const idle = globalThis as unknown as {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};
let waiting: Map<number, () => void>;

beforeEach(() => {
  waiting = new Map();
  idle.requestIdleCallback = (callback) => {
    const handle = waiting.size + 1;
    waiting.set(handle, callback);
    return handle;
  };
  idle.cancelIdleCallback = (handle) => waiting.delete(handle);
});
afterEach(() => {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
  jest.restoreAllMocks();
});

/** Runs the idle callback waiting now; false when none waits. */
function idlePeriod(): boolean {
  const [next] = waiting.entries();
  if (next === undefined) return false;
  waiting.delete(next[0]);
  next[1]();
  return true;
}

it("loads the long lists' screens one idle period each, and nothing else", () => {
  const loads = (Object.keys(SCREENS) as (keyof typeof SCREENS)[]).map((name) => [name, jest.spyOn(SCREENS, name)]);
  warmUpScreens();
  const periods: string[][] = [];
  while (idlePeriod())
    periods.push(loads.filter(([, spy]) => (spy as jest.SpyInstance).mock.calls.length > 0).map(([name]) => name as string));
  expect(periods).toEqual([['CatalogPage'], ['CatalogPage', 'CommunityListPage']]);
});

it('stops before the next screen when asked', () => {
  const community = jest.spyOn(SCREENS, 'CommunityListPage');
  const stop = warmUpScreens();
  idlePeriod();
  stop();
  expect(idlePeriod()).toBe(false);
  expect(community).not.toHaveBeenCalled();
});

it('loads them in tasks of their own where there is no idle callback', () => {
  delete idle.requestIdleCallback;
  jest.useFakeTimers();
  try {
    const community = jest.spyOn(SCREENS, 'CommunityListPage');
    warmUpScreens();
    jest.runAllTimers();
    expect(community).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
