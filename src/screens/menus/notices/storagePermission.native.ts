import { PermissionsAndroid, Platform } from 'react-native';
import { debugPrint } from '../../../utils/debug';

// Before an attachment is saved into the public Downloads folder, Android is asked for the
// storage permission. The download starts whatever the answer: newer Android versions grant
// the download manager that folder without it, and a refusal shows as a failed download.

/** Asks for the storage permission where the phone has one; never throws. */
export async function askStoragePermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  } catch {
    debugPrint('the storage permission could not be asked for');
  }
}
