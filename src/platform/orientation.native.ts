/*
 * Asks Expo to hold the screen in upright portrait; a refused lock ends in a debug line, so
 * callers can await it without a catch.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationFacility, OrientationTesting } from './orientation.types';
import { debugPrint } from '../utils/debug';

export const lockPortrait: OrientationFacility['lockPortrait'] = async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    debugPrint('portrait lock not available');
  }
};

export const testing: OrientationTesting = {
  lockCount() {
    return 0;
  },
  reset() {},
};
