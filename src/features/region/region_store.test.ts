/*
 * Checks the region store on two kinds of storage: AsyncStorage, which the default preferences
 * write to, and a MemoryTextStore passed in where a test must hold or fail a single storage call.
 * What one store saves is read back through a second, newly built one, so nothing but the stored
 * text can carry it over. The observer tests then fix when a listener hears of a change: after the
 * storage call has settled, whether it worked or failed, and not on a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { MemoryTextStore } from '../../platform/memory_text_store';
import { RegionStore } from './region_store';

const KEY = 'sowmark.default_region';

/**
 * A new store begins at "", so any other region it reports after load() must have come from
 * storage.
 */
async function restarted(): Promise<RegionStore> {
  const store = new RegionStore();
  await store.load();
  return store;
}

const shown = (store: RegionStore) => [store.region, store.isSet, store.label];

beforeEach(() => AsyncStorage.clear());

it('starts a fresh install with all regions', async () => {
  expect(RegionStore.instance).toBe(RegionStore.instance);
  expect(shown(RegionStore.instance)).toEqual(['', false, '전체 지역']);
  expect(shown(await restarted())).toEqual(['', false, '전체 지역']);
});

it.each([
  ['강원', '강원', ['강원', true, '강원']],
  ['a text of one blank, untrimmed', ' ', [' ', true, ' ']],
])('stores %s', async (_, region, expected) => {
  const store = new RegionStore();
  await store.setRegion(region);
  expect(shown(store)).toEqual(expected);
  expect(await AsyncStorage.getItem(KEY)).toBe(region);
  expect(shown(await restarted())).toEqual(expected);
});

it('deletes the stored region for all regions', async () => {
  const store = new RegionStore();
  await store.setRegion('제주');
  await store.setRegion('');
  // Reloading alone could not show the deletion, since load() turns both a missing key and a
  // stored "" into "".
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(shown(await restarted())).toEqual(['', false, '전체 지역']);
});

it.each([
  ['a region is written', '충청', 'write'],
  ['all regions are deleted', '', 'remove'],
] as const)('tells the observers only once %s', async (_, region, operation) => {
  const storage = new MemoryTextStore();
  let finish!: () => void;
  // The promise runs its callback at once, so `finish` is assigned before setRegion is called.
  jest.spyOn(storage, operation).mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
  const store = new RegionStore(storage);
  const listener = jest.fn();
  store.addListener(listener);
  const setting = store.setRegion(region);
  // A zero timeout lets pending promise callbacks run first, so an observer told too early would
  // show up in the count below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([store.region, listener.mock.calls.length]).toEqual([region, 0]);
  finish();
  await setting;
  expect(listener).toHaveBeenCalledTimes(1);
});

it('passes on a failed write and still tells the observers of the region now in effect', async () => {
  const storage = new MemoryTextStore();
  jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
  const store = new RegionStore(storage);
  const listener = jest.fn();
  store.addListener(listener);
  await expect(store.setRegion('경상')).rejects.toThrow('disk full');
  expect(listener).toHaveBeenCalledTimes(1);
  expect(store.label).toBe('경상');
});

it('loads without telling the observers, and any stored text becomes the region', async () => {
  await fc.assert(
    fc.asyncProperty(fc.string({ unit: 'binary' }), async (text) => {
      const storage = new MemoryTextStore();
      await storage.write(KEY, text);
      const store = new RegionStore(storage);
      const listener = jest.fn();
      store.addListener(listener);
      await store.load();
      expect([store.region, store.isSet]).toEqual([text, text !== '']);
      expect(listener).not.toHaveBeenCalled();
    }),
  );
});

it('passes on a failing device store and stays at all regions, still usable', async () => {
  const storage = new MemoryTextStore();
  // Fails once, so the read at the end reaches the real store.
  jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('no storage'));
  const store = new RegionStore(storage);
  await expect(store.load()).rejects.toThrow('no storage');
  expect(store.label).toBe('전체 지역');
  await store.setRegion('전라');
  expect(await storage.read(KEY)).toBe('전라');
});
