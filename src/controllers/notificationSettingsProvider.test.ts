/*
 * Runs lists of server items through `accessByOption` and compares the six values it returns,
 * where the position in the array, not the item, tells which option a value belongs to.
 */
import { accessByOption } from './notificationSettingsProvider';

// Saves always send the six fixed options (1 Polls, 2 Marketplace, 3 Messages, 4 Notice,
// 5 Carpool, 6 Complaint), whatever order or number of items the server listed.

const item = (id: number | null | undefined, name: string | null | undefined, access: boolean | null | undefined) => ({ id, name, access });

// In the row without known ids, null and 17 match no option in the first pass, so names decide in
// the second: "Carpool" fills index 4 with true and "Polls" index 0 with false.
test.each([
  [
    'a reordered list is matched by id',
    [item(4, 'Notice', true), item(3, 'Messages', false), item(1, 'Polls', true), item(6, 'Complaint', false), item(2, 'Marketplace', true), item(5, 'Carpool', false)],
    [true, true, false, true, false, false],
  ],
  [
    'ids win over names that disagree with them',
    [item(2, 'Polls', true), item(1, 'Marketplace', false), item(3, 'Messages', true), item(4, 'Notice', true), item(5, 'Carpool', true), item(6, 'Complaint', true)],
    [false, true, true, true, true, true],
  ],
  [
    'an item without a known id is matched by its name',
    [item(null, 'Carpool', true), item(17, 'Polls', false)],
    [false, null, null, null, true, null],
  ],
  ['fewer than six items leave the others null', [item(3, 'Messages', true)], [null, null, true, null, null, null]],
  ['an absent "access" is null', [item(1, 'Polls', null), item(2, 'Marketplace', undefined)], [null, null, null, null, null, null]],
  [
    'a seventh item and a repeated id are not sent',
    [item(1, 'Polls', true), item(1, 'Polls', false), item(7, 'Visitors', false)],
    [true, null, null, null, null, null],
  ],
  ['no items', [], [null, null, null, null, null, null]],
])('%s', (_label, items, expected) => {
  // `toEqual` tells null from undefined inside an array, so a gap must really be null.
  expect(accessByOption(items)).toEqual(expected);
});
