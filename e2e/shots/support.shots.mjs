// The support screen: the screen itself, the FAQ page inside the app (the stand-in's own
// page), the contact dialog, and the screen opened without a network.

import { ADMIN, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage } from './kit.mjs';

async function openSupport() {
  const app = await loginToMenu(ADMIN);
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
        await page.frameLocator('iframe').getByRole('heading', { name: 'Why does my phone not ring for visitors?' }).waitFor();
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
