import { appConfig } from './appConfig.web';
import { openUrl } from './launcher.web';
import { storePageUrl, type DeviceFacility, type DeviceTesting, type OperatingSystem, type StoreVersion } from './device.types';
import { exposeControls, inBrowser } from './webControls';

export { storePageUrl } from './device.types';
export type { OperatingSystem, StoreVersion } from './device.types';

// The browser build has no store and no phone identity: the id is a random one kept in this
// browser, the installed version comes from the app's configuration, and the store offers
// whatever the tests say (by default the installed version).

// Not under the preference store's prefix: clearing the preferences must not change the device.
const DEVICE_ID_KEY = 'kelvoro.deviceId';
const FALLBACK_VERSION = '1.5.0';

function configVersion(): string {
  return appConfig.version ?? FALLBACK_VERSION;
}

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

const state = {
  os: 'web' as OperatingSystem,
  deviceId: null as string | null,
  installed: configVersion(),
  store: undefined as string | null | undefined,
};

function storedDeviceId(): string {
  if (state.deviceId !== null) return state.deviceId;
  let id: string | null = null;
  if (inBrowser()) {
    try {
      id = window.localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = `web-${randomId()}`;
        window.localStorage.setItem(DEVICE_ID_KEY, id);
      }
    } catch {
      id = null;
    }
  }
  state.deviceId = id ?? `web-${randomId()}`;
  return state.deviceId;
}

export const operatingSystem: DeviceFacility['operatingSystem'] = () => state.os;

export const deviceId: DeviceFacility['deviceId'] = async () => storedDeviceId();

export const installedVersion: DeviceFacility['installedVersion'] = () => state.installed;

export const storeVersionLookup: DeviceFacility['storeVersionLookup'] = async (storeId) => {
  if (state.store === null) return null;
  const result: StoreVersion = {
    installed: state.installed,
    store: state.store ?? state.installed,
    storeUrl: storePageUrl(state.os, storeId),
  };
  return result;
};

export const openStore: DeviceFacility['openStore'] = (storeId) => openUrl(storePageUrl(state.os, storeId));

export const testing: DeviceTesting = {
  setOperatingSystem(os) {
    state.os = os;
  },
  setDeviceId(id) {
    state.deviceId = id;
  },
  setInstalledVersion(version) {
    state.installed = version;
  },
  setStoreVersion(version) {
    state.store = version;
  },
  reset() {
    state.os = 'web';
    state.installed = configVersion();
    state.store = undefined;
  },
};

exposeControls('device', testing);
