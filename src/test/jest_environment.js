// Jest environment for the app's tests: the React Native environment, but keeping Node's own fetch.
// jest-expo's setup swaps the global fetch for a stub of expo/fetch; tests that talk to a real local
// server need Node's implementation, so it is saved here and put back by restore_node_fetch.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

module.exports = class SowmarkTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) {
      saved[name] = this.global[name] ?? globalThis[name];
    }
    this.global.__nodeNetworking = saved;
  }
};
