/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app process: the modules load anew after jest.resetModules() */
import { Platform } from 'react-native';
import type { PushMessage } from './push.types';

// Push messages on both phones: @react-native-firebase's JavaScript over fakes of its native
// modules, whose messages come back as native events.

type Push = typeof import('./push.native');
type Fakes = typeof import('../../jest/phone/fakes');

/**
 * Both variables are replaced by startApp, so a test must read them after its last call of
 * startApp; a reference taken earlier belongs to the previous process.
 */
let push: Push;
let fakes: Fakes;

/**
 * Chosen once while the file loads: on the other platform these tests are reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

/** A fresh app process; `configure` runs before the libraries load (the build's Firebase files). */
function startApp(configure: (f: Fakes) => void = () => undefined): void {
  // The order matters. The registry is reset first so that the following requires give new
  // modules, with the record of launching messages in push.native empty again. The fakes are
  // installed and configured before push.native is required, so the Firebase libraries find them
  // when they load.
  jest.resetModules();
  fakes = require('../../jest/phone/fakes') as Fakes;
  fakes.installNativeFakes();
  fakes.resetNativeFakes();
  configure(fakes);
  push = require('./push.native') as Push;
}

/**
 * The raw form in which the native side reports a message. notificationdata is JSON kept as text,
 * and the tests expect it to come through unparsed.
 */
const visitorMessage = {
  messageId: 'm-1',
  data: { notificationdata: '{"title":"New Visitor","visitorId":"5001"}' },
  notification: { title: 'New Visitor', body: 'Ravi is at the gate', android: { channelId: 'x' } },
};

async function flush(): Promise<void> {
  // Delivery passes through several chained promises, and one turn of the microtask queue would
  // not settle them all. Five turns leave room without using timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => startApp());

test('the token is the push service\'s, and none when the service gives none', async () => {
  await push.initialise();
  expect(await push.getToken()).toBe('token-abc');
  // The token is not cached by getToken, so a change in the service shows at the next call.
  fakes.firebase.token = null;
  expect(await push.getToken()).toBeNull();
});

test('without the build\'s Firebase configuration nothing throws: no token, no messages, no permission', async () => {
  // Starts a second process in place of the one from beforeEach, since the configuration has to be
  // missing before the libraries load.
  startApp((f) => {
    f.firebase.configured = false;
  });
  await push.initialise();
  expect(await push.getToken()).toBeNull();
  expect(await push.getInitialNotification()).toBeNull();
  // Even without messaging a function comes back, so callers can unsubscribe without checking.
  const off = push.onMessage(() => undefined);
  off();
  push.registerBackgroundHandler(async () => undefined);
  // On Android the permission does not go through Firebase, so a missing configuration gives
  // 'denied' only on iOS.
  if (Platform.OS === 'ios') expect(await push.requestPermission(OPTIONS)).toBe('denied');
});

/**
 * The test above uses this constant too. That works because test callbacks run after the whole
 * file has been evaluated.
 */
const OPTIONS = { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: true, provisional: false, sound: true };

onIos('iOS asks with the app\'s options and reports the answer', async () => {
  for (const [status, answer] of [
    [1, 'granted'],
    [0, 'denied'],
    [2, 'provisional'],
    [-1, 'not-determined'],
  ] as const) {
    // The numbers are Firebase's authorization statuses; 2, for example, must come back as
    // 'provisional'.
    fakes.firebase.permission = status;
    expect(await push.requestPermission(OPTIONS)).toBe(answer);
  }
  expect(fakes.firebase.calls.find((c) => c[0] === 'requestPermission')?.[1]).toEqual(
    expect.objectContaining({ alert: true, badge: true, sound: true, criticalAlert: true, provisional: false, announcement: false, carPlay: false }),
  );
});

onAndroid('Android 13 and later ask whether the app may notify; earlier ones need not ask', async () => {
  const version = Platform.Version;
  try {
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    expect(await push.requestPermission(OPTIONS)).toBe('granted');
    fakes.androidPermissions.answer = 'denied';
    expect(await push.requestPermission(OPTIONS)).toBe('denied');
    expect(fakes.androidPermissions.requested).toEqual(['android.permission.POST_NOTIFICATIONS', 'android.permission.POST_NOTIFICATIONS']);
    Object.defineProperty(Platform, 'Version', { value: 31, configurable: true });
    expect(await push.requestPermission(OPTIONS)).toBe('granted');
    // The fake still answers 'denied', so 'granted' on version 31 can come only from the version
    // check, which returns before asking. The count therefore stays at the two requests made on
    // version 34.
    expect(fakes.androidPermissions.requested).toHaveLength(2);
  } finally {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  }
});

test('foreground and opened messages reach their listeners as the app reads them, until unsubscribed', async () => {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const offForeground = push.onMessage((m) => void foreground.push(m));
  push.onNotificationOpenedApp((m) => void opened.push(m));
  fakes.emitNative('rnfb_messaging_message_received', visitorMessage);
  fakes.emitNative('rnfb_messaging_notification_opened', { ...visitorMessage, messageId: 'm-2' });
  // Not a message: dropped before it reaches the app.
  fakes.emitNative('rnfb_messaging_message_received', { data: 'junk' });
  await flush();
  // Unsubscribing comes after the flush, so m-1 has already arrived, and before m-3 is emitted,
  // which must not show up below.
  offForeground();
  fakes.emitNative('rnfb_messaging_message_received', { ...visitorMessage, messageId: 'm-3' });
  await flush();
  expect(foreground).toEqual([
    {
      messageId: 'm-1',
      data: visitorMessage.data,
      notification: { title: 'New Visitor', body: 'Ravi is at the gate', android: { channelId: 'x' } },
    },
  ]);
  expect(opened.map((m) => m.messageId)).toEqual(['m-2']);
});

test('a message that launched the app is given once', async () => {
  fakes.firebase.initial = visitorMessage;
  expect(await push.getInitialNotification()).toMatchObject({ messageId: 'm-1', data: visitorMessage.data });
  // The id m-1 was remembered at the first call, so the answer is null even if the platform hands
  // over the same message again.
  expect(await push.getInitialNotification()).toBeNull();
});

onAndroid('the background handler, registered before the app starts, runs in the headless task of a message', async () => {
  const handled: PushMessage[] = [];
  push.registerBackgroundHandler(async (m) => void handled.push(m));
  // Required here and not imported at the top, because startApp has reset the modules: the
  // headless task was registered with the AppRegistry of the new registry.
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', visitorMessage);
  await flush();
  expect(handled.map((m) => m.messageId)).toEqual(['m-1']);
});

onIos('the background handler, registered before the app starts, gets the messages of the background', async () => {
  const handled: PushMessage[] = [];
  push.registerBackgroundHandler(async (m) => void handled.push(m));
  // On iOS, registering also has to tell the native side that a handler is set.
  expect(fakes.firebase.calls.some((c) => c[0] === 'signalBackgroundMessageHandlerSet')).toBe(true);
  fakes.emitNative('rnfb_messaging_message_received_background', visitorMessage);
  await flush();
  expect(handled.map((m) => m.messageId)).toEqual(['m-1']);
});

test('a listener that fails does not stop the next messages', async () => {
  const seen: string[] = [];
  push.onMessage((m) => {
    // The id is recorded before the throw, so two entries show that the second message was
    // delivered despite the first failure.
    seen.push(m.messageId ?? '');
    throw new Error('handler failed');
  });
  fakes.emitNative('rnfb_messaging_message_received', visitorMessage);
  fakes.emitNative('rnfb_messaging_message_received', { ...visitorMessage, messageId: 'm-2' });
  await flush();
  expect(seen).toEqual(['m-1', 'm-2']);
});
