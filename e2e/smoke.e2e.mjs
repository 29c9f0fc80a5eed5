import { expectNoConsoleErrors, openApp, test } from './harness.mjs';

test('the app boots to its first screen without errors', async () => {
  const app = await openApp();
  // React Native Web renders into #root; the first screen has drawn once something in it has a size.
  await app.page.waitForFunction(() => {
    const root = document.getElementById('root');
    if (!root) return false;
    return [...root.querySelectorAll('*')].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  });
  await app.page.waitForLoadState('networkidle');
  expectNoConsoleErrors(app);
});
