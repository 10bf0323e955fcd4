/*
 * Checks the app's icons from the glyph tables to the drawn text. The tables are held against the
 * names the app and Paper ask for, and the subset fonts against the full fonts and the copy in the
 * web bundle. The components are then rendered and read back through drawn(), with the expected
 * characters taken from FULL_GLYPHS instead of the app's own tables, so a wrong code in a table
 * cannot confirm itself. The last test covers which of Paper's icon imports the bundler hands to
 * the app.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';

import { FULL_FONT_FILES, FULL_GLYPHS, SUBSET_FONT_FILES } from '../../scripts/icon_fonts';
import { appIconNames, iconNamesIn } from '../../scripts/icon_names';
import { openFont } from '../test/font_files';
import { ICON_FONT_DATA } from './icon_font_data';
import { ICON_FONT_FAMILIES } from './icon_font_families';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import { CommunityIcon, Icon, PaperMaterialIcon, glyphBox } from './icons';
import { PAPER_ICON_NAMES } from './paper_icon_names';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isPaperIconModule } = require('../../scripts/metro_paper_icons');

/**
 * A code above 0xFFFF takes two UTF-16 units, which fromCodePoint produces and fromCharCode would
 * cut short.
 */
const glyph = (code: number) => String.fromCodePoint(code);
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The texts drawn, each with the props of the text element that draws it. */
function drawn(): { props: Record<string, unknown>; children: string }[] {
  const found: { props: Record<string, unknown>; children: string }[] = [];
  const walk = (node: Node | Node[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    // The rendered tree is null when nothing is drawn, an array when there are several roots, and
    // a single node otherwise.
    if (Array.isArray(node)) return node.forEach(walk);
    const texts = (node.children ?? []).filter((child): child is string => typeof child === 'string');
    // Text elements without a string child are left out. An icon whose font is not in yet is such
    // an empty text, so it shows up as a missing entry.
    if (texts.length > 0) found.push({ props: node.props, children: texts.join('') });
    (node.children ?? []).forEach((child) => walk(child));
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return found;
}

/** The font family of each text drawn. */
const drawnFamilies = () =>
  drawn().map((node) => StyleSheet.flatten(node.props.style as TextStyle).fontFamily);

describe('the glyph subset', () => {
  it('holds exactly the icons the app and Paper ask for, each with its code in the full icon font', () => {
    const asked = appIconNames();
    // Paper's names lead to material glyphs, so that table needs both sources. The set drops
    // glyphs that are asked for more than once.
    const material = new Set([...asked.material, ...Object.values(PAPER_ICON_NAMES)]);
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual([...material].sort());
    // Only the table's side is sorted here, so appIconNames has to give the community names sorted
    // and without duplicates.
    expect(Object.keys(COMMUNITY_GLYPHS).sort()).toEqual(asked.community);
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS))
      expect([name, code]).toEqual([name, FULL_GLYPHS.material[name]]);
    for (const [name, code] of Object.entries(COMMUNITY_GLYPHS))
      expect([name, code]).toEqual([name, FULL_GLYPHS.community[name]]);
  });

  it('finds the icon names a source asks for, in every form the app writes them', () => {
    const source = `
      <IconButton icon="refresh" />
      <Button icon={busy ? 'hourglass-empty' : "send"} />
      const MENU = [{ id: 'direct', label: '농산물', icon: 'shopping-basket', color: '#FF8A2A' }];
      <Icon name="favorite" size={20} /> <Icon size={2} name={on ? 'star' : 'star-border'} />
      { icon: community('home-outline'), selectedIcon: material('home') }
      const title = 'search'; <Text name="not-an-icon" />`;
    expect(iconNamesIn(source)).toEqual(
      expect.arrayContaining([
        { set: 'material', name: 'refresh' },
        { set: 'material', name: 'hourglass-empty' },
        { set: 'material', name: 'send' },
        { set: 'material', name: 'shopping-basket' },
        { set: 'material', name: 'favorite' },
        { set: 'material', name: 'star' },
        { set: 'material', name: 'star-border' },
        { set: 'community', name: 'home-outline' },
        { set: 'material', name: 'home' },
      ]),
    );
    // arrayContaining lets extra names pass, so the strings that must not be taken for icons are
    // ruled out one by one: a plain constant, the name of a component that is no icon, and an id
    // beside an icon.
    const names = iconNamesIn(source).map((found) => found.name);
    expect(names).not.toContain('search');
    expect(names).not.toContain('not-an-icon');
    expect(names).not.toContain('direct');
  });
});

const ROOT = path.resolve(__dirname, '..', '..');
const SETS = [
  ['material', MATERIAL_GLYPHS],
  ['community', COMMUNITY_GLYPHS],
] as const;

describe.each(SETS)('the %s subset font', (set, glyphs) => {
  // Opened once per set while the tests are being collected, and shared by the tests below.
  const subset = openFont(path.join(ROOT, SUBSET_FONT_FILES[set]));
  const full = openFont(FULL_FONT_FILES[set]);

  it('maps exactly the glyph codes the app draws', () => {
    // The character map's closing segment (0xFFFF) leads to no glyph; every other code must.
    const mapped = subset.characterSet.filter((code) => subset.hasGlyphForCodePoint(code));
    // toEqual compares position by position, so both lists are put in numeric order first. A code
    // too many in the font fails just as a missing one does.
    expect(mapped.sort((a, b) => a - b)).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  });

  it.each(Object.entries(glyphs))('draws %s with the outline of the full font', (_, code) => {
    const outline = subset.glyphForCodePoint(code).path.toSVG();
    // Two empty outlines would be equal, so the comparison below proves something only once this
    // one is known to draw.
    expect(outline).not.toBe('');
    expect(outline).toBe(full.glyphForCodePoint(code).path.toSVG());
  });

  it('is the font the web preview carries in its bundle', () => {
    // Compares the decoded bundle data byte for byte with the font file, so the two have to be
    // regenerated together.
    expect(Buffer.from(ICON_FONT_DATA[set], 'base64')).toEqual(
      readFileSync(path.join(ROOT, SUBSET_FONT_FILES[set])),
    );
  });
});

describe('drawing', () => {
  it.each(Object.keys(MATERIAL_GLYPHS) as (keyof typeof MATERIAL_GLYPHS)[])(
    '%s draws its glyph',
    async (name) => {
      await render(<Icon name={name} />);
      // The list has exactly one entry, so this also fails if the icon draws a second text or if
      // its font is not in by the time the render settles.
      expect(drawn().map((node) => node.children)).toEqual([glyph(FULL_GLYPHS.material[name])]);
      expect(drawnFamilies()).toEqual([ICON_FONT_FAMILIES.material]);
    },
  );

  it.each(Object.keys(COMMUNITY_GLYPHS) as (keyof typeof COMMUNITY_GLYPHS)[])(
    '%s draws its glyph',
    async (name) => {
      await render(<CommunityIcon name={name} />);
      expect(drawn().map((node) => node.children)).toEqual([glyph(FULL_GLYPHS.community[name])]);
      expect(drawnFamilies()).toEqual([ICON_FONT_FAMILIES.community]);
    },
  );

  // A name is looked up among the app's own glyphs first and in PAPER_ICON_NAMES second. A name
  // present in both must therefore lead to the same code, or its case fails here.
  it.each(Object.entries(PAPER_ICON_NAMES))(
    'Paper\u2019s "%s" draws the app glyph %s',
    async (paperName, ours) => {
      await render(<PaperMaterialIcon name={paperName} size={24} />);
      expect(drawn().map((node) => node.children)).toEqual([glyph(FULL_GLYPHS.material[ours])]);
    },
  );

  // The second box is wider than it is high, so it shows that the line height follows the height:
  // glyphBox(64, 32) gives 32. In the square box a mix-up of the two would go unnoticed.
  it.each([
    [
      'Icon',
      <Icon
        key="m"
        name="groups"
        size={28}
        color="#FFFFFF"
        style={[glyphBox(56, 56), { backgroundColor: '#FFA726' }]}
      />,
      glyph(FULL_GLYPHS.material.groups),
      { width: 56, height: 56, lineHeight: 56, backgroundColor: '#FFA726' },
    ],
    [
      'CommunityIcon',
      <CommunityIcon
        key="c"
        name="storefront-outline"
        style={[glyphBox(64, 32), { backgroundColor: '#FFE0D6' }]}
      />,
      glyph(FULL_GLYPHS.community['storefront-outline']),
      { width: 64, height: 32, lineHeight: 32, backgroundColor: '#FFE0D6' },
    ],
  ])(
    '%s with a box draws the box and its centred glyph as one text, hidden from readers',
    async (_, icon, code, box) => {
      await render(icon);
      // An empty rest means that the box and its glyph are one text element, not a glyph inside a
      // wrapper with text of its own.
      const [only, ...more] = drawn();
      expect(more).toEqual([]);
      expect(only.children).toBe(code);
      // The icon passes its style after the glyph's own, so the flattened result carries the box's
      // values. toMatchObject leaves the font size and family unchecked.
      expect(StyleSheet.flatten(only.props.style as TextStyle)).toMatchObject({
        ...box,
        textAlign: 'center',
        textAlignVertical: 'center',
      });
      expect(only.props['aria-hidden']).toBe(true);
    },
  );

  it('draws the icons Paper\u2019s components draw on their own with the app glyphs, hidden from readers', async () => {
    await render(
      <PaperProvider settings={{ icon: PaperMaterialIcon }}>
        <Checkbox.Android status="checked" />
        <Checkbox.Android status="unchecked" />
      </PaperProvider>,
    );
    const glyphs = drawn();
    // Looks for the glyphs of both checkbox states in any order, and allows other texts beside
    // them.
    expect(glyphs.map((node) => node.children)).toEqual(
      expect.arrayContaining([
        glyph(FULL_GLYPHS.material['check-box']),
        glyph(FULL_GLYPHS.material['check-box-outline-blank']),
      ]),
    );
    glyphs.forEach((node) => expect(node.props['aria-hidden']).toBe(true));
  });
});

// Both conditions have to hold: the import is Paper's own MaterialCommunityIcon module, and the
// importing file lies inside react-native-paper. The fourth row breaks the first condition, the
// fifth the second. The rows that hold cover Paper's sources as well as its built modules.
it.each([
  [
    '../MaterialCommunityIcon',
    'node_modules/react-native-paper/src/components/Checkbox/CheckboxAndroid.tsx',
    true,
  ],
  ['./MaterialCommunityIcon', 'node_modules/react-native-paper/lib/module/components/Icon.js', true],
  ['../components/MaterialCommunityIcon', 'node_modules/react-native-paper/src/core/settings.tsx', true],
  ['@expo/vector-icons/MaterialCommunityIcons', 'node_modules/react-native-paper/src/x.tsx', false],
  ['./MaterialCommunityIcon', 'src/widgets/some_widget.tsx', false],
])('the bundler gives %s from %s to the app (%s)', (moduleName, origin, resolved) => {
  // The origin is passed as an absolute path, so the match cannot depend on the path starting with
  // node_modules.
  expect(isPaperIconModule(moduleName, `/project/${origin}`)).toBe(resolved);
});
