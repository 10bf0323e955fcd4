/*
 * Pins down the icon font loader's retries, its 20 s stall limit and its notices to listeners, all
 * on a fake clock. The tests in the describe block build a loader on heldSource, which keeps each
 * attempt open until the test settles it through pending. Their usual order is load, settle, flush
 * so that the loader's promise callbacks run, then move the clock to the edge of a pause. The last
 * test goes through CommunityIcon instead, and so through the module-wide loader that draws on the
 * mocked icon_font_source.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FULL_GLYPHS } from '../../scripts/icon_fonts';
import { createIconFontLoader } from './icon_font_loader';
import { type IconFontSet } from './icon_font_families';

// The icons' own loader draws on the source below: a font that fails twice, then loads.
const attempts: IconFontSet[] = [];
jest.mock('./icon_font_source', () => ({
  isIconFontLoaded: () => false,
  loadIconFontOnce: (set: IconFontSet) => {
    attempts.push(set);
    // The attempt just pushed is counted too, and each set has its own count: 1 and 2 reject, 3
    // resolves.
    return attempts.filter((done) => done === set).length <= 2
      ? Promise.reject(new Error('font request failed'))
      : Promise.resolve();
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A source whose attempts each wait for the test to settle them. */
function heldSource(loadedAtStart = false) {
  // In the order the loader asked, whatever the set: pending[0] is the first attempt, pending[1]
  // the first retry.
  const pending: { set: IconFontSet; resolve: () => void; reject: () => void }[] = [];
  const source = {
    // Keeps its starting value, so when that is false, a later true from the loader comes from its
    // own record of a resolved attempt.
    isLoaded: () => loadedAtStart,
    loadOnce: jest.fn(
      (set: IconFontSet) =>
        new Promise<void>((resolve, reject) =>
          pending.push({ set, resolve, reject: () => reject(new Error('failed')) }),
        ),
    ),
  };
  return { source, pending };
}

/** Lets the settled attempts' callbacks run. */
const flush = async () => {
  // Promise callbacks are microtasks, which a synchronous move of the clock leaves waiting. One
  // turn is enough for the loader's single `then`; the others are slack.
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
};

describe('the icon font loader', () => {
  it('tries a failed load again, after pauses of 1 s, then 2 s', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    const notified = jest.fn();
    loader.subscribe(notified);
    loader.load('material');
    pending[0].reject();
    await flush();
    jest.advanceTimersByTime(999);
    expect(source.loadOnce).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    pending[1].reject();
    await flush();
    jest.advanceTimersByTime(2_000);
    expect(source.loadOnce).toHaveBeenCalledTimes(3);
    expect(loader.isLoaded('material')).toBe(false);
    pending[2].resolve();
    await flush();
    expect(loader.isLoaded('material')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // Nothing is left ticking: each settled attempt clears its own 20 s limit, and a loaded font
    // schedules no further pause.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps trying a font that always fails, after pauses of 1, 2, 4, 8, 16 and then every 30 s', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    loader.load('material');
    // The index is the number of failures before this one, which picks the pause. Indexes 5, 6 and
    // 7 all give 30 s, as the loader caps the index at the last entry. Each pass rejects the
    // attempt that the pass before it started.
    for (const [failure, pause] of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000].entries()) {
      pending[failure].reject();
      await flush();
      jest.advanceTimersByTime(pause - 1);
      expect(source.loadOnce).toHaveBeenCalledTimes(failure + 1);
      jest.advanceTimersByTime(1);
      expect(source.loadOnce).toHaveBeenCalledTimes(failure + 2);
    }
    expect(loader.isLoaded('material')).toBe(false);
  });

  it('counts an attempt as stalled at exactly 20 s, and a failure that comes after that does not add a try', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    loader.load('community');
    // Stalled at 20 s, the first pause (1 s) follows: nothing before 21 s.
    jest.advanceTimersByTime(20_999);
    expect(source.loadOnce).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    // The stalled attempt fails late: the retry already under way is the only one.
    pending[0].reject();
    await flush();
    // From 21 s to 22 s: long enough for another 1 s pause to run out, had the late failure
    // started one.
    jest.advanceTimersByTime(1_000);
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    // The second attempt stalls too, and the pause after it is the second one (2 s).
    jest.advanceTimersByTime(20_000 - 1_000 + 2_000 - 1);
    // The second attempt began at 21 s, so it stalls at 41 s and its 2 s pause ends at 43 s. The
    // clock now reads 42.999 s.
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(source.loadOnce).toHaveBeenCalledTimes(3);
  });

  it('tries again when a load has not settled after 20 s, and takes whichever attempt comes first', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    const notified = jest.fn();
    loader.subscribe(notified);
    loader.load('community');
    jest.advanceTimersByTime(20_000 + 1_000);
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    // The first attempt stalled at 20 s, yet its result still counts while the retry is open.
    pending[0].resolve();
    await flush();
    expect(loader.isLoaded('community')).toBe(true);
    pending[1].resolve();
    await flush();
    // Fires whatever timer is left, which must not lead to a third attempt.
    jest.runOnlyPendingTimers();
    expect(source.loadOnce).toHaveBeenCalledTimes(2);
    // The icons are told once that the font is in, not once per attempt that brought it.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('makes no new attempt when a stalled one brings the font in during the pause after it', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    loader.load('material');
    // Halfway through the first pause: the attempt stalled at 20 s and the retry is due at 21 s.
    jest.advanceTimersByTime(20_500);
    pending[0].resolve();
    await flush();
    // The retry's timer is not cancelled. It still fires, and the attempt it starts returns before
    // asking the source, because the font is in.
    jest.advanceTimersByTime(60_000);
    expect(source.loadOnce).toHaveBeenCalledTimes(1);
    expect(loader.isLoaded('material')).toBe(true);
  });

  it('stops telling a listener once it has unsubscribed', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    const gone = jest.fn();
    const stays = jest.fn();
    // Subscribes and unsubscribes at once, by calling the function that subscribe returns.
    loader.subscribe(gone)();
    loader.subscribe(stays);
    loader.load('material');
    pending[0].resolve();
    await flush();
    expect([gone.mock.calls.length, stays.mock.calls.length]).toEqual([0, 1]);
  });

  it('loads each font once however often it is asked, and not at all when it is already in', async () => {
    const { source, pending } = heldSource();
    const loader = createIconFontLoader(source);
    loader.load('material');
    // Stopped by the loader's record of started fonts, since the first attempt is still open.
    loader.load('material');
    pending[0].resolve();
    await flush();
    loader.load('material');
    expect(source.loadOnce).toHaveBeenCalledTimes(1);

    const ready = heldSource(true);
    const loaded = createIconFontLoader(ready.source);
    loaded.load('material');
    expect(loaded.isLoaded('material')).toBe(true);
    expect(ready.source.loadOnce).not.toHaveBeenCalled();
  });
});

it('draws an icon whose font failed to load once the font is in after all', async () => {
  // Required here, so that the icons' loader is made with the source mocked above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CommunityIcon } = require('./icons') as typeof import('./icons');
  // Mounting the icon starts the load from its effect. The awaited render also lets the first
  // rejection through, so the 1 s pause is already running when the clock moves.
  await render(<CommunityIcon name="home-outline" />);
  const drawn = () => ((screen.toJSON() as { children: string[] | null }).children ?? []).join('');
  expect(drawn()).toBe('');
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(drawn()).toBe('');
  await act(async () => jest.advanceTimersByTime(2_000));
  expect(drawn()).toBe(String.fromCodePoint(FULL_GLYPHS.community['home-outline']));
  // Only the set that the drawn icon asked for is loaded, with two failures and then the success.
  expect(attempts).toEqual(['community', 'community', 'community']);
});
