// How wide a text set in Cabin Medium is, without laying it out: the advance widths of the
// printable ASCII characters in thousandths of the font size (measured from the font file).
// Characters outside that range count as an average letter.

const WIDTHS = [
  225, 246, 336, 707, 583, 908, 618, 177, 320, 320, 431, 446, 223, 422, 214, 339, 702, 344, 526, 540, 596, 540, 566, 506, 605, 566, 214, 222,
  415, 446, 415, 464, 725, 620, 610, 613, 724, 560, 524, 669, 716, 267, 267, 592, 501, 821, 706, 766, 582, 766, 613, 583, 542, 722, 614, 953,
  607, 583, 549, 331, 319, 331, 512, 563, 471, 488, 562, 455, 562, 514, 335, 500, 546, 224, 224, 464, 248, 874, 556, 559, 564, 564, 322, 418,
  340, 536, 494, 726, 481, 519, 472, 321, 227, 321, 464,
];
const AVERAGE = 540;

/** The width of `text` in Cabin Medium at `fontSize`. */
export function textWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === 0x200b) continue;
    units += code >= 32 && code < 127 ? WIDTHS[code - 32] : AVERAGE;
  }
  return (units * fontSize) / 1000;
}

/** The text with a break opportunity after each "/", so "Support/Chat" wraps as a word would. */
export function breakAfterSlashes(text: string): string {
  return text.replace(/\/(?=\S)/g, '/\u200b');
}

/**
 * The largest size up to `fontSize` (in steps of 0.5, at least `minSize`) at which every word
 * of `text` fits on a line `maxWidth` wide, so that no word is broken inside.
 */
export function fitWordsFontSize(text: string, maxWidth: number, fontSize: number, minSize = 9): number {
  const words = breakAfterSlashes(text).split(/[\s\u200b]+/).filter((w) => w !== '');
  const widest = Math.max(0, ...words.map((w) => textWidth(w, fontSize)));
  if (widest <= maxWidth || widest === 0) return fontSize;
  const fitted = Math.floor(((fontSize * maxWidth) / widest) * 2) / 2;
  return Math.max(minSize, Math.min(fontSize, fitted));
}

/** The widest word of `text` at `fontSize` (a "/" ends a word too). */
export function widestWord(text: string, fontSize: number): number {
  const words = breakAfterSlashes(text).split(/[\s\u200b]+/).filter((w) => w !== '');
  return Math.max(0, ...words.map((w) => textWidth(w, fontSize)));
}

/** How many lines `text` takes on lines `maxWidth` wide, wrapped between words (at least 1). */
export function lineCount(text: string, maxWidth: number, fontSize: number): number {
  const words = breakAfterSlashes(text)
    .replace(/\u200b/g, '\u200b ')
    .split(/\s+/)
    .filter((w) => w !== '');
  const space = textWidth(' ', fontSize);
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const glued = word.endsWith('\u200b');
    const w = textWidth(word, fontSize);
    const gap = used === 0 ? 0 : space;
    if (used > 0 && used + gap + w > maxWidth) {
      lines += 1;
      used = w;
    } else {
      used += gap + w;
    }
    // After a "/" the next word follows without a space.
    if (glued) used -= space;
  }
  return lines;
}
