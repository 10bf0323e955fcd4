/*
 * Runs a session token through write, read and remove on the web store while watching the two
 * places it must not reach.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secure_store.web';

it('keeps the web preview session in memory only, never in a store that could be read in the clear', async () => {
  // A global localStorage with a recording setItem makes a write to it visible; the finally block
  // removes it even when an expectation fails.
  const localStorage = { setItem: jest.fn() };
  Object.assign(globalThis, { localStorage });
  try {
    await secureStore.write('sowmark_session_token', 'tok-web');
    expect(await secureStore.read('sowmark_session_token')).toBe('tok-web');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(localStorage.setItem).not.toHaveBeenCalled();
    await secureStore.remove('sowmark_session_token');
    expect(await secureStore.read('sowmark_session_token')).toBeUndefined();
  } finally {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});
