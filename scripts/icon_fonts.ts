// The whole glyph maps of the two Material icon fonts, as @expo/vector-icons ships them.
export const FULL_GLYPHS: Record<'material' | 'community', Record<string, number>> = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  community: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};
