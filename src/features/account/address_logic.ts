// The address search page: the HTML page that hosts the Daum postcode component, and the check of
// what that page posts on its message channel.
import { jsonObject, text } from '../../data/records';

/** A chosen address: the five-digit zone code and the road-name (else lot-number) address. */
export type AddressResult = { postcode: string; address: string };

/** The name of the page's message channel; its `postMessage` takes one text. */
export const ADDRESS_CHANNEL = 'SowmarkAddress';

/** Where the postcode component's loader script comes from. */
export const POSTCODE_SCRIPT_URL = 'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js';

/**
 * The https origins the component loads its frames and scripts from. The page may navigate to
 * these and nowhere else.
 */
export const POSTCODE_ORIGINS: readonly string[] = [
  'https://t1.daumcdn.net',
  'https://t1.kakaocdn.net',
  'https://postcode.map.daum.net',
  'https://postcode.map.kakao.com',
];

/**
 * The page, loaded from this text with no base address. On completion it posts the zone code and
 * the road-name address, or the lot-number address when there is no road-name address.
 */
export const ADDRESS_PAGE_HTML = `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body, #layer { height: 100%; margin: 0; }
body { font-family: sans-serif; }
</style>
</head>
<body>
<div id="layer"></div>
<script src="${POSTCODE_SCRIPT_URL}"></script>
<script>
new daum.Postcode({
  width: '100%',
  height: '100%',
  oncomplete: function (data) {
    var address = data.roadAddress || data.jibunAddress || '';
    ${ADDRESS_CHANNEL}.postMessage(JSON.stringify({ postcode: data.zonecode, address: address }));
  }
}).embed(document.getElementById('layer'));
</script>
</body>
</html>
`;

/**
 * The address a channel message carries, or nothing when the message is to be ignored: text that
 * is not JSON, a JSON value that is not an object, or an empty postcode or address.
 */
export function addressResultOf(message: string): AddressResult | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  const object = jsonObject(parsed);
  if (object === undefined) return undefined;
  const postcode = text(object.postcode, '');
  const address = text(object.address, '');
  if (postcode === '' || address === '') return undefined;
  return { postcode, address };
}
