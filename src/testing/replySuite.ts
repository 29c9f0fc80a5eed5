// The generated-reply suite: malformed replies, sent over real HTTP by the stand-in's
// scripted replies, to a controller method that reads a reply.
//
// Every method that reads a reply gets a case. For each case two tests run:
//   - "whole replies": the reply replaced by {}, [], null, a number, a text, an empty body,
//     the good reply truncated or with trailing garbage, an HTML error page, invalid UTF-8,
//     Latin-1 bytes and a list nested 20,000 levels deep;
//   - "generated key changes" (fast-check): one to three changes of the good reply at once,
//     drawn from: each key removed, made null or given a value of every other JSON type
//     (text, integer, 2.5, truth value, object, list), a 200,000-character text, nesting
//     10,000 levels deep, junk items in every list, any generated JSON value.
// After each call it asserts:
//   - the call settles without a rejection; a promise rejection left unhandled (say, by a
//     screen calling the method with `void`) fails the test too (Jest fails a test on one);
//   - when the reply is unreadable (`readable` says no, or the body is no JSON at all),
//     the case's `snapshot` is unchanged;
//   - every toast and message dialog shown is a non-empty text without "null", "undefined",
//     "NaN" or "[object Object]", and so is every text on the rendered `screen`;
//   - the stand-in answered the method's request with the scripted reply (a case whose call
//     never asks for `path` is a mistake in the case);
//   - the case's own `check` (the message the user must see, the dialogs that open).
// Each run starts fresh: the screen is unmounted, every app-wide controller is dropped,
// dialogs, toasts, popups and the network switch are reset, and the preferences are put back
// as they were when the test began (so a login made by `withStandInSession` stays).
//
// Run length: KELVORO_REPLY_RUNS=<n> draws n generated replies per case (default 12, short
// enough for `npm test`); KELVORO_REPLY_RUNS=all tries every single change of the good reply
// one by one. KELVORO_REPLY_SEED=<n> replays a failing run (fast-check prints the seed).
//
// Usage, in a src/controllers/<what it covers>.replies.test.tsx (a few cases a file, so that no
// file runs long; set-up that several files share goes in a kit, as in carpoolReplyKit.tsx):
//
//   import React from 'react';
//   import { Text } from 'react-native';
//   import { demoLogins } from '../../devserver/data/demoUsers';
//   import { VisitorsModel } from '../models/visitorsModel';
//   import { describeReplies, liveReply } from '../testing/replySuite';
//   import { withStandInSession } from '../testing/standInSession';
//   import { Visitorspage } from '../screens/menus/visitors/visitorsPage';
//   import { visitorprovider } from './visitorProvider';
//
//   const session = withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });
//
//   describeReplies(session, [
//     {
//       name: 'getvisitors, a later page',
//       path: 'Kelvorum/api/visitors',
//       // The good reply the changes start from: a value, or fetched from the stand-in.
//       good: () => liveReply('Kelvorum/api/visitors?pageNo=1'),
//       // Whether the app may store what this reply holds (usually the record's reader).
//       readable: (reply) => VisitorsModel.tryFromJson(reply) !== undefined,
//       // Optional: rendered (and left to load from the stand-in) before `arrange`.
//       screen: () => <Visitorspage />,
//       // Optional: what the controller holds before the malformed reply comes.
//       arrange: async () => { visitorprovider.pageNo = 0; await visitorprovider.getvisitors(); visitorprovider.pageNo = 1; },
//       call: () => visitorprovider.getvisitors(),
//       // The fields that must stay as they were when the reply is unreadable.
//       snapshot: () => ({ list: visitorprovider.visitorList, page: visitorprovider.pageNo }),
//       // Optional: what the user must see, given what arrived and what was shown.
//       check: ({ readable, toasts }) => { if (!readable) expect(toasts).toEqual([]); },
//     },
//   ]);
//
// `name` titles the tests; `path` is the endpoint without query (the script matches any
// query). A method that makes several requests gets one case per request it reads, the other
// requests answered by the stand-in as usual. `reset` (optional) runs after the controllers
// are dropped, for the case's own fakes. `settle` (optional) replaces the default wait after
// the call: until the app is quiet (no loading dialog, no exchange under way, no timer
// waiting of 400 ms or less — so an announcement after a write and the reload it starts are
// waited for).

import type { ReactElement } from 'react';
import { Buffer } from 'node:buffer';
import { setImmediate } from 'node:timers';
import { request } from 'undici';
import * as fc from 'fast-check';
import { act, screen as lastRender } from '@testing-library/react-native';
import { prefs, testing as prefsTesting } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import type { ScriptSpec } from '../../devserver/control';
import { appContext } from '../services/executionContext';
import { settings } from '../services/settings';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { resetGlobals } from '../utils/notifier';
import { renderApp } from './appHarness';
import { exchangesInFlight } from './undiciTransport';
import type { StandInSession } from './standInSession';

export interface ReplyOutcome {
  /** What the reply was, e.g. "truncated" or "visitors.0.first_name → null". */
  variant: string;
  /** The decoded reply, or undefined when the body was no JSON value. */
  reply: unknown;
  /** Whether the body was a JSON value at all. */
  json: boolean;
  /** Whether the case's `readable` accepted the reply (always false for a non-JSON body). */
  readable: boolean;
  /** The toasts shown during the call, oldest first. */
  toasts: string[];
  /** The texts of the message dialogs open after the call. */
  messages: string[];
  /** The kinds of the popups open after the call ("no-internet", "message", "choice" …). */
  popups: string[];
  /** The texts on the rendered screen (empty without `screen`). */
  screenText: string[];
}

export interface ReplyCase {
  name: string;
  path: string;
  good: unknown | (() => unknown | Promise<unknown>);
  readable: (reply: unknown) => boolean;
  call: () => Promise<unknown>;
  snapshot: () => unknown;
  arrange?: () => Promise<void>;
  screen?: () => ReactElement;
  reset?: () => void;
  settle?: () => Promise<void>;
  check?: (outcome: ReplyOutcome) => void;
}

/** Texts that mean a value reached the user without being read. */
export const LEAKED_VALUE = /\bnull\b|\bundefined\b|\bNaN\b|\[object Object\]/;

const runsSetting = (process.env.KELVORO_REPLY_RUNS ?? '').trim();
const EXHAUSTIVE = runsSetting === 'all';
const GENERATED_RUNS = EXHAUSTIVE ? 0 : Math.max(1, Number.parseInt(runsSetting, 10) || 12);
const SEED = process.env.KELVORO_REPLY_SEED ? Number(process.env.KELVORO_REPLY_SEED) : undefined;

const DEEP_MARK = '__kelvoro_deep_nesting__';
const DEEP_ARRAY = '['.repeat(10_000) + ']'.repeat(10_000);
const DEEP_OBJECT = '{"a":'.repeat(10_000) + '0' + '}'.repeat(10_000);
const LONG_TEXT = 'Long text '.repeat(20_000);

type Path = (string | number)[];
type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One malformed reply: the script that sends it and, when it is JSON, its value. */
interface Variant {
  label: string;
  script: Omit<ScriptSpec, 'path' | 'times'>;
  json: boolean;
  value?: unknown;
}

/** A change of one place in the good reply. */
interface Change {
  label: string;
  path: Path;
  /** The new value; `remove` deletes the key; DEEP_* marks are put in after serialising. */
  to: { remove: true } | { value: unknown } | { deep: 'array' | 'object' } | { junkItem: unknown; at: 'start' | 'end' };
}

/** The good reply as the server would send it, fetched from the stand-in with the session cookie. */
export async function liveReply(pathWithQuery: string): Promise<unknown> {
  const cookie = (await prefs.getString('sessionid')) ?? '';
  const res = await request(settings.baseUrl + pathWithQuery, { method: 'GET', headers: { Cookie: cookie } });
  return JSON.parse(await res.body.text()) as unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const label = (path: Path) => (path.length === 0 ? '(reply)' : path.join('.'));

/** Every place in the reply: each key of each object, and the first item of each list. */
function places(value: unknown, path: Path = [], out: { path: Path; value: unknown }[] = []): { path: Path; value: unknown }[] {
  if (isObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      out.push({ path: [...path, key], value: inner });
      places(inner, [...path, key], out);
    }
  } else if (Array.isArray(value) && value.length > 0) {
    out.push({ path: [...path, 0], value: value[0] });
    places(value[0], [...path, 0], out);
  }
  return out;
}

function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  return typeof v === 'object' ? 'object' : typeof v;
}

const OTHER_VALUES: [string, unknown][] = [
  ['text', 'text'],
  ['integer', 7],
  ['truth value', true],
  ['object', {}],
  ['list', []],
];
const JUNK_ITEMS: unknown[] = [null, 0, 'junk', true, [], {}, { unrelated: 1 }];

/** Every single change of the good reply that the suite draws from. */
function changesOf(good: unknown): Change[] {
  const out: Change[] = [];
  for (const { path, value } of places(good)) {
    const name = label(path);
    const kind = typeOf(value);
    if (typeof path[path.length - 1] === 'string') out.push({ label: `${name} removed`, path, to: { remove: true } });
    if (value !== null) out.push({ label: `${name} → null`, path, to: { value: null } });
    for (const [type, other] of OTHER_VALUES) {
      if (type !== kind && !(type === 'integer' && kind === 'real')) out.push({ label: `${name} → ${type}`, path, to: { value: other } });
    }
    if (kind === 'integer') out.push({ label: `${name} → 2.5`, path, to: { value: 2.5 } });
    if (kind === 'string') out.push({ label: `${name} → a very long text`, path, to: { value: LONG_TEXT } });
    out.push({ label: `${name} → lists nested 10,000 deep`, path, to: { deep: 'array' } });
    out.push({ label: `${name} → objects nested 10,000 deep`, path, to: { deep: 'object' } });
  }
  const lists = [{ path: [] as Path, value: good }, ...places(good)].filter((p) => Array.isArray(p.value));
  for (const { path } of lists) {
    for (const junk of JUNK_ITEMS) {
      for (const at of ['start', 'end'] as const) {
        out.push({ label: `${label(path)} with the junk item ${JSON.stringify(junk)} at the ${at}`, path, to: { junkItem: junk, at } });
      }
    }
  }
  return out;
}

/** Applies changes to a copy of the reply; a change whose place is gone is skipped. */
function applyChanges(good: unknown, changes: Change[]): { value: unknown; deep: string[] } {
  const root: unknown = clone(good);
  const deep: string[] = [];
  for (const change of changes) {
    if (change.path.length === 0 && 'junkItem' in change.to && Array.isArray(root)) {
      if (change.to.at === 'start') root.unshift(change.to.junkItem);
      else root.push(change.to.junkItem);
      continue;
    }
    let parent: unknown = root;
    for (const step of change.path.slice(0, -1)) {
      parent = isObject(parent) || Array.isArray(parent) ? (parent as Record<string | number, unknown>)[step] : undefined;
    }
    const key = change.path[change.path.length - 1];
    if (!(isObject(parent) || Array.isArray(parent)) || !(key in parent)) continue;
    const holder = parent as Record<string | number, unknown>;
    const to = change.to;
    if ('remove' in to) delete holder[key];
    else if ('value' in to) holder[key] = to.value;
    else if ('deep' in to) {
      holder[key] = `${DEEP_MARK}${deep.length}`;
      deep.push(to.deep === 'array' ? DEEP_ARRAY : DEEP_OBJECT);
    } else if (Array.isArray(holder[key])) {
      const list = holder[key] as unknown[];
      if (to.at === 'start') list.unshift(to.junkItem);
      else list.push(to.junkItem);
    }
  }
  return { value: root, deep };
}

function changedVariant(good: unknown, changes: Change[]): Variant {
  const { value, deep } = applyChanges(good, changes);
  let body = JSON.stringify(value);
  deep.forEach((text, i) => {
    body = body.replace(`"${DEEP_MARK}${i}"`, () => text);
  });
  const label = changes.map((c) => c.label).join('; ');
  // A value nested 10,000 deep is sent as text; the case sees it as parsed.
  return { label, script: { body }, json: true, value: deep.length > 0 ? JSON.parse(body) : value };
}

/** The reply with "é" added to its first text value, or undefined when it has none. */
function withAccent(good: unknown): unknown {
  const first = places(good).find((p) => typeof p.value === 'string' && p.path.length > 0);
  if (!first) return undefined;
  return applyChanges(good, [{ label: '', path: first.path, to: { value: `${String(first.value)}é` } }]).value;
}

function wholeReplies(good: unknown): Variant[] {
  const text = JSON.stringify(good);
  const bytes = Buffer.from(text, 'utf8');
  const quote = text.indexOf(':"');
  const cut = quote === -1 ? bytes.length : Buffer.byteLength(text.slice(0, quote + 2));
  const invalid = Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xff, 0xfe, 0xc3]), bytes.subarray(cut)]);
  const accented = withAccent(good);
  const json = (label: string, value: unknown): Variant => ({ label, script: { body: JSON.stringify(value) }, json: true, value });
  const raw = (label: string, script: Variant['script']): Variant => ({ label, script, json: false });
  return [
    json('{}', {}),
    json('[]', []),
    json('null', null),
    json('a number', 42),
    json('a text', 'SUCCESS'),
    json('a list of the good reply', [good]),
    raw('an empty body', { body: '' }),
    raw('truncated', { body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) }),
    raw('trailing garbage', { body: `${text} }garbage` }),
    raw('an HTML page', {
      body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }),
    raw('invalid UTF-8', { bodyBase64: invalid.toString('base64') }),
    raw('Latin-1 bytes', {
      bodyBase64: Buffer.from(JSON.stringify(accented ?? { code: 'SUCCESS', message: 'é' }), 'latin1').toString('base64'),
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
    }),
    {
      label: 'lists nested 20,000 deep',
      script: { body: '['.repeat(20_000) + ']'.repeat(20_000) },
      json: true,
      value: JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)),
    },
  ];
}

/** All the strings of a rendered tree. */
function textsOf(node: unknown, out: string[] = []): string[] {
  if (node === null || node === undefined) return out;
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const n of node) textsOf(n, out);
  else if (typeof node === 'object' && 'children' in node) textsOf((node as { children: unknown }).children, out);
  return out;
}

const shortTimersWaiting = (ms: number): number => (globalThis as { __shortTimersWaiting?: (ms: number) => number }).__shortTimersWaiting?.(ms) ?? 0;

/** Nothing left to do soon: no loading dialog, no exchange under way, no short timer waiting. */
const idle = () => dialogTesting.loadingTickets() === 0 && exchangesInFlight() === 0 && shortTimersWaiting(400) === 0;

/**
 * Waits until the app is quiet (an announcement after a write, the reload that follows it and
 * its dialog all done), seen on two looks in a row a millisecond apart; at most 5,000 looks.
 * Each look comes after every callback already due has run, so a step that starts the next
 * (a reply read, then the reload it asks for) is seen under way; looking more slowly would
 * only add waiting to every one of a suite's many calls.
 */
export async function settleQuietly(): Promise<void> {
  await act(async () => {
    let calm = 0;
    for (let i = 0; i < 5_000 && calm < 2; i++) {
      await new Promise((r) => setTimeout(r, 1));
      calm = idle() ? calm + 1 : 0;
    }
  });
}

const defaultSettle = settleQuietly;

/** One turn of the event loop, after whatever is due now. */
const nextTurn = () => new Promise<void>((r) => setImmediate(r));

async function restorePrefs(saved: ReturnType<typeof prefsTesting.snapshot>): Promise<void> {
  prefsTesting.reset();
  // The raw stored texts go back as they were (a stored truth value keeps its marker).
  for (const [key, value] of [...Object.entries(saved.plain), ...Object.entries(saved.secure)]) await prefs.setString(key, value);
}

/** The case's `readable`, where a reader that throws (a stack overflow, say) counts as a no. */
function readableBy(c: ReplyCase, value: unknown): boolean {
  try {
    return c.readable(value);
  } catch {
    return false;
  }
}

type Rendered = ReturnType<typeof renderApp> | undefined;

/** Unmounts the tree rendered last, when it is still mounted. */
function unmountLast(): void {
  try {
    lastRender.unmount();
  } catch {
    // nothing rendered, or already unmounted
  }
}

/** The texts of the open message dialogs, from whatever tree is rendered (none: no dialogs). */
function shownMessages(): string[] {
  try {
    return lastRender.queryAllByTestId('dialog-message-text').flatMap((n) => textsOf(n.props.children));
  } catch {
    return [];
  }
}

/** One call of the case's method with one malformed reply, and the checks after it. */
async function tryVariant(session: StandInSession, c: ReplyCase, variant: Variant, saved: ReturnType<typeof prefsTesting.snapshot>): Promise<void> {
  const control = session.standIn.control;
  let rendered: Rendered;
  try {
    await act(async () => {
      resetGlobals();
      dialogTesting.reset();
      resetNavigationForTests();
      reachability.reset();
      appContext.currentNotification = null;
      appContext.callAccepted = false;
      await restorePrefs(saved);
      c.reset?.();
    });
    if (c.screen) {
      // One tree at a time: the file's first screen (or the last run's) goes first.
      act(() => unmountLast());
      rendered = renderApp(c.screen());
      await defaultSettle();
    }
    if (c.arrange) {
      const arrange = c.arrange;
      await act(async () => {
        await arrange();
      });
      await defaultSettle();
    }
    const before = clone(c.snapshot() ?? null);
    act(() => dialogTesting.reset());
    await control.clearRequests();
    await control.script({ path: c.path, ...variant.script });

    let failure: unknown;
    await act(async () => {
      try {
        await c.call();
      } catch (error) {
        failure = error;
      }
    });
    await (c.settle ?? defaultSettle)();
    const where = `${c.name}, reply "${variant.label}"`;
    if (failure !== undefined) {
      throw new Error(`${where}: the call rejected with ${failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure)}`);
    }
    const scripted = (await control.requests(c.path)).filter((r) => r.scripted).length;
    if (scripted === 0) throw new Error(`${where}: the call never asked for ${c.path}, so the malformed reply was not read`);

    const readable = variant.json && readableBy(c, variant.value);
    if (!readable) {
      const after = clone(c.snapshot() ?? null);
      try {
        expect(after).toEqual(before);
      } catch (error) {
        throw new Error(`${where}: an unreadable reply changed what the controller held\n${(error as Error).message}`);
      }
    }
    const messages = shownMessages();
    const toasts = dialogTesting.toasts();
    for (const shown of [...toasts, ...messages]) {
      if (typeof shown !== 'string' || shown.trim() === '' || LEAKED_VALUE.test(shown)) {
        throw new Error(`${where}: the user was shown ${JSON.stringify(shown)} as a message`);
      }
    }
    const screenText = rendered ? textsOf(rendered.toJSON()) : [];
    const leaked = screenText.find((t) => LEAKED_VALUE.test(t));
    if (leaked !== undefined) throw new Error(`${where}: the screen shows ${JSON.stringify(leaked.slice(0, 200))}`);
    c.check?.({
      variant: variant.label,
      reply: variant.json ? variant.value : undefined,
      json: variant.json,
      readable,
      toasts,
      messages,
      popups: openPopups().map((p) => p.kind),
      screenText,
    });
    // A rejection nobody handled surfaces once the turn it happened in ends, where Jest fails
    // the running test with it; the app is quiet by now, so two more turns let the last out.
    await nextTurn();
    await nextTurn();
  } finally {
    if (rendered) act(() => unmountLast());
  }
}

const timeoutFor = (runs: number) => 30_000 + runs * 4_000;

/** Registers the malformed-reply tests of each case. Call it at the top level of a test file. */
export function describeReplies(session: StandInSession, cases: ReplyCase[]): void {
  // The app's short pauses (an announcement after a reply, a debounce) run at a tenth of their
  // time here: these tests wait for the app to be quiet, never for a time.
  const timing = globalThis as { __shortTimerScale?: number };
  beforeAll(() => {
    timing.__shortTimerScale = 0.1;
  });
  afterAll(() => {
    timing.__shortTimerScale = undefined;
  });
  for (const c of cases) {
    describe(`malformed replies to ${c.name}`, () => {
      const goodOf = async () => (typeof c.good === 'function' ? await (c.good as () => unknown)() : c.good);

      test(
        'whole replies',
        async () => {
          const saved = prefsTesting.snapshot();
          for (const variant of wholeReplies(await goodOf())) await tryVariant(session, c, variant, saved);
        },
        timeoutFor(14),
      );

      test(
        EXHAUSTIVE ? 'every change of each key' : 'generated key changes',
        async () => {
          const saved = prefsTesting.snapshot();
          const good = await goodOf();
          const changes = changesOf(good);
          if (changes.length === 0) return;
          if (EXHAUSTIVE) {
            for (const change of changes) await tryVariant(session, c, changedVariant(good, [change]), saved);
            return;
          }
          const fixed = fc.constantFrom(...changes);
          const generated = fc
            .tuple(fc.constantFrom(...places(good).map((p) => p.path)), fc.jsonValue({ maxDepth: 2 }))
            .map(([path, value]): Change => ({ label: `${label(path)} → ${JSON.stringify(value)}`, path, to: { value } }));
          const someChanges = fc.array(fc.oneof({ weight: 4, arbitrary: fixed }, { weight: 1, arbitrary: generated }), { minLength: 1, maxLength: 3 });
          await fc.assert(
            fc.asyncProperty(someChanges, async (picked) => {
              await tryVariant(session, c, changedVariant(good, picked), saved);
            }),
            { numRuns: GENERATED_RUNS, seed: SEED, endOnFailure: true },
          );
        },
        timeoutFor(EXHAUSTIVE ? 100_000 : GENERATED_RUNS),
      );
    });
  }
}

/** For the suite's own tests. */
export const replySuiteTesting = { changesOf, applyChanges, wholeReplies, changedVariant, tryVariant };

export type { JsonValue };
