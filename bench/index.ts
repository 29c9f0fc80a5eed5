// `npm run bench`: what reading and showing the visitor log costs.
//
// 1. Reading a "visitors" reply of 5,000 entries the way the app does (strict UTF-8 decoding,
//    JSON parsing, then the record reader that checks every key of every entry), against
//    decoding and JSON.parse of the same bytes alone; per 1,000 entries.
// 2. Appending page 1 and page 50 (100 entries a page) to the log on screen, under the app's
//    test set-up: the time from the reply to the rebuilt list, and the cards mounted.
// 3. Starting the web build: the JavaScript fetched before the first screen (gzip) and the
//    first contentful paint beside Expo's blank template's (bench/webStart.ts).

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { VisitorsModel } from '../src/models/visitorsModel';
import { replyBytes, visitorEntries } from './visitorsReply';
import { webStartBenchmark } from './webStart';

const ENTRIES = 5000;
const WARMUP = 5;
const RUNS = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function readingBenchmark(): void {
  const bytes = replyBytes(visitorEntries(ENTRIES));
  const per1000 = (ms: number) => (ms * 1000) / ENTRIES;
  const parseOnly = time(() => JSON.parse(new TextDecoder().decode(bytes)));
  const full = time(() => VisitorsModel.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))));
  const readerOnly = full - parseOnly;
  console.log(`Reading a "visitors" reply of ${ENTRIES} entries (${(bytes.length / 1024).toFixed(0)} KiB), median of ${RUNS} runs:`);
  console.log(`  JSON.parse of the bytes alone     ${fmt(parseOnly)}  (${fmt(per1000(parseOnly))} per 1,000 entries)`);
  console.log(`  decode, parse and read the record ${fmt(full)}  (${fmt(per1000(full))} per 1,000 entries)`);
  console.log(`  the record reader's share         ${fmt(readerOnly)}  (${(full / parseOnly).toFixed(1)}x JSON.parse alone)`);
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
    const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
    console.log('');
    console.log(`Appending a page of ${f.pageSize} entries to the log on screen (median of 15 rounds):`);
    console.log(`  page 1  (after ${f.entriesBeforePage1} entries)   ${fmt(f.page1Ms)}, ${f.mountedAfterPage1} cards mounted`);
    console.log(`  page 50 (after ${f.entriesBeforePage50} entries) ${fmt(f.page50Ms)}, ${f.mountedAfterPage50} cards mounted`);
    console.log(`  page 50 / page 1: ${(f.page50Ms / f.page1Ms).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

readingBenchmark();
renderingBenchmark();
webStartBenchmark().catch((error: unknown) => {
  console.log('The web start benchmark failed:');
  console.log(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
