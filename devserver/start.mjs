#!/usr/bin/env node
// `npm start`: the stand-in with its demo data and the web app, on one local address.
//
// The port is PORT (default 8081); when it is taken another free port is used. The web
// build carries its base address, so it is made (or reused) for the port actually bound.
// While it runs, the port is noted in .kelvoro/standin.json, where `npm run ring` finds it.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { buildWeb, DEFAULT_PORT } from '../scripts/build-web.mjs';
import { RUN_FILE } from '../scripts/ring.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function wantedPort() {
  const raw = process.env.PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

function noteRunning(port) {
  mkdirSync(path.dirname(RUN_FILE), { recursive: true });
  writeFileSync(RUN_FILE, JSON.stringify({ port, pid: process.pid }) + '\n');
}

function forgetRunning() {
  try {
    // Only this process's own note: another `npm start` may have written its own since.
    if (JSON.parse(readFileSync(RUN_FILE, 'utf8')).pid === process.pid) rmSync(RUN_FILE, { force: true });
  } catch {
    // already gone
  }
}

async function main() {
  const { createServer } = await tsImport('./server.ts', import.meta.url);
  const { demoLogins } = await tsImport('./data/demoUsers.ts', import.meta.url);

  // Until the build is ready, "/" answers 503; the API works at once.
  const standIn = createServer({ distDir: path.join(here, '..', 'dist', '.not-built'), log: true });
  const port = wantedPort();
  try {
    await standIn.listen(port);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    await standIn.listen(0);
    console.log(`port ${port} is taken; using ${standIn.port} instead`);
  }
  noteRunning(standIn.port);

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    forgetRunning();
    await standIn.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    const { outDir } = await buildWeb({ baseUrl: standIn.url });
    standIn.setDistDir(outDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error('The web app could not be built; stopping.');
    await stop(1);
    return;
  }

  const width = Math.max(...demoLogins.map((l) => l.label.length));
  console.log('');
  console.log(`Kelvoro is running at ${standIn.url}`);
  console.log('');
  console.log('Demo logins:');
  for (const login of demoLogins) {
    console.log(`  ${login.label.padEnd(width)}  user name: ${login.username}  password: ${login.password}`);
  }
  console.log('');
  console.log('Ring a visitor alert (the guard recording a visitor), from another terminal:');
  console.log('  npm run ring                        a visitor for the resident flat (B-202)');
  console.log('  npm run ring -- --flat A-101        ... for the admin flat');
  console.log('  npm run ring -- --visitor Sunita    a waiting visitor by name or id');
  console.log('');
  console.log('Press Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
