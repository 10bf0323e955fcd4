// Mutation testing of the app's pure logic (`npm run mutate`, which then runs the stand-in's rules in
// parts with stryker.service.config.mjs): Stryker changes the code one small fault at a
// time and runs the tests that cover each change; a fault no test notices is a gap in the tests. Run
// by hand like the benchmarks; the reports land in reports/mutation/.
//
// A change to a module's constants reaches every test that imports the module, and the region picker's
// screen test renders the whole app on the stand-in: the run is made in two parts, so that those
// changes run the logic's own tests and not that screen's as well. `npm run mutate` runs both in turn;
// one alone: STRYKER_APP_PART=logic npx stryker run (the default part is "logic").

/** The files each part changes and the tests it runs for them. */
export const APP_PARTS = {
  logic: {
    mutate: [
      'src/utils/**/*.ts',
      'src/data/**/*.ts',
      'src/**/*_logic.ts',
      // The pure rules among the shared views and the device layer, and the links the app opens.
      'src/widgets/conversation_list_feed.ts',
      'src/widgets/icon_font_loader.ts',
      'src/widgets/card_label.ts',
      'src/platform/html_page_policy.ts',
      'src/platform/url_launcher.ts',
      'src/platform/incoming_links.ts',
      'src/root/deep_links.ts',
      '!**/*.test.ts',
      '!src/features/region/region_picker_logic.ts',
    ],
    // The logic's own tests: its unit and property tests and the client's and stand-in's tests over
    // real HTTP (the src/**/*.test.ts files). The screens' tests (*.test.tsx) would cover most changes
    // too, at many times the cost.
    tests: [
      '<rootDir>/src/**/*.test.ts',
      // The hooks of src/utils are tested by rendering them.
      '<rootDir>/src/utils/*.test.tsx',
      // The icon font loader's schedule is tested beside the icons it draws.
      '<rootDir>/src/widgets/icon_font_loader.test.tsx',
    ],
  },
  // The region picker's options and their check are rows of its screen's test.
  region: {
    mutate: ['src/features/region/region_picker_logic.ts'],
    tests: ['<rootDir>/src/features/region/region_picker_page.test.tsx'],
  },
};

const name = process.env.STRYKER_APP_PART ?? 'logic';
const part = Object.hasOwn(APP_PARTS, name) ? APP_PARTS[name] : undefined;
if (part === undefined) {
  throw new Error(
    `Set STRYKER_APP_PART to one of ${Object.keys(APP_PARTS).join(', ')} (npm run mutate runs them all).`,
  );
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: part.tests },
  },
  dryRunTimeoutMinutes: 15,
  // Each change runs only the tests that reach it.
  coverageAnalysis: 'perTest',
  // Changes that do not type-check are set aside before any test runs for them.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: part.mutate,
  ignorePatterns: ['dist', 'dist-*', '.expo', 'e2e/artifacts', 'coverage', 'android', 'ios'],
  // Leaves cores to the rest of the machine.
  concurrency: 6,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/app-${name}.html` },
  jsonReporter: { fileName: `reports/mutation/app-${name}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
