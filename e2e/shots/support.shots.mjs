// The support screen: the screen itself, the FAQ page inside the app, the contact dialog,
// and the screen opened without a network.

import { ADMIN, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage } from './kit.mjs';

/** The FAQ site, as the page inside the app shows it (the gallery has no way out to the internet). */
const FAQ_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="font-family:sans-serif;margin:16px"><h2>Frequently asked questions</h2>
<p><b>How do I approve a visitor?</b><br>Tap Approve on the call screen or in the visitor log.</p>
<p><b>How do I add a vehicle?</b><br>Open Vehicles from the menu and tap the + button.</p></body>`;

async function openSupport() {
  const app = await loginToMenu(ADMIN);
  await app.context.route('https://app.kelvoro.com/**', (route) => route.fulfill({ contentType: 'text/html', body: FAQ_PAGE }));
  await openMenuTile(app.page, 'Support/Chat', 'support-page');
  await app.page.getByTestId('dialog-loading').waitFor({ state: 'detached' });
  return app;
}

export const shots = [
  { name: 'support', run: openSupport },
  {
    name: 'faq page',
    run: () =>
      onPage(openSupport(), async (page) => {
        await page.getByTestId('support-faqs').click();
        await visible(page, 'webview-screen');
        await page.frameLocator('iframe').getByText('Frequently asked questions').waitFor();
      }),
  },
  {
    name: 'contact dialog',
    run: () =>
      onPage(openSupport(), async (page) => {
        await page.getByTestId('support-contact').click();
        await visible(page, 'contact-dialog');
      }),
  },
  {
    name: 'offline',
    run: async () => {
      const app = await loginToMenu(ADMIN);
      await app.page.evaluate(() => window.__kelvoro.reachability.setOffline(true));
      await openMenuTile(app.page, 'Support/Chat', 'support-page');
      await visible(app.page, 'dialog-no-internet');
      return app;
    },
  },
];
