// Strict UTF-8 decoding of the service's answers on the device. Expo's runtime puts a TextDecoder
// written in JavaScript in place of the engine's, and it builds its text one character at a time:
// a list of thousands (megabytes of Hangul) takes it about ten times as long as this decoder, which
// writes the UTF-16 code units into one buffer and makes the text from it in large pieces. It
// refuses exactly what a fatal TextDecoder refuses (overlong forms, surrogates, code points past
// U+10FFFF, cut sequences, stray continuation bytes) with a TypeError, and drops a leading byte
// order mark as that decoder does. The web preview uses the browser's own decoder (strict_utf8.web.ts).

/** How many code units go into one String.fromCharCode call (Hermes limits its arguments). */
const PIECE = 4096;

function malformed(at: number): never {
  throw new TypeError(`The answer is no UTF-8 text: malformed bytes at ${at}.`);
}

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

export function decodeStrictUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  // Every byte gives at most one code unit (a four-byte sequence gives two).
  const units = new Uint16Array(length - i);
  let n = 0;
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= length || !isContinuation(bytes[i + 1])) malformed(i);
      units[n++] = ((b0 & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = bytes[i + 1];
      // No overlong form (E0 needs A0 or more) and no surrogate (ED allows up to 9F).
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      if (i + 2 >= length || b1 < low || b1 > high || !isContinuation(bytes[i + 2])) malformed(i);
      units[n++] = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = bytes[i + 1];
      // No overlong form (F0 needs 90 or more) and nothing past U+10FFFF (F4 allows up to 8F).
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      if (
        i + 3 >= length ||
        b1 < low ||
        b1 > high ||
        !isContinuation(bytes[i + 2]) ||
        !isContinuation(bytes[i + 3])
      ) {
        malformed(i);
      }
      const point =
        (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f)) -
        0x10000;
      units[n++] = 0xd800 + (point >> 10);
      units[n++] = 0xdc00 + (point & 0x3ff);
      i += 4;
    } else {
      malformed(i);
    }
  }
  let text = '';
  for (let start = 0; start < n; start += PIECE) {
    const piece = units.subarray(start, Math.min(n, start + PIECE));
    text += String.fromCharCode.apply(null, piece as unknown as number[]);
  }
  return text;
}
