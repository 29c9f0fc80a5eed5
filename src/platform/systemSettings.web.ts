import type { SettingsPage, SystemSettingsFacility, SystemSettingsTesting } from './systemSettings.types';
import { exposeControls } from './webControls';

// A browser has no settings pages to open for the app: the requests are recorded.

let opened: SettingsPage[] = [];

export const openNotificationSettings: SystemSettingsFacility['openNotificationSettings'] = async () => {
  opened.push('notifications');
  return true;
};

export const openSoundSettings: SystemSettingsFacility['openSoundSettings'] = async () => {
  opened.push('sound');
  return true;
};

export const testing: SystemSettingsTesting = {
  opened() {
    return [...opened];
  },
  reset() {
    opened = [];
  },
};

exposeControls('systemSettings', testing);
