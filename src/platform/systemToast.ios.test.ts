/*
 * Checks that without a system toast the call answers false.
 */
import { showSystemToast } from './systemToast';

test("iOS has no system toast: the app's own toast shows", () => {
  expect(showSystemToast('Saved')).toBe(false);
});
