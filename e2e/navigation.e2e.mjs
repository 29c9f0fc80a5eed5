// Browser history: every screen has its address, the browser's back and forward move through
// the app's screens, back from the home shell leaves the app, a reload starts the app from
// its splash, every pushed screen has a back arrow, and a screen whose code is still on its
// way shows the loading indicator.

import assert from 'node:assert/strict';
import { ADMIN, RESIDENT, baseUrl, expectNoConsoleErrors, loginToMenu, openApp, test, typeLogin, visible } from './harness.mjs';

const pathOf = (page) => new URL(page.url()).pathname;

async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** The home shell's tabs. */
const MENU = 'tab-0';
const SETTINGS = 'tab-1';
const SOS = 'tab-2';

/** The back arrow of the screen on top (the screens below stay in the page, hidden). */
const backArrow = (page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();

test('the address follows the screens, and back and forward move through them', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  assert.equal(pathOf(page), '/home');
  await page.getByTestId('menu-tile-Visitors').first().click();
  await visible(page, 'visitors-page');
  await waitForPath(page, '/visitors');
  await page.locator('[data-testid^="visitor-card-open-"]').first().click();
  await visible(page, 'visitor-details-page');
  await waitForPath(page, '/visitors/details');

  await page.goBack();
  await waitForPath(page, '/visitors');
  await visible(page, 'visitors-page');
  await page.goBack();
  await waitForPath(page, '/home');
  await visible(page, 'menu-page');
  await page.goForward();
  await waitForPath(page, '/visitors');
  await visible(page, 'visitors-page');
  // the back arrow and the browser's back agree
  await backArrow(page).click();
  await waitForPath(page, '/home');
  await visible(page, 'menu-page');
  expectNoConsoleErrors(app);
});

test('back from the home shell leaves the app, as the phone\'s back button does', async () => {
  const app = await openApp();
  const { page } = app;
  await page.goto('data:text/html,<title>before</title><p>the page before</p>');
  await page.goto(baseUrl, { waitUntil: 'load' });
  await visible(page, 'login-screen', 15_000);
  await typeLogin(page, ADMIN);
  await visible(page, 'onboarding');
  await page.getByTestId('onboarding-skip').click();
  await visible(page, 'menu-page');
  // splash, login and walkthrough gave way to the home shell: one entry of the app is left
  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'data:', { timeout: 10_000 });
  assert.match(await page.content(), /the page before/);
});

test('after a logout, the browser\'s forward button does not bring the last user\'s screens back', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await page.getByTestId('menu-tile-Visitors').first().click();
  await waitForPath(page, '/visitors');
  await page.goBack();
  await waitForPath(page, '/home');
  await page.getByTestId(SETTINGS).click();
  await page.getByTestId('settings-Logout').click();
  await visible(page, 'dialog-logout');
  await page.getByTestId('logout-yes').click();
  await visible(page, 'login-screen');
  await waitForPath(page, '/login');
  await page.goForward();
  await page.waitForTimeout(1000);
  await visible(page, 'login-screen');
  assert.equal(await page.getByTestId('visitors-page').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByTestId('home-shell').filter({ visible: true }).count(), 0);
  expectNoConsoleErrors(app);
});

test('a reload starts from the splash, as a cold start does', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await page.getByTestId('menu-tile-Visitors').first().click();
  await visible(page, 'visitors-page');
  await waitForPath(page, '/visitors');
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'splash-screen', 15_000);
  assert.equal(pathOf(page), '/');
  // The browser keeps no password (its secure store lives in memory), so the kept login
  // ends on the login screen, with the user name filled in.
  await visible(page, 'login-screen', 15_000);
  await waitForPath(page, '/login');
  assert.equal(await page.getByTestId('login-username').inputValue(), ADMIN.username);
  expectNoConsoleErrors(app);
});

test('a screen whose code is still on its way shows the loading indicator, then the screen', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  let delayed = 0;
  await page.route(/\/_expo\/static\/js\/web\/vehicles-[0-9a-f]+\.js$/, async (route) => {
    delayed += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // on to the harness's own routing (this file's stand-in)
    await route.fallback();
  });
  await page.getByTestId('menu-tile-Search/Add Vehicles').first().click();
  await visible(page, 'screen-loading', 1000);
  await visible(page, 'vehicles-page');
  assert.equal(await page.getByTestId('screen-loading').filter({ visible: true }).count(), 0);
  assert.equal(delayed, 1, 'the screen\'s code came in a bundle of its own');
  expectNoConsoleErrors(app);
});

/**
 * Each pushed screen, with how to reach it from where it opens: the tab it opens from and the
 * tap (or taps) that open it. Every one has a back arrow in the browser, which leads back.
 */
const PUSHED = [
  [MENU, '/visitors', ['menu-tile-Visitors']],
  [MENU, '/pre-approvals', ['menu-tile-Pre Approvals']],
  [MENU, '/daily-help', ['menu-tile-Know Your Maid']],
  [MENU, '/attendance', ['menu-tile-Attendance']],
  [MENU, '/vehicles', ['menu-tile-Search/Add Vehicles']],
  [MENU, '/service-providers', ['menu-tile-Service Provider']],
  [MENU, '/notices', ['menu-tile-Notices And Minutes']],
  [MENU, '/messages', ['menu-tile-Messages']],
  [MENU, '/polls', ['menu-tile-Polls']],
  [MENU, '/complaints', ['menu-tile-Complaint Register']],
  [MENU, '/message-to-guard', ['menu-tile-Message To Guard']],
  [MENU, '/support', ['menu-tile-Support/Chat']],
  [MENU, '/marketplace', ['menu-tile-Marketplace']],
  [MENU, '/carpool', ['menu-tile-Carpool']],
  [MENU, '/local-stores', ['menu-tile-Local Stores']],
  [SETTINGS, '/profile', ['settings-Profile']],
  [SETTINGS, '/accounts', ['settings-Manage Account']],
  [SETTINGS, '/change-password', ['settings-Password']],
  [SETTINGS, '/notification-settings', ['settings-Notification']],
  [SOS, '/emergency-contacts', ['sos-contacts']],
];

test('every pushed screen has a back arrow in the browser, and it leads back', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  const missing = [];
  for (const [tab, path, taps] of PUSHED) {
    await page.getByTestId(tab).click();
    await waitForPath(page, '/home');
    for (const tap of taps) await page.getByTestId(tap).filter({ visible: true }).first().click();
    await waitForPath(page, path);
    const arrow = backArrow(page);
    try {
      await arrow.waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      missing.push(path);
      await page.goBack();
      await waitForPath(page, '/home');
      continue;
    }
    await arrow.click();
    await waitForPath(page, '/home');
  }
  assert.deepEqual(missing, [], `screens without a back arrow: ${missing.join(', ')}`);
  // (the demo data names some pictures the stand-in does not have: no check of the console here)
}, { timeout: 180_000 });

test('the screens pushed from pushed screens have their arrows too', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  const steps = [
    ['/pre-approvals', 'menu-tile-Pre Approvals', '/pre-approvals/new', 'preapprovals-add'],
    ['/notification-settings', 'settings-Notification', '/notification-settings/custom', 'notification-custom'],
    ['/accounts', 'settings-Manage Account', '/accounts/new', 'account-add'],
  ];
  for (const [path, open, inner, openInner] of steps) {
    await page.getByTestId(open.startsWith('settings-') ? SETTINGS : MENU).click();
    await page.getByTestId(open).filter({ visible: true }).first().click();
    await waitForPath(page, path);
    await page.getByTestId(openInner).filter({ visible: true }).first().click();
    await waitForPath(page, inner);
    await backArrow(page).click();
    await waitForPath(page, path);
    await backArrow(page).click();
    await waitForPath(page, '/home');
  }
  expectNoConsoleErrors(app);
}, { timeout: 120_000 });

test('the forgot-password page over the login screen has its arrow and address', async () => {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'login-screen', 15_000);
  await page.getByTestId('login-forgot').click();
  await waitForPath(page, '/page');
  await backArrow(page).click();
  await waitForPath(page, '/login');
  await visible(page, 'login-screen');
});

test("the browser's back closes the dialogs over a screen one by one before the screen itself", async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  const dialogs = () => page.locator('[data-testid^="popup-"]').count();

  await page.getByTestId('menu-tile-Support/Chat').first().click();
  await waitForPath(page, '/support');
  await page.getByTestId('support-contact').click();
  await visible(page, 'contact-dialog');
  await page.goBack();
  await page.getByTestId('contact-dialog').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/support');
  await visible(page, 'support-page');
  await page.goBack();
  await waitForPath(page, '/home');
  assert.equal(await dialogs(), 0);

  // offline (the screen's code fetched before), the messages list meets a no-internet dialog for each of its loads
  await page.getByTestId('menu-tile-Messages').first().click();
  await visible(page, 'messages-page');
  await page.goBack();
  await waitForPath(page, '/home');
  await page.context().setOffline(true);
  await page.getByTestId('menu-tile-Messages').first().click();
  await waitForPath(page, '/messages');
  await visible(page, 'popup-no-internet');
  await page.waitForTimeout(500);
  const shown = await dialogs();
  assert.ok(shown >= 1);
  for (let left = shown - 1; left >= 0; left--) {
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="popup-"]').length === n, left);
    assert.equal(pathOf(page), '/messages');
  }
  await page.goBack();
  await waitForPath(page, '/home');
  await visible(page, 'menu-page');
  assert.equal(await dialogs(), 0);
  await page.context().setOffline(false);
});
