// The local stand-in of the Kelvoro service: the API under "/Kelvorum/api/", the pictures
// under "/Qx_data/", the test controls under "/__standin/", the service's own web pages that
// the app opens (pages.ts) and the web build at "/".

import { Buffer } from 'node:buffer';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout, clearTimeout } from 'node:timers';
import { HttpError, type Api, type Handler, type Reply, type RequestContext } from './api';
import {
  ControlError,
  NEED_LOGIN_REPLY,
  PushHub,
  RequestLog,
  ScriptBook,
  normalizePath,
  toPushMessage,
  toScript,
  type RecordedRequest,
  type Script,
  type StandInControl,
} from './control';
import { seedState, type StandInState } from './data/index';
import { boundaryOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';
import { Params, percentDecode } from './params';
import { registerAll } from './routes/index';
import { SessionStore, parseCookies, sessionCookieHeader } from './sessions';
import { findAlertVisitor, sendVisitorAlert, toVisitorAlertSpec } from './routes/push';
import { LOCAL_PAGE_POLICY, localPage } from './pages';
import { serveStatic } from './static';
import { StandInClock } from './days';

/**
 * Each prefix starts and ends with a slash, so slicing off its length leaves the bare name:
 * "/Kelvorum/api/sos" gives "sos". A path under none of them can still be an outside endpoint, a
 * local page or a file of the web build.
 */
export const API_PREFIX = '/Kelvorum/api/';
export const DATA_PREFIX = '/Qx_data/';
export const CONTROL_PREFIX = '/__standin/';

/** Request bodies above this size are refused (413). */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export interface StandInOptions {
  /** The web build to serve at "/" (a folder with index.html); none when absent. */
  distDir?: string;
  /** Log one line per request (path without its query) to the console. */
  log?: boolean;
  /** Extra endpoints, for tests that need one of their own. */
  routes?: (api: Api) => void;
  /** Where "now" comes from (the real time when absent); a test hands in the clock it sets. */
  now?: () => Date;
}

export interface StandIn {
  /** The base address, ending in "/" (set once listening). */
  readonly url: string;
  readonly port: number;
  readonly control: StandInControl;
  /** The live demo data. */
  readonly state: StandInState;
  /** The stand-in's clock: every date it writes, and the days its demo data is dated from. */
  readonly clock: StandInClock;
  /** How many push streams are open now. */
  readonly pushListeners: number;
  listen(port?: number, host?: string): Promise<string>;
  /** Serve another build (or none) from now on. */
  setDistDir(dir: string | undefined): void;
  /** Stops listening and closes every connection, open event streams and hung replies included. */
  close(): Promise<void>;
}

type Method = 'GET' | 'POST' | '*';

/**
 * A type of its own lets the catch in createServer answer 413 for this case and 500 for other
 * failures.
 */
class BodyTooLarge extends Error {}

/**
 * Gathers the whole body in memory before anything parses it. A request without a body gives an
 * empty buffer, not an error.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so a body of exactly 67,108,864 bytes passes and one
      // byte more is refused.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Picks the body in a fixed order: json, then a text body, then bytes, then nothing. Only
 * undefined counts as "no json", so a handler can answer with a JSON null.
 */
function send(res: ServerResponse, reply: Reply): void {
  // A delayed reply can come after the client has left or after another reply went out; it is
  // dropped, since writing headers twice would throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | string[]> = {};
  // Names are lowered so that a handler's "Content-Type" lands on the key the defaults below test
  // with ??=, and is kept instead of being sent beside a second one.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let body: Buffer;
  if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (typeof reply.body === 'string') {
    body = Buffer.from(reply.body, 'utf8');
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    body = reply.body ?? Buffer.alloc(0);
  }
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a length that
  // is too small would cut the reply short.
  headers['content-length'] = String(body.length);
  headers['cache-control'] ??= 'no-store';
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

function sendPage(req: IncomingMessage, res: ServerResponse, html: string): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-store',
    'content-security-policy': LOCAL_PAGE_POLICY,
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers as GET, the length of the full page included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function createServer(options: StandInOptions = {}): StandIn {
  const clock = new StandInClock(options.now);
  // Seeded when first needed after a start or a reset, so a test that sets its clock after
  // the reset meets data dated from that clock.
  let seeded: StandInState | undefined;
  // Returns the same object until reset or setClock drops it. Fetch the state through this
  // function each time: a reference held across a reset points at the old data.
  const current = (): StandInState => (seeded ??= seedState(clock.now()));
  let distDir = options.distDir;
  let address = '';
  let port = 0;
  const routes = new Map<string, Map<Method, Handler>>();
  const sessions = new SessionStore();
  const scripts = new ScriptBook();
  const log = new RequestLog();
  const push = new PushHub();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Fixes the method and returns the function that registers endpoints for it. Registering the
  // same method and name twice throws at start-up, but a name may have both a "GET" and a "*"
  // handler, because the lookup tries the exact method first.
  const add = (method: Method) => (endpoint: string, handler: Handler) => {
    // A leading "/" stays: it stands for a path with a doubled slash ("Kelvorum/api//name").
    const name = endpoint;
    const byMethod = routes.get(name) ?? new Map<Method, Handler>();
    if (byMethod.has(method)) throw new Error(`the stand-in already has ${method} ${name}`);
    byMethod.set(method, handler);
    routes.set(name, byMethod);
  };
  // Endpoints outside the application path, by name: "name" answers "/name" (and "//name",
  // as the base address ending in "/" followed by "/name" reads).
  const outside = new Map<string, Handler>();
  const addOutside = (endpoint: string, handler: Handler) => {
    // handle and handleApi strip leading slashes in the same way when they look a path up; the
    // three places must stay alike or the name is not found.
    const name = endpoint.replace(/^\/+/, '');
    if (outside.has(name)) throw new Error(`the stand-in already has /${name}`);
    outside.set(name, handler);
  };
  const api: Api = { get: add('GET'), post: add('POST'), any: add('*'), outside: addOutside };
  registerAll(api);
  // Runs after the built-in routes, so an extra endpoint that repeats one of their method and name
  // pairs throws instead of replacing it.
  options.routes?.(api);

  // Tests call this object directly and handleControl calls it for HTTP requests, so both ways act
  // on the same scripts, log and clock.
  const control: StandInControl = {
    async script(entry) {
      scripts.add(toScript(entry));
    },
    async needLogin(path) {
      scripts.add(toScript({ path, json: NEED_LOGIN_REPLY }));
    },
    // Puts back what a test may have changed while running. The data is only dropped here and is
    // seeded at its next use, so a setClock straight after the reset still decides its dates.
    // Registered routes and the build folder stay as they are.
    async reset() {
      scripts.clear();
      log.clear();
      sessions.clear();
      push.clearQueue();
      clock.pin(null);
      seeded = undefined;
    },
    async setClock(at) {
      clock.pin(at === null ? null : new Date(at));
      // Without this, data seeded earlier would keep dates counted from the old clock.
      seeded = undefined;
    },
    async requests(path) {
      return log.list(path);
    },
    async clearRequests() {
      log.clear();
    },
    async push(message) {
      return push.broadcast(toPushMessage(message));
    },
  };

  // Keeps each pending timer in the set so that close can cancel it; a timer that fires takes
  // itself out first.
  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  }

  function playScript(req: IncomingMessage, res: ServerResponse, script: Script): void {
    if (script.hang) return; // closed when the stand-in stops
    // Drop and reply share this step, so a script's delay holds back a dropped connection as well.
    const act = () => {
      if (script.drop) {
        // Cuts the connection with no HTTP answer, so the client meets a network failure and not
        // an error status.
        req.socket.destroy();
        return;
      }
      // The script's own headers are spread last, and send lowers names in that order, so a
      // content type given by the script wins in whatever letter case it is written.
      send(res, {
        status: script.status,
        headers: script.isJson ? { 'content-type': 'application/json; charset=utf-8', ...script.headers } : script.headers,
        body: script.body,
      });
    };
    if (script.delayMs > 0) later(script.delayMs, act);
    else act();
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    // One character less than the prefix is cut to keep the slash: POST "/__standin/reset" becomes
    // "POST /reset".
    const route = `${req.method} ${path.slice(CONTROL_PREFIX.length - 1)}`;
    if (route === 'GET /push/events') {
      push.connect(req, res);
      return;
    }
    const readJson = async (): Promise<unknown> => {
      const text = (await readBody(req)).toString('utf8');
      // An empty body reads as an empty object, so a call such as needLogin without one gets its
      // own message about the missing field and not a JSON error.
      if (text.trim() === '') return {};
      try {
        return JSON.parse(text);
      } catch {
        throw new ControlError('the body must be JSON');
      }
    };
    try {
      switch (route) {
        case 'POST /script':
          await control.script((await readJson()) as never);
          return send(res, { json: { ok: true } });
        case 'POST /needLogin': {
          const body = (await readJson()) as { path?: unknown };
          if (typeof body.path !== 'string') throw new ControlError('"path" must name the request path');
          await control.needLogin(body.path);
          return send(res, { json: { ok: true } });
        }
        case 'POST /reset':
          await control.reset();
          return send(res, { json: { ok: true } });
        case 'POST /clock': {
          // {"now": "<a date text>"} pins the clock (and dates the demo data anew); null frees it.
          const body = (await readJson()) as { now?: unknown };
          // Three outcomes are kept apart: null frees the clock, a text or number becomes a date,
          // and undefined marks a missing or wrongly typed value, which is refused below together
          // with dates that do not parse.
          const at = body.now === null ? null : typeof body.now === 'string' || typeof body.now === 'number' ? new Date(body.now) : undefined;
          if (at === undefined || (at !== null && Number.isNaN(at.getTime()))) throw new ControlError('"now" must be a date text, a time value or null');
          await control.setClock(at === null ? null : at.toISOString());
          return send(res, { json: { ok: true, now: clock.now().toISOString() } });
        }
        case 'GET /requests':
          return send(res, { json: await control.requests(Params.fromQuery(rawQuery).get('path') ?? undefined) });
        case 'DELETE /requests':
          await control.clearRequests();
          return send(res, { json: { ok: true } });
        case 'POST /push':
          return send(res, { json: await control.push((await readJson()) as never) });
        case 'POST /visitorAlert': {
          // A visitor push message for a demo visitor, with the given showCallScreenFinal; the
          // reply names the visitor it announced.
          const wanted = toVisitorAlertSpec(await readJson());
          // Looked up before sending, so when the lookup throws nothing has been pushed.
          const { familyId, entry } = findAlertVisitor(current(), wanted);
          const sent = await sendVisitorAlert(control, current(), wanted);
          const visitor = { visitorId: entry.visitor_id, name: `${entry.first_name} ${entry.last_name}`, familyId, flatNo: entry.flat_no };
          return send(res, { json: { ...sent, visitor } });
        }
        default:
          return send(res, { status: 404, json: { error: `no control ${route}` } });
      }
    } catch (error) {
      if (error instanceof ControlError) return send(res, { status: 400, json: { error: error.message } });
      // Other errors go up to the catch in createServer, which also turns an oversized control
      // body into a 413.
      throw error;
    }
  }

  function contextFor(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string, body: Buffer, form: Params, multipart: MultipartPart[]): RequestContext {
    const cookies = parseCookies(req.headers.cookie);
    let session = sessions.fromCookies(cookies);
    // setHeader replaces the earlier value, so the full list is set again on each call; otherwise
    // a second cookie would wipe out the first.
    const outgoing: string[] = [];
    const state = current();
    // Looked up on each read, so a handler that calls startSession sees the new user within the
    // same request.
    const user = () => (session ? state.users.find((u) => u.username === session!.username) : undefined);
    return {
      method: req.method ?? 'GET',
      path,
      endpoint: path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path.replace(/^\/+/, ''),
      rawQuery,
      query: Params.fromQuery(rawQuery),
      form,
      multipart,
      body,
      headers: req.headers,
      cookies,
      get session() {
        return user();
      },
      state,
      now: () => clock.now(),
      // Throws an HttpError that handleApi turns into the 400 reply, so handlers need no try of
      // their own. The text "null" is valid JSON and comes back as null, which is why a handler
      // such as sos still checks the shape.
      json(text) {
        if (text === null || text === undefined || text.trim() === '') {
          throw new HttpError(400, { json: { code: 'ERROR', message: 'Missing data' } });
        }
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new HttpError(400, { json: { code: 'ERROR', message: 'Malformed JSON in data' } });
        }
      },
      setCookie(name, value, attributes = 'Path=/') {
        outgoing.push(`${name}=${value}${attributes ? '; ' + attributes : ''}`);
        res.setHeader('set-cookie', outgoing);
      },
      startSession(u) {
        // The session the request came with is closed first, so its id stops working once the new
        // one starts.
        if (session) sessions.end(session.id);
        session = sessions.create(u.username);
        outgoing.push(sessionCookieHeader(session.id));
        res.setHeader('set-cookie', outgoing);
        return session.id;
      },
      endSession() {
        // No set-cookie goes out; the client may keep sending the old id, but it no longer names a
        // session.
        if (session) sessions.end(session.id);
        session = undefined;
      },
    };
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string, body: Buffer, form: Params, multipart: MultipartPart[]): Promise<void> {
    // Outside names are tried only off the application path, so "/reopenComplaint" is found and
    // "/Kelvorum/api/reopenComplaint" is not.
    let handler = path.startsWith(API_PREFIX) ? undefined : outside.get(path.replace(/^\/+/, ''));
    if (!handler) {
      // A doubled slash survives the slice: "/Kelvorum/api//getAllCarPoolRequests" gives
      // "/getAllCarPoolRequests", a different key from the name without the slash.
      const endpoint = path.slice(API_PREFIX.length);
      const byMethod = routes.get(endpoint);
      if (!byMethod) return send(res, { status: 404, json: { code: 'ERROR', message: `Unknown endpoint ${endpoint}` } });
      const method = (req.method ?? 'GET') as Method;
      handler = byMethod.get(method) ?? byMethod.get('*');
      if (!handler) {
        // The allow list holds real method names only, because an endpoint with a "*" handler
        // never gets here.
        return send(res, { status: 405, headers: { allow: [...byMethod.keys()].join(', ') }, json: { code: 'ERROR', message: 'Method not allowed' } });
      }
    }
    try {
      // The await has to stay inside the try, or a rejected handler would skip the error replies
      // below.
      send(res, await handler(contextFor(req, res, path, rawQuery, body, form, multipart)));
    } catch (error) {
      if (error instanceof HttpError) return send(res, { status: error.status, ...error.reply });
      console.error(`stand-in: ${req.method} ${path} failed:`, error);
      send(res, { status: 500, json: { code: 'ERROR', message: 'The stand-in failed on this request' } });
    }
  }

  function serveDataFile(res: ServerResponse, path: string): void {
    const name = percentDecode(path.slice(DATA_PREFIX.length));
    const { dataFiles } = current();
    // The own-property test keeps names such as "constructor" from finding something inherited
    // from Object.
    const file = Object.hasOwn(dataFiles, name) ? dataFiles[name] : undefined;
    if (!file) return send(res, { status: 404, body: 'Not found' });
    send(res, { headers: { 'content-type': file.contentType }, body: Buffer.from(file.base64, 'base64') });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    // Splits at the first "?" only, so "/a?b=1?2" gives the path "/a" and the query "b=1?2". The
    // path stays percent-encoded.
    const q = url.indexOf('?');
    const path = q === -1 ? url : url.slice(0, q);
    const rawQuery = q === -1 ? '' : url.slice(q + 1);
    // Control calls leave before the script and log steps, so they never appear among the recorded
    // requests.
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path, rawQuery);

    // Asked before the path is sorted, so a script can also answer a path that has no handler,
    // even one the web build would serve.
    const script = scripts.take(path);
    const isApi = path.startsWith(API_PREFIX) || outside.has(path.replace(/^\/+/, ''));
    const isData = path.startsWith(DATA_PREFIX);
    // Pages and build files go out here, without their body being read or the request being
    // logged.
    if (!script && !isApi && !isData) {
      const shown = req.method === 'GET' || req.method === 'HEAD' ? localPage(path) : undefined;
      if (shown) return sendPage(req, res, shown.html);
      return serveStatic(req, res, distDir, path);
    }

    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    let form = new Params();
    let multipart: MultipartPart[] = [];
    let malformed: string | undefined;
    if (contentType && /^\s*application\/x-www-form-urlencoded/i.test(contentType)) {
      form = Params.fromForm(body.toString('utf8'));
    } else {
      const boundary = boundaryOf(contentType);
      if (boundary) {
        try {
          multipart = parseMultipart(body, boundary);
        } catch (error) {
          if (!(error instanceof MultipartError)) throw error;
          // Held back instead of answered at once, so the bad request is still logged and a script
          // for the path still takes precedence over the 400.
          malformed = error.message;
        }
      }
    }
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      rawQuery,
      params: Params.fromQuery(rawQuery).toJSON(),
      headers: flatHeaders(req),
      form: form.toJSON(),
      multipart: multipart.map((p) => ({ name: p.name, filename: p.filename ?? null, contentType: p.contentType ?? null, size: p.data.length })),
      bodyText: form.size > 0 || multipart.length > 0 || body.length === 0 ? null : body.toString('utf8'),
      scripted: script !== undefined,
      time: new Date().toISOString(),
    };
    log.add(entry);
    if (options.log) console.log(`${entry.method} ${path}${script ? ' (scripted)' : ''}`);

    if (script) return playScript(req, res, script);
    if (malformed) return send(res, { status: 400, json: { code: 'ERROR', message: `Malformed multipart body: ${malformed}` } });
    if (isData) return serveDataFile(res, path);
    return handleApi(req, res, path, rawQuery, body, form, multipart);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        send(res, { status: 413, json: { code: 'ERROR', message: 'Request body too large' } });
        req.socket.destroy();
        return;
      }
      console.error('stand-in: request failed:', error);
      // Once headers are out the status can't change, so a reply that fails midway is cut off
      // instead.
      if (!res.headersSent) send(res, { status: 500, json: { code: 'ERROR', message: 'The stand-in failed on this request' } });
      else res.destroy();
    });
  });
  // A hung reply must not be cut by Node's own request time-outs.
  server.requestTimeout = 0;
  // Limits only how long a client may take to send its headers, 60 seconds, so it does not touch
  // replies that wait.
  server.headersTimeout = 60_000;

  return {
    // This and the other getters read the variables at each access; plain properties would stay at
    // the values from before listen or reset.
    get url() {
      return address;
    },
    get port() {
      return port;
    },
    control,
    get state() {
      return current();
    },
    clock,
    get pushListeners() {
      return push.listeners;
    },
    listen(wanted = 0, host = '127.0.0.1') {
      return new Promise<string>((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        // Removed again once listening works. When the port is taken the promise rejects, and
        // listen can be called again with another port, as start.mjs does.
        server.once('error', onError);
        server.listen(wanted, host, () => {
          server.off('error', onError);
          // Read back from the server because a wanted port of 0 lets the system choose one.
          port = (server.address() as AddressInfo).port;
          address = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
          resolve(address);
        });
      });
    },
    setDistDir(dir) {
      distDir = dir;
    },
    close() {
      // Delayed scripts are cancelled first, so none of them acts while the server is shutting
      // down.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      push.close();
      return new Promise<void>((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        // server.close waits for open connections to end, and a hung reply would keep it waiting,
        // so the connections are cut right after new ones are refused.
        server.closeAllConnections();
      });
    },
  };
}

/** Creates the stand-in and starts it listening (a free port on 127.0.0.1 by default). */
export async function startServer(options: StandInOptions & { port?: number; host?: string } = {}): Promise<StandIn> {
  const standIn = createServer(options);
  // Rejects when the port is taken; unlike start.mjs, it does not try another.
  await standIn.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  return standIn;
}

export { normalizePath };
