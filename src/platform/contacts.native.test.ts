/*
 * Runs the phone's contacts module against a faked address book and checks what it asks for and
 * what it returns. Each test starts from the same three contacts, stored out of order, and changes
 * the permission through contactsBook when it needs a refusal.
 */
import * as contacts from './contacts.native';
import { contactsBook, resetNativeFakes } from '../../jest/phone/fakes';

// The phone's address book through expo-contacts, its native module faked: read only, names
// and phone numbers only.

beforeEach(() => {
  resetNativeFakes();
  // Between them the entries cover a full name without its parts, parts without a full name, a
  // repeated number, a blank number and no number at all.
  contactsBook.contacts = [
    { id: '3', fullName: 'zoya Khan', phones: [{ number: '+91 98200 11111' }], image: 'file:///photo.jpg', emails: [{ address: 'z@x.in' }] },
    { id: '1', givenName: 'Anil', familyName: 'Mehta', phones: [{ number: '9820022222' }, { number: '9820022222' }, { number: ' ' }] },
    { id: '2', fullName: 'Bela Rao', phones: [] },
  ];
});

test('the permission asked for is the address book\'s, and its answer is the native one', async () => {
  expect(await contacts.requestPermission()).toBe(true);
  contactsBook.granted = false;
  expect(await contacts.requestPermission()).toBe(false);
  // Counts both requests, the granted and the refused one.
  expect(contactsBook.permissionRequests).toBe(2);
});

test('every contact, sorted by name, with its numbers once each and nothing else of the address book', async () => {
  // Contact 1 gets its display name by joining Anil and Mehta, and its three stored numbers shrink
  // to one: the repeat and the blank are dropped. A full name is never split, so contacts 2 and 3
  // keep empty given and family names.
  expect(await contacts.getAll()).toEqual([
    { id: '1', displayName: 'Anil Mehta', givenName: 'Anil', familyName: 'Mehta', phones: ['9820022222'] },
    { id: '2', displayName: 'Bela Rao', givenName: '', familyName: '', phones: [] },
    { id: '3', displayName: 'zoya Khan', givenName: '', familyName: '', phones: ['+91 98200 11111'] },
  ]);
  // Only names and numbers are asked of the phone: no photos, no e-mail addresses, no notes.
  expect(contactsBook.fieldsAsked).toEqual([['fullName', 'givenName', 'familyName', 'phones']]);
});

test('one contact by its id; none for an unknown id', async () => {
  expect(await contacts.getById('1')).toMatchObject({ id: '1', displayName: 'Anil Mehta', phones: ['9820022222'] });
  expect(await contacts.getById('404')).toBeNull();
});

test('without the permission the address book reads as empty, and no contact is found', async () => {
  contactsBook.granted = false;
  expect(await contacts.getAll()).toEqual([]);
  expect(await contacts.getById('1')).toBeNull();
});
