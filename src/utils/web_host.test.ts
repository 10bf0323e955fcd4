/*
 * Pins `asciiHost` to tables of accepted and refused hosts and holds the accepted ones against
 * Node's `domainToASCII`, on fixed and on generated input. The Punycode helpers have tests of
 * their own, as the host tables use `punycodeEncode` to build some labels.
 */
import * as fc from 'fast-check';
import { domainToASCII } from 'node:url';

import { asciiHost, punycodeDecode, punycodeEncode } from './web_host';

describe('asciiHost', () => {
  // At the limits, the first '가' encodes to four digits and each repeat to one, so 56 of them make
  // 59 and the prefix brings the label to 63. The longest host is 3 × 63 + 61 letters and 3 dots,
  // 253 in all.
  it.each([
    ['sowmark.kr', 'sowmark.kr'],
    ['Sowmark.KR', 'sowmark.kr'],
    ['솔바래.kr', 'xn--hj2b18fxuf.kr'],
    ['xn--hj2b18fxuf.kr', 'xn--hj2b18fxuf.kr'],
    ['XN--HJ2B18FXUF.KR', 'xn--hj2b18fxuf.kr'],
    ['솔바래.한국', 'xn--hj2b18fxuf.xn--3e0b707e'],
    ['ＥＸＡＭＰＬＥ.kr', 'example.kr'],
    ['ｅｘａｍｐｌｅ．ｋｒ', 'example.kr'],
    ['sowmark。kr', 'sowmark.kr'],
    ['ſowmark.kr', 'sowmark.kr'],
    ['농장-1.kr', 'xn---1-984iz34e.kr'],
    ['café.example', 'xn--caf-dma.example'],
    ['10.0.2.2', '10.0.2.2'],
    ['１０．０．２．２', '10.0.2.2'],
    ['127.0.0.1', '127.0.0.1'],
    ['192.168.0.10', '192.168.0.10'],
    // One-letter labels, and digits that do not make the last label a number.
    ['x.sowmark.kr', 'x.sowmark.kr'],
    ['sowmark.1st', 'sowmark.1st'],
    ['shop.kr0', 'shop.kr0'],
    ['q\u0303.kr', 'xn--q-1bb.kr'],
    // The longest label and the longest host.
    [`${'a'.repeat(63)}.kr`, `${'a'.repeat(63)}.kr`],
    [`${'가'.repeat(56)}.kr`, `xn--${punycodeEncode('가'.repeat(56))}.kr`],
    [
      `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`,
      `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`,
    ],
  ])('%s is %s', (written, host) => {
    expect(asciiHost(written)).toBe(host);
    // The form is what a full URL parser makes of the same host.
    expect(domainToASCII(written)).toBe(host);
  });

  it.each([
    '',
    'sowmark.kr.',
    '.sowmark.kr',
    'sowmark..kr',
    '%73owmark.kr',
    '-sowmark.kr',
    'sowmark-.kr',
    'sow_mark.kr',
    'sow mark.kr',
    'sow\tmark.kr',
    'a@b.kr',
    'a＠b.kr',
    'evil.example／.sowmark.kr',
    'sowmark.kr：443',
    '[::1]',
    '［::1］',
    // Numbers no parser should read as a host of its own.
    '0x0a.0.2.2',
    '０ｘ０ａ.0.2.2',
    '010.0.2.2',
    '167772674',
    '10.0.2',
    '256.0.0.1',
    'sowmark.123',
    // Invisible or joining characters, symbols and fillers.
    'sow\u00admark.kr',
    'sow\u200dmark.kr',
    '솔\u3164바래.kr',
    '♥.kr',
    // Letters whose folding differs between parsers or Unicode versions.
    'ẞ.kr',
    '\u212aorea.kr',
    '\u{1ccd6}.kr',
    '\u0301a.kr',
    'שלום.example',
    // Labels written in the ASCII form that encode nothing, or something refused above.
    'xn--.kr',
    'xn--zz.kr',
    'xn--abc.kr',
    `xn--${punycodeEncode('♥')}.kr`,
    `${'a'.repeat(64)}.kr`,
    `${'가'.repeat(57)}.kr`,
    `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`,
    '솔바래-.kr',
    'sowmark.0x',
    'sowmark.0x1f',
    `${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.kr`,
  ])('%j is refused', (written) => {
    expect(asciiHost(written)).toBeNull();
  });

  it('agrees with a full URL parser on every host it accepts', () => {
    // '。' and '．' fold to dots, so one generated label can become several or leave an empty one.
    const letters = fc.constantFrom(
      ...'aZ09-솔바래농장ＥＸａｂ１。．漢字かなカナéÉßẞſ\u0301\u212a\u3164'.split(''),
    );
    const label = fc.array(letters, { minLength: 1, maxLength: 8 }).map((chars) => chars.join(''));
    // The fixed 'kr' at the end keeps the last label from being a number, so the IPv4 branch is
    // not reached here.
    const host = fc.array(label, { minLength: 1, maxLength: 3 }).map((labels) => [...labels, 'kr'].join('.'));
    fc.assert(
      fc.property(host, (written) => {
        const ours = asciiHost(written);
        if (ours !== null) expect(ours).toBe(domainToASCII(written));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('Punycode', () => {
  // The last hyphen parts the plain letters from the coded rest: in 'mnchen-ost-9db' the '9db'
  // puts the 'ü' back. 'ß' leaves no plain letters, so 'zca' has no hyphen.
  it.each([
    ['솔바래', 'hj2b18fxuf'],
    ['한국', '3e0b707e'],
    ['bücher', 'bcher-kva'],
    ['ß', 'zca'],
    ['münchen-ost', 'mnchen-ost-9db'],
  ])('%s encodes as %s and back', (label, encoded) => {
    expect(punycodeEncode(label)).toBe(encoded);
    expect(punycodeDecode(encoded)).toBe(label);
  });

  it('decodes whatever it encodes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }), (label) => {
        expect(punycodeDecode(punycodeEncode(label))).toBe(label);
      }),
    );
  });

  // '9' calls for a further digit that never comes, '!' is no digit, and 'é' stands before the
  // last hyphen, where only ASCII may.
  it.each(['9', 'a-!', 'zzzzzzzzzzzzzzzzzzzz', 'é-a'])('%j is no encoding', (encoded) => {
    expect(punycodeDecode(encoded)).toBeNull();
  });
});
