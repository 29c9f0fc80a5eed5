// Random identifiers: version 4 UUIDs as lower-case text.

export interface UuidFacility {
  randomUUID(): string;
}

/** A version 4 UUID from 16 random bytes (the version and variant bits are set here). */
export function uuidV4FromBytes(bytes: ArrayLike<number>): string {
  if (bytes.length < 16) throw new RangeError('a UUID needs 16 random bytes');
  const b = Array.from({ length: 16 }, (_, i) => bytes[i] & 0xff);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
