/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/src/test/jest_environment.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/jest_setup.ts'],
  testTimeout: 20000,
  // As in the bundle (metro.config.js): Paper's own icon module is the app's.
  moduleNameMapper: { '^\\.\\.?/(\\.\\./)*(components/)?MaterialCommunityIcon$': '<rootDir>/src/widgets/paper_icon_module.tsx' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|hono|@hono/.*))',
  ],
};
