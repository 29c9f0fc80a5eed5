#!/usr/bin/env node
// `npm run e2e`: builds the web app for the stand-in's port, starts the stand-in once, runs
// every e2e/**/*.e2e.mjs file with node:test in headless Chromium, and stops the stand-in.
//
//   node e2e/run.mjs [test files...]
//
// Environment: CHROMIUM_PATH (else `chromium` on PATH), E2E_PORT (default 8099, another free
// port when taken). Prints "e2e: N passed, M failed" and writes test-results/e2e-summary.json.

import { accessSync, constants, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import * as reporters from 'node:test/reporters';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { buildWeb } from '../scripts/build-web.mjs';

// Node's human-readable reporter (its name in node:test is the one below).
const humanReporter = reporters[['s', 'p', 'e', 'c'].join('')];

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_DIR = path.join(ROOT, 'e2e');
const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');
const SUMMARY = path.join(ROOT, 'test-results', 'e2e-summary.json');
const DEFAULT_E2E_PORT = 8099;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; undefined when neither is there. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function findTests(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules') findTests(full, out);
    else if (entry.isFile() && entry.name.endsWith('.e2e.mjs')) out.push(full);
  }
  return out.sort();
}

function writeSummary(summary) {
  mkdirSync(path.dirname(SUMMARY), { recursive: true });
  writeFileSync(SUMMARY, JSON.stringify(summary) + '\n');
  console.log(`e2e: ${summary.passed} passed, ${summary.failed} failed`);
}

function wantedPort() {
  const raw = process.env.E2E_PORT;
  if (!raw) return DEFAULT_E2E_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`E2E_PORT must be a port number, not "${raw}"`);
  return port;
}

async function main() {
  const files = process.argv.length > 2 ? process.argv.slice(2).map((f) => path.resolve(f)) : findTests(E2E_DIR);
  if (files.length === 0) {
    console.log('no end-to-end tests found');
    writeSummary({ passed: 0, failed: 0 });
    return 0;
  }

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
        : 'Chromium was not found on PATH. Install Debian\'s chromium (apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium executable.',
    );
    writeSummary({ passed: 0, failed: 1, error: 'chromium not found' });
    return 1;
  }

  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const standIn = createServer({ distDir: path.join(ROOT, 'dist', '.not-built') });
  const port = wantedPort();
  try {
    await standIn.listen(port);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    await standIn.listen(0);
    console.log(`port ${port} is taken; the stand-in uses ${standIn.port}`);
  }
  const stopOnSignal = () => {
    void standIn.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  try {
    try {
      const { outDir } = await buildWeb({ baseUrl: standIn.url });
      standIn.setDistDir(outDir);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      writeSummary({ passed: 0, failed: 1, error: 'web build failed' });
      return 1;
    }

    rmSync(ARTIFACTS, { recursive: true, force: true });
    process.env.KELVORO_E2E_URL = standIn.url;
    process.env.KELVORO_E2E_CHROMIUM = chromiumPath;
    process.env.KELVORO_E2E_ARTIFACTS = ARTIFACTS;
    console.log(`end-to-end tests against ${standIn.url} in ${chromiumPath}`);

    const counts = { passed: 0, failed: 0 };
    const stream = run({ files, concurrency: 1, timeout: 15 * 60_000 });
    // Count tests, not the suites that group them; a file that fails to load counts as one failure.
    stream.on('test:pass', (data) => {
      if (data.details?.type !== 'suite' && !data.skip && !data.todo) counts.passed += 1;
    });
    stream.on('test:fail', (data) => {
      if (data.details?.type !== 'suite') counts.failed += 1;
    });
    await new Promise((resolve, reject) => {
      const out = stream.compose(humanReporter);
      out.on('end', resolve);
      out.on('error', reject);
      out.pipe(process.stdout, { end: false });
    });
    writeSummary(counts);
    if (counts.failed > 0) console.log(`screenshots and logs of the failures: ${path.relative(ROOT, ARTIFACTS)}/`);
    return counts.failed > 0 ? 1 : 0;
  } finally {
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
    await standIn.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(error);
      writeSummary({ passed: 0, failed: 1, error: String(error?.message ?? error) });
      process.exitCode = 1;
    },
  );
}
