/*
 * Checks the order, length and stored form of the recently viewed list, in memory and in device
 * storage. Most tests build their own `RecentStore`, so they share nothing but the storage, which
 * is emptied before each one. `record` gives nothing to await, so tests that read storage after it
 * call `settled` first, while `clear` and `load` are awaited directly. A second store loading the
 * same key plays the part of an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryTextStore } from '../../platform/memory_text_store';
import { RecentItem, RecentStore } from './recent_store';

/**
 * Must equal the key `RecentStore` passes to its base class, since the tests read and write the
 * stored text directly.
 */
const KEY = 'sowmark.recent.v1';

/** Lets the writes that nobody awaits finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The path can be given separately so that two entries may share an id and differ in path.
 */
const viewed = (id: number, detailPath = `products/${id}`) =>
  new RecentItem({ id, title: `상품 ${id}`, price: 1000 * id, imageUrl: '', detailPath });

const paths = (store: RecentStore) => store.items.map((item) => item.detailPath);

beforeEach(async () => {
  // Resets the recorded calls but keeps the mocked storage working; the test that counts `setItem`
  // calls needs to start from 0.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('starts one shared, empty list', () => {
  expect(RecentStore.instance).toBe(RecentStore.instance);
  expect(RecentStore.instance.items).toEqual([]);
});

it('puts the newest first, moving an item seen again, and stores the list as compact JSON', async () => {
  const store = new RecentStore();
  const writesWhenTold: number[] = [];
  // Each notification notes how many writes had been started by then.
  store.addListener(() => writesWhenTold.push(jest.mocked(AsyncStorage.setItem).mock.calls.length));
  store.record(viewed(1));
  store.record(viewed(2));
  store.record(viewed(1));
  await settled();
  expect(paths(store)).toEqual(['products/1', 'products/2']);
  expect(await AsyncStorage.getItem(KEY)).toBe(
    '[{"id":1,"title":"상품 1","price":1000,"imageUrl":"","detailPath":"products/1"},' +
      '{"id":2,"title":"상품 2","price":2000,"imageUrl":"","detailPath":"products/2"}]',
  );
  // Listeners are told before the write of the same change starts: the first record finds 0
  // earlier writes, the second 1, the third 2. Nothing is awaited between the records, so each
  // write also starts within its own `record` call.
  expect(writesWhenTold).toEqual([0, 1, 2]);
});

it('matches entries by id alone, whatever their detail path', () => {
  const store = new RecentStore();
  store.record(viewed(7, 'products/7'));
  store.record(viewed(7, 'preorders/7'));
  expect(paths(store)).toEqual(['preorders/7']);
});

it('keeps the newest twelve', async () => {
  const store = new RecentStore();
  // Thirteen records are one more than the limit, so id 1, the oldest, drops out.
  for (let id = 1; id <= 13; id += 1) store.record(viewed(id));
  await settled();
  const restarted = new RecentStore();
  await restarted.load();
  expect(restarted.items.map((item) => item.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
});

it('loads a longer stored list whole and shortens it at the next record', async () => {
  await AsyncStorage.setItem(
    KEY,
    JSON.stringify(Array.from({ length: 15 }, (_, at) => viewed(at + 1).toJson())),
  );
  const store = new RecentStore();
  await store.load();
  expect(store.items).toHaveLength(15);
  // Loading gave ids 1 to 15. Recording 3 moves it to the front, still 15 entries, and the cut to
  // twelve then drops 13, 14 and 15.
  store.record(viewed(3));
  expect(store.items.map((item) => item.id)).toEqual([3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
});

it('clear completes once the empty list is written', async () => {
  const store = new RecentStore();
  store.record(viewed(1));
  await store.clear();
  expect(store.items).toEqual([]);
  expect(await AsyncStorage.getItem(KEY)).toBe('[]');
});

describe('load', () => {
  it('fills in what a stored entry leaves out and skips elements without integer id and price', async () => {
    // Id 5 has a fractional price, 6 has no price and "7" is a string, so these are skipped. Id 8
    // stays although its title is an array, which is kept as its JSON text.
    await AsyncStorage.setItem(
      KEY,
      '[{"id":4,"price":0},{"id":5,"price":1.5},{"id":6},{"id":"7","price":1},{"id":8,"price":1,"title":["a"]}]',
    );
    const store = new RecentStore();
    await store.load();
    expect(store.items.map((item) => item.toJson())).toEqual([
      { id: 4, title: '', price: 0, imageUrl: '', detailPath: 'products/4' },
      { id: 8, title: '["a"]', price: 1, imageUrl: '', detailPath: 'products/8' },
    ]);
  });

  // The elements are written as raw text because `JSON.stringify` would turn 4.0 into 4 and lose
  // the spelling under test.
  it.each(['{"id":4.0,"price":1}', '{"id":4,"price":1000.00}', '{"id":4,"price":1E3}'])(
    'skips %s, whose id or price is written with a fraction or an exponent',
    async (element) => {
      await AsyncStorage.setItem(KEY, `[${element},{"id":5,"price":0}]`);
      const store = new RecentStore();
      await store.load();
      expect(store.items.map((item) => item.id)).toEqual([5]);
    },
  );

  it('keeps text that is not JSON in place and starts empty', async () => {
    await AsyncStorage.setItem(KEY, 'not json');
    const store = new RecentStore();
    await store.load();
    expect(store.items).toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBe('not json');
  });

  it('passes on a failing device store and leaves a list that is empty and works', async () => {
    const storage = new MemoryTextStore();
    // Only the first read fails; the later `record` shows that a rejected `load` does not block
    // the store.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('no storage'));
    const store = new RecentStore(storage);
    await expect(store.load()).rejects.toThrow('no storage');
    store.record(viewed(1));
    expect(paths(store)).toEqual(['products/1']);
  });
});
