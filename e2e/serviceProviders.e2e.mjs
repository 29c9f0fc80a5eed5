// Service providers: a kind of service, the society and the nearby societies, a call and a share.

import assert from 'node:assert/strict';
import { control, expectNoConsoleErrors, loginToMenu, openMenuTile, RESIDENT, test, visible } from './harness.mjs';

const DATA = 'Kelvorum/api/getProviderData';

async function openServiceProviders() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Service Provider', 'service-provider-page');
  return app;
}

/**
 * A request without "data" gives null in its place, so the list keeps the same length and order as
 * the requests.
 */
async function sentData() {
  const requests = await control.requests(DATA);
  return requests.map((r) => JSON.parse(r.params.find(([name]) => name === 'data')?.[1] ?? 'null'));
}

test('choose a kind, switch between the society and nearby, call and share a provider', async () => {
  const app = await openServiceProviders();
  const { page } = app;
  assert.equal(await page.getByTestId('provider-type-value').innerText(), 'Select Provider');

  // The switch before a kind is chosen asks for nothing.
  await page.getByTestId('provider-nearby').click();
  await page.getByTestId('toast').filter({ hasText: 'Select a Provider' }).first().waitFor({ state: 'visible' });
  // Read after the toast, when the click has surely been dealt with; straight after the click, 0
  // would prove nothing.
  assert.equal((await control.requests(DATA)).length, 0);
  // Two clicks before a kind is chosen leave the switch where it began: choosing Plumber sends
  // 'nearby', and the next click sends 'OUT_SOC'.
  await page.getByTestId('provider-nearby').click();

  await page.getByTestId('provider-type').click();
  await visible(page, 'provider-type-menu');
  await page.getByTestId('provider-type-menu').getByText('Plumber', { exact: true }).click();
  await visible(page, 'provider-card-1');
  assert.match(await page.getByTestId('provider-card-0').innerText(), /Ganesh Jadhav[\s\S]*Plumber[\s\S]*\+91 98201 45670/);
  // Irfan's photo is missing on the service: his card shows the built-in picture.
  await visible(page, 'provider-placeholder-1');

  await page.getByTestId('provider-nearby').click();
  // The new name shows that the second list has arrived, so both requests are in the log when it
  // is read below.
  await page.getByText('Suresh Patil').waitFor({ state: 'visible' });
  assert.deepEqual(
    (await sentData()).map((d) => d.nearBy),
    ['nearby', 'OUT_SOC'],
  );
  assert.deepEqual((await sentData())[0], { nearBy: 'nearby', ratingInput: '', serviceProvider: 'Plumber', societyId: '7' });

  await page.getByTestId('provider-phone-0').click();
  // The click can return before the app has handed over the link, so this polls until one is
  // recorded. The compare then also proves that only one was opened.
  await page.waitForFunction(() => window.__kelvoro.launcher.opened().length > 0);
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.launcher.opened()), ['tel:9820145672']);

  await page.getByTestId('provider-share-0').click();
  await page.waitForFunction(() => window.__kelvoro.launcher.shared().length > 0);
  const [shared] = await page.evaluate(() => window.__kelvoro.launcher.shared());
  // The whole text is compared, with its line breaks, the rule of 34 hyphens and the blank line
  // before the last one.
  assert.equal(
    shared.text,
    `Service Provider Details\n${'-'.repeat(34)}\nName : Suresh Patil\nContact Number : 9820145672\nService Type : Plumber\n\nBy - Kelvoro`,
  );
  // The missing photo is the one expected failure.
  app.consoleErrors = app.consoleErrors.filter((line) => !line.includes('Qx_data/providers/irfan.png'));
  // Has to follow the filter above, which drops only the lines naming that photo; any other
  // console error still fails the test.
  expectNoConsoleErrors(app);
});
