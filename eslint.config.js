// ESLint: Expo's rules, Prettier's formatting, and the import boundaries of the app's layers.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const STANDIN = {
  group: ['**/service', '**/service/**'],
  message: 'The app never imports the local stand-in service (only tests and src/test/ may).',
};
const DEVICE = [
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/preferences.' },
  { name: 'expo-secure-store', message: 'Use src/platform/secure_store.' },
  { name: 'react-native-webview', message: 'Use the web view of src/platform.' },
  { name: 'expo-crypto', message: 'Use the random keys of src/platform.' },
  { name: 'react-native', importNames: ['Linking'], message: 'Use the URL launcher of src/platform.' },
  {
    name: '@material/material-color-utilities',
    message: "The theme's scheme is computed ahead of time: use src/theme/seed_scheme.ts.",
  },
];
// Libraries that draw (Paper, and the keyboard library's views and hooks that follow the keyboard's
// frame) are no device facilities: the layers that draw (root, widgets, features) import them freely;
// the layers that draw nothing do not.
const DRAWING = [
  { name: 'react-native-paper', message: 'A drawing library: views live in widgets, features and the root.' },
  {
    name: 'react-native-keyboard-controller',
    message: 'A drawing library: views live in widgets, features and the root.',
  },
];
/** The feature folders other than the account and its hub. */
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['account', 'account_hub'].includes(entry.name))
  .map((entry) => entry.name);
const layer = (names) =>
  names.map((name) => ({
    group: [`**/${name}`, `**/${name}/**`],
    message: `This layer may not import ${name}/.`,
  }));
const restrict = (patterns, paths = DEVICE) => ['error', { paths, patterns }];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': restrict([STANDIN]),
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only src/data talks to the network.' }],
    },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        [STANDIN, ...layer(['features', 'root', 'widgets', 'data', 'platform', 'theme', 'app_navigation'])],
        [...DEVICE, ...DRAWING],
      ),
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        [STANDIN, ...layer(['features', 'root', 'widgets', 'platform', 'theme', 'app_navigation'])],
        [...DEVICE, ...DRAWING],
      ),
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        [STANDIN, ...layer(['features', 'root', 'widgets', 'data'])],
        DRAWING,
      ),
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}', 'src/app_navigation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([STANDIN, ...layer(['features', 'root'])]) },
  },
  {
    // Features sit under the application root: they open each other's pages through the route table.
    // The account hub and its local-data page show every on-device store, so they sit above every
    // other feature and none imports them.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([STANDIN, ...layer(['root', 'account_hub'])]) },
  },
  {
    // The session and the sign-in pages sit below the features that need a login (the cart among
    // them): they import no other feature.
    files: ['src/features/account/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([STANDIN, ...layer(['root', 'account_hub', ...FEATURES])]) },
  },
  {
    files: ['src/features/account_hub/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([STANDIN, ...layer(['root'])]) },
  },
  {
    // Tests and shared test helpers may start the stand-in in-process and use real device mocks.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx,js}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src', '**/src/**'], message: 'The stand-in service imports nothing from the app.' },
          ],
        },
      ],
    },
  },
]);
