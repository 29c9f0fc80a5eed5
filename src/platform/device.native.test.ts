/*
 * Checks the phone's device module on whichever system the test run reports, with expected values
 * chosen by the ios flag. Version lookups run through the real version check library down to a
 * fake fetch, which records each address in asked and replies as the test decides. Store pages are
 * checked through the mocked Linking.openURL.
 */
import { Linking, Platform } from 'react-native';
import * as device from './device.native';
import { resetNativeFakes } from '../../jest/phone/fakes';

// The phone's facts (expo-application's native module, faked) and the store version lookup
// (react-native-version-check, which asks the store over the network, faked at fetch).

const ios = Platform.OS === 'ios';
/**
 * Addresses requested by the current test, in order; emptied before each one.
 */
let asked: string[];

/**
 * Replaces the global fetch. A function supplies the reply body for each request, 'offline'
 * rejects as a lost network does, and 'never' leaves the promise pending.
 */
function store(reply: (() => unknown) | 'offline' | 'never'): void {
  globalThis.fetch = jest.fn((url: string) => {
    asked.push(url);
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'never') return new Promise(() => undefined);
    const body = reply();
    return Promise.resolve({
      // Offers the body both ways, since one store is read as a page and the other as JSON: text()
      // serialises objects and json() parses strings.
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
      json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
    });
  }) as unknown as typeof fetch;
}

/** The store's answer for a version, as its page (Google Play) or lookup service (Apple) gives it. */
const offering = (version: string) => () =>
  ios ? { resultCount: 1, results: [{ version, trackId: 1234567 }] } : `<html><script>AF_initDataCallback({data:[[["${version}"]]]})</script></html>`;

beforeEach(() => {
  resetNativeFakes();
  asked = [];
  (Linking.openURL as jest.Mock).mockReset();
});

test('the installed version is the app\'s own, and the store\'s comes from the store', async () => {
  store(offering('1.6.0'));
  expect(await device.storeVersionLookup('com.kelvoro.resident')).toEqual({
    installed: '1.5.0',
    store: '1.6.0',
    storeUrl: ios ? 'https://apps.apple.com/app/com.kelvoro.resident' : 'https://play.google.com/store/apps/details?id=com.kelvoro.resident',
  });
  // A single request must be enough, and it has to carry the app's id.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain(ios ? 'itunes.apple.com/' : 'play.google.com/store/apps/details?id=com.kelvoro.resident');
  if (ios) expect(asked[0]).toContain('bundleId=com.kelvoro.resident');
});

test.each([
  ['the store cannot be reached', 'offline' as const],
  ['the store does not know the app', () => (ios ? { resultCount: 0, results: [] } : '<html>We\'re sorry, the requested URL was not found</html>')],
  ['the store gives no version', () => (ios ? { resultCount: 1, results: [{ trackId: 1 }] } : '<html></html>')],
])('the lookup fails when %s', async (_label, reply) => {
  // An unreachable store, an unknown app and a reply without a version all end in the same null,
  // never in a rejection.
  store(reply);
  expect(await device.storeVersionLookup('com.kelvoro.resident')).toBeNull();
});

test('a store that never answers fails the lookup after 15 seconds', async () => {
  // Fake timers must be in place before the lookup starts, or its timeout would run on the real
  // clock.
  jest.useFakeTimers();
  try {
    store('never');
    const lookup = device.storeVersionLookup('com.kelvoro.resident');
    // The async form also lets pending promises proceed while the clock moves the full 15,000 ms,
    // the lookup's limit.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await lookup).toBeNull();
  } finally {
    // Restored even when the expectation fails, so later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
});

test('the store page opens in the store app where there is one', async () => {
  // The mock was reset before the test and has no result of its own, so a successful opening is
  // set up here.
  (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
  expect(await device.openStore('com.kelvoro.resident')).toBe(true);
  // Looks at the first address tried: Android starts with the market address and turns to the web
  // page only if that fails.
  expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toBe(
    ios ? 'https://apps.apple.com/app/com.kelvoro.resident' : 'market://details?id=com.kelvoro.resident',
  );
});

test('the device id is the phone\'s', async () => {
  expect(await device.deviceId()).toBe(ios ? 'ios-vendor-id-1' : 'android-id-1');
  expect(device.operatingSystem()).toBe(Platform.OS);
});
