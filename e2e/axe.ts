// An accessibility scan of what the page shows, with axe-core: a serious or critical violation
// fails the test, listed with the elements it was found on.
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { snapshot } from './browser';

/**
 * Colours the app must show as they are, whatever their contrast: the brand's primary colour
 * (buttons, prices, chips) and the fixed colours of the home screen's texts. Text drawn in one of
 * them, or on one of them, is left out of the contrast check; every other pair is checked.
 */
export const FIXED_COLOURS: Record<string, string> = {
  '#ff625f': 'the brand colour: primary buttons, prices, chips and the home price line',
  '#ff8a2a': "the orange of the home screen's welcome line",
  '#6b778b': "the grey of the author line and time of the other party's chat messages",
};

const channels = (colour: string) => [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));

/**
 * One of the fixed colours, give or take the rounding of a blend (a sheet that has faded in reports
 * #ff6360 for #ff625f).
 */
function isFixedColour(colour: string): boolean {
  const shown = channels(colour);
  return Object.keys(FIXED_COLOURS).some((fixed) =>
    channels(fixed).every((value, index) => Math.abs(value - shown[index]) <= 2),
  );
}

function usesFixedColour(node: NodeResult): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return [data?.fgColor, data?.bgColor].some(
      (colour) => colour !== undefined && /^#[0-9a-f]{6}$/i.test(colour) && isFixedColour(colour),
    );
  });
}

/** The violations that count: serious and critical ones, without contrast of the fixed colours. */
export function seriousViolations(violations: readonly Result[]): Result[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !usesFixedColour(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact} ${violation.id}: ${node.failureSummary ?? ''} ${node.target.join(' ')} ${node.html.slice(0, 300)}`,
    ),
  );
}

/** Waits until two screenshots a few frames apart are the same (at most about three seconds). */
async function untilStill(page: Page): Promise<void> {
  let before = await page.screenshot();
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.waitForTimeout(100);
    const now = await page.screenshot();
    if (now.equals(before)) return;
    before = now;
  }
}

/** Scans the page as it is shown now; fails listing each serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  // Scan the screen as it rests: the pointer left over the spot of the last tap would otherwise
  // draw a hover tint on whatever opened there, and a sheet or dialog still fading in shows its
  // colours blended with what lies under it.
  await page.mouse.move(0, 0);
  await untilStill(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found = describe(seriousViolations(results.violations));
  expect({ screen: screenName, violations: found }).toEqual({ screen: screenName, violations: [] });
  expect({ screen: screenName, english: await englishNames(page) }).toEqual({
    screen: screenName,
    english: [],
  });
}

/**
 * The accessible names of the page that hold an English word (a library's default label, such as
 * "Close modal"): a reader of this app hears Korean only.
 */
export async function englishNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const names = [...tree.matchAll(/^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1]);
  return names.filter((name) => /[A-Za-z]{3,}/.test(name));
}

/** Scans the screen as shown, keeping a picture of it to look at. */
export async function scanScreen(page: Page, screenName: string): Promise<void> {
  await snapshot(page, `a11y-${screenName.replace(/\W+/g, '-')}`);
  await expectNoSeriousViolations(page, screenName);
}
