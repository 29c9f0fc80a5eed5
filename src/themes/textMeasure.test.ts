/*
 * Checks how labels are measured and fitted: where a label may break, how wide its words are, how
 * many lines it takes and which font size fits the room. Expected sizes and line counts depend on
 * the measured character widths, so a change to those can move them.
 */
import { breakAfterSlashes, fitWordsFontSize, lineCount, textWidth, widestWord } from './textMeasure';

test.each([
  // label, room on a line, expected size: the longest word decides; "/" is a break.
  ['Visitors', 68, 12],
  ['Support/Chat', 68, 12],
  ['Search/Add Vehicles', 54, 12],
  ['Attendance', 54, 10.5],
  ['Attendance', 20, 9],
  ['Notices And Minutes', 54, 12],
  ['', 54, 12],
])('%p in %d px is drawn at %d', (label, room, size) => {
  const fitted = fitWordsFontSize(label, room, 12);
  expect(fitted).toBe(size);
  // The zero-width space is listed beside `\s` because `\s` does not match it; without it
  // "Support/Chat" would count as one word.
  const widest = Math.max(0, ...breakAfterSlashes(label).split(/[\s\u200b]+/).map((w) => textWidth(w, fitted)));
  // At 9, the smallest size expected here, a word may still overflow, as "Attendance" does in 20
  // px.
  if (size > 9) expect(widest).toBeLessThanOrEqual(room);
});

test('a slash gives a break only between letters, and widths add up by character', () => {
  expect(breakAfterSlashes('Support/Chat')).toBe('Support/\u200bChat');
  expect(breakAfterSlashes('a / b')).toBe('a / b');
  expect(textWidth('AA', 10)).toBeCloseTo(2 * textWidth('A', 10));
  expect(textWidth('Ä', 10)).toBeGreaterThan(0);
});

describe('lineCount and widestWord', () => {
  test.each([
    ['Visitors', 60, 1],
    ['Notices And Minutes', 60, 3],
    ['Notices And Minutes', 100, 2],
    ['Support/Chat', 50, 2],
    ['Support/Chat', 200, 1],
    ['', 60, 1],
  ])('%s on lines %s wide takes %s line(s)', (label, width, lines) => {
    expect(lineCount(label, width, 12)).toBe(lines);
  });

  test('the widest word decides, and a "/" ends a word', () => {
    expect(widestWord('Marketplace Attendance', 12)).toBeCloseTo(textWidth('Marketplace', 12));
    expect(widestWord('Go/Chatting', 12)).toBeCloseTo(textWidth('Chatting', 12));
  });
});
