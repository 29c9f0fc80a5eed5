/*
 * Reads the phone's address book through expo-contacts and passes each record through
 * normaliseContact, so callers get the app's own contact shape. Failures never reach the caller: a
 * refused or failing read becomes false, an empty list or null.
 */
import { Contact as PhoneContact, ContactField, requestPermissionsAsync } from 'expo-contacts';
import { normaliseContact, sortByDisplayName, type ContactsFacility, type ContactsTesting } from './contacts.types';
import { debugPrint } from '../utils/debug';

export type { Contact, ContactInput } from './contacts.types';

// Names and phone numbers only: no photos, no other details of the address book are read.
const FIELDS = [ContactField.FULL_NAME, ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const;

/**
 * The shape the library's results are cast to. The casts check nothing at run time;
 * normaliseContact deals with null and missing values.
 */
type Details = { id: string; fullName?: string | null; givenName?: string | null; familyName?: string | null; phones?: { number?: string }[] };

function fromDetails(details: Details) {
  return normaliseContact({
    id: details.id,
    displayName: details.fullName,
    givenName: details.givenName,
    familyName: details.familyName,
    phones: (details.phones ?? []).map((p) => p.number),
  });
}

export const requestPermission: ContactsFacility['requestPermission'] = async () => {
  try {
    const answer = await requestPermissionsAsync();
    return answer.granted === true;
  } catch {
    debugPrint('contacts permission request failed');
    return false;
  }
};

export const getAll: ContactsFacility['getAll'] = async () => {
  try {
    // Conversion and sorting sit inside the same try, so one record that throws empties the whole
    // list.
    const all = (await PhoneContact.getAllDetails(FIELDS)) as unknown as Details[];
    return sortByDisplayName(all.map(fromDetails));
  } catch {
    debugPrint('contacts could not be read');
    return [];
  }
};

export const getById: ContactsFacility['getById'] = async (id) => {
  try {
    // The details are typed without an id, so the requested one is added after the spread and wins
    // over any id in them.
    const details = (await new PhoneContact(id).getDetails(FIELDS)) as unknown as Omit<Details, 'id'>;
    return fromDetails({ ...details, id });
  } catch {
    return null;
  }
};

/**
 * The controls do nothing here, and the request count stays 0 however often permission is asked.
 */
export const testing: ContactsTesting = {
  setPermission() {},
  setContacts() {},
  permissionRequests() {
    return 0;
  },
  reset() {},
};
