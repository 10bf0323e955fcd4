// The app's icon fonts on the phone: the cut-down Material fonts of assets/fonts, registered with the
// system through expo-font.
import * as Font from 'expo-font';

import { ICON_FONT_FAMILIES, type IconFontSet } from './icon_font_families';

const FILES: Record<IconFontSet, number> = {
  material: require('../../assets/fonts/material_icons_subset.ttf'),
  community: require('../../assets/fonts/material_community_icons_subset.ttf'),
};

export function isIconFontLoaded(set: IconFontSet): boolean {
  return Font.isLoaded(ICON_FONT_FAMILIES[set]);
}

/** One attempt to load the font: settles once it can be drawn with, or fails. */
export function loadIconFontOnce(set: IconFontSet): Promise<void> {
  return Font.loadAsync(ICON_FONT_FAMILIES[set], FILES[set]);
}
