// The stand-in for "react-native" in FlashList's modules on the web (metro.config.js) must give
// every part FlashList reads, as React Native gives it.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import * as ReactNative from 'react-native';

import * as standIn from './flash_list_react_native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isFlashListReactNative } = require('../../scripts/metro_flash_list');

/**
 * Found through the package's own package.json, so the test reads the installed copy of FlashList.
 */
const DIST = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'dist');

/**
 * Lists the .js files below a folder, going into subfolders but leaving out __tests__, whose
 * imports are not part of the library's running code.
 */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : modules(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** The names FlashList's modules read of their `require("react-native")`. */
function namesRead(): string[] {
  const names = new Set<string>();
  for (const file of modules(DIST)) {
    const code = readFileSync(file, 'utf8');
    // Captures the variable the module binds React Native to: `var x = require("react-native");`
    // gives x, and each `x.View` further down then yields View.
    const bound = /var (\w+) = require\("react-native"\);/.exec(code);
    if (bound === null) {
      // A module without that binding must not require React Native in another form either, or the
      // names it reads would be missed silently.
      expect(code).not.toMatch(/require\(["']react-native["']\)/);
      continue;
    }
    for (const [, name] of code.matchAll(new RegExp(`\\b${bound[1]}\\.(\\w+)`, 'g'))) names.add(name);
  }
  return [...names].sort();
}

it("gives every part of React Native that FlashList's modules read, as React Native gives it", () => {
  const read = namesRead();
  // Guards the loop below, which would pass without checking anything if the search found no
  // names.
  expect(read).toEqual(expect.arrayContaining(['Animated', 'Platform', 'ScrollView', 'View']));
  const given = standIn as Record<string, unknown>;
  // The name is compared along with the value so that a failure tells which part differs.
  for (const name of read) expect([name, given[name]]).toEqual([name, (ReactNative as Record<string, unknown>)[name]]);
});

it.each<[string, string, string, boolean]>([
  ['react-native', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', true],
  ['react-native', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'android', false],
  ['react-native', '/app/src/widgets/searchable_list.tsx', 'web', false],
  ['react-native-web', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', true],
  ['react-native-web/dist/index', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', true],
  ['react-native-web/dist/cjs/index', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', true],
  ['react-native-web/dist/exports/View', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', false],
  ['react-native/Libraries/Text/Text', '/app/node_modules/@shopify/flash-list/dist/isNewArch.js', 'web', false],
  ['react-native', '/app/node_modules/@shopify/flash-list-extra/index.js', 'web', false],
])('gives the stand-in for %p required from %p on %p: %p', (moduleName, origin, platform, expected) => {
  expect(isFlashListReactNative(moduleName, origin, platform)).toBe(expected);
});
