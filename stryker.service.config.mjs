// Mutation testing of the stand-in's rules of accounts, checkout, conversations and trade (the second
// half of `npm run mutate`), by their own test files and the abuse tests of the login throttle. Those
// run in Node's own test environment, which reports no per-test coverage to Stryker, so every change
// runs all five files.
import app from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: {
      testMatch: ['accounts', 'abuse', 'checkout', 'conversations', 'trade'].map(
        (name) => `<rootDir>/service/${name}.test.ts`,
      ),
    },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'off',
  mutate: ['service/trade.ts', 'service/conversations.ts', 'service/accounts.ts', 'service/checkout.ts'],
  htmlReporter: { fileName: 'reports/mutation/service.html' },
  jsonReporter: { fileName: 'reports/mutation/service.json' },
};
