/*
 * Checks how a favourites list changes in memory, what it writes to the device, and what it
 * accepts when reading that text back. Most tests build a store of their own, over the
 * AsyncStorage mock or over a MemoryTextStore whose reads or writes can be made to fail. Toggling
 * returns before its write is done, so tests wait for settled() before looking at the stored text.
 * The load tests put text under the key first and then compare the items with it, ending in a
 * property test that recently viewed entries share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { MemoryTextStore } from '../../platform/memory_text_store';
import { RecentStore } from '../recent/recent_store';
import { FavoriteItem, type FavoriteItemFields, FavoriteStore } from './favorite_store';

/**
 * Tests read and seed the storage under this key directly, so it has to equal the key the store
 * itself uses.
 */
const KEY = 'sowmark.favorites.v1';

/** Lets the writes that nobody awaits finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last and win over the defaults. The default detailPath uses only the
 * id, so a favourite with another servicePath still gets "products/5" unless the test passes a
 * path too.
 */
function favorite(fields: Partial<FavoriteItemFields> & { id: number }): FavoriteItem {
  return new FavoriteItem({
    title: '유기농 사과',
    price: 12000,
    imageUrl: '',
    detailPath: `products/${fields.id}`,
    servicePath: 'products',
    serviceLabel: '농산물 직거래',
    summary: '',
    ...fields,
  });
}

const keys = (store: FavoriteStore) => store.items.map((item) => item.key);

// Clearing the mocks sets the setItem call count back to zero, which the test counting writes
// relies on; clearing the storage keeps one test's list out of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('starts one shared, empty list', () => {
  expect(FavoriteStore.instance).toBe(FavoriteStore.instance);
  expect(FavoriteStore.instance.items).toEqual([]);
});

// The text is compared character by character, so member order, the escaped quotes and the missing
// spaces all count. The price of 0 must be written like any other number.
it('keeps favourites in the order they were marked and stores them as compact JSON', async () => {
  const store = new FavoriteStore();
  store.toggle(favorite({ id: 5, title: '"꿀" 사과', summary: '산지 직송' }));
  store.toggle(
    favorite({
      id: 2,
      price: 0,
      detailPath: 'preorders/2',
      servicePath: 'preorders',
      serviceLabel: '제철 예약',
    }),
  );
  await settled();
  expect(await AsyncStorage.getItem(KEY)).toBe(
    '[{"id":5,"title":"\\"꿀\\" 사과","price":12000,"imageUrl":"","detailPath":"products/5","servicePath":"products","serviceLabel":"농산물 직거래","summary":"산지 직송"},' +
      '{"id":2,"title":"유기농 사과","price":0,"imageUrl":"","detailPath":"preorders/2","servicePath":"preorders","serviceLabel":"제철 예약","summary":""}]',
  );
});

it('unmarks a favourite toggled again, telling the observers before each write', async () => {
  const store = new FavoriteStore();
  const writesWhenTold: number[] = [];
  store.addListener(() => writesWhenTold.push(jest.mocked(AsyncStorage.setItem).mock.calls.length));
  store.toggle(favorite({ id: 5 }));
  await settled();
  // The title differs on purpose: the entry is still removed, because a match depends on the
  // service kind and id and not on the other fields.
  store.toggle(favorite({ id: 5, title: '다른 제목' }));
  await settled();
  expect(store.items).toEqual([]);
  expect(await AsyncStorage.getItem(KEY)).toBe('[]');
  // Each number is the count of writes begun when the observer was told: 0 at the first toggle, 1
  // at the second. Telling observers after the write began would give 1 and 2.
  expect(writesWhenTold).toEqual([0, 1]);
});

it('tells the same id under two service kinds apart; contains looks under "products" unless told', () => {
  const store = new FavoriteStore();
  store.toggle(favorite({ id: 5, servicePath: 'preorders' }));
  expect(store.contains(5)).toBe(false);
  expect(store.contains(5, 'preorders')).toBe(true);
  store.toggle(favorite({ id: 5 }));
  expect(keys(store)).toEqual(['preorders/5', 'products/5']);
  expect(store.contains(5)).toBe(true);
  store.toggle(favorite({ id: 5, servicePath: 'preorders' }));
  expect(keys(store)).toEqual(['products/5']);
});

it('keeps a change whose write failed without reporting it; clear reports its failed write', async () => {
  const storage = new MemoryTextStore();
  jest.spyOn(storage, 'write').mockRejectedValue(new Error('disk full'));
  const store = new FavoriteStore(storage);
  store.toggle(favorite({ id: 1 }));
  // Gives the rejected write time to come back, so the next check shows that the failure did not
  // roll the change back.
  await settled();
  expect(keys(store)).toEqual(['products/1']);
  await expect(store.clear()).rejects.toThrow('disk full');
  expect(store.items).toEqual([]);
});

describe('load', () => {
  it('fills in what a stored favourite leaves out and skips elements without integer id and price', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([
        { id: 5, price: 1000 },
        { id: 6, price: 12.5 },
        { id: 7, price: '12' },
        { id: '8', price: 1 },
        'products/9',
        { id: 10, price: 1, title: null, summary: 3, servicePath: 'local', serviceLabel: '동네 이야기' },
      ]),
    );
    const store = new FavoriteStore();
    await store.load();
    // Only ids 5 and 10 survive: 6 has a fractional price, 7 a price in quotes, 8 an id in quotes,
    // and the bare string is no object. For id 10 the null title becomes empty, the number 3
    // becomes the text "3", and the missing detailPath falls back to "products/10" although the
    // servicePath is "local".
    expect(store.items.map((item) => item.toJson())).toEqual([
      {
        id: 5,
        title: '',
        price: 1000,
        imageUrl: '',
        detailPath: 'products/5',
        servicePath: 'products',
        serviceLabel: '농산물 직거래',
        summary: '',
      },
      {
        id: 10,
        title: '',
        price: 1,
        imageUrl: '',
        detailPath: 'products/10',
        servicePath: 'local',
        serviceLabel: '동네 이야기',
        summary: '3',
      },
    ]);
  });

  // The three texts fail in different ways: JSON cut off midway, a valid object that is not in a
  // list, and a valid null.
  it.each(['[{"id":1,', '{"id":1,"price":1}', 'null'])(
    'keeps unreadable text %p in place until the next save replaces it',
    async (text) => {
      await AsyncStorage.setItem(KEY, text);
      const store = new FavoriteStore();
      await store.load();
      expect(store.items).toEqual([]);
      expect(await AsyncStorage.getItem(KEY)).toBe(text);
      store.toggle(favorite({ id: 1 }));
      await settled();
      expect(await AsyncStorage.getItem(KEY)).toMatch(/^\[\{"id":1,/);
    },
  );

  it('passes on a failing device store and leaves a list that is empty and works', async () => {
    const storage = new MemoryTextStore();
    // Only the first read fails, and the error must reach the caller of load while the store stays
    // usable.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('no storage'));
    const store = new FavoriteStore(storage);
    await expect(store.load()).rejects.toThrow('no storage');
    store.toggle(favorite({ id: 1 }));
    expect(keys(store)).toEqual(['products/1']);
  });

  // A favourite begins with the members of a recently viewed entry, read by the same rules.
  it.each([
    ['favourites', KEY, (storage: MemoryTextStore) => new FavoriteStore(storage)],
    ['recently viewed', 'sowmark.recent.v1', (storage: MemoryTextStore) => new RecentStore(storage)],
  ])('of %s never fails on any stored text and never touches it', async (_, key, makeStore) => {
    // Drawing keys from the real member names makes many random objects get past the first checks;
    // wholly random keys would hardly ever match.
    const member = fc.constantFrom('id', 'price', 'title', 'detailPath', 'servicePath', 'summary');
    const stored = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc
        .array(fc.oneof(fc.jsonValue(), fc.dictionary(member, fc.jsonValue())))
        .map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        const storage = new MemoryTextStore();
        await storage.write(key, text);
        const store = makeStore(storage);
        await store.load();
        expect(await storage.read(key)).toBe(text);
        for (const item of store.items) {
          // Safe integers are asked for because a stored 1e21 is whole but beyond exact
          // representation, so such an entry must not be in the list.
          expect([item.id, item.price].every(Number.isSafeInteger)).toBe(true);
          expect(typeof item.title + typeof item.detailPath).toBe('stringstring');
        }
      }),
    );
  });
});
