import { fetch } from 'undici';
import { encodeQueryValue } from '../services/queryEncoding';
import { startStandIn, type StandIn } from './standIn';

// The stand-in as Jest tests reach it: in-process, over loopback, through undici.

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.stop();
});

beforeEach(async () => {
  // Also empties the request log: the hung-request test expects exactly one entry for the echo
  // path, which earlier tests have requested too.
  await standIn.control.reset();
});

/**
 * No leading slash, because it is appended to a base address that already ends in one.
 */
const ECHO = 'Kelvorum/api/echo';

/**
 * `params` and `form` are lists of pairs rather than objects, so repeated names and their order
 * survive. `rawQuery` is the undecoded text without its "?".
 */
interface Echo {
  method: string;
  rawQuery: string;
  params: [string, string][];
  cookie: string | null;
  acceptEncoding: string | null;
  contentType: string | null;
  form: [string, string][];
}

/**
 * An empty `query` leaves the "?" off altogether. The status check makes a leftover scripted error
 * fail here rather than as a confusing mismatch later.
 */
async function echo(query: string, init: Parameters<typeof fetch>[1] = {}): Promise<Echo> {
  const res = await fetch(`${standIn.url}${ECHO}${query ? '?' + query : ''}`, init);
  expect(res.status).toBe(200);
  return (await res.json()) as Echo;
}

test('the base address is a loopback address ending in "/"', () => {
  expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('health answers SUCCESS', async () => {
  const res = await fetch(`${standIn.url}Kelvorum/api/health`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(await res.json()).toEqual({ code: 'SUCCESS', message: 'ok' });
});

describe('echo decodes the query exactly', () => {
  test('values encoded as the app encodes them come back as they were', async () => {
    // Left unescaped, "&" would start a new pair and "#" would cut the rest off as a fragment
    // before sending.
    const tricky = "&=+#%!'()* ";
    // Covers characters of two ("ü"), three ("東") and four ("😀") UTF-8 bytes.
    const unicode = 'Grüße 東京 😀';
    const query = `q=${encodeQueryValue(tricky)}&u=${encodeQueryValue(unicode)}&empty=&n=15`;
    const reply = await echo(query);
    // URL parsing in `fetch` would turn a bare "'" into %27, so equality also shows that the
    // encoder left nothing for it to rewrite.
    expect(reply.rawQuery).toBe(query);
    expect(reply.params).toEqual([
      ['q', tricky],
      ['u', unicode],
      ['empty', ''],
      ['n', '15'],
    ]);
  });

  // These rules differ from the standard helpers: `URLSearchParams` would read the "+" of "1+2" as
  // a space, and `decodeURIComponent` would throw on "%zz" and "%FF".
  test.each([
    ['a raw "+" stays a plus', 'a=1+2', [['a', '1+2']]],
    ['%20 is a space and %2B a plus', 'a=x%20y%2Bz', [['a', 'x y+z']]],
    ['names are decoded too', 'f%C3%BC=1', [['fü', '1']]],
    ['a name without "=" has the empty value', 'flag&b=2', [['flag', ''], ['b', '2']]],
    ['repeated names keep their order', 'a=1&b=2&a=3', [['a', '1'], ['b', '2'], ['a', '3']]],
    ['a broken escape is kept as it stands', 'a=100%&b=%zz', [['a', '100%'], ['b', '%zz']]],
    ['bytes that are not UTF-8 become U+FFFD', 'a=%FF', [['a', '\uFFFD']]],
  ])('%s', async (_name, query, params) => {
    expect((await echo(query)).params).toEqual(params);
  });

  test('it reports the Cookie, Accept-Encoding and content type it received', async () => {
    const reply = await echo('', {
      method: 'POST',
      headers: { Cookie: 'sessionid=abc', 'Accept-Encoding': 'multipart/form-data', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data=%7B%22a%22%3A%22x+y%22%7D',
    });
    expect(reply).toMatchObject({
      method: 'POST',
      cookie: 'sessionid=abc',
      acceptEncoding: 'multipart/form-data',
      contentType: 'application/x-www-form-urlencoded',
      // A form body follows the form rules: "+" is a space there.
      form: [['data', '{"a":"x y"}']],
    });
  });
});

describe('scripted replies', () => {
  test('a status and body are served the given number of times, then the endpoint answers again', async () => {
    await standIn.control.script({ path: ECHO, times: 2, status: 502, body: 'bad gateway' });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${standIn.url}${ECHO}?n=${i}`);
      expect(res.status).toBe(502);
      expect(await res.text()).toBe('bad gateway');
    }
    // The loop used up both scripted replies, so this third request reaches the real endpoint.
    expect((await fetch(`${standIn.url}${ECHO}`)).status).toBe(200);
  });

  test('a path matches with or without its leading "/", whatever the query', async () => {
    await standIn.control.script({ path: '/' + ECHO, json: { code: 'ERROR', message: 'scripted' } });
    const res = await fetch(`${standIn.url}${ECHO}?x=1`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ code: 'ERROR', message: 'scripted' });
  });

  test('body bytes that are not UTF-8 arrive unchanged, with the given headers', async () => {
    // 0xff and 0xfe never occur in UTF-8, and the final 0xe9 lacks its continuation bytes. Passing
    // through a string would replace them, hence base64 going in and `arrayBuffer` coming out.
    const bytes = [0xff, 0xfe, 0x7b, 0x22, 0xe9];
    await standIn.control.script({ path: ECHO, bodyBase64: Buffer.from(bytes).toString('base64'), headers: { 'Content-Type': 'application/json' } });
    const res = await fetch(`${standIn.url}${ECHO}`);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(bytes);
  });

  test('a delayed reply is overtaken by a later request', async () => {
    await standIn.control.script({ path: ECHO, delayMs: 300, json: { code: 'SUCCESS', message: 'late' } });
    const order: string[] = [];
    // Neither request is awaited before both have started, so `order` records completion: a server
    // handling one at a time would give "late" first.
    const delayed = fetch(`${standIn.url}${ECHO}`).then(async (r) => order.push(((await r.json()) as { message: string }).message));
    const prompt = fetch(`${standIn.url}Kelvorum/api/health`).then(async (r) => order.push(((await r.json()) as { message: string }).message));
    await Promise.all([delayed, prompt]);
    expect(order).toEqual(['ok', 'late']);
  });

  test('a dropped request fails at the socket, without any reply', async () => {
    await standIn.control.script({ path: ECHO, drop: true });
    // The `catch` turns the rejection into a value. If a reply did arrive, `error` would be a
    // Response and the TypeError check would fail.
    const error = (await fetch(`${standIn.url}${ECHO}`).catch((e: unknown) => e)) as Error & { cause?: { code?: string } };
    expect(error).toBeInstanceOf(TypeError);
    expect(error.cause?.code).toBe('UND_ERR_SOCKET');
  });

  test('a hung request gets no reply until it is given up', async () => {
    await standIn.control.script({ path: ECHO, hang: true });
    const abort = new AbortController();
    // Both outcomes are handled at once, so the later abort cannot surface as an unhandled
    // rejection.
    const hung = fetch(`${standIn.url}${ECHO}`, { signal: abort.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    // The stand-in keeps serving others meanwhile; the request is on record.
    expect((await fetch(`${standIn.url}Kelvorum/api/health`)).status).toBe(200);
    // Requests are logged before they are answered, and the health request does not count because
    // the log is read by path.
    expect(await standIn.control.requests(ECHO)).toHaveLength(1);
    abort.abort();
    expect(await hung).toBe('aborted');
  });

  test('needLogin answers NEED_LOGIN once', async () => {
    await standIn.control.needLogin(ECHO);
    const first = await fetch(`${standIn.url}${ECHO}`);
    expect(await first.json()).toEqual({ code: 'NEED_LOGIN', message: 'Session expired' });
    // This second request gets the ordinary echo, showing that the login reply was used up.
    expect((await echo('a=1')).params).toEqual([['a', '1']]);
  });

  test.each([
    [{ times: 1 }, '"path" must name the request path'],
    [{ path: ECHO, status: 700 }, '"status" must be a whole number from 100 to 599'],
    [{ path: ECHO, body: 'x', json: {} }, 'give only one of "body", "json" and "bodyBase64"'],
    [{ path: ECHO, drop: true, hang: true }, '"drop" and "hang" exclude each other'],
  ])('a malformed script %j is refused', async (entry, message) => {
    // The cast lets ill-typed entries past the compiler to reach the run-time check. `toThrow`
    // with a string accepts any message containing it.
    await expect(standIn.control.script(entry as never)).rejects.toThrow(message);
  });
});
