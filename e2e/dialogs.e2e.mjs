// Dialogs in the browser: each is a named dialog, the top one is modal for screen readers,
// Escape closes those that a tap outside closes, and the browser's back closes the top one
// first (but never one that closes only through its buttons) or leaves the screen with its
// loading dialog.

import assert from 'node:assert/strict';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openApp, openMenuTile, test, typeLogin, visible } from './harness.mjs';

/** The role, modal marking and name of each open popup, bottom first. */
async function popups(page) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for the dialog to appear or go. A missing attribute comes back as null and fails the
  // comparison.
  return page.locator('[data-testid^="popup-"]').evaluateAll((els) =>
    els.map((el) => [el.dataset.testid, el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')]),
  );
}

test('Escape closes a dialog that a tap outside closes', async () => {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'login-screen', 15_000);
  // A wrong password is the way to bring up the message dialog without logging in.
  await typeLogin(page, { username: RESIDENT.username, password: 'not-the-password' });
  await visible(page, 'dialog-message');
  // The whole list is compared, so a second popup under or over this one would fail as well.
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
  // Nothing should change, so there is no event to wait for; the pause gives a wrongly closing
  // dialog time to go.
  await page.waitForTimeout(300);
  assert.deepEqual(await popups(page), [['popup-logout', 'dialog', 'true', 'Logout']]);
  // The logout dialog has to be closed here, because the check below expects the loading dialog to
  // be the sole popup.
  await page.getByTestId('logout-no').click();

  // The scripted request gets no answer, so the loading dialog stays up for as long as the test
  // needs it.
  await control.script({ path: 'Kelvorum/api/getSecondoryUser', hang: true });
  await page.getByTestId('settings-Manage Account').click();
  await visible(page, 'popup-loading');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.deepEqual(await popups(page), [['popup-loading', 'dialog', 'true', 'Loading']]);
  expectNoConsoleErrors(app);
});

const pathOf = (page) => new URL(page.url()).pathname;
const waitForPath = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
/**
 * The open popups by short name, bottom first: "popup-loading" becomes "loading".
 */
const kinds = async (page) => (await popups(page)).map(([testid]) => testid.replace(/^popup-/, ''));

test("the browser's back closes the top dialog first, and forward does not bring it back", async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Complaint Register', 'complaints-page');
  await waitForPath(page, '/complaints');
  await page.getByTestId('complaint-add').click();
  await visible(page, 'new-complaint-dialog');
  await page.goBack();
  await page.getByTestId('new-complaint-dialog').waitFor({ state: 'detached' });
  // The dialog has gone, but a navigation could still follow it; the pause lets one show before
  // the path is checked.
  await page.waitForTimeout(300);
  assert.equal(pathOf(page), '/complaints');
  await visible(page, 'complaints-page');
  await page.goForward();
  await page.waitForTimeout(500);
  // Going forward may neither reopen the dialog nor change the screen, so both the popups and the
  // path are checked.
  assert.deepEqual(await kinds(page), []);
  assert.equal(pathOf(page), '/complaints');
  // with no dialog left, back leaves the screen
  await page.goBack();
  await waitForPath(page, '/home');
  await visible(page, 'menu-page');
  assert.deepEqual(await kinds(page), []);
  expectNoConsoleErrors(app);
});

test("the browser's back leaves the group dialog, and the form under it, as they are", async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await openMenuTile(page, 'Create Message', 'messages-page');
  await visible(page, 'messages-add');
  await page.getByTestId('messages-add').click();
  await visible(page, 'send-message-page');
  // The form's path is noted before the dialog opens, so the test can tell that going back did not
  // leave the form.
  const formPath = pathOf(page);
  await page.getByTestId('group-field-open').click();
  await visible(page, 'group-dialog');
  // The tick gives "Cancel" something to throw away, which the missing chip proves at the end.
  await page.getByTestId('group-option-0').click();
  await page.goBack();
  await page.waitForTimeout(500);
  // This dialog closes through its buttons alone: going back must leave both it and the path as
  // they were.
  assert.deepEqual(await kinds(page), ['group-choice']);
  assert.equal(pathOf(page), formPath);
  // "Cancel" still throws the tick away
  await page.getByTestId('group-dialog-cancel').click();
  assert.equal(await page.getByTestId('group-chip-0').count(), 0);
  expectNoConsoleErrors(app);
});

test('back from a screen whose write never answers leaves it, its dialogs and the loading dialog', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Complaint Register', 'complaints-page');
  await page.getByTestId('complaint-add').click();
  await visible(page, 'new-complaint-dialog');
  // The category and the description are filled in so that "Create" gets as far as sending the
  // write.
  await page.getByTestId('new-complaint-category').click();
  await page.getByTestId('new-complaint-category-item-0').click();
  await page.getByTestId('new-complaint-description').fill('The lift stops between floors.');
  // Set before the click, so that the write it starts is the one left hanging.
  await control.script({ path: 'Kelvorum/api/addSocietyComplain', hang: true });
  await page.getByTestId('new-complaint-create').click();
  await visible(page, 'popup-loading');
  // A single step back has to clear the new complaint dialog and the loading dialog and leave the
  // screen too, unlike the plain dialog above, which uses up the step itself.
  await page.goBack();
  await waitForPath(page, '/home');
  await visible(page, 'menu-page');
  assert.deepEqual(await kinds(page), []);
  expectNoConsoleErrors(app);
});

test('a details screen whose load answers after the user went back does not open', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Complaint Register', 'complaints-page');
  const first = page.locator('[data-testid^="complaint-open-"]').first();
  await first.waitFor({ state: 'visible', timeout: 10_000 });
  // The answer is held back for two seconds, long enough to go back while the loading dialog is
  // still up.
  await control.script({ path: 'Kelvorum/api/getComplainDetails', delayMs: 2000, json: { code: 'ERROR', message: 'late' } });
  await first.click();
  await visible(page, 'popup-loading');
  await page.goBack();
  await waitForPath(page, '/home');
  assert.deepEqual(await kinds(page), []);
  // Waits 2.5 seconds, longer than the 2 second delay, so the late answer has arrived by the time
  // the checks run.
  await page.waitForTimeout(2500);
  assert.equal(pathOf(page), '/home');
  await visible(page, 'menu-page');
  // Visible matches alone are counted, so a details page kept hidden in the document would not
  // fail the test.
  assert.equal(await page.getByTestId('complaint-details-page').filter({ visible: true }).count(), 0);
  expectNoConsoleErrors(app);
});
