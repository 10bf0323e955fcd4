/** @jest-environment node */
// A module with a file of its own for the web preview (name.web.ts beside name.ts): the bundler tries
// each source extension in turn, the platform's file before the plain one. A web file with another
// extension than its plain file (name.web.tsx beside name.ts) comes after it and is never taken, so
// the web preview would silently run the phones' module.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['web', 'android', 'ios', 'native'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(file);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The platform files whose plain file has another extension: [platform file, plain file]. */
function mismatchedPlatformFiles(files: readonly string[]): [string, string][] {
  const present = new Set(files);
  return files.flatMap((file): [string, string][] => {
    const match = new RegExp(`^(.*)\\.(${PLATFORMS.join('|')})\\.(ts|tsx|js|jsx)$`).exec(file);
    if (match === null) return [];
    const [, base, , extension] = match;
    const others = ['ts', 'tsx', 'js', 'jsx'].filter((other) => other !== extension);
    return others
      .filter((other) => present.has(`${base}.${other}`))
      .map((other) => [file, `${base}.${other}`]);
  });
}

it('finds a web file that has another extension than its plain file', () => {
  expect(
    mismatchedPlatformFiles([
      'a/view.ts',
      'a/view.web.tsx',
      'a/store.ts',
      'a/store.web.ts',
      'a/page.web.tsx',
    ]),
  ).toEqual([['a/view.web.tsx', 'a/view.ts']]);
});

it("gives each of the app's platform files the extension of its plain file", () => {
  const files = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'service'))].map((file) =>
    path.relative(ROOT, file),
  );
  expect(files.some((file) => file.includes('.web.'))).toBe(true);
  expect(mismatchedPlatformFiles(files)).toEqual([]);
});
