// Draws the shots of one feature file (a child process of scripts/shots.mjs, which sets the
// environment of e2e/harness.mjs): every shot at each width, with its console errors and,
// at the phone width, axe-core's serious findings. Writes the PNGs and results.json.
//
//   node e2e/shots/worker.mjs <feature.shots.mjs> <out dir> [only]

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { NARROW_VIEWPORT, PHONE_VIEWPORT, closeAllApps, closeBrowser, control, setViewport } from '../harness.mjs';
import { axeFindings, loadShots, settle, shotFaults, slug, textsNotInCabin } from './kit.mjs';

const [file, outDir, only] = process.argv.slice(2);
/**
 * The base name without its ending: "visitors.shots.mjs" gives "visitors".
 */
const feature = path.basename(file).replace(/\.shots\.mjs$/, '');
const SHOT_TIMEOUT_MS = 45_000;

/**
 * Settles as `promise` does, or rejects after `ms`. The timeout ends only the waiting and does not
 * cancel the work behind `promise`; the timer is cleared whichever comes first.
 */
function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function drawOne(shot, viewport) {
  setViewport(viewport);
  await control.reset();
  const picture = `${slug(shot.name)}-${viewport.width}.png`;
  const result = { width: viewport.width, picture: undefined, error: undefined, consoleErrors: [], axe: [], fonts: [], faults: [] };
  let app;
  try {
    app = await withTimeout(shot.run(), SHOT_TIMEOUT_MS, `"${shot.name}"`);
    if (!app?.page) throw new Error('the shot must return the app it opened');
    await settle(app.page);
    await app.page.screenshot({ path: path.join(outDir, picture), fullPage: Boolean(shot.fullPage) });
    result.picture = picture;
    if (viewport === PHONE_VIEWPORT) {
      result.axe = await axeFindings(app.page);
      result.fonts = await textsNotInCabin(app.page);
    }
    // Tap boxes, texts leaving their cards and pictures not loaded at every width; at the
    // narrow one axe-core and the fonts too.
    result.faults = await shotFaults(shot, app.page, { axe: viewport !== PHONE_VIEWPORT });
  } catch (error) {
    result.error = error?.stack ?? String(error);
    // Whatever the page showed when it failed helps to see why.
    for (const page of app ? [app.page] : []) {
      await page.screenshot({ path: path.join(outDir, picture) }).then(() => (result.picture = picture), () => {});
    }
  } finally {
    const expected = shot.expectedConsoleErrors ?? [];
    if (app) result.consoleErrors = [...app.pageErrors.map((e) => `page error: ${e}`), ...app.consoleErrors].filter((line) => !expected.some((re) => re.test(line)));
    await closeAllApps();
  }
  return result;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const results = { feature, shots: [], error: undefined };
  let failed = false;
  try {
    const shots = (await loadShots(file)).filter((s) => !only || s.name.includes(only));
    for (const shot of shots) {
      const widths = [];
      for (const viewport of [PHONE_VIEWPORT, NARROW_VIEWPORT]) widths.push(await drawOne(shot, viewport));
      const entry = {
        name: shot.name,
        widths,
        consoleErrors: [...new Set(widths.flatMap((w) => w.consoleErrors))],
        axe: widths.flatMap((w) => w.axe),
        fonts: widths.flatMap((w) => w.fonts),
        faults: widths.flatMap((w) => w.faults.map((line) => `${w.width}px: ${line}`)),
      };
      if (widths.some((w) => w.error)) {
        failed = true;
        console.log(`  ${feature} / ${shot.name}: FAILED\n${widths.map((w) => w.error).filter(Boolean)[0]}`);
      } else {
        const notes = [entry.consoleErrors.length && `${entry.consoleErrors.length} console errors`, entry.axe.length && `axe: ${entry.axe.map((v) => v.id).join(', ')}`, entry.fonts.length && `not in Cabin: ${entry.fonts.map((f) => JSON.stringify(f.text)).join(', ')}`, entry.faults.length && `${entry.faults.length} faults:\n    ${entry.faults.join('\n    ')}`].filter(Boolean);
        console.log(`  ${feature} / ${shot.name}${notes.length ? ` (${notes.join('; ')})` : ''}`);
      }
      results.shots.push(entry);
    }
  } catch (error) {
    failed = true;
    results.error = error?.stack ?? String(error);
    console.log(`  ${feature}: ${results.error}`);
  } finally {
    if (only) {
      // Keep the results of the shots this run did not redraw.
      try {
        const before = JSON.parse(readFileSync(path.join(outDir, 'results.json'), 'utf8'));
        const redrawn = new Set(results.shots.map((s) => s.name));
        results.shots = [...before.shots.filter((s) => !redrawn.has(s.name)), ...results.shots];
      } catch {
        // no earlier results
      }
    }
    writeFileSync(path.join(outDir, 'results.json'), JSON.stringify(results, null, 1));
    await closeBrowser();
  }
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code));
