#!/usr/bin/env node
// `npm run e2e`: builds the web app once, then runs the e2e/**/*.e2e.mjs files side by side,
// each in its own node:test process with a stand-in of its own (its own port and data), in
// headless Chromium. The gallery check (e2e/gallery.e2e.mjs) runs once per feature's shot
// file, so it spreads over the workers too.
//
//   node e2e/run.mjs [test files...]
//
// Environment: CHROMIUM_PATH (else `chromium` on PATH); E2E_PORT (default 8099): the address
// the web build is made for, and the port of the first file's stand-in when it is free (the
// others take free ports; harness.mjs sends the page's requests on to the file's own
// stand-in); E2E_JOBS: how many files run at once (default: half the processors, at most 8).
// Each file's output is printed in one piece when it ends. Prints "e2e: N passed, M failed"
// and writes test-results/e2e-summary.json.

import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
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
const SHOTS_DIR = path.join(E2E_DIR, 'shots');
const GALLERY_CHECK = path.join(E2E_DIR, 'gallery.e2e.mjs');
const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');
const SUMMARY = path.join(ROOT, 'test-results', 'e2e-summary.json');
const DEFAULT_E2E_PORT = 8099;
/** A file that runs longer than this is stopped and counts as failed. */
const FILE_TIMEOUT_MS = 15 * 60_000;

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

/**
 * The runs to make: one per test file, and the gallery check once per shot file (its
 * environment names the shot file). `label` names a run in the output.
 */
export function planRuns(files, shotFiles) {
  return files.flatMap((file) => {
    const label = path.relative(ROOT, file);
    if (path.resolve(file) !== GALLERY_CHECK || shotFiles.length === 0) return [{ file, label, env: {} }];
    return shotFiles.map((shots) => ({ file, label: `${label} (${path.basename(shots)})`, env: { KELVORO_SHOTS_FILE: shots } }));
  });
}

function listShotFiles() {
  try {
    return readdirSync(SHOTS_DIR)
      .filter((name) => name.endsWith('.shots.mjs'))
      .sort()
      .map((name) => path.join(SHOTS_DIR, name));
  } catch {
    return [];
  }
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

function wantedJobs(runs) {
  const raw = process.env.E2E_JOBS;
  const jobs = raw ? Number(raw) : Math.min(8, Math.max(1, Math.floor(cpus().length / 2)));
  if (!Number.isInteger(jobs) || jobs < 1) throw new Error(`E2E_JOBS must be a whole number from 1, not "${raw}"`);
  return Math.min(jobs, runs);
}

/** Starts a stand-in serving `distDir`, on `port` when given and free, else on a free port. */
async function startStandIn(createServer, distDir, port) {
  const standIn = createServer({ distDir });
  if (port !== undefined) {
    try {
      await standIn.listen(port);
      return standIn;
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  await standIn.listen(0);
  return standIn;
}

/** Runs one file in a child process (this script with --one); resolves { passed, failed, output }. */
function runFile(job, env) {
  return new Promise((resolve) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvoro-e2e-'));
    const countsFile = path.join(dir, 'counts.json');
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--one', job.file, countsFile], {
      cwd: ROOT,
      env: { ...process.env, ...env, ...job.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\n${job.label} did not finish within ${FILE_TIMEOUT_MS / 60_000} minutes and was stopped\n`;
      child.kill('SIGKILL');
    }, FILE_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      let counts;
      try {
        counts = JSON.parse(readFileSync(countsFile, 'utf8'));
      } catch {
        counts = { passed: 0, failed: 1 };
      }
      rmSync(dir, { recursive: true, force: true });
      // A process that failed without a failing test still failed (a crash, a time-out).
      if (code !== 0 && counts.failed === 0) counts.failed = 1;
      resolve({ ...counts, output });
    });
  });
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

  const port = wantedPort();
  const appUrl = `http://127.0.0.1:${port}/`;
  let outDir;
  try {
    ({ outDir } = await buildWeb({ baseUrl: appUrl }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    writeSummary({ passed: 0, failed: 1, error: 'web build failed' });
    return 1;
  }

  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const runs = planRuns(files, listShotFiles());
  const jobs = wantedJobs(runs.length);
  rmSync(ARTIFACTS, { recursive: true, force: true });
  console.log(`end-to-end tests of ${appUrl} in ${chromiumPath}: ${runs.length} runs, ${jobs} at a time`);

  const standIns = new Set();
  const stopOnSignal = () => {
    void Promise.all([...standIns].map((s) => s.close())).finally(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  const counts = { passed: 0, failed: 0 };
  const queue = [...runs];
  let portFree = true;
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) {
      // The first stand-in takes the build's own port; the page reaches the others through the harness.
      const standIn = await startStandIn(createServer, outDir, portFree ? port : undefined);
      portFree = false;
      standIns.add(standIn);
      const started = Date.now();
      let result;
      try {
        result = await runFile(job, {
          KELVORO_E2E_URL: appUrl,
          KELVORO_E2E_STANDIN: standIn.url,
          KELVORO_E2E_CHROMIUM: chromiumPath,
          KELVORO_E2E_ARTIFACTS: ARTIFACTS,
        });
      } finally {
        standIns.delete(standIn);
        await standIn.close();
      }
      counts.passed += result.passed;
      counts.failed += result.failed;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n── ${job.label}: ${result.passed} passed, ${result.failed} failed (${seconds} s)\n${result.output}`);
    }
  };
  try {
    await Promise.all(Array.from({ length: jobs }, worker));
  } finally {
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
  }
  writeSummary(counts);
  if (counts.failed > 0) console.log(`screenshots and logs of the failures: ${path.relative(ROOT, ARTIFACTS)}/`);
  return counts.failed > 0 ? 1 : 0;
}

/** The child's side: runs one test file with node:test and writes its counts to `countsFile`. */
async function runOne(file, countsFile) {
  const counts = { passed: 0, failed: 0 };
  const stream = run({ files: [file], concurrency: 1, timeout: FILE_TIMEOUT_MS });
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
  writeFileSync(countsFile, JSON.stringify(counts));
  return counts.failed > 0 ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const one = process.argv[2] === '--one';
  (one ? runOne(process.argv[3], process.argv[4]) : main()).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(error);
      if (!one) writeSummary({ passed: 0, failed: 1, error: String(error?.message ?? error) });
      process.exitCode = 1;
    },
  );
}
