/*
 * Pins down the pure rules behind the add ride form: the one-hour check, the text built from a
 * picked day and time, the required fields and the trimming of the mobile number. The time checks
 * use the fixed NOW, so they give the same result on whatever day they run.
 */
import { atLeastOneHourAhead, mobileDigits, oneHourAhead, rideErrors, tripText } from './rideRules';
import { NOW } from './carpoolScreenKit';

describe('the rules of the form', () => {
  // NOW is 10:20:30, and the limit drops the seconds to become 11:20:00. A trip at 11:20:00 passes
  // although it is 59 minutes 30 seconds away.
  test.each([
    ['one hour ahead to the minute (the time the picker offers)', '2021-06-30 11:20:00', true],
    ['a minute short of that', '2021-06-30 11:19:00', false],
    ['a minute after', '2021-06-30 11:21:00', true],
    ['today\'s date alone (its midnight has passed)', '2021-06-30', false],
    ['tomorrow\'s date alone', '2021-07-01', true],
    ['tomorrow, just after midnight', '2021-07-01 00:00:00', true],
    ['an earlier day', '2021-06-29 23:00:00', false],
    ['a text that is no date', 'soon', false],
    ['a day that does not exist', '2021-06-31 12:00:00', false],
  ])('%s: %p is ahead: %p', (_label, trip, ahead) => {
    expect(atLeastOneHourAhead(trip, NOW)).toBe(ahead);
  });

  test('the picker starts one hour ahead, and what it gives is written on a 24-hour clock with leading zeros', () => {
    // Months count from zero in the Date constructor, so 5 is June and 6 is July.
    expect(oneHourAhead(NOW)).toEqual(new Date(2021, 5, 30, 11, 20));
    expect(tripText(new Date(2021, 5, 30))).toBe('2021-06-30');
    expect(tripText(new Date(2021, 6, 1), { hour: 9, minute: 5 })).toBe('2021-07-01 09:05:00');
    expect(tripText(new Date(2021, 6, 1), { hour: 14, minute: 5 })).toBe('2021-07-01 14:05:00');
  });

  test.each([
    ['every field empty', { source: '', destination: '', tripDate: '', seats: '', remark: '' }, ['source', 'destination', 'tripDate', 'seats', 'remark']],
    ['blanks count as text, and seats need not be a number', { source: ' ', destination: 'B', tripDate: '2021-07-01', seats: 'two', remark: ' ' }, []],
    ['no seats', { source: 'A', destination: 'B', tripDate: '2021-07-01', seats: '', remark: 'r' }, ['seats']],
    ['no date', { source: 'A', destination: 'B', tripDate: '', seats: '1', remark: 'r' }, ['tripDate']],
  ])('%s', (_label, fields, wrong) => {
    // The order matters here: Object.keys gives the keys as rideErrors added them, so each
    // expected list follows the order of its checks.
    expect(Object.keys(rideErrors(fields))).toEqual(wrong);
  });

  // Non-digits are dropped before the cut to ten, so '98a20-123456789' becomes 9820123456789 and
  // then 9820123456.
  test.each([
    ['98200 12345', '9820012345'],
    ['+91-98200-12345', '9198200123'],
    ['abc', ''],
    ['98a20-123456789', '9820123456'],
  ])('the mobile field keeps %p as %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});
