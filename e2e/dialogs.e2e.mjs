// Dialogs in the browser: each is a named dialog, the top one is modal for screen readers,
// and Escape closes those that a tap outside closes.

import assert from 'node:assert/strict';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openApp, test, typeLogin, visible } from './harness.mjs';

/** The role, modal marking and name of each open popup, bottom first. */
async function popups(page) {
  // Takes elements in document order and reads them at once; with none open it returns an empty
  // list, so callers first wait for the popup they expect. An attribute that is not set comes back
  // as null.
  return page.locator('[data-testid^="popup-"]').evaluateAll((els) =>
    els.map((el) => [el.dataset.testid, el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')]),
  );
}

test('Escape closes a dialog that a tap outside closes', async () => {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'login-screen', 15_000);
  // A wrong password is simply the way to bring up the message dialog.
  await typeLogin(page, { username: RESIDENT.username, password: 'not-the-password' });
  await visible(page, 'dialog-message');
  assert.deepEqual(await popups(page), [['popup-message', 'dialog', 'true', 'Message']]);
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
  assert.deepEqual(await popups(page), []);
  await visible(page, 'login-screen');
});

test('Escape leaves a dialog that a tap outside does not close, and the loading dialog', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await page.getByTestId('settings-Logout').click();
  await visible(page, 'dialog-logout');
  await page.keyboard.press('Escape');
  // A dialog that stays gives no event to wait for, so a wrong closing gets 300 ms to happen.
  await page.waitForTimeout(300);
  assert.deepEqual(await popups(page), [['popup-logout', 'dialog', 'true', 'Logout']]);
  // Must be closed first, or it would still be listed below the loading dialog in the last check.
  await page.getByTestId('logout-no').click();

  // Set before the click: the loading dialog stays up only while this request goes unanswered.
  await control.script({ path: 'Kelvorum/api/getSecondoryUser', hang: true });
  await page.getByTestId('settings-Manage Account').click();
  await visible(page, 'popup-loading');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.deepEqual(await popups(page), [['popup-loading', 'dialog', 'true', 'Loading']]);
  expectNoConsoleErrors(app);
});
