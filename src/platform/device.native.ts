import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLatestVersion } from 'react-native-version-check/src/getLatestVersion';
import { setVersionInfo } from 'react-native-version-check/src/versionInfo';
import { openUrl } from './launcher.native';
import { storePageUrl, type DeviceFacility, type DeviceTesting, type StoreVersion } from './device.types';
import { debugPrint } from '../utils/debug';

export { storePageUrl } from './device.types';
export type { OperatingSystem, StoreVersion } from './device.types';

// The store's version comes from the store itself (react-native-version-check asks Google
// Play's page or Apple's lookup service), so a lookup can fail: no network, the store
// unreachable, a page it cannot read. The installed version is the app's own. The store
// page is opened by its address.

const LOOKUP_TIMEOUT_MS = 15_000;

export const operatingSystem: DeviceFacility['operatingSystem'] = () => (Platform.OS === 'ios' ? 'ios' : 'android');

export const deviceId: DeviceFacility['deviceId'] = async () => {
  try {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId() ?? '';
  } catch {
    debugPrint('device id not available');
    return '';
  }
};

export const installedVersion: DeviceFacility['installedVersion'] = () => {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
};

/** The phone's country for Apple's lookup: the region of its locale, else the United States. */
function storeCountry(): string {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    const region = /[-_]([A-Za-z]{2})(?:$|[-_])/.exec(locale)?.[1];
    return region ? region.toLowerCase() : 'us';
  } catch {
    return 'us';
  }
}

setVersionInfo({
  getCountry: async () => storeCountry(),
  getPackageName: () => Application.applicationId ?? '',
  getCurrentBuildNumber: () => Number(Application.nativeBuildVersion) || 0,
  getCurrentVersion: () => installedVersion(),
});

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store lookup timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const storeVersionLookup: DeviceFacility['storeVersionLookup'] = async (storeId) => {
  const installed = installedVersion();
  const id = storeId.trim();
  if (installed === '' || id === '') return null;
  const os = operatingSystem();
  try {
    const store = await withinTime(
      getLatestVersion({
        provider: os === 'ios' ? 'appStore' : 'playStore',
        packageName: id,
        forceUpdate: true,
        ignoreErrors: false,
      }),
      LOOKUP_TIMEOUT_MS,
    );
    if (typeof store !== 'string' || !/^\d[\w.-]*$/.test(store.trim())) {
      debugPrint('the store gave no version');
      return null;
    }
    const result: StoreVersion = { installed, store: store.trim(), storeUrl: storePageUrl(os, id) };
    return result;
  } catch {
    debugPrint('store version lookup failed');
    return null;
  }
};

export const openStore: DeviceFacility['openStore'] = async (storeId) => {
  const os = operatingSystem();
  const id = storeId.trim();
  // The store app itself first; its web page when no store app takes the address.
  if (os === 'android' && /^[A-Za-z0-9._]+$/.test(id) && (await openUrl(`market://details?id=${id}`))) return true;
  return openUrl(storePageUrl(os, id));
};

export const testing: DeviceTesting = {
  setOperatingSystem() {},
  setDeviceId() {},
  setInstalledVersion() {},
  setStoreVersion() {},
  reset() {},
};
