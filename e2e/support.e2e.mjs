// The support screen: the FAQ page inside the app (the stand-in's own page for a local build,
// in a frame the page cannot reach the app from) and the service's contacts, each opened in
// the phone's own app.

import assert from 'node:assert/strict';
import { ADMIN, baseUrl, expectNoConsoleErrors, loginToMenu, openMenuTile, test, visible } from './harness.mjs';

const FAQ = `${baseUrl}Kelvorum/faq`;

test('the support screen opens the FAQ page and the contacts', async () => {
  const app = await loginToMenu(ADMIN);
  const { page, context } = app;
  await openMenuTile(page, 'Support/Chat', 'support-page');

  await page.getByTestId('support-faqs').click();
  await visible(page, 'webview-screen');
  const frame = page.locator('iframe');
  assert.equal(await frame.getAttribute('src'), FAQ);
  assert.doesNotMatch((await frame.getAttribute('sandbox')) ?? '', /allow-top-navigation|allow-popups/);
  await page.frameLocator('iframe').getByRole('heading', { name: 'Why does my phone not ring for visitors?' }).waitFor();
  await page.getByTestId('webview-app-bar-back').click();
  await visible(page, 'support-page');

  await page.getByTestId('support-contact').click();
  await visible(page, 'contact-dialog');
  const site = context.waitForEvent('page');
  await page.getByTestId('contact-site').click();
  await (await site).close();
  await page.getByTestId('contact-email').click();
  await page.getByTestId('contact-phone').click();
  await page.waitForFunction(() => window.__kelvoro.launcher.opened().length === 3);
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.launcher.opened()), [
    'https://www.kelvoro.com',
    'mailto:support@kelvoro.com',
    'tel:+919820098200',
  ]);
  await visible(page, 'contact-dialog');
  expectNoConsoleErrors(app);
});
