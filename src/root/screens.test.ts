/*
 * Steps the warm-up by hand, one idle period at a time, while spies on the route table and the
 * list code record what has been loaded. The cases cover the order of loading, stopping midway and
 * running on timers alone.
 */
import { installIdleCallbacks, removeIdleCallbacks } from '../test/idle_callbacks';
import * as searchableList from '../widgets/searchable_list';
import { SCREENS, warmUpScreens } from './screens';

let idlePeriod: () => boolean;

beforeEach(() => {
  ({ idlePeriod } = installIdleCallbacks());
});
afterEach(() => {
  removeIdleCallbacks();
  jest.restoreAllMocks();
});

it("loads the long lists' screens and what they draw with, a part an idle period, and no other screen", () => {
  const loads = (Object.keys(SCREENS) as (keyof typeof SCREENS)[]).map((name) => [
    name,
    jest.spyOn(SCREENS, name),
  ]);
  const list = jest.spyOn(searchableList, 'listCode');
  warmUpScreens();
  const periods: string[][] = [];
  while (idlePeriod())
    periods.push([
      ...loads
        .filter(([, spy]) => (spy as jest.SpyInstance).mock.calls.length > 0)
        .map(([name]) => name as string),
      ...(list.mock.calls.length > 0 ? ['list code'] : []),
    ]);
  // Calls add up across periods, so each entry shows everything loaded so far; the fourth step
  // loads nothing newly spied on and repeats the third entry.
  const both = ['CatalogPage', 'CommunityListPage'];
  expect(periods).toEqual([['CatalogPage'], both, [...both, 'list code'], [...both, 'list code']]);
});

it('stops before the next screen when asked', () => {
  const community = jest.spyOn(SCREENS, 'CommunityListPage');
  const stop = warmUpScreens();
  idlePeriod();
  stop();
  // Only the first step has run, so CommunityListPage, the second, must stay unloaded.
  expect(idlePeriod()).toBe(false);
  expect(community).not.toHaveBeenCalled();
});

it('loads them in tasks of their own where there is no idle callback', () => {
  removeIdleCallbacks();
  // Faked before the warm-up starts, so that its timers are ones runAllTimers can run.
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
