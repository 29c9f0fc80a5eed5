/*
 * Checks how day sections become one flat list of rows, against literal results, including a title
 * that comes back later and empty input.
 */
import { dayRows } from './dayRows';

test('each run of a day is its header row then its entries; the headers are the sticky rows', () => {
  const { rows, sticky } = dayRows([
    { title: 'Today', start: 0, data: [0, 1] },
    { title: '03 Mar 24', start: 2, data: [2] },
    { title: 'Today', start: 3, data: [3, 4, 5] },
  ]);
  expect(rows).toEqual([
    { kind: 'header', title: 'Today', start: 0 },
    { kind: 'entry', index: 0 },
    { kind: 'entry', index: 1 },
    { kind: 'header', title: '03 Mar 24', start: 2 },
    { kind: 'entry', index: 2 },
    { kind: 'header', title: 'Today', start: 3 },
    { kind: 'entry', index: 3 },
    { kind: 'entry', index: 4 },
    { kind: 'entry', index: 5 },
  ]);
  // A header's position is the number of rows before it: 0, then 1 + 2 = 3, then 3 + 1 + 1 = 5.
  expect(sticky).toEqual([0, 3, 5]);
  expect(dayRows([{ title: 'Today', start: 0, data: [0, 1] }]).titles).toEqual(['Today', 'Today', 'Today']);
});

test('no sections, no rows', () => {
  expect(dayRows([])).toEqual({ rows: [], sticky: [], titles: [] });
});
