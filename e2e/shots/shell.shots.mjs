// The app's shell: splash, login, walkthrough, the home menu, settings and SOS, and the
// shared dialogs they show.

import { ADMIN, RESIDENT, control, loginToMenu, openApp, typeLogin, visible } from '../harness.mjs';

const LOGIN = 'Kelvorum/api/userLogin';

async function atLogin() {
  const app = await openApp();
  // The only wait here that passes its own limit: the app has just been opened and shows its
  // splash screen before the login.
  await visible(app.page, 'login-screen', 15_000);
  return app;
}

/** The walkthrough after a first login, turned to page `index` (0 to 4). */
async function walkthrough(index) {
  const app = await atLogin();
  await typeLogin(app.page, RESIDENT);
  await visible(app.page, 'onboarding');
  // The walkthrough opens on page 0, so only later pages need scrolling.
  if (index > 0) {
    // The pager's own element scrolls, or the one React Native Web wraps inside it.
    await app.page.getByTestId('onboarding-pager').evaluate((el, i) => {
      // This function runs in the browser and cannot see Node variables, so the index comes in as
      // an argument. It tries the pager first, then its descendants, and takes the first whose
      // content is wider than its box; the extra pixel allows for rounding. If none is, the pager
      // itself is used.
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollWidth > e.clientWidth + 1) ?? el;
      // Each page is as wide as the scroller: at a width of 400, index 3 scrolls to 1200.
      scroller.scrollLeft = scroller.clientWidth * i;
      // The event does not bubble, so it is sent to the scroller itself; it lets the pager's
      // handlers run at once with the new position.
      scroller.dispatchEvent(new Event('scroll'));
    }, index);
    await app.page.getByTestId('onboarding-dot-active').waitFor();
    // An active dot exists on every page and does not say which one is showing, so the pause gives
    // the pager time to settle on the new page.
    await app.page.waitForTimeout(600);
  }
  return app;
}

/**
 * The index is the tab's place in the bar; here 1 opens the settings and 2 the SOS page, and
 * screenId must name the matching page.
 */
async function tab(user, index, screenId) {
  const app = await loginToMenu(user);
  await app.page.getByTestId(`tab-${index}`).click();
  await visible(app.page, screenId);
  return app;
}

export const shots = [
  {
    name: 'splash',
    run: async () => {
      const app = await openApp();
      await visible(app.page, 'splash-screen');
      return app;
    },
  },
  { name: 'login', run: atLogin },
  {
    name: 'login, fields checked',
    run: async () => {
      const app = await atLogin();
      await app.page.getByTestId('login-button').click();
      await visible(app.page, 'login-password-error');
      return app;
    },
  },
  {
    name: 'login, logging in',
    run: async () => {
      // Scripted before the app opens, so the login request made by typeLogin stays unanswered and
      // the loading popup remains up.
      await control.script({ path: LOGIN, hang: true });
      const app = await atLogin();
      await typeLogin(app.page, RESIDENT);
      await visible(app.page, 'popup-loading');
      return app;
    },
  },
  {
    name: 'login, wrong password',
    run: async () => {
      const app = await atLogin();
      // A known user name with a wrong password, so only the password can be the reason for the
      // refusal.
      await typeLogin(app.page, { username: RESIDENT.username, password: 'not-the-password' });
      await visible(app.page, 'dialog-message-text');
      return app;
    },
  },
  {
    name: 'login, no internet',
    run: async () => {
      const app = await atLogin();
      // The browser says it is offline; the app's own pictures are already loaded.
      await app.page.evaluate(() => Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false }));
      // The login must come after the override above, which lives only in the current document; a
      // reload would bring the real onLine value back.
      await typeLogin(app.page, RESIDENT);
      await visible(app.page, 'dialog-no-internet');
      return app;
    },
  },
  ...[0, 1, 2, 3, 4].map((index) => ({ name: `walkthrough ${index + 1}`, run: () => walkthrough(index) })),
  { name: 'home menu, admin', run: () => loginToMenu(ADMIN) },
  { name: 'home menu, resident', run: () => loginToMenu(RESIDENT) },
  {
    name: 'home menu, end',
    run: async () => {
      const app = await loginToMenu(ADMIN);
      // last() settles which tile is meant if more than one carries this id, and the scroll brings
      // it into view to show the end of the menu.
      await app.page.getByTestId('menu-tile-Create Poll').last().scrollIntoViewIfNeeded();
      return app;
    },
  },
  { name: 'settings', run: () => tab(ADMIN, 1, 'settings-page') },
  {
    name: 'settings, logout question',
    run: async () => {
      const app = await tab(ADMIN, 1, 'settings-page');
      await app.page.getByTestId('settings-Logout').click();
      // The question is not answered, so the session stays logged in.
      await visible(app.page, 'dialog-logout');
      return app;
    },
  },
  { name: 'sos', run: () => tab(ADMIN, 2, 'sos-page') },
  {
    name: 'sos, question',
    run: async () => {
      const app = await tab(ADMIN, 2, 'sos-page');
      await app.page.getByTestId('sos-alarm').click();
      // Stops at the question; no alarm is confirmed.
      await visible(app.page, 'dialog-sos');
      return app;
    },
  },
];
