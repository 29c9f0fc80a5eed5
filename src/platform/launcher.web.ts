import { isOpenableUrl, schemeOf, type LauncherFacility, type LauncherTesting, type SharedText } from './launcher.types';
import { closeShareSheet, showShareSheet } from './shareSheet.inApp';
import { exposeControls, inBrowser } from './webControls';

export { isOpenableUrl, safeTelUrl } from './launcher.types';
export type { SharedText } from './launcher.types';

// Browser and tests: everything is recorded; in a browser web links really open in a new
// tab (without access back to the app), while phone calls and mail are only recorded. A text
// to share shows in the in-app share sheet (PlatformOverlays), as the phone would offer it.

const state = { opened: [] as string[], shared: [] as SharedText[], failNext: false };

export const openUrl: LauncherFacility['openUrl'] = async (url) => {
  if (!isOpenableUrl(url)) return false;
  if (state.failNext) {
    state.failNext = false;
    return false;
  }
  const address = url.trim();
  state.opened.push(address);
  const scheme = schemeOf(address);
  if ((scheme === 'http' || scheme === 'https') && inBrowser() && typeof window.open === 'function') {
    try {
      window.open(address, '_blank', 'noopener,noreferrer');
    } catch {
      return false;
    }
  }
  return true;
};

export const share: LauncherFacility['share'] = async (text, subject) => {
  const shared = subject === undefined ? { text } : { text, subject };
  state.shared.push(shared);
  showShareSheet({ ...shared });
};

export const testing: LauncherTesting = {
  opened() {
    return [...state.opened];
  },
  shared() {
    return state.shared.map((entry) => ({ ...entry }));
  },
  failNext() {
    state.failNext = true;
  },
  reset() {
    state.opened = [];
    state.shared = [];
    state.failNext = false;
    closeShareSheet();
  },
};

exposeControls('launcher', testing);
