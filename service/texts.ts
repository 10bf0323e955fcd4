// What the stand-in takes as text from a client: no control or format characters (they hide, reorder or
// cut what other members and logs see), no lone surrogates (they have no UTF-8 form), line breaks only in
// bodies that have lines; what counts as an empty text; and the one way names are compared.
import { badRequest } from './errors';

/**
 * A control or format character other than a line feed, or a UTF-16 half without its other half. A zero
 * width joiner between two pictographs is let through: it is how emoji sequences (a family, a profession)
 * are written.
 */
const REFUSED =
  /(?!\n)\p{Cc}|(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}]\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})|(?!\u200D)\p{Cf}|\p{Cs}/u;
/** The same in one line, where every line break is refused: line feeds, and the Unicode line and paragraph separators. */
const REFUSED_IN_LINE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;
/** The line breaks a body of lines is written with, each kept as a line feed. */
const LINE_BREAKS = /\r\n|[\u2028\u2029]/g;

export type TextForm = 'line' | 'lines';

/** `text` as a field of this form keeps it: in a body of lines, every CRLF, U+2028 and U+2029 becomes a line feed. */
const asKept = (text: string, form: TextForm) => (form === 'lines' ? text.replace(LINE_BREAKS, '\n') : text);

/** Whether `text` holds only characters a field of this form takes. */
export function isCleanText(text: string, form: TextForm): boolean {
  return !(form === 'line' ? REFUSED_IN_LINE : REFUSED).test(asKept(text, form));
}

/**
 * `value` when it is a text a field of this form takes, with every line break of a multi-line body written
 * as LF; otherwise a 400 that names the field ("`label`에 쓸 수 없는 문자가 들어 있습니다.").
 */
export function cleanText(value: string, form: TextForm, label: string): string {
  const text = asKept(value, form);
  if (!isCleanText(text, form)) {
    throw badRequest('sowmark_invalid_character', `${label}에 쓸 수 없는 문자가 들어 있습니다.`);
  }
  return text;
}

/**
 * Characters that draw nothing: every White_Space character, the Hangul fillers (which fonts draw as
 * blank space) and the blank braille pattern.
 */
const DRAWS_NOTHING = /^[\p{White_Space}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Whether `text` shows nothing to a reader, so that it counts as empty wherever a text is required. */
export function isBlank(text: string): boolean {
  return DRAWS_NOTHING.test(text);
}

/**
 * A login name or e-mail as it is compared: compatibility forms folded together (full-width letters,
 * ligatures) and case folded, so that two names that read the same are the same name.
 */
export function foldName(name: string): string {
  return name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/** An address mail can be sent to: a dot-atom local part of at most 64 characters, "@", a domain name with a dot. */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 1 || text.length > 254) return false;
  const local = text.slice(0, at);
  return local.length <= 64 && LOCAL_PART.test(local) && DOMAIN.test(text.slice(at + 1));
}
