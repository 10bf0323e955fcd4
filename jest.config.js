/* global __dirname */
// Local-time labels are checked in Korea's zone, the app's users' own, whoever runs the tests and
// however they are started (npm test, npx jest FILE, an editor, the mutation run): the zone is set
// here, before any worker starts, and every worker inherits it.
process.env.TZ = 'Asia/Seoul';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A path of its own rather than one under <rootDir>: the mutation run's Jest runner loads it as given.
  testEnvironment: require('node:path').join(__dirname, 'src/test/jest_environment.js'),
  setupFilesAfterEnv: ['<rootDir>/src/test/jest_setup.ts'],
  testTimeout: 20000,
  // As in the bundle (metro.config.js): Paper's own icon module is the app's.
  moduleNameMapper: { '^\\.\\.?/(\\.\\./)*(components/)?MaterialCommunityIcon$': '<rootDir>/src/widgets/paper_icon_module.tsx' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist', '<rootDir>/.stryker-tmp/'],
  // The mutation run's copy of the project (npm run mutate) is no part of it.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|hono|@hono/.*))',
  ],
};
