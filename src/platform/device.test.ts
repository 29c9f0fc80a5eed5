/*
 * Checks the browser build's device facility together with the launcher, settings pages and
 * orientation modules. Their testing controls stand in for the outside world: a store version can
 * be set, and opened addresses, opened settings pages and portrait locks are read back instead of
 * being seen on a screen.
 */
import { deviceId, installedVersion, openStore, operatingSystem, storeVersionLookup, testing } from '@platform/device';
import { testing as launcher } from '@platform/launcher';
import { testing as settingsPages, openNotificationSettings, openSoundSettings } from '@platform/systemSettings';
import { lockPortrait, testing as orientation } from '@platform/orientation';
import { storePageUrl } from './device.types';

// Each module keeps its own record, so all four are reset; otherwise an address opened in one test
// would show up in the next.
afterEach(() => {
  testing.reset();
  launcher.reset();
  settingsPages.reset();
  orientation.reset();
});

test('the browser build reports itself, keeps one device id and the configured version', async () => {
  expect(operatingSystem()).toBe('web');
  const id = await deviceId();
  expect(id).toMatch(/^web-.+/);
  // A second request must return the same id, not a newly made one.
  expect(await deviceId()).toBe(id);
  expect(installedVersion()).toBe('1.5.0');
});

test('the store offers the installed version unless told otherwise; no answer gives null', async () => {
  expect(await storeVersionLookup('com.kelvoro.resident')).toEqual({
    installed: '1.5.0',
    store: '1.5.0',
    storeUrl: 'https://play.google.com/store/apps/details?id=com.kelvoro.resident',
  });
  testing.setStoreVersion('1.6.0');
  expect((await storeVersionLookup('com.kelvoro.resident'))?.store).toBe('1.6.0');
  // Null stands for a store that gives no answer, which makes the whole lookup null, not just its
  // store field.
  testing.setStoreVersion(null);
  expect(await storeVersionLookup('com.kelvoro.resident')).toBeNull();
});

test('opening the store goes through the launcher', async () => {
  expect(await openStore('com.kelvoro.resident')).toBe(true);
  expect(launcher.opened()).toEqual(['https://play.google.com/store/apps/details?id=com.kelvoro.resident']);
});

test.each([
  ['android', 'com.kelvoro.resident', 'https://play.google.com/store/apps/details?id=com.kelvoro.resident'],
  ['ios', '1234567', 'https://apps.apple.com/app/id1234567'],
  ['web', 'a&b=c', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
] as const)('the %s store page of %p', (os, id, expected) => {
  // The id is encoded, so a&b=c becomes a%26b%3Dc and cannot add a query parameter. An all-digit
  // Apple id gets the prefix id, and web shares Android's page.
  expect(storePageUrl(os, id)).toBe(expected);
});

test('settings pages and the portrait lock are recorded in the browser build', async () => {
  expect(await openNotificationSettings()).toBe(true);
  expect(await openSoundSettings()).toBe(true);
  await lockPortrait();
  // Pages are listed in the order they were opened.
  expect(settingsPages.opened()).toEqual(['notifications', 'sound']);
  expect(orientation.lockCount()).toBe(1);
});
