/*
 * Checks the contacts facility through its public functions, using the testing controls to refuse
 * permission or replace the address book, and checks normaliseContact directly. The controls
 * change state that outlives a single test, so it is reset after each one.
 */
import { getAll, getById, requestPermission, testing } from '@platform/contacts';
import { normaliseContact } from './contacts.types';

afterEach(() => testing.reset());

test('a refused permission answers false and reads nothing', async () => {
  testing.setPermission(false);
  expect(await requestPermission()).toBe(false);
  expect(await getAll()).toEqual([]);
  expect(await getById('c1')).toBeNull();
  // One request only: getAll and getById read the permission without asking for it.
  expect(testing.permissionRequests()).toBe(1);
});

test('the demo address book is sorted by display name and holds the awkward cases', async () => {
  expect(await requestPermission()).toBe(true);
  const all = await getAll();
  const names = all.map((c) => c.displayName);
  // Sorts a copy, since sort works in place and would otherwise compare names with itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, undefined, { sensitivity: 'base' })));
  expect(all.some((c) => c.displayName.includes('&'))).toBe(true);
  expect(all.some((c) => c.phones.length === 0)).toBe(true);
  // The length check matters because every() is true for an empty list. A contact whose only
  // number is 12345 has five digits and qualifies.
  expect(all.some((c) => c.phones.length > 0 && c.phones.every((p) => p.replace(/\D/g, '').length < 10))).toBe(true);
  expect(all.some((c) => c.phones.some((p) => p.startsWith('+91 98')))).toBe(true);
});

test('contacts set by a test are normalised, sorted and found by id; copies cannot change the book', async () => {
  testing.setContacts([
    { id: 'b', givenName: 'zoya', familyName: 'Ali', phones: ['111', '111', ' 222 '] },
    { id: 'a', givenName: 'Anil', familyName: '' },
  ]);
  const all = await getAll();
  expect(all).toEqual([
    { id: 'a', displayName: 'Anil', givenName: 'Anil', familyName: '', phones: [] },
    { id: 'b', displayName: 'zoya Ali', givenName: 'zoya', familyName: 'Ali', phones: ['111', '222'] },
  ]);
  // Changes the returned contact; the next lookup must still give 111 and 222 without 999.
  all[1].phones.push('999');
  expect((await getById('b'))?.phones).toEqual(['111', '222']);
  expect(await getById('missing')).toBeNull();
});

test('a contact without any name reads as empty texts', () => {
  // The numeric id becomes the text '7', and phones that are not an array count as none.
  expect(normaliseContact({ id: 7, givenName: null, phones: 'not a list' })).toEqual({
    id: '7',
    displayName: '',
    givenName: '',
    familyName: '',
    phones: [],
  });
});
