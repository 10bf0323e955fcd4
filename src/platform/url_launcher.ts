// The external URL launcher: opens a web address in the device's browser.
import { Linking } from 'react-native';

/** Schemes the app ever hands to another application. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/**
 * Parses an address and accepts it only when it is an absolute http or https URL with a host.
 * Service-supplied addresses of any other scheme ("intent:", "file:", "javascript:" …) are refused,
 * and so is one with a user name or password ("http://solbarae.kr@other.example/"): a classic
 * disguise of the host it really opens.
 */
export function parseWebAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol) || url.host === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url;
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
