// Facts about the phone and the installed app, and the app's page in the store.

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface StoreVersion {
  /** The version of the app that runs, such as "1.5.0". */
  installed: string;
  /** The version the store offers. */
  store: string;
  /** The app's page in the store. */
  storeUrl: string;
}

export interface DeviceFacility {
  operatingSystem(): OperatingSystem;
  /** A stable identifier of this phone for this app; the empty text when none can be had. */
  deviceId(): Promise<string>;
  installedVersion(): string;
  /** The installed and the store version; null when the store cannot be asked. */
  storeVersionLookup(storeId: string): Promise<StoreVersion | null>;
  /** Opens the app's page in the store; false when it could not be opened. */
  openStore(storeId: string): Promise<boolean>;
}

export interface DeviceTesting {
  setOperatingSystem(os: OperatingSystem): void;
  setDeviceId(id: string): void;
  setInstalledVersion(version: string): void;
  /** The version the store reports; null makes the lookup fail (no answer). */
  setStoreVersion(version: string | null): void;
  reset(): void;
}

/** The store page of an app: the Play Store for Android (and the browser), the App Store for iOS. */
export function storePageUrl(os: OperatingSystem, storeId: string): string {
  const id = encodeURIComponent(storeId.trim());
  if (os === 'ios') return `https://apps.apple.com/app/${/^\d+$/.test(storeId.trim()) ? `id${id}` : id}`;
  return `https://play.google.com/store/apps/details?id=${id}`;
}
