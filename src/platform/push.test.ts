/*
 * Checks push delivery from both entry points: messages handed over through
 * `push.testing.deliver`, and JSON events emitted on a fake EventSource after `initialise`.
 * Listeners record what reaches them, while captured debug lines and the in-app banner show what
 * was dropped, failed or displayed. Push and notification state is shared at module level, so the
 * hooks around each test reset it, close the stream and remove the browser globals. The last group
 * covers the parsing that both entry points go through.
 */
import * as push from '@platform/push';
import { testing as notifications } from '@platform/localNotifications';
import { readPushMessage, type PushMessage } from './push.types';
import { captureDebug } from '../utils/debug';
import { configureSettings, settings } from '../services/settings';

/**
 * The notification already carries `android`, so delivery adds nothing to it and the tests can
 * compare what arrives with this same object.
 */
const visitorPush: PushMessage = {
  messageId: 'm-1',
  data: { notificationdata: '{"title":"Visitor at gate","showCallScreenFinal":2}' },
  notification: { title: 'Visitor at gate', body: 'Asha is waiting', android: {} },
};

/** A stand-in for the browser's EventSource: tests push stream events through `emit`. */
class FakeStream {
  /**
   * Shared by all instances so a test can count the connections; it has to be emptied after each
   * test.
   */
  static opened: FakeStream[] = [];
  onmessage: ((event: { data?: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onopen: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  emit(data: unknown): void {
    // The handler starts its work without handing back a promise, so callers wait with `flush()`
    // before checking results.
    this.onmessage?.({ data });
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Registers one recorder per delivery route and returns the arrays they fill later. Call it before
 * delivering, because a message that finds no listener is not kept for one that registers
 * afterwards.
 */
function listen() {
  const seen = { foreground: [] as PushMessage[], background: [] as PushMessage[], opened: [] as PushMessage[] };
  push.registerBackgroundHandler(async (m) => void seen.background.push(m));
  push.onMessage((m) => void seen.foreground.push(m));
  push.onNotificationOpenedApp((m) => void seen.opened.push(m));
  return seen;
}

/**
 * `setImmediate` runs after the pending promise callbacks, which gives the unawaited work behind
 * `emit` time to settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let debug: string[];
let stopDebug: () => void;
/**
 * Read at load, before a test points the settings elsewhere, so that `afterEach` can put it back.
 */
const baseUrl = settings.baseUrl;

beforeEach(() => {
  push.testing.reset();
  notifications.reset();
  debug = [];
  stopDebug = captureDebug(debug);
});

afterEach(() => {
  stopDebug();
  // `reset()` leaves the stream and the remembered connection attempt in place. Without this call
  // the next `initialise()` would reuse them and open no new `FakeStream`.
  push.testing.disconnect();
  push.testing.reset();
  notifications.reset();
  // Both globals change how push behaves: one decides whether a stream opens, the other whether
  // the page counts as hidden.
  delete (globalThis as { EventSource?: unknown }).EventSource;
  delete (globalThis as { document?: unknown }).document;
  configureSettings({ baseUrl });
  FakeStream.opened = [];
});

describe('delivery by app state', () => {
  test.each([
    ['foreground', 'foreground'],
    ['background', 'background'],
    ['opened', 'opened'],
  ] as const)('a message delivered as %s reaches only the %s listener', async (state, listener) => {
    const seen = listen();
    await push.testing.deliver(visitorPush, { state });
    expect(seen[listener]).toEqual([visitorPush]);
    // The listener names double as keys of `seen`, so the two routes that must stay silent are
    // found by leaving out the expected one.
    const others = (Object.keys(seen) as (keyof typeof seen)[]).filter((k) => k !== listener);
    for (const other of others) expect(seen[other]).toEqual([]);
  });

  test('a background message with a notification leaves a banner whose tap opens that message', async () => {
    const seen = listen();
    await push.testing.deliver(visitorPush, { state: 'background' });
    expect(notifications.banner()).toEqual({ title: 'Visitor at gate', body: 'Asha is waiting', source: 'push' });
    expect(notifications.shown()).toEqual([]);
    // The tap runs the banner's `onPress`, which passes the message to the opened-app listeners,
    // the same route as state `opened`.
    await notifications.tapBanner();
    expect(seen.opened).toEqual([visitorPush]);
    expect(notifications.banner()).toBeNull();
  });

  test('a data-only background message shows no banner', async () => {
    listen();
    // The banner depends on the notification part alone; the handler still receives the message.
    await push.testing.deliver({ data: { notificationdata: '{}' } }, { state: 'background' });
    expect(notifications.banner()).toBeNull();
  });

  test('a notification without platform details arrives as on an Android phone', async () => {
    const seen = listen();
    // With no state given, `deliver` goes to the foreground. An empty `android` is added because
    // the part has neither Android nor Apple details.
    await push.testing.deliver({ data: {}, notification: { title: 'Notice', body: 'Water cut' } });
    expect(seen.foreground[0].notification).toEqual({ title: 'Notice', body: 'Water cut', android: {} });
  });

  test('unsubscribed listeners hear nothing, and a failing listener does not stop the others', async () => {
    const heard: string[] = [];
    const stop = push.onMessage(() => void heard.push('first'));
    push.onMessage(() => {
      throw new Error('broken listener');
    });
    push.onMessage(async () => void heard.push('third'));
    stop();
    await push.testing.deliver(visitorPush);
    expect(heard).toEqual(['third']);
    // The throw is caught around that single listener and turned into this line, so `deliver`
    // still resolves and the third listener runs.
    expect(debug).toContain('push foreground listener failed');
  });
});

describe('the stand-in event stream', () => {
  async function connect() {
    (globalThis as { EventSource?: unknown }).EventSource = FakeStream;
    // The trailing slash matters, since the stream path is appended to the base address without a
    // separator.
    configureSettings({ baseUrl: 'http://127.0.0.1:8081/' });
    await push.initialise();
    // The second call awaits the promise stored by the first, hence one stream rather than two.
    await push.initialise();
    expect(FakeStream.opened).toHaveLength(1);
    return FakeStream.opened[0];
  }

  test('connects once to the stand-in stream under the base address, and again after a disconnect', async () => {
    const stream = await connect();
    expect(stream.url).toBe('http://127.0.0.1:8081/__standin/push/events');
    // A reset keeps the connection, so the next `initialise()` opens nothing and the count stays
    // at 1; only after `disconnect()` does it rise to 2.
    push.testing.reset();
    await push.initialise();
    expect(FakeStream.opened).toHaveLength(1);
    push.testing.disconnect();
    expect(stream.closed).toBe(true);
    await push.initialise();
    expect(FakeStream.opened).toHaveLength(2);
  });

  test('routes by page visibility: visible to the foreground, hidden to the background handler', async () => {
    const page = { visibilityState: 'visible' as string, addEventListener: jest.fn(), removeEventListener: jest.fn() };
    (globalThis as { document?: unknown }).document = page;
    const stream = await connect();
    const seen = listen();
    stream.emit(JSON.stringify(visitorPush));
    await flush();
    // Visibility is read as each event arrives, so changing the page on an open stream redirects
    // the next message.
    page.visibilityState = 'hidden';
    stream.emit(JSON.stringify({ ...visitorPush, messageId: 'm-2' }));
    await flush();
    expect(seen.foreground.map((m) => m.messageId)).toEqual(['m-1']);
    expect(seen.background.map((m) => m.messageId)).toEqual(['m-2']);
    expect(notifications.banner()?.source).toBe('push');
  });

  test('events that are not push messages are dropped with a debug line, and the stream goes on', async () => {
    const stream = await connect();
    const seen = listen();
    // Four ways to be dropped: truncated JSON, valid JSON that is a list, `data` that is not an
    // object, and an event without text.
    stream.emit('{"data": {"notificationdata": ');
    stream.emit('[1, 2]');
    stream.emit('{"data": "not an object"}');
    stream.emit(undefined);
    stream.emit(JSON.stringify(visitorPush));
    await flush();
    expect(seen.foreground).toEqual([visitorPush]);
    expect(debug).toEqual(
      expect.arrayContaining([
        'push stream: an event that is not JSON was dropped',
        'push stream: an event that is not a push message was dropped',
        'push stream: an event without text was dropped',
      ]),
    );
    // One line per dropped event: 1 not JSON, 2 not push messages and 1 without text make 4. The
    // check above would also pass if one of the repeated lines were lacking.
    expect(debug.filter((line) => line.startsWith('push stream:'))).toHaveLength(4);
  });

  test('an interrupted stream is noted once until it is open again', async () => {
    const stream = await connect();
    // The first error writes a line and the second is silent; opening clears the flag, so the
    // third writes again, giving 2.
    stream.onerror?.({});
    stream.onerror?.({});
    stream.onopen?.({});
    stream.onerror?.({});
    expect(debug.filter((line) => line === 'push stream interrupted')).toHaveLength(2);
  });

  test('without EventSource (Jest, old browsers) initialise does nothing and does not fail', async () => {
    await expect(push.initialise()).resolves.toBeUndefined();
    expect(FakeStream.opened).toHaveLength(0);
  });
});

describe('launch message, permission and token', () => {
  test('the launching message is given once', async () => {
    expect(await push.getInitialNotification()).toBeNull();
    push.testing.setInitial(visitorPush);
    expect(await push.getInitialNotification()).toEqual(visitorPush);
    // Reading the launch message clears it, so a second reader gets null.
    expect(await push.getInitialNotification()).toBeNull();
  });

  test('permission answers as set and records what was asked', async () => {
    const options = { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: true, provisional: false, sound: true };
    expect(await push.requestPermission(options)).toBe('granted');
    push.testing.setPermission('denied');
    expect(await push.requestPermission(options)).toBe('denied');
    // Requests are recorded whatever the answer, so the denied one is listed too.
    expect(push.testing.permissionRequests()).toEqual([options, options]);
  });

  test('the token can be absent', async () => {
    expect(await push.getToken()).toEqual(expect.any(String));
    push.testing.setToken(null);
    expect(await push.getToken()).toBeNull();
  });
});

describe('reading a message from the transport', () => {
  // Each row is a name, the raw input and the expected message, where `undefined` means the whole
  // input is refused. Unknown keys such as `extra` are left out, and the number 2 becomes the text
  // '2'.
  test.each([
    ['not an object', 'text', undefined],
    ['a list', [], undefined],
    ['data that is not an object', { data: 'x' }, undefined],
    ['a notification that is not an object', { notification: 3 }, undefined],
    ['an empty object', {}, {}],
    ['non-text data kept as JSON text', { data: { n: 2, o: { a: 1 }, s: 'x' } }, { data: { n: '2', o: '{"a":1}', s: 'x' } }],
    [
      'Apple details under the Firebase name',
      { notification: { title: 't', ios: { badge: '1' }, extra: 1 } },
      { notification: { title: 't', apple: { badge: '1' } } },
    ],
    ['an empty message id dropped', { messageId: '', data: {} }, { data: {} }],
  ])('%s', (_name, raw, expected) => {
    expect(readPushMessage(raw)).toEqual(expected);
  });
});
