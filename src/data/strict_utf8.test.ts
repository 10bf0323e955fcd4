/*
 * Runs the same cases against the device decoder and the web decoder, so both keep one contract.
 * Fixed byte sequences pin what is refused and what is read, and two fast-check properties compare
 * each decoder with Node's fatal TextDecoder. That comparison goes through `outcome`, which turns
 * a thrown error into a plain value so that texts and failures are compared the same way.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import * as fc from 'fast-check';

// Two modules, one per platform: the linter's resolver takes the web one for both names.
// eslint-disable-next-line import/no-duplicates
import { decodeStrictUtf8 as deviceDecode } from './strict_utf8';
// eslint-disable-next-line import/no-duplicates
import { decodeStrictUtf8 as webDecode } from './strict_utf8.web';

// Node's own decoder, whatever the test set-up puts in place of the global one.
const reference = (bytes: Uint8Array) => new NodeTextDecoder('utf-8', { fatal: true }).decode(bytes);

/** The text, or the kind of failure. */
function outcome(decode: (bytes: Uint8Array) => string, bytes: Uint8Array): string | { failed: string } {
  try {
    return decode(bytes);
  } catch (error) {
    // Only the class name is kept, because the decoders word their messages differently.
    return { failed: (error as Error).constructor.name };
  }
}

const bytesOf = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe.each([
  ['on the device', deviceDecode],
  ['in the web preview', webDecode],
])('strict UTF-8 %s', (_, decode) => {
  // Decoded without range checks, several of these would yield a value: C0 AF gives 0x2F, the
  // slash, ED A0 80 gives the surrogate 0xD800, and F4 90 80 80 gives 0x110000, one past the last
  // code point.
  it.each<[string, Uint8Array]>([
    ['a lone continuation byte', bytesOf(0x41, 0x80)],
    ['an overlong slash', bytesOf(0xc0, 0xaf)],
    ['an overlong three-byte form', bytesOf(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytesOf(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a surrogate written out', bytesOf(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytesOf(0xf4, 0x90, 0x80, 0x80)],
    ['a byte never used in UTF-8', bytesOf(0xff)],
    ['Hangul cut at the end', utf8('감귤').subarray(0, 5)],
    ['Hangul with its middle byte replaced', bytesOf(0xea, 0x41, 0xb0)],
  ])('refuses %s with a TypeError', (_case, bytes) => {
    expect(() => decode(bytes)).toThrow(TypeError);
  });

  // The three near misses of the mark EF BB BF are E1 BB BF, EF 80 BF and EF BB 80, so a check
  // that skips any one of the three bytes drops a real character.
  it.each<[string, Uint8Array, string]>([
    ['an empty body', bytesOf(), ''],
    ['Hangul, emoji and ASCII', utf8('{"t":"평창 감귤 🍊"}'), '{"t":"평창 감귤 🍊"}'],
    ['a leading byte order mark, dropped', bytesOf(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a second byte order mark, kept', bytesOf(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\uFEFF'],
    ['U+FFFD sent as such', utf8('\uFFFD'), '\uFFFD'],
    ['a byte order mark alone', bytesOf(0xef, 0xbb, 0xbf), ''],
    // Characters that share two of the byte order mark's three bytes, kept.
    ['U+1EFF', utf8('\u1EFF'), '\u1EFF'],
    ['U+F03F', utf8('\uF03F'), '\uF03F'],
    ['U+FEC0', utf8('\uFEC0'), '\uFEC0'],
    // The edges of the four-byte forms after F0: a second byte of 80 after F1, and U+10FFFF.
    ['U+40000', bytesOf(0xf1, 0x80, 0x80, 0x80), '\u{40000}'],
    ['U+10FFFF', bytesOf(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}'],
  ])('reads %s', (_case, bytes, text) => {
    expect(decode(bytes)).toBe(text);
  });

  it('reads a text longer than one piece of its conversion whole', () => {
    // One round is 14 UTF-16 units, so the text has 28,000, which the device decoder joins from
    // seven pieces of at most 4096.
    const text = '가나다라마바사 abc 🍊'.repeat(2000);
    expect(decode(utf8(text))).toBe(text);
  });

  it('gives what a fatal TextDecoder gives, or fails where it fails, for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(outcome(decode, bytes)).toEqual(outcome(reference, bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads any text, and fails on any cut or changed byte as a fatal TextDecoder does', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        fc.nat(),
        fc.integer({ min: 0, max: 255 }),
        (text, where, byte) => {
          const bytes = utf8(text);
          expect(decode(bytes)).toBe(text);
          // A copy, since `bytes` is cut from again below and must stay intact.
          const changed = bytes.slice();
          // An empty text has no byte to change, and `where % 0` would be NaN.
          if (changed.length > 0) changed[where % changed.length] = byte;
          expect(outcome(decode, changed)).toEqual(outcome(reference, changed));
          // The extra 1 lets the cut fall anywhere from nothing to the whole: with 6 bytes, 9
          // keeps 2 and 13 keeps all 6.
          const cut = bytes.subarray(0, where % (bytes.length + 1));
          expect(outcome(decode, cut)).toEqual(outcome(reference, cut));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
