/** @jest-environment node */
import { type AndroidFiles, androidConfigProblems } from './check_android_config';

/**
 * Holds what the check wants of a release: INTERNET requested, the four blocked permissions marked
 * for removal, and the network, backup and link settings. The cases below cut or swap exact pieces
 * of this text, so a change of spacing or attribute order here must be carried over to them.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true" android:networkSecurityConfig="@xml/network_security_config" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="solbarae"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
/**
 * SYSTEM_ALERT_WINDOW is requested here without a fault, since the check reads permissions from
 * the main manifest only and looks in debug manifests just for usesCleartextTraffic.
 */
const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application tools:targetApi="28" />
</manifest>`;
const RELEASE_CONFIG = `<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>`;
/**
 * The domain without an includeSubdomains attribute is deliberate variety: the XML parser gives an
 * element with no attributes as a plain string, not an object, and the check has to read the host
 * from both shapes.
 */
const DEBUG_CONFIG = `<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">10.0.2.2</domain>
    <domain>127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>
</network-security-config>`;
/**
 * The check looks for namespace and applicationId at the start of a line, after optional spaces,
 * so the line breaks matter.
 */
const GRADLE = `android {\n    namespace 'kr.solbarae.app'\n    defaultConfig {\n        applicationId 'kr.solbarae.app'\n    }\n}`;
/**
 * Shared by the backup rules and by both sections of the extraction rules. The include takes in
 * all shared preferences, so without the exclude the secure store would be backed up with them.
 */
const EXCLUDE = '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';

const ADAPTIVE_ICON = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;
/**
 * Two colours, so that the check has to pick iconBackground by name; the case that removes it
 * still leaves the splash colour behind.
 */
const COLORS = `<resources>
  <color name="splashscreen_background">#FFFFFF</color>
  <color name="iconBackground">#FF625F</color>
</resources>`;
/**
 * Written out rather than imported from the checker, so a density added there alone makes the good
 * project fail.
 */
const DENSITY_NAMES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Five paths for each of five densities, 25 in all. The checker strips .webp and .png before it
 * looks for missing images, but compares with the template by the full path.
 */
const OWN_IMAGES = DENSITY_NAMES.flatMap((d) => [
  `mipmap-${d}/ic_launcher.webp`,
  `mipmap-${d}/ic_launcher_round.webp`,
  `mipmap-${d}/ic_launcher_foreground.webp`,
  `mipmap-${d}/ic_launcher_monochrome.webp`,
  `drawable-${d}/splashscreen_logo.png`,
]);
/** The template holds the legacy icons and the splash image of every density, by the same paths. */
const TEMPLATE_IMAGES = OWN_IMAGES.filter((file) => !/foreground|monochrome/.test(file));

/**
 * Builds a new object on each call, because the helpers below delete or overwrite its entries and
 * would otherwise spoil the next case. The image values take the place of hashes: the check only
 * asks whether the two strings for a path are equal, so "own" and "template" texts count as
 * different images.
 */
const good = (): AndroidFiles => ({
  images: Object.fromEntries(OWN_IMAGES.map((file) => [file, `own ${file}`])),
  templateImages: Object.fromEntries(TEMPLATE_IMAGES.map((file) => [file, `template ${file}`])),
  adaptiveIcon: ADAPTIVE_ICON,
  colors: COLORS,
  mainManifest: MANIFEST,
  debugManifests: { debug: DEBUG_MANIFEST },
  releaseNetworkConfig: RELEASE_CONFIG,
  debugNetworkConfigs: { debug: DEBUG_CONFIG },
  appBuildGradle: GRADLE,
  backupRules: `<full-backup-content>${EXCLUDE}</full-backup-content>`,
  extractionRules: `<data-extraction-rules><cloud-backup>${EXCLUDE}</cloud-backup><device-transfer>${EXCLUDE}</device-transfer></data-extraction-rules>`,
});

// The baseline for the failing cases: since the untouched project gives no sentence, whatever they
// report comes from their one change.
it('passes the project as it should be', async () => {
  await expect(androidConfigProblems(good())).resolves.toEqual([]);
});

/** The good project with one of its images missing. */
const withoutImage = (file: string) => {
  const files = good();
  // Only the app's own entry goes; the template comparison walks the app's images, so the path
  // left in templateImages adds no second sentence.
  delete files.images[file];
  return files;
};

/**
 * The three keys are limited to texts that good() fills in, which is what makes the cast to string
 * hold.
 */
const replaced = (
  key: 'mainManifest' | 'releaseNetworkConfig' | 'appBuildGradle',
  from: string,
  to: string,
) => {
  const files = good();
  // A string pattern replaces the first match only, and no match leaves the text as it was, so the
  // case would then get an empty list. The package name case searches with "applicationId" in
  // front because the same name stands earlier, in the namespace line.
  files[key] = (files[key] as string).replace(from, to);
  return files;
};

it.each<[string, AndroidFiles, string]>([
  [
    'a permission the app does not use',
    replaced(
      'mainManifest',
      'android.permission.VIBRATE" tools:node="remove"',
      'android.permission.VIBRATE"',
    ),
    'The release manifest asks for android.permission.VIBRATE, which the app does not use.',
  ],
  [
    'an unused permission left for a library to add',
    replaced(
      'mainManifest',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
      '',
    ),
    'The release manifest does not block android.permission.READ_EXTERNAL_STORAGE, so a library could still add it.',
  ],
  [
    'no INTERNET permission',
    replaced('mainManifest', '<uses-permission android:name="android.permission.INTERNET"/>', ''),
    'The release manifest does not ask for android.permission.INTERNET.',
  ],
  [
    'cleartext for every host in release',
    replaced(
      'mainManifest',
      'android:allowBackup="true"',
      'android:allowBackup="true" android:usesCleartextTraffic="true"',
    ),
    'The release manifest allows cleartext traffic to every host (usesCleartextTraffic).',
  ],
  [
    'a release network config that permits cleartext',
    replaced('releaseNetworkConfig', 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
    'The release network security config allows cleartext traffic to every host.',
  ],
  [
    'a release network config that permits a host',
    replaced(
      'releaseNetworkConfig',
      '</network-security-config>',
      '<domain-config cleartextTrafficPermitted="true"><domain>api.example.kr</domain></domain-config></network-security-config>',
    ),
    'The release network security config allows cleartext traffic to api.example.kr.',
  ],
  [
    'no network config in the manifest',
    replaced('mainManifest', ' android:networkSecurityConfig="@xml/network_security_config"', ''),
    'The release manifest does not point at the network security config @xml/network_security_config.',
  ],
  [
    'the session in backups',
    replaced('mainManifest', ' android:fullBackupContent="@xml/secure_store_backup_rules"', ''),
    "The release manifest does not use the secure store's backup rules, so the session could be backed up.",
  ],
  [
    'another scheme',
    replaced('mainManifest', 'android:scheme="solbarae"', 'android:scheme="sowmark"'),
    'The main activity does not open links of the scheme solbarae.',
  ],
  [
    'another package name',
    replaced('appBuildGradle', "applicationId 'kr.solbarae.app'", "applicationId 'com.example.app'"),
    'The package name is com.example.app (namespace kr.solbarae.app), not kr.solbarae.app.',
  ],
  [
    'cleartext for every host in debug',
    {
      ...good(),
      debugManifests: {
        debug: DEBUG_MANIFEST.replace('<application', '<application android:usesCleartextTraffic="true"'),
      },
    },
    'The debug manifest allows cleartext traffic to every host (usesCleartextTraffic).',
  ],
  [
    'a debug network config that permits another host',
    {
      ...good(),
      debugNetworkConfigs: {
        debug: DEBUG_CONFIG.replace(
          '<domain>127.0.0.1',
          '<domain>127.0.0.1</domain><domain includeSubdomains="true">example.kr',
        ),
      },
    },
    'The debug network security config allows cleartext traffic to *.example.kr, not only the development hosts.',
  ],
  [
    'a debug network config without a development host',
    { ...good(), debugNetworkConfigs: { debug: DEBUG_CONFIG.replace('<domain>127.0.0.1</domain>', '') } },
    'The debug network security config does not allow plain http to 127.0.0.1.',
  ],
  [
    'a debug build without its own network config',
    { ...good(), debugNetworkConfigs: { debugOptimized: undefined } },
    'The debugOptimized build has no network security config of its own for the development hosts.',
  ],
  [
    'backup rules that keep the secure store',
    {
      ...good(),
      backupRules: '<full-backup-content><include domain="sharedpref" path="."/></full-backup-content>',
    },
    'The backup rules the manifest uses do not exclude the secure store.',
  ],
  [
    "the template's launcher icon left in one density",
    (() => {
      const files = good();
      // Equals the value good() gives the template at this path. The image is still present, so it
      // is reported as the template's and not as missing.
      files.images['mipmap-hdpi/ic_launcher_round.webp'] = 'template mipmap-hdpi/ic_launcher_round.webp';
      return files;
    })(),
    "res/mipmap-hdpi/ic_launcher_round.webp is still the image of Expo's template, not the app's own.",
  ],
  [
    'a density without its monochrome layer',
    withoutImage('mipmap-xxhdpi/ic_launcher_monochrome.webp'),
    'The generated project has no launcher image mipmap-xxhdpi/ic_launcher_monochrome.',
  ],
  [
    'a density without a splash image',
    withoutImage('drawable-mdpi/splashscreen_logo.png'),
    'The generated project has no splash image drawable-mdpi/splashscreen_logo.',
  ],
  [
    'an adaptive icon without its monochrome layer',
    { ...good(), adaptiveIcon: ADAPTIVE_ICON.replace(/\s*<monochrome[^>]*\/>/, '') },
    'The adaptive launcher icon does not draw its monochrome from @mipmap/ic_launcher_monochrome.',
  ],
  [
    'no adaptive icon',
    { ...good(), adaptiveIcon: undefined },
    'The generated project has no adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml).',
  ],
  [
    'no background colour of the adaptive icon',
    { ...good(), colors: COLORS.replace(/\s*<color name="iconBackground">[^<]*<\/color>/, '') },
    'The generated project sets no background colour of the adaptive launcher icon (iconBackground).',
  ],
])('fails %s with its sentence', async (_, files, sentence) => {
  // Comparing with a one-element list also fails a case that sets off a second, unrelated
  // sentence.
  await expect(androidConfigProblems(files)).resolves.toEqual([sentence]);
});
