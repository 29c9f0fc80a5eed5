/*
 * Checks that the launcher loads, and logs the platform and call-screen exports.
 */
import { Platform } from 'react-native';
import * as launcher from '@platform/launcher';
import * as callScreen from '@platform/callScreen';
test('smoke', () => {
  expect(typeof launcher.openUrl).toBe('function');
  console.log(Platform.OS, Object.keys(callScreen));
});
