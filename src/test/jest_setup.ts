// Test setup: Node's networking back, mocks for the device facilities that have no Node
// implementation, and room for screens that load over real HTTP.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import './restore_node_fetch';

import { cleanup, configure } from '@testing-library/react-native/pure';
import { format } from 'node:util';

// A test's screens close the moment it ends, before any other hook: an answer still on its way then
// finds its screen gone and is dropped by it, instead of updating it outside act(). (The library's own
// clean-up, registered when a test file imports it, first waits a turn of the event loop.)
afterEach(cleanup);

// A passing test prints nothing: what reaches console.error or console.warn (an update outside act(),
// a key collision, a timer or handle left running) is still printed, and fails the test it came from.
const printed: string[] = [];
/* eslint-disable no-console -- the setup watches the console; it prints nothing of its own */
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const where = (new Error().stack ?? '')
      .split('\n')
      .filter(
        (line) =>
          /\((src|service)\//.test(line.replace(process.cwd() + '/', '')) && !line.includes('jest_setup'),
      );
    printed.push([`console.${level}: ${format(...args)}`, ...where].join('\n'));
    print(...args);
  };
}
/* eslint-enable no-console */
function failOnPrinted(): void {
  if (printed.length === 0) return;
  const said = printed.splice(0);
  throw new Error(`Printed by the test (a passing test prints nothing):\n${said.join('\n')}`);
}
afterEach(failOnPrinted);
afterAll(failOnPrinted);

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

// The lists recycle their rows with FlashList, which draws rows only after measuring itself: its own
// set-up gives it a phone-sized window under Jest, so screens show their first rows as on a device.
// The set-up of 2.0.2 also maps FlashList to a `RecyclerView` export that this release no longer has
// (FlashList is that component now), which would leave FlashList undefined: the real module is
// mapped back after it (doMock, which stays where it is written), the measuring mocks stay.
require('@shopify/flash-list/jestSetup');
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

// The keyboard's frame comes from the keyboard library's native side: its own Jest mock stands in, and
// the tests that need a keyboard drive it (src/test/keyboard.ts).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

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
