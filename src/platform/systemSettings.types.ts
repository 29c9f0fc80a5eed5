// The phone's own settings pages for this app.

export type SettingsPage = 'notifications' | 'sound';

export interface SystemSettingsFacility {
  /** The phone's notification settings for this app; false when they could not be opened. */
  openNotificationSettings(): Promise<boolean>;
  /** The phone's sound settings; false when they could not be opened. */
  openSoundSettings(): Promise<boolean>;
}

export interface SystemSettingsTesting {
  /** The settings pages opened so far, oldest first. */
  opened(): SettingsPage[];
  reset(): void;
}
