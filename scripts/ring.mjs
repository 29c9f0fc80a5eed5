#!/usr/bin/env node
// `npm run ring`: the guard at the gate records a visitor, and the app rings with the visitor
// alert ("Approve" / "Deny") on every page of the app that the running stand-in serves.
//
//   npm run ring                                   the newest waiting visitor of flat B-202
//   npm run ring -- --flat A-101                   ... of the admin flat
//   npm run ring -- --flat B-202 --visitor Sunita  a waiting visitor by name (or by id: 7002)
//   npm run ring -- --port 8217                    the stand-in on another port
//
// The stand-in is the one `npm start` runs: its port is read from the file that `npm start`
// writes while it runs (.kelvoro/standin.json, or KELVORO_RUN_FILE); --port or PORT name
// another one.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { DEFAULT_PORT } from './build-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where `npm start` notes the stand-in it runs. */
export const RUN_FILE = process.env.KELVORO_RUN_FILE || path.join(ROOT, '.kelvoro', 'standin.json');
const DEFAULT_FLAT = 'B-202';

const USAGE = `Usage: npm run ring -- [--flat FLAT] [--visitor VISITOR] [--port PORT]

Rings the visitor alert of a visitor waiting at the gate in the app that "npm start" serves.
  --flat FLAT        the flat the visitor came to: A-101 (admin) or B-202 (resident),
                     also by its user name or number (default ${DEFAULT_FLAT})
  --visitor VISITOR  a visitor waiting for that flat, by name (any part of it) or id;
                     by default the newest one
  --port PORT        the stand-in's port (default: the one "npm start" runs on)`;

class RingError extends Error {}

function portNumber(raw, from) {
  const port = Number(raw);
  if (raw.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65535) throw new RingError(`${from} must be a port number, not "${raw}"`);
  return port;
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/** The port of the stand-in to ring: --port, then the one `npm start` runs, then PORT, then the default. */
export function standInPort({ port, env = process.env, runFile = RUN_FILE } = {}) {
  if (port !== undefined) return portNumber(port, '--port');
  try {
    const noted = JSON.parse(readFileSync(runFile, 'utf8'));
    if (Number.isInteger(noted?.port) && Number.isInteger(noted?.pid) && isRunning(noted.pid)) return noted.port;
  } catch {
    // no note, or an unreadable one: the stand-in is looked for elsewhere
  }
  if (env.PORT !== undefined && env.PORT.trim() !== '') return portNumber(env.PORT, 'PORT');
  return DEFAULT_PORT;
}

/** The family id of a flat named as "B-202", "B202", "202" or its user name ("resident"). */
export function familyIdOf(flat, users) {
  const wanted = flat.trim().toLowerCase();
  const found = users.find((u) =>
    [`${u.wing}-${u.flatNo}`, `${u.wing}${u.flatNo}`, u.flatNo, u.username, String(u.familyId)].some((name) => name.toLowerCase() === wanted),
  );
  if (!found) {
    const names = users.map((u) => `${u.wing}-${u.flatNo} (${u.username})`).join(', ');
    throw new RingError(`no flat "${flat}" in the demo society; its flats are ${names}`);
  }
  return found.familyId;
}

/** The body of the stand-in's visitor-alert request for the command's options. */
export function alertRequest({ flat = DEFAULT_FLAT, visitor }, users) {
  const body = { showCallScreenFinal: 2, familyId: familyIdOf(flat, users) };
  if (visitor !== undefined) {
    const text = visitor.trim();
    if (text === '') throw new RingError('--visitor must name a visitor');
    if (/^\d+$/.test(text)) body.visitorId = Number(text);
    else body.visitorName = text;
  }
  return body;
}

/** Sends the alert; answers the line to print. */
export async function ring({ port, body, users = [], fetchImpl = fetch }) {
  const address = `http://127.0.0.1:${port}/`;
  let res;
  try {
    res = await fetchImpl(`${address}__standin/visitorAlert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new RingError(`No Kelvoro stand-in runs at ${address}. Start one with "npm start" (in another terminal), or name its port with --port.`);
  }
  const reply = await res.json().catch(() => undefined);
  if (res.status === 400 && typeof reply?.error === 'string') throw new RingError(`The stand-in refused the alert: ${reply.error}.`);
  if (!res.ok || typeof reply?.delivered !== 'number') throw new RingError(`The server at ${address} is not a Kelvoro stand-in (it answered ${res.status}).`);
  const flatOf = (visitor) => {
    const user = users.find((u) => u.familyId === visitor.familyId);
    return user ? `${user.wing}-${user.flatNo}` : visitor.flatNo;
  };
  const who = reply.visitor ? `${reply.visitor.name} (visitor ${reply.visitor.visitorId}) for flat ${flatOf(reply.visitor)}` : 'a visitor';
  const where =
    reply.delivered === 0
      ? 'No page of the app is open: the alert rings on the next page that opens.'
      : `It rings on ${reply.delivered === 1 ? 'the open page' : `${reply.delivered} open pages`} of the app.`;
  return `Rang the visitor alert of ${who} at ${address}. ${where}`;
}

async function main() {
  let options;
  try {
    ({ values: options } = parseArgs({
      options: { flat: { type: 'string' }, visitor: { type: 'string' }, port: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
      allowPositionals: false,
    }));
  } catch (error) {
    console.error(error.message);
    console.error(USAGE);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  try {
    const { demoLogins } = await tsImport('../devserver/data/demoUsers.ts', import.meta.url);
    const body = alertRequest(options, demoLogins);
    console.log(await ring({ port: standInPort({ port: options.port }), body, users: demoLogins }));
    return 0;
  } catch (error) {
    if (!(error instanceof RingError)) throw error;
    console.error(error.message);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
