// The app's icon fonts on the web preview: the cut-down Material fonts travel inside the bundle
// (icon_font_data.ts, a few kilobytes), so they are registered before the root renders and no
// icon waits on a font request, however slow the link.
import { ICON_FONT_DATA } from './icon_font_data';
import { ICON_FONT_FAMILIES, type IconFontSet } from './icon_font_families';

const loaded = new Set<IconFontSet>();

export function isIconFontLoaded(set: IconFontSet): boolean {
  return loaded.has(set);
}

/** One attempt to load the font: settles once it can be drawn with, or fails. */
export async function loadIconFontOnce(set: IconFontSet): Promise<void> {
  const text = atob(ICON_FONT_DATA[set]);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const face = new FontFace(ICON_FONT_FAMILIES[set], bytes, { display: 'block' });
  await face.load();
  document.fonts.add(face);
  loaded.add(set);
}
