import assert from 'node:assert/strict';
import { expectNoConsoleErrors, loginToMenu, openApp, openMenuTile, RESIDENT, test, typeLogin, visible } from './harness.mjs';

// Records, frame by frame until the login screen, whether the splash logo is on screen: the
// page's own splash, or a logo drawn by the app (an image of the same picture in #root).
const FILMSTRIP = `(() => {
  const frames = (window.__startFrames = []);
  const look = () => {
    if (document.querySelector('[data-testid="login-screen"]')) return;
    const pageSplash = !!document.getElementById('boot-splash');
    const root = document.getElementById('root');
    const drawn = !!root && [...root.querySelectorAll('div')].some((el) => {
      if (!getComputedStyle(el).backgroundImage.includes('splash-logo.png')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    frames.push(pageSplash ? 'page' : drawn ? 'app' : 'blank');
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

test('the logo stays on screen in every frame from the first paint to the login screen', async () => {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'login-screen', 15_000);
  for (let round = 0; round < 3; round++) {
    await page.addInitScript(FILMSTRIP);
    await page.reload({ waitUntil: 'load' });
    await visible(page, 'login-screen', 15_000);
    const frames = await page.evaluate('window.__startFrames');
    assert.ok(frames.length > 10, `only ${frames.length} frames recorded`);
    assert.equal(frames.indexOf('blank'), -1, `a blank frame at ${frames.indexOf('blank')} of ${frames.join(' ')}`);
    assert.ok(frames.includes('app'), 'the app never drew its own logo');
  }
  expectNoConsoleErrors(app);
});

test("the no-internet dialog shows its picture when the network is already gone", async () => {
  const app = await openApp();
  const { page, context } = app;
  await visible(page, 'login-screen', 15_000);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await typeLogin(page, RESIDENT);
  await page.getByText('No Internet Connection').first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('no-signal')), null, { timeout: 5_000 });
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((img) => img.src.includes('no-signal')).every((img) => img.complete && img.naturalWidth > 0),
  );
  assert.equal(shown, true, 'the picture did not load');
  await context.setOffline(false);
});

test("the picking sheet's pictures are there the moment it first opens", async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Complaint Register', 'complaints-page');
  await page.getByTestId('complaint-add').click();
  await visible(page, 'new-complaint-dialog');
  // Looked at in the frame the sheet is first drawn in: a picture fetched only now is not there yet.
  await page.evaluate(() => {
    const look = () => {
      const choices = [...document.querySelectorAll('[data-testid^="file-pick-"]:not([data-testid="file-pick-sheet"])')];
      if (choices.length === 0) return requestAnimationFrame(look);
      window.__sheetPictures = choices.map((choice) => {
        const img = choice.querySelector('img');
        return `${choice.getAttribute('data-testid')}: ${img && img.complete && img.naturalWidth > 0 ? 'drawn' : 'missing'}`;
      });
    };
    requestAnimationFrame(look);
  });
  await page.getByTestId('new-complaint-upload').click();
  await visible(page, 'file-pick-sheet');
  const pictures = await page.waitForFunction(() => window.__sheetPictures).then((handle) => handle.jsonValue());
  assert.deepEqual(pictures, ['file-pick-Camera: drawn', 'file-pick-Gallery: drawn']);
  expectNoConsoleErrors(app);
});

test('the code only later screens share arrives after the login screen, and the screens that need it open', async () => {
  const app = await openApp();
  const { page } = app;
  // When the login screen first stands in the page, by the page's own clock.
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[data-testid="login-screen"]')) window.__loginAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload({ waitUntil: 'commit' });
  await visible(page, 'login-screen', 15_000);
  const later = await page.evaluate(() => document.querySelector('meta[name="kelvoro-later-script"]')?.getAttribute('content'));
  assert.ok(later, 'the page names no later script');
  await page.waitForFunction((src) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === src), later, { timeout: 10_000 });
  const { loginAt, fetchedAt } = await page.evaluate((src) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === src);
    return { loginAt: window.__loginAt, fetchedAt: entry.startTime };
  }, later);
  assert.ok(fetchedAt >= loginAt, `the later script was asked for at ${fetchedAt} ms, the login screen came at ${loginAt} ms`);
  // A screen that needs it opens after the login.
  await typeLogin(page, RESIDENT);
  await visible(page, 'onboarding');
  await page.getByTestId('onboarding-skip').click();
  await openMenuTile(page, 'Notices And Minutes', 'notices-page');
  const times = await page.evaluate((src) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === src).length, later);
  assert.equal(times, 1, 'the later script was fetched more than once');
  expectNoConsoleErrors(app);
});
