/*
 * Passes allowed addresses and shared texts to React Native, and turns a failure into false or a
 * debug note instead of a rejection.
 */
import { Linking, Share } from 'react-native';
import { isOpenableUrl, type LauncherFacility, type LauncherTesting } from './launcher.types';
import { debugPrint } from '../utils/debug';

export { isOpenableUrl, safeTelUrl } from './launcher.types';
export type { SharedText } from './launcher.types';

export const openUrl: LauncherFacility['openUrl'] = async (url) => {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
};

export const share: LauncherFacility['share'] = async (text, subject) => {
  try {
    // The subject goes in twice because Android reads `title` from the content and iOS reads
    // `subject` from the options.
    await Share.share(subject === undefined ? { message: text } : { message: text, title: subject }, subject === undefined ? {} : { subject });
  } catch {
    debugPrint('share sheet could not open');
  }
};

/**
 * Phones record nothing, so both lists stay empty.
 */
export const testing: LauncherTesting = {
  opened() {
    return [];
  },
  shared() {
    return [];
  },
  failNext() {},
  reset() {},
};
