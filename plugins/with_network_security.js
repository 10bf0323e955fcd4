// Config plugin of the app's Android network rules:
// - release builds send nothing in the clear: the network security config of the main source set
//   permits no cleartext traffic to any host;
// - debug builds (debug and debugOptimized) may use plain http to the development hosts only — the
//   emulator's alias of the computer, and the loopback names a phone reaches through `adb reverse` —
//   through their own network security config, instead of the template's `usesCleartextTraffic` for
//   every host;
// - a release bundle needs a service address (EXPO_PUBLIC_SOWMARK_BASE_URL), and an https one: the
//   fallback to the local stand-in is plain http, which the release rules above would block.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const BASE_URL_SETTING = 'EXPO_PUBLIC_SOWMARK_BASE_URL';
/** The hosts a debug build may reach over plain http: the stand-in and the bundler run there. */
const DEVELOPMENT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds: https only, to every host. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds: https everywhere, plain http only to the development hosts (stand-in service, bundler). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEVELOPMENT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/** The platforms a command line builds for (`--platform web`, `-p android`, `--platform=web`), or [] when it names none. */
function platformsOf(argv) {
  const platforms = [];
  argv.forEach((arg, i) => {
    if ((arg === '--platform' || arg === '-p') && argv[i + 1]) platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/**
 * Why this build must not go on, or null. A release bundle (Expo sets NODE_ENV to "production" for
 * `expo export`, and for the bundle a release Gradle build embeds) for a native platform needs the
 * service address set, to an https link: unset, the app would fall back to the stand-in over plain
 * http, which a release build may not send, and never connect. A web-only export is the development
 * preview and may point at the stand-in over http.
 */
function releaseBaseUrlProblem(env, argv) {
  if (env.NODE_ENV !== 'production') return null;
  const platforms = platformsOf(argv);
  if (platforms.length > 0 && platforms.every((p) => p === 'web')) return null;
  const configured = (env[BASE_URL_SETTING] ?? '').trim();
  if (configured === '') {
    return (
      `${BASE_URL_SETTING} is not set, but a release build needs the https:// address of its service ` +
      '(without it the app would try the local stand-in over plain http, which a release build blocks): ' +
      `set ${BASE_URL_SETTING}=https://…, or build a debug build to use the local stand-in.`
    );
  }
  let url = null;
  try {
    url = new URL(configured);
  } catch {
    url = null;
  }
  if (url && url.protocol === 'https:' && url.hostname !== '') return null;
  return (
    `${BASE_URL_SETTING} is "${configured}", but a release build talks to its service over https only: ` +
    'set it to an https:// address, or build a debug build to use the local stand-in.'
  );
}

/** The template's debug manifest with its blanket cleartext permission taken out. */
function withoutBlanketCleartext(manifest) {
  return manifest
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
}

function writeConfig(appDir, sourceSet, text) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

const withNetworkSecurity = (config) => {
  const problem = releaseBaseUrlProblem(process.env, process.argv);
  if (problem) throw new Error(problem);

  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application> element.');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });

  return withDangerousMod(config, [
    'android',
    (config) => {
      const appDir = path.join(config.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', RELEASE_CONFIG);
      for (const buildType of DEBUG_BUILD_TYPES) {
        const manifest = path.join(appDir, 'src', buildType, 'AndroidManifest.xml');
        if (buildType !== 'debug' && !fs.existsSync(manifest)) continue;
        writeConfig(appDir, buildType, DEBUG_CONFIG);
        if (fs.existsSync(manifest)) {
          fs.writeFileSync(manifest, withoutBlanketCleartext(fs.readFileSync(manifest, 'utf8')));
        }
      }
      return config;
    },
  ]);
};

module.exports = withNetworkSecurity;
module.exports.releaseBaseUrlProblem = releaseBaseUrlProblem;
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
