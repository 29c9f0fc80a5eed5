/*
 * Pins the exact text of encoded query values and of the paths built from them, including reserved
 * characters, multi-byte text and absent values.
 */
import { apiPath, buildQuery, encodeQueryValue } from './queryEncoding';

describe('query values', () => {
  // encodeURIComponent alone leaves !'()* bare, so the row expecting %21%27%28%29%2A demands more
  // than it gives.
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1 #2', '1%2B1%20%232'],
    ['100%', '100%25'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~', '-._~'],
    ['Zoë', 'Zo%C3%AB'],
    ['नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['😀', '%F0%9F%98%80'],
    ['{"a":-1.0}', '%7B%22a%22%3A-1.0%7D'],
  ])('%j is sent as %s and decodes back exactly', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(value);
  });

  test('absent values are sent empty; numbers and flags as text', () => {
    // Zero must survive as "0"; treating falsy values as absent would break this.
    expect(buildQuery([['a', null], ['b', undefined], ['c', 0], ['d', true]])).toBe('a=&b=&c=0&d=true');
  });

  test('paths keep the order of their pairs', () => {
    expect(apiPath('visitors', [['pageNo', 0], ['flatId', 'F 1']])).toBe('Kelvorum/api/visitors?pageNo=0&flatId=F%201');
    expect(apiPath('health')).toBe('Kelvorum/api/health');
  });
});
