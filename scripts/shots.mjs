#!/usr/bin/env node
// `npm run shots`: the screenshot gallery. Builds the web app, starts a stand-in with its
// demo data for each feature, drives the web build in headless Chromium through every screen
// and state a user meets, and writes PNGs at 390×844 and at 320×640 into gallery/ (ignored
// by git), with gallery/index.html to look at them side by side. Each shot also lists the
// console errors the page reported and axe-core's critical and serious findings.
//
//   node scripts/shots.mjs [feature ...] [--only TEXT] [--jobs N]
//
// Environment: SHOTS_PORT (the address the build is made for; default 8131), CHROMIUM_PATH.
// The index is rewritten from every feature's last results, so one feature can be redrawn alone.
//
// Adding your feature's screens: write e2e/shots/<feature>.shots.mjs (the feature's folder
// name, e.g. notices.shots.mjs) that exports `shots`, a list of named shots:
//
//   import { ADMIN, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
//
//   const openNotices = async () => {
//     const app = await loginToMenu(ADMIN);
//     await openMenuTile(app.page, 'Notices And Minutes', 'notices-page');
//     return app;
//   };
//
//   export const shots = [
//     { name: 'list', run: openNotices },
//     { name: 'loading', run: async () => {
//         await control.script({ path: 'Kelvorum/api/notices', hang: true });
//         return openNotices();
//     } },
//     { name: 'empty', run: async () => {
//         await control.script({ path: 'Kelvorum/api/notices', json: { code: 'SUCCESS', message: '', notices: [] } });
//         return openNotices();
//     } },
//   ];
//
// A shot's `run` starts from a reset stand-in with no app open, opens the app with the
// harness's helpers (they open it at the width being drawn), gets to the state, waits until
// it is on screen, and returns the app. The page is then photographed as it stands (the
// viewport; `fullPage: true` for the whole page; `expectedConsoleErrors: [/regex/]` for the
// console lines a state brings by design, such as the browser's own line about a scripted
// HTTP 500). Cover every state a user meets: the list,
// empty, loading (a scripted `hang` or `delayMs`), an error (a scripted `status`), details,
// each dialog and sheet, forms with their validation messages. Names are short, lower case
// and unique in the file. The same shots run in `npm run e2e` (e2e/gallery.e2e.mjs) at both
// widths, which fails on console errors, on texts not set in Cabin, on critical or serious
// axe-core findings, on a control whose tap box is under 44×44, on text outside its card and on
// a picture not loaded, so a shot must not leave errors on purpose. A shot marked
// `reachable: true` (a list scrolled to its end, nothing open over it) also fails on a control
// that something covers, such as the floating add button. A text colour that the design fixes
// and axe finds too faint goes into ALLOWED_COLOURS in e2e/shots/kit.mjs, with where it is.

import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { baseUrlForPort, buildWeb } from './build-web.mjs';
import { findChromium } from '../e2e/run.mjs';
import { shotFiles } from '../e2e/shots/kit.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GALLERY = path.join(ROOT, 'gallery');
const DEFAULT_PORT = 8131;

function parseArgs(argv) {
  const options = { features: [], only: undefined, jobs: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--only') options.only = argv[++i];
    else if (arg === '--jobs') options.jobs = Math.max(1, Number(argv[++i]) || 1);
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.features.push(arg.replace(/\.shots\.mjs$/, '').replace(/^.*\//, ''));
  }
  return options;
}

function wantedPort() {
  const raw = process.env.SHOTS_PORT;
  if (!raw) return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`SHOTS_PORT must be a port number, not "${raw}"`);
  return port;
}

/** Draws one feature's shots in a child process against its own stand-in. */
function drawFeature({ feature, file }, env, only) {
  return new Promise((resolve) => {
    const args = [path.join(ROOT, 'e2e', 'shots', 'worker.mjs'), file, path.join(GALLERY, feature)];
    if (only) args.push(only);
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

function readResults() {
  const features = [];
  for (const name of readdirSync(GALLERY, { withFileTypes: true })) {
    if (!name.isDirectory()) continue;
    try {
      features.push(JSON.parse(readFileSync(path.join(GALLERY, name.name, 'results.json'), 'utf8')));
    } catch {
      // a feature whose drawing never finished has no results
    }
  }
  return features.sort((a, b) => a.feature.localeCompare(b.feature));
}

function writeIndex(features) {
  const section = (f) => {
    const rows = f.shots
      .map((s) => {
        const pictures = s.widths
          .map((w) =>
            w.error
              ? `<div class="fail"><b>${w.width}px: failed</b><pre>${escapeHtml(w.error)}</pre>${w.picture ? `<img src="${f.feature}/${w.picture}">` : ''}</div>`
              : `<figure><a href="${f.feature}/${w.picture}"><img src="${f.feature}/${w.picture}" width="${Math.round(w.width / 1.25)}"></a><figcaption>${w.width}px</figcaption></figure>`,
          )
          .join('');
        const notes = [
          ...s.consoleErrors.map((e) => `<li class="err">console: ${escapeHtml(e)}</li>`),
          ...(s.fonts ?? []).map((f) => `<li class="axe">not in Cabin: "${escapeHtml(f.text)}" (${escapeHtml(f.font)})</li>`),
          ...(s.faults ?? []).map((line) => `<li class="axe">${escapeHtml(line)}</li>`),
          ...s.axe.map((v) => `<li class="axe">axe ${escapeHtml(v.impact)} ${escapeHtml(v.id)} (${v.nodes.length}): ${escapeHtml(v.help)}<br><small>${v.nodes.map((n) => escapeHtml(n.target)).join('<br>')}</small></li>`),
        ].join('');
        return `<div class="shot"><h3>${escapeHtml(s.name)}</h3><div class="pics">${pictures}</div>${notes ? `<ul>${notes}</ul>` : ''}</div>`;
      })
      .join('');
    return `<section id="${f.feature}"><h2>${escapeHtml(f.feature)}</h2>${f.error ? `<pre class="fail">${escapeHtml(f.error)}</pre>` : ''}${rows}</section>`;
  };
  const nav = features.map((f) => `<a href="#${f.feature}">${escapeHtml(f.feature)}</a>`).join(' · ');
  const html = `<!doctype html><meta charset="utf-8"><title>Kelvoro gallery</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;background:#eee}h2{border-bottom:2px solid #0400af;margin-top:40px}
.shot{display:inline-block;vertical-align:top;background:#fff;margin:8px;padding:8px;border-radius:8px;max-width:600px}
.shot h3{margin:0 0 6px;font-size:15px}.pics{display:flex;gap:10px;align-items:flex-start}figure{margin:0}
figcaption{font-size:11px;color:#555}img{border:1px solid #ccc}ul{font-size:12px;padding-left:18px;max-width:560px}
.err{color:#b00020}.axe{color:#8a4b00}.fail{color:#b00020;white-space:pre-wrap;font-size:12px;max-width:560px}</style>
<h1>Kelvoro gallery</h1><p>${nav}</p>${features.map(section).join('')}`;
  writeFileSync(path.join(GALLERY, 'index.html'), html);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const files = shotFiles(options.features);
  if (files.length === 0) {
    console.log('no shot files under e2e/shots/');
    return 0;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('Chromium was not found: install Debian\'s chromium or set CHROMIUM_PATH.');
    return 1;
  }
  const appUrl = baseUrlForPort(wantedPort());
  const { outDir } = await buildWeb({ baseUrl: appUrl });
  mkdirSync(GALLERY, { recursive: true });

  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const queue = [...files];
  let failed = false;
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      // Each feature has a stand-in of its own, so features are drawn side by side.
      const standIn = createServer({ distDir: outDir });
      await standIn.listen(0);
      // A partial run (--only) redraws some shots and keeps the others.
      if (!options.only) rmSync(path.join(GALLERY, next.feature), { recursive: true, force: true });
      const started = Date.now();
      const { code, output } = await drawFeature(
        next,
        { KELVORO_E2E_URL: appUrl, KELVORO_E2E_STANDIN: standIn.url, KELVORO_E2E_CHROMIUM: chromiumPath },
        options.only,
      ).finally(() => standIn.close());
      process.stdout.write(output);
      console.log(`${next.feature}: ${code === 0 ? 'drawn' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      if (code !== 0) failed = true;
    }
  };
  await Promise.all(Array.from({ length: Math.min(options.jobs, files.length) }, worker));
  writeIndex(readResults());
  console.log(`gallery: ${path.relative(ROOT, path.join(GALLERY, 'index.html'))}`);
  return failed ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    (code) => (process.exitCode = code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
