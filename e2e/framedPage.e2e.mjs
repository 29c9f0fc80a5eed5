// A page shown inside the app (the FAQ) stays on its site: when the framed page tries to move
// itself to another site, the browser refuses it and the other site never shows in the app.

import assert from 'node:assert/strict';
import { ADMIN, cspViolations, loginToMenu, openMenuTile, test, visible } from './harness.mjs';

const ELSEWHERE = 'https://elsewhere.example/';


for (const [name, move] of [
  ['a script', `location.href = '${ELSEWHERE}';`],
  ['a link it clicks', `const a = document.createElement('a'); a.href = '${ELSEWHERE}'; document.body.appendChild(a); a.click();`],
  ['a page of its own made from text', `location.href = 'data:text/html,<h1>Elsewhere</h1>';`],
]) {
  test(`the FAQ frame cannot move itself to another site through ${name}`, async () => {
    const app = await loginToMenu(ADMIN);
    const { page, context } = app;
    const asked = [];
    // The internet, as far as frames go: the FAQ site serves a page that moves the frame.
    await context.route('**/*', (route) => {
      const request = route.request();
      if (request.resourceType() !== 'document' || request.frame() === page.mainFrame()) return route.fallback();
      asked.push(request.url());
      if (request.url().startsWith(ELSEWHERE)) return route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
      return route.fulfill({ contentType: 'text/html', body: `<h2>Frequently asked questions</h2><script>setTimeout(() => { ${move} }, 200);</script>` });
    });
    await openMenuTile(page, 'Support/Chat', 'support-page');
    await page.getByTestId('support-faqs').click();
    await visible(page, 'webview-screen');
    const faq = await page.locator('iframe').getAttribute('src');
    // The FAQ page loads, then tries to move.
    await page.waitForFunction(() => (window.__kelvoroCspViolations ?? []).length > 0, null, { timeout: 10_000 });
    await page.waitForTimeout(300);

    assert.deepEqual(asked, [faq], 'only the FAQ page was fetched');
    assert.equal(await page.frameLocator('iframe').getByText('Elsewhere', { exact: true }).count(), 0);
    const violations = await cspViolations(page);
    assert.ok(violations.length > 0 && violations.every((line) => line.startsWith('content security policy: frame-src refused')), violations.join('\n'));
    // The app itself goes on: back to the support screen.
    await page.getByTestId('webview-app-bar-back').click();
    await visible(page, 'support-page');
    assert.deepEqual(app.pageErrors, []);
  });
}
