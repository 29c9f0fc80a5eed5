/*
 * Opens the phone's settings pages for the app and resolves to whether one opened. On Android each
 * request first tries an intent for the exact page; if that fails, or on iOS, it opens the app's
 * own settings page instead.
 */
import { Linking, Platform } from 'react-native';
import * as Application from 'expo-application';
import type { SystemSettingsFacility, SystemSettingsTesting } from './systemSettings.types';
import { debugPrint } from '../utils/debug';

// Android opens the exact pages through intents; iOS lets apps open only their own settings
// page (which holds the app's notification switches), so both requests lead there.

async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    debugPrint('settings could not open');
    return false;
  }
}

/**
 * A failure is not logged here because both callers then go on to `openAppSettings`, which does
 * log.
 */
async function sendIntent(action: string, extras?: { key: string; value: string }[]): Promise<boolean> {
  try {
    await Linking.sendIntent(action, extras);
    return true;
  } catch {
    return false;
  }
}

export const openNotificationSettings: SystemSettingsFacility['openNotificationSettings'] = async () => {
  if (Platform.OS === 'android') {
    // The id can be null; the intent is then skipped, as it could not say which app's page to
    // show.
    const packageName = Application.applicationId;
    if (
      packageName &&
      (await sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
      ]))
    ) {
      return true;
    }
  }
  return openAppSettings();
};

export const openSoundSettings: SystemSettingsFacility['openSoundSettings'] = async () => {
  if (Platform.OS === 'android' && (await sendIntent('android.settings.SOUND_SETTINGS'))) return true;
  return openAppSettings();
};

export const testing: SystemSettingsTesting = {
  opened() {
    return [];
  },
  reset() {},
};
