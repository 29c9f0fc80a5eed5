/*
 * Runs askStoragePermission with PermissionsAndroid.request replaced by a mock that grants,
 * refuses or rejects. The promise must resolve to undefined in all three cases, so that neither a
 * refusal nor a failed request stops the caller's download.
 */
import { PermissionsAndroid } from 'react-native';
import { askStoragePermission } from './storagePermission';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['granted', async () => PermissionsAndroid.RESULTS.GRANTED],
  ['refused', async () => PermissionsAndroid.RESULTS.DENIED],
  ['not answered', async () => Promise.reject(new Error('no activity'))],
])('the storage permission is asked for and the download goes on when it is %s', async (_answer, answer) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
  await expect(askStoragePermission()).resolves.toBeUndefined();
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
});
