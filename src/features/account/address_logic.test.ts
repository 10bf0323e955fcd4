import { ADDRESS_PAGE_HTML, addressResultOf } from './address_logic';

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
])('ignores %s', (_case, message) => {
  expect(addressResultOf(message)).toBeUndefined();
});

it('reads the postcode and the address', () => {
  expect(addressResultOf('{"postcode":"06236","address":"서울 강남구 테헤란로 152","extra":1}')).toEqual({
    postcode: '06236',
    address: '서울 강남구 테헤란로 152',
  });
});

/** Runs the page's completion handler with `data`, returning what it posted on the channel. */
function completeChoice(data: Record<string, string>): string[] {
  const inline = /<script>\n([\s\S]*?)<\/script>/.exec(ADDRESS_PAGE_HTML)![1];
  const posted: string[] = [];
  let options: { oncomplete: (data: Record<string, string>) => void } | undefined;
  const daum = {
    Postcode: function (this: { embed: () => void }, given: typeof options) {
      options = given;
      this.embed = () => undefined;
    },
  };
  const channel = { postMessage: (message: string) => posted.push(message) };
  const document = { getElementById: () => ({}) };
  new Function('daum', 'SowmarkAddress', 'document', inline)(daum, channel, document);
  options!.oncomplete(data);
  return posted;
}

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
  expect(addressResultOf(posted[0])).toEqual(address === '' ? undefined : { postcode: '06236', address });
});

it('loads the postcode component over https into a full-height container', () => {
  expect(ADDRESS_PAGE_HTML).toContain(
    '<script src="https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js"></script>',
  );
  expect(ADDRESS_PAGE_HTML).toMatch(/^<!DOCTYPE html>\n<html lang="ko">/);
  expect(ADDRESS_PAGE_HTML).toContain('<div id="layer"></div>');
});
