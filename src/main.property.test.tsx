// Whatever the device holds under the keys read at start-up — texts written by an older release,
// cut off by a full disk, or edited by hand — the app starts, and each store holds what its rules
// make of the text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { SowmarkRoot } from './root/root';
import { SessionStore } from './features/account/session_store';
import { CartItem, CartStore } from './features/cart/cart_store';
import { FavoriteItem, FavoriteStore } from './features/favorites/favorite_store';
import { RecentItem, RecentStore } from './features/recent/recent_store';
import { RegionStore } from './features/region/region_store';
import { main } from './main';
import { MemoryTextStore } from './platform/memory_text_store';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const LIST_KEYS = ['sowmark.cart.v1', 'sowmark.favorites.v1', 'sowmark.recent.v1'] as const;
const REGION_KEY = 'sowmark.default_region';
const TOKEN_KEY = 'sowmark_session_token';
const NAME_KEY = 'sowmark_session_name';

/** Elements shaped like the stored records, with every field sometimes of the wrong kind. */
const field = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
  fc.constant(2 ** 60),
  fc.array(fc.integer(), { maxLength: 2 }),
);
const recordLike = fc.record(
  {
    productId: field,
    id: field,
    title: field,
    price: field,
    quantity: field,
    maxQuantity: field,
    imageUrl: field,
    webUrl: field,
    serviceLabel: field,
    servicePath: field,
    viewedAt: field,
  },
  { requiredKeys: [] },
);
const storedText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.json(),
  fc.array(fc.oneof(recordLike, fc.jsonValue()), { maxLength: 6 }).map((list) => JSON.stringify(list)),
  fc.constant('['),
  fc.constant('{"a":'),
  fc.constant('\uD800'),
);
const device = fc.record({
  lists: fc.tuple(fc.option(storedText), fc.option(storedText), fc.option(storedText)),
  region: fc.option(fc.oneof(fc.string(), fc.constant('강원'))),
  token: fc.option(fc.oneof(fc.string(), fc.stringMatching(/^[0-9a-f]{32}$/))),
  name: fc.option(fc.string()),
});
type Device = typeof device extends fc.Arbitrary<infer T> ? T : never;

// The preferences mock of the tests reads an empty text back as none, so the device holds none.
const asHeld = (held: Device): Device => {
  const none = (textHeld: string | null) => (textHeld === '' ? null : textHeld);
  return {
    ...held,
    lists: [none(held.lists[0]), none(held.lists[1]), none(held.lists[2])],
    region: none(held.region),
  };
};

const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

async function holdOnDevice(held: Device): Promise<void> {
  await AsyncStorage.clear();
  secureEntries.clear();
  for (const [at, key] of LIST_KEYS.entries()) {
    const textHeld = held.lists[at];
    if (textHeld !== null) await AsyncStorage.setItem(key, textHeld);
  }
  if (held.region !== null) await AsyncStorage.setItem(REGION_KEY, held.region);
  if (held.token !== null) secureEntries.set(TOKEN_KEY, held.token);
  if (held.name !== null) secureEntries.set(NAME_KEY, held.name);
}

/** Empties the process-wide stores through their own loads, so that no run sees the one before. */
async function emptyStores(): Promise<void> {
  await AsyncStorage.clear();
  for (const key of LIST_KEYS) await AsyncStorage.setItem(key, '[]');
  secureEntries.clear();
  await main();
}

/** What a fresh store of the same kind, loading the same text, holds. */
async function loadedAfresh<T>(
  make: (storage: MemoryTextStore) => { load(): Promise<void>; items: readonly T[] },
  key: string,
  textHeld: string | null,
): Promise<readonly T[]> {
  const storage = new MemoryTextStore();
  if (textHeld !== null) await storage.write(key, textHeld);
  const store = make(storage);
  await store.load();
  return store.items;
}

it('loads every store by its rules from any text the device holds, and never fails start-up', async () => {
  await fc.assert(
    fc.asyncProperty(device.map(asHeld), async (held) => {
      await emptyStores();
      await holdOnDevice(held);
      await expect(main()).resolves.toBeUndefined();

      const [cartText, favouritesText, recentText] = held.lists;
      const cart = CartStore.instance.items;
      expect(cart).toEqual(await loadedAfresh((s) => new CartStore(s), LIST_KEYS[0], cartText));
      expect(FavoriteStore.instance.items).toEqual(
        await loadedAfresh((s) => new FavoriteStore(s), LIST_KEYS[1], favouritesText),
      );
      expect(RecentStore.instance.items).toEqual(
        await loadedAfresh((s) => new RecentStore(s), LIST_KEYS[2], recentText),
      );
      // Every line kept is a whole record with safe integer ids, whatever the stored element was.
      cart.forEach((line) => {
        expect(line).toBeInstanceOf(CartItem);
        expect(Number.isSafeInteger(line.productId) && Number.isSafeInteger(line.quantity)).toBe(true);
        expect(typeof line.title).toBe('string');
      });
      FavoriteStore.instance.items.forEach((item) => expect(item).toBeInstanceOf(FavoriteItem));
      RecentStore.instance.items.forEach((item) => expect(item).toBeInstanceOf(RecentItem));

      // A cart text that is no JSON at all is dropped from the device; the other lists keep theirs.
      const cartIsJson = cartText !== null && isJson(cartText);
      expect(await AsyncStorage.getItem(LIST_KEYS[0])).toBe(
        cartText !== null && cartIsJson ? cartText : null,
      );
      expect(await AsyncStorage.getItem(LIST_KEYS[1])).toBe(favouritesText);

      expect(RegionStore.instance.region).toBe(held.region ?? '');
      expect(SessionStore.instance.token ?? null).toBe(held.token);
      expect(SessionStore.instance.signedIn).toBe((held.token ?? '') !== '');
    }),
    { numRuns: 150 },
  );
});

function isJson(textHeld: string): boolean {
  try {
    JSON.parse(textHeld);
    return true;
  } catch {
    return false;
  }
}

it('shows the first screen after starting from any such device', async () => {
  const samples = fc.sample(device.map(asHeld), { numRuns: 12, seed: 2026 });
  for (const held of samples) {
    await emptyStores();
    await holdOnDevice(held);
    const view = await render(<SowmarkRoot start={main} />);
    expect(await screen.findByText('필요한 서비스를 찾아보세요')).toBeOnTheScreen();
    await view.unmount();
  }
});
