// How a text from outside is made fit to show: nothing in it may reorder or hide what is drawn.

/** The text without its control and format characters (line breaks, zero-width and direction marks). */
export function withoutControlCharacters(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}]/gu, '');
}

/** The longest service message a snackbar or an error view shows, in characters. */
export const SHOWN_MESSAGE_MAX_LENGTH = 200;

/**
 * A service message as the screen shows it: without its control and format characters (a direction
 * override would reorder it), cut at 200 characters (a character is a code point: a surrogate pair
 * is never split).
 */
export function shownMessage(message: string): string {
  return Array.from(withoutControlCharacters(message)).slice(0, SHOWN_MESSAGE_MAX_LENGTH).join('');
}
