/*
 * Compares the preferences store with AsyncStorage underneath, so keys and texts must pass through
 * unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

beforeEach(() => AsyncStorage.clear());

it('reads, writes and deletes texts under keys of the preferences store', async () => {
  // AsyncStorage answers null for a missing key, which read turns into undefined.
  expect(await preferences.read('sowmark.cart.v1')).toBeUndefined();
  await preferences.write('sowmark.cart.v1', '[{"title":"감자"}]');
  expect(await AsyncStorage.getItem('sowmark.cart.v1')).toBe('[{"title":"감자"}]');
  expect(await preferences.read('sowmark.cart.v1')).toBe('[{"title":"감자"}]');
  // A lone blank is a stored value like any other and must not be read as absent.
  await preferences.write('sowmark.default_region', ' ');
  expect(await preferences.read('sowmark.default_region')).toBe(' ');
  await preferences.remove('sowmark.cart.v1');
  expect(await AsyncStorage.getItem('sowmark.cart.v1')).toBeNull();
});
