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

/** The smallest tap box a control may have, in CSS px each way. */
export const MIN_TAP_BOX = 44;

/**
 * Controls whose tap box is smaller than MIN_TAP_BOX: [{ control, width, height }]. A control
 * is anything the user can press or type into (a role of a control, a link, a form field, or
 * an element react-native-web makes focusable for a press). Controls hidden, of no size or
 * inside a closed part of the page are not counted; neither are links inside a line of text.
 */
export async function smallTapBoxes(page) {
  return page.evaluate((min) => {
    const roles = ['button', 'checkbox', 'switch', 'radio', 'tab', 'link', 'menuitem', 'combobox', 'option', 'slider'];
    // Text fields are left out: a field is as wide as its line and is tapped anywhere on it.
    const selector = [...roles.map((r) => `[role="${r}"]`), 'a[href]', 'button', 'input[type=checkbox]', 'input[type=radio]', 'select', '[tabindex="0"]:not(input):not(textarea)'].join(',');
    const shown = (el) => {
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const name = (el) =>
      (el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.getAttribute('placeholder') || el.tagName.toLowerCase()).trim().slice(0, 40);
    const found = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert]') || el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0 || !shown(el)) continue;
      // A control may take presses on a larger transparent box of its own (data-tap-area).
      const box = { left: own.left, right: own.right, top: own.top, bottom: own.bottom };
      // A field inside a <label> is pressed anywhere on the label.
      const areas = [...el.querySelectorAll('[data-tap-area]')];
      if (el.matches('input') && el.closest('label')) areas.push(el.closest('label'));
      for (const area of areas) {
        const r = area.getBoundingClientRect();
        box.left = Math.min(box.left, r.left);
        box.right = Math.max(box.right, r.right);
        box.top = Math.min(box.top, r.top);
        box.bottom = Math.max(box.bottom, r.bottom);
      }
      box.width = box.right - box.left;
      box.height = box.bottom - box.top;
      // A link inside running text takes the size of its words.
      const parent = el.parentElement;
      if (el.matches('[role="link"], a') && parent && getComputedStyle(parent).display === 'inline') continue;
      if (parent && getComputedStyle(el).display === 'inline' && parent.textContent.trim() !== el.textContent.trim()) continue;
      const width = Math.round(box.width * 10) / 10;
      const height = Math.round(box.height * 10) / 10;
      if (width < min - 0.5 || height < min - 0.5) found.push({ control: name(el), width, height });
    }
    return found;
  }, MIN_TAP_BOX);
}

/**
 * Texts that reach outside the card that holds them (a CustomCard, marked data-card): the
 * extent of the drawn words, not of their box. [{ text, past }] with `past` the px beyond.
 */
export async function textsOutsideCards(page) {
  return page.evaluate(() => {
    const found = [];
    for (const card of document.querySelectorAll('[data-card]')) {
      const edge = card.getBoundingClientRect();
      if (edge.width === 0 || edge.height === 0) continue;
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === '') continue;
        const style = getComputedStyle(node.parentElement);
        if (style.visibility === 'hidden') continue;
        // A text cut short on purpose (an ellipsis, a line clamp) counts only as far as it shows.
        const clips = [];
        for (let el = node.parentElement; el && el !== card; el = el.parentElement) {
          const cs = getComputedStyle(el);
          if (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')) clips.push(el.getBoundingClientRect());
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const drawn of range.getClientRects()) {
          const r = { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom };
          for (const c of clips) {
            r.left = Math.max(r.left, c.left);
            r.right = Math.min(r.right, c.right);
            r.top = Math.max(r.top, c.top);
            r.bottom = Math.min(r.bottom, c.bottom);
          }
          if (r.right - r.left <= 0 || r.bottom - r.top <= 0) continue;
          const past = Math.max(edge.left - r.left, r.right - edge.right, edge.top - r.top, r.bottom - edge.bottom);
          if (past > 0.5) {
            found.push({ text: node.textContent.trim().slice(0, 40), past: Math.round(past * 10) / 10 });
            break;
          }
        }
      }
    }
    return found;
  });
}

/** Pictures on the page that have not loaded (or failed to): their addresses. */
export async function picturesNotLoaded(page) {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getAttribute('src') && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.getAttribute('src').slice(0, 120)),
  );
}

/**
 * Everything the gallery check finds wrong on a page as it stands, in one list of lines;
 * `axe: false` leaves out the fonts and axe-core (for a caller that runs those itself).
 */
export async function pageFaults(page, { axe = true } = {}) {
  const lines = [];
  if (axe) {
    for (const t of await textsNotInCabin(page)) lines.push(`text not in Cabin: ${JSON.stringify(t.text)} (${t.font})`);
    for (const v of await axeFindings(page)) lines.push(`axe ${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target).join(', ')}`);
  }
  for (const c of await smallTapBoxes(page)) lines.push(`tap box ${c.width}×${c.height} under ${MIN_TAP_BOX}: ${JSON.stringify(c.control)}`);
  for (const t of await textsOutsideCards(page)) lines.push(`text ${t.past} px outside its card: ${JSON.stringify(t.text)}`);
  for (const src of await picturesNotLoaded(page)) lines.push(`picture not loaded: ${src}`);
  return lines;
}

/** The faults of a shot: those of its page, and for a shot marked `reachable` the controls covered. */
export async function shotFaults(shot, page, options) {
  const lines = await pageFaults(page, options);
  if (shot.reachable) for (const c of await controlsCovered(page)) lines.push(`control covered: ${JSON.stringify(c.control)} under ${JSON.stringify(c.by)}`);
  return lines;
}

/**
 * Scrolls every scrolling part of the page to its end and lets it come to rest; again while
 * the end moves (a list that draws or loads more as it nears its end).
 */
export async function scrollToEnd(page) {
  for (let round = 0; round < 8; round += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll('*')) {
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
        const end = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(400);
  }
  await settle(page);
}

/**
 * Controls in view that something else covers where a finger would press them (the middle of
 * the control): [{ control, by }]. For a page at rest with nothing open over it.
 */
export async function controlsCovered(page) {
  return page.evaluate(() => {
    const found = [];
    const selector = '[role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"], a[href], [tabindex="0"]:not(input):not(textarea)';
    const name = (el) => (el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.tagName.toLowerCase()).trim().slice(0, 40);
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Out of its scrolling part's view is out of view.
      let inView = true;
      for (let up = el.parentElement; up && inView; up = up.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(up).overflowY)) continue;
        const r = up.getBoundingClientRect();
        inView = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }
      if (!inView) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || el.contains(top) || top.contains(el)) continue;
      // A neighbour's tap box reaching over it is not a cover.
      if (top.matches('[data-tap-area]')) continue;
      found.push({ control: name(el), by: name(top.closest(selector) ?? top) });
    }
    return found;
  });
}
