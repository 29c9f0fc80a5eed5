import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { openUrl } from './launcher.native';
import { storePageUrl, type DeviceFacility, type DeviceTesting, type StoreVersion } from './device.types';
import { debugPrint } from '../utils/debug';

export { storePageUrl } from './device.types';
export type { OperatingSystem, StoreVersion } from './device.types';

// No well-kept store-lookup library is part of the app, and the stores have no stable public
// API for it, so the store version is reported as the installed one: the update dialog is
// then driven by the app version that the login reply carries, which is what the check
// compares anyway. The store page itself is opened by its address.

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

export const storeVersionLookup: DeviceFacility['storeVersionLookup'] = async (storeId) => {
  const installed = installedVersion();
  if (installed === '') return null;
  const result: StoreVersion = { installed, store: installed, storeUrl: storePageUrl(operatingSystem(), storeId) };
  return result;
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
