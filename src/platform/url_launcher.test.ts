/*
 * Pins down which addresses parseWebAddress accepts and the exact form it hands on, then what
 * openExternalUrl does with the result. The tables run once per URL implementation, because the
 * parser relies on the global URL class yet must not depend on which one the platform has. A
 * property test compares two implementations directly on generated addresses.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { URL_IMPLEMENTATIONS, useUrlImplementation } from '../test/url_implementations';
import { openExternalUrl, parseWebAddress } from './url_launcher';

describe.each(URL_IMPLEMENTATIONS)('with %s', (_name, implementation) => {
  useUrlImplementation(implementation);

  // Refusals happen at different stages. "https:sowmark.kr/p/1" has no "//" and fails the
  // authority pattern; "user:pw@host" fails the port pattern, as "pw@host" is not digits; port
  // 99999 passes that pattern but is out of range for the URL constructor.
  it.each([
    ['https://sowmark.kr/p/1', true],
    ['http://10.0.2.2:8787/item/3', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['javascript:alert(1)', false],
    ['mailto:someone@example.kr', false],
    ['/relative/path', false],
    ['', false],
    ['not a url', false],
    ['http://solbarae.kr@evil.example/', false],
    ['https://solbarae.kr@evil.example/item/1', false],
    ['http://user:pw@host/', false],
    ['https://:secret@sowmark.kr/', false],
    ['HTTPS://SOWMARK.KR/p/1?from=a@b', true],
    ['https://sowmark.kr/p/1#a@b', true],
    // Full-width forms a small parser keeps, and a full one reads as a "@", "/" or ":".
    ['https://solbarae.kr＠evil.example/', false],
    ['https://evil.example／.sowmark.kr/', false],
    ['https://sowmark.kr：8443/', false],
    ['https://sowmark.kr\\p/1', false],
    ['https:sowmark.kr/p/1', false],
    ['https:///sowmark.kr/p/1', false],
    ['https://%73owmark.kr/', false],
    ['https://0x7f.0.0.1/', false],
    ['https://[::1]/', false],
    ['https://sowmark.kr:99999/', false],
    // A tab inside the port is dropped by a full parser and kept by a small one.
    ['https://sowmark.kr:4\t43/', false],
    // A "//" further on is no authority: the address names none.
    ['https:/evil.example/https://sowmark.kr/', false],
  ])('%s is openable: %s', (address, expected) => {
    expect(parseWebAddress(address) !== null).toBe(expected);
  });

  // Port 443 is the default for https, so the URL class reports an empty port and the rebuilt
  // address has none, while 8787 is kept. An address without a path gains "/".
  it.each([
    ['https://솔바래.kr/', 'https://xn--hj2b18fxuf.kr/'],
    [
      'https://솔바래.kr/상품/1?q=감자#후기',
      'https://xn--hj2b18fxuf.kr/%EC%83%81%ED%92%88/1?q=%EA%B0%90%EC%9E%90#%ED%9B%84%EA%B8%B0',
    ],
    ['https://ＥＸＡＭＰＬＥ.kr/p/1', 'https://example.kr/p/1'],
    ['http://１０．０．２．２:8787/x', 'http://10.0.2.2:8787/x'],
    ['HTTPS://Sowmark.KR:443/p/1', 'https://sowmark.kr/p/1'],
    ['  https://sowmark.kr/p/1\n', 'https://sowmark.kr/p/1'],
    ['https://sowmark.kr', 'https://sowmark.kr/'],
    ['https://sowmark.kr \t\n', 'https://sowmark.kr/'],
    // Only the blanks around the address go: one inside it stays, escaped.
    ['https://sowmark.kr/a b?q=c d', 'https://sowmark.kr/a%20b?q=c%20d'],
  ])('%s is handed on as %s', (address, opened) => {
    const url = parseWebAddress(address);
    expect(url?.toString()).toBe(opened);
    // The hostname is compared on its own as well, since callers may check that property rather
    // than the whole text.
    expect(url?.hostname).toBe(new URL(opened).hostname);
  });
});

it('gives the same answer with either URL class for any address made of tricky parts', () => {
  const part = (texts: string) => fc.constantFrom(...Array.from(texts));
  // Array.from splits by code point, so each character is drawn on its own. The escaped ones are a
  // soft hyphen, a Hangul filler and a combining accent, which are hard to see in a literal.
  const chars = part('aZ09-.솔바래ＥＸａ１。．＠／：:@\\%ß\u00ad\u3164é\u0301K ');
  const host = fc.array(chars, { maxLength: 12 }).map((list) => list.join(''));
  const address = fc.tuple(
    fc.constantFrom('https://', 'HTTP://', 'https:', 'https:///', 'ftp://', ' https://'),
    host,
    fc.constantFrom('', ':8787', ':443', ':x'),
    fc.constantFrom('', '/', '/상품/1?q=감자#후기', '\\p', '?a=@', '#@x'),
  );
  // The order of the list matters here: its first entry is taken as the full class and its second
  // as the Expo one.
  const [[, full], [, expo]] = URL_IMPLEMENTATIONS;
  const saved = globalThis.URL;
  try {
    fc.assert(
      fc.property(address, (parts) => {
        const written = parts.join('');
        // parseWebAddress looks up the global URL when it runs, so swapping the global between two
        // calls is enough to change its parser.
        globalThis.URL = full;
        const withFull = parseWebAddress(written)?.toString() ?? null;
        globalThis.URL = expo;
        const withExpo = parseWebAddress(written)?.toString() ?? null;
        // A refusal is null on both sides, so the classes must agree on what is refused as well as
        // on the resulting text.
        expect(withExpo).toBe(withFull);
      }),
      { numRuns: 2000 },
    );
  } finally {
    // Restored even after a failed run, or the tests below would go on with the swapped class.
    globalThis.URL = saved;
  }
});

it('opens accepted addresses and reports whether the launcher succeeded', async () => {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockResolvedValueOnce(true);
  expect(await openExternalUrl('https://sowmark.kr/p/1')).toBe(true);
  expect(open).toHaveBeenLastCalledWith('https://sowmark.kr/p/1');
  open.mockResolvedValueOnce(true);
  expect(await openExternalUrl('https://솔바래.kr/p/1')).toBe(true);
  expect(open).toHaveBeenLastCalledWith('https://xn--hj2b18fxuf.kr/p/1');
  // A rejected openURL has to come back as false rather than as a thrown error.
  open.mockRejectedValueOnce(new Error('no browser'));
  expect(await openExternalUrl('https://sowmark.kr/p/2')).toBe(false);
  // Forgets the earlier calls, so that the last check speaks of the refused address alone.
  open.mockClear();
  expect(await openExternalUrl('intent://x')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
