// Mutation testing of the stand-in's rules (the second half of `npm run mutate`): its text rules, ids,
// catalog, accounts, checkout, conversations and trade, by their own test files, the abuse tests of
// the login throttle and the robustness probe. Those run in Node's own test environment, wrapped by
// Stryker under the mutation run (service/test_environment.js), so each change runs only the tests
// that reach it.
import app from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: {
      testMatch: [
        'accounts',
        'abuse',
        'catalog',
        'checkout',
        'conversations',
        'robustness',
        'seed',
        'trade',
      ].map((name) => `<rootDir>/service/${name}.test.ts`),
    },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  // At most four at once: the stand-in's tests each start servers of their own.
  concurrency: 4,
  mutate: [
    'service/texts.ts',
    // The one rule of ids in addresses: decimal, without leading zeros.
    'service/app.ts:21-22',
    'service/catalog.ts',
    'service/accounts.ts',
    'service/checkout.ts',
    'service/conversations.ts',
    'service/trade.ts',
  ],
  htmlReporter: { fileName: 'reports/mutation/service.html' },
  jsonReporter: { fileName: 'reports/mutation/service.json' },
};
