// The browser's stores: localStorage for preferences, the page's memory for secrets.

/** A Storage over a map, as the browser's. */
class FakeStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number) {
    // Keys come in insertion order, as a Map keeps them. An index past the end gives undefined,
    // turned into the null that Storage promises.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
  entries() {
    return Object.fromEntries(this.map);
  }
}

/** Loads the browser's preferences module as a page load would, over the given storages. */
function loadPage(local: FakeStorage, tab: FakeStorage) {
  // The window must be in place before the module loads, because the module picks up localStorage
  // and drops an earlier login while it is being evaluated.
  (globalThis as { window?: unknown }).window = { localStorage: local, sessionStorage: tab };
  let loaded!: typeof import('./preferences.web');
  // An isolated registry evaluates the module anew on each call, so its in-memory secrets start
  // empty as after a reload, while the storages passed in carry over.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./preferences.web');
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('the password and the session never reach the browser\'s storage', async () => {
  const local = new FakeStorage();
  const tab = new FakeStorage();
  const { prefs } = loadPage(local, tab);
  await prefs.setString('password', 'admin123');
  await prefs.setString('sessionid', 'JSESSIONID=abc');
  await prefs.setString('family_id', '101');
  expect(await prefs.getString('password')).toBe('admin123');
  // Both storages are searched as whole JSON texts, so a secret would be found under whatever key
  // it was written.
  expect(JSON.stringify([local.entries(), tab.entries()])).not.toMatch(/admin123|JSESSIONID/);
  expect(local.entries()).toEqual({ 'kelvoro:family_id': '101' });
});

test('a reload forgets the earlier login as a logout does, and finds no password', async () => {
  const local = new FakeStorage();
  const tab = new FakeStorage();
  const first = loadPage(local, tab).prefs;
  await first.setString('password', 'admin123');
  for (const [key, value] of [['family_id', '101'], ['username', 'admin'], ['skippedOnboard', 'true'], ['freqused', '[]']]) {
    await first.setString(key, value);
  }
  await first.setBool('isadmin', true);
  local.setItem('other-app', 'kept');
  // An older version kept the password in the tab's sessionStorage.
  tab.setItem('kelvoro:password', 'old-secret');

  const again = loadPage(local, tab).prefs;
  expect(await again.getString('password')).toBeUndefined();
  expect(await again.containsKey('family_id')).toBe(false);
  // No uname was stored, so the name falls back to username: 'admin' comes back under uname. The
  // family id, username, freqused and isadmin entries are gone, while 'other-app' stays because it
  // lacks the app's prefix.
  expect(local.entries()).toEqual({ 'other-app': 'kept', 'kelvoro:skippedOnboard': 'true', 'kelvoro:uname': 'admin' });
  expect(tab.entries()).toEqual({});
});

test('a page load without an earlier login changes nothing', () => {
  const local = new FakeStorage();
  local.setItem('kelvoro:uname', 'resident');
  local.setItem('kelvoro:callbasednotif', 'x');
  loadPage(local, new FakeStorage());
  // Without a family_id there is no earlier login to forget, so the clean-up returns at once and
  // even callbasednotif, which is not among the kept keys, survives.
  expect(local.entries()).toEqual({ 'kelvoro:uname': 'resident', 'kelvoro:callbasednotif': 'x' });
});
