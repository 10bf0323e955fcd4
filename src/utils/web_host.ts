// The host of a web address in one standard form, read from the address as written: lower-case
// ASCII, each international label in its "xn--" (Punycode) form. Platforms parse hosts differently
// (a full WHATWG parser gives "xn--…" and folds full-width letters, a small one keeps Unicode as
// typed), so every check of a host compares this form and nothing a parser made of it.

// The package's own file, not the name "punycode": Node (and so Jest) would hand out its deprecated
// built-in module of that name instead.
import { decode, encode } from 'punycode/punycode.js';

const ACE_PREFIX = 'xn--';
const MAX_LABEL = 63;
const MAX_HOST = 253;

/** RFC 3492 encoding of one label (the part after "xn--"). */
export function punycodeEncode(label: string): string {
  return encode(label);
}

/** RFC 3492 decoding of one lower-case label (the part after "xn--"); null when it is no encoding. */
export function punycodeDecode(encoded: string): string | null {
  try {
    return decode(encoded);
  } catch {
    return null;
  }
}

// A plain label: letters, digits and inner hyphens.
const ASCII_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

// An international label: letters of the scripts a Korean market's addresses use (Latin with its
// accented letters, Hangul syllables, kana and the common Han ideographs), digits, inner hyphens and
// combining accents after the first letter. Anything else (symbols, invisible fillers and joiners,
// other scripts, letters that parsers of different Unicode versions map differently) is refused
// rather than guessed.
const LETTER =
  '[a-z0-9\u00df-\u00f6\u00f8-\u00ff\u0100-\u024f\u1e00-\u1e9d\u1e9f-\u1eff' +
  '\u3041-\u3096\u30a1-\u30fa\u30fc\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3]';
const ACCENT = '[\u0300-\u0344\u0346-\u034e\u0350-\u036f]';
const UNICODE_LABEL = new RegExp(`^${LETTER}(?:${LETTER}|${ACCENT}|-)*$`);
// What may be written before folding: ASCII, its full-width forms, ideographic full stops and the
// letters and accents above (with the capitals of those Latin letters). Other compatibility forms
// ("ſ", "K", enclosed and mathematical letters) fold differently from one Unicode version to another.
const WRITTEN =
  /^[\x21-\x7e\uff01-\uff5e\u3002\uff61\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f\u1e00-\u1e9d\u1e9f-\u1eff\u0300-\u036f\u3041-\u3096\u30a1-\u30fa\u30fc\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3]*$/;

// WHATWG reads a host whose last label is a number as an IPv4 address; only the plain dotted form
// (four decimal parts without leading zeros) is accepted, so that no parser reads "0x0a.0.2.2" or
// "167772674" as a host of its own.
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);

function isUnicodeLabel(label: string): boolean {
  return UNICODE_LABEL.test(label) && !label.endsWith('-');
}

/** One label of the folded host in its ASCII form, or null when it may not stand in a host. */
function asciiLabel(label: string): string | null {
  if (/^[\x00-\x7f]*$/.test(label)) {
    if (!ASCII_LABEL.test(label) || label.length > MAX_LABEL) return null;
    if (!label.startsWith(ACE_PREFIX)) return label;
    // Written already in the ASCII form: it must be the form of a label accepted here.
    const decoded = punycodeDecode(label.slice(ACE_PREFIX.length));
    if (decoded === null || /^[\x00-\x7f]*$/.test(decoded) || fold(decoded) !== decoded) return null;
    return isUnicodeLabel(decoded) && punycodeEncode(decoded) === label.slice(ACE_PREFIX.length)
      ? label
      : null;
  }
  if (!isUnicodeLabel(label)) return null;
  const ascii = ACE_PREFIX + punycodeEncode(label);
  return ascii.length <= MAX_LABEL ? ascii : null;
}

/** Full-width and compatibility forms to their plain ones, ideographic full stops to dots, lower case. */
function fold(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\u3002\uff0e\uff61]/g, '.')
    .toLowerCase();
}

/**
 * The host as written in an address ("솔바래.kr", "ＥＸＡＭＰＬＥ.kr", "Sowmark.KR") in its standard
 * ASCII form ("xn--hj2b18fxuf.kr", "example.kr", "sowmark.kr"), or null for a host this app does
 * not open: an empty label (also a trailing dot), percent escapes, a bracketed IPv6 address, a number
 * that is not a plain dotted IPv4 address, a label over 63 characters or anything outside letters,
 * digits and inner hyphens.
 */
export function asciiHost(written: string): string | null {
  if (written === '' || written.includes('%') || !WRITTEN.test(written)) return null;
  const labels = fold(written).split('.');
  const last = labels[labels.length - 1];
  if (NUMERIC_LABEL.test(last)) {
    const address = labels.join('.');
    return IPV4.test(address) ? address : null;
  }
  const ascii: string[] = [];
  for (const label of labels) {
    const form = asciiLabel(label);
    if (form === null) return null;
    ascii.push(form);
  }
  const host = ascii.join('.');
  return host.length <= MAX_HOST ? host : null;
}
