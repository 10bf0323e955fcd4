// Chromium through Playwright, with the page errors collected and private-range addresses blocked
// (the browser tests never open an item's web page).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

/** True for hosts in the private IPv4 ranges (10/8, 172.16/12, 192.168/16) and link-local. */
export function isPrivateHost(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part))) return false;
  const [a, b] = parts;
  return (
    a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
  );
}

/** One browser context of the app at the phone's size, with its page errors and blocked requests. */
export type AppPage = {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
  /** The warnings and errors the page wrote to its console, as "warning: text". */
  consoleProblems: string[];
  blocked: string[];
};

export type Session = AppPage & {
  browser: Browser;
  close: () => Promise<void>;
};

/** A new context of `browser` with one blank page: a second user beside the first, each with their own login. */
export async function openAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ko-KR' });
  const blocked: string[] = [];
  await context.route(
    (url) => isPrivateHost(url.hostname),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const consoleProblems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleProblems.push(`${message.type()}: ${message.text()}`);
    }
  });
  return { context, page, pageErrors, consoleProblems, blocked };
}

export async function openApp(webUrl: string): Promise<Session> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const app = await openAppPage(browser);
  await app.page.goto(webUrl);
  return {
    ...app,
    browser,
    close: async () => {
      await app.context.close();
      await browser.close();
    },
  };
}

/** Saves a screenshot of the page, for looking at what a road showed (kept under e2e/artifacts). */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
