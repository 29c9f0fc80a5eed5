/*
 * Tests the incremental cutting of a log into day sections against daySections, which cuts the
 * whole list in one go and serves as the reference. Fixed pages cover the known cases, and random
 * edits cover the rest. Both compare after each change, since a mistake in reused sections may
 * show only in a later call.
 */
import * as fc from 'fast-check';
import { daySections } from '../../../utils/dayHeaders';
import { growingDaySections } from './growingSections';

// Cutting the log as it grows gives the sections that cutting it whole gives.

const AT = new Date(2024, 2, 5, 12, 0);
/**
 * Seen from AT, 5 March 2024, these are today, yesterday and two older days, the last one across
 * the month's end in a leap year.
 */
const DAYS = ['05 Mar 24', '04 Mar 24', '01 Mar 24', '29 Feb 24'];
interface Entry {
  in_time: string;
}
const timeOf = (e: Entry) => e.in_time;
const entry = (day: number, n: number): Entry => ({ in_time: `${DAYS[day]}, ${n}:00 PM` });

test('page after page, a day running on over a page boundary, a day coming back later', () => {
  const pages = [
    [entry(0, 1), entry(0, 2)],
    [entry(0, 3), entry(1, 1)],
    [entry(1, 2), entry(2, 1), entry(0, 4)],
    [],
  ];
  let list: Entry[] = [];
  for (const page of pages) {
    list = [...list, ...page];
    expect(growingDaySections(list, timeOf, AT)).toEqual(daySections(list.map(timeOf), AT));
  }
  // Sections hold indexes into the list, not entries. A day that comes back later opens a second
  // section, so "Today" appears twice.
  expect(growingDaySections(list, timeOf, AT).map((s) => [s.title, s.data])).toEqual([
    ['Today', [0, 1, 2]],
    ['Yesterday', [3, 4]],
    ['01 Mar 24', [5]],
    ['Today', [6]],
  ]);
});

test('the sections handed out before are never changed by a later cut', () => {
  const first = [entry(0, 1)];
  const before = growingDaySections(first, timeOf, AT);
  // A deep copy is needed, because a plain reference would change together with the sections and
  // hide the damage.
  const copy = JSON.parse(JSON.stringify(before));
  growingDaySections([...first, entry(0, 2), entry(1, 1)], timeOf, AT);
  expect(before).toEqual(copy);
});

test('any run of appends, replacements, removals and day changes matches the whole cut', () => {
  const step = fc.oneof(
    fc.record({ kind: fc.constant('append' as const), days: fc.array(fc.integer({ min: 0, max: 3 }), { maxLength: 6 }) }),
    fc.record({ kind: fc.constant('replace' as const), days: fc.array(fc.integer({ min: 0, max: 3 }), { maxLength: 6 }) }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('next day' as const) }),
  );
  fc.assert(
    fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
      let list: Entry[] = [];
      let at = AT;
      let n = 0;
      for (const s of steps) {
        if (s.kind === 'append') list = [...list, ...s.days.map((d) => entry(d, ++n))];
        else if (s.kind === 'replace') list = s.days.map((d) => entry(d, ++n));
        else if (s.kind === 'remove') list = list.filter((_e, i) => i !== s.at % Math.max(1, list.length));
        else at = new Date(at.getTime() + 86_400_000);
        expect(growingDaySections(list, timeOf, at)).toEqual(daySections(list.map(timeOf), at));
      }
    }),
  );
});
