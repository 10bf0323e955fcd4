/*
 * Checks start-up at two levels: `runStartUp` with made-up loads, then `main` and the root
 * component with the real stores. The device reads are replaced by spies that record keys, return
 * fixed values or throw. The stores are process-wide instances, so what one test loads stays in
 * them until a later load replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { SowmarkRoot } from './root/root';
import { CartStore } from './features/cart/cart_store';
import { RegionStore } from './features/region/region_store';
import { SessionStore } from './features/account/session_store';
import { main, runStartUp } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

it('runs the loads one after another, each awaited before the next starts', async () => {
  const events: string[] = [];
  // The short wait between the two events would expose overlapping loads: without the await in
  // `runStartUp`, "start favorites" would come before "end cart".
  const load = (name: string) => async () => {
    events.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    events.push(`end ${name}`);
  };
  await runStartUp(['cart', 'favorites', 'recent', 'region', 'session'].map(load));
  expect(events).toEqual([
    'start cart',
    'end cart',
    'start favorites',
    'end favorites',
    'start recent',
    'end recent',
    'start region',
    'end region',
    'start session',
    'end session',
  ]);
});

it('reads the stores in start-up order: cart, favourites, recent, region, then the session', async () => {
  const reads: string[] = [];
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    reads.push(key);
    // Only the region gets a value, which shows that a text read here really reaches its store.
    return key === 'sowmark.default_region' ? '강원' : null;
  });
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key: string) => {
    reads.push(key);
    return null;
  });
  await main();
  expect(reads.slice(0, 4)).toEqual([
    'sowmark.cart.v1',
    'sowmark.favorites.v1',
    'sowmark.recent.v1',
    'sowmark.default_region',
  ]);
  // The two session reads are sorted before comparing, so the test fixes that they come last but
  // not which of them is first.
  expect(reads.slice(4).sort()).toEqual(['sowmark_session_name', 'sowmark_session_token']);
  expect(RegionStore.instance.region).toBe('강원');
  jest.restoreAllMocks();
});

it('goes on when a device store itself cannot be read, leaving that store empty', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    // The very first load fails, so the session read expected below proves that the loop went on
    // through to the last one.
    if (key === 'sowmark.cart.v1') throw new Error('storage unavailable');
    return null;
  });
  const session = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(null);
  await expect(main()).resolves.toBeUndefined();
  expect(CartStore.instance.items).toEqual([]);
  expect(session).toHaveBeenCalled();
  expect(SessionStore.instance.signedIn).toBe(false);
  jest.restoreAllMocks();
});

it('shows nothing until start-up has finished, then the first screen, and hides the splash screen', async () => {
  // Assigned only once the root calls `start`, so `finish` may be called only after the render;
  // until then the start-up promise stays pending.
  let finish!: () => void;
  const start = () => new Promise<void>((resolve) => (finish = resolve));
  await render(<SowmarkRoot start={start} />);
  expect(screen.queryByText('솔바래')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  finish();
  expect(await screen.findByText('솔바래')).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
