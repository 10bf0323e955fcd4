// Draws the app's own images (assets/*.png): the launcher icon, the Android adaptive icon's
// foreground and monochrome layers, and the splash image. The mark is a sun rising over three
// furrows of a field, white on the brand colour; the splash sets it as a tile over the brand word.
// Written as SVG and rendered to PNG by Chromium through playwright-core, like the stand-in's
// pictures: nothing random, so a second run writes the same images.
// `npx tsx scripts/make_app_images.ts` (Chromium on PATH or in CHROMIUM_PATH, and fonts-nanum).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSvgPictures } from './svg_pictures';

/** The theme's colours the images use (src/theme/sowmark_theme.ts; a test keeps them equal). */
export const IMAGE_COLOURS = {
  /** The brand colour: the icon's background, the splash tile. */
  brand: '#FF625F',
  /** The app bar's foreground: the brand word on the splash. */
  ink: '#17233E',
  white: '#FFFFFF',
} as const;

/** The images, their side in pixels, and where app.json names them. */
export const APP_IMAGES = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/adaptive_foreground.png',
  adaptiveMonochrome: 'assets/adaptive_monochrome.png',
  splash: 'assets/splash.png',
} as const;
export const SIDE = 1024;

/**
 * The mark in a box of 600 units centred on (0, 0): the sun, and three furrows below it clipped to
 * the circle of radius 300, all in `colour`.
 */
function mark(colour: string, id: string): string {
  const furrow = (top: number) => {
    const bottom = top + 52;
    return `<path d="M -320 ${top + 34} Q 0 ${top - 46} 320 ${top + 34} L 320 ${bottom + 34} Q 0 ${bottom - 46} -320 ${bottom + 34} Z"/>`;
  };
  return [
    `<defs><clipPath id="${id}"><circle r="300"/></clipPath></defs>`,
    `<circle cx="0" cy="-112" r="118" fill="${colour}"/>`,
    `<g clip-path="url(#${id})" fill="${colour}">${[40, 120, 200].map(furrow).join('')}</g>`,
  ].join('');
}

/** Places the 600-unit mark centred on the image, `scale` times its size. */
const placed = (body: string, scale: number) =>
  `<g transform="translate(${SIDE / 2} ${SIDE / 2}) scale(${scale})">${body}</g>`;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">${body}</svg>`;

/**
 * The drawings. The adaptive layers keep the mark inside the circle every launcher's mask leaves
 * whole (66 of 108 units: a radius of 313 pixels here); the splash keeps its tile and word inside
 * the circle the system's splash screen shows of its icon (two thirds of its width).
 */
export const DRAWINGS: Record<keyof typeof APP_IMAGES, () => string> = {
  // The launcher icon of launchers without adaptive icons: the mark on the brand colour, full bleed.
  icon: () =>
    svg(
      `<rect width="${SIDE}" height="${SIDE}" fill="${IMAGE_COLOURS.brand}"/>${placed(mark(IMAGE_COLOURS.white, 'i'), 1.05)}`,
    ),
  adaptiveForeground: () => svg(placed(mark(IMAGE_COLOURS.white, 'f'), 0.9)),
  // Android tints the monochrome layer itself and reads only its alpha.
  adaptiveMonochrome: () => svg(placed(mark('#000000', 'm'), 0.9)),
  splash: () => {
    const tile = 300;
    const top = 248;
    return svg(
      [
        `<rect x="${(SIDE - tile) / 2}" y="${top}" width="${tile}" height="${tile}" rx="72" fill="${IMAGE_COLOURS.brand}"/>`,
        `<g transform="translate(${SIDE / 2} ${top + tile / 2}) scale(${(tile * 0.78) / 600})">${mark(IMAGE_COLOURS.white, 's')}</g>`,
        `<text x="${SIDE / 2}" y="${top + tile + 150}" font-family="NanumSquareRound, NanumGothic, sans-serif" font-size="124" font-weight="800" fill="${IMAGE_COLOURS.ink}" text-anchor="middle">솔바래</text>`,
      ].join(''),
    );
  },
};

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  mkdirSync(join(root, 'assets'), { recursive: true });
  await renderSvgPictures(DRAWINGS, { width: SIDE, height: SIDE, transparent: true }, (name, png) =>
    writeFileSync(join(root, APP_IMAGES[name as keyof typeof APP_IMAGES]), png),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
