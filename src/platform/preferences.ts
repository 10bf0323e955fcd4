// The device's key-value preferences store: plain texts under keys, kept across restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from '../utils/observable_store';

export const preferences: TextStore = {
  async read(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};
