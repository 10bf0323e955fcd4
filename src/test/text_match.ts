// Accessible names as a screen reader meets them. Tests see the names with the icon glyphs of the
// element's drawing (private-use characters, hidden from readers on the device and on the web); these
// matchers pass over glyphs before and after the texts.
const GLYPHS = '(?:[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]+ ?)*';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches an accessible name that begins with `text` as a whole (up to a blank or the end): a card is
 * named by all its visible texts, its title first, so tests find it by that title.
 */
export function namedFirst(text: string): RegExp {
  return new RegExp(`^ ?${GLYPHS}${escaped(text)}(?: |$)`, 'u');
}

/** Matches an accessible name made of exactly these visible texts, in this order. */
export function namedBy(...texts: string[]): RegExp {
  return new RegExp(`^ ?${GLYPHS}${texts.map(escaped).join(' ')} ?${GLYPHS}$`, 'u');
}

/** Matches a name with something to speak: a text beyond icon glyphs and blanks. */
export const SPOKEN_NAME = /[^\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\s]/u;
