import type { SettingsPage, SystemSettingsFacility, SystemSettingsTesting } from './systemSettings.types';
import { dismissBanner, showBanner } from './localNotifications.inApp';
import { exposeControls } from './webControls';

// A browser has no settings pages to open for the app: the requests are recorded, and a
// banner names the phone's settings page that would open.

let opened: SettingsPage[] = [];
let bannerKeys: number[] = [];

const PAGES: Record<SettingsPage, { title: string; body: string }> = {
  notifications: { title: 'Notification settings', body: "On a phone, the phone's notification settings for Kelvoro open here." },
  sound: { title: 'Sound settings', body: "On a phone, the phone's sound settings open here, where the ringtone is chosen." },
};

function open(page: SettingsPage): true {
  opened.push(page);
  bannerKeys.push(showBanner({ ...PAGES[page], source: 'system-settings' }).key);
  return true;
}

export const openNotificationSettings: SystemSettingsFacility['openNotificationSettings'] = async () => open('notifications');

export const openSoundSettings: SystemSettingsFacility['openSoundSettings'] = async () => open('sound');

export const testing: SystemSettingsTesting = {
  opened() {
    return [...opened];
  },
  reset() {
    opened = [];
    for (const key of bannerKeys) dismissBanner(key);
    bannerKeys = [];
  },
};

exposeControls('systemSettings', testing);
