// Renders SVG drawings to PNG with Chromium through playwright-core: the way the app's own images
// and the stand-in's pictures are made. Chromium on PATH or in CHROMIUM_PATH.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';

/**
 * Renders each drawing (a whole `<svg>` document of `width` × `height`) and hands its PNG to `save`.
 * With `transparent`, what the drawing leaves empty stays transparent instead of white.
 */
export async function renderSvgPictures(
  drawings: Record<string, () => string>,
  { width, height, transparent = false }: { width: number; height: number; transparent?: boolean },
  save: (name: string, png: Buffer) => void,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    for (const [name, draw] of Object.entries(drawings)) {
      const background = transparent ? 'background:transparent' : '';
      await page.setContent(
        `<!doctype html><html><body style="margin:0;${background}">${draw()}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      save(
        name,
        await page.screenshot({
          type: 'png',
          omitBackground: transparent,
          clip: { x: 0, y: 0, width, height },
        }),
      );
    }
  } finally {
    await browser.close();
  }
}
