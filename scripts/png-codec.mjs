// PNG reading and writing for scripts/draw-images.mjs: decodes the RGBA screenshots that
// Chromium makes of the drawings, and writes them back either as RGBA or, to keep large flat
// drawings small, with a palette of at most 256 colours (median cut, with transparency).

import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each entry is the result of eight single-bit steps for one byte value, with the CRC-32
 * polynomial in reflected form, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final >>> 0 turns the signed result of the XOR into an unsigned number; writeUInt32BE in
 * chunk() throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; an empty
 * chunk such as IEND has length 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Returns whichever neighbour lies nearest to a + b - c; ties go to a, then b, and encoder and
 * decoder must agree on that. With a = 10, b = 20, c = 12 the estimate is 18, the distances are 8,
 * 2 and 6, and b is returned.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGB or RGBA PNG (non-interlaced) into { width, height, rgba }. */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9];
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || body[12] !== 0) throw new Error('only 8-bit RGB(A) PNGs without interlace');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes are the length, type and checksum around the body; the checksum is stepped
    // over, not compared.
    offset += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary points, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // A filter byte stands before the pixels of each row, so rows are stride + 1 bytes apart: at
    // width 2 with RGBA the stride is 8 and row 1 starts at byte 9.
    const filter = raw[y * (stride + 1)];
    // A copy, because the filter is undone in place: later bytes and the next row predict from
    // restored values, not from filtered ones.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      if (filter === 1) line[i] = (line[i] + a) & 0xff;
      else if (filter === 2) line[i] = (line[i] + b) & 0xff;
      else if (filter === 3) line[i] = (line[i] + ((a + b) >> 1)) & 0xff;
      else if (filter === 4) line[i] = (line[i] + paeth(a, b, c)) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = line[x * channels];
      out[(y * width + x) * 4 + 1] = line[x * channels + 1];
      out[(y * width + x) * 4 + 2] = line[x * channels + 2];
      out[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    prev = line;
  }
  return { width, height, rgba: out };
}

/** Filters each row with the filter that leaves the smallest sum (the usual heuristic). */
function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const zero = Buffer.alloc(stride);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestSum = Infinity;
    let bestBytes = Buffer.from(line);
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // Predictions come from the unfiltered pixels, which are the values decodePng has already
        // restored when it reaches this byte.
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (line[i] - predictor) & 0xff;
        candidate[i] = v;
        // A byte counts by its distance from zero modulo 256: 3 adds 3, and 250 adds 6 because it
        // stands for -6.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // Copied because candidate is overwritten by the next filter.
        bestBytes = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    bestBytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Bytes 10 to 12 stay zero: standard compression and filtering, and no interlace, which decodePng
 * insists on.
 */
function header(width, height, colourType) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** An RGBA PNG. */
export function encodeRgba({ width, height, rgba }) {
  const idat = deflateSync(filterRows(rgba, width, height, 4), { level: 9 });
  return Buffer.concat([SIGNATURE, header(width, height, 6), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/** Median cut over the pixels' RGBA values: at most `count` colours. */
function palette(rgba, count) {
  const histogram = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully clear pixels are one colour whatever their RGB.
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  const colours = [...histogram].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n }));
  // With few enough colours the palette is exact and nothing is averaged.
  if (colours.length <= count) return colours.map((e) => e.c);
  let boxes = [colours];
  while (boxes.length < count) {
    // Split the box with the widest channel range, weighted by its pixels.
    let pick = -1;
    let pickScore = -1;
    let pickChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.c[ch]);
          hi = Math.max(hi, e.c[ch]);
        }
        const pixels = box.reduce((s, e) => s + e.n, 0);
        // The square root keeps large areas from outweighing everything: a range of 100 over 400
        // pixels scores 2000, a range of 150 over 100 pixels 1500.
        const score = (hi - lo) * Math.sqrt(pixels);
        if (score > pickScore) {
          pickScore = score;
          pick = index;
          pickChannel = ch;
        }
      }
    });
    if (pick < 0 || pickScore === 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickChannel] - b.c[pickChannel]);
    const total = box.reduce((s, e) => s + e.n, 0);
    let run = 0;
    let cut = 1;
    // The cut stays between 1 and box.length - 1, so both parts hold at least one colour. With
    // pixel counts 5, 1, 1, 1 half is 4, the first colour already reaches it, and the cut stays at
    // 1.
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1].n;
      if (run >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const total = box.reduce((s, e) => s + e.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.c[ch] * e.n, 0) / total));
  });
}

/** A PNG with a palette of at most `count` colours (and their transparency). */
export function encodeIndexed({ width, height, rgba }, count = 256) {
  const colours = palette(rgba, count);
  const cache = new Map();
  // Alpha differences weigh double, and on a tie the lower index wins. Answers are cached per
  // colour, so the search through the palette runs once for each distinct colour.
  const nearest = (r, g, b, a) => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let index = cache.get(key);
    if (index !== undefined) return index;
    let best = Infinity;
    colours.forEach(([pr, pg, pb, pa], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
      if (d < best) {
        best = d;
        index = i;
      }
    });
    cache.set(key, index);
    return index;
  };
  // One byte per pixel, so a palette of more than 256 colours would not fit.
  const indices = Buffer.alloc(width * height);
  for (let p = 0; p < width * height; p++) {
    const a = rgba[p * 4 + 3];
    // Clear pixels are looked up as one colour, the same merging that palette() does.
    indices[p] = a === 0 ? nearest(0, 0, 0, 0) : nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2], a);
  }
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  const chunks = [SIGNATURE, header(width, height, 3), chunk('PLTE', plte)];
  // Must stay between PLTE and IDAT, the order PNG requires; a fully opaque palette needs no
  // transparency chunk.
  if (colours.some(([, , , a]) => a < 255)) chunks.push(chunk('tRNS', trns));
  chunks.push(chunk('IDAT', deflateSync(filterRows(indices, width, height, 1), { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}
