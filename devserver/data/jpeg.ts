// A tiny JPEG writer for demo files: a baseline JFIF picture of one colour. Each 8×8 block of
// a single colour has only its DC coefficient, so two one-line Huffman tables cover it: the
// DC table holds the few categories used, the AC table only "end of block".

import { Buffer } from 'node:buffer';
import type { Rgb } from './png';

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** The JPEG category (bit count) of a DC difference, and its bits. */
function category(value: number): { size: number; bits: number } {
  const size = value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1;
  return { size, bits: value >= 0 ? value : value + (1 << size) - 1 };
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(bits: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((bits >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/** A JPEG picture of `width` × `height` pixels (multiples of 8) in one colour. */
export function solidJpeg(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const ycc = [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ].map((v) => Math.round(8 * (Math.max(0, Math.min(255, v)) - 128)));
  // The DC categories used: each component's first block, then differences of 0.
  const sizes = [...new Set([0, ...ycc.map((v) => category(v).size)])].sort((a, b) => a - b);
  // Every DC symbol gets a 3-bit code (000, 001, …): at most 4 symbols, never all ones.
  const dcCode = new Map(sizes.map((size, i) => [size, i]));
  const counts = Array.from({ length: 16 }, (_, i) => (i === 2 ? sizes.length : 0));

  const bits = new BitWriter();
  const blocks = (width / 8) * (height / 8);
  for (let block = 0; block < blocks; block++) {
    for (const value of ycc) {
      const diff = block === 0 ? value : 0;
      const { size, bits: extra } = category(diff);
      bits.write(dcCode.get(size) ?? 0, 3);
      if (size > 0) bits.write(extra, size);
      bits.write(0, 1); // end of block
    }
  }

  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...counts, ...sizes]),
    ...segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}
