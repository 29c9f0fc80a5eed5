/*
 * Follows a photo from the picker through the post form to the upload. Each test queues the
 * picker's next answer before tapping a source in the sheet, since the tap is what consumes it,
 * then posts and looks at the parts of the last upload.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import { flush } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { ADVERTISE, count, until, openForm, fill, post, lastUpload } from './marketplaceKit';

describe('the post form', () => {
  // Each limit is tested at its last allowed byte and one above it. The limits are decimal, so 2MB
  // here means 2,000,000 bytes and not 2,097,152, and a file of no known type gets the larger one.
  test.each<[string, string, number, string | undefined]>([
    ['a picture of exactly 2,000,000 bytes', 'photo.jpg', 2_000_000, undefined],
    ['a picture one byte larger', 'photo.jpg', 2_000_001, 'File size cannot exceed 2MB'],
    ['a file of no known type of exactly 5,000,000 bytes', 'photo.raw', 5_000_000, undefined],
    ['a file of no known type one byte larger', 'photo.raw', 5_000_001, 'File size cannot exceed 5MB'],
  ])('%s', async (_label, name, size, refusal) => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-service'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    pickers.answerNext('image', pickers.fakeFile(name, size, undefined));
    fireEvent.press(screen.getByTestId('post-ad-upload'));
    fireEvent.press(screen.getByTestId('file-pick-Gallery'));
    await until(() => screen.queryByTestId('file-pick-sheet') === null);
    // Expected for the oversized files too: picking one still shows its preview, and the refusal
    // is looked for after posting.
    expect(screen.getByTestId('post-ad-photo-preview')).toBeTruthy();
    await post();
    expect(dialogTesting.toasts().filter((t) => t.startsWith('File size'))).toEqual(refusal ? [refusal] : []);
    expect(await count(ADVERTISE)).toBe(refusal ? 0 : 1);
    if (!refusal) expect(lastUpload()?.files).toEqual(['file']);
    expect(marketplaceprovider.imageSize).toBe(size);
  });

  test('a cancelled picker leaves the sheet open; a removed photo is not sent', async () => {
    await openForm();
    // A null answer stands for the user backing out of the picker.
    pickers.answerNext('image', null);
    fireEvent.press(screen.getByTestId('post-ad-upload'));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
    // A fixed wait, because the expected result is that nothing changes and there is no condition
    // to wait for.
    await flush(20);
    expect(screen.getByTestId('file-pick-sheet')).toBeTruthy();
    pickers.answerNext('image', pickers.fakeFile('cam.jpg', 10));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
    await until(() => screen.queryByTestId('file-pick-sheet') === null);
    fireEvent.press(screen.getByTestId('post-ad-remove-photo'));
    await flush();
    expect(screen.queryByTestId('post-ad-photo-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    // The remaining fields are valid so that the post really goes out. Without an upload the last
    // check would compare undefined with an empty list and fail.
    fill({ title: 'Lamp', description: 'Brass', price: '1' });
    await post();
    expect(lastUpload()?.files).toEqual([]);
  });
});
