// The device's secure key-value store (Android Keystore backed), used with the library's default
// options. It holds the login token and the display name.
import * as SecureStore from 'expo-secure-store';

import type { TextStore } from '../utils/observable_store';

export const secureStore: TextStore = {
  async read(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  write: (key, text) => SecureStore.setItemAsync(key, text),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
