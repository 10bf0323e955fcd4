// What a page hosted in the app's web view may do: which addresses it may navigate to, and how its
// named message channel reaches the app.

/** The page the app loads from its own text, shown in a frame without an address of its own. */
const INLINE_PAGES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The scheme and authority of an https address, lower-cased; nothing for any other address, and
 * nothing for a host written other than in plain ASCII letters, digits, dots and hyphens: the allowed
 * origins are written so, and a full-width or Unicode spelling ("ｐｏｓｔｃｏｄｅ.map.daum.net") is left
 * to no parser's folding.
 */
function httpsOrigin(url: string): string | undefined {
  const match = /^https:\/\/([a-z0-9.-]+(?::[0-9]+)?)(?:[/?#]|$)/i.exec(url);
  return match ? `https://${match[1].toLowerCase()}` : undefined;
}

/**
 * True for the inline page and for https addresses of the allowed origins (scheme and host, as
 * "https://host"); every other address is refused, and never handed to another app.
 */
export function mayNavigate(url: string, allowedOrigins: readonly string[]): boolean {
  if (INLINE_PAGES.has(url)) return true;
  const origin = httpsOrigin(url);
  return origin !== undefined && allowedOrigins.some((allowed) => allowed.toLowerCase() === origin);
}

/**
 * Whether a message of the web view comes from the inline page itself: the view names the sender
 * by its address (about:blank for a page loaded from text) or, where the web view reports frames by
 * their origin, by the opaque origin such a page has ("null"). Frames the page shows (the postcode
 * component's) have an https origin and are refused, and so is about:srcdoc: that is the address
 * of a frame made from text inside the page, never of the page itself.
 */
export function isInlinePageMessage(url: string | undefined): boolean {
  return url === 'about:blank' || url === 'null';
}

/**
 * A script that defines `window[channel].postMessage(text)`, handing each text to `forward`, a
 * JavaScript expression in `message` (the text) that passes it to the app.
 */
export function channelScript(channel: string, forward: string): string {
  return (
    `window[${JSON.stringify(channel)}] = { postMessage: function (value) {` +
    ` var message = String(value); ${forward}; } }; true;`
  );
}

/** The page's HTML with a script placed first in its head (or first of all when it has none). */
export function withLeadingScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) return tag + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}
