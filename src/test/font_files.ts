// Reads font files in tests, with fontkit. fontkit decodes the fonts' name tables in encodings
// (ascii, UTF-16) that the app's runtime TextDecoder refuses (it knows UTF-8 only), so the test
// file that reads fonts runs with Node's own decoder.
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import type * as Fontkit from 'fontkit';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// Required after the decoder is in place: fontkit makes one as it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit: typeof Fontkit = require('fontkit');

export function openFont(file: string): Fontkit.Font {
  return fontkit.create(readFileSync(file)) as Fontkit.Font;
}
