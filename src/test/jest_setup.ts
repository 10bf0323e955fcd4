// Test setup: Node's networking back, mocks for the device facilities that have no Node
// implementation, and room for screens that load over real HTTP.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import './restore_node_fetch';

import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screens load from a stand-in over real HTTP; under a full parallel run that can take longer than
// the default second, so waiting queries get more room.
configure({ asyncUtilTimeout: 5000 });

// The web view's native module exists only on a device; its view renders as a plain host
// component, so tests can drive its events (a page's message) directly.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));
