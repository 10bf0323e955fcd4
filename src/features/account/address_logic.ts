// The address search page: the HTML page that hosts the Daum postcode component, and the check of
// what that page posts on its message channel.
import { jsonObject } from '../../data/records';
import { withoutControlCharacters } from '../../utils/shown_text';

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
 * The page, loaded from this text with no base address, for one load with its own `key`: a random
 * value only the app and this page know, put in every message the page posts. The page's channel is
 * open to every frame it shows, of any origin, so a message without the key is not the page's.
 *
 * It tells the app whether the component could be embedded ({"status":"embedded"}) or not
 * ({"status":"failed"}: its script could not be fetched, or ran without defining the component).
 * On completion it posts the zone code and the road-name address, or the lot-number address when
 * there is no road-name address.
 */
export function addressPageHtml(key: string): string {
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body, #layer { height: 100%; margin: 0; }
body { font-family: sans-serif; }
</style>
<script>
var sowmarkKey = ${JSON.stringify(key)};
function sowmarkPost(message) {
  message.key = sowmarkKey;
  ${ADDRESS_CHANNEL}.postMessage(JSON.stringify(message));
}
function sowmarkReport(status) {
  sowmarkPost({ status: status });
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
      sowmarkPost({ postcode: data.zonecode, address: address });
    }
  }).embed(document.getElementById('layer'));
  sowmarkReport('embedded');
}
</script>
</body>
</html>
`;
}

/**
 * What the address search closes with: the address chosen, or `TYPE_ADDRESS` when the search could
 * not be loaded and the user chose to type the address in the form.
 */
export type AddressSearchResult = AddressResult | typeof TYPE_ADDRESS;

// Stryker disable next-line StringLiteral: a mark compared only with itself, and no address is a text
export const TYPE_ADDRESS = 'type';

/** What one message of the address page says. */
export type AddressMessage =
  | { kind: 'address'; result: AddressResult }
  /** The component is on the page. */
  | { kind: 'embedded' }
  /** The component could not be loaded. */
  | { kind: 'failed' }
  /** Anything else: broken or incomplete messages are ignored. */
  | { kind: 'ignored' };

/** The longest address taken, counted once control and format characters are removed. */
export const ADDRESS_MAX_LENGTH = 200;

/**
 * Reads a channel message of the page loaded with `key`: a chosen address, or the page telling
 * whether the component loaded. Every value is outside input: a message without the page's key,
 * text that is not JSON, a JSON value that is not an object, a postcode that is not five ASCII
 * digits, an address that is empty or longer than 200 characters once control and format
 * characters (line breaks, zero-width and direction marks) are removed, a value that is not a
 * string, and an unknown status are ignored.
 */
export function readAddressMessage(message: string, key: string): AddressMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return { kind: 'ignored' };
  }
  const object = jsonObject(parsed);
  if (object === undefined || key === '' || object.key !== key) return { kind: 'ignored' };
  if (object.status === 'embedded' || object.status === 'failed') return { kind: object.status };
  const { postcode, address } = object;
  if (typeof postcode !== 'string' || !isPostcode(postcode)) return { kind: 'ignored' };
  if (typeof address !== 'string') return { kind: 'ignored' };
  const shown = withoutControlCharacters(address);
  if (!isAddressText(shown)) return { kind: 'ignored' };
  return { kind: 'address', result: { postcode, address: shown } };
}

/** Five ASCII digits: a zone code, chosen or typed. */
export function isPostcode(text: string): boolean {
  return /^[0-9]{5}$/.test(text);
}

/**
 * Whether a text is an address, chosen or typed: not blank and at most 200 characters once its
 * control and format characters are removed.
 */
export function isAddressText(text: string): boolean {
  const shown = withoutControlCharacters(text);
  return shown.trim() !== '' && shown.length <= ADDRESS_MAX_LENGTH;
}
