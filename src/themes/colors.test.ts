/*
 * Checks the conversion of alpha-first colour numbers to alpha-last text, and the blending of one
 * colour over an opaque ground. Some cases use the palette itself, so changing those entries can
 * fail here.
 */
import { ARGB, alphaOf, argb, over, pagesBgColor, vDisabledColor, vMainColor } from './colors';

describe('argb', () => {
  test.each([
    [0xff0400af, '#0400AFFF'],
    [0x0ffaf9fe, '#FAF9FE0F'],
    [0x0ff1f5ff, '#F1F5FF0F'],
    [0x1f000000, '#0000001F'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFFFF'],
    [0x00ffffff, '#FFFFFF00'],
  ])('0x%s gives %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  test.each([NaN, Infinity, -Infinity])('%s gives transparent instead of a bad colour', (value) => {
    expect(argb(value)).toBe('#00000000');
  });
});

test('the nearly clear colours keep their alpha of 0x0F', () => {
  expect(alphaOf(ARGB.vDisabledColor)).toBe(0x0f);
  expect(alphaOf(ARGB.pagesBgColor)).toBe(0x0f);
  expect(vDisabledColor.slice(-2)).toBe('0F');
  expect(pagesBgColor.slice(-2)).toBe('0F');
  expect(vMainColor).toBe('#0400AFFF');
});

describe('over', () => {
  // In the third case alpha is 128/255, so white over black gives 255 * 128/255 = 128, or 80 in
  // hex. In the last, alpha 15/255 moves each channel by less than half a step, so rounding gives
  // the ground back.
  test.each([
    [0xff0400af, 0xffffffff, '#0400AFFF'],
    [0x00ff0000, 0xff00ff00, '#00FF00FF'],
    [0x80ffffff, 0xff000000, '#808080FF'],
    [ARGB.pagesBgColor, ARGB.scaffoldColor, '#F5F6FAFF'],
  ])('0x%s over 0x%s gives %s, opaque', (top, ground, expected) => {
    expect(over(top, ground)).toBe(expected);
  });
});
