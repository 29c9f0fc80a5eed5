/*
 * Tests the app's start: the order of its set-up steps, the notification channel, what a tap
 * passes to the router, the download callback and the first screen. The top-level mocks keep
 * fonts, safe-area measuring, real screens and real navigation out of the way, while the slicing
 * of payloads stays real. The order test loads its own copy of `main` with steps it can hold open,
 * so it can see which step waits for which.
 */
import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { ReceivePort, registerPortWithName, removePortNameMapping } from '@platform/ports';
import { show, testing as notifications } from '@platform/localNotifications';
import { channel, downloadCallback, DOWNLOAD_PORT_NAME, main, MyApp } from './main';
import { appContext } from './services/executionContext';
import { resetApp } from './testing/appHarness';
import { stubRouteScreens } from './routes/routeScreens';
import { navigatorKey } from './utils/navigator';
import { notifnavigate, routerSlice } from './notificationRouter';

// The safe-area provider draws nothing under Jest until it has measured the screen.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Font loading finishes at once with nothing loaded, so it cannot hold up the root screen.
jest.mock('@platform/faces', () => ({ loadFace: async () => undefined }));

// Stand-ins named like the two real first screens, so that nothing else starts with the root.
function SplashScreen() {
  return null;
}
function KelvoroBottomNav() {
  return null;
}
// The function names matter: the root screen tests compare them with the screen names the
// navigator reports.
beforeEach(() => stubRouteScreens({ splash: SplashScreen, home: KelvoroBottomNav }));

// Only `notifnavigate` is replaced, so taps can be recorded without navigating; `routerSlice` is
// still the real one.
jest.mock('./notificationRouter', () => ({
  ...jest.requireActual('./notificationRouter'),
  notifnavigate: jest.fn(async () => undefined),
}));

describe('start-up', () => {
  test('creates the high-importance channel and routes notification taps by their title slice', async () => {
    await main();
    expect(notifications.channels()).toEqual([expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications' })]);
    expect(channel.description).toBe('This channel is used for important notifications.');
    await show({ title: 'Visitor', body: 'At the gate', payload: '{"data":{"title":"New visitor at the gate, please respond"}}', channelId: channel.id });
    await show({ title: 'News', body: 'x', payload: '{"body":"no heading here"}', channelId: channel.id });
    await notifications.tap(0);
    await notifications.tap(1);
    // The slice starts at "title" and takes 30 characters, which cuts "gate" to "gat". The single
    // entry also shows that the second tap, whose payload has no "title", does not navigate.
    expect(jest.mocked(notifnavigate).mock.calls).toEqual([['title":"New visitor at the gat']]);
  });

  // The slice starts where "title" is found, so "xx " is dropped, and 50 characters are cut to 30.
  // Without "title" or without a payload the result is undefined.
  test.each([
    ['a payload holding "title"', 'xx title: Visitor', 'title: Visitor'],
    ['a long payload', 'title'.padEnd(50, '!'), 'title'.padEnd(30, '!')],
    ['no "title"', 'nothing here', undefined],
    ['no payload', null, undefined],
  ])('the router slice of %s', (_name, payload, expected) => {
    expect(routerSlice(payload)).toBe(expected);
  });
});

describe('downloadCallback', () => {
  // The name mapping outlives a test, so it is removed here; the next test relies on finding no
  // port under that name.
  afterEach(() => removePortNameMapping(DOWNLOAD_PORT_NAME));

  test('hands status and progress to the registered port, without the task id', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((message) => got.push(message));
    expect(registerPortWithName(port.sendPort, DOWNLOAD_PORT_NAME)).toBe(true);
    downloadCallback('task-1', 2, 40);
    downloadCallback('task-1', 3, 100);
    // Messages reach the listener after the sending code has run, so one turn of the promise queue
    // has to pass before they are compared.
    await Promise.resolve();
    expect(got).toEqual([
      [2, 40],
      [3, 100],
    ]);
  });

  test('with no port registered nothing is sent and nothing fails', () => {
    expect(() => downloadCallback('task-2', 2, 10)).not.toThrow();
  });
});

describe('the order of start-up', () => {
  afterEach(() => {
    for (const name of ['@platform/orientation', '@platform/push', '@platform/localNotifications', '@platform/downloads']) jest.dontMock(name);
  });

  test('each step waits for the one before it; the portrait lock is not waited for', async () => {
    const log: string[] = [];
    const release = new Map<string, () => void>();
    const step = (name: string) => () => {
      log.push(name);
      return new Promise<void>((resolve) => release.set(name, resolve));
    };
    jest.doMock('@platform/orientation', () => ({ lockPortrait: step('portrait') }));
    jest.doMock('@platform/push', () => ({
      ...jest.requireActual('@platform/push'),
      initialise: step('push'),
      requestPermission: step('permission'),
    }));
    jest.doMock('@platform/localNotifications', () => ({
      ...jest.requireActual('@platform/localNotifications'),
      initialise: step('notifications'),
      createChannel: step('channel'),
    }));
    jest.doMock('@platform/downloads', () => ({ ...jest.requireActual('@platform/downloads'), initialise: step('downloads') }));
    let isolatedMain!: typeof main;
    // The `main` imported at the top is already bound to the modules loaded with it. A fresh
    // module registry makes this copy pick up the mocks set just above.
    jest.isolateModules(() => {
      ({ main: isolatedMain } = jest.requireActual<typeof import('./main')>('./main'));
    });
    let finished = false;
    const started = isolatedMain().then(() => (finished = true));
    // `setImmediate` fires after the waiting promise callbacks have run, so a step that is free to
    // start has been logged by then.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    await settle();
    // "portrait" is never released in this test, yet "push" has started, which shows that nothing
    // waits for the lock.
    expect(log).toEqual(['portrait', 'push']);
    // Each pair names the step to finish and the one that must start next. Releasing "push", for
    // example, has to make "notifications" the last name logged.
    for (const [done, next] of [
      ['push', 'notifications'],
      ['notifications', 'channel'],
      ['channel', 'permission'],
      ['permission', 'downloads'],
    ]) {
      release.get(done)?.();
      await settle();
      expect(log.at(-1)).toBe(next);
    }
    // The downloads step is still pending here, so `main` must not have resolved; it may do so
    // only after the release that follows.
    expect(finished).toBe(false);
    release.get('downloads')?.();
    await started;
    expect(log).toEqual(['portrait', 'push', 'notifications', 'channel', 'permission', 'downloads']);
  });
});

describe('the root screen', () => {
  afterEach(() => resetApp());

  test.each([
    [false, 'SplashScreen'],
    [true, 'KelvoroBottomNav'],
  ])('with a call accepted before it was built (%s) it starts on %s', async (accepted, first) => {
    // The flag has to be set before rendering, because the root picks its first screen from it.
    appContext.callAccepted = accepted;
    const view = render(<MyApp />);
    await waitFor(() => expect(navigatorKey.routes().map((r) => r.screen)).toEqual([first]));
    view.unmount();
  });
});
