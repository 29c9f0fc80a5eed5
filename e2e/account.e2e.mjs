// The account screens of the settings tab: the profile photo, the secondary accounts, the
// password change and the notification settings.

import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { ADMIN, control, expectNoConsoleErrors, loginToMenu, test, toastShown, typeLogin as login, visible } from './harness.mjs';

const { visitorAlertMessage } = await tsImport('../devserver/routes/push.ts', import.meta.url);
const { seedVisitors } = await tsImport('../devserver/data/visitors.ts', import.meta.url);

const PHOTO = 'Kelvorum/api/saveUserPhoto';
const CREATE = 'Kelvorum/api/createSecondoryUser';
const CHANGE = 'Kelvorum/api/changePassword';
const SAVE_OPTIONS = 'Kelvorum/api/saveNotificationOptions';

// A picture of one pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * The first seeded visitor of family 101 whose entry asks for approval. If the seed data loses its
 * last such visitor, `find` gives undefined and the file fails while loading.
 */
const waiting = seedVisitors().find((v) => v.familyId === 101 && v.entry.askForApproval).entry;

async function waitForRequests(path, count) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const list = await control.requests(path);
    if (list.length >= count) return list;
    if (Date.now() > deadline) assert.fail(`expected ${count} request(s) to ${path}, got ${list.length}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A fresh start up to the settings tab of the admin flat. */
async function openSettings() {
  // The home shell wires its push handlers a moment after it opens.
  const app = await loginToMenu(ADMIN, { settle: true });
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await visible(page, 'settings-page');
  return app;
}

/**
 * Returns a promise, so callers have to await it before comparing.
 */
const errorText = (page, field) => page.getByTestId(`${field}-error`).textContent();

test('profile: a picked photo goes up in the form body, without a loading dialog, and the profile and the menu show it', async () => {
  const app = await openSettings();
  const { page } = app;
  await page.getByTestId('settings-Profile').click();
  await visible(page, 'edit-profile-page');
  assert.equal(await page.getByTestId('profile-name').textContent(), 'Arjun Mehta');
  assert.equal(await page.getByTestId('profile-row-3-label').textContent(), 'Unit No. ');

  // The reply is held back a moment, so the upload can be watched while it runs.
  await control.script({ path: PHOTO, delayMs: 1500, json: { code: 'SUCCESS', message: 'Profile photo updated successfully' } });
  await page.getByTestId('profile-photo').click();
  await visible(page, 'dialog-photo');
  // Starts listening before the click that opens the chooser, and is awaited only afterwards;
  // waiting first would block the click, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
  // The request is logged while its reply is still held back for 1.5 seconds, so the check for a
  // loading dialog below runs in the middle of the upload.
  const [upload] = await waitForRequests(PHOTO, 1);
  assert.equal(await page.getByTestId('popup-loading').count(), 0);
  await toastShown(page, 'Profile photo updated successfully');

  // Counted again once the toast has confirmed the reply, to catch a second upload of the same
  // photo.
  assert.equal((await control.requests(PHOTO)).length, 1);
  assert.equal(upload.method, 'POST');
  // The empty query and the single form pair together show that the picture travels only in the
  // body, as base64 inside a JSON text.
  assert.equal(upload.rawQuery, '');
  assert.deepEqual(upload.form, [['data', JSON.stringify({ getUserPhoto: PIXEL.toString('base64') })]]);
  const shown = await page.getByTestId('profile-photo-image').evaluate((el) => el.outerHTML);
  assert.match(shown, /blob:/);

  // The menu header shows the same photo.
  await page.getByTestId('profile-back').click();
  // The profile page has to be gone before the tab is clicked, or it could still cover the tab
  // bar.
  await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
  await page.getByTestId('tab-0').click();
  await visible(page, 'menu-page');
  // Polled inside the page, because the menu can be visible before its photo has been drawn.
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-photo-image"]')?.outerHTML.includes('blob:'), null, { timeout: 10_000 });
  expectNoConsoleErrors(app);
});

test('secondary accounts: the form\'s checks, a new family member listed, then deleted', async () => {
  const app = await openSettings();
  const { page } = app;
  await page.getByTestId('settings-Manage Account').click();
  await visible(page, 'manage-account-page');
  assert.equal(await page.getByTestId('account-name-0').textContent(), 'Name : Kavya Mehta');

  await page.getByTestId('account-add').click();
  await visible(page, 'add-account-page');
  await page.getByTestId('account-submit').click();
  assert.equal(await errorText(page, 'account-email'), 'Enter Email*');
  assert.equal(await errorText(page, 'account-name'), 'Enter Name*');
  // Has an "@" but no dot in its domain, so it passes the check for an empty field and fails the
  // one for the format, which has a different text.
  await page.getByTestId('account-email').fill('ravi@example');
  await page.getByTestId('account-name').fill('Ravi Mehta');
  await page.getByTestId('account-submit').click();
  assert.equal(await errorText(page, 'account-email'), 'Please Enter Correct Email');
  // Neither the empty form nor the malformed address reached the server: the form stops both
  // itself.
  assert.equal((await control.requests(CREATE)).length, 0);

  await page.getByTestId('account-email').fill('ravi@example.com');
  await page.getByTestId('account-type-Family Member').click();
  await page.getByTestId('account-submit').click();
  await toastShown(page, 'Account created successfully');
  await page.getByTestId('add-account-page').waitFor({ state: 'detached' });
  // Kavya Mehta keeps row 0, so the new account is expected in row 1. Filtering by name waits for
  // the reloaded list instead of accepting whatever stands in that row.
  await page.getByTestId('account-name-1').filter({ hasText: 'Ravi Mehta' }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('account-heading-1').textContent(), 'Family Member');
  assert.equal(await page.getByTestId('account-status-1').textContent(), 'Status : Not Verified');

  await page.getByTestId('account-delete-1').click();
  await visible(page, 'dialog-delete-user');
  await page.getByTestId('delete-user-yes').click();
  await page.getByTestId('account-card-1').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByTestId('account-name-0').textContent(), 'Name : Kavya Mehta');
  expectNoConsoleErrors(app);
});

test('change password: each check shows its text; a change logs out and the new password logs in', async () => {
  const app = await openSettings();
  const { page } = app;
  await page.getByTestId('settings-Password').click();
  await visible(page, 'change-password-page');
  await page.getByTestId('password-submit').click();
  for (const field of ['password-current', 'password-new', 'password-confirm']) {
    assert.equal(await errorText(page, field), 'Enter Password');
  }

  // Each row holds the current, new and repeated password, then the field that must complain and
  // its text. Each is built to fail one check: "abcde" is one character short of 6, while "abc
  // def" has 7 and so fails only for its space. A current password of 21 characters gets the same
  // text as an empty one.
  const checks = [
    ['wrong-one', 'abcdef', 'abcdef', 'password-current', 'Password is incorrect'],
    ['a'.repeat(21), 'abcdef', 'abcdef', 'password-current', 'Enter Password'],
    [ADMIN.password, 'abcde', 'abcde', 'password-new', 'Minimum 6 and maximum 21 characters allowed'],
    [ADMIN.password, 'abc def', 'abc def', 'password-new', 'Cannot contain space'],
    [ADMIN.password, 'abcdef', 'abcdeg', 'password-confirm', 'Password does not match'],
  ];
  for (const [current, next, confirm, field, message] of checks) {
    await page.getByTestId('password-current').fill(current);
    await page.getByTestId('password-new').fill(next);
    await page.getByTestId('password-confirm').fill(confirm);
    await page.getByTestId('password-submit').click();
    assert.equal(await errorText(page, field), message, `${field} with ${JSON.stringify([current, next, confirm])}`);
  }
  // "_" and "." cannot be typed into the new-password fields.
  await page.getByTestId('password-new').fill('Fresh_Start.42');
  assert.equal(await page.getByTestId('password-new').inputValue(), 'FreshStart42');
  // Covers the wrong current password as well: it was refused without any request to the change
  // address.
  assert.equal((await control.requests(CHANGE)).length, 0);

  // The "&" would split a form or query value that was not encoded, so the comparison of the
  // logged parameters below also proves the encoding. At 15 characters with no space, "_" or ".",
  // it passes the form's own rules.
  const fresh = 'Fresh&Start(42)';
  await page.getByTestId('password-current').fill(ADMIN.password);
  await page.getByTestId('password-new').fill(fresh);
  await page.getByTestId('password-confirm').fill(fresh);
  await page.getByTestId('password-submit').click();
  await visible(page, 'login-screen');
  await toastShown(page, 'Password changed successfully');
  const [change] = await control.requests(CHANGE);
  assert.deepEqual(change.params, [['newPassword', fresh]]);
  assert.equal(await page.getByTestId('login-username').inputValue(), ADMIN.username);

  // The old password is tried first, to show that the change took effect on the server and not
  // just on the screen.
  await login(page, ADMIN);
  await visible(page, 'dialog-message-text');
  assert.match(await page.getByTestId('dialog-message-text').textContent(), /Please check Username or Password/);
  // The error dialog is closed and gone before the second attempt, so that it cannot block the
  // login fields.
  await page.getByTestId('dialog-message').getByText('Ok', { exact: true }).click();
  await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
  await login(page, { username: ADMIN.username, password: fresh });
  // The walkthrough was seen before the change: the home shell opens at once.
  await visible(page, 'menu-page');
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  expectNoConsoleErrors(app);
});

test('notifications: call alerts switched off only notify; the feature options save and the page closes', async () => {
  const app = await openSettings();
  const { page } = app;
  await page.getByTestId('settings-Notification').click();
  await visible(page, 'notification-page');
  const box = page.getByTestId('notification-call');
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'false');

  await control.push(visitorAlertMessage(waiting, { showCallScreenFinal: 2 }));
  await visible(page, 'notification-banner');
  // An overlay that should not appear gives nothing to wait for, so once the banner is up the test
  // allows another 1.5 seconds for a late one before counting.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('call-overlay').count(), 0);

  await page.getByTestId('notification-custom').click();
  await visible(page, 'custom-notif-page');
  // The pattern takes only names ending in a row number, and the texts come in page order, so this
  // checks the order on screen too.
  const names = await page.getByTestId(/^custom-notif-name-\d+$/).allTextContents();
  assert.deepEqual(names, ['Notice', 'Messages', 'Polls', 'Complaint', 'Marketplace', 'Carpool']);
  // Polls (shown third) on.
  await page.getByTestId('custom-notif-box-2').click();
  await page.getByTestId('custom-notif-save').click();
  await page.getByTestId('custom-notif-page').waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page, 'notification-page');
  const [save] = await control.requests(SAVE_OPTIONS);
  // `params` is a list of name and value pairs, not an object, so the "data" pair is searched for
  // and its value parsed as JSON.
  const sent = JSON.parse(save.params.find(([name]) => name === 'data')[1]);
  // The saved list runs by id, not in screen order: Polls is the third row on the page but has id
  // 1 here. Options left alone are sent as well, such as Marketplace with false, so the request
  // carries the full set and not just the change.
  assert.deepEqual(
    sent.notificationMenuBeans.map((o) => [o.id, o.name, o.access]),
    [[1, 'Polls', true], [2, 'Marketplace', false], [3, 'Messages', true], [4, 'Notice', true], [5, 'Carpool', true], [6, 'Complaint', true]],
  );
  expectNoConsoleErrors(app);
});
