/*
 * Checks how a raw base address, a picture path and a loadable address are judged. The tests share
 * one mutable settings object, so those that depend on the base address set it first, and it is
 * put back after each test.
 */
import { configureSettings, dataFolderAddress, isLoadableAddress, resolveBaseUrl, settings } from './settings';

describe('settings', () => {
  // Read while the tests are being registered, before any of them changes the shared object.
  const original = settings.baseUrl;
  afterEach(() => configureSettings({ baseUrl: original }));

  test.each([
    [undefined, 'https://app.kelvoro.com/'],
    ['', 'https://app.kelvoro.com/'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/'],
    ['https://staging.kelvoro.com/', 'https://staging.kelvoro.com/'],
    ['http://evil.example.com/', 'https://app.kelvoro.com/'],
  ])('base address %j becomes %s', (raw, expected) => {
    expect(resolveBaseUrl(raw)).toBe(expected);
  });

  test.each([
    ['visitors/42.jpg', 'https://app.kelvoro.com/Qx_data/visitors/42.jpg'],
    ['/visitors/42.jpg', 'https://app.kelvoro.com/Qx_data/visitors/42.jpg'],
    ['https://elsewhere.com/a.jpg', undefined],
    ['//elsewhere.com/a.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['visitors/../../secret', undefined],
    ['a\\b.jpg', undefined],
    ['', undefined],
    [null, undefined],
  ])('picture path %j loads from %s', (path, expected) => {
    configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
    expect(dataFolderAddress(path)).toBe(expected);
  });

  test('plain http loads only from loopback, and only in local runs', () => {
    configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
    expect(isLoadableAddress('http://127.0.0.1:8081/x')).toBe(false);
    expect(isLoadableAddress('https://cdn.kelvoro.com/x')).toBe(true);
    // The base address alone makes this a local run: the loopback address refused above now loads,
    // while example.com stays refused because it is not loopback.
    configureSettings({ baseUrl: 'http://127.0.0.1:8081/' });
    expect(isLoadableAddress('http://127.0.0.1:8081/x')).toBe(true);
    expect(isLoadableAddress('http://example.com/x')).toBe(false);
  });
});
