// The browser's stand-ins for the phone and the service: the service's web pages as the
// stand-in serves them, the share sheet, the banner that names a phone setting, and the
// missed-call banner a visitor alert leaves when nobody answers it.

import { ADMIN, RESIDENT, loginToMenu, openApp, openMenuTile, standInUrl, visible } from '../harness.mjs';
import { onPage } from './kit.mjs';

/** The web-page screen on `open`'s page, once its frame shows `heading`. */
function webPage(open, heading) {
  // The frame loads its own document, so the screen being visible does not mean that the page
  // inside has arrived. The heading is what proves it.
  return onPage(open, async (page) => {
    await visible(page, 'webview-screen');
    await page.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();
  });
}

async function loginScreen() {
  const app = await openApp();
  // This opens the app without logging in, and the login screen is given up to 15 s to appear.
  await visible(app.page, 'login-screen', 15_000);
  return app;
}

async function notificationPage() {
  const app = await loginToMenu(RESIDENT);
  await app.page.getByTestId('tab-1').click();
  await app.page.getByTestId('settings-Notification').click();
  await visible(app.page, 'notification-page');
  return app;
}

export const shots = [
  {
    name: 'forgot password page',
    // The inner onPage presses the link and passes the app on; webPage then waits for the page
    // that opens.
    run: () => webPage(onPage(loginScreen(), (page) => page.getByTestId('login-forgot').click()), 'Resetting your password'),
  },
  {
    name: 'user manual page',
    // No page id is given to openMenuTile, because webPage does the waiting.
    run: () => webPage(onPage(loginToMenu(RESIDENT), (page) => openMenuTile(page, 'User Manual')), 'Visitor alerts'),
  },
  {
    name: 'refer share sheet',
    run: () =>
      onPage(loginToMenu(RESIDENT), async (page) => {
        await openMenuTile(page, 'Refer Kelvoro');
        await visible(page, 'share-sheet');
      }),
  },
  {
    name: 'provider share sheet',
    run: () =>
      onPage(loginToMenu(RESIDENT), async (page) => {
        await openMenuTile(page, 'Service Provider', 'service-provider-page');
        await page.getByTestId('provider-type').click();
        await page.getByTestId('provider-type-menu').getByText('Plumber', { exact: true }).click();
        await visible(page, 'provider-card-0');
        // The plumbers' list must be loaded first, as the share button belongs to a card.
        await page.getByTestId('provider-share-0').click();
        await visible(page, 'share-sheet');
      }),
    expectedConsoleErrors: [/Qx_data\/providers\/irfan\.png/],
  },
  {
    name: 'notification settings banner',
    run: () =>
      onPage(notificationPage(), async (page) => {
        await page.getByTestId('notification-system').click();
        await visible(page, 'notification-banner');
      }),
  },
  {
    name: 'missed call banner',
    run: () =>
      onPage(loginToMenu(ADMIN, { settle: true }), async (page) => {
        // Installed after login and before the alert, so that the timers the call screen starts
        // run on Playwright's clock.
        await page.clock.install();
        await fetch(`${standInUrl}__standin/visitorAlert`, { method: 'POST', body: JSON.stringify({ showCallScreenFinal: 2, familyId: 101 }) });
        await visible(page, 'call-overlay');
        // Jumps 31 s ahead without real waiting. The overlay must be visible first, or its
        // countdown might not have started and the jump would not end the call.
        await page.clock.fastForward(31_000);
        await visible(page, 'notification-banner-close');
      }),
  },
];
