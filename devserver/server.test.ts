import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { fetch, FormData, request } from 'undici';
import { envelope, HttpError } from './api';
import { demoLogins } from './data/demoUsers';
import { startServer, type StandIn } from './server';

// The stand-in over HTTP: control API, request log, sessions, push stream and web build.

let server: StandIn;
let dist: string;

/**
 * Parent of `dist`. It holds secret.txt one level above the build, so a path that climbed out of
 * the build would find a real file.
 */
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'kelvoro-dist-'));
  dist = path.join(tmp, 'dist');
  writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  server = await startServer({
    distDir: dist,
    // These endpoints join the built-in ones. Their names must be new, because registering the
    // same name and method twice throws at start.
    routes: (api) => {
      api.post('testLogin', (ctx) => {
        const user = ctx.state.users.find((u) => u.username === ctx.query.get('user'));
        if (!user) return envelope('ERROR', 'Please check Username or Password');
        // Starts a session from the user name alone, which keeps the session tests independent of
        // the real login endpoint.
        ctx.startSession(user);
        return envelope('SUCCESS', 'logged in');
      });
      api.get('whoami', (ctx) => envelope('SUCCESS', ctx.session?.username ?? 'nobody'));
      // Sends the parsed value back as text; its use here is to reach the two refusals of
      // `ctx.json`, for missing and for malformed data.
      api.get('readData', (ctx) => envelope('SUCCESS', JSON.stringify(ctx.json(ctx.query.get('data')))));
      api.get('teapot', () => {
        // An HttpError is an intended reply and goes out with its own status, while the plain
        // Error of "broken" is turned into a 500.
        throw new HttpError(418, { body: 'short and stout' });
      });
      api.get('broken', () => {
        throw new Error('a bug in a handler');
      });
      api.post('rename', (ctx) => {
        // Changes the live demo data on purpose, so that the reset test has something to undo.
        ctx.state.users[0].label = 'changed';
        return envelope('SUCCESS', 'ok');
      });
    },
  });
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request can be reading the build at that
  // moment.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Reset leaves the routes and the build folder as they are; a test that changes the folder has
  // to put it back itself.
  await server.control.reset();
});

/**
 * `server.url` ends in "/", so one leading slash is dropped to avoid a doubled one.
 */
const url = (p: string) => server.url + p.replace(/^\//, '');
/**
 * Giving `json` turns the call into a POST with a JSON body; without it the call is a GET. An
 * explicit `method` wins, as the DELETE below needs.
 */
const control = (p: string, init: { method?: string; json?: unknown } = {}) =>
  fetch(url('__standin/' + p), {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers: init.json === undefined ? {} : { 'content-type': 'application/json' },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });

describe('the control API over HTTP', () => {
  test('script, needLogin, requests and reset work as they do in-process', async () => {
    // This path has no leading slash and the next one has it: both forms must find the request
    // they name.
    expect((await control('script', { json: { path: 'Kelvorum/api/health', status: 503, body: 'down' } })).status).toBe(200);
    expect((await control('needLogin', { json: { path: '/Kelvorum/api/whoami' } })).status).toBe(200);
    // "%2B" is a plus sign sent encoded. The log must keep it raw in `rawQuery` and decoded as "+"
    // in `params`.
    expect((await fetch(url('Kelvorum/api/health?x=%2B1'))).status).toBe(503);
    expect(await (await fetch(url('Kelvorum/api/whoami'))).json()).toEqual({ code: 'NEED_LOGIN', message: 'Session expired' });

    const all = (await (await control('requests')).json()) as { path: string; params: unknown; scripted: boolean }[];
    // The calls to the controls are missing from the list, because they are answered before
    // anything is logged.
    expect(all.map((r) => [r.path, r.scripted])).toEqual([
      ['/Kelvorum/api/health', true],
      ['/Kelvorum/api/whoami', true],
    ]);
    const health = (await (await control('requests?path=Kelvorum%2Fapi%2Fhealth')).json()) as { params: unknown; rawQuery: string }[];
    expect(health).toEqual([expect.objectContaining({ rawQuery: 'x=%2B1', params: [['x', '+1']] })]);

    expect((await control('requests', { method: 'DELETE' })).status).toBe(200);
    expect(await (await control('requests')).json()).toEqual([]);

    // The queued 500 must be gone after the reset, so the next request reaches the real health
    // endpoint and gets 200.
    await control('script', { json: { path: 'Kelvorum/api/health', status: 500 } });
    await control('reset', { json: {} });
    expect((await fetch(url('Kelvorum/api/health'))).status).toBe(200);
  });

  // The columns are the control's name, the JSON sent and the exact reason expected. In the third
  // row notificationdata is an object, where its JSON text is required.
  test.each([
    ['script', { status: 200 }, '"path" must name the request path'],
    ['needLogin', {}, '"path" must name the request path'],
    ['push', { data: { notificationdata: { title: 'x' } } }, 'data "notificationdata" must be text (JSON goes in as its text)'],
    ['push', { notification: { title: 'x' } }, '"data" must be an object of texts'],
  ])('a malformed %s request answers 400 with the reason', async (name, json, reason) => {
    const res = await control(name, { json });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: reason });
  });

  test('a body that is not JSON, or an unknown control, is refused', async () => {
    const res = await fetch(url('__standin/script'), { method: 'POST', body: '{nope' });
    expect(res.status).toBe(400);
    expect((await control('nothing')).status).toBe(404);
  });
});

describe('the request log', () => {
  test('records forms, multipart summaries and headers, oldest first, but not the controls or the web build', async () => {
    // Query and form are decoded separately: "%7B%7D" becomes "{}" in params, and in the form
    // "1+2" becomes "1 2" and "%26" becomes "&".
    await fetch(url('Kelvorum/api/echo?data=%7B%7D'), {
      method: 'POST',
      headers: { cookie: 'sessionid=s1', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1+2&b=%26',
    });
    const form = new FormData();
    // Part sizes are counted in bytes: 3 for this file and 4 for the text "Lift", which has
    // neither filename nor content type and so shows null for both.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'photo.jpg');
    form.append('title', 'Lift');
    await fetch(url('Kelvorum/api/echo'), { method: 'POST', body: form });
    // This page load and the control call after it must leave no entry; `rest` being empty below
    // proves it.
    await fetch(url('/'));
    await control('requests');

    const [first, second, ...rest] = await server.control.requests();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      method: 'POST',
      path: '/Kelvorum/api/echo',
      params: [['data', '{}']],
      form: [
        ['a', '1 2'],
        ['b', '&'],
      ],
      multipart: [],
      bodyText: null,
      scripted: false,
    });
    expect(first.headers.cookie).toBe('sessionid=s1');
    expect(new Date(first.time).toString()).not.toBe('Invalid Date');
    expect(second.multipart).toEqual([
      { name: 'file', filename: 'photo.jpg', contentType: 'application/octet-stream', size: 3 },
      { name: 'title', filename: null, contentType: null, size: 4 },
    ]);
  });

  test('a JSON body is kept as text', async () => {
    await fetch(url('Kelvorum/api/echo'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
    // The body is neither a form nor multipart, so it is logged as the text that was sent,
    // unparsed.
    expect((await server.control.requests('Kelvorum/api/echo'))[0].bodyText).toBe('{"a":1}');
  });
});

describe('endpoints and their failures', () => {
  // The columns are the title, path, method, expected status and reply. "%7Bx" decodes to "{x",
  // which is present but does not parse, unlike the row without data.
  test.each([
    ['an unknown endpoint', 'Kelvorum/api/nothing', 'GET', 404, { code: 'ERROR', message: 'Unknown endpoint nothing' }],
    ['a method the endpoint lacks', 'Kelvorum/api/health', 'POST', 405, { code: 'ERROR', message: 'Method not allowed' }],
    ['malformed JSON in data', 'Kelvorum/api/readData?data=%7Bx', 'GET', 400, { code: 'ERROR', message: 'Malformed JSON in data' }],
    ['missing data', 'Kelvorum/api/readData', 'GET', 400, { code: 'ERROR', message: 'Missing data' }],
    ['a failing handler', 'Kelvorum/api/broken', 'GET', 500, { code: 'ERROR', message: 'The stand-in failed on this request' }],
  ])('%s', async (_name, p, method, status, json) => {
    // The failing handler is reported on the console, so the spy keeps the test output quiet. The
    // `finally` restores it even when an expectation fails, or later tests would run without
    // console errors.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await fetch(url(p), { method });
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual(json);
    } finally {
      errors.mockRestore();
    }
  });

  test('a handler may answer with a status of its own', async () => {
    const res = await fetch(url('Kelvorum/api/teapot'));
    expect(res.status).toBe(418);
    expect(await res.text()).toBe('short and stout');
  });

  test('a multipart body that breaks off is refused, and still recorded', async () => {
    const res = await fetch(url('Kelvorum/api/echo'), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
      body: '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 'ERROR', message: 'Malformed multipart body: multipart part without a closing boundary' });
    // The request is logged before the refusal is sent, so a malformed upload can still be looked
    // up.
    expect(await server.control.requests('Kelvorum/api/echo')).toHaveLength(1);
  });
});

describe('sessions', () => {
  // Returns just the "sessionid=VALUE" part of the header, since attributes such as Path belong to
  // Set-Cookie and are not sent back in Cookie.
  async function login(user: string): Promise<string> {
    const res = await fetch(url(`Kelvorum/api/testLogin?user=${user}`), { method: 'POST' });
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^sessionid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    return cookie.split(';')[0];
  }

  // Asks the server whose session the cookie names; without a session the endpoint answers
  // "nobody".
  const whoami = async (cookie: string) =>
    ((await (await fetch(url('Kelvorum/api/whoami'), { headers: { cookie } })).json()) as { message: string }).message;

  test('the app\'s "Cookie: sessionid=VALUE" and a browser\'s cookie jar both name the session', async () => {
    const cookie = await login(demoLogins[1].username);
    expect(await whoami(cookie)).toBe('resident');
    // The session cookie sits between two others, as a browser would send it, and must be picked
    // out by name.
    expect(await whoami(`theme=dark; ${cookie}; other=1`)).toBe('resident');
    // An id the server does not know counts as not logged in; it is not an error.
    expect(await whoami('sessionid=unknown')).toBe('nobody');
    expect(await whoami('')).toBe('nobody');
  });

  test('each login has a session of its own, and reset ends them all', async () => {
    const admin = await login('admin');
    const resident = await login('resident');
    expect(admin).not.toBe(resident);
    expect(await whoami(admin)).toBe('admin');
    await server.control.reset();
    // The cookie is the same text as before the reset, but the session it named is gone.
    expect(await whoami(resident)).toBe('nobody');
  });
});

test('reset restores the seed data', async () => {
  await fetch(url('Kelvorum/api/rename'), { method: 'POST' });
  expect(server.state.users[0].label).toBe('changed');
  await server.control.reset();
  // Comparing with demoLogins also shows that the rename changed the server's own copy and not the
  // list the seed is built from.
  expect(server.state.users[0].label).toBe(demoLogins[0].label);
});

describe('the push stream', () => {
  /**
   * Opens the event stream and returns a reader of its events (comments included). It reads
   * through undici's `request`, a Node stream: under jest-expo the global ReadableStream is a
   * polyfill, and the body of undici's `fetch` does not stream through it.
   */
  async function listen() {
    // Aborting the request is how a listener hangs up.
    const abort = new AbortController();
    const res = await request(url('__standin/push/events'), { signal: abort.signal });
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    res.body.setEncoding('utf8');
    // The abort can surface as an error event on the body, and Node throws an error event that has
    // no listener.
    res.body.on('error', () => {});
    let buffered = '';
    // Set while `next` waits for more text; the data handler calls it to let the loop look at the
    // buffer again.
    let wake: (() => void) | undefined;
    res.body.on('data', (chunk: string) => {
      buffered += chunk;
      wake?.();
    });
    return {
      async next(): Promise<string> {
        // An event ends with a blank line. Chunks need not match events: half an event keeps the
        // loop waiting, and two at once are handed out by two calls.
        while (!buffered.includes('\n\n')) await new Promise<void>((resolve) => (wake = resolve));
        const end = buffered.indexOf('\n\n');
        const event = buffered.slice(0, end);
        // Skips the two line breaks and keeps what follows, which may already be the next event.
        buffered = buffered.slice(end + 2);
        return event;
      },
      close: () => abort.abort(),
    };
  }

  test('a push reaches every listener as one data line, with a message id added when absent', async () => {
    const a = await listen();
    const b = await listen();
    try {
      // Reading the greeting on both streams first makes sure that both are registered, so that
      // the push below counts 2.
      expect(await a.next()).toBe(': connected');
      expect(await b.next()).toBe(': connected');
      const message = { data: { notificationdata: JSON.stringify({ title: 'Visitor\nat gate', showCallScreenFinal: 2 }) }, notification: { title: 'Visitor', body: 'Ravi' } };
      const sent = await server.control.push(message);
      expect(sent.delivered).toBe(2);
      for (const listener of [a, b]) {
        const event = await listener.next();
        // The title holds a line break, which JSON writes as an escape. A raw one would split the
        // event over several lines and break the format.
        expect(event).toMatch(/^data: [^\n]+$/);
        expect(JSON.parse(event.slice('data: '.length))).toEqual({ ...message, messageId: sent.messageId });
      }
      await server.control.push({ ...message, messageId: 'm-7' });
      // The first six characters are "data: ". An id given by the caller is kept, not replaced.
      expect(JSON.parse((await a.next()).slice(6)).messageId).toBe('m-7');
    } finally {
      // Closed even after a failure, because a stream left open would count as a listener in later
      // tests.
      a.close();
      b.close();
    }
  });

  test('the visitor-alert control sends a visitor push with the given showCallScreenFinal', async () => {
    const listener = await listen();
    try {
      expect(await listener.next()).toBe(': connected');
      const res = await fetch(url('__standin/visitorAlert'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ showCallScreenFinal: 2 }),
      });
      expect(res.status).toBe(200);
      const message = JSON.parse((await listener.next()).slice(6));
      // The message is JSON whose notificationdata is itself JSON text, so it takes a second
      // parse.
      const record = JSON.parse(message.data.notificationdata);
      expect(record).toEqual(expect.objectContaining({ screenType: 'visitor', showCallScreenFinal: 2 }));
      expect(typeof record.visitorName).toBe('string');
    } finally {
      listener.close();
    }
  });

  test('a push sent while nobody listens waits for the next listener; reset drops it', async () => {
    // Streams that earlier tests closed end on the server's side a moment later.
    while (server.pushListeners > 0) await new Promise((resolve) => setImmediate(resolve));
    // With no listener the push is queued; the reset must empty that queue.
    await server.control.push({ data: { notificationdata: '{"title":"dropped"}' } });
    await server.control.reset();
    expect((await server.control.push({ data: { notificationdata: '{"title":"kept"}' } })).delivered).toBe(0);
    const listener = await listen();
    try {
      expect(await listener.next()).toBe(': connected');
      // Had the reset kept the first push, it would arrive here before "kept".
      expect(JSON.parse((await listener.next()).slice(6)).data).toEqual({ notificationdata: '{"title":"kept"}' });
    } finally {
      listener.close();
    }
  });
});

describe('the web build', () => {
  // A path like "/visitors/12" belongs to the app's own navigation and gets the page itself, while
  // a missing script gets a 404 and not HTML.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/visitors/12', 200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/static/js/app-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/metadata.json', 200, 'application/json; charset=utf-8', '{}'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i', async (p, status, type, body) => {
    const res = await fetch(url(p));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  /** A GET sent with its path exactly as given (fetch would normalise "..") */
  function rawGet(p: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
    });
  }

  // Each path aims at the secret.txt beside the build in another spelling: plain dots, encoded
  // slash, encoded dots, two levels up, and an encoded backslash.
  test.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2F..%2Fsecret.txt', '/..%5Csecret.txt'])(
    '%s does not leave the build folder',
    async (p) => {
      expect(await rawGet(p)).toEqual({ status: 404, body: 'Not found' });
    },
  );

  test('hashed bundles may be cached, the page itself may not', async () => {
    expect((await fetch(url('/_expo/static/js/app-1.js'))).headers.get('cache-control')).toContain('immutable');
    expect((await fetch(url('/'))).headers.get('cache-control')).toBe('no-cache');
  });

  test('a missing favicon answers without an error', async () => {
    expect((await fetch(url('/favicon.ico'))).status).toBe(204);
  });

  test('pictures under Qx_data come from the state, and missing ones are 404', async () => {
    // Written straight into the live state; the next reset replaces the state and the picture goes
    // with it. The byte 0x89 is not valid UTF-8 on its own, so the comparison below would fail if
    // the picture were sent as text.
    server.state.dataFiles['visitors/v1.png'] = { contentType: 'image/png', base64: Buffer.from([0x89, 0x50]).toString('base64') };
    const res = await fetch(url('Qx_data/visitors/v1.png'));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50]);
    expect((await fetch(url('Qx_data/visitors/none.png'))).status).toBe(404);
    // "__proto__" exists on plain objects by inheritance, so this lookup must count just the names
    // really stored.
    expect((await fetch(url('Qx_data/__proto__'))).status).toBe(404);
  });

  test('without a finished build the stand-in says so', async () => {
    // Restored in the `finally`, because a reset does not touch the build folder and later page
    // requests would get 503.
    server.setDistDir(path.join(dist, 'not-built'));
    try {
      expect((await fetch(url('/'))).status).toBe(503);
    } finally {
      server.setDistDir(dist);
    }
  });
});
