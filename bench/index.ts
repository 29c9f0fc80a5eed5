// `npm run bench`: what reading and showing the visitor log costs.
//
// 1. Reading a "visitors" reply of 5,000 entries the way the app does (strict UTF-8 decoding,
//    JSON parsing, then the record reader that checks every key of every entry), against the
//    least any reading takes: the same decoding, and JSON.parse of the decoded text, each
//    timed on its own. Target: the app's reading at most 1.5 times decode + JSON.parse.
// 2. Appending page 1 and page 50 (100 entries a page) to the log on screen, scrolled to its
//    end, under the app's test set-up. Target: page 50 at most 1.1 times page 1.
// 3. Starting the web build: the JavaScript before the first frame and the login screen, the
//    bytes downloaded before the login screen, the times of the start (bench/webStart.ts).
// 4. The phone bundles: Hermes bytecode size beside the blank template's (bench/phoneBundles.ts).
// 5. The visitor log of 5,000 entries in replies of 100, wheeled to its end in the browser:
//    frames per second, the longest task and the most cards mounted (bench/longList.ts).
// Times come from process.hrtime (sub-millisecond); each figure is the median of its runs,
// the runs of the compared operations taken by turns so a change of the machine's load falls
// on all of them alike.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { VisitorsModel } from '../src/models/visitorsModel';
import { replyBytes, visitorEntries } from './visitorsReply';
import { phoneBundleBenchmark } from './phoneBundles';
import { longListBenchmark } from './longList';
import { webStartBenchmark } from './webStart';

const ENTRIES = 5000;
const WARMUP = 10;
const RUNS = 41;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of each operation, run by turns after a warm-up. */
function timeByTurns(operations: Record<string, () => unknown>): Record<string, number> {
  const times: Record<string, number[]> = {};
  for (let round = 0; round < WARMUP + RUNS; round++) {
    for (const [name, run] of Object.entries(operations)) {
      const started = process.hrtime.bigint();
      run();
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (round >= WARMUP) (times[name] ??= []).push(ms);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function readingBenchmark(): void {
  const bytes = replyBytes(visitorEntries(ENTRIES));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const per1000 = (ms: number) => (ms * 1000) / ENTRIES;
  const t = timeByTurns({
    decode: () => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
    parse: () => JSON.parse(text),
    app: () => VisitorsModel.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))),
  });
  const baseline = t.decode + t.parse;
  console.log(`Reading a "visitors" reply of ${ENTRIES} entries (${(bytes.length / 1024).toFixed(0)} KiB), median of ${RUNS} runs:`);
  console.log(`  decoding the bytes (UTF-8)              ${fmt(t.decode)}`);
  console.log(`  JSON.parse of the decoded text          ${fmt(t.parse)}`);
  console.log(`  decode + JSON.parse                     ${fmt(baseline)}  (${fmt(per1000(baseline))} per 1,000 entries)`);
  console.log(`  the app's reading: decode, parse, check ${fmt(t.app)}  (${fmt(per1000(t.app))} per 1,000 entries)`);
  console.log(`  the app's reading / (decode + JSON.parse): ${(t.app / baseline).toFixed(2)}  (target at most 1.5)`);
}

function renderingBenchmark(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvoro-bench-'));
  const out = path.join(dir, 'render.json');
  try {
    const jest = spawnSync(
      process.execPath,
      ['--expose-gc', require.resolve('jest/bin/jest'), '--config', path.join(__dirname, 'jest.config.js'), '--silent', '--runInBand'],
      { cwd: path.join(__dirname, '..'), env: { ...process.env, KELVORO_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) {
      console.log('The rendering benchmark failed:');
      console.log(jest.stderr || jest.stdout);
      process.exitCode = 1;
      return;
    }
    const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number> & { lastMountedAfterPage50: string };
    console.log('');
    console.log(`Appending a page of ${f.pageSize} entries to the log on screen, scrolled to its end (median of 15 rounds):`);
    console.log(`  page 1  (after ${f.entriesBeforePage1} entries)   ${fmt(f.page1Ms)}, ${f.mountedAfterPage1} cards mounted`);
    console.log(`  page 50 (after ${f.entriesBeforePage50} entries) ${fmt(f.page50Ms)}, ${f.mountedAfterPage50} cards mounted`);
    console.log(`  page 50 / page 1: ${(f.page50Ms / f.page1Ms).toFixed(2)}  (target at most 1.1)`);
    console.log(`  the last entry is among the cards mounted after page 50: ${f.lastMountedAfterPage50 === `visitor-card-${f.entriesBeforePage50 + f.pageSize}` ? 'yes' : 'no'}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// `npm run bench -- web phones` runs only the parts named (reading, rendering, web, phones, lists).
const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

if (wanted('reading')) readingBenchmark();
if (wanted('rendering')) renderingBenchmark();
void (async () => {
  if (wanted('web')) {
    await webStartBenchmark().catch((error: unknown) => {
      console.log('The web start benchmark failed:');
      console.log(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
  }
  if (wanted('phones')) {
    try {
      phoneBundleBenchmark();
    } catch (error) {
      console.log('The phone bundle benchmark failed:');
      console.log(error instanceof Error ? error.message.slice(0, 2000) : error);
      process.exitCode = 1;
    }
  }
  if (wanted('lists')) {
    await longListBenchmark().catch((error: unknown) => {
      console.log('The long list benchmark failed:');
      console.log(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
  }
})();
