/*
 * Holds the drawing script's constants, app.json, the theme and the PNG files on disk to one
 * another. The colours are compared with the theme, the script's output paths with the paths
 * app.json names, and each listed file is then opened to check its size. Nothing is drawn here, so
 * the images must already be in assets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SowmarkColors } from '../src/theme/sowmark_theme';
import { APP_IMAGES, IMAGE_COLOURS } from './make_app_images';

const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

it('draws in the theme’s colours', () => {
  expect(IMAGE_COLOURS).toEqual({
    brand: SowmarkColors.seed,
    ink: SowmarkColors.appBarForeground,
    white: SowmarkColors.white,
  });
});

it('is what app.json names: the icon, the adaptive layers on the brand colour, the splash on white', () => {
  const splash = appJson.plugins.find(
    (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  expect({
    icon: appJson.icon,
    adaptiveIcon: appJson.android.adaptiveIcon,
    splash: splash?.[1] && { image: splash[1].image, backgroundColor: splash[1].backgroundColor },
  }).toEqual({
    icon: './assets/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_foreground.png',
      monochromeImage: './assets/adaptive_monochrome.png',
      backgroundColor: '#FF625F',
    },
    splash: { image: './assets/splash.png', backgroundColor: '#FFFFFF' },
  });
  // Both lists are sorted, so the order of keys in APP_IMAGES does not matter, but an image
  // missing from either side does.
  expect(
    Object.values(APP_IMAGES)
      .map((file) => `./${file}`)
      .sort(),
  ).toEqual(
    [
      appJson.icon,
      appJson.android.adaptiveIcon.foregroundImage,
      appJson.android.adaptiveIcon.monochromeImage,
      splash[1].image,
    ].sort(),
  );
});

it.each(Object.values(APP_IMAGES))('%s is a 1024 × 1024 PNG', (file) => {
  const bytes = readFileSync(join(root, file));
  // The first byte of the PNG signature is 0x89, not a letter, so the comparison starts at the
  // second.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The IHDR chunk, first after the signature, holds the width and the height.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1024, 1024]);
});
