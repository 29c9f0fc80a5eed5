// The society's local stores: the list with each store's category and number, and a tap on
// the number opens the dialler.

import assert from 'node:assert/strict';
import { RESIDENT, expectNoConsoleErrors, loginToMenu, openMenuTile, test, visible } from './harness.mjs';

test('the local stores show their category and number, and a tap on the number dials it', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Local Stores', 'local-stores-page');
  await visible(page, 'store-card-0');
  assert.match(await page.getByTestId('store-card-0').innerText(), /Fresh Fruit Corner[\s\S]*\+91 98200 45671[\s\S]*Fruits[\s\S]*Free home delivery/);
  assert.match(await page.getByTestId('store-card-2').innerText(), /Wellness Chemist[\s\S]*9819098190[\s\S]*Medical/);
  await page.getByTestId('store-phone-2').click();
  await page.waitForFunction(() => window.__kelvoro.launcher.opened().length > 0);
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.launcher.opened()), ['tel:9819098190']);
  // The store without a number has nothing to tap.
  assert.equal(await page.getByTestId('store-phone-5').count(), 0);
  expectNoConsoleErrors(app);
});
