// Draws the pictures of the stand-in's seeded items (service/static/*.png): simple illustrations of
// what each item is, written as SVG and rendered to 640 × 400 PNG by Chromium through playwright-core.
// Deterministic: no randomness beyond a seeded generator, so a second run writes the same pictures.
// `npx tsx scripts/make_standin_pictures.ts` (Chromium on PATH or in CHROMIUM_PATH).
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSvgPictures } from './svg_pictures';

/**
 * Size of the drawing in SVG units, and also the size handed to the renderer. Many paths below
 * write 640 for the right edge and 320 for the middle as plain numbers, so the width cannot be
 * changed here alone.
 */
const W = 640;
const H = 400;
/**
 * Resolved from the script's own folder, so the working directory does not matter. The script owns
 * the PNG files in this folder: main deletes those that have no entry in PICTURES, including one
 * put there by hand.
 */
const OUT = join(__dirname, '..', 'service', 'static');

/** A small seeded generator (mulberry32), so specks and grains land in the same places every run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; a fraction in the seed would be cut off here.
  // Each call of random has its own state, so one shape's draws do not disturb another's.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 2^32, so it takes every 32-bit value
    // before it repeats. The lines below only scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication would round products
    // above 2^53 and lose exactly those bits, which would change every picture that uses the
    // generator.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed, so the unsigned shift comes before the division by 2^32. The
    // largest possible value is 4294967295 / 4294967296, so the result is at least 0 and always
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Calls f with 0 to n - 1 in ascending order. The order matters where f draws from a generator
 * shared by the whole row: the first element gets the first numbers, and adding a draw inside f
 * shifts all that follow.
 */
const times = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));
/**
 * The underscore keeps the name apart from join of node:path, which builds the output paths. Parts
 * may be empty strings, since a blank line between SVG elements draws nothing; optional details
 * such as snow or a leaf rely on that.
 */
const join_ = (parts: string[]) => parts.join('\n');
/**
 * Shared by vgrad and rgrad so that no two gradients of one picture get the same id; with a
 * repeated id, url(#…) could pick up another shape's colours. main sets it back to 0 before each
 * picture, so a picture's ids do not depend on which pictures were drawn before it.
 */
let gradientId = 0;

/** A vertical gradient fill usable in the same picture; returns [definition, fill]. */
function vgrad(top: string, bottom: string): [string, string] {
  // The caller must put the definition into its output as well as use the fill, or the reference
  // points at nothing. Coordinates from 0 to 1 are fractions of the filled shape's own bounding
  // box, so the colours stretch from the top to the bottom of whatever is filled, whether a wall
  // or a single basin.
  const id = `g${gradientId++}`;
  return [
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    `url(#${id})`,
  ];
}

function rgrad(inner: string, outer: string, fx = 0.35, fy = 0.3): [string, string] {
  // The focal point, up and to the left of the centre by default, is where the inner colour sits
  // and reads as the lit side. The radius of 0.75 reaches beyond the corners of the bounding box,
  // about 0.71 from its centre, so the rim of a shape stays a blend and does not quite arrive at
  // the outer colour.
  const id = `g${gradientId++}`;
  return [
    `<defs><radialGradient id="${id}" fx="${fx}" fy="${fy}" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>`,
    `url(#${id})`,
  ];
}

// ---- settings -------------------------------------------------------------------------------

/** A table top under a wall: the setting of the produce pictures. */
function tabletop(wall: [string, string], wood: [string, string], edge = 250): string {
  // Both pairs are given as top colour, then bottom colour. The parameter edge is the y at which
  // the wall stops and the table starts: the default of 250 leaves 150 units of table.
  const [wd, wf] = vgrad(...wall);
  const [td, tf] = vgrad(...wood);
  // Seeded by the edge, so pictures with the same edge share the same wood grain, and moving the
  // edge also changes the pattern.
  const rnd = random(edge);
  const grain = times(9, (i) => {
    // Nine lines lie 16 apart with up to 6 units of jitter, which is less than the spacing, so
    // their starting points keep their order. With edge 250 the last starts between 392 and 398.
    // With edge 280 the last ones start below 400 and are cut off by the viewBox.
    const y = edge + 14 + i * 16 + rnd() * 6;
    return `<path d="M0 ${y} C 160 ${y - 5}, 420 ${y + 6}, 640 ${y - 2}" stroke="#000" stroke-opacity="0.06" stroke-width="2" fill="none"/>`;
  });
  // SVG paints in document order, so this runs from back to front: wall, table, a thin dark line
  // where they meet, then the grain. For the same reason a setting has to be the first part of a
  // picture, as its rectangles would cover anything listed earlier.
  return join_([
    wd,
    td,
    `<rect width="${W}" height="${edge}" fill="${wf}"/>`,
    `<rect y="${edge}" width="${W}" height="${H - edge}" fill="${tf}"/>`,
    `<rect y="${edge}" width="${W}" height="4" fill="#000" opacity="0.08"/>`,
    ...grain,
  ]);
}

/**
 * The height defaults to 0.18 of the half-width, so rx 95 gives an ry of 17.1. List a shadow
 * before the object that stands on it, or the dark ellipse is painted over the object.
 */
const shadow = (cx: number, cy: number, rx: number, ry = rx * 0.18, opacity = 0.22) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="${opacity}"/>`;

/** Sky over land: the setting of fields, houses and village scenes. */
function landscape(sky: [string, string], hills: string[], ground: string, horizon = 250): string {
  // The sky rectangle spans the full height of the picture, so its gradient does too. With a
  // horizon of 200 only the upper half of the colour change can be seen above the ground.
  const [sd, sf] = vgrad(...sky);
  const hillPaths = hills.map((color, i) => {
    // Each further hill starts 30 units lower and is painted over the one before, so the colours
    // are listed from far to near. With a horizon of 250 the two ranges sit around y 180 and y
    // 210.
    const y = horizon - 70 + i * 30;
    return `<path d="M0 ${y + 40} C 120 ${y - 20 + i * 10}, 240 ${y + 30}, 360 ${y} S 560 ${y - 30}, 640 ${y + 20} L640 ${horizon + 10} L0 ${horizon + 10} Z" fill="${color}"/>`;
  });
  // The hill shapes run 10 units below the horizon and the ground is painted last, covering that
  // overlap. Without it a strip of sky could show between hills and ground.
  return join_([
    sd,
    `<rect width="${W}" height="${H}" fill="${sf}"/>`,
    ...hillPaths,
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${ground}"/>`,
  ]);
}

/**
 * The scale acts on the ellipses before they are moved, so s changes the cloud's size and leaves
 * its centre at (x, y).
 */
const cloud = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.9"><ellipse cx="0" cy="0" rx="46" ry="18"/><ellipse cx="-24" cy="4" rx="26" ry="14"/><ellipse cx="26" cy="-8" rx="28" ry="18"/></g>`;

/**
 * The x is the middle of the text and the y its baseline, not its top. The text goes into the SVG
 * as it stands, so a character such as & or < would have to be passed already escaped. The
 * captions are Korean and need an installed font with Hangul, for which the Nanum fonts are tried
 * first.
 */
const label = (x: number, y: number, text: string, size = 26, color = '#3b2a1a', weight = 700) =>
  `<text x="${x}" y="${y}" font-family="NanumGothic, NanumBarunGothic, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${text}</text>`;

// ---- produce --------------------------------------------------------------------------------

function apple(cx: number, cy: number, r: number, body = '#c8102e', seed = 1): string {
  // The body colour is the outer stop of the gradient, while the bright red highlight is the same
  // for every apple. The seed moves only the specks; giving neighbouring apples different seeds
  // keeps them from looking stamped.
  const [d, f] = rgrad('#ff6b6b', body);
  const rnd = random(seed);
  const specks = times(14, () => {
    // Each speck takes two draws, an angle and a distance of up to 0.8 r from the centre. The
    // distance is not corrected for area, so specks gather towards the middle.
    const a = rnd() * Math.PI * 2;
    const rr = rnd() * r * 0.8;
    return `<circle cx="${cx + Math.cos(a) * rr}" cy="${cy + Math.sin(a) * rr}" r="1.6" fill="#ffd27a" opacity="0.6"/>`;
  });
  // The outline starts and ends in the dent at 0.72 r above the centre, and the stalk starts at
  // 0.7 r so that it grows out of the dent. Body, stalk and shine scale with r, but the leaf is a
  // fixed 60 units wide and looks larger on a small apple. The stalk writes its minus signs in
  // front of the numbers, so r must be positive.
  return join_([
    d,
    `<path d="M${cx} ${cy - r * 0.72} C ${cx - r * 0.5} ${cy - r * 1.05}, ${cx - r * 1.15} ${cy - r * 0.7}, ${cx - r} ${cy} C ${cx - r * 0.9} ${cy + r * 0.75}, ${cx - r * 0.4} ${cy + r}, ${cx} ${cy + r * 0.88} C ${cx + r * 0.4} ${cy + r}, ${cx + r * 0.9} ${cy + r * 0.75}, ${cx + r} ${cy} C ${cx + r * 1.15} ${cy - r * 0.7}, ${cx + r * 0.5} ${cy - r * 1.05}, ${cx} ${cy - r * 0.72} Z" fill="${f}"/>`,
    ...specks,
    `<ellipse cx="${cx - r * 0.42}" cy="${cy - r * 0.3}" rx="${r * 0.16}" ry="${r * 0.28}" fill="#fff" opacity="0.35" transform="rotate(25 ${cx - r * 0.42} ${cy - r * 0.3})"/>`,
    `<path d="M${cx} ${cy - r * 0.7} q 4 -${r * 0.35} 12 -${r * 0.45}" stroke="#5b3a1e" stroke-width="${r * 0.09}" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx + 8} ${cy - r * 0.98} c 20 -22, 52 -18, 60 -6 c -20 14, -44 16, -60 6 Z" fill="#4f9a2e"/>`,
  ]);
}

function pear(cx: number, cy: number, s: number): string {
  // The body reaches from 1.1 s above cy to 0.95 s below it, so cy lies a little below half of its
  // height. With s 95 the pear is about 195 units tall without its stalk.
  const [d, f] = rgrad('#fff3b0', '#d9b650', 0.4, 0.35);
  return join_([
    d,
    `<path d="M${cx} ${cy - s * 1.1} C ${cx - s * 0.35} ${cy - s * 1.1}, ${cx - s * 0.4} ${cy - s * 0.55}, ${cx - s * 0.62} ${cy - s * 0.1} C ${cx - s * 1.0} ${cy + s * 0.5}, ${cx - s * 0.7} ${cy + s * 0.95}, ${cx} ${cy + s * 0.95} C ${cx + s * 0.7} ${cy + s * 0.95}, ${cx + s} ${cy + s * 0.5}, ${cx + s * 0.62} ${cy - s * 0.1} C ${cx + s * 0.4} ${cy - s * 0.55}, ${cx + s * 0.35} ${cy - s * 1.1}, ${cx} ${cy - s * 1.1} Z" fill="${f}"/>`,
    ...times(22, (i) => {
      // Every speck gets its own generator from its index, so all pears carry the same pattern
      // scaled to their size. Subtracting 0.2 instead of 0.5 shifts the specks down, from 0.24 s
      // above cy to 0.96 s below it, onto the wide part of the fruit.
      const rnd = random(i + 40);
      return `<circle cx="${cx + (rnd() - 0.5) * s * 1.1}" cy="${cy + (rnd() - 0.2) * s * 1.2}" r="1.5" fill="#9a7a2a" opacity="0.5"/>`;
    }),
    `<path d="M${cx} ${cy - s * 1.08} q -3 -18 6 -30" stroke="#6b4a22" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ]);
}

function orange(
  cx: number,
  cy: number,
  r: number,
  inner = '#ffb347',
  outer = '#f27a12',
  leaf = true,
): string {
  // Inside this function the name leaf is the boolean parameter and hides the leaf function
  // further down, which therefore cannot be called here. That is why the leaf is written out as a
  // path.
  const [d, f] = rgrad(inner, outer);
  // The seed comes from the position, so callers need not pass one: a fruit at (190, 275) gets 7 ×
  // 190 + 275 = 1605. Moving a fruit therefore also rearranges its pores. Rounding keeps
  // fractional positions usable.
  const rnd = random(Math.round(cx * 7 + cy));
  return join_([
    d,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${f}"/>`,
    ...times(30, () => {
      // One generator serves all thirty pores, two draws each. The distance stops at 0.9 r, which
      // keeps the pores inside the circle at the sizes used here, the smallest being r 34 for the
      // plums.
      const a = rnd() * Math.PI * 2;
      const rr = rnd() * r * 0.9;
      return `<circle cx="${cx + Math.cos(a) * rr}" cy="${cy + Math.sin(a) * rr}" r="1.2" fill="#c65a00" opacity="0.35"/>`;
    }),
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.13}" fill="#fff" opacity="0.35" transform="rotate(-30 ${cx - r * 0.35} ${cy - r * 0.35})"/>`,
    `<circle cx="${cx}" cy="${cy - r * 0.92}" r="${r * 0.08}" fill="#5d7a1f"/>`,
    leaf
      ? `<path d="M${cx + 2} ${cy - r * 0.95} c 18 -26, 58 -26, 70 -12 c -22 16, -52 22, -70 12 Z" fill="#3f8a2a"/><path d="M${cx + 4} ${cy - r * 0.96} c 20 -10, 40 -12, 62 -11" stroke="#2b6a1c" stroke-width="2" fill="none"/>`
      : '',
  ]);
}

function persimmon(cx: number, cy: number, r: number): string {
  const [d, f] = rgrad('#ffb05c', '#e2570f');
  // The fruit is flattened to 0.82 of its width. The green calyx is a chain of relative steps
  // mirrored about cx: it goes 0.42 r to the left, rises to two tips 1.28 r above cy and ends 0.42
  // r to the right, where Z closes it. Changing one step needs the matching change on the other
  // side.
  return join_([
    d,
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.82}" fill="${f}"/>`,
    `<path d="M${cx - r * 0.8} ${cy} q ${r * 0.8} ${r * 0.35} ${r * 1.6} 0" stroke="#b9430a" stroke-width="2" fill="none" opacity="0.5"/>`,
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.2}" ry="${r * 0.12}" fill="#fff" opacity="0.35"/>`,
    `<path d="M${cx} ${cy - r * 0.78} l -${r * 0.42} -${r * 0.08} l ${r * 0.3} -${r * 0.12} l -${r * 0.02} -${r * 0.3} l ${r * 0.14} ${r * 0.22} l ${r * 0.14} -${r * 0.22} l -${r * 0.02} ${r * 0.3} l ${r * 0.3} ${r * 0.12} Z" fill="#5c6b1e"/>`,
    `<rect x="${cx - 3}" y="${cy - r * 1.06}" width="6" height="${r * 0.2}" rx="2" fill="#4a3518"/>`,
  ]);
}

function driedPersimmon(cx: number, cy: number, r: number, seed: number): string {
  const rnd = random(seed);
  // A dark ellipse with a smaller, lighter one shifted up and to the left on top gives the rounded
  // look without a gradient, so this shape uses no gradient id.
  return join_([
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.78}" fill="#8a3a16"/>`,
    `<ellipse cx="${cx - r * 0.05}" cy="${cy - r * 0.05}" rx="${r * 0.85}" ry="${r * 0.64}" fill="#b5561f"/>`,
    `<path d="M${cx - r * 0.6} ${cy - r * 0.1} q ${r * 0.6} ${r * 0.25} ${r * 1.2} 0 M${cx - r * 0.5} ${cy + r * 0.25} q ${r * 0.5} ${r * 0.2} ${r} 0" stroke="#7a3012" stroke-width="2.5" fill="none"/>`,
    ...times(10, () => {
      const a = rnd() * Math.PI * 2;
      const rr = rnd() * r * 0.9;
      // The vertical offset is multiplied by 0.78, the same flattening as the body, so the pale
      // specks fill an ellipse of the fruit's shape. Without it the upper and lower ones would
      // land outside the fruit. The speck's size is a third draw, after angle and distance.
      return `<circle cx="${cx + Math.cos(a) * rr}" cy="${cy + Math.sin(a) * rr * 0.78}" r="${1 + rnd() * 1.5}" fill="#f4ead8" opacity="0.6"/>`;
    }),
    `<path d="M${cx - 6} ${cy - r * 0.8} l 6 -10 l 6 10 Z" fill="#4a3518"/>`,
  ]);
}

function strawberry(cx: number, cy: number, s: number, angle = 0): string {
  const [d, f] = rgrad('#ff5a5f', '#c4121f', 0.35, 0.25);
  const seeds = times(26, (i) => {
    // Seeds are laid in rows of five, the last row holding just the twenty-sixth. Rows get
    // narrower towards the tip, and odd rows move half a step sideways, which gives a staggered
    // pattern. For s 52, seed 7 is row 1, column 2: y is -9.88, the width 39.52, and x is -19.76 +
    // 2.5 × 7.904 = 0, right on the centre line.
    const row = Math.floor(i / 5);
    const col = i % 5;
    const y = -s * 0.45 + row * s * 0.26;
    const width = s * (0.9 - row * 0.14);
    const x = -width / 2 + (col + (row % 2) * 0.5) * (width / 5);
    return Math.abs(x) < s * (0.85 - row * 0.14)
      ? `<ellipse cx="${x}" cy="${y}" rx="2.4" ry="3.4" fill="#ffe27a"/>`
      : '';
  });
  // Everything is drawn around (0, 0) with the tip at y = s. The transforms apply from right to
  // left, first the turn and then the move, so the berry turns about its own middle and stays at
  // (cx, cy). The gradient's definition may sit inside the group, since ids hold for the whole
  // document.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    d,
    `<path d="M0 ${s} C ${-s * 0.5} ${s * 0.7}, ${-s} ${s * 0.1}, ${-s * 0.9} ${-s * 0.45} C ${-s * 0.8} ${-s * 0.8}, ${s * 0.8} ${-s * 0.8}, ${s * 0.9} ${-s * 0.45} C ${s} ${s * 0.1}, ${s * 0.5} ${s * 0.7}, 0 ${s} Z" fill="${f}"/>`,
    ...seeds,
    `<path d="M0 ${-s * 0.62} l ${-s * 0.6} ${-s * 0.05} l ${s * 0.35} ${-s * 0.2} l ${-s * 0.15} ${-s * 0.35} l ${s * 0.4} ${s * 0.25} l ${s * 0.4} ${-s * 0.25} l ${-s * 0.15} ${s * 0.35} l ${s * 0.35} ${s * 0.2} Z" fill="#3e8e2f"/>`,
    `<rect x="-3" y="${-s * 1.1}" width="6" height="${s * 0.4}" rx="3" fill="#3e8e2f"/>`,
  ])}</g>`;
}

function napaCabbage(cx: number, cy: number, s: number, angle: number): string {
  const [d, f] = vgrad('#7fbf4d', '#f3f6d8');
  // The cabbage is drawn upright, root end down, and turned by the caller; angles near 60 or -88
  // lay it on its side. Five white ribs start 0.15 s apart at the bottom and close up towards the
  // top, where each x shrinks to 0.3 of its value. They come last so that they run over the darker
  // outer leaves.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    d,
    `<path d="M${-s * 0.45} ${s * 1.2} C ${-s * 0.7} ${s * 0.2}, ${-s * 0.75} ${-s * 0.8}, ${-s * 0.2} ${-s * 1.25} C 0 ${-s * 1.4}, ${s * 0.3} ${-s * 1.3}, ${s * 0.45} ${-s * 1.1} C ${s * 0.8} ${-s * 0.6}, ${s * 0.7} ${s * 0.4}, ${s * 0.45} ${s * 1.2} Z" fill="${f}"/>`,
    `<path d="M${-s * 0.2} ${-s * 1.25} C ${-s * 0.6} ${-s * 0.9}, ${-s * 0.75} ${-s * 0.2}, ${-s * 0.6} ${s * 0.1} C ${-s * 0.3} ${-s * 0.3}, ${-s * 0.1} ${-s * 0.9}, ${-s * 0.2} ${-s * 1.25} Z" fill="#5e9e34" opacity="0.85"/>`,
    `<path d="M${s * 0.45} ${-s * 1.1} C ${s * 0.8} ${-s * 0.6}, ${s * 0.75} ${-s * 0.1}, ${s * 0.62} ${s * 0.15} C ${s * 0.4} ${-s * 0.3}, ${s * 0.25} ${-s * 0.8}, ${s * 0.45} ${-s * 1.1} Z" fill="#6aab3a" opacity="0.85"/>`,
    ...times(5, (i) => {
      const x = -s * 0.3 + i * s * 0.15;
      return `<path d="M${x} ${s * 1.15} C ${x * 0.8} ${s * 0.2}, ${x * 0.6} ${-s * 0.5}, ${x * 0.3} ${-s * 1.1}" stroke="#ffffff" stroke-width="${s * 0.06}" fill="none" opacity="0.7"/>`;
    }),
  ])}</g>`;
}

/** A leaf with a midrib, pointing up from (x, y) at `angle` degrees. */
function leaf(x: number, y: number, length: number, width: number, angle: number, color: string): string {
  // The turn is about the base of the leaf, so (x, y) is where it is attached and stays put. Angle
  // 0 points straight up, positive angles lean to the right and negative ones to the left. Four
  // pairs of side veins leave the midrib at 0.2, 0.38, 0.56 and 0.74 of the length.
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M0 0 C ${-width} ${-length * 0.3}, ${-width * 0.8} ${-length * 0.8}, 0 ${-length} C ${width * 0.8} ${-length * 0.8}, ${width} ${-length * 0.3}, 0 0 Z" fill="${color}"/><path d="M0 0 L0 ${-length * 0.95}" stroke="#fff" stroke-opacity="0.45" stroke-width="2.5"/>${times(4, (i) => `<path d="M0 ${-length * (0.2 + i * 0.18)} l ${width * 0.55} ${-length * 0.1} M0 ${-length * (0.2 + i * 0.18)} l ${-width * 0.55} ${-length * 0.1}" stroke="#fff" stroke-opacity="0.3" stroke-width="1.5"/>`).join('')}</g>`;
}

function greensBunch(cx: number, cy: number, s: number): string {
  const colors = ['#3f8f2f', '#5aa83c', '#2f7a28', '#77b84a', '#4c9a35', '#8a3b5a'];
  // Eleven leaves fan out from -65 to 65 degrees in steps of 13, their bases 6 units apart.
  // Lengths cycle through 0.9, 1.02 and 1.14 of s, and the six colours start again at the seventh
  // leaf. The band that ties the bunch has a fixed size and is painted last, over the stems.
  return join_([
    ...times(11, (i) =>
      leaf(
        cx + (i - 5) * 6,
        cy,
        s * (0.9 + (i % 3) * 0.12),
        s * 0.32,
        (i - 5) * 13,
        colors[i % colors.length],
      ),
    ),
    `<rect x="${cx - 22}" y="${cy - 14}" width="44" height="20" rx="6" fill="#c9a26b"/>`,
    `<rect x="${cx - 22}" y="${cy - 8}" width="44" height="5" fill="#8a6a3a"/>`,
  ]);
}

function potatoShape(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  fill: string,
  seed: number,
  eye = '#7a5a30',
): string {
  const rnd = random(seed);
  // The ellipses marking the eyes are placed within 0.7 rx and 0.5 ry of the centre, before the
  // whole group is turned. All six share the generator, two draws each, so another seed gives a
  // different potato of the same outline.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    `<path d="M${-rx} 0 C ${-rx} ${-ry * 1.1}, ${rx * 0.3} ${-ry * 1.2}, ${rx} ${-ry * 0.2} C ${rx * 1.1} ${ry * 0.6}, ${-rx * 0.3} ${ry * 1.2}, ${-rx} 0 Z" fill="${fill}"/>`,
    ...times(
      6,
      () =>
        `<ellipse cx="${(rnd() - 0.5) * rx * 1.4}" cy="${(rnd() - 0.5) * ry}" rx="3" ry="2" fill="${eye}" opacity="0.7"/>`,
    ),
    `<ellipse cx="${-rx * 0.3}" cy="${-ry * 0.45}" rx="${rx * 0.3}" ry="${ry * 0.15}" fill="#fff" opacity="0.2"/>`,
  ])}</g>`;
}

function sweetPotato(cx: number, cy: number, len: number, angle: number): string {
  const [d, f] = vgrad('#b5476b', '#7a2343');
  // The root lies along the x axis from -len to len, with a stub of 22 units on the left and 18 on
  // the right that does not scale. A len of 110 therefore needs about 260 units of width before
  // the turn.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    d,
    `<path d="M${-len} 4 C ${-len * 0.6} ${-len * 0.38}, ${len * 0.5} ${-len * 0.42}, ${len} -2 C ${len * 0.5} ${len * 0.36}, ${-len * 0.6} ${len * 0.38}, ${-len} 4 Z" fill="${f}"/>`,
    `<path d="M${-len} 4 l -22 6 M${len} -2 l 18 -8" stroke="#7a2343" stroke-width="4" stroke-linecap="round"/>`,
    ...times(
      4,
      (i) =>
        `<path d="M${-len * 0.5 + i * len * 0.3} ${-len * 0.2} q 6 ${len * 0.2} 0 ${len * 0.4}" stroke="#5e1a33" stroke-width="2" fill="none" opacity="0.5"/>`,
    ),
    `<ellipse cx="${-len * 0.2}" cy="${-len * 0.18}" rx="${len * 0.4}" ry="${len * 0.06}" fill="#fff" opacity="0.18"/>`,
  ])}</g>`;
}

function mushroom(cx: number, cy: number, s: number, seed: number): string {
  const rnd = random(seed);
  // The stem comes first because the cap has to cover its upper end. cy is the level where the two
  // meet: the stem goes down by s from there, and the cap spans s to either side.
  return join_([
    `<path d="M${cx - s * 0.2} ${cy} C ${cx - s * 0.25} ${cy + s * 0.6}, ${cx - s * 0.15} ${cy + s * 0.9}, ${cx - s * 0.05} ${cy + s} L ${cx + s * 0.12} ${cy + s} C ${cx + s * 0.2} ${cy + s * 0.8}, ${cx + s * 0.25} ${cy + s * 0.5}, ${cx + s * 0.2} ${cy} Z" fill="#efe1c6"/>`,
    `<path d="M${cx - s} ${cy + s * 0.05} C ${cx - s} ${cy - s * 0.75}, ${cx + s} ${cy - s * 0.75}, ${cx + s} ${cy + s * 0.05} C ${cx + s * 0.6} ${cy + s * 0.2}, ${cx - s * 0.6} ${cy + s * 0.2}, ${cx - s} ${cy + s * 0.05} Z" fill="#7a4a26"/>`,
    ...times(9, () => {
      // Each pale mark uses four draws in a fixed order: x, y, then the two parts of its stroke.
      // Starting points stay within 0.65 s of the middle and between 0.1 s and 0.5 s above cy, on
      // the cap and clear of the stem.
      const x = cx + (rnd() - 0.5) * s * 1.3;
      const y = cy - s * 0.1 - rnd() * s * 0.4;
      return `<path d="M${x} ${y} l ${6 + rnd() * 8} ${-3 + rnd() * 6}" stroke="#e8d3b0" stroke-width="3" stroke-linecap="round"/>`;
    }),
    `<ellipse cx="${cx - s * 0.3}" cy="${cy - s * 0.3}" rx="${s * 0.25}" ry="${s * 0.1}" fill="#fff" opacity="0.15"/>`,
  ]);
}

function chamoe(cx: number, cy: number, s: number, angle: number): string {
  const [d, f] = rgrad('#ffe45c', '#f2b705');
  // The five stripes bulge outwards because their ends use 0.6 of y and the control point 1.45 of
  // it. For s 110 the top stripe has y -48.4: its ends are at -29 and its middle at about -49.6,
  // inside the half-height of 72.6. The third stripe has y 0 and is straight.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    d,
    `<ellipse rx="${s}" ry="${s * 0.66}" fill="${f}"/>`,
    ...times(5, (i) => {
      const y = -s * 0.44 + i * s * 0.22;
      return `<path d="M${-s * 0.9} ${y * 0.6} Q 0 ${y * 1.45} ${s * 0.9} ${y * 0.6}" stroke="#fffbe6" stroke-width="${s * 0.07}" fill="none" opacity="0.9"/>`;
    }),
    `<ellipse cx="${-s * 0.4}" cy="${-s * 0.3}" rx="${s * 0.3}" ry="${s * 0.1}" fill="#fff" opacity="0.3"/>`,
    `<circle cx="${s * 0.98}" cy="0" r="5" fill="#7a8a2a"/>`,
  ])}</g>`;
}

function garlic(cx: number, cy: number, s: number): string {
  return join_([
    `<path d="M${cx} ${cy - s * 1.2} C ${cx - s * 0.15} ${cy - s * 0.8}, ${cx - s * 1.05} ${cy - s * 0.5}, ${cx - s} ${cy + s * 0.2} C ${cx - s * 0.9} ${cy + s * 0.8}, ${cx + s * 0.9} ${cy + s * 0.8}, ${cx + s} ${cy + s * 0.2} C ${cx + s * 1.05} ${cy - s * 0.5}, ${cx + s * 0.15} ${cy - s * 0.8}, ${cx} ${cy - s * 1.2} Z" fill="#f7f1e6"/>`,
    ...times(5, (i) => {
      // The lines between the cloves start together near the tip and spread with i - 2, from -2 to
      // 2. The middle one falls straight, and the outer ones bend out to 0.76 s at the control
      // point and end at 0.6 s. Their stroke widths are fixed, so they look heavy on the tiny
      // bulbs of the pork picture.
      const x = cx + (i - 2) * s * 0.38;
      return `<path d="M${cx} ${cy - s * 1.1} Q ${x} ${cy - s * 0.4} ${cx + (i - 2) * s * 0.3} ${cy + s * 0.7}" stroke="#b8a5c8" stroke-width="3" fill="none" opacity="0.8"/>`;
    }),
    `<path d="M${cx - s * 0.1} ${cy - s * 1.15} L ${cx} ${cy - s * 1.55} L ${cx + s * 0.1} ${cy - s * 1.15} Z" fill="#d9ccb0"/>`,
    `<path d="M${cx - s * 0.5} ${cy + s * 0.72} q ${s * 0.5} ${s * 0.2} ${s} 0" stroke="#bfae8a" stroke-width="4" fill="none"/>`,
  ]);
}

function ginger(cx: number, cy: number, s: number): string {
  // Each entry is an offset to the right, an offset downwards and a relative size, all in units of
  // s. With s 120 at (270, 270) the last knob lands at (462, 198) with radii 45 and 30.
  const knobs: [number, number, number][] = [
    [0, 0, 1],
    [-0.9, -0.3, 0.7],
    [0.9, -0.2, 0.75],
    [-0.4, -0.9, 0.55],
    [0.5, -0.85, 0.5],
    [1.6, -0.6, 0.5],
  ];
  // Two passes over the knobs: first all bodies, then all creases. In a single pass the body of a
  // later knob could cover the crease of an overlapping neighbour.
  return join_([
    ...knobs.map(
      ([x, y, r]) =>
        `<ellipse cx="${cx + x * s}" cy="${cy + y * s}" rx="${r * s * 0.75}" ry="${r * s * 0.5}" fill="#d9b27a" stroke="#b88a4e" stroke-width="3"/>`,
    ),
    ...knobs.map(
      ([x, y, r]) =>
        `<path d="M${cx + x * s - r * s * 0.4} ${cy + y * s} q ${r * s * 0.4} -6 ${r * s * 0.8} 0" stroke="#a87a40" stroke-width="2" fill="none"/>`,
    ),
    `<ellipse cx="${cx - s * 0.9}" cy="${cy - s * 0.3}" rx="${s * 0.18}" ry="${s * 0.12}" fill="#f3dca0"/>`,
  ]);
}

function ginseng(cx: number, cy: number, s: number, angle: number): string {
  // Several coordinates are written with the minus sign in front of the number, so s must be
  // positive; a negative one would give two signs in a row and an invalid path. The two leaves
  // start where the stalk's curves end, at x -60 and 60 and at 1.6 s and 1.65 s above the centre.
  // If one of these is moved, the other has to follow.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    `<path d="M-${s * 0.25} ${-s} C -${s * 0.35} ${-s * 0.3}, -${s * 0.3} 0, -${s * 0.55} ${s * 0.7} C -${s * 0.6} ${s * 0.9}, -${s * 0.45} ${s}, -${s * 0.35} ${s * 0.7} L -${s * 0.05} ${s * 0.1} L ${s * 0.25} ${s * 0.8} C ${s * 0.35} ${s}, ${s * 0.5} ${s * 0.9}, ${s * 0.45} ${s * 0.7} C ${s * 0.3} 0, ${s * 0.3} ${-s * 0.3}, ${s * 0.2} ${-s} Z" fill="#ecd3a4" stroke="#c9a46a" stroke-width="3"/>`,
    ...times(
      6,
      (i) =>
        `<path d="M-${s * 0.25} ${-s * 0.8 + i * s * 0.15} h ${s * 0.45}" stroke="#c9a46a" stroke-width="2"/>`,
    ),
    `<path d="M-${s * 0.5} ${s * 0.8} q -20 30 -10 60 M${s * 0.4} ${s * 0.85} q 25 25 18 60 M-${s * 0.3} ${s * 0.2} q -40 10 -55 40" stroke="#d8b987" stroke-width="3" fill="none"/>`,
    `<rect x="-${s * 0.22}" y="${-s * 1.2}" width="${s * 0.4}" height="${s * 0.25}" rx="6" fill="#b58a50"/>`,
    `<path d="M0 ${-s * 1.2} C -10 ${-s * 1.6}, -40 ${-s * 1.7}, -60 ${-s * 1.6} M0 ${-s * 1.2} C 10 ${-s * 1.6}, 40 ${-s * 1.7}, 60 ${-s * 1.65}" stroke="#4a8a2e" stroke-width="4" fill="none"/>`,
    leaf(-60, -s * 1.6, 50, 18, -70, '#4a9a35'),
    leaf(60, -s * 1.65, 50, 18, 70, '#4a9a35'),
  ])}</g>`;
}

function chili(cx: number, cy: number, len: number, angle: number): string {
  const [d, f] = vgrad('#f0412c', '#b3120c');
  // The point (cx, cy) is the stalk end and not the centre: the body runs from there len units to
  // the right. The turn is about that end, so a negative angle lifts the tip while the stalk stays
  // in place.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    d,
    `<path d="M0 0 C ${len * 0.2} ${-len * 0.14}, ${len * 0.7} ${-len * 0.1}, ${len} ${len * 0.1} C ${len * 0.7} ${len * 0.02}, ${len * 0.2} ${len * 0.14}, 0 ${len * 0.12} Z" fill="${f}"/>`,
    `<path d="M${len * 0.1} ${-len * 0.02} C ${len * 0.4} ${-len * 0.07}, ${len * 0.7} ${-len * 0.04}, ${len * 0.9} ${len * 0.06}" stroke="#fff" stroke-opacity="0.35" stroke-width="3" fill="none"/>`,
    `<path d="M2 ${len * 0.06} l -22 -4 q -14 -2 -18 -16" stroke="#3b7a22" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ])}</g>`;
}

// ---- containers -----------------------------------------------------------------------------

function jar(
  cx: number,
  base: number,
  w: number,
  h: number,
  fill: string,
  lid: string,
  text: string,
  textColor = '#3b2a1a',
): string {
  // The jar is placed by the level it stands on, and the top follows from its height, so jars of
  // different heights share one table line.
  const top = base - h;
  const [gd, gf] = vgrad(fill, '#00000000');
  // The lid is painted after the glass and covers its upper edge. The label's font size is a fifth
  // of the width but at most 34, a cap that applies from a width of 170 up, so it holds for both
  // jars drawn here. Text is not wrapped and has to fit the plate, 0.72 of the width.
  return join_([
    gd,
    shadow(cx, base + 4, w * 0.62, 14),
    `<path d="M${cx - w / 2} ${top + 30} Q ${cx - w / 2} ${top + 16} ${cx - w / 2 + 16} ${top + 14} L ${cx + w / 2 - 16} ${top + 14} Q ${cx + w / 2} ${top + 16} ${cx + w / 2} ${top + 30} L ${cx + w / 2} ${base - 14} Q ${cx + w / 2} ${base} ${cx + w / 2 - 16} ${base} L ${cx - w / 2 + 16} ${base} Q ${cx - w / 2} ${base} ${cx - w / 2} ${base - 14} Z" fill="${fill}"/>`,
    `<rect x="${cx - w / 2 + 10}" y="${top + 22}" width="14" height="${h - 40}" rx="7" fill="#fff" opacity="0.35"/>`,
    `<rect x="${cx - w / 2 - 4}" y="${top - 8}" width="${w + 8}" height="30" rx="6" fill="${lid}"/>`,
    ...times(
      6,
      (i) =>
        `<rect x="${cx - w / 2 + 4 + i * ((w - 8) / 6)}" y="${top - 6}" width="3" height="26" fill="#000" opacity="0.12"/>`,
    ),
    `<rect x="${cx - w * 0.36}" y="${top + h * 0.38}" width="${w * 0.72}" height="${h * 0.34}" rx="8" fill="#fffaf0" opacity="0.95"/>`,
    label(cx, top + h * 0.38 + h * 0.22, text, Math.min(34, w * 0.2), textColor),
    `<rect x="${cx - w / 2}" y="${base - 20}" width="${w}" height="20" fill="${gf}" opacity="0"/>`,
  ]);
}

function onggi(cx: number, base: number, s: number): string {
  const [d, f] = rgrad('#7a4a2a', '#3d2214', 0.35, 0.3);
  // The pot stands on base and is 1.55 s tall, so base 345 with s 140 puts the mouth at y 128. The
  // mouth is two ellipses at the same centre: the smaller red one leaves a dark ring of the larger
  // one visible as the rim.
  return join_([
    d,
    shadow(cx, base + 2, s * 0.9, 16),
    `<path d="M${cx - s * 0.45} ${base - s * 1.55} C ${cx - s * 1.05} ${base - s * 1.3}, ${cx - s * 1.05} ${base - s * 0.2}, ${cx - s * 0.5} ${base} L ${cx + s * 0.5} ${base} C ${cx + s * 1.05} ${base - s * 0.2}, ${cx + s * 1.05} ${base - s * 1.3}, ${cx + s * 0.45} ${base - s * 1.55} Z" fill="${f}"/>`,
    `<ellipse cx="${cx}" cy="${base - s * 1.55}" rx="${s * 0.5}" ry="${s * 0.12}" fill="#2a170d"/>`,
    `<ellipse cx="${cx}" cy="${base - s * 1.55}" rx="${s * 0.42}" ry="${s * 0.09}" fill="#b3261e"/>`,
    `<path d="M${cx - s * 0.7} ${base - s * 0.9} q ${s * 0.7} ${s * 0.18} ${s * 1.4} 0" stroke="#9a6a40" stroke-width="4" fill="none" opacity="0.7"/>`,
    `<ellipse cx="${cx - s * 0.45}" cy="${base - s * 1.05}" rx="${s * 0.12}" ry="${s * 0.3}" fill="#fff" opacity="0.15"/>`,
  ]);
}

function sack(
  cx: number,
  base: number,
  w: number,
  h: number,
  fill: string,
  band: string,
  text: string,
): string {
  // Placed by its bottom line like the jar. The sides bulge about 10 units at the control points,
  // so the sack is slightly wider than w suggests at its corners.
  const top = base - h;
  // The printed band covers 0.35 to 0.67 of the height and the text's baseline is at 0.57. For
  // base 345 and h 270 the band runs from 169.5 to about 256 and the baseline is near 229. The
  // font size is 0.18 of the width, at most 34: a width of 170 gives 30.6, a width of 230 reaches
  // the cap.
  return join_([
    shadow(cx, base + 2, w * 0.6, 14),
    `<path d="M${cx - w / 2 + 8} ${top + 20} C ${cx - w / 2 - 10} ${top + h * 0.5}, ${cx - w / 2 - 6} ${base - 10}, ${cx - w / 2 + 10} ${base} L ${cx + w / 2 - 10} ${base} C ${cx + w / 2 + 6} ${base - 10}, ${cx + w / 2 + 10} ${top + h * 0.5}, ${cx + w / 2 - 8} ${top + 20} Z" fill="${fill}"/>`,
    `<path d="M${cx - w / 2 + 8} ${top + 20} L ${cx - w / 2 + 18} ${top} L ${cx + w / 2 - 18} ${top} L ${cx + w / 2 - 8} ${top + 20} Z" fill="${fill}" stroke="#000" stroke-opacity="0.15" stroke-width="2"/>`,
    ...times(
      3,
      (i) =>
        `<path d="M${cx - w / 2 + 20} ${top + 8 + i * 5} h ${w - 40}" stroke="#000" stroke-opacity="0.12" stroke-width="2"/>`,
    ),
    `<rect x="${cx - w / 2 + 6}" y="${top + h * 0.35}" width="${w - 12}" height="${h * 0.32}" fill="${band}"/>`,
    label(cx, top + h * 0.35 + h * 0.22, text, Math.min(34, w * 0.18), '#fff'),
    `<path d="M${cx - w / 2 + 14} ${top + 40} q -6 ${h * 0.3} 2 ${h * 0.55}" stroke="#fff" stroke-opacity="0.15" stroke-width="10" fill="none"/>`,
  ]);
}

function giftBox(
  x: number,
  y: number,
  w: number,
  h: number,
  box: string,
  ribbon: string,
  inside: string,
): string {
  // The contents arrive as finished SVG in picture coordinates, not relative to the box, so moving
  // the box means moving them as well. They are painted over the pale lining and before the front
  // panel, which hides the lower 38 percent. For y 90 and h 260 everything below about y 251
  // disappears behind the panel.
  return join_([
    shadow(x + w / 2, y + h + 6, w * 0.55, 16),
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${box}"/>`,
    `<rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" rx="4" fill="#f7efe0"/>`,
    inside,
    `<rect x="${x}" y="${y + h * 0.62}" width="${w}" height="${h * 0.38}" rx="8" fill="${box}"/>`,
    `<rect x="${x + w / 2 - 14}" y="${y + h * 0.62}" width="28" height="${h * 0.38}" fill="${ribbon}"/>`,
    `<path d="M${x + w / 2} ${y + h * 0.66} c -40 -40, -70 -6, -50 14 c 14 10, 40 0, 50 -14 Z M${x + w / 2} ${y + h * 0.66} c 40 -40, 70 -6, 50 14 c -14 10, -40 0, -50 -14 Z" fill="${ribbon}"/>`,
  ]);
}

function bowl(cx: number, top: number, w: number, fill: string, content: string): string {
  // The top is the level of the rim. The contents are a full ellipse painted first, and the bowl's
  // wall then covers its lower part, so only what lies behind the front rim stays visible. Things
  // heaped in the bowl have to be listed after this call.
  return join_([
    shadow(cx, top + w * 0.42, w * 0.55, 14),
    `<ellipse cx="${cx}" cy="${top}" rx="${w / 2}" ry="${w * 0.12}" fill="${content}"/>`,
    `<path d="M${cx - w / 2} ${top} C ${cx - w / 2} ${top + w * 0.4}, ${cx + w / 2} ${top + w * 0.4}, ${cx + w / 2} ${top} C ${cx + w / 2} ${top + w * 0.06}, ${cx - w / 2} ${top + w * 0.06}, ${cx - w / 2} ${top} Z" fill="${fill}"/>`,
  ]);
}

// ---- meat and sea -----------------------------------------------------------------------------

function board(): string {
  // The board has a fixed place, from (70, 170) to (570, 360). The meat pictures position their
  // slices by those numbers, so moving it means adjusting them too.
  return `<rect x="70" y="170" width="500" height="190" rx="22" fill="#b07a45"/><rect x="70" y="170" width="500" height="190" rx="22" fill="none" stroke="#8a5a2e" stroke-width="6"/><circle cx="540" cy="200" r="10" fill="#8a5a2e"/>`;
}

function beefSlice(x: number, y: number, w: number, h: number, seed: number): string {
  const rnd = random(seed);
  return join_([
    `<path d="M${x} ${y + h * 0.2} C ${x + w * 0.2} ${y - h * 0.1}, ${x + w * 0.8} ${y}, ${x + w} ${y + h * 0.25} C ${x + w * 1.05} ${y + h * 0.7}, ${x + w * 0.7} ${y + h * 1.05}, ${x + w * 0.3} ${y + h} C ${x - w * 0.05} ${y + h * 0.95}, ${x - w * 0.05} ${y + h * 0.5}, ${x} ${y + h * 0.2} Z" fill="#b0202a"/>`,
    ...times(16, () => {
      // Every streak of fat takes seven draws: its start, the four numbers of its curve and its
      // width. Starts are kept between 0.1 and 0.9 of the width and between 0.2 and 0.85 of the
      // height, which leaves a margin for the curve that follows. Changing the number of draws
      // rearranges all later streaks.
      const px = x + w * (0.1 + rnd() * 0.8);
      const py = y + h * (0.2 + rnd() * 0.65);
      return `<path d="M${px} ${py} q ${8 + rnd() * 12} ${-4 + rnd() * 8} ${18 + rnd() * 14} ${-2 + rnd() * 6}" stroke="#f6dede" stroke-width="${2 + rnd() * 3}" fill="none" stroke-linecap="round"/>`;
    }),
    `<path d="M${x + w * 0.02} ${y + h * 0.25} C ${x + w * 0.2} ${y}, ${x + w * 0.8} ${y + h * 0.05}, ${x + w * 0.98} ${y + h * 0.28}" stroke="#f3e6d8" stroke-width="8" fill="none"/>`,
  ]);
}

function porkBelly(x: number, y: number, w: number, h: number): string {
  const layers = ['#3a2a26', '#f5e6da', '#d8737a', '#f3e3d6', '#c9545e', '#f5e6da', '#d06a72'];
  // The layers share the height evenly from top to bottom. Each strip is 1 unit taller than its
  // share, so the next one overlaps it and no hairline of the board shows through at fractional
  // positions. For h 120 the step is about 17.1 and a strip is 18.1 high.
  return join_([
    ...layers.map(
      (color, i) =>
        `<rect x="${x}" y="${y + (i * h) / layers.length}" width="${w}" height="${h / layers.length + 1}" fill="${color}"/>`,
    ),
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="none" stroke="#8a4a4a" stroke-width="2" opacity="0.5"/>`,
  ]);
}

function oyster(cx: number, cy: number, s: number, angle: number, open: boolean): string {
  // The closed shell with four ridges is drawn in both cases. An open one gets the pale inside,
  // the meat and a shine painted on top, reaching 0.75 s to the left and right, so the grey shell
  // remains as a border.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    `<path d="M${-s} 0 C ${-s} ${-s * 0.7}, ${s * 0.3} ${-s * 0.8}, ${s} ${-s * 0.2} C ${s * 1.1} ${s * 0.4}, ${-s * 0.2} ${s * 0.8}, ${-s} 0 Z" fill="#8d8f8a" stroke="#5d605a" stroke-width="4"/>`,
    ...times(
      4,
      (i) =>
        `<path d="M${-s * 0.8 + i * s * 0.1} ${-s * 0.1} C ${-s * 0.4} ${-s * (0.55 - i * 0.1)}, ${s * 0.4} ${-s * (0.55 - i * 0.1)}, ${s * (0.85 - i * 0.1)} ${-s * 0.1}" stroke="#b8bab4" stroke-width="3" fill="none"/>`,
    ),
    open
      ? `<path d="M${-s * 0.75} 0 C ${-s * 0.7} ${-s * 0.5}, ${s * 0.3} ${-s * 0.55}, ${s * 0.75} ${-s * 0.1} C ${s * 0.8} ${s * 0.35}, ${-s * 0.2} ${s * 0.55}, ${-s * 0.75} 0 Z" fill="#ece6da"/><ellipse cx="${s * 0.05}" cy="${-s * 0.05}" rx="${s * 0.45}" ry="${s * 0.25}" fill="#d8cbb2"/><ellipse cx="${-s * 0.1}" cy="${-s * 0.12}" rx="${s * 0.2}" ry="${s * 0.09}" fill="#fff" opacity="0.5"/>`
      : '',
  ])}</g>`;
}

function cockle(cx: number, cy: number, s: number, angle: number): string {
  // Nine ribs fan out from one point near the top to the lower edge, ending from -0.8 s to 0.8 s
  // in steps of 0.2 s, with the fifth one vertical. The dark line along the lower edge is painted
  // after them and covers the ends that fall on it.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${join_([
    `<path d="M0 ${-s} C ${s * 0.9} ${-s}, ${s * 1.1} ${s * 0.3}, ${s * 0.6} ${s * 0.8} L ${-s * 0.6} ${s * 0.8} C ${-s * 1.1} ${s * 0.3}, ${-s * 0.9} ${-s}, 0 ${-s} Z" fill="#c9a27a"/>`,
    ...times(
      9,
      (i) =>
        `<path d="M0 ${-s * 0.9} L ${-s * 0.8 + i * s * 0.2} ${s * 0.8}" stroke="#7a5232" stroke-width="3.5"/>`,
    ),
    `<path d="M${-s * 0.6} ${s * 0.8} L ${s * 0.6} ${s * 0.8}" stroke="#5a3a22" stroke-width="5" stroke-linecap="round"/>`,
    `<path d="M${-s * 0.2} ${-s * 1.02} q ${s * 0.2} ${-s * 0.18} ${s * 0.4} 0" fill="#9a7550"/>`,
  ])}</g>`;
}

// ---- machines and things ----------------------------------------------------------------------

function wheel(cx: number, cy: number, r: number): string {
  return join_([
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2b2b2b"/>`,
    ...times(12, (i) => {
      // Twelve blocks of tread sit 30 degrees apart on the rim. Subtracting 5 centres each 10-unit
      // square on its point, and it is then turned about that same point so that it faces
      // outwards. Math.cos takes radians and the SVG rotation degrees, hence the conversion. The
      // blocks do not scale, so they are coarser on a small wheel.
      const a = (i / 12) * Math.PI * 2;
      return `<rect x="${cx + Math.cos(a) * r - 5}" y="${cy + Math.sin(a) * r - 5}" width="10" height="10" fill="#1a1a1a" transform="rotate(${(a * 180) / Math.PI} ${cx + Math.cos(a) * r} ${cy + Math.sin(a) * r})"/>`;
    }),
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="#f2c230"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#9a7a1a"/>`,
  ]);
}

function tractor(x: number, y: number): string {
  // The wheels come last, over the body. They differ in size but stand on nearly the same ground:
  // 110 + 66 = 176 and 140 + 38 = 178 below y, where the shadow lies as well. If a radius changes,
  // its centre has to move by the same amount.
  return join_([
    shadow(x + 150, y + 176, 190, 20),
    `<rect x="${x + 60}" y="${y + 60}" width="170" height="70" rx="10" fill="#d4322c"/>`,
    `<path d="M${x + 170} ${y - 40} L ${x + 250} ${y - 40} L ${x + 260} ${y + 70} L ${x + 160} ${y + 70} Z" fill="#d4322c"/>`,
    `<path d="M${x + 178} ${y - 28} L ${x + 240} ${y - 28} L ${x + 246} ${y + 40} L ${x + 174} ${y + 40} Z" fill="#bfe3f2" opacity="0.9"/>`,
    `<rect x="${x + 160}" y="${y - 52}" width="110" height="16" rx="4" fill="#222"/>`,
    `<rect x="${x + 40}" y="${y + 40}" width="120" height="46" rx="8" fill="#e8453d"/>`,
    ...times(
      4,
      (i) => `<rect x="${x + 50 + i * 24}" y="${y + 52}" width="14" height="22" rx="3" fill="#8a1c18"/>`,
    ),
    `<rect x="${x + 88}" y="${y - 4}" width="12" height="46" fill="#444"/>`,
    wheel(x + 235, y + 110, 66),
    wheel(x + 70, y + 140, 38),
  ]);
}

function trimmer(): string {
  // Drawn at fixed picture coordinates, so it fits one layout only. The motor housing and its dark
  // inset share the same turn about (480, 120), which keeps them aligned with the slanted shaft.
  return join_([
    shadow(330, 330, 250, 14),
    `<path d="M120 300 L 520 120" stroke="#9aa0a6" stroke-width="12" stroke-linecap="round"/>`,
    `<rect x="420" y="80" width="120" height="80" rx="18" fill="#e8711a" transform="rotate(-24 480 120)"/>`,
    `<rect x="440" y="96" width="60" height="30" rx="6" fill="#333" transform="rotate(-24 480 120)"/>`,
    `<path d="M300 220 q -10 -50 30 -70 M300 220 q 40 -20 70 0" stroke="#222" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="114" cy="306" rx="60" ry="16" fill="#c0c4c8" stroke="#6b7075" stroke-width="4"/>`,
    ...times(8, (i) => {
      // The teeth sit on an ellipse of 54 by 14, just inside the blade's 60 by 16, because the
      // disc is seen at a slant. Adding 0.6 radians to the direction slants every tooth the same
      // way round: the first starts at (168, 306) and goes about 11.6 right and 2.8 down.
      const a = (i / 8) * Math.PI * 2;
      return `<path d="M${114 + Math.cos(a) * 54} ${306 + Math.sin(a) * 14} l ${Math.cos(a + 0.6) * 14} ${Math.sin(a + 0.6) * 5}" stroke="#6b7075" stroke-width="4"/>`;
    }),
    `<path d="M140 296 q 30 -40 70 -30" stroke="#f29c3a" stroke-width="18" fill="none"/>`,
  ]);
}

function drone(): string {
  const arms: [number, number][] = [
    [170, 110],
    [470, 110],
    [170, 290],
    [470, 290],
  ];
  // The arms are painted first and meet at (320, 200), where the body is then painted over the
  // joint. The rotors get a pass of their own, so each motor covers the end of its arm. The arm
  // ends in the list are the only place to change for moving a rotor.
  return join_([
    shadow(320, 350, 220, 16),
    ...arms.map(
      ([x, y]) => `<path d="M320 200 L ${x} ${y}" stroke="#333" stroke-width="16" stroke-linecap="round"/>`,
    ),
    ...arms.map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="18" fill="#222"/><ellipse cx="${x}" cy="${y - 10}" rx="90" ry="10" fill="#9aa4ad" opacity="0.8"/><ellipse cx="${x}" cy="${y - 10}" rx="10" ry="6" fill="#555"/>`,
    ),
    `<rect x="260" y="160" width="120" height="80" rx="20" fill="#f2f2f2" stroke="#333" stroke-width="5"/>`,
    `<circle cx="320" cy="200" r="16" fill="#1e88e5"/>`,
    `<rect x="270" y="250" width="100" height="40" rx="6" fill="#333"/>`,
    `<rect x="276" y="258" width="50" height="24" rx="3" fill="#43a047"/>`,
  ]);
}

function battery(x: number, y: number): string {
  // The label is centred on x + 45, the middle of the yellow plate that starts at x + 10 and is 70
  // wide. With the contact on the right the battery is 120 units wide in all.
  return `<rect x="${x}" y="${y}" width="110" height="56" rx="8" fill="#37474f"/><rect x="${x + 10}" y="${y + 10}" width="70" height="36" rx="4" fill="#fdd835"/>${label(x + 45, y + 36, '22V', 20, '#37474f')}<rect x="${x + 110}" y="${y + 18}" width="10" height="20" rx="2" fill="#263238"/>`;
}

function heatMat(): string {
  // The heating wire is a chain of equal loops, each 30 units wide: right, down, right, up. Every
  // loop ends at the height where it began, so they can be strung together. A width of 420 leaves
  // 380 inside the margins, which holds 12 whole loops, 360 units. The height must be more than
  // 40, or the vertical steps turn round.
  const mat = (x: number, y: number, w: number, h: number) =>
    join_([
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#2e3b4a"/>`,
      `<path d="M${x + 20} ${y + 20} ${times(Math.floor((w - 40) / 30), (i) => `h 15 v ${h - 40} h 15 v -${h - 40}`).join(' ')}" stroke="#f0503c" stroke-width="5" fill="none"/>`,
      `<rect x="${x + w - 50}" y="${y + h - 30}" width="40" height="20" rx="4" fill="#ddd"/>`,
    ]);
  // The second mat is shifted 30 right and 20 up and covers most of the first, which reads as a
  // stack. The roll and the cable with its plug come on top.
  return join_([
    shadow(330, 350, 250, 18),
    mat(80, 190, 420, 150),
    mat(110, 170, 420, 150),
    `<g transform="translate(420 120)"><circle r="62" fill="#2e3b4a"/><circle r="44" fill="#26323f"/><circle r="20" fill="#1c2530"/></g>`,
    `<path d="M520 300 q 40 10 50 50" stroke="#222" stroke-width="6" fill="none"/><rect x="555" y="345" width="30" height="20" rx="3" fill="#eee"/>`,
  ]);
}

function basins(): string {
  const basin = (cx: number, cy: number, rx: number) => {
    // Each basin asks for its own gradient, so each gets a fresh id, though the colours are equal.
    const [d, f] = vgrad('#f5f7f9', '#8e99a3');
    return join_([
      d,
      `<path d="M${cx - rx} ${cy} C ${cx - rx * 0.9} ${cy + rx * 0.5}, ${cx + rx * 0.9} ${cy + rx * 0.5}, ${cx + rx} ${cy} Z" fill="${f}"/>`,
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.22}" fill="#d5dbe0" stroke="#b0b9c1" stroke-width="6"/>`,
      `<ellipse cx="${cx}" cy="${cy + 4}" rx="${rx * 0.82}" ry="${rx * 0.16}" fill="#aab4bd"/>`,
    ]);
  };
  // Painted from the largest and lowest to the smallest and highest. Each bowl's bottom is about
  // 0.375 of its rx below its rim, so the middle one ends near y 246, inside the opening of the
  // one at 250. In another order the lower rims would cut across the upper bowls.
  return join_([shadow(320, 345, 260, 18), basin(320, 250, 190), basin(320, 190, 150), basin(320, 140, 115)]);
}

function pipes(): string {
  const ends: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 7 - row; col++) {
      // Rows hold 7, 6, 5 and 4 pipes, and subtracting half of 6 - row centres each row on x 330.
      // The bottom row runs from 198 to 462 and the next from 220 to 440, half a step of 44
      // further in, so the pipes rest in the gaps below.
      const cx = 330 + (col - (6 - row) / 2) * 44;
      const cy = 300 - row * 40;
      ends.push(
        `<circle cx="${cx}" cy="${cy}" r="21" fill="#9aa4ad" stroke="#6d7780" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="14" fill="#3b434a"/>`,
      );
    }
  }
  // The pipe ends come last, in front of the grey bar that stands for the pipes' length and the
  // hoops on the left.
  return join_([
    shadow(330, 330, 240, 14),
    `<path d="M40 150 Q 160 40 280 150" stroke="#8d979f" stroke-width="10" fill="none"/>`,
    `<path d="M40 150 L 40 330 M280 150 L 280 330" stroke="#8d979f" stroke-width="10"/>`,
    `<rect x="10" y="320" width="300" height="12" fill="#6d7780"/>`,
    `<rect x="140" y="270" width="440" height="44" fill="#8d979f"/>`,
    ...ends,
  ]);
}

function woodenBench(): string {
  // The seat is a trapezoid from 100 to 540 at the back and from 40 to 600 at the front. The plank
  // lines step by 55 at the back and 70 at the front, an eighth of each edge, so eight lines
  // starting at the left edge divide it into eight planks that converge correctly.
  return join_([
    shadow(320, 340, 260, 18),
    `<path d="M100 200 L 540 200 L 600 260 L 40 260 Z" fill="#c58a4a"/>`,
    ...times(
      8,
      (i) => `<path d="M${100 + i * 55} 200 L ${40 + i * 70} 260" stroke="#8a5a2a" stroke-width="3"/>`,
    ),
    `<rect x="40" y="260" width="560" height="24" fill="#a06a34"/>`,
    `<rect x="60" y="284" width="26" height="60" fill="#8a5a2a"/><rect x="554" y="284" width="26" height="60" fill="#8a5a2a"/>`,
    `<rect x="300" y="284" width="26" height="50" fill="#7a4a22"/>`,
  ]);
}

function carSeat(): string {
  // Painted from back to front at fixed coordinates: foot, shell, padding, straps, buckle, then
  // the side wings over the shell. The outlines mirror about x 320, so a point moved on one side
  // needs its twin moved on the other.
  return join_([
    shadow(320, 350, 170, 16),
    `<path d="M230 340 L 410 340 L 430 280 L 210 280 Z" fill="#555"/>`,
    `<path d="M240 300 C 200 220, 210 90, 270 60 L 370 60 C 430 90, 440 220, 400 300 Z" fill="#37474f"/>`,
    `<path d="M262 280 C 240 220, 245 120, 285 95 L 355 95 C 395 120, 400 220, 378 280 Z" fill="#90a4ae"/>`,
    `<path d="M300 130 L 300 250 M340 130 L 340 250" stroke="#263238" stroke-width="10"/>`,
    `<rect x="300" y="230" width="40" height="22" rx="4" fill="#e53935"/>`,
    `<path d="M200 250 C 180 200, 200 160, 232 150 M440 250 C 460 200, 440 160, 408 150" stroke="#37474f" stroke-width="22" fill="none" stroke-linecap="round"/>`,
  ]);
}

function books(): string {
  // Exactly one colour per book: the six lying ones take the first six, and the four standing ones
  // take the rest through i + 6. Another book needs another colour, since an index past the end
  // would write undefined as the fill.
  const colors = [
    '#2e7d32',
    '#c62828',
    '#1565c0',
    '#f9a825',
    '#6a1b9a',
    '#00838f',
    '#ef6c00',
    '#5d4037',
    '#283593',
    '#558b2f',
  ];
  return join_([
    shadow(320, 352, 260, 14),
    ...times(6, (i) => {
      // Books are stacked upwards in steps of 34 and drawn 32 high, which leaves a narrow gap
      // between them. The lowest ends at 320 + 32 = 352, the level of the standing books and of
      // the shadow. Widths cycle through 300, 280 and 260, and every other book is moved 16 to the
      // right, so the stack looks uneven.
      const h = 34;
      const w = 300 - (i % 3) * 20;
      const y = 320 - i * h;
      const x = 80 + (i % 2) * 16;
      return `<rect x="${x}" y="${y}" width="${w}" height="${h - 2}" rx="3" fill="${colors[i]}"/><rect x="${x + w - 12}" y="${y + 3}" width="8" height="${h - 8}" fill="#f5f0e6"/><rect x="${x + 20}" y="${y + 12}" width="${w * 0.35}" height="6" fill="#fff" opacity="0.6"/>`;
    }),
    ...times(4, (i) => {
      // The y is taken as 352 - h, so books of 170 and 190 units end on the same line.
      const x = 420 + i * 38;
      const h = 170 + (i % 2) * 20;
      return `<rect x="${x}" y="${352 - h}" width="34" height="${h}" rx="3" fill="${colors[i + 6]}"/><rect x="${x + 8}" y="${352 - h + 20}" width="18" height="50" fill="#fff" opacity="0.5"/>`;
    }),
  ]);
}

function babyClothes(): string {
  // Drawn around (0, 0) and turned before it is moved, so each suit tilts about its own middle.
  const onesie = (cx: number, cy: number, color: string, angle: number) =>
    `<g transform="translate(${cx} ${cy}) rotate(${angle})"><path d="M-40 -70 L -20 -78 Q 0 -62 20 -78 L 40 -70 L 72 -40 L 52 -18 L 40 -30 L 40 40 Q 30 70 12 70 L -12 70 Q -30 70 -40 40 L -40 -30 L -52 -18 L -72 -40 Z" fill="${color}"/><circle cx="-8" cy="56" r="4" fill="#fff"/><circle cx="8" cy="56" r="4" fill="#fff"/><path d="M-20 -78 Q 0 -62 20 -78" stroke="#fff" stroke-width="4" fill="none"/></g>`;
  // The back of the box and its flaps come first, then the clothes, then the front panel from y
  // 250 down. The panel hides the lower ends of the suits, so they seem to stand in the box;
  // painted earlier, it would leave them floating in front.
  return join_([
    shadow(320, 356, 260, 14),
    `<path d="M70 170 L 570 170 L 550 350 L 90 350 Z" fill="#c8a06a"/>`,
    `<path d="M70 170 L 20 120 L 120 120 L 160 170 Z M570 170 L 620 120 L 520 120 L 480 170 Z" fill="#d8b27a"/>`,
    onesie(200, 200, '#f8bbd0', -12),
    onesie(320, 190, '#b3e5fc', 4),
    onesie(445, 205, '#fff59d', 14),
    `<rect x="70" y="250" width="480" height="100" fill="#c8a06a"/>`,
    `<rect x="70" y="250" width="480" height="10" fill="#b08850"/>`,
  ]);
}

function firewood(): string {
  const logs: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6 - (row % 2); col++) {
      // Odd rows hold one log fewer and start half a step of 78 further right, so their logs lie
      // above the gaps. Neighbours in adjacent rows are 39 across and 62 up, about 73.2 apart,
      // just over the diameter of 72: they nearly touch and do not overlap. Changing the radius
      // means changing both steps.
      const cx = 130 + col * 78 + (row % 2) * 39;
      const cy = 320 - row * 62;
      logs.push(
        `<circle cx="${cx}" cy="${cy}" r="36" fill="#7a4a22"/><circle cx="${cx}" cy="${cy}" r="29" fill="#e3b77a"/><circle cx="${cx}" cy="${cy}" r="19" fill="none" stroke="#c4914f" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="9" fill="none" stroke="#c4914f" stroke-width="3"/><path d="M${cx} ${cy} l 22 -10" stroke="#9a6a34" stroke-width="2"/>`,
      );
    }
  }
  return join_([shadow(330, 356, 260, 12), ...logs]);
}

function seedlingTray(): string {
  const cells: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 8; col++) {
      // Each row starts 10 units further right than the one behind it, following the slanted left
      // side of the tray. Rows are built from back to front, so the seedlings of a front row are
      // painted over the cells behind them.
      const x = 100 + col * 56 + row * 10;
      const y = 200 + row * 36;
      cells.push(
        `<rect x="${x}" y="${y}" width="50" height="32" rx="4" fill="#222"/><ellipse cx="${x + 25}" cy="${y + 10}" rx="20" ry="6" fill="#5a3a22"/>`,
      );
      // The cells are counted through row by row, and every third one, starting with the second,
      // stays empty. That leaves 11 of the 32 cells bare and 21 planted, the same ones on every
      // run, without a generator. A seedling is two leaves attached to the same point of the soil.
      if ((row * 8 + col) % 3 !== 1) {
        cells.push(leaf(x + 25, y + 10, 34, 12, -30, '#66bb6a'), leaf(x + 25, y + 10, 30, 11, 32, '#4caf50'));
      }
    }
  }
  return join_([
    shadow(340, 356, 270, 14),
    `<path d="M90 190 L 590 190 L 620 350 L 110 350 Z" fill="#111"/>`,
    ...cells,
  ]);
}

// ---- buildings and scenes ---------------------------------------------------------------------

function house(x: number, y: number, w: number, wall: string, roof: string, snow = false): string {
  // The point (x, y) is the upper left corner of the wall, and the roof rises 0.32 w above it. For
  // w 260 the wall is 143 high, so a house at y 160 spans from about 77 to 303. Windows, door and
  // chimney are all fractions of w or h; the eaves stick out a fixed 30 units.
  const h = w * 0.55;
  return join_([
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${wall}"/>`,
    `<path d="M${x - 30} ${y + 6} L ${x + w / 2} ${y - w * 0.32} L ${x + w + 30} ${y + 6} Z" fill="${roof}"/>`,
    snow
      ? `<path d="M${x - 26} ${y + 2} L ${x + w / 2} ${y - w * 0.3} L ${x + w + 26} ${y + 2} L ${x + w / 2} ${y - w * 0.22} Z" fill="#fff"/>`
      : '',
    `<rect x="${x + w * 0.12}" y="${y + h * 0.25}" width="${w * 0.22}" height="${h * 0.3}" fill="#ffe9a8" stroke="#6d4c2f" stroke-width="4"/>`,
    `<path d="M${x + w * 0.23} ${y + h * 0.25} v ${h * 0.3} M${x + w * 0.12} ${y + h * 0.4} h ${w * 0.22}" stroke="#6d4c2f" stroke-width="3"/>`,
    `<rect x="${x + w * 0.62}" y="${y + h * 0.3}" width="${w * 0.2}" height="${h * 0.7}" fill="#7a4f2e"/>`,
    `<circle cx="${x + w * 0.79}" cy="${y + h * 0.68}" r="4" fill="#f2c230"/>`,
    `<rect x="${x + w * 0.7}" y="${y - w * 0.25}" width="${w * 0.08}" height="${w * 0.15}" fill="#8a5a3a"/>`,
  ]);
}

function fence(y: number, color = '#f5f0e6'): string {
  // Twenty-two pickets at steps of 30 start at x 6, and the last starts at 636 and is cut off by
  // the right edge, so the fence seems to go on. It stands on y + 46, not on y. The rail is
  // painted first and runs behind the pickets.
  return join_([
    `<rect x="0" y="${y + 14}" width="${W}" height="8" fill="${color}"/>`,
    ...times(
      22,
      (i) =>
        `<path d="M${i * 30 + 6} ${y + 46} v -40 l 8 -10 l 8 10 v 40 Z" fill="${color}" stroke="#c8bfae" stroke-width="1.5"/>`,
    ),
  ]);
}

function tree(x: number, y: number, s: number, crown = '#3f8f3a'): string {
  // The point (x, y) is the foot of the trunk, so trees of different sizes can share a ground
  // line. The crown reaches 1.08 s above it, which means a tree of s 180 is about 194 units tall.
  return `<rect x="${x - s * 0.08}" y="${y - s * 0.5}" width="${s * 0.16}" height="${s * 0.5}" fill="#6d4c2f"/><circle cx="${x}" cy="${y - s * 0.7}" r="${s * 0.38}" fill="${crown}"/><circle cx="${x - s * 0.25}" cy="${y - s * 0.55}" r="${s * 0.26}" fill="${crown}"/><circle cx="${x + s * 0.25}" cy="${y - s * 0.55}" r="${s * 0.26}" fill="${crown}"/>`;
}

function furrows(top: number, color: string, ridge: string, crops?: string): string {
  return join_(
    times(8, (i) => {
      // The eight bands fill the height from top to the picture's lower edge and widen towards the
      // viewer. Each band's lower width is the next one's upper width, since spread grows by the
      // same 0.5, so the sides join without steps. With top 180 a band is 27.5 high, and the
      // half-width grows from 60 at the horizon to 300 at the bottom.
      const y0 = top + i * ((H - top) / 8);
      const y1 = y0 + (H - top) / 8;
      const spread = 1 + i * 0.5;
      const row = `<path d="M${320 - 60 * spread} ${y0} L ${320 + 60 * spread} ${y0} L ${320 + 60 * (spread + 0.5)} ${y1} L ${320 - 60 * (spread + 0.5)} ${y1} Z" fill="${i % 2 ? color : ridge}"/>`;
      return row;
    }).concat(
      crops
        ? times(40, (i) => {
            // The y has to be drawn first because both other values depend on it: lower dots are
            // spread more widely and drawn larger, with radii between 6 and 20, which gives the
            // depth. Every dot has a generator of its own, so raising the count adds dots without
            // moving the present ones. Without a crop colour only the bare bands are drawn.
            const rnd = random(i + 99);
            const y = top + 10 + rnd() * (H - top - 20);
            const x = 320 + (rnd() - 0.5) * (120 + (y - top) * 3);
            const s = 6 + ((y - top) / (H - top)) * 14;
            return `<circle cx="${x}" cy="${y}" r="${s}" fill="${crops}"/>`;
          })
        : [],
    ),
  );
}

function stall(x: number, awning: string, goods: string[]): string {
  // Only x varies; the heights are written out, so all stalls stand on one line. Six stripes of 30
  // units make up the 180-unit awning front, each closed by a curve that forms its scalloped edge.
  // Even stripes take the awning colour, odd ones are white.
  const stripes = times(
    6,
    (i) => `<path d="M${x + i * 30} 140 h 30 v 34 q -15 14 -30 0 Z" fill="${i % 2 ? '#fff' : awning}"/>`,
  );
  // Goods are given as colours and laid six to a row, and further ones go into a row 18 units
  // higher. The seventh in a stall at x 20 therefore sits at (42, 222), above the first at (42,
  // 240).
  return join_([
    `<rect x="${x + 6}" y="140" width="8" height="170" fill="#7a5a3a"/><rect x="${x + 166}" y="140" width="8" height="170" fill="#7a5a3a"/>`,
    `<path d="M${x - 10} 140 L ${x + 90} 96 L ${x + 190} 140 Z" fill="${awning}"/>`,
    ...stripes,
    `<rect x="${x - 4}" y="250" width="188" height="60" fill="#b07a45"/>`,
    ...goods.map(
      (g, i) =>
        `<circle cx="${x + 22 + (i % 6) * 28}" cy="${240 - Math.floor(i / 6) * 18}" r="13" fill="${g}"/>`,
    ),
  ]);
}

function person(x: number, y: number, shirt: string, s = 1): string {
  // The origin is near the hips: the soles are 28 units below it and the top of the head is about
  // 102 above it, all times s. Placed at y 380 with s 0.9, the soles come out at about 405, just
  // past the lower edge, so the figure stands right at the front of the picture.
  return `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-86" r="16" fill="#f1c27d"/><path d="M-16 -100 q 16 -16 32 0" fill="#3b2a1a"/><path d="M-22 -66 L 22 -66 L 28 -10 L -28 -10 Z" fill="${shirt}"/><rect x="-20" y="-12" width="14" height="40" fill="#37474f"/><rect x="6" y="-12" width="14" height="40" fill="#37474f"/></g>`;
}

function bus(x: number, y: number): string {
  // The point (x, y) is the upper left corner of the body. The wheels reach 132 + 26 = 158 below
  // it, so a bus at y 170 touches down at 328, right above the white road line that its picture
  // draws at 330.
  return join_([
    shadow(x + 170, y + 150, 190, 14),
    `<rect x="${x}" y="${y}" width="340" height="130" rx="22" fill="#2e9e5b"/>`,
    `<rect x="${x}" y="${y + 86}" width="340" height="18" fill="#f2f2f2"/>`,
    ...times(
      5,
      (i) => `<rect x="${x + 20 + i * 56}" y="${y + 18}" width="46" height="50" rx="6" fill="#cfe9f5"/>`,
    ),
    `<rect x="${x + 300}" y="${y + 18}" width="30" height="62" rx="6" fill="#cfe9f5"/>`,
    `<rect x="${x + 300}" y="${y + 96}" width="24" height="12" rx="3" fill="#ffe082"/>`,
    wheel(x + 70, y + 132, 26),
    wheel(x + 270, y + 132, 26),
    label(x + 150, y + 122, '마을버스', 20, '#1b5e20'),
  ]);
}

function busStop(x: number, y: number): string {
  // The pole starts at (x, y) and the sign is centred on its middle, x + 5, as are both lines of
  // text. Sign and timetable are listed after the pole and therefore cover it.
  return `<rect x="${x}" y="${y}" width="10" height="170" fill="#607d8b"/><rect x="${x - 40}" y="${y - 10}" width="90" height="60" rx="8" fill="#1565c0"/>${label(x + 5, y + 16, '버스', 20, '#fff')}${label(x + 5, y + 40, '정류장', 16, '#fff', 400)}<rect x="${x - 20}" y="${y + 70}" width="50" height="70" fill="#fff" stroke="#90a4ae" stroke-width="3"/>${times(4, (i) => `<rect x="${x - 12}" y="${y + 82 + i * 14}" width="34" height="6" fill="#90a4ae"/>`).join('')}`;
}

function snowflakes(seed: number, n: number): string {
  // One generator serves all flakes, three draws each, so a higher n adds flakes and leaves the
  // first ones where they are. They stay above y 260. The scenes list the snow before their
  // buildings, so those cover the flakes behind them.
  const rnd = random(seed);
  return join_(
    times(
      n,
      () =>
        `<circle cx="${rnd() * W}" cy="${rnd() * 260}" r="${1.5 + rnd() * 3}" fill="#fff" opacity="0.9"/>`,
    ),
  );
}

function shovel(x: number, y: number): string {
  // The origin is the middle of the blade's upper edge, where the handle meets it; the handle goes
  // up from there and the blade down. The tilt is about that point.
  return `<g transform="translate(${x} ${y}) rotate(-20)"><rect x="-5" y="-150" width="10" height="150" fill="#8d6e63"/><rect x="-22" y="-160" width="44" height="12" rx="6" fill="#5d4037"/><path d="M-45 0 L 45 0 L 38 70 L -38 70 Z" fill="#e53935"/><rect x="-45" y="0" width="90" height="10" fill="#b71c1c"/></g>`;
}

// ---- the pictures -------------------------------------------------------------------------------

const WARM_WALL: [string, string] = ['#f8efe2', '#efe0c8'];
/**
 * These pairs are top colour and bottom colour, in the order tabletop passes them on to vgrad.
 */
const WOOD: [string, string] = ['#c89464', '#a87446'];
const LIGHT_WOOD: [string, string] = ['#e3c49a', '#caa273'];
const LINEN: [string, string] = ['#eef2ea', '#dfe6d8'];

/**
 * The key is the file name: apple becomes apple.png in the output folder, and renaming or removing
 * a key makes the next run delete the old file. The values are functions so that main can reset
 * the gradient ids right before each drawing. Within a picture the parts run from back to front:
 * the setting, then shadows, then objects.
 */
export const PICTURES: Record<string, () => string> = {
  // All three shadows come before any apple, so none falls on top of a fruit, and the rear apple
  // comes before the two in front, which overlap it.
  apple: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      shadow(200, 330, 95),
      shadow(440, 330, 95),
      shadow(320, 300, 80),
      apple(320, 215, 80, '#b50f25', 3),
      apple(200, 262, 90, '#c8102e', 1),
      apple(440, 262, 90, '#d11a2a', 2),
    ]),
  pear: () =>
    join_([
      tabletop(LINEN, LIGHT_WOOD),
      shadow(220, 335, 95),
      shadow(420, 335, 95),
      pear(220, 250, 95),
      pear(420, 255, 90),
    ]),
  // The fruit inside is positioned for this box, which covers x 90 to 550 and y 90 to 350.
  apple_pear_gift: () =>
    join_([
      tabletop(WARM_WALL, WOOD, 230),
      giftBox(
        90,
        90,
        460,
        260,
        '#7b1f2a',
        '#d4a017',
        join_([apple(200, 185, 62, '#c8102e', 5), pear(320, 190, 62), apple(440, 185, 62, '#b50f25', 6)]),
      ),
    ]),
  // Eight fruits in two rows of four, filled in by index: number 5 is in column 1 of the second
  // row, at (269, 220). The seeds 7 to 14 give each its own specks. The lower edge of the second
  // row, near y 253, just disappears behind the front panel that starts at about 251.
  dried_persimmon: () =>
    join_([
      tabletop(WARM_WALL, WOOD, 230),
      giftBox(
        90,
        90,
        460,
        260,
        '#3e5a2e',
        '#c62828',
        join_(times(8, (i) => driedPersimmon(165 + (i % 4) * 104, 150 + Math.floor(i / 4) * 70, 42, i + 7))),
      ),
    ]),
  persimmon: () =>
    join_([
      tabletop(['#e9f1f7', '#dbe7ef'], LIGHT_WOOD),
      shadow(190, 335, 90),
      shadow(330, 345, 90),
      shadow(465, 330, 85),
      persimmon(190, 270, 90),
      persimmon(330, 280, 92),
      persimmon(465, 268, 84),
      leaf(560, 250, 90, 30, 60, '#4f7a2a'),
    ]),
  citrus: () =>
    join_([
      tabletop(['#fdf6e3', '#f4e7c5'], WOOD),
      shadow(190, 335, 85),
      shadow(330, 345, 90),
      shadow(465, 335, 85),
      shadow(260, 290, 70),
      orange(260, 225, 70, '#ffb347', '#f28a12', false),
      orange(400, 228, 68, '#ffb347', '#f07a10', false),
      orange(190, 275, 80),
      orange(330, 290, 84),
      orange(465, 275, 80),
    ]),
  // The cut slice on the right is a pale disc with a thick rim and eight spokes 45 degrees apart.
  // They are 24 long, which ends them inside the rim of the circle of radius 30. The whole fruit
  // is the orange shape in yellow.
  yuja: () =>
    join_([
      tabletop(['#fdf6e3', '#f4e7c5'], LIGHT_WOOD),
      jar(270, 340, 190, 230, '#f2c230', '#8a5a2a', '유자청'),
      shadow(470, 345, 70),
      orange(470, 290, 62, '#fff176', '#f5c400'),
      `<circle cx="560" cy="330" r="30" fill="#fff8c4" stroke="#f5c400" stroke-width="8"/>${times(8, (i) => `<path d="M560 330 L ${560 + Math.cos((i * Math.PI) / 4) * 24} ${330 + Math.sin((i * Math.PI) / 4) * 24}" stroke="#f5d84a" stroke-width="3"/>`).join('')}`,
    ]),
  strawberry: () =>
    join_([
      tabletop(['#fff1f1', '#fbe0e0'], ['#f6f6f6', '#e2e2e2']),
      bowl(320, 250, 360, '#ffffff', '#e8d8d8'),
      strawberry(230, 230, 52, -20),
      strawberry(320, 215, 56, 5),
      strawberry(410, 232, 52, 22),
      strawberry(275, 262, 48, -8),
      strawberry(370, 262, 48, 12),
      strawberry(120, 330, 44, -40),
      strawberry(530, 335, 42, 35),
    ]),
  greens: () =>
    join_([
      tabletop(LINEN, LIGHT_WOOD),
      shadow(320, 345, 250, 20),
      napaCabbage(220, 235, 110, -62),
      napaCabbage(420, 240, 110, 64),
      napaCabbage(320, 250, 100, -88),
    ]),
  leafy_greens: () =>
    join_([
      tabletop(LINEN, LIGHT_WOOD),
      shadow(200, 338, 120),
      shadow(440, 338, 120),
      greensBunch(200, 330, 170),
      greensBunch(440, 330, 160),
    ]),
  // The first five plums form the lower row; the other four are raised by 38 and moved in by half
  // a step, so plum 5 is at (230, 207). Being listed later, the upper ones lie over the lower ones
  // like a heap. They are small oranges in green, with no leaf.
  plum: () =>
    join_([
      tabletop(LINEN, LIGHT_WOOD),
      bowl(320, 260, 380, '#8d6e63', '#6d4c41'),
      ...times(9, (i) =>
        orange(
          200 + (i % 5) * 60 + Math.floor(i / 5) * 30,
          245 - Math.floor(i / 5) * 38,
          34,
          '#c5e17a',
          '#6a9a1f',
          false,
        ),
      ),
      leaf(520, 300, 80, 26, 55, '#3f7a22'),
    ]),
  grain: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      sack(220, 345, 230, 270, '#f3ead7', '#2e7d32', '이천 쌀'),
      bowl(460, 270, 220, '#1e3a5f', '#ffffff'),
      ...times(40, (i) => {
        // Seeding per grain keeps the mound stable when the count changes. The grains spread up to
        // 90 to either side and 9 up and down around a point 8 above the bowl's rim, so they look
        // heaped.
        const rnd = random(i + 300);
        return `<ellipse cx="${460 + (rnd() - 0.5) * 180}" cy="${262 + (rnd() - 0.5) * 18}" rx="5" ry="2.6" fill="#f2efe6" stroke="#d8d2c0" stroke-width="0.8"/>`;
      }),
      ...times(
        6,
        (i) =>
          `<path d="M${560 + i * 8} 340 q 10 -60 -10 -120" stroke="#d4a84a" stroke-width="3" fill="none"/><ellipse cx="${552 + i * 8}" cy="${222 + i * 3}" rx="6" ry="3" fill="#e0b552"/>`,
      ),
    ]),
  sweetpotato: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      shadow(320, 340, 240, 22),
      sweetPotato(230, 300, 110, -8),
      sweetPotato(420, 290, 105, 10),
      sweetPotato(320, 250, 100, -2),
    ]),
  // Each row holds centre, the two radii and the tilt. The smaller potatoes are listed last, so
  // they lie on top of the three in front. The index gives both the alternating colour and the
  // seeds 20 to 24.
  potato: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      shadow(320, 345, 250, 22),
      ...[
        [200, 300, 70, 52, -10],
        [330, 310, 76, 56, 8],
        [460, 300, 70, 50, 16],
        [260, 240, 64, 48, 20],
        [400, 240, 66, 48, -14],
      ].map(([x, y, rx, ry, a], i) => potatoShape(x, y, rx, ry, a, i % 2 ? '#d9b77c' : '#cfa968', i + 20)),
    ]),
  mushroom: () =>
    join_([
      tabletop(['#f1ece4', '#e3dace'], WOOD),
      shadow(320, 340, 240, 20),
      mushroom(190, 250, 86, 1),
      mushroom(330, 230, 100, 2),
      mushroom(470, 255, 82, 3),
    ]),
  // The dipper's five rings move 3 right and 9 down each time while their half-width drops from 26
  // to 18, so the head tapers as it continues the handle's slant.
  honey: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      jar(260, 340, 200, 240, '#e8a317', '#5d4037', '토종꿀'),
      `<path d="M430 120 L 520 300" stroke="#b07a45" stroke-width="10" stroke-linecap="round"/>`,
      ...times(
        5,
        (i) =>
          `<ellipse cx="${530 + i * 3}" cy="${300 + i * 9}" rx="${26 - i * 2}" ry="8" fill="#c98f55" stroke="#8a5a2e" stroke-width="2"/>`,
      ),
      `<path d="M530 345 q 4 12 0 20" stroke="#e8a317" stroke-width="8" stroke-linecap="round"/>`,
      shadow(530, 372, 40, 6),
    ]),
  chamoe: () =>
    join_([
      tabletop(['#f4f8ec', '#e6efd6'], LIGHT_WOOD),
      shadow(220, 335, 110),
      shadow(430, 335, 110),
      chamoe(220, 270, 110, -12),
      chamoe(430, 275, 105, 10),
    ]),
  garlic: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      shadow(200, 335, 90),
      shadow(440, 335, 90),
      shadow(320, 300, 70),
      garlic(320, 225, 70),
      garlic(200, 270, 90),
      garlic(440, 270, 88),
    ]),
  ginger: () => join_([tabletop(WARM_WALL, WOOD), shadow(320, 340, 240, 24), ginger(270, 270, 120)]),
  ginseng: () =>
    join_([
      tabletop(['#f1ece4', '#e3dace'], ['#3e2c22', '#2a1e17']),
      shadow(320, 350, 220, 16),
      ginseng(230, 250, 110, -14),
      ginseng(410, 250, 110, 12),
    ]),
  chili: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      bowl(420, 270, 260, '#f5f5f5', '#c0261a'),
      ...times(30, (i) => {
        // The flakes are scattered 110 to either side and 12 up and down over the contents of the
        // bowl, which are 130 by about 31. They must follow the bowl in the list, or its contents
        // would cover them.
        const rnd = random(i + 500);
        return `<circle cx="${420 + (rnd() - 0.5) * 220}" cy="${265 + (rnd() - 0.5) * 24}" r="${1.5 + rnd() * 2.5}" fill="#7a0f08" opacity="0.6"/>`;
      }),
      chili(60, 300, 180, -10),
      chili(80, 340, 170, -4),
      chili(100, 250, 160, -20),
    ]),
  gochujang: () =>
    join_([
      tabletop(WARM_WALL, WOOD),
      onggi(260, 345, 140),
      bowl(480, 290, 180, '#fafafa', '#b3261e'),
      `<path d="M470 280 L 560 200" stroke="#c8a06a" stroke-width="10" stroke-linecap="round"/>`,
    ]),
  beef: () =>
    join_([
      tabletop(['#eceff1', '#dfe3e6'], ['#5d4037', '#4e342e']),
      board(),
      beefSlice(110, 190, 180, 140, 1),
      beefSlice(270, 200, 170, 130, 2),
      beefSlice(410, 195, 140, 135, 3),
      leaf(520, 345, 60, 20, -70, '#5a9a35'),
    ]),
  // Three slabs side by side on the board, each wider than the gaps of 20 between them. The garlic
  // is the same shape as in its own picture, drawn at a size of 12.
  pork: () =>
    join_([
      tabletop(['#eceff1', '#dfe3e6'], ['#5d4037', '#4e342e']),
      board(),
      porkBelly(110, 200, 120, 120),
      porkBelly(250, 195, 120, 130),
      porkBelly(390, 205, 130, 115),
      ...times(3, (i) => garlic(150 + i * 40, 342, 12)),
    ]),
  oyster: () =>
    join_([
      tabletop(['#e3f2fd', '#cfe3f3'], ['#eceff1', '#cfd8dc']),
      bowl(320, 200, 460, '#b0bec5', '#e8f4fa'),
      oyster(200, 210, 80, -10, true),
      oyster(330, 200, 84, 8, true),
      oyster(450, 215, 78, 20, false),
      `<path d="M520 300 l 40 -14 l -6 40 Z" fill="#fff59d"/>`,
    ]),
  // Five shells in front and four behind, the rear row 60 higher and moved 36 to the right. The
  // tilt cycles through -14, 0 and 14 degrees, so shell 5 is at (206, 240), tilted by 14.
  cockle: () =>
    join_([
      tabletop(['#e3f2fd', '#cfe3f3'], ['#eceff1', '#cfd8dc']),
      shadow(320, 345, 250, 20),
      ...times(9, (i) =>
        cockle(
          170 + (i % 5) * 75 + Math.floor(i / 5) * 36,
          300 - Math.floor(i / 5) * 60,
          40,
          (i % 3) * 14 - 14,
        ),
      ),
    ]),
  // The eight sheets climb 14 units at a time and fan from -2 to 2.2 degrees, all turned about the
  // common point (320, 260), which gives a slightly untidy stack. The red wrapper and its text
  // come last because they go round the whole bundle.
  laver: () =>
    join_([
      tabletop(['#eef2ea', '#dfe6d8'], LIGHT_WOOD),
      shadow(320, 345, 230, 18),
      ...times(
        8,
        (i) =>
          `<rect x="${130 + i * 4}" y="${300 - i * 14}" width="360" height="44" rx="4" fill="${i % 2 ? '#17261b' : '#1f3324'}" transform="rotate(${-2 + i * 0.6} 320 260)"/>`,
      ),
      `<rect x="150" y="150" width="340" height="40" rx="4" fill="#263d2b"/>`,
      ...times(12, (i) => `<path d="M${170 + i * 27} 160 l 10 20" stroke="#3b5a3f" stroke-width="2"/>`),
      `<rect x="90" y="250" width="470" height="40" fill="#c62828" opacity="0.9"/>`,
      label(325, 279, '완도 돌김', 26, '#fff'),
    ]),
  // The loose leaves lie four in the first row and three in the second, each turned 22 degrees
  // further, from -60 to 72, so that no two point the same way.
  tea: () =>
    join_([
      tabletop(['#eef3e8', '#e1e9d7'], WOOD),
      shadow(260, 345, 110),
      `<path d="M170 220 L 350 220 C 345 300, 320 340, 260 340 C 200 340, 175 300, 170 220 Z" fill="#f4efe6"/>`,
      `<ellipse cx="260" cy="222" rx="90" ry="16" fill="#b5c76a"/>`,
      `<path d="M350 240 q 50 10 30 60 q -10 20 -38 16" stroke="#f4efe6" stroke-width="14" fill="none"/>`,
      `<path d="M230 200 q -14 -30 6 -60 M270 196 q 14 -30 -6 -60" stroke="#fff" stroke-opacity="0.7" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      ...times(7, (i) =>
        leaf(
          450 + (i % 4) * 30,
          330 - Math.floor(i / 4) * 20,
          70,
          22,
          -60 + i * 22,
          i % 2 ? '#4a8a2a' : '#6aab3a',
        ),
      ),
    ]),
  // The horizon and the top of the furrows are both 180 and have to stay equal, or a strip of bare
  // ground appears between them or the furrows climb into the hills.
  field: () =>
    join_([
      landscape(['#9fd3f5', '#e0f2fb'], ['#7fae63', '#5f9a4a'], '#7a5a3a', 180),
      cloud(140, 70),
      cloud(470, 50, 0.8),
      furrows(180, '#6a4a2e', '#8a6a44', '#5aa83c'),
    ]),
  orchard: () =>
    join_([
      landscape(['#a8d8f5', '#e6f4fb'], ['#7fae63', '#5f9a4a'], '#86b35a', 190),
      cloud(500, 60),
      ...times(3, (row) =>
        times(6 - row, (i) => {
          // Rows go back in steps of 60 upwards, with 6, 5 and 4 trees of size 140, 110 and 80.
          // The 520 units are divided by the number of gaps, so the spacing widens from 104 to 130
          // to about 173 and each row fills the picture's width. Rows are built front first, and
          // the reverse at the end puts the farthest first, so nearer trees cover it.
          const y = 380 - row * 60;
          const x = 60 + i * (520 / (5 - row)) + row * 20;
          const s = 140 - row * 30;
          return join_([
            tree(x, y, s, row === 0 ? '#2f7a32' : '#3f8f3a'),
            ...times(6, (k) => {
              // The seed is different for every fruit in the orchard: k stays below the factor 7,
              // and i × 7 + k is at most 40, below the factor 50 of the row. Larger rows or more
              // fruit per tree would need larger factors, or patterns would repeat.
              const rnd = random(row * 50 + i * 7 + k);
              return `<circle cx="${x + (rnd() - 0.5) * s * 0.6}" cy="${y - s * (0.5 + rnd() * 0.35)}" r="${s * 0.04}" fill="#5a1a3a"/>`;
            }),
          ]);
        }).join(''),
      ).reverse(),
    ]),
  house: () =>
    join_([
      landscape(['#9fd3f5', '#e0f2fb'], ['#86b86a', '#6aa54f'], '#8cc063', 280),
      cloud(120, 60),
      cloud(520, 90, 0.7),
      tree(80, 300, 180),
      tree(560, 290, 150, '#4a9a40'),
      house(190, 160, 260, '#f5ead7', '#c0392b'),
      fence(300),
      ...times(
        14,
        (i) =>
          `<ellipse cx="${40 + i * 44}" cy="372" rx="16" ry="9" fill="${i % 2 ? '#5aa83c' : '#3f8f2f'}"/>`,
      ),
    ]),
  // The stalls are 210 apart and their roofs 200 wide, which leaves a gap of 10. The people are
  // listed after the stalls, so they stand in front of the counters.
  market: () =>
    join_([
      landscape(['#bfe3f7', '#eef8fd'], ['#9cc98a'], '#d8c8a8', 300),
      stall(20, '#e53935', [
        '#f44336',
        '#ff9800',
        '#ffeb3b',
        '#8bc34a',
        '#f44336',
        '#ff9800',
        '#c62828',
        '#fb8c00',
      ]),
      stall(230, '#1e88e5', ['#7cb342', '#9ccc65', '#558b2f', '#aed581', '#7cb342', '#c5e1a5']),
      stall(440, '#43a047', ['#8d6e63', '#a1887f', '#ffcc80', '#ffe0b2', '#8d6e63', '#ffb74d', '#bcaaa4']),
      person(130, 380, '#5c6bc0', 0.9),
      person(360, 384, '#ef5350', 0.95),
      person(520, 378, '#26a69a', 0.9),
      `<rect x="200" y="24" width="240" height="50" rx="10" fill="#fff" stroke="#e53935" stroke-width="4"/>`,
      label(320, 58, '직거래 장터', 28, '#c62828'),
    ]),
  tractor: () =>
    join_([
      landscape(['#a8d8f5', '#e6f4fb'], ['#8cbf6a', '#6aa54f'], '#9a7a52', 250),
      cloud(110, 60),
      cloud(520, 80, 0.8),
      tractor(150, 160),
    ]),
  heat_mat: () => join_([tabletop(['#eceff1', '#e0e4e7'], ['#b0bec5', '#90a4ae'], 220), heatMat()]),
  drone: () =>
    join_([
      tabletop(['#eceff1', '#e0e4e7'], ['#b0bec5', '#90a4ae'], 260),
      drone(),
      battery(60, 300),
      battery(470, 305),
      `<ellipse cx="560" cy="260" rx="70" ry="8" fill="#9aa4ad" transform="rotate(-12 560 260)"/>`,
    ]),
  basin: () => join_([tabletop(['#eceff1', '#e0e4e7'], LIGHT_WOOD, 230), basins()]),
  pipes: () => join_([landscape(['#cfe8f7', '#eef8fd'], ['#a5c98f'], '#b7a888', 230), pipes()]),
  wooden_bench: () =>
    join_([
      landscape(['#a8d8f5', '#e6f4fb'], ['#8cbf6a'], '#9ccc65', 230),
      tree(560, 230, 200),
      woodenBench(),
    ]),
  car_seat: () => join_([tabletop(['#f3f0ec', '#e8e2da'], ['#d7ccc8', '#bcaaa4'], 280), carSeat()]),
  trimmer: () => join_([landscape(['#a8d8f5', '#e6f4fb'], ['#7fae63'], '#7cb342', 230), trimmer()]),
  books: () => join_([tabletop(WARM_WALL, WOOD, 270), books()]),
  baby_clothes: () => join_([tabletop(['#fdf3f6', '#f6e4ea'], LIGHT_WOOD, 260), babyClothes()]),
  firewood: () => join_([landscape(['#cfd8dc', '#eceff1'], ['#90a4ae'], '#a1887f', 250), firewood()]),
  seedlings: () => join_([landscape(['#d7eefa', '#f0f9fd'], ['#a5d6a7'], '#8d6e63', 200), seedlingTray()]),
  soil: () =>
    join_([
      tabletop(['#eef2ea', '#dfe6d8'], ['#a1887f', '#8d6e63'], 230),
      sack(220, 350, 230, 240, '#5d4037', '#8bc34a', '분갈이흙'),
      sack(440, 355, 220, 230, '#4e342e', '#8bc34a', '분갈이흙'),
    ]),
  compost: () =>
    join_([
      landscape(['#a8d8f5', '#e6f4fb'], ['#8cbf6a'], '#8d6e63', 230),
      sack(130, 350, 170, 220, '#33691e', '#f9a825', '퇴비'),
      sack(320, 355, 170, 235, '#2e5e1a', '#f9a825', '퇴비'),
      sack(510, 350, 170, 220, '#33691e', '#f9a825', '퇴비'),
    ]),
  charcoal: () =>
    join_([
      tabletop(['#eef2ea', '#dfe6d8'], ['#a1887f', '#8d6e63'], 230),
      sack(230, 350, 240, 250, '#f1e7d0', '#263238', '왕겨숯'),
      shadow(480, 345, 120, 14),
      `<path d="M370 345 C 400 260, 560 260, 590 345 Z" fill="#1c1c1c"/>`,
      ...times(70, (i) => {
        // Four draws per grain in this order: x, height, colour, tilt. The allowed height falls
        // with the distance from the middle of the heap: 70 units at x 480 but only 70 - 90 × 0.6
        // = 16 at x 390, so the scatter follows the mound. Capping y at 340 keeps grains off the
        // very bottom line.
        const rnd = random(i + 700);
        const x = 390 + rnd() * 180;
        const y = 345 - rnd() * (70 - Math.abs(x - 480) * 0.6);
        return `<ellipse cx="${x}" cy="${Math.min(y, 340)}" rx="5" ry="2.4" fill="${rnd() < 0.5 ? '#3a3a3a' : '#0d0d0d'}" transform="rotate(${Math.round(rnd() * 180)} ${x} ${y})"/>`;
      }),
    ]),
  village_hall: () =>
    join_([
      landscape(['#9fb8cc', '#dde8f0'], ['#e8eef2', '#d5dee5'], '#f4f7f9', 290),
      snowflakes(11, 60),
      `<rect x="120" y="150" width="400" height="170" fill="#d7c4a8"/>`,
      `<path d="M90 156 L 320 70 L 550 156 Z" fill="#37474f"/><path d="M96 150 L 320 68 L 544 150 L 320 90 Z" fill="#fff"/>`,
      ...times(
        4,
        (i) =>
          `<rect x="${150 + i * 90}" y="200" width="60" height="50" fill="#ffcc66" stroke="#6d4c2f" stroke-width="4"/>`,
      ),
      `<rect x="290" y="260" width="60" height="60" fill="#7a4f2e"/>`,
      `<rect x="230" y="110" width="180" height="40" rx="6" fill="#fff" stroke="#37474f" stroke-width="3"/>`,
      label(320, 139, '마을회관', 24, '#37474f'),
      `<rect x="400" y="258" width="110" height="36" rx="4" fill="#c62828"/>`,
      label(455, 283, '한파 쉼터', 18, '#fff'),
    ]),
  bus: () =>
    join_([
      landscape(['#a8d8f5', '#e6f4fb'], ['#8cbf6a', '#6aa54f'], '#9e9e9e', 260),
      `<rect y="330" width="${W}" height="8" fill="#fff" opacity="0.7"/>`,
      cloud(120, 60),
      bus(60, 170),
      busStop(520, 150),
    ]),
  // The shovel is drawn at (0, 0) because the group around it does the placing and shrinks it to
  // 0.6; passing a position here would have it scaled as well. The white foreground comes before
  // shovel and person, which stand on it.
  winter: () =>
    join_([
      landscape(['#a9bccb', '#e3ebf1'], ['#eef3f6', '#dfe7ec'], '#f7fafc', 260),
      snowflakes(5, 80),
      house(120, 170, 220, '#d7c4a8', '#5d4037', true),
      tree(470, 270, 140, '#2e5d3a'),
      `<path d="M0 330 Q 320 300 640 340 L640 400 L0 400 Z" fill="#ffffff"/>`,
      `<g transform="translate(560 350) scale(0.6)">${shovel(0, 0)}</g>`,
      person(460, 390, '#ef5350', 0.9),
    ]),
  // The white cross is two bars that share the centre of the red square, (195, 245). The curved
  // line near (360, 320) hangs at the neck of the first person, so it has to be moved along with
  // that figure and stay after it in the list.
  clinic: () =>
    join_([
      landscape(['#cfe8f7', '#eef8fd'], ['#a5c98f'], '#cfd8dc', 300),
      `<rect x="90" y="120" width="460" height="200" fill="#ffffff" stroke="#b0bec5" stroke-width="4"/>`,
      `<rect x="90" y="120" width="460" height="40" fill="#1e88e5"/>`,
      label(320, 150, '면사무소 순회 진료', 22, '#fff'),
      `<rect x="140" y="190" width="110" height="110" rx="14" fill="#e53935"/><rect x="183" y="205" width="24" height="80" fill="#fff"/><rect x="155" y="233" width="80" height="24" fill="#fff"/>`,
      ...times(
        2,
        (i) =>
          `<rect x="${300 + i * 110}" y="190" width="80" height="60" fill="#bbdefb" stroke="#607d8b" stroke-width="3"/>`,
      ),
      person(360, 380, '#ffffff', 0.9),
      `<path d="M346 314 q 14 16 28 0" stroke="#455a64" stroke-width="4" fill="none"/>`,
      person(450, 382, '#8d6e63', 0.85),
    ]),
};

async function main(): Promise<void> {
  // Wraps each picture's body in its svg element while keeping it a function, so nothing is drawn
  // yet. The names pass through unchanged and come back in the write callback.
  const drawings = Object.fromEntries(
    Object.entries(PICTURES).map(([name, draw]) => [
      name,
      () => {
        // Runs when the picture is drawn, not when the table is built, so each picture's ids start
        // at g0. The ids are then independent of how many pictures come before it in PICTURES.
        gradientId = 0;
        return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${draw()}</svg>`;
      },
    ]),
  );
  // Waiting here also protects the old files: if rendering fails, the error leaves main before the
  // clean-up below deletes anything. The output folder has to exist, since writeFileSync does not
  // create it.
  await renderSvgPictures(drawings, { width: W, height: H }, (name, png) =>
    writeFileSync(join(OUT, `${name}.png`), png),
  );
  // Pictures no longer drawn are no longer served.
  for (const file of readdirSync(OUT)) {
    // Cutting the last four characters removes .png and leaves the key to look up. Files with
    // another extension are left alone, and so are the contents of subfolders, because the listing
    // is not recursive.
    if (file.endsWith('.png') && !(file.slice(0, -4) in PICTURES)) rmSync(join(OUT, file));
  }
}

// True only when the script is run directly. Importing PICTURES from elsewhere therefore neither
// starts the browser nor writes or deletes files.
if (require.main === module) {
  main().catch((error: unknown) => {
    // Only the message is printed, without the stack, and the exit code of 1 lets a calling script
    // notice the failure.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
