// Every screen and state of the screenshot gallery (e2e/shots/*.shots.mjs), at the phone width
// and at the narrowest, renders without console errors, without anything refused by the page's
// content security policy, with every text in Cabin, without critical or serious
// accessibility findings (axe-core) apart from the colours the app's design fixes
// (ALLOWED_COLOURS in e2e/shots/kit.mjs), with every control's tap box at least 44×44, no text
// outside its card and every picture loaded.
// e2e/run.mjs runs this file once per shot file (KELVORO_SHOTS_FILE), side by side.

import assert from 'node:assert/strict';
import path from 'node:path';
import { cspViolations, NARROW_VIEWPORT, PHONE_VIEWPORT, setViewport, test } from './harness.mjs';
import { loadShots, settle, shotFaults, shotFiles } from './shots/kit.mjs';

const only = process.env.KELVORO_SHOTS_FILE;
const files = only ? [{ feature: path.basename(only).replace(/\.shots\.mjs$/, ''), file: only }] : shotFiles();

for (const { feature, file } of files) {
  for (const shot of await loadShots(file)) {
    for (const viewport of [PHONE_VIEWPORT, NARROW_VIEWPORT]) {
      test(`${feature} / ${shot.name} at ${viewport.width} px: renders without errors, small tap boxes or serious accessibility findings`, async () => {
        setViewport(viewport);
        try {
          const app = await shot.run();
          await settle(app.page);
          const ignored = shot.expectedConsoleErrors ?? [];
          const errors = [...app.pageErrors.map((e) => `page error: ${e}`), ...app.consoleErrors].filter((line) => !ignored.some((re) => re.test(line)));
          assert.deepEqual(errors, [], 'console errors');
          assert.deepEqual(await cspViolations(app.page), [], 'refused by the content security policy');
          assert.deepEqual(await shotFaults(shot, app.page), [], 'what the page shows');
        } finally {
          setViewport(PHONE_VIEWPORT);
        }
      });
    }
  }
}
