/*
 * Checks the pure functions behind the complaint screens: colours, offered actions, filter
 * entries, day headers and the estimate text. Nothing is rendered, and the day headers get a fixed
 * NOW.
 */
import { dayHeader } from '../../../utils/dayHeaders';
import { actionsFor, BLUE, estimateText, FILTERS, GREEN, RED, statusColor } from './complaintFormat';
import { NOW } from './complaintsKit';

describe('what a complaint looks like', () => {
  // "PENDING" is a state the functions do not know: it falls back to blue and offers no action,
  // even to an admin.
  test.each([
    ['OPEN', BLUE, ['close'], ['work', 'close']],
    ['WORK IN PROGRESS', GREEN, ['close'], ['work', 'close']],
    ['REOPENED', BLUE, ['close'], ['work', 'close']],
    ['CLOSE', RED, ['reopen'], ['reopen']],
    ['PENDING', BLUE, [], []],
  ])('a complaint "%s": its colour, and the actions of a resident and of an admin', (status, color, resident, admin) => {
    expect(statusColor(status)).toBe(color);
    expect(actionsFor(status, false)).toEqual(resident);
    expect(actionsFor(status, true)).toEqual(admin);
  });

  test('the filter entries in the menu\'s order, with the values they send', () => {
    expect(FILTERS.map((f) => [f.label, f.value])).toEqual([
      ['All', 'All'],
      ['Open', 'OPEN'],
      ['Work in Progress', 'work'],
      ['Reopen', 'REOPENED'],
      ['Close', 'CLOSE'],
    ]);
  });

  // Only the exact day text matches. The same day a year earlier and the spelling "30 June 21"
  // come back unchanged.
  test.each([
    ['30 Jun 21', 'Today'],
    ['29 Jun 21', 'Yesterday'],
    ['28 Jun 21', '28 Jun 21'],
    ['30 Jun 20', '30 Jun 20'],
    ['30 June 21', '30 June 21'],
  ])('the day "%s" stands under "%s"', (key, header) => {
    expect(dayHeader(key, NOW)).toBe(header);
  });

  // Midnight on a 12-hour clock reads 12:00:00, and the evening's 19:45 is dropped.
  test.each([
    ['30 June 2021', new Date(2021, 5, 30), '2021-06-30 12:00:00'],
    ['1 July 2021, in the evening', new Date(2021, 6, 1, 19, 45), '2021-07-01 12:00:00'],
  ])('the day picked, %s, is sent as %p', (_label, day, sent) => {
    expect(estimateText(day)).toBe(sent);
  });
});
