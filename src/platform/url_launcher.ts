// The external URL launcher: opens a web address in the device's browser.
import { Linking } from 'react-native';

import { asciiHost } from '../utils/web_host';

/** Schemes the app ever hands to another application. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

// The scheme and the authority as written, up to the first "/", "?" or "#". A "\" there ends the
// authority for a browser but not for every other reader of the address, so it is refused.
const WRITTEN_AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(?=[/?#]|$)/i;
// The host and an optional port of an authority without a user part.
const HOST_AND_PORT = /^([^:]*)(?::[0-9]*)?$/;

/**
 * Parses an address and accepts it only when it is an absolute http or https URL with an authority
 * ("//host"). Service-supplied addresses of any other scheme ("intent:", "file:", "javascript:" …)
 * are refused, and so is one with a user name or password ("http://solbarae.kr@other.example/"): a
 * classic disguise of the host it really opens. The host is taken as written and put in its
 * standard ASCII form ("https://솔바래.kr/" becomes "https://xn--hj2b18fxuf.kr/"), so that the
 * address handed on names the same host whichever URL parser the platform has, and every check of
 * `hostname` sees that form.
 */
export function parseWebAddress(address: string): URL | null {
  // As a URL parser does, blanks and control characters around the address do not count.
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const written = WRITTEN_AUTHORITY.exec(trimmed);
  if (written === null) return null;
  const hostAndPort = HOST_AND_PORT.exec(written[2]);
  if (hostAndPort === null) return null;
  const host = asciiHost(hostAndPort[1]);
  if (host === null) return null;
  let url: URL;
  try {
    const read = new URL(trimmed);
    if (!OPENABLE_SCHEMES.has(read.protocol) || read.username !== '' || read.password !== '') return null;
    const port = read.port === '' ? '' : `:${read.port}`;
    url = new URL(`${read.protocol}//${host}${port}${read.pathname}${read.search}${read.hash}`);
  } catch {
    return null;
  }
  // The parser must read the standard form as it stands; one that reads another host is not trusted.
  return url.hostname === host ? url : null;
}

/** Opens the address in an external application; answers whether that worked. */
export async function openExternalUrl(address: string): Promise<boolean> {
  const url = parseWebAddress(address);
  if (url === null) return false;
  try {
    await Linking.openURL(url.toString());
    return true;
  } catch {
    return false;
  }
}
