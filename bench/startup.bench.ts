// What the app adds to the floor of its stack (bench/floor: a Paper provider, a navigation container
// and a native stack with one screen of text, on the same node_modules): the size of its bundles
// and its cold start in the web preview. Run with `npm run bench`; it prints figures and asserts none.
//
// - Bundles: the Android Hermes bytecode and the web main bundle (gzip -9) of `expo export`.
// - Cold start: both web exports served locally, each page loaded in a fresh Chromium context with
//   the CPU throttled 4×, app and floor alternating; the time from navigation to the first frame that
//   holds the home screen's heading (the floor's text), medians and their ratio. The stand-in answers
//   the app's loads.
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
const CPU_THROTTLING = 4;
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

function webGzipBytes(webOut: string): number {
  const files = filesUnder(webOut).filter((file) => /\/_expo\/static\/js\/web\/.*\.js$/.test(file));
  if (files.length === 0) throw new Error(`No web bundle in ${webOut}`);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/**
 * Milliseconds from navigation to the first frame that shows `text`: a mutation observer installed
 * before the page's own scripts notes the time (relative to the navigation start) when the text
 * first appears in the document, and the next animation frame marks it painted.
 */
async function coldStart(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Given as text: the benchmark's own compiled functions carry helpers the page does not have.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (window.__shownAt !== undefined || !document.body || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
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
  const app: Build = {
    web: exportBundle(ROOT, 'web', appEnv),
    // A release bundle needs an https service address; the cold start never reaches it.
    android: exportBundle(ROOT, 'android', { EXPO_PUBLIC_SOWMARK_BASE_URL: 'https://example.kr' }),
  };
  const floor: Build = { web: exportBundle(FLOOR, 'web', {}), android: exportBundle(FLOOR, 'android', {}) };

  const service = await startSowmarkService({ port: servicePort });
  const appWeb = await serveStatic(app.web);
  const floorWeb = await serveStatic(floor.web);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  try {
    // One unmeasured load each first, so that both start from a warm disk cache.
    await coldStart(browser, appWeb.url, APP_TEXT);
    await coldStart(browser, floorWeb.url, FLOOR_TEXT);
    for (let pair = 0; pair < PAIRS; pair += 1) {
      appTimes.push(await coldStart(browser, appWeb.url, APP_TEXT));
      floorTimes.push(await coldStart(browser, floorWeb.url, FLOOR_TEXT));
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await floorWeb.close();
    await service.close();
  }

  const rows: [string, string, string, string][] = [
    [
      'Android Hermes bytecode',
      kb(hermesBytes(app.android)),
      kb(hermesBytes(floor.android)),
      ratio(hermesBytes(app.android), hermesBytes(floor.android)),
    ],
    [
      'web main bundle (gzip -9)',
      kb(webGzipBytes(app.web)),
      kb(webGzipBytes(floor.web)),
      ratio(webGzipBytes(app.web), webGzipBytes(floor.web)),
    ],
    [
      `cold start, median of ${PAIRS} (${CPU_THROTTLING}× CPU)`,
      `${median(appTimes).toFixed(0)} ms`,
      `${median(floorTimes).toFixed(0)} ms`,
      ratio(median(appTimes), median(floorTimes)),
    ],
  ];
  const header: [string, string, string, string] = ['measure', 'app', 'floor', 'app / floor'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  rows.forEach((row) => console.log(line(row)));
  console.log(
    `\ncold start, every run (ms): app ${appTimes.map((t) => t.toFixed(0)).join(' ')}; ` +
      `floor ${floorTimes.map((t) => t.toFixed(0)).join(' ')}`,
  );
  for (const dir of [app.web, app.android, floor.web, floor.android])
    rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
