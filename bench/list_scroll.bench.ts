// The app's two longest lists against the floor of a long list (bench/floor_list: a plain FlatList of
// the same rows' heights, each one Text and one 72 px Image, in the stack of bench/floor). Run with
// `npm run bench` or alone (`npx tsx bench/list_scroll.bench.ts`); it prints figures and asserts none.
//
// The stand-in answers a generated seed of 10,000 products and 10,000 market posts, each with its own
// picture address (bench/list_seed.ts). Both web exports are loaded in Chromium at 412×915 with the CPU
// throttled 4×, app and floor alternating, a fresh context each run. Per list (the catalog list, opened
// by the home menu "농산물 직거래", and the community list, by "중고장터"):
// - press → first rows: from the press on the home menu (the floor's start button) to the first frame
//   that shows the list's first two titles;
// - answer → first rows: from the last byte of the list's answer to that frame, the part of the
//   above that the stand-in and the link do not share;
// - a 10 s fling (a series of flings, each starting fast and slowing down, driven frame by frame on the
//   list's scroll container): frames over 50 ms per 10,000 px scrolled, and the longest frame;
// - the JS heap after the fling (after a garbage collection);
// - DOM elements before and after the fling.
// Medians of BENCH_LIST_PAIRS pairs (5 unless set); the load average is printed with the table.
// While iterating: BENCH_LISTS=catalog (or community) measures one list only, and BENCH_APP_WEB /
// BENCH_FLOOR_WEB measure earlier exports instead of exporting again.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/browser';
import { freePort, serveStatic } from '../e2e/web_server';
import { startSowmarkService } from '../service';
import { CatalogIndex, cardTitle, displayList } from '../src/features/catalog/catalog_logic';
import { displayPosts, postTitle, preparePosts } from '../src/features/community/community_logic';
import { writeListSeed } from './list_seed';
import { median } from './measure';

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(ROOT, 'bench', 'floor_list');
const PAIRS = Number(process.env.BENCH_LIST_PAIRS ?? 5);
const CPU_THROTTLING = 4;
const FLING_MS = 10_000;
const LONG_FRAME_MS = 50;
const VIEWPORT = { width: 412, height: 915 };

interface ListCase {
  name: string;
  /** The home menu's label that opens it. */
  menu: string;
  path: string;
  query: string;
  /** The first two titles the list shows. */
  titles: [string, string];
}

interface Run {
  firstRowsMs: number;
  answerToRowsMs: number;
  longFramesPer10k: number;
  longestFrameMs: number;
  heapMb: number;
  domBefore: number;
  domAfter: number;
  scrolledPx: number;
}

/** `expo export --platform web` into a fresh folder, with a private bundler cache. */
function exportWeb(projectRoot: string, env: Record<string, string>): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'solbarae-bench-list-'));
  const cache = mkdtempSync(path.join(os.tmpdir(), 'solbarae-bench-cache-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache },
    encoding: 'utf8',
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`expo export (web) failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
}

/** The first two titles of each list, as the app's own list logic orders them. */
async function listCases(apiUrl: string): Promise<ListCase[]> {
  const items = async (route: string) =>
    ((await (await fetch(`${apiUrl}${route}`)).json()) as { items: Record<string, unknown>[] }).items;
  const products = displayList(new CatalogIndex('products', await items('products')), '', 'latest');
  const posts = displayPosts(preparePosts(await items('market?kind=used')), 'market', '전체', '', 'latest');
  return [
    {
      name: 'catalog list',
      menu: '농산물 직거래',
      path: 'products',
      query: '',
      titles: [cardTitle(products[0].item), cardTitle(products[1].item)],
    },
    {
      name: 'community list',
      menu: '중고장터',
      path: 'market',
      query: 'kind=used',
      titles: [postTitle(posts[0].item), postTitle(posts[1].item)],
    },
  ];
}

/**
 * Installed before the page's scripts: marks the press (the first pointer down) and, once both
 * titles are in the document, the next animation frame after it.
 */
const watchScript = (titles: readonly string[]) => `(() => {
  const titles = ${JSON.stringify(titles)};
  // The home's pictures would fill the default buffer before the list's answer.
  performance.setResourceTimingBufferSize(100000);
  // The start screen may show the same titles (the home's featured products): the list's own count.
  const counts = () => {
    const shown = document.body ? document.body.innerText : '';
    return titles.map((title) => shown.split(title).length - 1);
  };
  let before;
  window.addEventListener('pointerdown', () => {
    if (window.__pressAt !== undefined) return;
    before = counts();
    window.__pressAt = performance.now();
  }, { capture: true });
  const check = () => {
    if (window.__pressAt === undefined || window.__rowsAt !== undefined || !document.body) return;
    const now = counts();
    if (!now.every((count, i) => count > before[i])) return;
    window.__rowsAt = -1;
    requestAnimationFrame(() => { window.__rowsAt = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The fling, in the page (given as text: the benchmark's compiled functions carry helpers the page
 * does not have): the frames' lengths and the pixels scrolled. The scroll container is the first
 * scrollable element around the first row's title.
 */
const flingScript = (title: string, durationMs: number) => `new Promise((resolve, reject) => {
  const leaf = [...document.querySelectorAll('body *')].find(
    (element) => element.childElementCount === 0 && element.textContent === ${JSON.stringify(title)});
  let target = leaf ?? null;
  while (target !== null) {
    const style = getComputedStyle(target);
    if (/(auto|scroll)/.test(style.overflowY) && target.scrollHeight > target.clientHeight) break;
    target = target.parentElement;
  }
  if (target === null) { reject(new Error('no scroll container around the first row')); return; }
  const startTop = target.scrollTop;
  const frames = [];
  let started;
  let last;
  // A new fling every 2 s: 6,000 px/s at the start, slowing down with a time constant of 0.5 s. The
  // place is the fling's own at that time (about 2,950 px a fling), whatever the frames' lengths:
  // a list with long frames is not scrolled less far (as adding up each frame's speed would do).
  const travelled = (elapsed) => {
    const done = Math.floor(elapsed / 2000);
    const part = (time) => 3000 * (1 - Math.exp(-time / 500));
    return done * part(2000) + part(elapsed - done * 2000);
  };
  const step = (now) => {
    frames.push(now - last);
    const elapsed = now - started;
    last = now;
    target.scrollTop = startTop + travelled(elapsed);
    if (elapsed < ${durationMs}) requestAnimationFrame(step);
    else resolve({ frames, scrolled: target.scrollTop - startTop });
  };
  requestAnimationFrame((now) => { started = now; last = now; requestAnimationFrame(step); });
})`;

const domElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

async function measure(browser: Browser, url: string, press: string, list: ListCase): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(watchScript(list.titles));
    await page.goto(url, { timeout: 180_000 });
    const button = page.getByText(press, { exact: true }).first();
    await button.waitFor({ timeout: 180_000 });
    // The start screen's own loads end before the press (the app's home loads the product list).
    await page.waitForLoadState('networkidle', { timeout: 180_000 });
    await settle(page, 500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await button.click();
    await page.waitForFunction(() => ((window as unknown as { __rowsAt?: number }).__rowsAt ?? -1) > 0, null, {
      timeout: 180_000,
      polling: 100,
    });
    const firstRowsMs = await page.evaluate(() => {
      const marks = window as unknown as { __pressAt: number; __rowsAt: number };
      return marks.__rowsAt - marks.__pressAt;
    });
    // The list's own answer: the last request of its path (the app's home loads the products too).
    const answerToRowsMs = await page.evaluate((listPath) => {
      const marks = window as unknown as { __rowsAt: number };
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === listPath) as PerformanceResourceTiming[];
      return answers.length === 0 ? Number.NaN : marks.__rowsAt - answers[answers.length - 1].responseEnd;
    }, `/wp-json/sowmark/v1/${list.path}`);
    await settle(page, 1500);
    const domBefore = await domElements(page);
    const { frames, scrolled } = (await page.evaluate(
      flingScript(list.titles[0], FLING_MS),
    )) as { frames: number[]; scrolled: number };
    await settle(page, 1500);
    const domAfter = await domElements(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const long = frames.filter((frame) => frame > LONG_FRAME_MS).length;
    return {
      firstRowsMs,
      answerToRowsMs,
      longFramesPer10k: scrolled > 0 ? (long * 10_000) / scrolled : Number.NaN,
      longestFrameMs: Math.max(...frames),
      heapMb: heap.usedSize / 2 ** 20,
      domBefore,
      domAfter,
      scrolledPx: scrolled,
    };
  } finally {
    await context.close();
  }
}

/** The height of one row of the list (the distance between its first two titles) in the app. */
async function rowPitch(browser: Browser, url: string, list: ListCase): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: 180_000 });
    await page.getByText(list.menu, { exact: true }).first().click({ timeout: 180_000 });
    const [first, second] = await Promise.all(
      list.titles.map(async (title) => {
        const shown = page.getByText(title, { exact: true }).first();
        await shown.waitFor({ timeout: 180_000 });
        return (await shown.boundingBox())?.y ?? 0;
      }),
    );
    return Math.round(second - first);
  } finally {
    await context.close();
  }
}

const fixed = (digits: number) => (value: number) => value.toFixed(digits);

async function main(): Promise<void> {
  // BENCH_APP_WEB: an earlier web export of the app to measure instead, built for the stand-in on
  // 127.0.0.1:BENCH_SERVICE_PORT.
  const prebuilt = process.env.BENCH_APP_WEB;
  const servicePort = prebuilt ? Number(process.env.BENCH_SERVICE_PORT) : await freePort();
  const seedDir = mkdtempSync(path.join(os.tmpdir(), 'solbarae-list-seed-'));
  const seedFile = path.join(seedDir, 'seed.json');
  writeListSeed(seedFile);
  console.log('Exporting the app and the list floor (web)…');
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const appWebDir = prebuilt ?? exportWeb(ROOT, { EXPO_PUBLIC_SOWMARK_BASE_URL: serviceUrl });
  const prebuiltFloor = process.env.BENCH_FLOOR_WEB;
  const floorWebDir = prebuiltFloor ?? exportWeb(FLOOR, {});
  const service = await startSowmarkService({ port: servicePort, seed: seedFile });
  const appWeb = await serveStatic(appWebDir);
  const floorWeb = await serveStatic(floorWebDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const results: { list: ListCase; pitch: number; app: Run[]; floor: Run[] }[] = [];
  try {
    const only = process.env.BENCH_LISTS;
    const cases = (await listCases(service.apiUrl)).filter((list) => only === undefined || list.name.startsWith(only));
    for (const list of cases) {
      const pitch = await rowPitch(browser, appWeb.url, list);
      const floorUrl = `${floorWeb.url}/?${new URLSearchParams({
        service: serviceUrl,
        path: list.path,
        query: list.query,
        height: String(pitch),
      })}`;
      const app: Run[] = [];
      const floor: Run[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        app.push(await measure(browser, appWeb.url, list.menu, list));
        floor.push(await measure(browser, floorUrl, '목록 열기', list));
        const [mine, theirs] = [app[pair], floor[pair]].map((run) => run.firstRowsMs.toFixed(0));
        console.log(`${list.name}, pair ${pair + 1} of ${PAIRS}: first rows app ${mine} ms, floor ${theirs} ms`);
      }
      results.push({ list, pitch, app, floor });
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await floorWeb.close();
    await service.close();
    for (const dir of [prebuilt ? undefined : appWebDir, prebuiltFloor ? undefined : floorWebDir, seedDir])
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  }

  const measures: [string, (run: Run) => number, (value: number) => string][] = [
    ['press → first rows (ms)', (run) => run.firstRowsMs, fixed(0)],
    ['answer → first rows (ms)', (run) => run.answerToRowsMs, fixed(0)],
    [`frames over ${LONG_FRAME_MS} ms per 10,000 px`, (run) => run.longFramesPer10k, fixed(1)],
    ['longest frame (ms)', (run) => run.longestFrameMs, fixed(0)],
    ['JS heap after the fling (MB)', (run) => run.heapMb, fixed(1)],
    ['DOM elements before the fling', (run) => run.domBefore, fixed(0)],
    ['DOM elements after the fling', (run) => run.domAfter, fixed(0)],
    ['px scrolled in the fling', (run) => run.scrolledPx, fixed(0)],
  ];
  const header = ['list', 'measure', 'app', 'floor', 'app / floor'];
  const rows = results.flatMap(({ list, app, floor }) =>
    measures.map(([name, of, show]) => {
      const [mine, theirs] = [median(app.map(of)), median(floor.map(of))];
      // No long frame on either side has no ratio: neither is worse.
      const ratio = mine === 0 && theirs === 0 ? 'both 0' : `${(mine / theirs).toFixed(2)}×`;
      return [list.name, name, show(mine), show(theirs), ratio];
    }),
  );
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(
    `\nLists at 412×915, CPU ${CPU_THROTTLING}×, medians of ${PAIRS} pairs (app and floor alternating); ` +
      `load average ${os
        .loadavg()
        .map((load) => load.toFixed(2))
        .join(' ')} on ${os.cpus().length} CPUs`,
  );
  console.log(`${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  rows.forEach((row) => console.log(line(row)));
  for (const { list, pitch, app, floor } of results) {
    const every = (runs: Run[]) => runs.map((run) => run.firstRowsMs.toFixed(0)).join(' ');
    console.log(
      `${list.name}: row height ${pitch} px; press → first rows, every run (ms): app ${every(app)}; floor ${every(floor)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
