/** @jest-environment node */
// The store build profiles (eas.json): a debug development client that talks to the stand-in on a
// host the debug network rules let through, and two release builds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import withNetworkSecurity from '../plugins/with_network_security';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
};
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};

it('has the three profiles: a debug development client, an installable APK and a store bundle', () => {
  const { development, preview, production } = eas.build;
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  expect([development.developmentClient, development.android]).toEqual([
    true,
    { buildType: 'apk', gradleCommand: ':app:assembleDebug' },
  ]);
  expect([preview.distribution, preview.android?.buildType]).toEqual(['internal', 'apk']);
  expect([production.android?.buildType, production.autoIncrement]).toEqual(['app-bundle', true]);
  // The release builds take the service's https address from their EAS environment, where a
  // missing one stops the bundle (plugins/with_network_security.js).
  expect([preview, production].map((p) => [p.environment, p.env])).toEqual([
    ['preview', undefined],
    ['production', undefined],
  ]);
  // The version code is app.json's, raised there by each production build.
  expect(eas.cli.appVersionSource).toBe('local');
});

it('points the development client at the stand-in on a development host, over the plain http debug builds allow', () => {
  const address = new URL(eas.build.development.env?.EXPO_PUBLIC_SOWMARK_BASE_URL ?? '');
  expect(withNetworkSecurity.DEVELOPMENT_HOSTS).toContain(address.hostname);
  expect([address.protocol, address.port]).toEqual(['http:', '8787']);
});
