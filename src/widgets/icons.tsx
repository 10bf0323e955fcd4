// The app's Material icons, drawn from its own cut-down copies of the icon fonts that
// @expo/vector-icons ships (assets/fonts, with the glyph codes of icon_glyphs.ts). Paper's
// components draw through the same glyphs (settings.icon, and paper_icon_module.tsx for the icons
// they draw on their own).
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useIconFontFamily } from './icon_font_loader';
import { type IconFontSet } from './icon_font_families';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import { PAPER_ICON_NAMES } from './paper_icon_names';

// Icons are decoration: the glyph is kept out of the accessibility tree, so a button is named by its
// label alone (and an icon button by its tooltip).
export const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * For a decorative part that its component draws as a control (a text field's leading icon): out of
 * the accessibility tree and out of the focus order, so no reader meets a control without a name.
 */
export const HIDDEN_FROM_READERS = { ...DECORATIVE, accessible: false, focusable: false } as const;

export type IconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

/** The app glyph a name given to a Paper component stands for: its own, or Paper's equivalent. */
export function materialGlyphName(name: string): IconName | undefined {
  if (Object.hasOwn(MATERIAL_GLYPHS, name)) return name as IconName;
  return Object.hasOwn(PAPER_ICON_NAMES, name)
    ? PAPER_ICON_NAMES[name as keyof typeof PAPER_ICON_NAMES]
    : undefined;
}

/**
 * One glyph of an icon font, as a text of the icon's size; an empty text until the font is in (the
 * loader keeps trying until it is). A code of no glyph draws a question mark.
 */
function Glyph({
  set,
  code,
  color,
  size,
  testID,
  style,
}: {
  set: IconFontSet;
  code: number | undefined;
  color?: string;
  size: number;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const fontFamily = useIconFontFamily(set);
  if (fontFamily === undefined) return <Text testID={testID} style={style} {...DECORATIVE} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color }, styles.glyph, { fontFamily }, style]}
      {...DECORATIVE}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

function materialCode(name: string): number | undefined {
  const glyph = materialGlyphName(name);
  return glyph === undefined ? undefined : MATERIAL_GLYPHS[glyph];
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

/** Paper's icon setting: every icon prop of a Paper component is drawn here. */
export function PaperMaterialIcon({ name, color, size, testID }: PaperIconProps) {
  return <Glyph set="material" code={materialCode(name)} color={color} size={size} testID={testID} />;
}

/**
 * A Material icon. `style` places its glyph (a position of its own in its parent), or makes the
 * glyph's own text the box it sits in (its size, background and corners, the glyph centred by
 * `glyphBox`): one host view where a view around the glyph would make two.
 */
export function Icon({
  name,
  color,
  size = 24,
  style,
}: {
  name: IconName;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return <Glyph set="material" code={MATERIAL_GLYPHS[name]} color={color} size={size} style={style} />;
}

/**
 * The text style that makes a glyph's text a box of `width` × `height` with the glyph in its
 * middle: one line as high as the box, centred across (and, on Android, down).
 */
export function glyphBox(width: number, height: number): TextStyle {
  return {
    width,
    height,
    lineHeight: height,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    overflow: 'hidden',
  };
}

/** The outlined forms MaterialIcons lacks, from MaterialCommunityIcons. */
export function CommunityIcon({
  name,
  color,
  size = 24,
  style,
}: {
  name: CommunityIconName;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return <Glyph set="community" code={COMMUNITY_GLYPHS[name]} color={color} size={size} style={style} />;
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
