// Jest environment for the app's tests: the React Native environment, but keeping Node's own fetch.
// jest-expo's setup swaps the global fetch for a stub of expo/fetch; tests that talk to a real local
// server need Node's implementation, so it is saved here and put back by restore_node_fetch.ts.
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

// Every test file loads React Native, Paper and the navigation afresh into a module registry of its
// own, and drops it when it ends. Left to itself V8 lets those dead registries pile up: a worker
// that ran 30 screen files ends holding 1.4 to 1.7 GB, and a process that large takes a few hundred
// milliseconds just to give its memory back when it exits, more on a busy machine, which is longer
// than Jest waits for its workers to end (half a second) before it kills them and says they
// "failed to exit gracefully". A full collection after each file keeps a worker at what it really
// uses (about 400 to 600 MB) and its exit well inside that time. Node exposes the collector only
// behind a flag: it is switched on just long enough to take the function out of a fresh context.
function fullCollection() {
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc');
  v8.setFlagsFromString('--no-expose-gc');
  return collect;
}
const collectGarbage = fullCollection();

module.exports = class SowmarkTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) {
      saved[name] = this.global[name] ?? globalThis[name];
    }
    this.global.__nodeNetworking = saved;
  }

  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
