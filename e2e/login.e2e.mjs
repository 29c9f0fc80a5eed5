// The login and the kept session, the walkthrough, the home shell, logout and SOS.

import assert from 'node:assert/strict';
import { ADMIN, control, expectNoConsoleErrors, loginToMenu, openApp, RESIDENT, test, typeLogin, visible } from './harness.mjs';

const LOGIN = 'Kelvorum/api/userLogin';
const SOS = 'Kelvorum/api/sos';

/** The JSON text of "data" of each recorded request to `path`. */
async function sentData(path) {
  const requests = await control.requests(path);
  // Each record's params are [name, value] pairs, and the first pair named "data" counts. A
  // request without one still yields an entry, an empty text, so the result's length equals the
  // number of requests; the SOS test relies on that to prove a single alarm.
  return requests.map((r) => r.params.find(([name]) => name === 'data')?.[1] ?? '');
}

/** A fresh start up to the home shell, through the walkthrough's "Skip". */
async function loginToHome(user) {
  const app = await loginToMenu(user);
  await visible(app.page, 'home-shell');
  return app;
}

/** The app's own keys in the browser's stores (the preference store and the protected one). */
async function storedKeys(page) {
  // The callback runs inside the page, where nothing of this module exists, so its helper is
  // defined within it and only plain data comes back.
  return page.evaluate(() => {
    const keys = (storage) => {
      const out = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // Keys without the app's prefix are skipped, and the prefix is cut off the others:
        // "kelvoro:uname" is reported as "uname".
        if (key && key.startsWith('kelvoro:')) out.push(key.slice('kelvoro:'.length));
      }
      // The browser promises no order for storage keys; sorting lets the tests compare with a
      // fixed list.
      return out.sort();
    };
    return { local: keys(window.localStorage), session: keys(window.sessionStorage) };
  });
}

test('a fresh start: splash, login checks, a wrong and a right password, the walkthrough and the menu', async () => {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'splash-screen');
  // The clock starts once the splash is seen, so the time measured is at most the time it was
  // really up. The login screen may come between 2 and 15 seconds later.
  const started = Date.now();
  await visible(page, 'login-screen', 15_000);
  assert.ok(Date.now() - started >= 2_000, 'the login screen came before the splash screen had shown');
  assert.equal((await control.requests(LOGIN)).length, 0);

  // Both fields are still empty: the two messages appear and the count of login requests stays 0,
  // so the form is checked before anything is sent.
  await page.getByTestId('login-button').click();
  assert.equal(await page.getByTestId('login-username-error').textContent(), 'Please Enter Valid Username');
  assert.equal(await page.getByTestId('login-password-error').textContent(), 'Enter Password');
  assert.equal((await control.requests(LOGIN)).length, 0);

  await typeLogin(page, { username: RESIDENT.username, password: 'not-the-password' });
  await visible(page, 'dialog-message-text');
  assert.match(await page.getByTestId('dialog-message-text').textContent(), /Please check Username or Password/);
  await page.getByTestId('dialog-message').getByText('Ok', { exact: true }).click();
  // The dialog has to be gone before the form is used again, or it could still lie over the login
  // button.
  await page.getByTestId('dialog-message').waitFor({ state: 'detached' });

  await typeLogin(page, RESIDENT);
  await visible(page, 'onboarding');
  assert.equal(await page.getByTestId(/^walk-page-/).count(), 5);
  // A dot has one of two test ids depending on whether its page is current, so both are counted
  // together to reach one dot per page, 5 in all.
  assert.equal(await page.locator('[data-testid="onboarding-dot"], [data-testid="onboarding-dot-active"]').count(), 5);
  await page.getByTestId('onboarding-skip').click();

  await visible(page, 'menu-page');
  // The list is compared whole and in page order, so an "Admin Features" group shown to a resident
  // would fail here.
  const groups = await page.locator('[data-testid^="menu-group-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.deepEqual(groups, ['menu-group-Frequently Used', 'menu-group-Gate', 'menu-group-Community', 'menu-group-Lifestyle']);
  assert.equal(await page.getByTestId('menu-name').textContent(), 'Priya Nair');
  expectNoConsoleErrors(app);
});

test('an admin sees "Admin Features"', async () => {
  const app = await loginToHome(ADMIN);
  await visible(app.page, 'menu-group-Admin Features');
});

test('a reload asks for the login again, offering the user name; the password was never in the browser\'s storage', async () => {
  const app = await loginToHome(RESIDENT);
  const { page } = app;
  // Taken while the session is live. The JSON text holds the keys and values of both stores, so
  // one search covers them.
  const before = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  assert.ok(!before.includes(RESIDENT.password), 'the password was found in the browser\'s storage');
  // Forgets the login made by loginToHome; otherwise the count after the reload would be 1 instead
  // of 0.
  await control.clearRequests();
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'splash-screen');
  await visible(page, 'login-screen', 15_000);
  assert.equal((await control.requests(LOGIN)).length, 0, 'the splash logged in without a password');
  assert.equal(await page.getByTestId('login-username').inputValue(), RESIDENT.username);
  assert.deepEqual(await storedKeys(page), { local: ['skippedOnboard', 'uname'], session: [] });

  await typeLogin(page, RESIDENT);
  await visible(page, 'home-shell', 15_000);
  // The walkthrough was skipped in the first login and must not return in this one, after the same
  // browser context was reloaded.
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  const [data] = await sentData(LOGIN);
  assert.equal(JSON.parse(data).user_name, RESIDENT.username);
  // Checked on the raw text because parsing would turn -1.0 into -1 and hide the decimal. It also
  // fixes appVersion as the last field.
  assert.ok(data.endsWith('"appVersion":-1.0}'), data);
  expectNoConsoleErrors(app);
});

test('a request answered "NEED_LOGIN" logs in again silently, and the home shell is the only screen', async () => {
  const app = await loginToHome(RESIDENT);
  const { page } = app;
  // Cleared after the typed login, so the single login counted at the end is the silent one.
  await control.clearRequests();
  await control.needLogin(SOS);
  await page.getByTestId('tab-2').click();
  await visible(page, 'sos-page');
  await page.getByTestId('sos-alarm').click();
  await page.getByTestId('sos-ok').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-shell"]').length === 1 && !document.querySelector('[data-testid="login-screen"]'));
  // The condition above can already hold before the alarm is answered. The pause leaves time for
  // the silent login, and for a surplus login or second shell to show up in the counts below.
  await page.waitForTimeout(500);
  assert.equal((await control.requests(LOGIN)).length, 1);
  assert.equal(await page.locator('[data-testid="home-shell"]').count(), 1);
  assert.equal(await page.getByTestId('onboarding').count(), 0);
});

test('logout leaves the login screen alone with the user name, and only two keys in the store', async () => {
  const app = await loginToHome(RESIDENT);
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await visible(page, 'settings-page');
  assert.equal(await page.getByTestId('settings-Manage Account').count(), 0);
  await page.getByTestId('settings-Logout').click();
  await visible(page, 'dialog-logout');
  await page.getByTestId('logout-yes').click();
  await visible(page, 'login-screen');
  // Counts elements in the document, hidden ones included, so a home shell left underneath the
  // login screen would fail.
  assert.equal(await page.getByTestId('home-shell').count(), 0);
  assert.equal(await page.getByTestId('login-username').inputValue(), RESIDENT.username);
  assert.deepEqual(await storedKeys(page), { local: ['skippedOnboard', 'uname'], session: [] });
  expectNoConsoleErrors(app);
});

test('"Emergency SOS" then "Ok" sends one alarm in the service\'s shape and shows the answer', async () => {
  const app = await loginToHome(ADMIN);
  const { page } = app;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('sos-alarm').click();
  await visible(page, 'dialog-sos');
  await page.getByTestId('sos-ok').click();
  await visible(page, 'dialog-message-text');
  // The answer dialog is already visible, so the alarm has been recorded by now. Anything in
  // "more" would be a second alarm from the same press.
  const [data, ...more] = await sentData(SOS);
  assert.equal(more.length, 0);
  // Object.keys keeps the order of the sent text, so this fixes the order of the fields as well as
  // their names.
  assert.deepEqual(Object.keys(JSON.parse(data)), [
    'active', 'admin', 'approval', 'buildingId', 'complaint', 'extraAccess', 'familyId', 'flatFamilySize', 'flatNo',
    'flatOwnerName', 'flatVehickeSize', 'loginByEmail', 'numberOfRainbowAcct', 'primary', 'societyId', 'sosAccess',
    'type', 'userType', 'wing',
  ]);
  assert.deepEqual(
    { familyId: JSON.parse(data).familyId, wing: JSON.parse(data).wing },
    { familyId: '101', wing: 'A' },
  );
  assert.match(await page.getByTestId('dialog-message-text').textContent(), /SOS alert has been sent/);
  expectNoConsoleErrors(app);
});
