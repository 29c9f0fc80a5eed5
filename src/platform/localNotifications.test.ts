/*
 * Drives the facility through its public functions and plays the user through `testing`, which
 * reads and taps banners and recorded notifications. The facility keeps its state at module level,
 * so it is reset around each test; otherwise a handler or banner from one test would show up in
 * the next. Handlers collect payloads in an array, which proves both what was handed over and how
 * often.
 */
import * as localNotifications from '@platform/localNotifications';
import { BANNER_SECONDS } from './localNotifications.inApp';
import { captureDebug } from '../utils/debug';

const { testing } = localNotifications;

const init = (onTap: (payload: string) => void | Promise<void>) =>
  localNotifications.initialise({
    androidIcon: 'app_icon',
    ios: { alert: true, sound: true, badge: true, critical: false, presentInForeground: true },
    onTap,
  });

/**
 * The id is a number on purpose: the recorder is expected to give it back as the text '812'.
 */
const visitor = {
  id: 812,
  title: 'Visitor at gate',
  body: 'Asha is waiting',
  payload: '{notificationdata: {"title":"Visitor at gate"}}',
  channelId: 'high_importance_channel',
};

beforeEach(() => {
  testing.reset();
});

afterEach(() => {
  testing.reset();
  // One test installs fake timers; without this line the tests after it would run on a clock that
  // stands still.
  jest.useRealTimers();
});

test('a tap on the banner hands the payload to the tap handler once, and the banner goes', async () => {
  const taps: string[] = [];
  await init((payload) => void taps.push(payload));
  expect(await localNotifications.show(visitor)).toBe(true);
  expect(testing.banner()).toEqual({ title: 'Visitor at gate', body: 'Asha is waiting', source: 'local' });
  await testing.tapBanner();
  // The first tap has removed the banner, so this one finds nothing to press and `taps` keeps a
  // single entry.
  await testing.tapBanner();
  expect(taps).toEqual([visitor.payload]);
  expect(testing.banner()).toBeNull();
});

test('the recorder keeps what was shown, and tapping an entry hands its payload', async () => {
  const taps: string[] = [];
  await init((payload) => void taps.push(payload));
  await localNotifications.show(visitor);
  await localNotifications.show({ title: 'Notice', body: 'Water cut', payload: '{notificationdata: {"title":"Notice"}}', channelId: 'c' });
  expect(testing.shown().map((n) => [n.id, n.title])).toEqual([
    ['812', 'Visitor at gate'],
    [undefined, 'Notice'],
  ]);
  // Entry 0 is the older notification, whose banner lies under 'Notice'. Tapping it must hand over
  // its own payload and leave the newer banner on view.
  await testing.tap(0);
  expect(taps).toEqual([visitor.payload]);
  expect(testing.banner()?.title).toBe('Notice');
});

test(`the banner hides itself after ${BANNER_SECONDS} seconds, and the newest shows on top`, async () => {
  jest.useFakeTimers();
  await init(() => undefined);
  await localNotifications.show(visitor);
  jest.advanceTimersByTime(3000);
  await localNotifications.show({ ...visitor, title: 'Second' });
  expect(testing.banner()?.title).toBe('Second');
  // The second banner appeared at 3000 ms and has its own full time counted from there. One
  // millisecond before that ends it still shows; the next millisecond removes it, and the first
  // banner must not come back.
  jest.advanceTimersByTime(BANNER_SECONDS * 1000 - 1);
  expect(testing.banner()?.title).toBe('Second');
  jest.advanceTimersByTime(1);
  expect(testing.banner()).toBeNull();
});

test('a failing tap handler, or a tap before initialisation, is only noted', async () => {
  const debug: string[] = [];
  const stop = captureDebug(debug);
  // No `init` call has been made since the reset, so this tap finds no handler and gives the first
  // of the two expected messages.
  await localNotifications.show(visitor);
  await testing.tapBanner();
  await init(async () => {
    throw new Error('router failed');
  });
  await localNotifications.show(visitor);
  await testing.tapBanner();
  stop();
  expect(debug).toEqual(['notification tapped before notifications were initialised', 'notification tap handler failed']);
});

test('channels and the start-up settings are recorded', async () => {
  await init(() => undefined);
  const channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 3,
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  };
  await localNotifications.createChannel(channel);
  // Creating the same channel twice must leave one entry, not two.
  await localNotifications.createChannel(channel);
  expect(testing.channels()).toEqual([channel]);
  expect(testing.initialised()).toEqual({
    androidIcon: 'app_icon',
    ios: { alert: true, sound: true, badge: true, critical: false, presentInForeground: true },
  });
});
