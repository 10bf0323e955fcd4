// The app's Material icons, drawn from the glyphs it uses (icon_glyphs.ts) of the icon fonts that
// @expo/vector-icons ships. Paper's components draw through the same glyphs (settings.icon, and
// paper_icon_module.tsx for the icons they draw on their own).
import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import { PAPER_ICON_NAMES } from './paper_icon_names';

// The same font families and files as @expo/vector-icons' own MaterialIcons and
// MaterialCommunityIcons, so each font is loaded once whoever draws with it.
const MaterialGlyphs = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const CommunityGlyphs = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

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

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

/** Paper's icon setting: every icon prop of a Paper component is drawn here. */
export function PaperMaterialIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <MaterialGlyphs
      name={materialGlyphName(name) ?? (name as IconName)}
      color={color}
      size={size}
      testID={testID}
      {...DECORATIVE}
    />
  );
}

export function Icon({ name, color, size = 24 }: { name: IconName; color?: string; size?: number }) {
  return <MaterialGlyphs name={name} color={color} size={size} {...DECORATIVE} />;
}

/** The outlined forms MaterialIcons lacks, from MaterialCommunityIcons. */
export function CommunityIcon({
  name,
  color,
  size = 24,
}: {
  name: CommunityIconName;
  color?: string;
  size?: number;
}) {
  return <CommunityGlyphs name={name} color={color} size={size} {...DECORATIVE} />;
}
