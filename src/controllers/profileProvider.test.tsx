import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { testing as pickers, type PickedImage } from '@platform/pickers';
import { testing as reachability } from '@platform/reachability';
import { PHOTO_SAVED_MESSAGE } from '../../devserver/routes/account';
import { loginAs, ownerFlat, press, run, until, withStandIn } from '../screens/profile/accountTestKit';
import { EditProfilepage } from '../screens/profile/editProfilePage';
import { renderApp } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { loginProvider } from './loginProvider';
import { profileProvider } from './profileProvider';

/**
 * The provider's form post names no path of its own, so the path is spelled out here, both to
 * script its replies and to find its requests.
 */
const PHOTO = 'Kelvorum/api/saveUserPhoto';
const SERVER_PHOTO = 'https://photos.example.com/arjun.jpg';
// A picture of one pixel.
const PIXEL_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const standIn = withStandIn();

/**
 * Name, size, bytes and base64 text all describe the same picture. The name needs its extension,
 * because the provider takes the type from the name alone and sends nothing without one.
 */
function pixel(name = 'me.png'): PickedImage {
  const data = Uint8Array.from(atob(PIXEL_BASE64), (c) => c.charCodeAt(0));
  return { name, size: data.length, uri: `blob:local/${name}`, base64: PIXEL_BASE64, data };
}

/**
 * The login reply is edited to carry a known address, so a later undefined shows that an upload
 * took effect and an unchanged address that none did.
 */
async function start(userPhoto: string | null = SERVER_PHOTO): Promise<void> {
  renderApp(<Text>home</Text>);
  await loginAs(ownerFlat, (reply) => (reply.family.userPhoto = userPhoto));
}

const uploads = () => standIn().control.requests(PHOTO);
const shownPhoto = () => screen.getByTestId('profile-photo-image').props.source;

describe('the kind and size of the picked file', () => {
  // Columns after the label: file name, reported size, uploads expected, toasts expected. Both
  // limits are inclusive, so each is tried at its exact value and one byte above.
  test.each([
    ['an image of exactly 2,000,000 bytes is sent', 'big.jpg', 2_000_000, 1, []],
    ['an image of 2,000,001 bytes is refused', 'big.jpg', 2_000_001, 0, ['File size cannot exceed 2MB']],
    ['another kind of file passes up to 5,000,000 bytes', 'scan.pdf', 5_000_000, 1, []],
    ['another kind of file of 5,000,001 bytes is refused', 'scan.pdf', 5_000_001, 0, ['File size cannot exceed 5MB']],
    ['a name that tells no type is not sent, and nothing is shown', 'picture', 100, 0, []],
  ])('%s', async (_label, name, size, sent, toasts) => {
    await start();
    // The scripted reply has no message, so any toast seen below comes from the size check and not
    // from the server.
    await standIn().control.script({ path: PHOTO, json: { code: 'ERROR' } });
    // The size the picker reports; the content itself does not matter here.
    pickers.answerNext('image', { name, size, uri: `memory:${name}`, base64: '' });
    await run(() => profileProvider.replacePhoto('gallery'));
    expect(await uploads()).toHaveLength(sent);
    expect(dialogTesting.toasts()).toEqual(toasts);
    // Whatever became of it, the picked file is kept.
    expect(profileProvider.pickedFile?.name).toBe(name);
  });
});

test('the photo dialog uploads the picked photo in the form body, and the profile shows it', async () => {
  await start();
  await run(async () => {
    void navigatorKey.push(<EditProfilepage />);
  });
  expect(shownPhoto()).toEqual({ uri: SERVER_PHOTO });
  // The delay keeps the reply outstanding while the popups are checked.
  await standIn().control.script({ path: PHOTO, delayMs: 300, json: { code: 'SUCCESS', message: PHOTO_SAVED_MESSAGE } });
  pickers.answerNext('image', pixel());

  await press('profile-photo');
  expect(openPopups().map((p) => p.kind)).toEqual(['photo']);
  await press('photo-gallery');
  // Waiting for the request first matters: an empty popup list would prove nothing if the upload
  // had not yet begun.
  await until(async () => expect(await uploads()).toHaveLength(1));
  // The upload holds nothing: no loading dialog while it runs.
  expect(openPopups()).toEqual([]);
  await until(() => expect(dialogTesting.toasts()).toEqual([PHOTO_SAVED_MESSAGE]));

  const [upload] = await uploads();
  expect(pickers.requests()).toEqual([{ kind: 'image', options: { source: 'gallery' } }]);
  expect(upload.method).toBe('POST');
  expect(upload.rawQuery).toBe('');
  // The picker's own base64 text is sent on, stripped of whitespace, so this one-line text must
  // arrive unchanged.
  expect(upload.form).toEqual([['data', JSON.stringify({ getUserPhoto: PIXEL_BASE64 })]]);
  expect(loginProvider.loginModel?.family.userPhoto).toBeUndefined();
  expect(shownPhoto()).toEqual({ uri: 'blob:local/me.png' });
});

test('the stand-in keeps the photo: the next login names it under the data folder', async () => {
  await start();
  pickers.answerNext('image', pixel());
  await run(() => profileProvider.replacePhoto('camera'));
  expect(pickers.requests()).toEqual([{ kind: 'image', options: { source: 'camera' } }]);
  expect(dialogTesting.toasts()).toEqual([PHOTO_SAVED_MESSAGE]);
  await loginAs(ownerFlat);
  const address = loginProvider.loginModel?.family.userPhoto ?? '';
  expect(address).toBe(`${standIn().url}Qx_data/userPhotos/${ownerFlat.familyId}.png`);
});

// The message decides the toast and the code decides the photo, independently of each other.
test.each([
  ['a refusal shows its message; the server\'s photo stays', { code: 'ERROR', message: 'Photo rejected' }, ['Photo rejected'], SERVER_PHOTO],
  ['a refusal without a message shows nothing', { code: 'ERROR' }, [], SERVER_PHOTO],
  ['a success without a message still takes effect', { code: 'SUCCESS' }, [], undefined],
])('%s', async (_label, reply, toasts, userPhoto) => {
  await start();
  await standIn().control.script({ path: PHOTO, json: reply });
  pickers.answerNext('image', pixel());
  await run(() => profileProvider.replacePhoto('gallery'));
  expect(dialogTesting.toasts()).toEqual(toasts);
  expect(loginProvider.loginModel?.family.userPhoto).toBe(userPhoto);
  expect(profileProvider.pickedFile?.name).toBe('me.png');
});

test('a cancelled pick changes nothing', async () => {
  await start();
  pickers.answerNext('image', null);
  await run(() => profileProvider.replacePhoto('gallery'));
  // The provider never clears a picked file, so this holds only when no earlier pick is carried
  // into the test.
  expect(profileProvider.pickedFile).toBeUndefined();
  expect(await uploads()).toEqual([]);
  expect(loginProvider.loginModel?.family.userPhoto).toBe(SERVER_PHOTO);
});

test('without a network: the no-internet dialog, nothing sent, the photo unchanged', async () => {
  await start();
  // The network goes only after the login, which needs it.
  reachability.setOffline(true);
  pickers.answerNext('image', pixel());
  await run(() => profileProvider.replacePhoto('gallery'));
  expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  expect(await uploads()).toEqual([]);
  expect(dialogTesting.toasts()).toEqual([]);
  expect(loginProvider.loginModel?.family.userPhoto).toBe(SERVER_PHOTO);
});

test('a failed upload (no reply) leaves the photo as it was', async () => {
  await start();
  await standIn().control.script({ path: PHOTO, status: 500, body: 'down' });
  pickers.answerNext('image', pixel());
  await run(() => profileProvider.replacePhoto('gallery'));
  expect(screen.getByTestId('dialog-message-text').props.children).toBe('Internal Server error');
  expect(loginProvider.loginModel?.family.userPhoto).toBe(SERVER_PHOTO);
});
