/*
 * Exercises the browser variants of the push handler, the call alerts and the downloads start,
 * then the reading of the app config from untyped input. The `.web` modules are loaded by explicit
 * path with `requireActual`, while the two push modules they hand work to are mocked, so the tests
 * can see what arrives there. The downloads are observed through the platform module's own testing
 * hooks.
 */
import * as downloads from '@platform/downloads';
import { readAppConfig } from './platform/appConfig.types';

// The browser's start leaves some parts to load later (its own `.web` files, which the test
// projects do not pick by themselves): each still does what the phones do at once.

jest.mock('./push/messageHandlers', () => ({ firebaseMessagingBackgroundHandler: jest.fn(async () => undefined) }));
jest.mock('./push/callAlert', () => ({ endAllCallAlerts: jest.fn() }));

/**
 * Waits one turn of the event loop, so that promise callbacks already queued have run. Needed
 * after calls whose work goes on in the background and which are not awaited here.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => downloads.testing.reset());

test('the background push handler hands each message to the handling code once it has loaded', async () => {
  const { firebaseMessagingBackgroundHandler } = jest.requireActual<typeof import('./pushHandlers.web')>('./pushHandlers.web');
  const handlers = jest.requireMock<typeof import('./push/messageHandlers')>('./push/messageHandlers');
  const message = { data: { type: 'visitor' } } as unknown as Parameters<typeof firebaseMessagingBackgroundHandler>[0];
  await firebaseMessagingBackgroundHandler(message);
  expect(handlers.firebaseMessagingBackgroundHandler).toHaveBeenCalledWith(message);
});

test('signing out ends the call alerts, their code loaded for it', async () => {
  const { endAllCallAlerts } = jest.requireActual<typeof import('./push/endCallAlerts.web')>('./push/endCallAlerts.web');
  const alerts = jest.requireMock<typeof import('./push/callAlert')>('./push/callAlert');
  endAllCallAlerts();
  await settle();
  expect(alerts.endAllCallAlerts).toHaveBeenCalledTimes(1);
});

test('the downloads are set up once, after the start, and only when the start asked for it', async () => {
  const start = jest.requireActual<typeof import('./downloadsStart.web')>('./downloadsStart.web');
  // Nobody has asked for the downloads yet, so this call must leave them untouched.
  start.afterStart();
  await settle();
  expect(downloads.testing.initialised()).toBeNull();
  await start.initialiseDownloads();
  // Asking is not enough either: the set-up waits for the `afterStart` that follows.
  expect(downloads.testing.initialised()).toBeNull();
  start.afterStart();
  start.afterStart();
  await settle();
  expect(downloads.testing.initialised()).toEqual({ debug: true });
});

// Each row holds a name, the raw config and the expected result. Input of the wrong shape never
// throws but falls back field by field: `{ version: '', extra: ['x'] }` gives an undefined version
// and an empty `extra`.
test.each<[string, unknown, { extra: Record<string, unknown>; version: string | undefined }]>([
  ['a full config', { version: '1.5.0', extra: { kelvoroBaseUrl: 'http://127.0.0.1:8081/' } }, { version: '1.5.0', extra: { kelvoroBaseUrl: 'http://127.0.0.1:8081/' } }],
  ['none', undefined, { version: undefined, extra: {} }],
  ['a text', 'app', { version: undefined, extra: {} }],
  ['extra a list, version empty', { version: '', extra: ['x'] }, { version: undefined, extra: {} }],
  ['version a number', { version: 15, extra: null }, { version: undefined, extra: {} }],
])('the app config read from %s', (_, config, expected) => {
  expect(readAppConfig(config)).toEqual(expected);
});
