// What the stand-in takes as text from a client: no control or format characters (they hide, reorder or
// cut what other members and logs see), no lone surrogates (they have no UTF-8 form), line breaks only in
// bodies that have lines; and the one way names are compared.
import { badRequest } from './errors';

/**
 * A control or format character other than a line feed, or a UTF-16 half without its other half. A zero
 * width joiner between two pictographs is let through: it is how emoji sequences (a family, a profession)
 * are written.
 */
const REFUSED =
  /(?!\n)\p{Cc}|(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}]\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})|(?!\u200D)\p{Cf}|\p{Cs}/u;
const REFUSED_IN_LINE = /\p{Cc}|\p{Cf}|\p{Cs}/u;

export type TextForm = 'line' | 'lines';

/** Whether `text` holds only characters a field of this form takes. */
export function isCleanText(text: string, form: TextForm): boolean {
  if (form === 'line') return !REFUSED_IN_LINE.test(text);
  return !REFUSED.test(text.replaceAll('\r\n', '\n'));
}

/**
 * `value` when it is a text a field of this form takes, with every CRLF of a multi-line body written as
 * LF; otherwise a 400 that names the field ("`label`에 쓸 수 없는 문자가 들어 있습니다.").
 */
export function cleanText(value: string, form: TextForm, label: string): string {
  const text = form === 'lines' ? value.replaceAll('\r\n', '\n') : value;
  if (!isCleanText(text, form)) {
    throw badRequest('sowmark_invalid_character', `${label}에 쓸 수 없는 문자가 들어 있습니다.`);
  }
  return text;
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
