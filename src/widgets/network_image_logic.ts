// Which address a network picture is requested from, or none (the caller's placeholder).
//
// Only http and https pictures are loaded. A release build on Android sends nothing in the clear and
// a debug build only to the development hosts (the app's network security config), so an http picture
// is requested only where the build would let it through: on the service's own host it takes the
// service's scheme (a site that writes its picture links as http while it is served over https is
// common), in a debug build it may go to a development host, and otherwise it gets the placeholder at
// once, with no request that would fail anyway. Every platform follows the same rule, so the web
// preview shows the pictures a phone of the same build kind shows.
//
// The address is read by hand instead of through `URL`: on a phone `URL` is a small implementation that
// keeps Unicode hosts as typed and leaves full-width letters alone, where browsers and Node convert
// them. Hosts are compared only in plain ASCII (letters, digits, dots and hyphens, lower-cased); any
// other host is never upgraded nor let through over http.

/** The hosts a debug build may reach over plain http: the emulator's alias of the computer and loopback. */
export const DEVELOPMENT_HOSTS: readonly string[] = ['10.0.2.2', '127.0.0.1', 'localhost'];

export type PictureRules = {
  /** The service's base URL: its host is the service's own. */
  baseUrl: string;
  /** True in a debug build (`__DEV__`), which may use plain http to the development hosts. */
  development: boolean;
};

type Address = {
  scheme: 'http' | 'https';
  /** The host as written, or null when it is not a plain ASCII host name or address. */
  host: string | null;
  /** The port as written, '' when none. */
  port: string;
  /** True when the authority names a user (`http://user@host/`). */
  hasUser: boolean;
  /** Everything after the authority: path, query and fragment. */
  rest: string;
};

// The scheme, '//', the authority (up to the first '/', '?' or '#') and the rest.
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
// Anything a loader might read otherwise than we do: blanks, controls, backslashes (a path separator to
// some parsers, part of the host to others).
const UNSAFE = /[\u0000-\u0020\u007f\\]/;
const PLAIN_HOST = /^[A-Za-z0-9.-]+$/;
const PORT = /^[0-9]{0,5}$/;
const MAX_PORT = 65535;

/** The parts of an http or https address, or null for any other scheme, a relative or a malformed one. */
function readAddress(address: string): Address | null {
  if (UNSAFE.test(address)) return null;
  const match = ABSOLUTE.exec(address);
  if (!match) return null;
  const [, schemeText, authority, rest] = match;
  const scheme = schemeText.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.lastIndexOf(':');
  // A bracketed IPv6 address holds colons of its own: it is read as a whole (and is no plain host).
  const portStart = colon > hostPort.lastIndexOf(']') ? colon : -1;
  const hostText = portStart === -1 ? hostPort : hostPort.slice(0, portStart);
  const port = portStart === -1 ? '' : hostPort.slice(portStart + 1);
  if (hostText === '' || !PORT.test(port) || Number(port) > MAX_PORT) return null;
  return {
    scheme,
    host: PLAIN_HOST.test(hostText) ? hostText.toLowerCase() : null,
    port,
    hasUser: at !== -1,
    rest,
  };
}

/**
 * The address to request `address` from under `rules`, or null when the picture gets its placeholder
 * without a request.
 */
export function pictureRequestAddress(
  address: string | null | undefined,
  rules: PictureRules,
): string | null {
  if (!address) return null;
  const picture = readAddress(address);
  if (picture === null) return null;
  const authorityAndRest = address.slice(address.indexOf('//'));
  if (picture.scheme === 'https') return `https:${authorityAndRest}`;
  if (picture.host === null || picture.hasUser) return null;
  const service = readAddress(rules.baseUrl);
  if (service !== null && service.host !== null && !service.hasUser && service.host === picture.host) {
    if (service.scheme === 'http') return `http:${authorityAndRest}`;
    // Over https the picture keeps only a port the service itself is reached on; http's own port is
    // https's own then.
    if (picture.port === '' || picture.port === '80') return `https://${picture.host}${picture.rest}`;
    if (picture.port === service.port) return `https:${authorityAndRest}`;
    return null;
  }
  if (rules.development && DEVELOPMENT_HOSTS.includes(picture.host)) return `http:${authorityAndRest}`;
  return null;
}
