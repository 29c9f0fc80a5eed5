// Every screen and state of the screenshot gallery (e2e/shots/*.shots.mjs) renders without
// console errors, without anything refused by the page's content security policy, with every text in Cabin, and without critical or serious accessibility
// findings (axe-core), apart from the colours the app's design fixes (ALLOWED_COLOURS in
// e2e/shots/kit.mjs).
// e2e/run.mjs runs this file once per shot file (KELVORO_SHOTS_FILE), side by side.

import assert from 'node:assert/strict';
import path from 'node:path';
import { cspViolations, test } from './harness.mjs';
import { axeFindings, loadShots, settle, shotFiles, textsNotInCabin } from './shots/kit.mjs';

const only = process.env.KELVORO_SHOTS_FILE;
const files = only ? [{ feature: path.basename(only).replace(/\.shots\.mjs$/, ''), file: only }] : shotFiles();

for (const { feature, file } of files) {
  for (const shot of await loadShots(file)) {
    test(`${feature} / ${shot.name}: renders without errors or serious accessibility findings`, async () => {
      const app = await shot.run();
      await settle(app.page);
      const ignored = shot.expectedConsoleErrors ?? [];
      const errors = [...app.pageErrors.map((e) => `page error: ${e}`), ...app.consoleErrors].filter((line) => !ignored.some((re) => re.test(line)));
      assert.deepEqual(errors, [], 'console errors');
      assert.deepEqual(await cspViolations(app.page), [], 'refused by the content security policy');
      // Every text of the app is set in Cabin.
      assert.deepEqual(await textsNotInCabin(app.page), [], 'texts in another font');
      const findings = await axeFindings(app.page);
      assert.deepEqual(
        findings.map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target).join(', ')}`),
        [],
        'accessibility findings',
      );
    });
  }
}
