/*
 * Keeps an address book in memory, starting from the demo contacts, and answers the contacts
 * facility from it. Reads check the granted flag on every call and hand out copies, so callers
 * cannot alter the stored contacts. The testing controls change the same state, and exposeControls
 * receives them too.
 */
import { normaliseContact, sortByDisplayName, type Contact, type ContactsFacility, type ContactsTesting } from './contacts.types';
import { exposeControls } from './webControls';

export type { Contact, ContactInput } from './contacts.types';

// The browser has no address book: a fixed list of demo contacts stands in for it.

const DEMO_CONTACTS: Contact[] = [
  { id: 'c1', givenName: 'Aarav', familyName: 'Sharma', phones: ['+91 98765 43210'] },
  { id: 'c2', givenName: 'Meera & Arjun', familyName: 'Iyer', phones: ['98450-12345', '+91 99000 11122'] },
  { id: 'c3', givenName: 'Rohan', familyName: 'Gupta', phones: [] },
  { id: 'c4', givenName: 'Sana', familyName: 'Khan', phones: ['12345'] },
  { id: 'c5', givenName: 'Bright & Clean', familyName: 'Services', phones: ['(022) 4000 1234'] },
  { id: 'c6', givenName: 'Kavya', familyName: '', phones: ['9123456780'] },
].map((c) => normaliseContact(c));

/**
 * The starting list is DEMO_CONTACTS itself, not a copy, and reset puts the same array back, so
 * stored contacts must be replaced and never edited in place.
 */
const state = {
  granted: true,
  contacts: DEMO_CONTACTS,
  asked: 0,
};

/**
 * The phones array needs its own copy; a plain spread would share it with the book.
 */
function copy(contact: Contact): Contact {
  return { ...contact, phones: [...contact.phones] };
}

export const requestPermission: ContactsFacility['requestPermission'] = async () => {
  // Counted before the answer, so refused requests count as well.
  state.asked += 1;
  return state.granted;
};

export const getAll: ContactsFacility['getAll'] = async () => {
  if (!state.granted) return [];
  // Sorting returns a new array, which leaves the stored order alone; copying then separates the
  // contacts themselves.
  return sortByDisplayName(state.contacts).map(copy);
};

export const getById: ContactsFacility['getById'] = async (id) => {
  if (!state.granted) return null;
  const found = state.contacts.find((c) => c.id === id);
  return found ? copy(found) : null;
};

export const testing: ContactsTesting = {
  setPermission(granted) {
    state.granted = granted;
  },
  setContacts(list) {
    // Ids are not checked for duplicates; getById returns the first match in the order given here.
    state.contacts = list.map((c) => normaliseContact(c));
  },
  permissionRequests() {
    return state.asked;
  },
  reset() {
    state.granted = true;
    state.contacts = DEMO_CONTACTS;
    state.asked = 0;
  },
};

exposeControls('contacts', testing);
