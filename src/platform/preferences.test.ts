/*
 * Checks the preference facade without any platform storage, over in-memory backends whose maps
 * the tests can inspect. Values are written through prefs, then looked for in the maps or read
 * back as text or boolean.
 */
import { memoryBackend, Preferences } from './preferences.types';

function make() {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  return { plain, secure, prefs: new Preferences(memoryBackend(plain), memoryBackend(secure)) };
}

describe('preferences', () => {
  test('secrets go to the protected store only, and clearing clears both', async () => {
    const { plain, secure, prefs } = make();
    await prefs.setString('sessionid', 'sessionid=abc');
    await prefs.setString('password', 'p@ss');
    await prefs.setString('uname', 'r1');
    expect([...plain.keys()]).toEqual(['uname']);
    expect([...secure.keys()].sort()).toEqual(['password', 'sessionid']);
    await prefs.clear();
    expect(plain.size + secure.size).toBe(0);
    expect(await prefs.getString('password')).toBeUndefined();
  });

  test('texts and booleans keep their kind', async () => {
    const { prefs } = make();
    await prefs.setString('skippedOnboard', 'true');
    await prefs.setBool('callbasednotif', false);
    expect(await prefs.getString('skippedOnboard')).toBe('true');
    expect(await prefs.getBool('skippedOnboard')).toBeUndefined();
    expect(await prefs.getBool('callbasednotif')).toBe(false);
    // The boolean false is stored as the marker followed by "false". Reading decodes it to a
    // boolean first, so getString answers undefined and the raw marked text does not leak out.
    expect(await prefs.getString('callbasednotif')).toBeUndefined();
    expect(await prefs.keys()).toEqual(['skippedOnboard', 'callbasednotif']);
  });

  test('a failing store reads as absent instead of throwing', async () => {
    // Only getItem is replaced; the other methods stay those of a working memory backend.
    // family_id is not a secure key, so the read goes to this backend and its rejection is caught
    // in get.
    const broken = { ...memoryBackend(), getItem: async () => Promise.reject(new Error('disk')) };
    const prefs = new Preferences(broken, memoryBackend());
    expect(await prefs.getString('family_id')).toBeUndefined();
  });
});
