/*
 * Checks that the dialog pictures are fetched ahead a single time in the browser, that a failed
 * fetch is swallowed, and that a phone fetches nothing. A spy stands in for the real fetch, so the
 * tests count calls and read addresses.
 */
import { Image, Platform } from 'react-native';
import { DIALOG_PICTURES, preloadDialogPictures, testing } from './dialogPictures';

// The pictures as the browser build names them: by address.
jest.mock('../themes/images', () => ({ imageFor: (path: string) => ({ uri: `/assets/${path}` }) }));

let prefetch: jest.SpyInstance;

beforeEach(() => {
  // The module keeps its promise between tests; without this reset a later test would get the
  // finished one back and see no fetch.
  testing.reset();
  jest.replaceProperty(Platform, 'OS', 'web');
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

test("fetches the no-internet dialog's and the picking sheet's pictures once", async () => {
  // The second call starts before the first settles and shares its promise, so four fetches are
  // expected, not eight.
  await Promise.all([preloadDialogPictures(), preloadDialogPictures()]);
  expect(prefetch).toHaveBeenCalledTimes(DIALOG_PICTURES.length);
  expect(prefetch.mock.calls.map((call) => call[0])).toEqual([
    '/assets/images/logos/no-signal.png',
    '/assets/images/icons/camera.png',
    '/assets/images/icons/image.png',
    '/assets/images/icons/files.png',
  ]);
});

test('a picture that cannot be fetched (offline already) fails nothing', async () => {
  // Only the first picture fails; the other three still resolve through the default set in
  // `beforeEach`.
  prefetch.mockRejectedValueOnce(new Error('offline'));
  await expect(preloadDialogPictures()).resolves.toBeUndefined();
  expect(prefetch).toHaveBeenCalledTimes(DIALOG_PICTURES.length);
});

test('a phone has its pictures in the app and fetches nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await preloadDialogPictures();
  expect(prefetch).not.toHaveBeenCalled();
});
