// The font family names of the app's two icon fonts, each cut down to the glyphs the app draws
// (assets/fonts). Their own names, so no other copy of the Material fonts can stand in for them.
export type IconFontSet = 'material' | 'community';

export const ICON_FONT_FAMILIES: Record<IconFontSet, string> = {
  material: 'solbarae-material-icons',
  community: 'solbarae-material-community-icons',
};
