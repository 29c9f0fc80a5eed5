// Decoding of query strings and form bodies, exact to the byte.
//
// A query is decoded with plain percent-decoding of UTF-8: "+" stays "+", because the app
// writes a space as "%20" and a plus as "%2B". A form body (application/x-www-form-urlencoded)
// follows the form rules, where "+" stands for a space. Malformed escapes never throw: a "%"
// that is not followed by two hex digits is kept as it stands, and bytes that are not valid
// UTF-8 become U+FFFD.

import { Buffer } from 'node:buffer';

export type Pair = [name: string, value: string];

/** Percent-decodes `text` byte by byte, then reads the bytes as UTF-8. */
export function percentDecode(text: string, plusIsSpace = false): string {
  if (!text.includes('%') && !(plusIsSpace && text.includes('+'))) return text;
  const source = Buffer.from(text, 'utf8');
  const out = Buffer.alloc(source.length);
  let length = 0;
  for (let i = 0; i < source.length; i++) {
    const byte = source[i];
    if (byte === 0x25 && i + 2 < source.length && isHex(source[i + 1]) && isHex(source[i + 2])) {
      out[length++] = parseInt(String.fromCharCode(source[i + 1], source[i + 2]), 16);
      i += 2;
    } else if (byte === 0x2b && plusIsSpace) {
      out[length++] = 0x20;
    } else {
      out[length++] = byte;
    }
  }
  return out.subarray(0, length).toString('utf8');
}

function isHex(byte: number | undefined): boolean {
  return (
    byte !== undefined &&
    ((byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66))
  );
}

/** Splits "a=1&b=2" into decoded pairs, in order. Empty segments are skipped; "a" alone is ["a", ""]. */
export function parsePairs(text: string, plusIsSpace: boolean): Pair[] {
  const pairs: Pair[] = [];
  for (const segment of text.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    const name = eq === -1 ? segment : segment.slice(0, eq);
    const value = eq === -1 ? '' : segment.slice(eq + 1);
    pairs.push([percentDecode(name, plusIsSpace), percentDecode(value, plusIsSpace)]);
  }
  return pairs;
}

/** Decoded parameters with the reading methods of URLSearchParams, keeping their order. */
export class Params implements Iterable<Pair> {
  readonly list: readonly Pair[];

  constructor(pairs: Pair[] = []) {
    this.list = pairs;
  }

  static fromQuery(rawQuery: string): Params {
    return new Params(parsePairs(rawQuery, false));
  }

  static fromForm(body: string): Params {
    return new Params(parsePairs(body, true));
  }

  /** The first value of `name`, or null when it was not sent. */
  get(name: string): string | null {
    const found = this.list.find(([n]) => n === name);
    return found ? found[1] : null;
  }

  getAll(name: string): string[] {
    return this.list.filter(([n]) => n === name).map(([, v]) => v);
  }

  has(name: string): boolean {
    return this.list.some(([n]) => n === name);
  }

  get size(): number {
    return this.list.length;
  }

  keys(): string[] {
    return this.list.map(([n]) => n);
  }

  /** The parameters as a plain object (the first value of each name). */
  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [n, v] of this.list) if (!(n in out)) out[n] = v;
    return out;
  }

  toJSON(): Pair[] {
    return this.list.map(([n, v]) => [n, v]);
  }

  [Symbol.iterator](): Iterator<Pair> {
    return this.list[Symbol.iterator]();
  }
}
