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

/** How long the component has to appear before the screen tells that it cannot load. */
export const ADDRESS_LOAD_TIMEOUT_MS = 15_000;

/**
 * The page, loaded from this text with no base address. It tells the app on its channel whether
 * the component could be embedded ({"status":"embedded"}) or not ({"status":"failed"}: its script
 * could not be fetched, or ran without defining the component). On completion it posts the zone code
 * and the road-name address, or the lot-number address when there is no road-name address.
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
<script>
function sowmarkReport(status) {
  ${ADDRESS_CHANNEL}.postMessage(JSON.stringify({ status: status }));
}
</script>
</head>
<body>
<div id="layer"></div>
<script src="${POSTCODE_SCRIPT_URL}" onerror="sowmarkReport('failed')"></script>
<script>
if (typeof daum === 'undefined' || !daum.Postcode) {
  sowmarkReport('failed');
} else {
  new daum.Postcode({
    width: '100%',
    height: '100%',
    oncomplete: function (data) {
      var address = data.roadAddress || data.jibunAddress || '';
      ${ADDRESS_CHANNEL}.postMessage(JSON.stringify({ postcode: data.zonecode, address: address }));
    }
  }).embed(document.getElementById('layer'));
  sowmarkReport('embedded');
}
</script>
</body>
</html>
`;

/** What one message of the address page says. */
export type AddressMessage =
  | { kind: 'address'; result: AddressResult }
  /** The component is on the page. */
  | { kind: 'embedded' }
  /** The component could not be loaded. */
  | { kind: 'failed' }
  /** Anything else: broken or incomplete messages are ignored. */
  | { kind: 'ignored' };

/**
 * Reads a channel message: a chosen address, or the page telling whether the component loaded.
 * Text that is not JSON, a JSON value that is not an object, an empty postcode or address, and an
 * unknown status are ignored.
 */
export function readAddressMessage(message: string): AddressMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return { kind: 'ignored' };
  }
  const object = jsonObject(parsed);
  if (object === undefined) return { kind: 'ignored' };
  if (object.status === 'embedded' || object.status === 'failed') return { kind: object.status };
  const postcode = text(object.postcode, '');
  const address = text(object.address, '');
  if (postcode === '' || address === '') return { kind: 'ignored' };
  return { kind: 'address', result: { postcode, address } };
}
