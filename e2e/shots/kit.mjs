// What the screenshot gallery (scripts/shots.mjs) and its e2e check (e2e/gallery.e2e.mjs)
// share: finding the features' shot files, letting a page come to rest, and axe-core.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const SHOTS_DIR = path.dirname(fileURLToPath(import.meta.url));
const SUFFIX = '.shots.mjs';

/** The features' shot files, sorted: [{ feature, file }]; only those named in `features` when given. */
export function shotFiles(features = []) {
  const all = readdirSync(SHOTS_DIR)
    .filter((name) => name.endsWith(SUFFIX))
    .sort()
    .map((name) => ({ feature: name.slice(0, -SUFFIX.length), file: path.join(SHOTS_DIR, name) }));
  if (features.length === 0) return all;
  const unknown = features.filter((f) => !all.some((s) => s.feature === f));
  if (unknown.length > 0) throw new Error(`no shot file for ${unknown.join(', ')} (have: ${all.map((s) => s.feature).join(', ')})`);
  return all.filter((s) => features.includes(s.feature));
}

/** The shots of one file, checked: [{ name, run, fullPage? }]. */
export async function loadShots(file) {
  const mod = await import(pathToFileURL(file).href);
  const shots = mod.shots;
  if (!Array.isArray(shots)) throw new Error(`${path.basename(file)} must export \`shots\`, a list`);
  const names = new Set();
  for (const shot of shots) {
    if (typeof shot?.name !== 'string' || typeof shot.run !== 'function') {
      throw new Error(`${path.basename(file)}: each shot is { name, run }`);
    }
    if (names.has(shot.name)) throw new Error(`${path.basename(file)}: two shots are named "${shot.name}"`);
    names.add(shot.name);
  }
  return shots;
}

/** A file name for a shot's name. */
export function slug(text) {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'shot';
}

/**
 * Lets the page come to rest before it is photographed: fonts loaded, pictures decoded,
 * animations and transitions of the screen change over.
 */
export async function settle(page, ms = 450) {
  await page.evaluate(async () => {
    await document.fonts?.ready;
    const pending = [...document.images].filter((img) => !img.complete);
    await Promise.race([
      Promise.all(pending.map((img) => new Promise((resolve) => img.addEventListener('load', resolve, { once: true })).catch(() => {}))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
  await page.waitForTimeout(ms);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules axe-core runs: WCAG 2.1 A and AA, and its best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * axe-core's violations on the page as it stands: [{ id, impact, help, nodes: [target…] }].
 * With `serious`, only the critical and serious ones.
 */
export async function axeViolations(page, { serious = false } = {}) {
  // Evaluated by the browser's tools, as the page's own policy allows no script it did not load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary ?? '' })),
    }));
  }, AXE_TAGS);
  return serious ? violations.filter((v) => v.impact === 'critical' || v.impact === 'serious') : violations;
}

/**
 * Text colours on grounds that the app's design fixes and that axe-core finds too faint;
 * they stay as designed. Each is [text, ground, where].
 */
export const ALLOWED_COLOURS = [
  ['#9e9e9e', '#ffffff', 'the theme grey of hints, unselected tabs and small labels ("From : ", "Date : ", profile labels)'],
  ['#9e9e9e', '#eeeeee', 'the grey "Invite"/"Invites" under an invitation\'s guest count, on its light grey circle'],
  ['#808080', '#ffffff', 'the grey bold purpose line of a visitor card'],
  ['#f44336', '#ffffff', 'the red "Deny" under a visitor card\'s deny button'],
  ['#4caf50', '#ffffff', 'the green "Approve" under a visitor card\'s approve button'],
  ['#ffffff', '#f44336', 'white text on the red status chips and the "Incorrect" label'],
  ['#ffffff', '#4caf50', 'white text on the green status chips'],
  ['#ffffff', '#dca41f', 'white text on the amber "Not Approved" chip'],
  ['#ffffff', '#8280d7', 'the white "Ok" of the message dialog, on the main colour at half opacity'],
  ['#ffffff', '#9e9e9e', 'the white text of toasts on their grey'],
];

function contrastPair(summary) {
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
  const bg = /background color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
  return fg && bg ? [fg, bg] : undefined;
}

function allowedNode(violation, node) {
  if (violation.id !== 'color-contrast') return false;
  const pair = contrastPair(node.summary);
  return pair !== undefined && ALLOWED_COLOURS.some(([fg, bg]) => fg.toLowerCase() === pair[0] && bg.toLowerCase() === pair[1]);
}

/** The critical and serious findings on the page, without the allowed colours. */
export async function axeFindings(page) {
  const violations = await axeViolations(page, { serious: true });
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !allowedNode(v, n)) }))
    .filter((v) => v.nodes.length > 0);
}

/** Texts on the page that are not set in Cabin: [{ text, font }] (each text once). */
export async function textsNotInCabin(page) {
  return page.evaluate(() => {
    const found = new Map();
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('script, style, noscript, svg')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      const field = el.matches('input:not([type=checkbox]):not([type=radio]), textarea');
      if ((!own && !field) || !visible(el)) continue;
      const font = getComputedStyle(el).fontFamily;
      if (/^"?Cabin_/.test(font)) continue;
      const text = (field ? el.value || el.placeholder || `<${el.tagName.toLowerCase()}>` : el.textContent).trim().slice(0, 40);
      if (!found.has(text)) found.set(text, font);
    }
    return [...found].map(([text, font]) => ({ text, font }));
  });
}

/** For a shot's `run`: waits for the app that `appPromise` opens, takes `step` on its page, and gives the app. */
export async function onPage(appPromise, step) {
  const app = await appPromise;
  await step(app.page);
  return app;
}
