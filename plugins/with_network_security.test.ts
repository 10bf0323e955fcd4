/** @jest-environment node */
import withNetworkSecurity from './with_network_security';

/**
 * The check hangs on the plugin function itself and takes the environment and command line as
 * arguments, so most cases here need no change to the real process.
 */
const { releaseBaseUrlProblem } = withNetworkSecurity;
const release = { NODE_ENV: 'production' };
const androidExport = ['node', 'expo', 'export', '--platform', 'android'];

it.each([
  ['an http address', 'http://example.kr'],
  ['the stand-in on the emulator', 'http://10.0.2.2:8787'],
  ['an address without a scheme', 'example.kr'],
  ['an https scheme without a host', 'https://'],
])('refuses %s for a release build, naming the setting', (_, url) => {
  expect(releaseBaseUrlProblem({ ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: url }, androidExport)).toMatch(
    /^EXPO_PUBLIC_SOWMARK_BASE_URL is ".*", but a release build talks to its service over https only/,
  );
});

// Two spaces count as unset: the blank row expects the "is not set" sentence, not the one quoting
// a bad address.
it.each([
  ['no setting', release],
  ['a blank setting', { ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: '  ' }],
])('refuses a release build with %s, which would fall back to the stand-in over http', (_, env) => {
  expect(releaseBaseUrlProblem(env, androidExport)).toBe(
    'EXPO_PUBLIC_SOWMARK_BASE_URL is not set, but a release build needs the https:// address of its ' +
      'service (without it the app would try the local stand-in over plain http, which a release build ' +
      'blocks): set EXPO_PUBLIC_SOWMARK_BASE_URL=https://…, or build a debug build to use the local stand-in.',
  );
});

// Spaces around an https address are tolerated. The web rows spell the platform as --platform=web
// and -p web, beside the separate --platform android above; a spelling the check failed to read
// would look like an export naming no platform, which is refused below.
it.each([
  ['an https address', { ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: ' https://example.kr ' }, androidExport],
  ['no address in a development build', { NODE_ENV: 'development' }, androidExport],
  ['no address in the web preview export', release, ['node', 'expo', 'export', '--platform=web']],
  [
    'a development build',
    { NODE_ENV: 'development', EXPO_PUBLIC_SOWMARK_BASE_URL: 'http://x.kr' },
    androidExport,
  ],
  [
    'the web preview export',
    { ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: 'http://127.0.0.1:8787' },
    ['node', 'expo', 'export', '-p', 'web'],
  ],
])('lets %s through', (_, env, argv) => {
  expect(releaseBaseUrlProblem(env, argv)).toBeNull();
});

it('refuses an http address for an export naming no platform (every platform, Android included)', () => {
  expect(
    releaseBaseUrlProblem({ ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: 'http://x.kr' }, [
      'node',
      'expo',
      'export',
    ]),
  ).not.toBeNull();
});

it.each<[string, string | undefined, RegExp]>([
  ['an http address', 'http://example.kr', /over https only/],
  ['no address', undefined, /is not set/],
])('stops the build when the app config is read for a release with %s', (_, url, message) => {
  // A copy is needed because the next lines change process.env in place.
  const saved = { ...process.env };
  process.env.NODE_ENV = 'production';
  // Node turns an assigned undefined into the text "undefined", so only delete leaves the variable
  // unset.
  if (url === undefined) delete process.env.EXPO_PUBLIC_SOWMARK_BASE_URL;
  else process.env.EXPO_PUBLIC_SOWMARK_BASE_URL = url;
  try {
    expect(() => withNetworkSecurity({ name: '솔바래', slug: 'solbarae' })).toThrow(message);
  } finally {
    // Restoring in finally keeps a failed expectation from leaking the production setting into
    // later tests.
    process.env = saved;
  }
});
