/** @jest-environment node */
import withNetworkSecurity from './with_network_security';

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

it.each([
  ['an https address', { ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: ' https://example.kr ' }, androidExport],
  ['no address (the stand-in)', { ...release, EXPO_PUBLIC_SOWMARK_BASE_URL: '  ' }, androidExport],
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

it('stops the build when the app config is read for a release with an http address', () => {
  const saved = { ...process.env };
  Object.assign(process.env, { NODE_ENV: 'production', EXPO_PUBLIC_SOWMARK_BASE_URL: 'http://example.kr' });
  try {
    expect(() => withNetworkSecurity({ name: '솔바래', slug: 'solbarae' })).toThrow(/over https only/);
  } finally {
    process.env = saved;
  }
});
