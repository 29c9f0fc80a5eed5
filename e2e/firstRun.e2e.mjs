// A newcomer's first run in the browser: every web page the app opens comes from the
// stand-in, Share and the phone's settings answer visibly, and a visitor alert rung through
// the stand-in is answered by a tap on the word under its button, or left as a missed call.

import assert from 'node:assert/strict';
import { baseUrl, expectNoConsoleErrors, loginToMenu, openApp, openMenuTile, RESIDENT, standInUrl, test, visible } from './harness.mjs';

/** Waits for the web-page screen and answers its frame, after checking its address. */
async function framedPage(page, address) {
  // The address is compared as written in the src attribute. The returned frame locator looks
  // nothing up by itself, so the caller's own waits decide when the framed page has loaded.
  await visible(page, 'webview-screen');
  const frame = page.locator('iframe');
  assert.equal(await frame.getAttribute('src'), address);
  return page.frameLocator('iframe');
}

/** What `npm run ring` asks of the stand-in. */
async function ring(body) {
  // The caller's fields are spread last, so they can override showCallScreenFinal. The answer's
  // visitor is returned because its id is needed to recognise the app's later status request.
  const res = await fetch(`${standInUrl}__standin/visitorAlert`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ showCallScreenFinal: 2, ...body }),
  });
  assert.equal(res.status, 200);
  return (await res.json()).visitor;
}

test('"Forgot your password ?" and "User Manual" open the stand-in\'s own pages', async () => {
  const app = await openApp();
  const { page } = app;
  // This test starts at the login screen instead of using loginToMenu, since the link is there.
  // The first load gets 15 seconds in place of the usual 10.
  await visible(page, 'login-screen', 15_000);
  await page.getByTestId('login-forgot').click();
  const forgot = await framedPage(page, `${baseUrl}Qx-Test/forgotPassword.html`);
  await forgot.getByRole('heading', { name: 'Resetting your password' }).waitFor();
  await forgot.getByText('resident123').waitFor();
  await page.getByTestId('webview-app-bar-back').click();
  await visible(page, 'login-screen');
  await app.close();

  // A second app has its own storage, so it starts logged out again whatever the first one left
  // behind.
  const home = await loginToMenu(RESIDENT);
  await openMenuTile(home.page, 'User Manual');
  const manual = await framedPage(home.page, `${baseUrl}user-manual`);
  await manual.getByRole('heading', { name: 'Visitor alerts' }).waitFor();
  expectNoConsoleErrors(home);
});

test('"Refer Kelvoro" shows the share sheet with the referral text; Close puts it away', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Refer Kelvoro');
  await visible(page, 'share-sheet');
  const text = await page.getByTestId('share-sheet-text').innerText();
  // The text must start with three tabs. innerText gives them back only if the sheet's styling
  // keeps white space, so this also checks how the text is displayed.
  assert.match(text, /^\t\t\tKelvoro#NEW WAY TO COMMUNICATE/);
  assert.match(text, /Website : /);
  assert.equal(await page.getByTestId('share-sheet-subject').count(), 0);
  const [shared] = await page.evaluate(() => window.__kelvoro.launcher.shared());
  // Only white space at the end may differ between the text on screen and the text handed to the
  // launcher.
  assert.equal(text.trimEnd(), shared.text.trimEnd());
  const close = await page.getByTestId('share-sheet-close').boundingBox();
  assert.ok(close.width >= 44 && close.height >= 44, `Close is ${close.width}×${close.height}`);
  await page.getByTestId('share-sheet-close').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  await visible(page, 'menu-page');
  expectNoConsoleErrors(app);
});

test('"Notification Setting" and "Visitor Notification Ringtone" name the phone settings they open', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await visible(page, 'settings-page');
  await page.getByTestId('settings-Notification').click();
  await visible(page, 'notification-page');
  await page.getByTestId('notification-system').click();
  await page.getByTestId('notification-banner').filter({ hasText: 'Notification settings' }).waitFor();
  await page.getByTestId('notification-ringtone').click();
  await page.getByTestId('notification-banner').filter({ hasText: 'Sound settings' }).waitFor();
  // The record is compared as a list, so each button must have opened its settings once and in the
  // order of the taps.
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.systemSettings.opened()), ['notifications', 'sound']);
  expectNoConsoleErrors(app);
});

test('a rung visitor alert is approved by a tap on the word "Approve"; one left ringing stays as a missed call', async () => {
  // The alert arrives as a push, so the test waits for the home shell to wire its handlers. Rung
  // earlier, the alert could go unheard.
  const app = await loginToMenu(RESIDENT, { settle: true });
  const { page } = app;
  const visitor = await ring({ familyId: 202 });
  await visible(page, 'call-overlay');
  const word = page.getByTestId('call-overlay').getByText('Approve', { exact: true });
  const box = await page.getByTestId('call-accept').boundingBox();
  assert.ok(box.width >= 44 && box.height >= 44);
  // The tap lands on the word, while the size check above measures the button's box. Together they
  // show that the label answers as well as the button.
  await word.click();
  await page.getByTestId('toast').first().waitFor({ state: 'visible' });
  await page.getByTestId('call-overlay').waitFor({ state: 'detached' });
  const sent = await fetch(`${standInUrl}__standin/requests?path=${encodeURIComponent('Kelvorum/api/updateVisitorStatus')}`).then((r) => r.json());
  // Comparing the whole list also proves that a single tap sends one status request and no second
  // one.
  assert.deepEqual(
    sent.map((r) => r.rawQuery),
    [`visitorId=${visitor.visitorId}&status=APP`],
  );

  // The fake clock goes in before the second ring, so that the timers this alert starts can be
  // moved forward. The first alert ran on real time.
  await page.clock.install();
  await ring({ familyId: 202 });
  await visible(page, 'call-overlay');
  // By 31 seconds on the page's clock the unanswered alert must have stopped ringing, without the
  // test waiting that long.
  await page.clock.fastForward(31_000);
  await page.getByTestId('call-overlay').waitFor({ state: 'detached' });
  const missed = page.getByTestId('notification-banner').filter({ hasText: 'Missed call' });
  await missed.waitFor();
  // Another minute passes and the banner must still be there: a missed call stays until it is
  // closed by hand.
  await page.clock.fastForward(60_000);
  await missed.waitFor();
  const close = await page.getByTestId('notification-banner-close').boundingBox();
  assert.ok(close.width >= 44 && close.height >= 44);
  await page.getByTestId('notification-banner-close').click();
  await missed.waitFor({ state: 'detached' });
  expectNoConsoleErrors(app);
});
