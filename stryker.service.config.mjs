// Mutation testing of the stand-in's rules (the second half of `npm run mutate`): its text rules, ids,
// catalog, accounts, the count of failed logins, checkout, conversations and trade. Their tests run in
// Node's own test environment, wrapped by Stryker under the mutation run (service/test_environment.js),
// so each change runs only the tests that reach it. A change to a module's constants or patterns reaches
// every test, though: the run is made in parts, one per group of files with only the test files that
// check them, so that those changes run a few files' tests rather than all of them. `npm run mutate`
// runs every part in turn; one part alone: STRYKER_SERVICE_PART=checkout npx stryker run
// stryker.service.config.mjs
import app from './stryker.config.mjs';

/** Each part: the files it changes and the test files (of service/) that check them. */
export const SERVICE_PARTS = {
  texts: { mutate: ['service/texts.ts'], tests: ['texts', 'accounts', 'conversations', 'robustness'] },
  accounts: { mutate: ['service/accounts.ts'], tests: ['accounts'] },
  // The count of failed logins, whose tests each log in wrongly many times over.
  logins: { mutate: ['service/login_throttle.ts'], tests: ['abuse'] },
  catalog: {
    // The one rule of ids in addresses (decimal, without leading zeros) beside the catalog's reads.
    mutate: ['service/app.ts:21-22', 'service/catalog.ts'],
    tests: ['catalog', 'conversations', 'robustness'],
  },
  checkout: { mutate: ['service/checkout.ts'], tests: ['checkout'] },
  trade: {
    mutate: ['service/conversations.ts', 'service/trade.ts'],
    tests: ['conversations', 'trade', 'robustness'],
  },
};

const name = process.env.STRYKER_SERVICE_PART ?? '';
const part = Object.hasOwn(SERVICE_PARTS, name) ? SERVICE_PARTS[name] : undefined;
if (part === undefined) {
  throw new Error(
    `Set STRYKER_SERVICE_PART to one of ${Object.keys(SERVICE_PARTS).join(', ')} (npm run mutate runs them all).`,
  );
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: part.tests.map((file) => `<rootDir>/service/${file}.test.ts`) },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  // The checker compiles the stand-in alone: the whole app's program would take it longer to check
  // each change than the tests take to run it.
  tsconfigFile: 'service/tsconfig.json',
  // At most four at once: the stand-in's tests each start servers of their own.
  concurrency: 4,
  mutate: part.mutate,
  htmlReporter: { fileName: `reports/mutation/service-${name}.html` },
  jsonReporter: { fileName: `reports/mutation/service-${name}.json` },
};
