// Draws the app's pictures under assets/images/ and rewrites the picture list in
// src/themes/images.ts. Every picture is written here as SVG; headless Chromium (the one the
// e2e tests use) draws it, with its lettering in the app's own font, Cabin (the TTF files of
// @expo-google-fonts/cabin), and scripts/png-codec.mjs writes the PNG files (with a palette
// when a picture would be large). Re-run after changing a drawing:
//
//   node scripts/draw-images.mjs
//
// Needs: Chromium (CHROMIUM_PATH, else `chromium` on PATH).

import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/run.mjs';
import { decodePng, encodeIndexed, encodeRgba } from './png-codec.mjs';

/**
 * Paths start from the script's own location, one folder up, so the script works from whichever
 * directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');
const listFile = join(root, 'src', 'themes', 'images.ts');

// ---------------------------------------------------------------------------------------
// Palette

const BLUE = '#0400AF';
/**
 * The palette is shared by the glyphs, the larger pictures and the slides, so changing one value
 * here redraws each picture that uses it on the next run.
 */
const SKY = '#26AAFF';
/**
 * Default colour of the pale disc behind menu and settings glyphs. Glyphs in other hues pass their
 * own tint instead.
 */
const TINT = '#E8E7FF';
const RED = '#E53935';
const GREEN = '#2E9D4E';
const ORANGE = '#F59E0B';
const PURPLE = '#7C3AED';
const TEAL = '#0F9D8F';
const GREY = '#9E9E9E';
const LIGHT = '#F1F5FF';
/**
 * Also the usual colour for details that look cut out, such as doors, windows and keyholes. They
 * are painted on top, not real holes, so on a tinted disc they stay white.
 */
const WHITE = '#FFFFFF';
/**
 * Used inside glyphs for parts that keep their colour whatever colour the caller passes, such as
 * wheels, pencil ends and the chart's base line.
 */
const INK = '#1F2340';
/** Lettering: Cabin, the app's font, bold unless a drawing asks for another weight. */
const FONT = 'font-family="Cabin" font-weight="700"';

// ---------------------------------------------------------------------------------------
// Building blocks. Glyphs are drawn in a 96 × 96 box.

const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/**
 * The body is scaled first and then moved, so x and y give the top left corner of the scaled box
 * in the outer picture's units. A 96-box glyph at scale 2 placed at 100 covers 100 to 292.
 */
const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
/** Scales a 96-box drawing about its centre. */
const shrink = (s, body) => `<g transform="translate(48 48) scale(${s}) translate(-48 -48)">${body}</g>`;
/**
 * The value goes into the markup as it is, so characters such as & or < must already be escaped. y
 * is the baseline, not the top of the letters. The other weight is swapped in by replacing 700 in
 * FONT, which works because 700 occurs there once.
 */
const text = (x, y, size, fill, value, anchor = 'middle', weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT.replace('700', String(weight))}>${value}</text>`;

const person = (c) =>
  `<circle cx="48" cy="32" r="15" fill="${c}"/><path d="M20 80c0-17 12.5-28 28-28s28 11 28 28z" fill="${c}"/>`;

/**
 * Passing the glyph's own colour as the door hides the door. The house number picture does this so
 * that its white # stands on a plain wall.
 */
const house = (c, door = WHITE) =>
  `<path d="M12 48 48 17l36 31h-10v32H22V48z" fill="${c}"/><rect x="41" y="56" width="14" height="24" rx="2" fill="${door}"/>`;

/**
 * The window colour also paints the front door, so a building on a coloured ground can have both
 * toned down with one argument.
 */
const building = (c, win = WHITE) => {
  let w = '';
  // Windows sit on a 12-unit pitch: columns start at x 31, 43 and 55, rows at y 24, 36, 48 and 60.
  // The last row ends at 67, which leaves room for the door that starts at 72.
  for (let r = 0; r < 4; r++) for (let k = 0; k < 3; k++) w += `<rect x="${31 + k * 12}" y="${24 + r * 12}" width="7" height="7" rx="1" fill="${win}"/>`;
  return `<rect x="24" y="14" width="48" height="70" rx="4" fill="${c}"/>${w}<rect x="42" y="72" width="12" height="12" fill="${win}"/><rect x="12" y="82" width="72" height="4" rx="2" fill="${c}"/>`;
};

/**
 * Builds one path from the toothed outline followed by a round hole. Teeth are spread evenly from
 * angle 0, which points right, and each adds four corners: up from the inner radius, across the
 * outer one and back down.
 */
function gearPath(cx, cy, outer, inner, hole, teeth) {
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Offsets are fractions of one tooth's step. With 8 teeth a step is 45°, so the outer face
    // runs from -12.6° to 12.6° and the flanks reach the inner radius at ±22.5°, exactly where the
    // neighbouring teeth begin. That makes the outline close without gaps.
    for (const [r, d] of [[inner, -0.5], [outer, -0.28], [outer, 0.28], [inner, 0.5]]) {
      const t = a + d * step;
      pts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
    }
  }
  // The circle takes two half arcs because an SVG arc that ends where it starts draws nothing. For
  // centre 48 and hole 12 it starts at x 36, goes 24 to the right and 24 back.
  const ring = `M${cx - hole} ${cy}a${hole} ${hole} 0 1 0 ${hole * 2} 0a${hole} ${hole} 0 1 0 ${-hole * 2} 0z`;
  return `M${pts.join('L')}z${ring}`;
}
/**
 * The even-odd rule leaves the centre truly transparent, whichever way round the two outlines run,
 * so the background shows through the hub.
 */
const gear = (c) => `<path fill-rule="evenodd" d="${gearPath(48, 48, 40, 31, 12, 8)}" fill="${c}"/>`;

const bell = (c) =>
  `<path d="M48 12c-3 0-5 2-5 5v2c-11 3-18 13-18 25v16l-7 8v4h60v-4l-7-8V44c0-12-7-22-18-25v-2c0-3-2-5-5-5z" fill="${c}"/><path d="M39 76a9 9 0 0 0 18 0z" fill="${c}"/>`;

/**
 * The keyhole is painted over the body, so its colour must differ from the body's or it vanishes.
 */
const lock = (c, hole = WHITE) =>
  `<path d="M32 44V32a16 16 0 0 1 32 0v12" fill="none" stroke="${c}" stroke-width="8"/><rect x="20" y="42" width="56" height="42" rx="8" fill="${c}"/><circle cx="48" cy="59" r="6" fill="${hole}"/><rect x="45" y="61" width="6" height="12" rx="3" fill="${hole}"/>`;

const key = (c) =>
  `<circle cx="30" cy="48" r="16" fill="none" stroke="${c}" stroke-width="9"/><path d="M44 48h40M72 48v14M82 48v10" stroke="${c}" stroke-width="9" stroke-linecap="round" fill="none"/>`;

const phone = (c) =>
  `<path d="M29 14c3-2 7-1 9 2l7 12c2 3 1 7-2 9l-6 4c4 9 11 16 20 20l4-6c2-3 6-4 9-2l12 7c3 2 4 6 2 9l-5 8c-3 4-8 6-13 5C40 77 19 56 14 30c-1-5 1-10 5-13z" fill="${c}"/>`;

/**
 * Paint order matters: body, then glass, then wheels, so the tyres cover the lower edge of the
 * body. Only the body follows the colour argument.
 */
const car = (c, glass = WHITE) =>
  `<path d="M14 60v-9c0-3 2-6 5-7l8-14c2-3 5-5 9-5h24c4 0 7 2 9 5l8 14c3 1 5 4 5 7v9c0 2-2 4-4 4H18c-2 0-4-2-4-4z" fill="${c}"/>` +
  `<path d="M32 32c1-2 2-3 4-3h24c2 0 3 1 4 3l6 12H26z" fill="${glass}"/>` +
  `<circle cx="29" cy="66" r="9" fill="${INK}"/><circle cx="67" cy="66" r="9" fill="${INK}"/><circle cx="29" cy="66" r="3.5" fill="${WHITE}"/><circle cx="67" cy="66" r="3.5" fill="${WHITE}"/>`;

const bike = (c) =>
  `<circle cx="24" cy="62" r="15" fill="none" stroke="${INK}" stroke-width="6"/><circle cx="72" cy="62" r="15" fill="none" stroke="${INK}" stroke-width="6"/>` +
  `<path d="M24 62l14-24h22l12 24M38 38l10 24h-24M58 30h10l4 8" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<path d="M40 30h14" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`;

const bin = (c) =>
  `<rect x="18" y="20" width="60" height="9" rx="3" fill="${c}"/><path d="M38 20v-5h20v5" fill="none" stroke="${c}" stroke-width="6"/>` +
  `<path d="M24 33h48l-4 46c0 3-3 5-6 5H34c-3 0-6-2-6-5z" fill="${c}"/>` +
  `<path d="M39 42v32M48 42v32M57 42v32" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * Drawn upright with the point at the bottom (48, 88), then turned 45° clockwise about the centre,
 * which takes the point to about (20, 76) at the lower left. Edit the shapes in their upright
 * position.
 */
const pencil = (c) =>
  `<g transform="rotate(45 48 48)"><rect x="38" y="8" width="20" height="62" rx="3" fill="${c}"/><path d="M38 70h20L48 88z" fill="${ORANGE}"/><path d="M44.5 82h7L48 88z" fill="${INK}"/><rect x="38" y="8" width="20" height="9" rx="3" fill="${INK}"/></g>`;

const share = (c) =>
  `<path d="M68 22 28 48l40 26" fill="none" stroke="${c}" stroke-width="6"/><circle cx="68" cy="22" r="12" fill="${c}"/><circle cx="28" cy="48" r="12" fill="${c}"/><circle cx="68" cy="74" r="12" fill="${c}"/>`;

const idcard = (c) =>
  `<rect x="8" y="20" width="80" height="56" rx="8" fill="${c}"/><circle cx="31" cy="42" r="9" fill="${WHITE}"/><path d="M17 66c0-9 6-14 14-14s14 5 14 14z" fill="${WHITE}"/>` +
  `<rect x="52" y="36" width="28" height="6" rx="3" fill="${WHITE}"/><rect x="52" y="48" width="22" height="6" rx="3" fill="${WHITE}"/><rect x="52" y="60" width="26" height="6" rx="3" fill="${WHITE}"/>`;

const camera = (c) =>
  `<path d="M14 32c0-4 3-7 7-7h12l6-8h18l6 8h12c4 0 7 3 7 7v38c0 4-3 7-7 7H21c-4 0-7-3-7-7z" fill="${c}"/><circle cx="48" cy="50" r="17" fill="${WHITE}"/><circle cx="48" cy="50" r="11" fill="${c}"/><circle cx="72" cy="36" r="3.5" fill="${WHITE}"/>`;

/**
 * The hills follow the white area's lower edge: they start at its corner (17, 73), peak at (38,
 * 46) and (61, 53) and end at the other corner (79, 73). Moving the inner rectangle means moving
 * this path too.
 */
const picture = (c, sun = ORANGE) =>
  `<rect x="10" y="16" width="76" height="64" rx="8" fill="${c}"/><rect x="17" y="23" width="62" height="50" rx="4" fill="${WHITE}"/>` +
  `<circle cx="62" cy="37" r="7" fill="${sun}"/><path d="M17 73 38 46l14 17 9-10 18 20z" fill="${c}"/>`;

/**
 * The front flap is the same colour under a quarter-strength white layer, so it stays a lighter
 * shade of whatever colour is passed.
 */
const folder = (c) =>
  `<path d="M8 26c0-4 3-7 7-7h21l8 9h37c4 0 7 3 7 7v38c0 4-3 7-7 7H15c-4 0-7-3-7-7z" fill="${c}"/><path d="M8 38h80v36c0 4-3 7-7 7H15c-4 0-7-3-7-7z" fill="${WHITE}" opacity="0.25"/>`;

/**
 * The stroke in the fill's colour is there to round the corners. It also widens the shape by 2
 * units on each side.
 */
const funnel = (c) => `<path d="M12 16h72L56 50v26l-16 8V50z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * The inner circle, centred on (48, 38), is a real hole made by the even-odd rule, unlike the
 * painted white details of most glyphs.
 */
const pin = (c) =>
  `<path fill-rule="evenodd" d="M48 88C36 72 20 55 20 38a28 28 0 0 1 56 0c0 17-16 34-28 50zM48 26a12 12 0 1 0 0 24 12 12 0 0 0 0-24z" fill="${c}"/>`;

const upload = (c) =>
  `<path d="M48 14 24 40h15v22h18V40h15z" fill="${c}"/><path d="M14 62v14c0 3 2 5 5 5h58c3 0 5-2 5-5V62" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The sheet itself is white and the colour argument only draws its outline. Its two text strokes
 * stop at y 46, which keeps the lower half free for the label band or the crossed circle that
 * other glyphs lay over it.
 */
const page = (c, line = GREY) =>
  `<path d="M20 8h38l18 18v58c0 2-2 4-4 4H20c-2 0-4-2-4-4V12c0-2 2-4 4-4z" fill="${WHITE}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M58 8v18h18" fill="${LIGHT}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M28 36h30M28 46h40" stroke="${line}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The label is centred on x 41, the middle of a band that runs from 8 to 74. Up to three letters
 * are set at size 19. Longer labels drop to 16 so that they still have a chance to fit, but
 * nothing measures the text.
 */
const fileBadge = (label, c) =>
  page(c) + `<rect x="8" y="54" width="66" height="26" rx="5" fill="${c}"/>` + text(41, 73.5, label.length > 3 ? 16 : 19, WHITE, label);

const noFile = () =>
  page(GREY, '#CFCFCF') + `<circle cx="66" cy="68" r="17" fill="${WHITE}" stroke="${RED}" stroke-width="5"/><path d="M54 80 78 56" stroke="${RED}" stroke-width="5"/>`;

const bubble = (c) => `<path d="M14 22c0-4 3-7 7-7h54c4 0 7 3 7 7v36c0 4-3 7-7 7H42L26 80V65h-5c-4 0-7-3-7-7z" fill="${c}"/>`;
/**
 * The dots take their own colour, so the bubble can be turned round to white with coloured dots
 * when it lies on a dark glyph.
 */
const bubbleDots = (c, dot = WHITE) => bubble(c) + [34, 48, 62].map((x) => `<circle cx="${x}" cy="40" r="5" fill="${dot}"/>`).join('');

const barChart = (c) =>
  `<rect x="14" y="48" width="16" height="32" rx="3" fill="${c}"/><rect x="40" y="22" width="16" height="58" rx="3" fill="${c}"/><rect x="66" y="36" width="16" height="44" rx="3" fill="${c}"/><rect x="8" y="82" width="80" height="5" rx="2.5" fill="${INK}"/>`;

const clipboard = (c) =>
  `<rect x="18" y="14" width="60" height="74" rx="7" fill="${c}"/><rect x="24" y="22" width="48" height="60" rx="3" fill="${WHITE}"/><rect x="34" y="8" width="28" height="14" rx="4" fill="${INK}"/>` +
  `<path d="M32 38h32M32 50h32M32 62h22" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`;

const calendar = (c) =>
  `<rect x="12" y="18" width="72" height="66" rx="8" fill="${c}"/><rect x="18" y="34" width="60" height="44" rx="3" fill="${WHITE}"/>` +
  `<path d="M30 12v14M66 12v14" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M34 56l10 10 18-20" fill="none" stroke="${GREEN}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

const wrench = (c) =>
  `<path d="M62 10a22 22 0 0 0-20 30L12 70a8 8 0 0 0 0 12l2 2a8 8 0 0 0 12 0l30-30a22 22 0 0 0 30-20L74 46 58 40 52 24l12-12z" fill="${c}"/>`;

const headset = (c) =>
  `<path d="M18 56V46a30 30 0 0 1 60 0v10" fill="none" stroke="${c}" stroke-width="8"/><rect x="12" y="50" width="18" height="28" rx="6" fill="${c}"/><rect x="66" y="50" width="18" height="28" rx="6" fill="${c}"/>` +
  `<path d="M75 78c0 8-8 10-20 10" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/><rect x="44" y="83" width="14" height="9" rx="4" fill="${c}"/>`;

const bag = (c) =>
  `<path d="M18 34h60l-4 50H22z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M34 42V30a14 14 0 0 1 28 0v12" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The awning is laid over the wall and windows, and the rail is drawn last to cover the awning's
 * straight upper edge.
 */
const store = (c) => {
  let awning = '';
  // Five stripes of 14.4 run from x 12 to 84, the same span as the rail. Each ends in a half
  // circle whose radius, 7.2, is half the stripe. Even stripes take the colour and odd ones are
  // white, with a coloured outline that keeps the white ones visible.
  for (let i = 0; i < 5; i++)
    awning += `<path d="M${12 + i * 14.4} 20h14.4v14a7.2 7.2 0 0 1-14.4 0z" fill="${i % 2 ? WHITE : c}" stroke="${c}" stroke-width="2.5"/>`;
  return `<rect x="18" y="38" width="60" height="46" fill="${c}"/><rect x="26" y="50" width="18" height="34" fill="${WHITE}"/><rect x="52" y="50" width="18" height="16" rx="2" fill="${WHITE}"/>${awning}<rect x="12" y="14" width="72" height="7" rx="3" fill="${c}"/>`;
};

const book = (c) =>
  `<path d="M48 24C38 16 24 14 10 16v62c14-2 28 0 38 8 10-8 24-10 38-8V16c-14-2-28 0-38 8z" fill="${c}"/><path d="M48 24v62" stroke="${WHITE}" stroke-width="4"/>` +
  `<path d="M20 32c8-1 15 0 21 3M20 44c8-1 15 0 21 3M55 35c6-3 13-4 21-3M55 47c6-3 13-4 21-3" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round" fill="none"/>`;

const shield = (c) => `<path d="M48 8 14 20v24c0 22 14 38 34 44 20-6 34-22 34-44V20z" fill="${c}"/>`;

const alertMark = (c) =>
  `<path d="M48 10 88 82H8z" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><rect x="44" y="34" width="8" height="28" rx="4" fill="${WHITE}"/><circle cx="48" cy="72" r="5" fill="${WHITE}"/>`;

const gift = (c) =>
  `<rect x="14" y="38" width="68" height="16" rx="3" fill="${c}"/><rect x="20" y="54" width="56" height="32" rx="3" fill="${c}"/><rect x="44" y="38" width="8" height="48" fill="${WHITE}"/>` +
  `<path d="M48 38c-6-14-24-16-24-6 0 6 12 6 24 6zM48 38c6-14 24-16 24-6 0 6-12 6-24 6z" fill="none" stroke="${c}" stroke-width="5"/>`;

const broom = (c) =>
  `<path d="M66 8 44 50" stroke="${INK}" stroke-width="7" stroke-linecap="round"/><path d="M34 46l20 10-4 30c-10 0-24-6-30-14z" fill="${c}"/><path d="M28 72l10-8M36 80l8-10" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Each tile is 32 wide and starts at 12 or 52, so the gap between them is 8 and the margin is 12
 * all round.
 */
const grid = (c) =>
  [[12, 12], [52, 12], [12, 52], [52, 52]].map(([x, y]) => `<rect x="${x}" y="${y}" width="32" height="32" rx="8" fill="${c}"/>`).join('');

/**
 * The small highlight on the dome is always blue at 60 %, even when the rest is drawn in white.
 */
const siren = (c) =>
  `<path d="M26 72V50a22 22 0 0 1 44 0v22z" fill="${c}"/><rect x="16" y="72" width="64" height="12" rx="4" fill="${c}"/>` +
  `<path d="M48 8v10M16 24l7 7M80 24l-7 7M6 50h10M80 50h10" stroke="${c}" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M40 50a8 8 0 0 1 8-8" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.6"/>`;

const doorOut = (c) =>
  `<path d="M52 14H22c-3 0-5 2-5 5v58c0 3 2 5 5 5h30" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M40 48h42M68 34l14 14-14 14" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A small round badge at the lower right: a plus, a check or a pencil. */
function badge(kind, c) {
  // Anything other than plus or check falls through to the pencil, so a misspelt kind draws a
  // pencil and raises no error.
  const mark =
    kind === 'plus'
      ? `<path d="M78 66v16M70 74h16" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round"/>`
      : kind === 'check'
        ? `<path d="M70 74l5 5 9-10" fill="none" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="M71 81l2-7 9-9 5 5-9 9z" fill="${WHITE}"/>`;
  // With its white rim the badge reaches x 94.5 and y 90.5, just inside the 96 box. The rim parts
  // it from the glyph beneath. Its place is fixed in box units, so it belongs outside any
  // shrinking group, which is where disc puts its extra markup.
  return `<circle cx="78" cy="74" r="15" fill="${c}" stroke="${WHITE}" stroke-width="3"/>${mark}`;
}

/** A glyph on a pale disc: the look of menu and settings icons. */
const disc = (glyph, tint = TINT, extra = '') => `<circle cx="48" cy="48" r="46" fill="${tint}"/>${shrink(0.6, glyph)}${extra}`;

// The app's mark: a roof over a "K".
const mark = (c, w = 8) =>
  `<path d="M16 42 48 16l32 26" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M36 42v38M38 62l24-18M44 58l20 22" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---------------------------------------------------------------------------------------
// Larger pictures

function appIcon() {
  // At scale 8.33 the 96 box is about 800 wide, so starting at 112 puts it in the middle of 1024.
  // The background fills the whole square and leaves no transparent corners.
  return svg(1024, 1024, `<rect width="1024" height="1024" fill="${BLUE}"/><circle cx="512" cy="512" r="400" fill="${SKY}" opacity="0.18"/>${at(112, 112, 8.33, mark(WHITE, 8))}`);
}

/**
 * The drawing always uses the 96 box, and size only sets the output pixels through the view box.
 * The white rectangle colours the corners that the disc leaves free.
 */
function markOnBlue(size) {
  return svg(size, size, `<rect width="96" height="96" fill="${WHITE}"/><circle cx="48" cy="48" r="46" fill="${BLUE}"/>${shrink(0.7, mark(WHITE, 9))}`, '0 0 96 96');
}

// The splash logo: the mark and the name on a white disc, so the blue glow around it never
// runs under the lettering.
function newLogo() {
  // The offsets use 0.85 because that is half of the 1.7 scale: the mark's box is 163.2 wide and
  // centres on the blue disc at (256, 178). Change the scale and the 0.85 has to change with it.
  return svg(
    512,
    512,
    `<circle cx="256" cy="256" r="248" fill="${WHITE}" stroke="${BLUE}" stroke-width="8"/>` +
      `<circle cx="256" cy="178" r="104" fill="${BLUE}"/>${at(256 - 96 * 0.85, 178 - 96 * 0.85, 1.7, mark(WHITE, 8))}` +
      text(256, 386, 92, BLUE, 'Kelvoro'),
  );
}

// The home menu's logo: the mark and the name in white, for the blue app bar.
function transLogo() {
  // The mark's box ends at 8 + 96 × 1.5 = 152 and the name starts at 162, anchored at its left, so
  // a longer name grows to the right only. There is no background shape, so the PNG stays
  // transparent around the white lettering.
  return svg(480, 160, `${at(8, 8, 1.5, mark(WHITE, 9))}` + text(162, 110, 84, WHITE, 'Kelvoro', 'start'));
}

function noSignal() {
  // Each arc spans 2r with a radius of 1.05r. The radius has to be at least half the span for the
  // curve to keep its intended shape. For r 34 it runs from (14, 47.3) to (82, 47.3) with radius
  // 35.7 and bulges upward.
  const arcs = [34, 24, 14]
    .map((r) => `<path d="M${48 - r} ${66 - r * 0.55}a${r * 1.05} ${r * 1.05} 0 0 1 ${r * 2} 0" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`)
    .join('');
  return svg(128, 128, `${arcs}<circle cx="48" cy="72" r="6" fill="${GREY}"/><path d="M18 18 78 80" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`, '0 0 96 96');
}

// The profile screen's header: a deep blue band under the photo and the pale name. The app bar
// is 180 high across the screen, so the picture is drawn wide (390 × 180 at 2×) and only
// soft shapes stand near its edges, where a cover fit cuts it on narrower or wider phones.
function profileBanner() {
  // The blobs, the dots and the background all use this 780 × 360 space, and the entry in the
  // picture table repeats the same numbers. Keep the two in step.
  const w = 780;
  const h = 360;
  const blobs = [
    [60, 40, 150, 0.1],
    [720, 330, 190, 0.1],
    [640, 20, 90, 0.07],
    [130, 340, 110, 0.07],
  ]
    .map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" opacity="${o}"/>`)
    .join('');
  let dots = '';
  // The remainder shifts every other row by half a column. Row y 30 gives 0.75 × 20, so it starts
  // at x 35. Row y 70 gives 1.75 × 20 and starts at 55, and row 110 is back at 35.
  for (let y = 30; y < h; y += 40) for (let x = 20 + ((y / 40) % 2) * 20; x < w; x += 40) dots += `<circle cx="${x}" cy="${y}" r="2" fill="${WHITE}" opacity="0.06"/>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#1A1680"/>${dots}${blobs}`);
}

function notAvailable() {
  // The figure's lower edge lands at 48 + 32 × 0.62, about 68, well above the caption's baseline
  // at 90. The rectangle has rounded corners, so the PNG's corners are transparent.
  return svg(128, 128, `<rect width="96" height="96" rx="10" fill="#EEF0F4"/>${shrink(0.62, person('#B7BDCB'))}${text(48, 90, 10, '#9AA1B2', 'NO PHOTO')}`, '0 0 96 96');
}

function callBackground() {
  let rings = '';
  // Radii grow from 90 to 540 while the opacity falls from 0.08 to 0.03, so the rings fade
  // outward. The formula reaches zero at a ninth ring, so more rings need a gentler step. The
  // outer ones run past the 720 width and are cut off.
  for (let i = 1; i <= 6; i++) rings += `<circle cx="360" cy="520" r="${i * 90}" fill="none" stroke="${WHITE}" stroke-opacity="${0.09 - i * 0.01}" stroke-width="28"/>`;
  return svg(
    720,
    1280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1A1670"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="#07053F"/></linearGradient></defs>` +
      `<rect width="720" height="1280" fill="url(#g)"/>${rings}`,
  );
}

// Walkthrough slides: one scene each with its title and a line under it, 720 × 1500.
// The first slide covers its box (cut at the edges where the shapes differ) and the others fit
// inside it; the box is the screen less 20 on each side, so on phones 320 to 430 wide its
// shape runs from about 0.43 to 0.54 (width to height). Drawn at 0.48, a cover fit keeps at
// least the middle 90 % of the width and of the height, and the page dots and "Skip" lie over
// the lowest tenth: everything that matters stands inside x 72–648, y 110–1290.
const SLIDE_W = 720;
/**
 * Together with the width this sets both the drawing space of the slides and their output size in
 * the picture table.
 */
const SLIDE_H = 1500;

/** Lines of lettering centred at `y`, each line its own <text>, `gap` apart. */
const textLines = (y, size, fill, values, weight = 700, gap = size * 1.2) =>
  values.map((value, i) => text(SLIDE_W / 2, y + i * gap, size, fill, value, 'middle', weight)).join('');

/**
 * Lays the scene over a pale disc and sets the lettering below it. Title and line each take a
 * string or an array. SVG text does not wrap, so longer wording must be split into an array by the
 * caller.
 */
function slide(scene, title, line) {
  const titleLines = Array.isArray(title) ? title : [title];
  const lineLines = Array.isArray(line) ? line : [line];
  // A longer title moves up by half a line for each extra row, so the block stays roughly centred.
  // One row puts the title at 1050 and the line at 1144. Two rows put the title at 1016 and the
  // line at 1180, whose second row at 1224 still clears the 1290 limit.
  const titleTop = 1050 - (titleLines.length - 1) * 34;
  return svg(
    SLIDE_W,
    SLIDE_H,
    `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${WHITE}"/>` +
      `<circle cx="360" cy="560" r="300" fill="${LIGHT}"/>${scene}` +
      textLines(titleTop, 58, BLUE, titleLines) +
      textLines(titleTop + titleLines.length * 70 + 24, 34, '#4A4F70', lineLines, 400, 44),
  );
}

/**
 * The inner drawing uses slide coordinates and is not clipped. It has to stay within the screen, x
 * 244–476 and y 286–716, by its own numbers.
 */
const phoneFrame = (inner) =>
  `<rect x="230" y="250" width="260" height="500" rx="34" fill="${INK}"/><rect x="244" y="286" width="232" height="430" rx="12" fill="${WHITE}"/><rect x="320" y="264" width="80" height="9" rx="4.5" fill="#3A3F63"/>${inner}`;

/**
 * The disc with the mark is 96 × 1.05, about 101 wide, so starting at 310 centres it on x 360, the
 * middle of both the slide and the gate below, which spans 290 to 430.
 */
function slideWelcome() {
  const scene =
    at(96, 380, 2.3, building(BLUE, '#C9CCFF')) +
    at(400, 430, 1.9, building('#3D39C9', '#DADCFF')) +
    `<rect x="96" y="640" width="528" height="16" rx="8" fill="${INK}"/>` +
    `<path d="M290 640V480h140v160" fill="none" stroke="${INK}" stroke-width="12"/><path d="M290 506h140M290 552h140M290 598h140" stroke="${GREY}" stroke-width="7"/>` +
    at(310, 300, 1.05, `<circle cx="48" cy="48" r="46" fill="${BLUE}"/>${shrink(0.7, mark(WHITE, 9))}`);
  return slide(scene, 'Welcome to Kelvoro', 'Your society gate, in your pocket');
}

/**
 * The card spans x 262–458 and is centred on 360 like the phone. Both buttons are 80 wide with a
 * gap of 8, from 276 to 444, and the check and cross are placed in slide units, so moving a button
 * means moving its sign as well.
 */
function slideVisitors() {
  const card =
    `<rect x="262" y="320" width="196" height="300" rx="14" fill="${LIGHT}"/>` +
    at(310, 340, 1.05, `<circle cx="48" cy="48" r="46" fill="${TINT}"/>${shrink(0.7, person(BLUE))}`) +
    `<rect x="286" y="458" width="148" height="14" rx="7" fill="${INK}"/><rect x="302" y="484" width="116" height="11" rx="5.5" fill="${GREY}"/>` +
    `<rect x="276" y="530" width="80" height="46" rx="23" fill="${GREEN}"/><rect x="364" y="530" width="80" height="46" rx="23" fill="${RED}"/>` +
    `<path d="M301 553l9 9 18-18" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M393 542l22 22M415 542l-22 22" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`;
  return slide(phoneFrame(card), 'Approve visitors', 'Answer the gate from anywhere');
}

/**
 * When placing glyphs, count the margin inside their box: the clipboard starts at 100 + 18 × 2.4,
 * about 143, and the bubble ends at 370 + 82 × 2.2, about 550. Both keep within the x 72–648 that
 * survives a cover fit.
 */
function slideMessages() {
  const scene = at(100, 380, 2.4, clipboard(BLUE)) + at(370, 330, 2.2, bubbleDots(SKY)) + at(410, 540, 1.5, bell(ORANGE));
  return slide(scene, 'Notices and messages', ['Never miss what your', 'society says']);
}

function slidePolls() {
  const scene = at(100, 390, 2.4, barChart(BLUE)) + at(390, 400, 2.1, alertMark(ORANGE));
  return slide(scene, 'Polls and complaints', ['Vote, raise issues and', 'follow them up']);
}

function slideMarket() {
  const scene = at(84, 470, 1.95, car(BLUE)) + at(280, 330, 1.75, store(TEAL)) + at(460, 480, 1.5, bag(PURPLE));
  return slide(scene, ['Marketplace', 'and carpool'], ['Share rides, buy and', 'sell things nearby']);
}

// The handset on the answer buttons of the browser's incoming-call screen.
const handset = (c) =>
  `<path d="M27 14c3-2 7-1 9 2l7 12c2 3 1 7-2 9l-6 4c4 9 11 16 20 20l4-6c2-3 6-4 9-2l12 7c3 2 4 6 2 9l-5 8c-3 4-8 6-13 5C40 77 19 56 14 30c-1-5 1-10 5-13z" fill="${c}" transform="rotate(-8 48 48)"/>`;

// ---------------------------------------------------------------------------------------
// The list of pictures: path under assets/images, size, and the drawing.

const icon = (body, size = 96) => ({ size, svg: svg(size, size, body, '0 0 96 96') });

/**
 * The keys become file names under drawericons, so renaming one renames the picture and its entry
 * in the list.
 */
const drawerIcons = {
  visitors: disc(person(BLUE), TINT, badge('check', GREEN)),
  preapprovals: disc(idcard(BLUE), TINT, badge('check', GREEN)),
  knowyourmaid: disc(broom(PURPLE), '#F1E9FF'),
  attendance: disc(calendar(BLUE)),
  vehicles: disc(car(BLUE)),
  serviceprovider: disc(wrench(TEAL), '#E2F6F3'),
  notices: disc(clipboard(BLUE)),
  messages: disc(bubbleDots(SKY), '#E3F4FF'),
  polls: disc(barChart(BLUE)),
  complaints: disc(alertMark(ORANGE), '#FFF3DC'),
  messagetoguard: disc(shield(BLUE) + shrink(0.55, bubbleDots(WHITE, BLUE))),
  support: disc(headset(TEAL), '#E2F6F3'),
  marketplace: disc(bag(PURPLE), '#F1E9FF'),
  carpool: disc(car(GREEN), '#E4F5EA', badge('plus', BLUE)),
  localstores: disc(store(TEAL), '#E2F6F3'),
  refer: disc(gift(RED), '#FDE7E7'),
  usermanual: disc(book(BLUE)),
  createmessage: disc(bubbleDots(SKY), '#E3F4FF', badge('plus', GREEN)),
  createnotice: disc(clipboard(BLUE), TINT, badge('plus', GREEN)),
  createcomplaint: disc(alertMark(ORANGE), '#FFF3DC', badge('plus', GREEN)),
  createpoll: disc(barChart(BLUE), TINT, badge('plus', GREEN)),
  default: disc(grid(BLUE)),
};

/**
 * Each key is the output path, the name in the generated list and, through its extension, the
 * choice of format. Square pictures give size, others width and height. Removing an entry drops it
 * from the list, but the script does not delete the file drawn earlier.
 */
const pictures = {
  // logos
  'logos/app_icon.png': { size: 1024, svg: appIcon() },
  'logos/new_logo.png': { size: 512, svg: newLogo() },
  'logos/qx_trans_logo.png': { width: 480, height: 160, svg: transLogo() },
  'logos/no-signal.png': { size: 128, svg: noSignal() },
  'logos/profile.png': { width: 780, height: 360, svg: profileBanner() },
  'logos/callbase_bg.jpg': { width: 720, height: 1280, svg: callBackground() },
  // icons
  'icons/qx_icon.jpg': { size: 256, svg: markOnBlue(256) },
  'icons/dashboard new.png': icon(grid(WHITE)),
  'icons/gear.png': icon(gear(WHITE)),
  'icons/emergency.png': icon(siren(WHITE)),
  'icons/not-available.png': { size: 128, svg: notAvailable() },
  'icons/bike.png': icon(bike(BLUE)),
  'icons/car.png': icon(car(BLUE)),
  'icons/bin.png': icon(bin(RED)),
  'icons/delete.png': icon(`<circle cx="48" cy="48" r="40" fill="${RED}"/><path d="M34 34l28 28M62 34 34 62" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>`),
  'icons/edit.png': icon(pencil(BLUE)),
  'icons/idcard.png': icon(idcard(BLUE)),
  'icons/share.png': icon(share(BLUE)),
  'icons/camera.png': icon(camera(BLUE)),
  'icons/image.png': icon(picture(TEAL)),
  'icons/photo.png': icon(picture(BLUE, SKY)),
  'icons/files.png': icon(folder(ORANGE)),
  'icons/filter.png': icon(funnel(BLUE)),
  'icons/location.png': icon(pin(RED)),
  'icons/upload.png': icon(upload(BLUE)),
  'icons/pdf.png': icon(fileBadge('PDF', RED)),
  'icons/doc.png': icon(fileBadge('DOC', '#2B579A')),
  'icons/xls.png': icon(fileBadge('XLS', '#217346')),
  'icons/ppt.png': icon(fileBadge('PPT', '#D24726')),
  'icons/jpg.png': icon(fileBadge('JPG', PURPLE)),
  'icons/png.png': icon(fileBadge('PNG', TEAL)),
  'icons/text.png': icon(fileBadge('TXT', '#5B6080')),
  'icons/no file.png': icon(noFile()),
  'icons/call_answer.png': icon(handset(WHITE)),
  // profile
  'profileicons/username.png': icon(person(BLUE)),
  'profileicons/houseNo.png': icon(house(BLUE, BLUE) + text(48, 76, 28, WHITE, '#')),
  'profileicons/society.png': icon(building(BLUE)),
  'profileicons/wing.png': icon(`<rect x="14" y="30" width="30" height="54" rx="3" fill="${BLUE}"/><rect x="52" y="12" width="30" height="72" rx="3" fill="${SKY}"/>` +
    [40, 52, 64].map((y) => `<rect x="22" y="${y}" width="14" height="6" rx="1" fill="${WHITE}"/>`).join('') +
    [22, 34, 46, 58, 70].map((y) => `<rect x="60" y="${y}" width="14" height="6" rx="1" fill="${WHITE}"/>`).join('')),
  // settings
  'settingIcons/UserProfile.png': icon(disc(person(BLUE))),
  'settingIcons/AddUser.png': icon(disc(person(BLUE), TINT, badge('plus', GREEN))),
  'settingIcons/Notification.png': icon(disc(bell(ORANGE), '#FFF3DC')),
  'settingIcons/Password.png': icon(disc(lock(BLUE))),
  'settingIcons/changePassword.png': icon(disc(key(BLUE), TINT, badge('pencil', ORANGE))),
  'settingIcons/Logout.png': icon(disc(doorOut(RED), '#FDE7E7')),
  // SOS
  'sosicons/sos.png': icon(`<circle cx="48" cy="48" r="46" fill="${RED}"/><circle cx="48" cy="48" r="38" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.6"/>${text(48, 58, 28, WHITE, 'SOS')}`),
  'sosicons/call.png': icon(`<circle cx="48" cy="48" r="46" fill="${GREEN}"/>${shrink(0.58, phone(WHITE))}`),
  // walkthrough
  'walkthrough/slide1.jpg': { width: SLIDE_W, height: SLIDE_H, svg: slideWelcome() },
  'walkthrough/slide2.jpg': { width: SLIDE_W, height: SLIDE_H, svg: slideVisitors() },
  'walkthrough/slide3.png': { width: SLIDE_W, height: SLIDE_H, svg: slideMessages() },
  'walkthrough/slide4.jpg': { width: SLIDE_W, height: SLIDE_H, svg: slidePolls() },
  'walkthrough/slide5.jpg': { width: SLIDE_W, height: SLIDE_H, svg: slideMarket() },
};
// This has to run before the drawing loop and before the list is built, since both read the
// finished table.
for (const [name, body] of Object.entries(drawerIcons)) pictures[`drawericons/${name}.png`] = icon(body);

// ---------------------------------------------------------------------------------------
// Drawing

const LIMIT = 30 * 1024;
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'cabin');
/**
 * The fonts are embedded as base64 because a page filled by setContent has no folder of its own
 * against which a relative font path could resolve. A missing font file throws here, before the
 * browser starts or any picture is written.
 */
const faces = [400, 500, 600, 700]
  .map((weight) => {
    // The same name serves as folder and file suffix: weight 600 reads
    // 600SemiBold/Cabin_600SemiBold.ttf.
    const name = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold' }[weight];
    const data = readFileSync(join(fontDir, name, `Cabin_${name}.ttf`)).toString('base64');
    return `@font-face{font-family:"Cabin";font-weight:${weight};src:url(data:font/ttf;base64,${data}) format("truetype")}`;
  })
  .join('');

/** The picture as its file's bytes: JPEG for .jpg, else PNG (with a palette when it would be large). */
async function draw(page, path, picture) {
  const width = picture.width ?? picture.size;
  const height = picture.height ?? picture.size;
  const jpeg = path.endsWith('.jpg');
  // Adds an id to find the element by and a CSS size equal to the output size. The pattern is
  // anchored to the start, so only the outer tag changes. Display block avoids the extra space
  // that inline elements get below them.
  const sized = picture.svg.replace(/^<svg /, `<svg id="picture" style="display:block;width:${width}px;height:${height}px" `);
  // The window takes the picture's exact size, so the whole element is in view when it is
  // captured.
  await page.setViewportSize({ width, height });
  // JPEG has no transparency, so those pages get a white ground. PNG pages stay transparent for
  // the screenshot that leaves the background out.
  await page.setContent(`<!doctype html><style>${faces}html,body{margin:0;background:${jpeg ? WHITE : 'transparent'}}</style>${sized}`);
  await page.evaluate(async () => {
    // Browsers load a declared font only when it is needed, so all four weights are requested and
    // awaited. Without this wait the capture could show a fallback font.
    await Promise.all(['400', '500', '600', '700'].map((w) => document.fonts.load(`${w} 20px Cabin`)));
    await document.fonts.ready;
  });
  const element = page.locator('#picture');
  if (jpeg) {
    // Tries the best quality first and returns the first result within 30 × 1024 = 30720 bytes. If
    // 82 gives 40000 bytes and 72 gives 29000, the second is used. The last quality is returned
    // even when it is too big, so a JPEG never goes on to the PNG steps.
    for (const quality of [82, 72, 62, 52]) {
      const bytes = await element.screenshot({ type: 'jpeg', quality });
      if (bytes.length <= LIMIT || quality === 52) return bytes;
    }
  }
  // The capture is decoded to pixels so that the encoders below can each write it afresh from the
  // same source.
  const shot = decodePng(await element.screenshot({ type: 'png', omitBackground: true }));
  const full = encodeRgba(shot);
  // Full colour wins whenever it fits, so a palette is used only for pictures that would exceed
  // the limit.
  if (full.length <= LIMIT) return full;
  // Each round starts again from the original pixels with fewer colours, so losses do not add up.
  // At 32 colours the result is returned whatever its size.
  for (const colours of [256, 128, 64, 32]) {
    const indexed = encodeIndexed(shot, colours);
    if (indexed.length <= LIMIT || colours === 32) return indexed;
  }
  return full;
}

const chromiumPath = findChromium();
// Stops before any picture is written, so a machine without the browser keeps its existing files.
if (!chromiumPath) throw new Error('Chromium was not found: install Debian\'s chromium or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
try {
  // One page serves for all pictures, since each draw replaces its content. A scale factor of 1
  // makes one CSS pixel one image pixel, which the sizes in the table rely on.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Pictures are drawn one after another because they share the page and its window size. If one
  // fails, those already written stay, and the list below is not rewritten.
  for (const [path, picture] of Object.entries(pictures)) {
    const target = join(outDir, path);
    // Creates missing folders on the way and does nothing when they exist.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await draw(page, path, picture));
    const size = statSync(target).size;
    // The two exclamation marks flag a file that is still over the limit after the last fallback.
    // It is only a notice: the file is kept and the run goes on.
    console.log(`${size > LIMIT ? '!! ' : '   '}${String(size).padStart(6)}  ${path}`);
  }
} finally {
  // Runs whether drawing succeeded or threw, so no browser process is left behind.
  await browser.close();
}

// ---------------------------------------------------------------------------------------
// The picture list in src/themes/images.ts (Metro needs one literal require per file).

const START = '// <pictures> (written by scripts/draw-images.mjs)';
const END = '// </pictures>';
/**
 * The app icon is drawn but kept out of this list. Sorting makes the output independent of the
 * order in the table. It compares character codes, so capitals come first:
 * settingIcons/UserProfile.png stands before settingIcons/changePassword.png. The require paths
 * are relative to src/themes.
 */
const lines = Object.keys(pictures)
  .filter((p) => p !== 'logos/app_icon.png')
  .sort()
  .map((p) => `  'images/${p}': require('../../assets/images/${p}'),`);
const source = readFileSync(listFile, 'utf8');
const from = source.indexOf(START);
const to = source.indexOf(END);
// Without both markers the script stops here and leaves the list file untouched, though the
// pictures are already written. The opening marker must stand before the closing one, because the
// text before the first and from the second onward is what is kept.
if (from === -1 || to === -1) throw new Error(`picture list markers not found in ${listFile}`);
/**
 * Everything between the markers is replaced, including the two spaces ahead of the closing
 * marker, which are put back here. A second run therefore gives the same text and the indent does
 * not grow.
 */
const next = `${source.slice(0, from)}${START}\n${lines.join('\n')}\n  ${source.slice(to)}`;
// An unchanged list is not written again, so its modification time stays as it was.
if (next !== source) writeFileSync(listFile, next);
console.log(`${lines.length} pictures listed in src/themes/images.ts`);
