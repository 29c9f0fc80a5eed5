/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app process: the modules load anew after jest.resetModules() */
import { AndroidStyle, EventType, type Event, type InitialNotification, type Notification } from '@notifee/react-native';
import type { IncomingCall } from './callScreen.types';

// The Android call screen on notifee's own jest mock: what the app asks notifee to show, and
// the events notifee reports back (an action pressed, the notification dismissed).

type CallScreen = typeof import('./callScreen.android');
/**
 * A type alone; the object itself is required anew in startApp.
 */
type Notifee = typeof import('@notifee/react-native').default;

/**
 * Both are bound again for each app start. After a module reset, callScreen talks to a new notifee
 * mock, and a reference kept from before would not see its calls.
 */
let notifee: Notifee;
let callScreen: CallScreen;
/**
 * One row per reported event, in order: event name, call id, extra data.
 */
let heard: [string, string, Record<string, unknown>][];

const A = '0b4a7c1e-3f52-4d8e-9a61-2c7f0e9d5b13';
const B = '6e2d9f40-81ab-4c3d-b5e7-9f0a1c2b3d4e';

/**
 * The change is merged at the top level only: passing `android` replaces that whole object, so
 * channel names and colours not repeated there are absent from the call.
 */
function visitorCall(id: string, change: Partial<IncomingCall> = {}): IncomingCall {
  return {
    id,
    callerName: 'Ravi Kumar',
    handle: 'From: Swiggy.Purpose: Delivery',
    ringSeconds: 30,
    ringtone: 'ringtone_default',
    pictureUrl: 'https://pictures.kelvoro.test/Qx-Test/img/tran_logo_qx.png',
    extra: { userId: 'Kelvoroer' },
    acceptLabel: 'Approve',
    declineLabel: 'Deny',
    missedCallText: 'Missed call',
    callBackText: 'Call back',
    android: {
      backgroundUrl: 'https://app.kelvoro.test/Qx_data/uploads/photos/visitor_ravi.png',
      backgroundColor: '#000000',
      actionColor: '#4CAF50',
      showCallBack: false,
      incomingChannelName: 'incoming call',
      missedChannelName: 'Missed Call',
    },
    ...change,
  };
}

/** A fresh app process: the modules load anew; `launching` is what notifee reports started it. */
function startApp(launching: InitialNotification | null = null): void {
  // The order matters. The call screen asks for the launching notification while it loads, so the
  // mock must have its answer before that module is required; set afterwards, it would come too
  // late.
  jest.resetModules();
  notifee = (require('@notifee/react-native') as { default: Notifee }).default;
  (notifee.getInitialNotification as jest.Mock).mockResolvedValue(launching);
  callScreen = require('./callScreen.android') as CallScreen;
  heard = [];
}

/**
 * Kept apart from startApp so that a test can let events arrive before anyone listens.
 */
function listen(): void {
  callScreen.onAccept((id, extra) => void heard.push(['accept', id, extra]));
  callScreen.onDecline((id, extra) => void heard.push(['decline', id, extra]));
  callScreen.onTimeout((id, extra) => void heard.push(['timeout', id, extra]));
}

/** The event as notifee delivers it, to the handler the app registered (foreground or background). */
async function notifeeEvent(event: Event, to: 'foreground' | 'background' = 'foreground'): Promise<void> {
  const register = to === 'foreground' ? notifee.onForegroundEvent : notifee.onBackgroundEvent;
  // The handler is taken from the first registration on the mock, which is made while the modules
  // load; nothing has to be called on the call screen first.
  const handler = (register as jest.Mock).mock.calls[0][0] as (event: Event) => unknown;
  await handler(event);
  await flush();
}

/**
 * In display order: index 0 is the first call shown, and a missed-call notice comes after the
 * calls displayed before it.
 */
const shown = (): Notification[] => (notifee.displayNotification as jest.Mock).mock.calls.map((c) => c[0] as Notification);
/**
 * The whole notification goes into the event because the call's id and extra data are read from
 * its data, not from the press.
 */
const press = (notification: Notification, action: string): Event => ({
  type: EventType.ACTION_PRESS,
  detail: { notification, pressAction: { id: action } },
});

async function flush(): Promise<void> {
  // Gives promise chains that nobody awaits five turns to settle. It moves no timers, and a chain
  // with more steps than that could still be unfinished afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  startApp();
});

// No call keeps ringing (and its ring timer running) after a test.
afterEach(() => callScreen.endAllCalls());

test('a call rings as a full-screen call notification with the values it was given', async () => {
  await callScreen.setup();
  expect(await callScreen.displayIncomingCall(visitorCall(A))).toBe(true);
  const channels = (notifee.createChannel as jest.Mock).mock.calls.map((c) => c[0]);
  // The full list is compared, so the channels must be made exactly once. setup makes them, and
  // the call then names them just as they already are, so displaying it makes no new ones.
  expect(channels).toEqual([
    expect.objectContaining({ id: 'incoming_call', name: 'incoming call', sound: 'ringtone_default', importance: 4 }),
    expect.objectContaining({ id: 'missed_call', name: 'Missed Call' }),
  ]);
  const [call] = shown();
  expect(call).toMatchObject({ id: A, title: 'Ravi Kumar', body: 'From: Swiggy.Purpose: Delivery' });
  // The ring time becomes milliseconds, 30 to 30,000. Accept carries a launch activity because the
  // app has to open for it.
  expect(call.android).toMatchObject({
    channelId: 'incoming_call',
    category: 'call',
    color: '#4CAF50',
    sound: 'ringtone_default',
    loopSound: true,
    timeoutAfter: 30_000,
    largeIcon: 'https://pictures.kelvoro.test/Qx-Test/img/tran_logo_qx.png',
    style: { type: AndroidStyle.BIGPICTURE, picture: 'https://app.kelvoro.test/Qx_data/uploads/photos/visitor_ravi.png' },
    fullScreenAction: { id: 'default' },
    actions: [
      { title: 'Approve', pressAction: { id: 'accept', launchActivity: 'default' } },
      { title: 'Deny', pressAction: { id: 'decline' } },
    ],
  });
  // A is known from the registry here, whatever the platform lists as displayed.
  expect(await callScreen.activeCalls()).toContain(A);
});

test('pictures over plain http are left out of the notification', async () => {
  await callScreen.displayIncomingCall(
    visitorCall(A, {
      pictureUrl: 'http://test.kelvoro.com/Qx-Test/img/tran_logo_qx.png',
      android: { backgroundUrl: 'http://app.kelvoro.test/Qx_data/x.png' },
    }),
  );
  // The keys themselves must be absent, not merely undefined: they are spread in only when there
  // is a picture to use.
  expect(shown()[0].android).not.toHaveProperty('largeIcon');
  expect(shown()[0].android).not.toHaveProperty('style');
});

test.each([
  ['accept', 'accept'],
  ['decline', 'decline'],
])('pressing "%s" reports the call once with its extra data and takes the notification away', async (action, event) => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  await callScreen.displayIncomingCall(visitorCall(B));
  const first = shown()[0];
  // The first press is remembered by call id before anything is reported, so the same press
  // through the other handler is dropped. B checks that answering one call leaves the other's
  // notification alone.
  await notifeeEvent(press(first, action), 'background');
  // The platform may report the same press again (as an event and as the launching notification).
  await notifeeEvent(press(first, action));
  expect(heard).toEqual([[event, A, { userId: 'Kelvoroer' }]]);
  expect(notifee.cancelNotification).toHaveBeenCalledWith(A);
  expect(notifee.cancelNotification).not.toHaveBeenCalledWith(B);
});

test('a call the system took away at the end of its ring time ends as missed, with the missed-call notice', async () => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  // A dismissal counts as a timeout only while the call is still ringing. The ring's end then
  // cancels the call notification and shows the missed-call notice, which is why the notice is the
  // second one displayed.
  await notifeeEvent({ type: EventType.DISMISSED, detail: { notification: shown()[0] } });
  expect(heard).toEqual([['timeout', A, { userId: 'Kelvoroer' }]]);
  const missed = shown()[1];
  expect(missed).toMatchObject({ id: `missed-${A}`, title: 'Missed call', body: 'Ravi Kumar', android: { channelId: 'missed_call' } });
  // No call-back action unless the call offers one.
  expect(missed.android).not.toHaveProperty('actions');
});

test('the app ending its calls removes every call notification, and reports nothing', async () => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  // A is known to the registry alone, B only from the platform's list, as if it were shown by an
  // earlier process. Both have to be cancelled, while the notification without the call mark
  // stays.
  (notifee.getDisplayedNotifications as jest.Mock).mockResolvedValue([
    { id: B, notification: { id: B, data: { kelvoroCall: B } } },
    { id: 'other', notification: { id: 'other', data: { kelvoroLocal: '1' } } },
  ]);
  await callScreen.endAllCalls();
  // Sorted on both sides, because the order of cancelling is not part of what is checked.
  const cancelled = (notifee.cancelNotification as jest.Mock).mock.calls.map((c) => c[0]).sort();
  expect(cancelled).toEqual([A, B].sort());
  expect(heard).toEqual([]);
});

test('an answer that started the app reaches the listeners that come later, once', async () => {
  // The call rang in an earlier process; its notification carries its id and extra data.
  const earlier: Notification = { id: A, data: { kelvoroCall: A, extra: JSON.stringify({ userId: 'Kelvoroer' }) } };
  // This process never displayed A, so the registry does not know it and the extra data must be
  // parsed back from the JSON text in the notification.
  startApp({ notification: earlier, pressAction: { id: 'accept' } });
  // Lets the launching answer be handled first, so that the event after it is the repeat.
  await flush();
  // notifee also reports the press as an event of the new process.
  await notifeeEvent(press(earlier, 'accept'), 'background');
  // Listening starts only now: the answer must have been kept until this point, and handed over a
  // single time.
  listen();
  await flush();
  expect(heard).toEqual([['accept', A, { userId: 'Kelvoroer' }]]);
});

test('a notification that is not a call, or a tap on the call itself, is no answer', async () => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  // The action id says accept, but without the call mark the event is ignored before its action is
  // looked at.
  await notifeeEvent(press({ id: 'x', data: { kelvoroLocal: '1' } }, 'accept'));
  // A tap on the call's body comes as PRESS, not ACTION_PRESS; it opens the app and leaves the
  // call unanswered.
  await notifeeEvent({ type: EventType.PRESS, detail: { notification: shown()[0], pressAction: { id: 'default' } } });
  expect(heard).toEqual([]);
});

test('when the notification cannot be shown the call is not active', async () => {
  // Rejects one display only. The call was registered just before, so it has to be taken out again
  // when the display fails.
  (notifee.displayNotification as jest.Mock).mockRejectedValueOnce(new Error('no permission'));
  expect(await callScreen.displayIncomingCall(visitorCall(A))).toBe(false);
  // With nothing displayed on the platform's side, an id in the result could come only from the
  // registry.
  (notifee.getDisplayedNotifications as jest.Mock).mockResolvedValue([]);
  expect(await callScreen.activeCalls()).toEqual([]);
});
