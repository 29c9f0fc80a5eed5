/*
 * Runs the phone pickers against fakes of the native modules. A test stores the answer the next
 * native call should give, calls a picker, then compares the result and, where order or options
 * matter, the calls the fakes recorded. That state is shared by the tests, so it is reset before
 * each one. The date dialog test is skipped on platforms other than Android.
 */
import { Platform } from 'react-native';
import * as pickers from './pickers.native';
import { dialogs, pickers as nativePickers, resetNativeFakes } from '../../jest/phone/fakes';

// The pickers on phones: expo-image-picker and expo-document-picker over fakes of their native
// modules, and Android's date dialog (@react-native-community/datetimepicker's native module).

const onAndroid = Platform.OS === 'android' ? test : test.skip;

/**
 * Four base64 characters without padding hold 3 bytes, so `fileSize` and `base64` agree.
 */
const PHOTO = {
  uri: 'file:///cache/ImagePicker/1.jpg',
  fileName: 'IMG_0001.JPG',
  fileSize: 3,
  mimeType: 'image/jpeg',
  base64: 'AAEC',
  width: 10,
  height: 10,
  type: 'image',
};

beforeEach(() => resetNativeFakes());

test('a photo from the camera is asked for after the camera permission, and comes back whole', async () => {
  nativePickers.next = { canceled: false, assets: [PHOTO] };
  expect(await pickers.pickImage({ source: 'camera' })).toEqual({
    name: 'IMG_0001.JPG',
    size: 3,
    uri: PHOTO.uri,
    mimeType: 'image/jpeg',
    base64: 'AAEC',
  });
  expect(nativePickers.calls.map(([kind]) => kind)).toEqual(['requestCameraPermissions', 'camera']);
  expect(nativePickers.calls[1][1]).toMatchObject({ mediaTypes: ['images'], base64: true });
});

test('a refused camera opens nothing', async () => {
  nativePickers.cameraAllowed = false;
  // A photo is ready all the same, so the null has to come from the refused permission and not
  // from a missing answer.
  nativePickers.next = { canceled: false, assets: [PHOTO] };
  expect(await pickers.pickImage({ source: 'camera' })).toBeNull();
  expect(nativePickers.calls.map(([kind]) => kind)).toEqual(['requestCameraPermissions']);
});

test('a photo from the gallery; without a name of its own it is named from its address and type', async () => {
  // The last part of the address, "abc", has no extension, so "png" is taken from the MIME type.
  nativePickers.next = { canceled: false, assets: [{ ...PHOTO, fileName: null, uri: 'file:///cache/ImagePicker/abc', mimeType: 'image/png' }] };
  expect(await pickers.pickImage({ source: 'gallery' })).toMatchObject({ name: 'abc.png', mimeType: 'image/png', base64: 'AAEC' });
  expect(nativePickers.calls.map(([kind]) => kind)).toEqual(['library']);
});

test('a document keeps its name, size and type', async () => {
  nativePickers.nextDocument = {
    canceled: false,
    assets: [{ uri: 'file:///cache/DocumentPicker/minutes.pdf', name: 'minutes.pdf', size: 52_000, mimeType: 'application/pdf' }],
  };
  expect(await pickers.pickDocument()).toEqual({
    name: 'minutes.pdf',
    size: 52_000,
    uri: 'file:///cache/DocumentPicker/minutes.pdf',
    mimeType: 'application/pdf',
  });
  expect(nativePickers.calls).toEqual([['document', expect.objectContaining({ copyToCacheDirectory: true, multiple: false })]]);
});

test.each([
  ['the camera', () => pickers.pickImage({ source: 'camera' })],
  ['the gallery', () => pickers.pickImage({ source: 'gallery' })],
  ['the document picker', () => pickers.pickDocument()],
])('cancelling %s gives nothing', async (_label, pick) => {
  // No answer was stored, so this also fixes what the fakes give straight after a reset.
  expect(await pick()).toBeNull();
});

onAndroid('Android\'s date dialog opens within the allowed days and gives the picked day; dismissed, nothing', async () => {
  const first = new Date(2026, 2, 5);
  const last = new Date(2026, 3, 5);
  // Months count from 0, so this is 20 March at 15:30; the expected result is the same day with
  // the time dropped.
  dialogs.next = new Date(2026, 2, 20, 15, 30);
  expect(await pickers.pickDate({ initial: first, first, last })).toEqual(new Date(2026, 2, 20));
  // The bounds reach the native side as milliseconds. `first` is already midnight, so cutting it
  // to its day changes nothing.
  expect(dialogs.opened[0]).toMatchObject({ minimumDate: first.getTime(), maximumDate: last.getTime(), display: 'default' });
  dialogs.next = null;
  expect(await pickers.pickDate({ initial: first, first, last })).toBeNull();
});
