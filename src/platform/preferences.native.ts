/*
 * Builds the phone's preference facade from two backends, AsyncStorage for ordinary keys and the
 * secure store for the keys in SECURE_KEYS. Preferences chooses the backend by key, so callers
 * need only prefs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Preferences, SECURE_KEYS, type KeyValueBackend } from './preferences.types';

const plain: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};

// Readable after the first unlock, so the background push handler can log in again
// while the phone is locked.
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

const secure: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key, secureOptions),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions),
  removeItem: (key) => SecureStore.deleteItemAsync(key, secureOptions),
  // The secure store offers no call that lists its keys, so the fixed set stands in: both names
  // are returned even when nothing is stored under them.
  keys: async () => [...SECURE_KEYS],
  clear: async () => {
    for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key, secureOptions);
  },
};

export const prefs = new Preferences(plain, secure);

/**
 * Independent of what prefs holds: snapshot gives two empty records, and reset leaves both stores
 * untouched.
 */
export const testing = {
  snapshot(): { plain: Record<string, string>; secure: Record<string, string> } {
    return { plain: {}, secure: {} };
  },
  reset(): void {},
};
