/** @jest-environment node */
// Paper's Babel plugin (babel.config.js) gives each component imported from "react-native-paper" its
// own module. A value it has no mapping for keeps the whole index, which loads every module of
// Paper at start-up: no module of the app may keep it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { appSourceFiles } from './icon_names';

const ROOT = path.resolve(__dirname, '..');

const compiled = (filename: string, code: string) =>
  transformSync(code, {
    filename,
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform: 'android' } as never,
  })?.code ?? '';

/** Whether the compiled code still loads Paper's index. */
const keepsIndex = (code: string) => /["']react-native-paper(\/lib\/module\/index(\.js)?)?["']/.test(code);

it('keeps the index for a value Paper maps to no module of its own', () => {
  const file = path.join(ROOT, 'src', 'x.ts');
  expect(
    keepsIndex(compiled(file, "import { Button } from 'react-native-paper';\nexport const b = Button;\n")),
  ).toBe(false);
  expect(
    keepsIndex(
      compiled(
        file,
        "import { MD3LightTheme } from 'react-native-paper';\nexport const t = MD3LightTheme;\n",
      ),
    ),
  ).toBe(true);
});

it("imports every Paper value of the app from the value's own module", () => {
  const users = appSourceFiles().filter((file) =>
    readFileSync(file, 'utf8').includes("'react-native-paper'"),
  );
  expect(users.length).toBeGreaterThan(10);
  const keeping = users.filter((file) => keepsIndex(compiled(file, readFileSync(file, 'utf8'))));
  expect(keeping.map((file) => path.relative(ROOT, file))).toEqual([]);
});
