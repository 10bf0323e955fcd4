import { ADDRESS_CHANNEL, ADDRESS_PAGE_HTML, POSTCODE_SCRIPT_URL, readAddressMessage } from './address_logic';

it.each([
  ['not JSON', 'postcode=06236'],
  ['an empty text', ''],
  ['a JSON text', '"06236"'],
  ['a JSON list', '["06236", "서울"]'],
  ['JSON null', 'null'],
  ['an empty postcode', '{"postcode":"","address":"서울 강남구 테헤란로 152"}'],
  ['an empty address', '{"postcode":"06236","address":""}'],
  ['no address', '{"postcode":"06236"}'],
  ['no postcode', '{"address":"서울 강남구 테헤란로 152"}'],
  ['an unknown status', '{"status":"loading"}'],
  ['a status that is no text', '{"status":["failed"]}'],
])('ignores %s', (_case, message) => {
  expect(readAddressMessage(message)).toEqual({ kind: 'ignored' });
});

it.each([
  [
    'a chosen address',
    '{"postcode":"06236","address":"서울 강남구 테헤란로 152","extra":1}',
    { kind: 'address', result: { postcode: '06236', address: '서울 강남구 테헤란로 152' } },
  ],
  ['the component on the page', '{"status":"embedded"}', { kind: 'embedded' }],
  ['a component that could not load', '{"status":"failed"}', { kind: 'failed' }],
])('reads %s', (_case, message, read) => {
  expect(readAddressMessage(message)).toEqual(read);
});

type Options = { oncomplete: (data: Record<string, string>) => void };

/**
 * Runs the page's inline scripts in order, as a browser would once the component's script has run
 * (or failed: `daum` undefined), and returns what they posted on the channel, with the options the
 * page gave the component.
 */
function runPage(daum: unknown): { posted: string[]; options?: Options } {
  const scripts = [...ADDRESS_PAGE_HTML.matchAll(/<script>\n([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const posted: string[] = [];
  const channel = { postMessage: (message: string) => posted.push(message) };
  const document = { getElementById: () => ({}) };
  new Function('daum', ADDRESS_CHANNEL, 'document', scripts.join('\n'))(daum, channel, document);
  return { posted, options: capturedOptions };
}

let capturedOptions: Options | undefined;
const fakeDaum = {
  Postcode: function (this: { embed: () => void }, given: Options) {
    capturedOptions = given;
    this.embed = () => undefined;
  },
};

/** Runs the page's completion handler with `data`, returning what it posted on the channel. */
function completeChoice(data: Record<string, string>): string[] {
  const { posted, options } = runPage(fakeDaum);
  posted.length = 0;
  options!.oncomplete(data);
  return posted;
}

it.each([
  ['embedded, when the component is there', fakeDaum, '{"status":"embedded"}'],
  ['failed, when the component script defined nothing', undefined, '{"status":"failed"}'],
  ['failed, when the script defined something else', { Map: {} }, '{"status":"failed"}'],
])('the page reports %s', (_case, daum, status) => {
  expect(runPage(daum).posted).toEqual([status]);
});

it('reports a failed fetch of the component script', () => {
  expect(ADDRESS_PAGE_HTML).toContain(
    `<script src="${POSTCODE_SCRIPT_URL}" onerror="sowmarkReport('failed')"></script>`,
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
  expect(posted.map((message) => JSON.parse(message))).toEqual([{ postcode: '06236', address }]);
  expect(readAddressMessage(posted[0])).toEqual(
    address === '' ? { kind: 'ignored' } : { kind: 'address', result: { postcode: '06236', address } },
  );
});

it('loads the postcode component over https into a full-height container', () => {
  expect(POSTCODE_SCRIPT_URL).toMatch(/^https:\/\/.*postcode\.v2\.js$/);
  expect(ADDRESS_PAGE_HTML).toMatch(/^<!DOCTYPE html>\n<html lang="ko">/);
  expect(ADDRESS_PAGE_HTML).toContain('<div id="layer"></div>');
});
