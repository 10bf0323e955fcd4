/*
 * Steps through warmUpScreens by hand, one idle period at a time, and watches which route
 * functions get called.
 */
import { installIdleCallbacks, removeIdleCallbacks } from '../test/idle_callbacks';
import { SCREENS, warmUpScreens } from './screens';

let idlePeriod: () => boolean;

beforeEach(() => {
  ({ idlePeriod } = installIdleCallbacks());
});
afterEach(() => {
  removeIdleCallbacks();
  jest.restoreAllMocks();
});

it("loads the long lists' screens one idle period each, and nothing else", () => {
  // Every route is spied on, so loading a screen outside the warm list would show. The spies take
  // effect because warmUpScreens looks each function up in SCREENS at the moment it runs.
  const loads = (Object.keys(SCREENS) as (keyof typeof SCREENS)[]).map((name) => [name, jest.spyOn(SCREENS, name)]);
  warmUpScreens();
  const periods: string[][] = [];
  while (idlePeriod())
    periods.push(loads.filter(([, spy]) => (spy as jest.SpyInstance).mock.calls.length > 0).map(([name]) => name as string));
  // Each entry lists all screens loaded so far, so the second holds both names.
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
  // Undoes the set-up above to force the timer fallback, which the fake timers then run to its
  // end.
  removeIdleCallbacks();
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
