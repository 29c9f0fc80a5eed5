/*
 * Checks the form and distinctness of generated ids, the fallback to random bytes, and the fixed
 * bits and length check of `uuidV4FromBytes`.
 */
import { randomUUID } from '@platform/uuid';
import { UUID_V4, uuidV4FromBytes } from './uuid.types';

test('random UUIDs are version 4, lower case and different each time', () => {
  const ids = new Set(Array.from({ length: 50 }, () => randomUUID()));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(UUID_V4);
});

describe('without crypto.randomUUID', () => {
  const crypto = globalThis.crypto;
  // Put back after each test, because the property sits on the global crypto object that other
  // code shares.
  const original = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true, writable: true });
  });

  test('a version 4 UUID is made from random bytes', () => {
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true, writable: true });
    const spy = jest.spyOn(crypto, 'getRandomValues');
    expect(randomUUID()).toMatch(UUID_V4);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

// With every byte 255, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf,
// hence the groups 4fff and bfff.
test.each([
  [new Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
  [new Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('the version and variant bits are set whatever the bytes', (bytes, expected) => {
  expect(uuidV4FromBytes(bytes)).toBe(expected);
});

test('fewer than 16 bytes are refused', () => {
  expect(() => uuidV4FromBytes([1, 2, 3])).toThrow(RangeError);
});
