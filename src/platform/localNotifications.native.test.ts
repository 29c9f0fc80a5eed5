/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app process: the modules load anew after jest.resetModules() */
import { Platform } from 'react-native';
import { AndroidImportance, EventType, type Event, type InitialNotification, type Notification } from '@notifee/react-native';
import type { LocalNotificationsInit } from './localNotifications.types';

// Local notifications on phones, on notifee's own jest mock.

type Local = typeof import('./localNotifications.native');
type Notifee = typeof import('@notifee/react-native').default;

/**
 * Assigned by `startApp` for each test. After a module reset the module under test gets a new
 * notifee mock, so a default import at the top would watch a different object.
 */
let notifee: Notifee;
let local: Local;
let taps: string[];

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

/**
 * The numeric importance 3 is expected to reach notifee as its DEFAULT, and `sound: true` as the
 * sound name 'default'.
 */
const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/**
 * This is not valid JSON, as the outer key has no quotes. The tests compare it as an exact string,
 * so the payload has to travel as plain text.
 */
const PAYLOAD = '{notificationdata: {"title":"New Visitor","visitorId":"5001"}}';

/**
 * The order matters: the registry is cleared first, then the launch answer is set on the new mock,
 * and only then is the module loaded, so it finds that answer whenever it asks.
 */
function startApp(launching: InitialNotification | null = null): void {
  jest.resetModules();
  notifee = (require('@notifee/react-native') as { default: Notifee }).default;
  (notifee.getInitialNotification as jest.Mock).mockResolvedValue(launching);
  local = require('./localNotifications.native') as Local;
  taps = [];
}

const init = (): LocalNotificationsInit => ({
  androidIcon: 'app_icon',
  ios: { alert: true, sound: true, badge: true, critical: false, presentInForeground: true },
  onTap: (payload) => void taps.push(payload),
});

/**
 * Five microtask turns let promise chains that nobody awaits run on. Work that waits for a timer
 * is not reached.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function tapEvent(notification: Notification): Promise<void> {
  // Takes the first handler given to `onForegroundEvent`. If none has been registered yet,
  // `calls[0]` is undefined and this throws, so the tests initialise first.
  const handler = (notifee.onForegroundEvent as jest.Mock).mock.calls[0][0] as (event: Event) => void;
  handler({ type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } });
  await flush();
}

/**
 * Lists the attempts in order, including one that notifee rejected.
 */
const shown = (): Notification[] => (notifee.displayNotification as jest.Mock).mock.calls.map((c) => c[0] as Notification);

beforeEach(() => startApp());

onAndroid('Android gets the app\'s channel with its name, description and default importance', async () => {
  await local.createChannel(CHANNEL);
  expect(notifee.createChannel).toHaveBeenCalledWith({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: AndroidImportance.DEFAULT,
    sound: 'default',
    vibration: true,
    lights: false,
    badge: true,
  });
});

// Creating a channel must still resolve on iOS, since the call is awaited here before the start,
// but it may not reach notifee.
onIos('iOS has no channels, and asks at start for alerts, sounds and the badge, not critical alerts', async () => {
  await local.createChannel(CHANNEL);
  await local.initialise(init());
  expect(notifee.createChannel).not.toHaveBeenCalled();
  expect(notifee.requestPermission).toHaveBeenCalledWith({ alert: true, sound: true, badge: true, criticalAlert: false });
});

test('a notification shows on its channel with the small icon "app_icon", high importance, dismissed when tapped', async () => {
  await local.initialise(init());
  expect(await local.show({ id: 17, title: 'New Visitor', body: 'Ravi is at the gate', payload: PAYLOAD, channelId: 'high_importance_channel' })).toBe(true);
  const [notification] = shown();
  // The numeric id 17 arrives as the string '17', and the payload sits under `data`, from where a
  // later tap can bring it back.
  expect(notification).toMatchObject({ id: '17', title: 'New Visitor', body: 'Ravi is at the gate', data: { payload: PAYLOAD } });
  expect(notification.android).toMatchObject({
    channelId: 'high_importance_channel',
    smallIcon: 'app_icon',
    importance: AndroidImportance.HIGH,
    autoCancel: true,
    showTimestamp: true,
  });
  expect(notification.ios?.foregroundPresentationOptions).toMatchObject({ alert: true, sound: true, badge: true });
});

onAndroid('a build without the icon still shows the notification, with the app\'s own icon', async () => {
  await local.initialise(init());
  // Only the first attempt is rejected. The second goes out without `smallIcon` and succeeds, so
  // `show` answers true and two attempts are listed.
  (notifee.displayNotification as jest.Mock).mockRejectedValueOnce(new Error('invalid small icon'));
  expect(await local.show({ title: 'T', body: 'B', payload: PAYLOAD, channelId: 'high_importance_channel' })).toBe(true);
  expect(shown().map((n) => n.android?.smallIcon)).toEqual(['app_icon', undefined]);
});

test('a tap hands the notification\'s payload to the tap handler once; other notifications are not the app\'s taps', async () => {
  await local.initialise(init());
  await local.show({ id: 17, title: 'T', body: 'B', payload: PAYLOAD, channelId: 'high_importance_channel' });
  // Uses the notification just as the module built it, so the tap carries the data that `show`
  // attached.
  const [mine] = shown();
  await tapEvent(mine);
  // Three presses, one payload expected: the repeat of id 17 adds nothing, and the last
  // notification carries other data and no payload.
  await tapEvent(mine);
  await tapEvent({ id: 'call', data: { kelvoroCall: 'call' } });
  expect(taps).toEqual([PAYLOAD]);
});

test('the notification whose tap launched the app is handed over once notifications are initialised', async () => {
  // Starts the app a second time, after the one in `beforeEach`, because the launching
  // notification has to be in place before `initialise` runs.
  startApp({ notification: { id: '17', data: { kelvoroLocal: '1', payload: PAYLOAD } }, pressAction: { id: 'default' } });
  await local.initialise(init());
  // Leaves room for a hand-over that finishes only after `initialise` has resolved.
  await flush();
  expect(taps).toEqual([PAYLOAD]);
});
