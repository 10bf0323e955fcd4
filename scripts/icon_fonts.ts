// The two Material icon fonts as @expo/vector-icons ships them (their files and whole glyph maps),
// and where the app keeps each one cut down to the glyphs it draws.
import path from 'node:path';

export type IconFontSet = 'material' | 'community';

const VENDOR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);

export const FULL_GLYPHS: Record<IconFontSet, Record<string, number>> = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  community: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

export const FULL_FONT_FILES: Record<IconFontSet, string> = {
  material: path.join(VENDOR, '..', 'Fonts', 'MaterialIcons.ttf'),
  community: path.join(VENDOR, '..', 'Fonts', 'MaterialCommunityIcons.ttf'),
};

/** Relative to the project's root; src/widgets/icons.tsx requires the same files. */
export const SUBSET_FONT_FILES: Record<IconFontSet, string> = {
  material: 'assets/fonts/material_icons_subset.ttf',
  community: 'assets/fonts/material_community_icons_subset.ttf',
};
