// What the app adds to the floor of its stack (bench/floor: a Paper provider, a navigation container
// and a native stack with one screen of text, on the same node_modules): the size of its bundles
// and its cold start in the web preview. Run with `npm run bench`; it prints figures and asserts none.
//
// - Bundles: the Android Hermes bytecode, the Android payload (bytecode and assets: what every
//   install carries) and the web main bundle (gzip -9) of `expo export`.
// - Cold start: both web exports served locally, each page loaded in a fresh Chromium context with
//   the CPU throttled 4×, app and floor alternating; the time from navigation to the first frame that
//   holds the home screen's heading (the floor's text), medians and their ratio, and the host views
//   (DOM elements) of that first frame. The stand-in answers the app's loads.
// - Slow link: the same, over an emulated link of 400 ms latency and 400 kbps each way, to a usable
//   home: the heading shown and every icon on the page (at least the eight of the menu) drawn with
//   its font loaded. For the floor, its text.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/browser';
import { freePort, serveStatic } from '../e2e/web_server';
import { startSowmarkService } from '../service';
import { median } from './measure';

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(ROOT, 'bench', 'floor');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 11);
const SLOW_PAIRS = Number(process.env.BENCH_SLOW_PAIRS ?? 3);
const CPU_THROTTLING = 4;
/** 400 kbps each way, 400 ms latency. */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** The home screen's menu tiles, each with its icon. */
const APP_ICONS = 8;
const APP_TEXT = '필요한 서비스를 찾아보세요';
const FLOOR_TEXT = '바닥 화면입니다';

type Build = { web: string; android: string };

/** `expo export` of one platform into a fresh folder, with a private bundler cache. */
function exportBundle(projectRoot: string, platform: 'web' | 'android', env: Record<string, string>): string {
  const out = mkdtempSync(path.join(os.tmpdir(), `solbarae-bench-${platform}-`));
  const cache = mkdtempSync(path.join(os.tmpdir(), 'solbarae-bench-cache-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', out],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(
      `expo export (${platform}) failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function hermesBytes(androidOut: string): number {
  const files = filesUnder(androidOut).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bytecode in ${androidOut}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** What every install carries: the bytecode and the assets (fonts, pictures) of the export. */
function androidPayloadBytes(androidOut: string): number {
  return filesUnder(androidOut)
    .filter((file) => path.basename(file) !== 'metadata.json' && !file.endsWith('.map'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

function webGzipBytes(webOut: string): number {
  const files = filesUnder(webOut).filter((file) => /\/_expo\/static\/js\/web\/.*\.js$/.test(file));
  if (files.length === 0) throw new Error(`No web bundle in ${webOut}`);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

type Shown = { ms: number; hostViews: number };

/**
 * From navigation to the first frame that shows `text` (and, with `icons`, that many icons or more,
 * every icon on the page drawn with a loaded font): a mutation observer installed before the page's
 * own scripts checks at every change of the document and every font load, and the next animation
 * frame marks the time (relative to the navigation start). Also the host views (DOM elements) of
 * that frame.
 */
async function timeToShown(
  browser: Browser,
  url: string,
  wanted: { text: string; icons?: number; link?: typeof SLOW_LINK },
): Promise<Shown> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (wanted.link) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', wanted.link);
    } else {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    }
    // Given as text: the benchmark's own compiled functions carry helpers the page does not have.
    // An icon is a text of Private Use Area characters (the icon fonts' codes); it is drawn once a
    // loaded font face of its family is in the document's font set.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(wanted.text)};
      const icons = ${wanted.icons ?? 0};
      const isGlyph = (text) => text.length > 0 && [...text].every((c) => {
        const code = c.codePointAt(0);
        return (code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000;
      });
      const loadedFamilies = () => {
        const families = new Set();
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') families.add(face.family.replace(/^["']|["']$/g, ''));
        });
        return families;
      };
      const iconsDrawn = () => {
        if (icons === 0) return true;
        const glyphs = [...document.body.querySelectorAll('*')].filter(
          (element) => element.childElementCount === 0 && isGlyph(element.textContent ?? ''));
        const loaded = loadedFamilies();
        return glyphs.length >= icons && glyphs.every((element) =>
          loaded.has(getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '')));
      };
      const check = () => {
        if (window.__shownAt !== undefined || !document.body || !document.body.innerText.includes(wanted)) return;
        if (!iconsDrawn()) return;
        observer.disconnect();
        window.__hostViews = document.body.getElementsByTagName('*').length;
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      document.fonts.addEventListener('loadingdone', check);
    })();`);
    await page.goto(url, { timeout: 180_000 });
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      null,
      { timeout: 180_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const shown = window as unknown as { __shownAt: number; __hostViews: number };
      return { ms: shown.__shownAt, hostViews: shown.__hostViews };
    });
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;

async function main(): Promise<void> {
  const servicePort = await freePort();
  const appEnv = { EXPO_PUBLIC_SOWMARK_BASE_URL: `http://127.0.0.1:${servicePort}` };
  console.log('Exporting the app and the floor (web and Android)…');
  // Only the web build talks to the stand-in; a release Android bundle refuses a plain-http address.
  const appBuild: Build = {
    web: exportBundle(ROOT, 'web', appEnv),
    // A release bundle needs an https service address; the cold start never reaches it.
    android: exportBundle(ROOT, 'android', { EXPO_PUBLIC_SOWMARK_BASE_URL: 'https://example.kr' }),
  };
  const floor: Build = { web: exportBundle(FLOOR, 'web', {}), android: exportBundle(FLOOR, 'android', {}) };

  const service = await startSowmarkService({ port: servicePort });
  const appWeb = await serveStatic(appBuild.web);
  const floorWeb = await serveStatic(floor.web);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const appRuns: Shown[] = [];
  const floorRuns: Shown[] = [];
  const appSlow: Shown[] = [];
  const floorSlow: Shown[] = [];
  const app = { text: APP_TEXT };
  const appUsable = { text: APP_TEXT, icons: APP_ICONS, link: SLOW_LINK };
  try {
    // One unmeasured load each first, so that both start from a warm disk cache.
    await timeToShown(browser, appWeb.url, app);
    await timeToShown(browser, floorWeb.url, { text: FLOOR_TEXT });
    for (let pair = 0; pair < PAIRS; pair += 1) {
      appRuns.push(await timeToShown(browser, appWeb.url, app));
      floorRuns.push(await timeToShown(browser, floorWeb.url, { text: FLOOR_TEXT }));
    }
    for (let pair = 0; pair < SLOW_PAIRS; pair += 1) {
      appSlow.push(await timeToShown(browser, appWeb.url, appUsable));
      floorSlow.push(await timeToShown(browser, floorWeb.url, { text: FLOOR_TEXT, link: SLOW_LINK }));
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await floorWeb.close();
    await service.close();
  }

  const times = (runs: Shown[]) => runs.map((run) => run.ms);
  const row = (
    measure: string,
    of: (build: Build) => number,
    show: (value: number) => string,
  ): [string, string, string, string] => {
    const [mine, theirs] = [of(appBuild), of(floor)];
    return [measure, show(mine), show(theirs), ratio(mine, theirs)];
  };
  const runsRow = (
    measure: string,
    mine: number,
    theirs: number,
    show: (value: number) => string,
  ): [string, string, string, string] => [measure, show(mine), show(theirs), ratio(mine, theirs)];
  const msText = (value: number) => `${value.toFixed(0)} ms`;
  const rows: [string, string, string, string][] = [
    row('Android Hermes bytecode', (build) => hermesBytes(build.android), kb),
    row('Android payload (bytecode + assets)', (build) => androidPayloadBytes(build.android), kb),
    row('web main bundle (gzip -9)', (build) => webGzipBytes(build.web), kb),
    runsRow(
      `cold start, median of ${PAIRS} (${CPU_THROTTLING}× CPU)`,
      median(times(appRuns)),
      median(times(floorRuns)),
      msText,
    ),
    runsRow(
      'host views (DOM elements) of the first frame',
      median(appRuns.map((run) => run.hostViews)),
      median(floorRuns.map((run) => run.hostViews)),
      String,
    ),
    runsRow(
      `usable home, 400 ms / 400 kbps, median of ${SLOW_PAIRS}`,
      median(times(appSlow)),
      median(times(floorSlow)),
      msText,
    ),
  ];
  const header: [string, string, string, string] = ['measure', 'app', 'floor', 'app / floor'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  rows.forEach((row) => console.log(line(row)));
  const every = (runs: Shown[]) => runs.map((run) => run.ms.toFixed(0)).join(' ');
  console.log(`\ncold start, every run (ms): app ${every(appRuns)}; floor ${every(floorRuns)}`);
  console.log(
    `usable home over the slow link, every run (ms): app ${every(appSlow)}; floor ${every(floorSlow)}`,
  );
  for (const dir of [appBuild.web, appBuild.android, floor.web, floor.android])
    rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
