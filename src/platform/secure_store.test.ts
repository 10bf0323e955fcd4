/*
 * Checks that secureStore passes its calls on to expo-secure-store, whose mock keeps its entries
 * in a map that the tests can inspect and empty.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secure_store';

const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(() => {
  entries.clear();
  jest.clearAllMocks();
});

it('keeps entries in the device secure store with its default options', async () => {
  expect(await secureStore.read('sowmark_session_token')).toBeUndefined();
  await secureStore.write('sowmark_session_token', 'tok-1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('sowmark_session_token', 'tok-1');
  // Exactly two arguments means that no options object was passed, which leaves the library's
  // defaults in force.
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls[0]).toHaveLength(2);
  expect(await secureStore.read('sowmark_session_token')).toBe('tok-1');
  await secureStore.remove('sowmark_session_token');
  expect(entries.has('sowmark_session_token')).toBe(false);
});
