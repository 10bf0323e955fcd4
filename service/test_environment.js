// Node's own test environment for the stand-in's tests. Under the mutation run (npm run mutate) it is
// Stryker's wrapper of that environment, which tells Stryker which test reached which change, so that
// each change runs only the tests that reach it instead of every test file.
const { TestEnvironment } = require('jest-environment-node');

module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment)
  : TestEnvironment;
