/*
 * Exercises ApiProvider against a scripted server and checks three things together: what the
 * caller gets, which popups stay open and what the server received. A test usually scripts a reply
 * for a path, sends the request through run or failure, and then compares the popup list exactly.
 * The groups go from reply statuses and lost connections through timeouts and request contents to
 * the session cookie, the shared re-login and the log. Preferences, the re-login hook and the
 * current notification are state outside the client, so tests set them before sending.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { ApiProvider, guarded, setReloginHook } from './apiProvider';
import { apiPath } from './queryEncoding';
import { appContext, backgroundContext } from './executionContext';
import { withStandInSession } from '../testing/standInSession';
import { openPopups } from '../utils/popupLayer';
import { captureDebug } from '../utils/debug';

/**
 * The re-login hook is set by a module function, not on a client, so the reset clears it to keep
 * one test's hook from serving another.
 */
const { standIn } = withStandInSession({ firstScreen: <Text>home</Text>, reset: () => setReloginHook(undefined) });

const ECHO = 'Kelvorum/api/echo';

/**
 * Awaiting inside act applies the React updates a request causes, such as opening a dialog, before
 * the caller checks the screen. A rejection passes through to the caller, which failure relies on.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await promise;
  });
  return out;
}

/**
 * Turns an expected rejection into a value that can be examined. The final throw stands outside
 * the try block; inside it, the catch would return "expected a failure" as if the request had
 * failed.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await run(promise);
  } catch (error) {
    await act(async () => undefined); // let the screen catch up with what was shown
    return error as Error;
  }
  throw new Error('expected a failure');
}

/**
 * Comparing the whole list also catches a loading dialog that was left open, not just a missing
 * message.
 */
const popupKinds = () => openPopups().map((p) => p.kind);

describe('replies by status', () => {
  test('200 gives the decoded reply', async () => {
    await standIn.control.script({ path: ECHO, json: { code: 'SUCCESS', message: 'ok', n: 15.0 } });
    expect(await run(new ApiProvider().get(ECHO))).toEqual({ code: 'SUCCESS', message: 'ok', n: 15 });
    expect(popupKinds()).toEqual([]);
  });

  // Each row holds the status, the body sent and the text shown. Only 401 shows the server's own
  // body; 404 and 500 put a fixed text in its place. All three resolve to undefined instead of
  // rejecting.
  test.each([
    [401, 'Login first', 'Login first'],
    [404, 'gone', 'Some error occured'],
    [500, 'boom', 'Internal Server error'],
  ])('%i shows "%s" as a message and gives nothing', async (status, body, shown) => {
    await standIn.control.script({ path: ECHO, status, body });
    expect(await run(new ApiProvider().get(ECHO))).toBeUndefined();
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(shown);
    expect(popupKinds()).toEqual(['message']);
  });

  test('400 fails with the body as an invalid request', async () => {
    await standIn.control.script({ path: ECHO, status: 400, body: 'bad input' });
    // The whole string form is compared, so the prefix counts as well as the body.
    const error = await failure(new ApiProvider().get(ECHO));
    expect(String(error)).toBe('Invalid Request: bad input');
  });

  test('403 empties the preference store and the secrets, then fails as unauthorised', async () => {
    await prefs.setString('family_id', '7');
    await prefs.setString('password', 'secret');
    await standIn.control.script({ path: ECHO, status: 403, body: 'no' });
    const error = await failure(new ApiProvider().get(ECHO));
    expect(String(error)).toBe('Unauthorised: no');
    // The password is read back on its own as well, so the check does not rest on the key list
    // alone.
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.getString('password')).toBeUndefined();
  });

  test('an unlisted status fails with the path but not its query', async () => {
    await standIn.control.script({ path: ECHO, status: 502, body: 'bad gateway' });
    // The query carries a password, and the exact comparison below would fail if any of it entered
    // the error text.
    const error = await failure(new ApiProvider().get(`${ECHO}?user_password=hunter2`));
    expect(String(error)).toBe(
      'Error During Communication: Error occured while Communication with Server with StatusCode : 502 in url : Kelvorum/api/echo',
    );
    // This status does both: it shows a message and rejects, where 404 only shows one.
    expect(screen.getByText('Some error occured')).toBeTruthy();
  });

  // Closing the loading dialog must not take the message with it; the exact list proves both.
  test('a multipart POST answered 404 leaves the message on screen and the loading dialog closed', async () => {
    await standIn.control.script({ path: ECHO, status: 404, body: 'x' });
    await run(new ApiProvider().putImage(ECHO, null, { a: '1' }));
    expect(popupKinds()).toEqual(['message']);
  });

  test('non-200 bodies are read in the charset their type names, ISO-8859-1 otherwise', async () => {
    // The type names no charset, so the last byte, 0xe9, is read as "é". Read as UTF-8, that lone
    // byte would be malformed.
    await standIn.control.script({ path: ECHO, status: 401, bodyBase64: Buffer.from([0x43, 0x61, 0x66, 0xe9]).toString('base64'), headers: { 'content-type': 'text/plain' } });
    await run(new ApiProvider().get(ECHO));
    expect(screen.getByText('Café')).toBeTruthy();
  });

  // The bodies fail at different steps: 0xff cannot occur in UTF-8, while the HTML decodes well
  // but does not parse as JSON.
  test.each([
    ['not UTF-8', { bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64') }],
    ['not JSON', { body: '<html>maintenance</html>' }],
  ])('a 200 body that is %s makes the operation fail', async (_name, reply) => {
    await standIn.control.script({ path: ECHO, ...reply });
    await expect(run(new ApiProvider().get(ECHO))).rejects.toThrow();
    expect(popupKinds()).toEqual([]);
  });
});

describe('a client of the background push handler', () => {
  // In the foreground a 500 shows a message and a dropped POST the no-internet dialog. With a
  // background context both must stay silent.
  test.each([
    ['a 500 reply', { status: 500, body: 'x' }],
    ['a dropped connection', { drop: true }],
  ])('shows no dialog for %s', async (_name, reply) => {
    await standIn.control.script({ path: ECHO, ...reply });
    const api = new ApiProvider(backgroundContext());
    // Neither call may reject, because run would pass the rejection on and fail the test.
    await run(api.post(ECHO));
    await run(guarded(() => api.post(ECHO), 'background', backgroundContext()));
    expect(popupKinds()).toEqual([]);
  });
});

describe('failures of the connection', () => {
  // A GET leaves a lost connection to its caller, whereas the POST in the next test shows a dialog
  // and resolves to undefined.
  test('a dropped GET fails with the error text and shows nothing', async () => {
    await standIn.control.script({ path: ECHO, drop: true });
    const error = await failure(new ApiProvider().get(ECHO));
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('Error');
    expect(popupKinds()).toEqual([]);
  });

  test('a dropped POST shows the no-internet dialog and gives nothing', async () => {
    await standIn.control.script({ path: ECHO, drop: true });
    expect(await run(new ApiProvider().post(ECHO))).toBeUndefined();
    expect(popupKinds()).toEqual(['no-internet']);
  });

  test('a POST while the reachability host does not resolve sends nothing', async () => {
    reachability.setEmpty(true);
    expect(await run(new ApiProvider().post(ECHO))).toBeUndefined();
    // An empty request list shows that the lookup comes before sending, so the server never sees
    // this POST.
    expect(await standIn.control.requests(ECHO)).toHaveLength(0);
    expect(popupKinds()).toEqual([]);
  });

  test('a GET without a reply for 30 seconds hides its dialog and fails', async () => {
    await standIn.control.script({ path: ECHO, hang: true });
    // setTimeout is faked so that 30 seconds pass at once. setImmediate and nextTick stay real,
    // because pending work still needs turns of the event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval', 'Date', 'hrtime', 'performance'] });
    try {
      // Both handlers are attached before the clock moves, so the timeout's rejection is never
      // unhandled and the outcome becomes plain text.
      const pending = new ApiProvider().get(ECHO).then(
        () => 'answered',
        (e: Error) => e.message,
      );
      // One real turn lets the request get under way and set its timeout before the fake clock is
      // moved.
      await act(async () => {
        await new Promise((r) => setImmediate(r));
      });
      // At 29,000 ms the dialog is still open; the next 1,000 ms reach the limit of 30,000.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_000);
      });
      expect(popupKinds()).toEqual(['loading']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(await pending).toMatch(/^TimeoutException/);
      expect(popupKinds()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('a write without a reply', () => {
  // Each row gives the limit, the call and the path to script. The photo upload chooses its own
  // path, so a reply scripted for ECHO would not reach it.
  test.each([
    ['a form POST', 60_000, (api: ApiProvider) => api.post(ECHO, { data: '{}' }), ECHO],
    ['a multipart upload', 120_000, (api: ApiProvider) => api.putImage(ECHO, null, { title: 't' }), ECHO],
    ['the photo upload', 60_000, (api: ApiProvider) => api.postform({ data: '{}' }), 'Kelvorum/api/saveUserPhoto'],
  ])('%s gives up after %i ms, frees the screen and says the write may have reached the server', async (_name, limit, send, path) => {
    await standIn.control.script({ path, hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval', 'Date', 'hrtime', 'performance'] });
    try {
      // Both outcomes become objects, so an unexpected rejection shows its text in the comparison
      // below.
      const pending = send(new ApiProvider()).then(
        (reply) => ({ reply }),
        (e: Error) => ({ failed: e.message }),
      );
      // Writes can take more asynchronous steps before they wait for a reply, such as a POST's
      // reachability lookup, so several turns are given.
      for (let i = 0; i < 5; i++) {
        await act(async () => {
          await new Promise((r) => setImmediate(r));
        });
      }
      await act(async () => {
        await jest.advanceTimersByTimeAsync(limit - 1_000);
      });
      // One second before the limit, 59,000 of 60,000 ms for the form POST, nothing but a loading
      // dialog may be open.
      expect(popupKinds().filter((kind) => kind !== 'loading')).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      // A write that times out resolves to undefined, unlike the GET, which rejects. The server
      // may already have carried it out, hence a message that asks the user to check first.
      expect(await pending).toEqual({ reply: undefined });
      expect(popupKinds()).toEqual(['message']);
      expect(screen.getByTestId('dialog-message-text').props.children).toBe('The server did not answer; check before trying again');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what is sent', () => {
  test('query values reach the server decoded exactly', async () => {
    // Unencoded, "&" would end the value, "#" would cut off the query and "+" could be read as a
    // space. The other characters test multi-byte encoding. The number 2 comes back as text, since
    // a query carries no types.
    const tricky = "a&b=c+d#e%f!g'h(i)j*k l ü 東京 😀";
    const reply = (await run(new ApiProvider().get(apiPath('echo', [['q', tricky], ['n', 2]])))) as { params: [string, string][] };
    expect(reply.params).toEqual([
      ['q', tricky],
      ['n', '2'],
    ]);
  });

  // The last column is the exact Accept-Encoding expected; undefined means that the header is
  // absent.
  test.each([
    ['get', (api: ApiProvider) => api.get(ECHO), undefined],
    ['post', (api: ApiProvider) => api.post(ECHO, { a: '1' }), 'multipart/form-data'],
    ['postform', (api: ApiProvider) => api.postform({ data: '{}' }), undefined],
    ['putImage', (api: ApiProvider) => api.putImage(ECHO, null, { a: '1' }), 'multipart/form-data'],
  ])('%s sends the stored session and its Accept-Encoding', async (_name, send, acceptEncoding) => {
    await prefs.setString('sessionid', 'sessionid=abc');
    await run(send(new ApiProvider()));
    // The latest request on any path is taken, because postform does not send to ECHO.
    const [request] = (await standIn.control.requests()).slice(-1);
    expect(request.headers.cookie).toBe('sessionid=abc');
    expect(request.headers['accept-encoding']).toBe(acceptEncoding);
  });

  test('"Cookie" is sent as the empty text when no session is stored', async () => {
    await run(new ApiProvider().get(ECHO));
    const [request] = await standIn.control.requests(ECHO);
    // The header must be present and empty; a missing one would be undefined and fail here.
    expect(request.headers.cookie).toBe('');
  });

  test('the multipart file part comes first, named "file" with its last path segment', async () => {
    const data = new TextEncoder().encode('PDFDATA');
    await run(new ApiProvider().putImage(ECHO, { path: '/tmp/docs/minutes.pdf', size: data.length, data }, { title: 'Minutes', flat: 'A-1' }));
    const [request] = await standIn.control.requests(ECHO);
    // Comparing the array fixes the order of the parts. Only the last segment of
    // "/tmp/docs/minutes.pdf" is sent as the file name, and the size 7 is the length of "PDFDATA".
    expect(request.multipart).toEqual([
      { name: 'file', filename: 'minutes.pdf', contentType: 'application/octet-stream', size: 7 },
      expect.objectContaining({ name: 'title', filename: null }),
      expect.objectContaining({ name: 'flat', filename: null }),
    ]);
  });
});

describe('the session cookie', () => {
  test('a form POST stores the cookie of its reply only when none is stored', async () => {
    await standIn.control.script({ path: ECHO, json: { code: 'SUCCESS' }, headers: { 'set-cookie': 'sessionid=first; Path=/; HttpOnly' } });
    const api = new ApiProvider();
    await run(api.post(ECHO));
    // Only the name and value are kept: "sessionid=first; Path=/; HttpOnly" becomes
    // "sessionid=first".
    expect(api.sessionCookie).toBe('sessionid=first');
    expect(await prefs.getString('sessionid')).toBe('sessionid=first');

    await standIn.control.script({ path: ECHO, json: { code: 'SUCCESS' }, headers: { 'set-cookie': 'sessionid=second; Path=/' } });
    await run(api.post(ECHO));
    // The second reply offers another cookie, but the stored one wins.
    expect(await prefs.getString('sessionid')).toBe('sessionid=first');
  });

  test('a reply without a cookie leaves the session absent', async () => {
    await run(new ApiProvider().post(ECHO));
    expect(await prefs.getString('sessionid')).toBeUndefined();
  });
});

describe('the loading dialog of a GET', () => {
  // Null stands for no record at all, which shows the dialog just as level 0 does; levels 1 and 2
  // suppress it.
  test.each([
    ['no push record', true, null],
    ['a plain notification', true, 0],
    ['an information call', false, 1],
    ['an approval call', false, 2],
  ])('with %s, a GET shows the loading dialog: %s', async (_name, shows, level) => {
    appContext.currentNotification = level === null ? null : { showCallScreenFinal: level };
    // The reply is held back for 150 ms and the screen is looked at after 50 ms, while the request
    // is still open.
    await standIn.control.script({ path: ECHO, delayMs: 150, json: { code: 'SUCCESS' } });
    const pending = new ApiProvider().get(ECHO);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(popupKinds().includes('loading')).toBe(shows);
    // the decision made at the start also governs the hiding
    appContext.currentNotification = { showCallScreenFinal: shows ? 2 : 0 };
    await run(pending);
    expect(popupKinds()).toEqual([]);
  });
});

describe('NEED_LOGIN', () => {
  // The caller gets the NEED_LOGIN reply itself, not the answer to a repeated request, so any
  // retry is left to the caller.
  test('runs one re-login and still hands the reply to the caller', async () => {
    const hook = jest.fn(async () => undefined);
    setReloginHook(hook);
    await standIn.control.needLogin(ECHO);
    const reply = await run(new ApiProvider().get(ECHO));
    expect(reply).toEqual(expect.objectContaining({ code: 'NEED_LOGIN' }));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('several requests answered NEED_LOGIN together share one re-login', async () => {
    let release!: () => void;
    // The hook stays pending until release is called, which keeps the re-login running while the
    // other replies come in.
    const hook = jest.fn(() => new Promise<void>((r) => (release = r)));
    setReloginHook(hook);
    await standIn.control.script({ path: ECHO, times: 3, json: { code: 'NEED_LOGIN', message: 'again' } });
    const api = new ApiProvider();
    const all = Promise.all([api.get(ECHO), api.get(ECHO), api.post(ECHO)]);
    // The wait gives all three replies time to arrive before the re-login ends; otherwise a late
    // one could rightly start a second.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    release();
    const replies = await run(all);
    expect(replies).toHaveLength(3);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // Without this exception, a re-login that is itself answered NEED_LOGIN could set off another.
  // The login path must be recognised with its query attached.
  test('a NEED_LOGIN answer to the login request starts no re-login', async () => {
    const hook = jest.fn(async () => undefined);
    setReloginHook(hook);
    await standIn.control.needLogin('Kelvorum/api/userLogin');
    await run(new ApiProvider().get('Kelvorum/api/userLogin?data=%7B%7D'));
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('secrets stay out of the log', () => {
  test('a request whose query holds a password logs its path only', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    try {
      await standIn.control.script({ path: ECHO, status: 502, body: 'x' });
      const path = apiPath('echo', [['data', JSON.stringify({ user_name: 'r1', user_password: 'Pa55&word' })]]);
      // The 502 makes get reject, and guarded has to absorb that, or run would throw before the
      // log is examined.
      await run(guarded(() => new ApiProvider().get(path), 'login'));
    } finally {
      stop();
    }
    // An empty log would pass the negative check below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    // The pattern covers the start of the password, its field name and the encoded quote "%22", so
    // an encoded query is caught as well as a plain one.
    expect(log).not.toMatch(/Pa55|user_password|%22/);
    expect(log).toContain('Kelvorum/api/echo');
  });
});
