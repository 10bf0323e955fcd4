// Which icon names the app's source asks for: the names given to an icon prop or field (`icon="…"`,
// `icon: '…'`, `icon={a ? '…' : '…'}`), to the app's icon components (`<Icon name="…">`), and to
// the glyph helpers of the navigation bar (`material('…')`, `community('…')`).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export type IconSet = 'material' | 'community';

const ROOT = path.resolve(__dirname, '..');

/** The app's source files, tests and test helpers left out. */
export function appSourceFiles(root = path.join(ROOT, 'src')): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !name.split(path.sep).includes('test'))
    .map((name) => path.join(root, name));
}

const QUOTED = /(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const quotedIn = (text: string) => [...text.matchAll(QUOTED)].map((match) => match[2]);

/** The icon names one source text asks for, each with the set it is drawn from. */
export function iconNamesIn(source: string): { set: IconSet; name: string }[] {
  const found: { set: IconSet; name: string }[] = [];
  const material = (names: string[]) => names.forEach((name) => found.push({ set: 'material', name }));
  // icon="x", icon={…}, icon: 'x' or icon: a ? 'x' : 'y' (up to the end of the expression).
  for (const match of source.matchAll(
    /\b(?:icon|selectedIcon|iconName)\s*(?:=\s*\{([^{}]*)\}|=\s*(['"][^'"]*['"])|:\s*([^,\n}]*))/g,
  )) {
    const expression = match[1] ?? match[2] ?? match[3] ?? '';
    // A glyph helper's call names its own set (below).
    if (!/\b(?:material|community)\(/.test(expression)) material(quotedIn(expression));
  }
  // <Icon name="x" …> and <Icon name={…} …>
  for (const match of source.matchAll(/<Icon\b[^>]*?\bname=(?:\{([^{}]*)\}|("[^"]*"))/g)) {
    material(quotedIn(match[1] ?? match[2] ?? ''));
  }
  for (const match of source.matchAll(/\b(material|community)\(\s*(['"])([a-z0-9-]+)\2\s*\)/g)) {
    found.push({ set: match[1] as IconSet, name: match[3] });
  }
  return found;
}

/** Every icon name the app asks for, by set, sorted. */
export function appIconNames(files = appSourceFiles()): Record<IconSet, string[]> {
  const names: Record<IconSet, Set<string>> = { material: new Set(), community: new Set() };
  for (const file of files) {
    for (const { set, name } of iconNamesIn(readFileSync(file, 'utf8'))) names[set].add(name);
  }
  return { material: [...names.material].sort(), community: [...names.community].sort() };
}
