import { memoryBackend, Preferences, type KeyValueBackend } from './preferences.types';

// In the browser the preference store is localStorage and the protected store is
// sessionStorage: secrets last for the tab's session only, so a reload behaves like a
// restart of the app while closing the tab forgets the password and session.

function storageBackend(storage: Storage | undefined): KeyValueBackend {
  if (!storage) return memoryBackend();
  const prefix = 'kelvoro:';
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

function browserStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window[kind] : undefined;
  } catch {
    return undefined;
  }
}

const plainMap = new Map<string, string>();
const secureMap = new Map<string, string>();
const inBrowser = browserStorage('localStorage') !== undefined;

export const prefs = new Preferences(
  inBrowser ? storageBackend(browserStorage('localStorage')) : memoryBackend(plainMap),
  inBrowser ? storageBackend(browserStorage('sessionStorage')) : memoryBackend(secureMap),
);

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
