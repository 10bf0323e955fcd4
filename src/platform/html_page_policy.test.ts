/*
 * Pins down the page policy as tables of input and expected answer: where the hosted page may
 * navigate, whose messages count, and how the channel script is built and placed. The functions
 * work on plain text, so no web view is needed.
 */
import { channelScript, isInlinePageMessage, mayNavigate, withLeadingScript } from './html_page_policy';

const ALLOWED = ['https://postcode.map.daum.net', 'https://t1.daumcdn.net'];

// The whole origin must match, not a prefix: a longer host such as
// "postcode.map.daum.net.example.com" is a different origin, and ":8443" stays part of the
// compared text. An "@", a backslash or a non-ASCII character after the host breaks the pattern,
// so no origin is found at all. Upper case passes because both sides are lower-cased.
it.each([
  ['about:blank', true],
  ['about:srcdoc', true],
  ['https://postcode.map.daum.net/search?origin=x', true],
  ['https://POSTCODE.map.daum.net', true],
  ['https://t1.daumcdn.net/postcode/api/core/x.js', true],
  ['http://postcode.map.daum.net/search', false],
  ['https://postcode.map.daum.net.example.com/', false],
  ['https://postcode.map.daum.net@example.com/', false],
  ['https://example.com/?https://postcode.map.daum.net', false],
  ['https://postcode.map.daum.net:8443/', false],
  ['https://ｐｏｓｔｃｏｄｅ.map.daum.net/', false],
  ['https://postcode.map.daum.net\u3002/', false],
  ['https://t1.daumcdn.net\u00ad/x.js', false],
  ['https://postcode.map.daum.net\\@evil.example/', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/secret', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['data:text/html,<p>hi</p>', false],
  ['about:config', false],
  ['view-source:https://postcode.map.daum.net/', false],
])('%s may be navigated to: %s', (url, allowed) => {
  expect(mayNavigate(url, ALLOWED)).toBe(allowed);
});

// A port in the allowed origin must be met exactly; leaving it out is as much a mismatch as
// another number.
it.each([
  ['https://10.0.2.2:8787/address', true],
  ['https://10.0.2.2:8788/address', false],
  ['https://10.0.2.2/address', false],
])('with an allowed origin on a port, %s may be navigated to: %s', (url, allowed) => {
  expect(mayNavigate(url, ['https://10.0.2.2:8787'])).toBe(allowed);
});

// Senders are compared as exact text, with no trimming or case folding. "about:srcdoc" may be
// navigated to above, yet is refused here as a sender.
it.each([
  ['about:blank', true],
  ['null', true],
  ['about:srcdoc', false],
  ['about:blank#x', false],
  ['about:blank?x', false],
  [' about:blank', false],
  ['ABOUT:BLANK', false],
  ['NULL', false],
  [undefined, false],
  ['https://postcode.map.daum.net', false],
  ['https://t1.daumcdn.net', false],
  ['https://evil.example', false],
  ['', false],
  [undefined, false],
])('a message sent from %s is the inline page’s: %s', (url, own) => {
  expect(isInlinePageMessage(url)).toBe(own);
});

it('defines the channel, forwarding each message as text', () => {
  const forwarded: string[] = [];
  const window: Record<string, { postMessage: (value: unknown) => void }> = {};
  new Function('window', 'forward', channelScript('SowmarkAddress', 'forward(message)'))(
    window,
    (m: string) => forwarded.push(m),
  );
  window.SowmarkAddress.postMessage(42);
  expect(forwarded).toEqual(['42']);
});

// The head tag is found in either case and with attributes; without one the script goes before
// everything else.
it.each([
  [
    '<html><head><meta charset="utf-8"></head></html>',
    '<html><head><script>S</script><meta charset="utf-8"></head></html>',
  ],
  ['<html><HEAD lang="ko"></HEAD></html>', '<html><HEAD lang="ko"><script>S</script></HEAD></html>'],
  ['<p>no head</p>', '<script>S</script><p>no head</p>'],
])('places the script first in the head: %s', (html, expected) => {
  expect(withLeadingScript(html, 'S')).toBe(expected);
});
