import * as fc from 'fast-check';

import withNetworkSecurity from '../../plugins/with_network_security';
import { DEVELOPMENT_HOSTS, pictureRequestAddress } from './network_image_logic';

const SITE = 'https://solbarae.example';
const release = { baseUrl: SITE, development: false };
const debug = { baseUrl: SITE, development: true };

describe('pictureRequestAddress', () => {
  // address, in a release build, in a debug build (both with the service on https://solbarae.example)
  it.each<[string, string | null, string | null]>([
    // https is loaded as it is, whatever the host
    [
      'https://solbarae.example/static/a.png',
      'https://solbarae.example/static/a.png',
      'https://solbarae.example/static/a.png',
    ],
    [
      'https://cdn.example.net/a.png?w=72',
      'https://cdn.example.net/a.png?w=72',
      'https://cdn.example.net/a.png?w=72',
    ],
    ['HTTPS://cdn.example.net/a.png', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    // http on the service's own host takes the service's https
    [
      'http://solbarae.example/static/a.png',
      'https://solbarae.example/static/a.png',
      'https://solbarae.example/static/a.png',
    ],
    [
      'http://SolBarae.Example/a.png#x',
      'https://solbarae.example/a.png#x',
      'https://solbarae.example/a.png#x',
    ],
    ['http://solbarae.example:80/a.png', 'https://solbarae.example/a.png', 'https://solbarae.example/a.png'],
    ['HTTP://solbarae.example', 'https://solbarae.example', 'https://solbarae.example'],
    // ... but not on another port, nor on a host that only looks like it
    ['http://solbarae.example:8080/a.png', null, null],
    ['http://solbarae.example./a.png', null, null],
    ['http://img.solbarae.example/a.png', null, null],
    ['http://solbarae.example.evil.example/a.png', null, null],
    ['http://solbarae.example@evil.example/a.png', null, null],
    ['http://user@solbarae.example/a.png', null, null],
    ['http://ｓｏｌｂａｒａｅ.example/a.png', null, null],
    ['http://솔바래.example/a.png', null, null],
    ['http://%73olbarae.example/a.png', null, null],
    // other http: only a debug build reaches the development hosts
    ['http://cdn.example.net/a.png', null, null],
    ['http://10.0.2.2:8787/static/a.png', null, 'http://10.0.2.2:8787/static/a.png'],
    ['http://127.0.0.1:8787/static/a.png', null, 'http://127.0.0.1:8787/static/a.png'],
    ['http://LOCALHOST:8081/a.png', null, 'http://LOCALHOST:8081/a.png'],
    ['http://2130706433/a.png', null, null],
    ['http://[::1]:8787/a.png', null, null],
    ['http://127.0.0.1@cdn.example.net/a.png', null, null],
    // other schemes, relative and malformed addresses are never requested
    ['file:///sdcard/DCIM/a.jpg', null, null],
    ['content://media/external/images/1', null, null],
    ['data:image/png;base64,iVBORw0KGgo=', null, null],
    ['javascript:alert(1)', null, null],
    ['ftp://solbarae.example/a.png', null, null],
    ['/static/a.png', null, null],
    ['//solbarae.example/static/a.png', null, null],
    ['static/a.png', null, null],
    ['https:/solbarae.example/a.png', null, null],
    ['https://', null, null],
    ['https:///a.png', null, null],
    ['https://solbarae.example:99999/a.png', null, null],
    ['https://cdn.example.net:65536/a.png', null, null],
    ['http://10.0.2.2:65535/a.png', null, 'http://10.0.2.2:65535/a.png'],
    ['blob:https://cdn.example.net/a.png', null, null],
    ['https://solbarae.example:8o/a.png', null, null],
    [' https://solbarae.example/a.png', null, null],
    ['https://solbarae.example/a b.png', null, null],
    ['https://solbarae.example\\@evil.example/a.png', null, null],
    ['http://10.0.2.2\n/a.png', null, null],
  ])('%j is requested as %j in a release build and as %j in a debug build', (address, inRelease, inDebug) => {
    expect(pictureRequestAddress(address, release)).toBe(inRelease);
    expect(pictureRequestAddress(address, debug)).toBe(inDebug);
  });

  it.each([null, undefined, ''])('requests nothing for %p', (address) => {
    expect(pictureRequestAddress(address, debug)).toBeNull();
  });

  // address, base URL, development, requested
  it.each<[string, string, boolean, string | null]>([
    // a service reached over http (the stand-in, a computer on the same network in development)
    // gives its own host's http pictures as they are
    [
      'http://192.168.0.10:8787/static/a.png',
      'http://192.168.0.10:8787',
      true,
      'http://192.168.0.10:8787/static/a.png',
    ],
    [
      'http://127.0.0.1:40123/static/a.png',
      'http://127.0.0.1:40123',
      false,
      'http://127.0.0.1:40123/static/a.png',
    ],
    ['http://localhost:40123/static/a.png', 'http://127.0.0.1:40123', false, null],
    ['http://192.168.0.11/a.png', 'http://192.168.0.10:8787', true, null],
    // a service on a port of its own keeps that port for its pictures over https
    [
      'http://solbarae.example:8443/a.png',
      'https://solbarae.example:8443/',
      false,
      'https://solbarae.example:8443/a.png',
    ],
    [
      'http://solbarae.example/a.png',
      'https://solbarae.example:8443/',
      false,
      'https://solbarae.example/a.png',
    ],
    ['http://solbarae.example:8080/a.png', 'https://solbarae.example:8443/', false, null],
    // the base URL's host is read the same way: a host that is not plain ASCII has no pictures upgraded
    ['http://xn--oy2b35ckwhba.kr/a.png', 'https://솔바래.kr', false, null],
    ['http://솔바래.kr/a.png', 'https://솔바래.kr', false, null],
    ['http://solbarae.example/a.png', 'not an address', false, null],
    ['http://solbarae.example/a.png', 'https://x@solbarae.example', false, null],
  ])(
    '%j with the service at %j (debug: %p) is requested as %j',
    (address, baseUrl, development, expected) => {
      expect(pictureRequestAddress(address, { baseUrl, development })).toBe(expected);
    },
  );

  it('asks only for an http or https address, changed at most in its scheme, host case and port, whatever the service gives', () => {
    const address = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(
          fc.constantFrom('http', 'HTTP', 'https', 'file', 'content', 'data'),
          fc.string({ unit: 'binary' }),
        )
        .map(([scheme, rest]) => `${scheme}://${rest}`),
    );
    fc.assert(
      fc.property(
        address,
        fc.constantFrom(SITE, 'http://127.0.0.1:8787', ''),
        fc.boolean(),
        (given, baseUrl, development) => {
          const asked = pictureRequestAddress(given, { baseUrl, development });
          if (!/^https?:\/\//i.test(given)) expect(asked).toBeNull();
          if (asked === null) return;
          expect(asked).toMatch(/^https?:\/\/[^/?#]/);
          expect(asked).not.toMatch(/[\u0000-\u0020\u007f\\]/);
          // Only the scheme changes, or on the way to https also the host's case and http's own port.
          if (!asked.startsWith('https://') || /^https:/i.test(given)) {
            expect(asked.slice(asked.indexOf(':'))).toBe(given.slice(given.indexOf(':')));
          }
        },
      ),
    );
  });

  it('knows the development hosts the debug build lets through in the clear', () => {
    expect(DEVELOPMENT_HOSTS).toEqual(withNetworkSecurity.DEVELOPMENT_HOSTS);
  });
});
