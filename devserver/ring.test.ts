import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'undici';
import { startServer, type StandIn } from './server';

// `npm run ring` against a running stand-in: the app's pages get the visitor alert of the
// flat and visitor asked for, and a clear message when there is nothing to ring.

const RING = path.join(__dirname, '..', 'scripts', 'ring.mjs');

let server: StandIn;
let tmp: string;

beforeAll(async () => {
  server = await startServer({});
  tmp = mkdtempSync(path.join(tmpdir(), 'kelvoro-ring-'));
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

// The tests share one server and its state, so each begins with a reset.
beforeEach(() => server.control.reset());

/**
 * Runs the script to its end and resolves in failure too, so that tests can assert on the exit
 * code. `env` is spread last and overrides the defaults.
 */
function ring(args: string[], env: Record<string, string> = {}): Promise<{ code: number; out: string; err: string }> {
  const runFile = path.join(tmp, 'none.json');
  return new Promise((resolve) => {
    execFile(process.execPath, [RING, ...args], { env: { ...process.env, PORT: '', KELVORO_RUN_FILE: runFile, ...env }, timeout: 30_000 }, (error, out, err) => {
      // A non-zero exit puts its number in `error.code`; a run killed by the timeout has null
      // there and counts as 1.
      resolve({ code: error ? Number(error.code ?? 1) : 0, out: String(out), err: String(err) });
    });
  });
}

/** The first push message that reaches a page listening to the stand-in's stream. */
async function listenForPush(): Promise<{ message: Promise<{ data: { notificationdata: string } }>; close: () => void }> {
  const abort = new AbortController();
  // The await ends once the response headers are in, so the stream is already connected when this
  // function returns.
  const res = await request(server.url + '__standin/push/events', { signal: abort.signal });
  res.body.setEncoding('utf8');
  // Aborting the request makes the body emit an error, which would be thrown if nothing listened
  // for it.
  res.body.on('error', () => {});
  let buffered = '';
  const message = new Promise<{ data: { notificationdata: string } }>((resolve) => {
    res.body.on('data', (chunk: string) => {
      buffered += chunk;
      // Events are separated by a blank line. Those that do not start with "data: " are passed
      // over, and `slice(6)` drops that prefix before parsing.
      const line = buffered.split('\n\n').find((event) => event.startsWith('data: '));
      if (line) resolve(JSON.parse(line.slice(6)));
    });
  });
  return { message, close: () => abort.abort() };
}

test.each([
  [[], 202, 'Ravi Kumar (visitor 7001) for flat B-202'],
  [['--flat', 'A-101'], 101, 'Ravi Kumar (visitor 5001) for flat A-101'],
  [['--flat', 'resident', '--visitor', 'sunita'], 202, 'Sunita Sharma (visitor 7002) for flat B-202'],
  [['--visitor', '7003'], 202, 'Imran Shaikh (visitor 7003) for flat B-202'],
])('ring %j announces an approval call of flat %i: %s', async (args, familyId, announced) => {
  // Cuts "Ravi Kumar (visitor 7001) for flat B-202" down to "Ravi Kumar".
  const name = announced.replace(/ \(.*$/, '');
  const page = await listenForPush();
  try {
    const result = await ring([...args, '--port', String(server.port)]);
    expect(result).toMatchObject({ code: 0, err: '' });
    expect(result.out).toContain(`Rang the visitor alert of ${announced} at ${server.url}.`);
    expect(result.out).toContain('It rings on the open page of the app.');
    // `notificationdata` is JSON text inside the JSON event, so it takes a second parse.
    const record = JSON.parse((await page.message).data.notificationdata);
    expect(record).toMatchObject({ screenType: 'visitor', showCallScreenFinal: 2, visitorName: name });
    // The push carries the visitor id as text, hence the conversion before comparing.
    const visitor = server.state.visitors.find((v) => String(v.entry.visitor_id) === record.visitorId);
    expect([visitor?.familyId, visitor?.entry.askForApproval]).toEqual([familyId, true]);
  } finally {
    page.close();
  }
});

test('the port comes from the note of the running npm start, before PORT', async () => {
  const runFile = path.join(tmp, 'standin.json');
  writeFileSync(runFile, JSON.stringify({ port: server.port, pid: process.pid }));
  // PORT names a port other than the server's, so success shows that the note was used. Its pid is
  // this test process, which is certainly alive.
  const result = await ring([], { KELVORO_RUN_FILE: runFile, PORT: '1' });
  expect(result.code).toBe(0);
  expect(result.out).toContain(`at ${server.url}.`);
  expect(result.out).toContain('No page of the app is open');
});

test.each([
  [['--flat', 'C-303'], /no flat "C-303" in the demo society; its flats are A-101 \(admin\), B-202 \(resident\)/],
  [['--visitor', 'Nobody'], /refused the alert: no visitor named "Nobody" waits at the gate/],
  [['--flat', 'A-101', '--visitor', '7001'], /refused the alert: visitor 7001 did not come to flat 101/],
  [['--port', 'abc'], /--port must be a port number, not "abc"/],
])('ring %j explains what is wrong and fails', async (args, message) => {
  // The case that tests `--port` itself must not get a second, valid one.
  const result = await ring(args.includes('--port') ? args : [...args, '--port', String(server.port)]);
  expect(result.code).toBe(1);
  expect(result.err).toMatch(message);
});

test('with no stand-in running it says so (a dead npm start\'s note is not trusted)', async () => {
  // Starting and closing a server yields a port on which nothing listens any more.
  const gone = await startServer({});
  const port = gone.port;
  await gone.close();
  const runFile = path.join(tmp, 'stale.json');
  // The note points at the live server, but its pid, 4194305, lies above the highest that Linux
  // hands out. Had the script followed the note, it would have succeeded; the message naming the
  // other port proves that it fell back to PORT.
  writeFileSync(runFile, JSON.stringify({ port: server.port, pid: 2 ** 22 + 1 }));
  const result = await ring([], { KELVORO_RUN_FILE: runFile, PORT: String(port) });
  expect(result.code).toBe(1);
  expect(result.err).toContain(`No Kelvoro stand-in runs at http://127.0.0.1:${port}/. Start one with "npm start"`);
});
