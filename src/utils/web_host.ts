// The host of a web address in one standard form, read from the address as written: lower-case
// ASCII, each international label in its "xn--" (Punycode) form. Platforms parse hosts differently
// (a full WHATWG parser gives "xn--…" and folds full-width letters, a small one keeps Unicode as
// typed), so every check of a host compares this form and nothing a parser made of it.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 0x80;
const ACE_PREFIX = 'xn--';
const MAX_LABEL = 63;
const MAX_HOST = 253;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function threshold(k: number, bias: number): number {
  return k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
}

/** Digits 0–25 are a–z, 26–35 are 0–9. */
function digitChar(d: number): string {
  return String.fromCharCode(d < 26 ? 97 + d : 22 + d);
}

function digitValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 22;
  if (c >= 97 && c <= 122) return c - 97;
  return -1;
}

/** RFC 3492 encoding of one label (the part after "xn--"). */
export function punycodeEncode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0) as number);
  let output = points
    .filter((p) => p < INITIAL_N)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta++;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = threshold(k, bias);
        if (q < t) break;
        output += digitChar(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digitChar(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}

/** RFC 3492 decoding of one lower-case label (the part after "xn--"); null when it is no encoding. */
export function punycodeDecode(encoded: string): string | null {
  const dash = encoded.lastIndexOf('-');
  const points: number[] = [];
  for (let i = 0; i < Math.max(dash, 0); i++) {
    const c = encoded.charCodeAt(i);
    if (c >= INITIAL_N) return null;
    points.push(c);
  }
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let at = dash > 0 ? dash + 1 : 0; at < encoded.length;) {
    const old = i;
    let w = 1;
    for (let k = BASE; ; k += BASE) {
      if (at >= encoded.length) return null;
      const d = digitValue(encoded.charCodeAt(at++));
      if (d < 0) return null;
      i += d * w;
      const t = threshold(k, bias);
      if (d < t) break;
      w *= BASE - t;
      if (i > 0x10ffff * (points.length + 1)) return null;
    }
    bias = adapt(i - old, points.length + 1, old === 0);
    n += Math.floor(i / (points.length + 1));
    i %= points.length + 1;
    if (n > 0x10ffff) return null;
    points.splice(i, 0, n);
    i++;
  }
  return String.fromCodePoint(...points);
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
