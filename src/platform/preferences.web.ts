import { memoryBackend, Preferences, type KeyValueBackend } from './preferences.types';

// In the browser the preference store is localStorage, and the protected store (the kept
// password and the session cookie) lives in the page's memory only: no script of the page,
// nor anything else that reads the browser's storage, can find the password there. A reload
// or a new tab therefore starts without them, and the app asks for the login again: what
// localStorage still holds of the last login is dropped when the page loads, as a logout
// drops it (the user name stays for the login screen, and so does the walkthrough mark).

const PREFIX = 'kelvoro:';

/** What a page load keeps of an earlier page's login: as a logout does, the name and the walkthrough mark. */
const KEPT_ON_LOAD = ['uname', 'skippedOnboard'] as const;

function storageBackend(storage: Storage | undefined): KeyValueBackend {
  if (!storage) return memoryBackend();
  const prefix = PREFIX;
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
    async keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
    async clear() {
      for (const k of await this.keys()) storage.removeItem(prefix + k);
    },
  };
}

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Drops an earlier page's login from `storage` (the password and session did not survive the
 * page, so the login they belonged to cannot go on): everything of the app's but the kept
 * keys goes, and the login name becomes the name the login screen offers.
 */
export function forgetEarlierLogin(storage: Storage): void {
  const read = (key: string) => storage.getItem(PREFIX + key);
  if (read('family_id') === null) return;
  const name = read('uname') ?? read('username');
  const kept = new Map<string, string>();
  for (const key of KEPT_ON_LOAD) {
    const value = read(key);
    if (value !== null) kept.set(key, value);
  }
  if (name !== null) kept.set('uname', name);
  const ours: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key && key.startsWith(PREFIX)) ours.push(key);
  }
  for (const key of ours) storage.removeItem(key);
  for (const [key, value] of kept) storage.setItem(PREFIX + key, value);
}

/** Removes what earlier versions of the app kept in the tab's sessionStorage (the password among it). */
function forgetTabSecrets(): void {
  const tab = typeof window !== 'undefined' ? window.sessionStorage : undefined;
  if (!tab) return;
  const ours: string[] = [];
  for (let i = 0; i < tab.length; i++) {
    const key = tab.key(i);
    if (key && key.startsWith(PREFIX)) ours.push(key);
  }
  for (const key of ours) tab.removeItem(key);
}

const plainMap = new Map<string, string>();
const secureMap = new Map<string, string>();
const local = browserStorage();
if (local) {
  try {
    forgetEarlierLogin(local);
    forgetTabSecrets();
  } catch {
    // a store that cannot be changed keeps what it has; the login screen sorts it out
  }
}

export const prefs = new Preferences(local ? storageBackend(local) : memoryBackend(plainMap), memoryBackend(secureMap));

/** The browser's backend over a given storage, for tests. */
export const browserBackend = storageBackend;

export const testing = {
  /** Everything stored, ordinary and secure, for assertions. */
  snapshot(): { plain: Record<string, string>; secure: Record<string, string> } {
    return { plain: Object.fromEntries(plainMap), secure: Object.fromEntries(secureMap) };
  },
  reset(): void {
    plainMap.clear();
    secureMap.clear();
  },
};
