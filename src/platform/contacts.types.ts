// The phone's address book, read only: names and phone numbers, nothing else.

export interface Contact {
  id: string;
  displayName: string;
  givenName: string;
  familyName: string;
  /** The contact's phone numbers as written in the address book, in its order. */
  phones: string[];
}

/** A contact as tests write it: only the id is needed. */
export type ContactInput = Partial<Contact> & { id: string };

export interface ContactsFacility {
  /** Asks for read access to the address book; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact, sorted by display name; the empty list without permission. */
  getAll(): Promise<Contact[]>;
  /** One contact by its id; null when there is none (or no permission). */
  getById(id: string): Promise<Contact | null>;
}

export interface ContactsTesting {
  /** The answer of the next permission requests. */
  setPermission(granted: boolean): void;
  /** Replaces the address book. */
  setContacts(list: ContactInput[]): void;
  /** How often the permission was asked for. */
  permissionRequests(): number;
  reset(): void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A contact as the app sees it, from whatever the address book holds. */
export function normaliseContact(raw: {
  id: unknown;
  displayName?: unknown;
  givenName?: unknown;
  familyName?: unknown;
  phones?: unknown;
}): Contact {
  const givenName = text(raw.givenName);
  const familyName = text(raw.familyName);
  const displayName = text(raw.displayName) || [givenName, familyName].filter((p) => p !== '').join(' ');
  const phones: string[] = [];
  if (Array.isArray(raw.phones)) {
    for (const phone of raw.phones) {
      const value = text(phone);
      // The same number stored twice is one number.
      if (value !== '' && !phones.includes(value)) phones.push(value);
    }
  }
  return { id: String(raw.id ?? ''), displayName, givenName, familyName, phones };
}

const collator =
  typeof Intl !== 'undefined' ? new Intl.Collator(undefined, { sensitivity: 'base', numeric: true }) : undefined;

/** Sorted by display name (a stable sort, ignoring case and accents). */
export function sortByDisplayName(list: readonly Contact[]): Contact[] {
  return [...list].sort((a, b) =>
    collator ? collator.compare(a.displayName, b.displayName) : a.displayName.localeCompare(b.displayName),
  );
}
