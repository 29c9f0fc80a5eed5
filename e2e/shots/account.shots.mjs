// The account screens behind the settings tab: profile, secondary accounts, password and
// notification settings.

import { ADMIN, control, loginToMenu, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/** Logged in as the admin flat, on the settings row `row`, with `screenId` shown. */
async function fromSettings(row, screenId) {
  // Each call makes a login of its own, so no shot depends on the screen another one left behind.
  const app = await loginToMenu(ADMIN);
  await app.page.getByTestId('tab-1').click();
  await visible(app.page, 'settings-page');
  await app.page.getByTestId(`settings-${row}`).click();
  // Waiting for the target element, not just the click, keeps the picture from catching the
  // settings page; `screenId` may equally be a loading popup or an empty-list element.
  await visible(app.page, screenId);
  return app;
}

/**
 * Takes the unawaited promise of an app, runs `step` on its page and hands back the app, not the
 * step's result, because `run` must resolve to the app. It is local to the module: an exported
 * function of this name would make a dynamic import treat the module as a thenable.
 */
async function then(appPromise, step) {
  const app = await appPromise;
  await step(app.page);
  return app;
}

/**
 * Each `run` is a function, so loading the module starts nothing; a login happens only when a shot
 * is taken.
 */
export const shots = [
  { name: 'profile', run: () => fromSettings('Profile', 'profile-rows') },
  {
    name: 'profile, photo choice',
    run: () =>
      then(fromSettings('Profile', 'profile-rows'), async (page) => {
        await page.getByTestId('profile-photo').click();
        await visible(page, 'dialog-photo');
      }),
  },
  { name: 'manage accounts', run: () => fromSettings('Manage Account', 'account-name-0') },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(fromSettings('Manage Account', 'account-name-0'), scrollToEnd) },
  {
    name: 'manage accounts, loading',
    // The reply is scripted before the login, so it is in place when the screen asks for its
    // accounts. As the request never finishes, the wait is for the loading popup and not for a
    // card.
    run: async () => {
      await control.script({ path: 'Kelvorum/api/getSecondoryUser', hang: true });
      return fromSettings('Manage Account', 'popup-loading');
    },
  },
  {
    name: 'manage accounts, empty',
    // A successful reply with an empty list leads to the empty state; no account card would ever
    // appear to wait for.
    run: async () => {
      await control.script({ path: 'Kelvorum/api/getSecondoryUser', json: { code: 'SUCCESS', message: '', secondaoryUserBeanList: [] } });
      return fromSettings('Manage Account', 'accounts-empty');
    },
  },
  {
    name: 'manage accounts, delete question',
    // Stops at the question without answering it, so the account is not deleted.
    run: () =>
      then(fromSettings('Manage Account', 'account-name-0'), async (page) => {
        await page.getByTestId('account-delete-0').click();
        await visible(page, 'dialog-delete-user');
      }),
  },
  {
    name: 'add account',
    run: () =>
      then(fromSettings('Manage Account', 'account-name-0'), async (page) => {
        await page.getByTestId('account-add').click();
        await visible(page, 'add-account-page');
      }),
  },
  {
    name: 'add account, fields checked',
    run: () =>
      then(fromSettings('Manage Account', 'account-name-0'), async (page) => {
        await page.getByTestId('account-add').click();
        await visible(page, 'add-account-page');
        // The address has no dot after the @ and the other fields are left as they opened, so
        // submitting brings up the checks.
        await page.getByTestId('account-email').fill('ravi@example');
        await page.getByTestId('account-submit').click();
        // A fixed pause, not a wait for a particular message, gives the page time to draw the
        // results of the checks.
        await page.waitForTimeout(200);
      }),
  },
  { name: 'change password', run: () => fromSettings('Password', 'change-password-page') },
  {
    name: 'change password, fields checked',
    run: () =>
      then(fromSettings('Password', 'change-password-page'), async (page) => {
        // "short" and "other" differ, so the confirmation can't match, and both are only five
        // characters long.
        await page.getByTestId('password-new').fill('short');
        await page.getByTestId('password-confirm').fill('other');
        await page.getByTestId('password-submit').click();
        await page.waitForTimeout(200);
      }),
  },
  { name: 'notification settings', run: () => fromSettings('Notification', 'notification-page') },
  {
    name: 'custom notifications',
    run: () =>
      then(fromSettings('Notification', 'notification-page'), async (page) => {
        await page.getByTestId('notification-custom').click();
        await visible(page, 'custom-notif-name-0');
      }),
  },
];
