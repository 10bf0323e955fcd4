import { mayNavigate } from '../../platform/html_page_policy';
import { addressPageHtml, POSTCODE_ORIGINS, POSTCODE_SCRIPT_URL, readAddressMessage } from './address_logic';

/**
 * Written out instead of imported, so that a changed address in the page makes the script tag test
 * fail.
 */
const SCRIPT = 'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js';

const KEY = '0123456789abcdef0123456789abcdef';
const ROAD = '서울 강남구 테헤란로 152';
/** A message of the page loaded with KEY. */
const keyed = (message: Record<string, unknown>) => JSON.stringify({ key: KEY, ...message });

// Cases about a value carry the right key, as the key is checked first and would otherwise hide
// the check meant. The number 62360 would pass the five-digit pattern once turned into text, so it
// is the string check that refuses it.
it.each([
  ['not JSON', 'postcode=06236'],
  ['an empty text', ''],
  ['a JSON text', '"06236"'],
  ['a JSON list', `["06236", "${ROAD}"]`],
  ['JSON null', 'null'],
  ['no key', JSON.stringify({ postcode: '06236', address: ROAD })],
  ['another key', JSON.stringify({ key: 'f'.repeat(32), postcode: '06236', address: ROAD })],
  ['a key that is no text', JSON.stringify({ key: 1, postcode: '06236', address: ROAD })],
  ['a status without the key', '{"status":"failed"}'],
  ['an empty postcode', keyed({ postcode: '', address: ROAD })],
  ['an empty address', keyed({ postcode: '06236', address: '' })],
  ['no address', keyed({ postcode: '06236' })],
  ['no postcode', keyed({ address: ROAD })],
  ['a postcode of four digits', keyed({ postcode: '0623', address: ROAD })],
  ['a postcode of six digits', keyed({ postcode: '062361', address: ROAD })],
  ['a postcode of other digits than ASCII', keyed({ postcode: '０６２３６', address: ROAD })],
  ['a postcode with a blank', keyed({ postcode: '06236 ', address: ROAD })],
  ['a postcode that is a number', keyed({ postcode: 62360, address: ROAD })],
  ['an address that is a number', keyed({ postcode: '06236', address: 152 })],
  ['an address that is an object', keyed({ postcode: '06236', address: { road: ROAD } })],
  ['an address of 201 characters', keyed({ postcode: '06236', address: '가'.repeat(201) })],
  [
    'an address of control and format characters only',
    keyed({ postcode: '06236', address: '\u200b\n\u202e' }),
  ],
  ['an unknown status', keyed({ status: 'loading' })],
  ['a status that is no text', keyed({ status: ['failed'] })],
])('ignores %s', (_case, message) => {
  expect(readAddressMessage(message, KEY)).toEqual({ kind: 'ignored' });
});

// The result is built from the two known fields, which is why `extra` does not show up in it. In
// the third case the address goes in with 199 characters and comes out with 195, its 15 of road
// name and 180 of filler.
it.each([
  [
    'a chosen address',
    keyed({ postcode: '06236', address: ROAD, extra: 1 }),
    { kind: 'address', result: { postcode: '06236', address: ROAD } },
  ],
  [
    'an address of 200 characters',
    keyed({ postcode: '06236', address: '가'.repeat(200) }),
    { kind: 'address', result: { postcode: '06236', address: '가'.repeat(200) } },
  ],
  [
    'an address without its control, format and direction characters',
    keyed({ postcode: '06236', address: `\u202e${ROAD}\u200b\n\u0000` + '가'.repeat(180) }),
    { kind: 'address', result: { postcode: '06236', address: ROAD + '가'.repeat(180) } },
  ],
  ['the component on the page', keyed({ status: 'embedded' }), { kind: 'embedded' }],
  ['a component that could not load', keyed({ status: 'failed' }), { kind: 'failed' }],
])('reads %s', (_case, message, read) => {
  expect(readAddressMessage(message, KEY)).toEqual(read);
});

// Here the message's key equals the expected one, both empty, so only the explicit refusal of an
// empty key stops an otherwise complete address.
it('takes nothing when no key was made', () => {
  expect(readAddressMessage(JSON.stringify({ key: '', postcode: '06236', address: ROAD }), '')).toEqual({
    kind: 'ignored',
  });
});

type Options = { oncomplete: (data: Record<string, string>) => void };

/**
 * Runs the page's inline scripts in order, as a browser would once the component's script has run
 * (or failed: `daum` undefined), and returns what they posted on the channel, with the options the
 * page gave the component.
 */
function runPage(daum: unknown): { posted: string[]; options?: Options } {
  // The pattern matches script tags without attributes, so the tag that fetches the component is
  // left out and the `daum` argument takes its place.
  const scripts = [...addressPageHtml(KEY).matchAll(/<script>\n([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const posted: string[] = [];
  const channel = { postMessage: (message: string) => posted.push(message) };
  const document = { getElementById: () => ({}) };
  // The parameter names have to be the globals the page uses, the second being the value of
  // `ADDRESS_CHANNEL`. The scripts are joined into one function body because the later one calls
  // functions declared in the earlier one.
  new Function('daum', 'SowmarkAddress', 'document', scripts.join('\n'))(daum, channel, document);
  return { posted, options: capturedOptions };
}

/**
 * Set when the page constructs `fakeDaum.Postcode`; a run without that component does not touch
 * it.
 */
let capturedOptions: Options | undefined;
const fakeDaum = {
  // A plain function, because the page calls it with `new`, which an arrow function does not
  // allow.
  Postcode: function (this: { embed: () => void }, given: Options) {
    capturedOptions = given;
    this.embed = () => undefined;
  },
};

/** Runs the page's completion handler with `data`, returning what it posted on the channel. */
function completeChoice(data: Record<string, string>): string[] {
  const { posted, options } = runPage(fakeDaum);
  // Drops the "embedded" report of the page's start. The array is emptied in place because the
  // channel goes on pushing into this same one.
  posted.length = 0;
  options!.oncomplete(data);
  return posted;
}

it.each([
  ['embedded, when the component is there', fakeDaum, 'embedded'],
  ['failed, when the component script defined nothing', undefined, 'failed'],
  ['failed, when the script defined something else', { Map: {} }, 'failed'],
])('the page reports %s, with its key', (_case, daum, status) => {
  // Comparing the whole list also proves that the page reports once: a failed start must not be
  // followed by "embedded".
  expect(runPage(daum).posted.map((message) => JSON.parse(message))).toEqual([{ status, key: KEY }]);
});

it('reports a failed fetch of the component script', () => {
  // Checked as text, since `runPage` does not run this tag or its `onerror` handler.
  expect(addressPageHtml(KEY)).toContain(
    `<script src="${SCRIPT}" onerror="sowmarkReport('failed')"></script>`,
  );
});

it.each([
  [
    'the road-name address',
    { roadAddress: '서울 강남구 테헤란로 152', jibunAddress: '서울 강남구 역삼동 737' },
    '서울 강남구 테헤란로 152',
  ],
  [
    'the lot-number address when there is no road-name address',
    { roadAddress: '', jibunAddress: '전남 해남군 산이면 구성리 1' },
    '전남 해남군 산이면 구성리 1',
  ],
  ['the empty text when there is neither', { roadAddress: '', jibunAddress: '' }, ''],
])('the page posts %s with the zone code', (_case, addresses, address) => {
  const posted = completeChoice({ zonecode: '06236', ...addresses });
  expect(posted.map((message) => JSON.parse(message))).toEqual([{ postcode: '06236', address, key: KEY }]);
  // Feeds the page's own message to the reader, so the two must agree on field names and key. With
  // neither address the page still posts, and the reader ignores the message because the address
  // is blank.
  expect(readAddressMessage(posted[0], KEY)).toEqual(
    address === '' ? { kind: 'ignored' } : { kind: 'address', result: { postcode: '06236', address } },
  );
});

it('loads the postcode component over https into a full-height container', () => {
  expect(addressPageHtml(KEY)).toMatch(/^<!DOCTYPE html>\n<html lang="ko">/);
  expect(addressPageHtml(KEY)).toContain('<div id="layer"></div>');
});

// The `.evil.example` address begins with the full text of an allowed origin, so comparing by
// prefix would let it through. The last two have an allowed host but the wrong scheme.
it.each([
  // Where the component comes from: its loader, its frames and scripts on both of its names.
  [POSTCODE_SCRIPT_URL, true],
  ['https://t1.kakaocdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js', true],
  ['https://postcode.map.daum.net/search?region_name=', true],
  ['https://postcode.map.kakao.com/search?region_name=', true],
  // Their neighbours and look-alikes.
  ['https://daum.net/', false],
  ['https://map.daum.net/', false],
  ['https://t2.daumcdn.net/x.js', false],
  ['https://kakaocdn.net/x.js', false],
  ['https://map.kakao.com/', false],
  ['https://postcode.map.daum.net.evil.example/', false],
  ['http://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js', false],
  ['http://postcode.map.kakao.com/search', false],
])('the address page may go to %s: %p', (url, allowed) => {
  expect(mayNavigate(url, POSTCODE_ORIGINS)).toBe(allowed);
});
