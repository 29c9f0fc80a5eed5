/*
 * Runs the phone's preference facade over a mocked AsyncStorage and a faked secure store. Values
 * go in through prefs, and the tests then look into both stores directly to see where each key
 * ended up. Both stores outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { prefs } from './preferences.native';
import { resetNativeFakes, secureStore } from '../../jest/phone/fakes';

// The phones' preference store: AsyncStorage (its own jest mock) for ordinary keys, the
// platform's protected store (expo-secure-store's native module, faked) for the secrets.

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNativeFakes();
});

test('the password and the session cookie live in the protected store only, readable after the first unlock', async () => {
  await prefs.setString('password', 'p@ss word');
  await prefs.setString('sessionid', 'JSESSIONID=abc');
  await prefs.setString('username', 'ravi');
  expect(await AsyncStorage.getAllKeys()).toEqual(['username']);
  expect([...secureStore.values.keys()].sort()).toEqual(['password', 'sessionid']);
  expect(await prefs.getString('password')).toBe('p@ss word');
  expect(await prefs.getString('sessionid')).toBe('JSESSIONID=abc');
  // Every access asks for the accessibility the background handler needs (after first unlock: 0).
  expect(secureStore.calls.every(([, , options]) => (options as { keychainAccessible?: number }).keychainAccessible === 0)).toBe(true);
});

test('texts and booleans keep their kind in the phone\'s store', async () => {
  await prefs.setString('skippedOnboard', 'true');
  await prefs.setBool('callbasednotif', false);
  expect(await prefs.getString('skippedOnboard')).toBe('true');
  expect(await prefs.getBool('callbasednotif')).toBe(false);
  // The text 'true' is stored without the boolean marker, so getBool finds a string and answers
  // undefined, not true.
  expect(await prefs.getBool('skippedOnboard')).toBeUndefined();
  expect((await prefs.keys()).sort()).toEqual(['callbasednotif', 'skippedOnboard']);
});

test('clearing empties the preference store and removes both secrets', async () => {
  await prefs.setString('password', 'p@ss');
  await prefs.setString('sessionid', 'JSESSIONID=abc');
  await prefs.setString('family_id', '11');
  await prefs.clear();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secureStore.values.size).toBe(0);
  expect(await prefs.getString('password')).toBeUndefined();
  // Preferences.clear removes the secrets one key at a time, so exactly one delete per secure key
  // is recorded. family_id causes none, as it went to AsyncStorage. Sorting keeps the check
  // independent of the order of removal.
  expect(secureStore.calls.filter(([kind]) => kind === 'delete').map(([, key]) => key).sort()).toEqual(['password', 'sessionid']);
});
