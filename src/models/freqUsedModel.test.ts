/*
 * Checks the stored text of the use counts in both directions, and that decode answers unusable
 * text with an empty list instead of throwing.
 */
import { FreqUsed } from './freqUsedModel';

test('the stored text lists count then name, without spaces', () => {
  // The second entry is given name first, yet toMap writes count first; the empty one gets null
  // for both keys.
  expect(FreqUsed.encode([{ count: 5, name: 'Visitors' }, { name: 'Polls', count: 3 }, {}])).toBe(
    '[{"count":5,"name":"Visitors"},{"count":3,"name":"Polls"},{"count":null,"name":null}]',
  );
});

test('a stored list reads back in order', () => {
  expect(FreqUsed.decode('[{"count":5,"name":"Visitors"},{"count":3,"name":"Polls"}]')).toEqual([
    { count: 5, name: 'Visitors' },
    { count: 3, name: 'Polls' },
  ]);
});

test.each([
  ['not JSON', '[{"count":'],
  ['an object', '{"count":1,"name":"Visitors"}'],
  ['a number', '42'],
  ['null', 'null'],
  ['the empty text', ''],
  ['nothing stored', undefined],
])('%s counts as no entries', (_label, stored) => {
  expect(FreqUsed.decode(stored)).toEqual([]);
});

test('entries that are not count records are skipped', () => {
  // "5" is text and 7 no object, so only Polls is left.
  expect(FreqUsed.decode('[{"count":"5","name":"Visitors"},7,{"count":2,"name":"Polls"}]')).toEqual([{ count: 2, name: 'Polls' }]);
});
