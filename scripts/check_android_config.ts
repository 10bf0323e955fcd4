// The Android project as Expo generates it from app.json and our config plugins, checked for what a
// release must hold: the permissions the app uses and no others, no cleartext traffic in release and
// only to the development hosts in debug, the secure store kept out of backups, the link scheme, the
// package name, and the app's own launcher icons and splash image (no image of Expo's template left). `npm run check:android` generates the project in a temporary folder (the working tree
// gets no android/ folder), prints one plain sentence per fault, and exits 1 when there is any.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { XML } from 'expo/config-plugins';

export const PACKAGE_NAME = 'kr.solbarae.app';
export const SCHEME = 'solbarae';
export const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
/** Permissions Expo's template or installed libraries would add, which the app does not use. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
export const DEVELOPMENT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];
/** The screen densities Android picks launcher icons and the splash image from. */
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** The launcher icons of every density: the legacy square and round ones, and the adaptive layers. */
export const LAUNCHER_IMAGES = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_monochrome',
];
const ADAPTIVE_LAYERS = {
  background: '@color/iconBackground',
  foreground: '@mipmap/ic_launcher_foreground',
  monochrome: '@mipmap/ic_launcher_monochrome',
};
const NETWORK_CONFIG = '@xml/network_security_config';
const BACKUP_RULES = '@xml/secure_store_backup_rules';
const EXTRACTION_RULES = '@xml/secure_store_data_extraction_rules';

/** The generated files the check reads, as text; an absent file is undefined. */
export interface AndroidFiles {
  mainManifest?: string;
  /** Build type (debug, debugOptimized) → its manifest. */
  debugManifests: Record<string, string | undefined>;
  releaseNetworkConfig?: string;
  /** Build type → its network security config. */
  debugNetworkConfigs: Record<string, string | undefined>;
  appBuildGradle?: string;
  /** The backup rules the secure store's plugin points the manifest at (Android 11 and lower, 12 and higher). */
  backupRules?: string;
  extractionRules?: string;
  /** The images under the main source set's res/ ("mipmap-hdpi/ic_launcher.webp") → a hash of each. */
  images: Record<string, string>;
  /** The images of Expo's project template, by the same paths → a hash of each. */
  templateImages: Record<string, string>;
  /** res/mipmap-anydpi-v26/ic_launcher.xml, the adaptive icon. */
  adaptiveIcon?: string;
  /** res/values/colors.xml. */
  colors?: string;
}

type Node = { $?: Record<string, string>; _?: string } & { [child: string]: Node[] | undefined };

const children = (node: Node | undefined, name: string): Node[] => (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node | undefined, name: string): string | undefined => node?.$?.[name];

/** The root element of a parsed document (xml2js keeps it as an object, its children as lists). */
const rootOf = (doc: Node | undefined, name: string): Node | undefined =>
  doc?.[name] as unknown as Node | undefined;

async function parse(text: string | undefined): Promise<Node | undefined> {
  if (text === undefined) return undefined;
  return (await XML.parseXMLAsync(text)) as unknown as Node;
}

/** Whether a network security config lets cleartext through, and to which hosts. */
function cleartextOf(config: Node): { everywhere: boolean; hosts: string[] } {
  const root = rootOf(config, 'network-security-config');
  const base = children(root, 'base-config')[0];
  // Without a base-config, apps targeting Android 9 or later permit no cleartext by default.
  const everywhere = attr(base, 'cleartextTrafficPermitted') === 'true';
  const hosts: string[] = [];
  const walk = (domainConfig: Node, inherited: boolean) => {
    const permitted = (attr(domainConfig, 'cleartextTrafficPermitted') ?? String(inherited)) === 'true';
    if (permitted) {
      for (const domain of children(domainConfig, 'domain')) {
        const host = (typeof domain === 'string' ? domain : (domain._ ?? '')).trim();
        hosts.push(attr(domain, 'includeSubdomains') === 'true' ? `*.${host}` : host);
      }
    }
    for (const nested of children(domainConfig, 'domain-config')) walk(nested, permitted);
  };
  for (const domainConfig of children(root, 'domain-config')) walk(domainConfig, everywhere);
  return { everywhere, hosts };
}

function excludesSecureStore(rules: Node | undefined, sections: string[][]): boolean {
  if (!rules) return false;
  return sections.every((route) => {
    const [top, ...rest] = route;
    let nodes: Node[] = [rootOf(rules, top)].filter((n): n is Node => n !== undefined);
    for (const name of rest) nodes = nodes.flatMap((n) => children(n, name));
    return nodes.some((section) =>
      children(section, 'exclude').some(
        (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore',
      ),
    );
  });
}

/** Every fault of the generated Android project, one plain sentence each; [] when it is fit for release. */
export async function androidConfigProblems(files: AndroidFiles): Promise<string[]> {
  const problems: string[] = [];
  const manifest = await parse(files.mainManifest);
  if (!manifest) return ['The generated project has no main AndroidManifest.xml.'];
  const root = rootOf(manifest, 'manifest');
  const application = children(root, 'application')[0];

  // Permissions: INTERNET, and the ones others would add are removed at merge time.
  const permissions = children(root, 'uses-permission');
  const requested = permissions
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name'));
  const removed = permissions
    .filter((p) => attr(p, 'tools:node') === 'remove')
    .map((p) => attr(p, 'android:name'));
  for (const name of requested) {
    if (name && !ALLOWED_PERMISSIONS.includes(name)) {
      problems.push(`The release manifest asks for ${name}, which the app does not use.`);
    }
  }
  for (const name of ALLOWED_PERMISSIONS) {
    if (!requested.includes(name)) problems.push(`The release manifest does not ask for ${name}.`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.includes(name) && !requested.includes(name)) {
      problems.push(`The release manifest does not block ${name}, so a library could still add it.`);
    }
  }

  // Cleartext: none in release; only the development hosts in debug.
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('The release manifest allows cleartext traffic to every host (usesCleartextTraffic).');
  }
  if (attr(application, 'android:networkSecurityConfig') !== NETWORK_CONFIG) {
    problems.push(`The release manifest does not point at the network security config ${NETWORK_CONFIG}.`);
  }
  const release = await parse(files.releaseNetworkConfig);
  if (!release) {
    problems.push('The main source set has no res/xml/network_security_config.xml.');
  } else {
    const { everywhere, hosts } = cleartextOf(release);
    if (everywhere || hosts.length > 0) {
      problems.push(
        `The release network security config allows cleartext traffic to ${everywhere ? 'every host' : hosts.join(', ')}.`,
      );
    }
  }
  for (const [buildType, text] of Object.entries(files.debugManifests)) {
    const debug = await parse(text);
    const debugApplication = children(rootOf(debug, 'manifest'), 'application')[0];
    if (attr(debugApplication, 'android:usesCleartextTraffic') === 'true') {
      problems.push(
        `The ${buildType} manifest allows cleartext traffic to every host (usesCleartextTraffic).`,
      );
    }
  }
  for (const [buildType, text] of Object.entries(files.debugNetworkConfigs)) {
    const debug = await parse(text);
    if (!debug) {
      problems.push(
        `The ${buildType} build has no network security config of its own for the development hosts.`,
      );
      continue;
    }
    const { everywhere, hosts } = cleartextOf(debug);
    const others = hosts.filter((h) => !DEVELOPMENT_HOSTS.includes(h));
    if (everywhere || others.length > 0) {
      problems.push(
        `The ${buildType} network security config allows cleartext traffic to ${everywhere ? 'every host' : others.join(', ')}, not only the development hosts.`,
      );
    }
    const missing = DEVELOPMENT_HOSTS.filter((h) => !hosts.includes(h));
    if (missing.length > 0) {
      problems.push(
        `The ${buildType} network security config does not allow plain http to ${missing.join(', ')}.`,
      );
    }
  }

  // Backups: the secure store (the session's token and name) never goes into one.
  if (
    attr(application, 'android:fullBackupContent') !== BACKUP_RULES ||
    attr(application, 'android:dataExtractionRules') !== EXTRACTION_RULES
  ) {
    problems.push(
      "The release manifest does not use the secure store's backup rules, so the session could be backed up.",
    );
  } else if (
    !excludesSecureStore(await parse(files.backupRules), [['full-backup-content']]) ||
    !excludesSecureStore(await parse(files.extractionRules), [
      ['data-extraction-rules', 'cloud-backup'],
      ['data-extraction-rules', 'device-transfer'],
    ])
  ) {
    problems.push('The backup rules the manifest uses do not exclude the secure store.');
  }

  // The link scheme and the package name.
  const schemes = children(application, 'activity')
    .filter((a) => attr(a, 'android:name') === '.MainActivity')
    .flatMap((a) => children(a, 'intent-filter'))
    .flatMap((f) => children(f, 'data'))
    .map((d) => attr(d, 'android:scheme'));
  if (!schemes.includes(SCHEME)) {
    problems.push(`The main activity does not open links of the scheme ${SCHEME}.`);
  }
  const gradle = files.appBuildGradle ?? '';
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  const namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  if (applicationId !== PACKAGE_NAME || namespace !== PACKAGE_NAME) {
    problems.push(
      `The package name is ${applicationId ?? 'not set'} (namespace ${namespace ?? 'not set'}), not ${PACKAGE_NAME}.`,
    );
  }
  problems.push(...(await imageProblems(files)));
  return problems;
}

/** The faults of the launcher icons and the splash image: missing, or still the template's. */
async function imageProblems(files: AndroidFiles): Promise<string[]> {
  const problems: string[] = [];
  const present = new Set(Object.keys(files.images).map((file) => file.replace(/\.(png|webp)$/, '')));
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_IMAGES) {
      if (!present.has(`mipmap-${density}/${name}`)) {
        problems.push(`The generated project has no launcher image mipmap-${density}/${name}.`);
      }
    }
    if (!present.has(`drawable-${density}/splashscreen_logo`)) {
      problems.push(`The generated project has no splash image drawable-${density}/splashscreen_logo.`);
    }
  }
  for (const [file, hash] of Object.entries(files.images)) {
    if (files.templateImages[file] === hash) {
      problems.push(`res/${file} is still the image of Expo's template, not the app's own.`);
    }
  }
  const icon = rootOf(await parse(files.adaptiveIcon), 'adaptive-icon');
  if (!icon) {
    problems.push('The generated project has no adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml).');
  } else {
    for (const [layer, drawable] of Object.entries(ADAPTIVE_LAYERS)) {
      if (attr(children(icon, layer)[0], 'android:drawable') !== drawable) {
        problems.push(`The adaptive launcher icon does not draw its ${layer} from ${drawable}.`);
      }
    }
  }
  const colours = children(rootOf(await parse(files.colors), 'resources'), 'color');
  if (!colours.some((c) => attr(c, 'name') === 'iconBackground' && /^#[0-9A-Fa-f]{6}$/.test(c._ ?? ''))) {
    problems.push(
      'The generated project sets no background colour of the adaptive launcher icon (iconBackground).',
    );
  }
  return problems;
}

/** Every png and webp below `dir` by its path relative to it → the SHA-256 of its bytes. */
function imagesUnder(dir: string): Record<string, string> {
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(png|webp)$/.test(file))
      .map((file) => [
        file.split('\\').join('/'),
        createHash('sha256')
          .update(readFileSync(join(dir, file)))
          .digest('hex'),
      ]),
  );
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** Generates the Android project from a copy of the app's config in a temporary folder and reads it. */
function generate(projectRoot: string, work: string): AndroidFiles {
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(join(projectRoot, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'development' },
  });
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
  const src = join(work, 'android', 'app', 'src');
  const buildTypes = ['debug', 'debugOptimized'].filter(
    (t) => t === 'debug' || existsSync(join(src, t, 'AndroidManifest.xml')),
  );
  const secureStore = dirname(require.resolve('expo-secure-store/package.json', { paths: [projectRoot] }));
  const rules = join(secureStore, 'android', 'src', 'main', 'res', 'xml');
  // Expo's project template, which prebuild starts from: its images are the ones to be replaced.
  const template = join(work, 'template');
  mkdirSync(template);
  const tgz = join(dirname(require.resolve('expo/package.json', { paths: [projectRoot] })), 'template.tgz');
  const untar = spawnSync('tar', ['-xzf', tgz, '-C', template], { encoding: 'utf8' });
  if (untar.status !== 0) throw new Error(`The template ${tgz} could not be unpacked:\n${untar.stderr}`);
  const res = join(src, 'main', 'res');
  return {
    mainManifest: read(join(src, 'main', 'AndroidManifest.xml')),
    debugManifests: Object.fromEntries(buildTypes.map((t) => [t, read(join(src, t, 'AndroidManifest.xml'))])),
    releaseNetworkConfig: read(join(src, 'main', 'res', 'xml', 'network_security_config.xml')),
    debugNetworkConfigs: Object.fromEntries(
      buildTypes.map((t) => [t, read(join(src, t, 'res', 'xml', 'network_security_config.xml'))]),
    ),
    appBuildGradle: read(join(work, 'android', 'app', 'build.gradle')),
    backupRules: read(join(rules, 'secure_store_backup_rules.xml')),
    extractionRules: read(join(rules, 'secure_store_data_extraction_rules.xml')),
    images: imagesUnder(res),
    templateImages: imagesUnder(join(template, 'package', 'android', 'app', 'src', 'main', 'res')),
    adaptiveIcon: read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    colors: read(join(res, 'values', 'colors.xml')),
  };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'solbarae-android-'));
  try {
    const problems = await androidConfigProblems(generate(join(__dirname, '..'), work));
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exitCode = 1;
    else console.log('The generated Android project is fit for release.');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
