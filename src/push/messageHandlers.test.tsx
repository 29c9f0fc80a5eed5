/*
 * Drives push messages through the simulated platform modules and checks what the resident would
 * notice: stored preferences, local notifications, ringing calls, the screen stack, popups and the
 * queries sent to the server. A message enters either through `deliver`, in one of three app
 * states, or as the initial message that is read when the listeners are wired. From there the real
 * handlers, call alerts and routing run on fake time, which the tests advance step by step. The
 * contexts and simulated modules outlive a single test, so each test begins with a reset followed
 * by fresh wiring.
 */
import { act, screen } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { testing as localNotifications } from '@platform/localNotifications';
import { prefs } from '@platform/preferences';
import { registerBackgroundHandler, testing as push } from '@platform/push';
import { bottomnavbarProvider } from '../controllers/bottomnavbarProvider';
import { ApiProvider } from '../services/apiProvider';
import { appContext } from '../services/executionContext';
import { apiPath } from '../services/queryEncoding';
import { stackNames } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { backgroundCallAlerts } from './callAlert';
import { firebaseMessagingBackgroundHandler, payloadOf } from './messageHandlers';
import { calls, queriesOf, resetPushWorld, settle, visitorMessage } from './pushTestKit';
import { wirePushListeners } from './pushListeners';

/**
 * Undoes the wiring now in force. A test that unwires by itself stores the new wiring or undefined
 * here, so `afterEach` doesn't undo the same one twice.
 */
let unwire: (() => void) | undefined;

beforeEach(() => {
  // Fake timers come first: a timer started by the wiring before this call would run on the real
  // clock, out of reach of the tests.
  jest.useFakeTimers();
  resetPushWorld();
  registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  unwire = wirePushListeners();
});

afterEach(() => {
  unwire?.();
  jest.useRealTimers();
});

/**
 * Delivers a message and lets the work it starts finish without using up any of the ring delay, so
 * tests can count milliseconds from the moment of delivery.
 */
async function deliver(message: Parameters<typeof push.deliver>[0], state: 'foreground' | 'background' | 'opened' = 'foreground') {
  await act(() => push.deliver(message, { state }));
  await settle();
}

describe('a message in the foreground', () => {
  test('shows its notification at once and rings half a second later', async () => {
    const message = visitorMessage();
    await deliver(message);
    expect(await prefs.getString('notiftype')).toBe('foreground');
    expect(appContext.currentNotification?.visitorId).toBe('5001');
    expect(localNotifications.shown()).toEqual([
      expect.objectContaining({
        title: 'New Visitor at the gate',
        channelId: 'high_importance_channel',
        payload: `{notificationdata: ${message.data.notificationdata}}`,
      }),
    ]);
    // 499 ms leaves the ring one short of its 500 ms, and the next single millisecond completes
    // it. The two checks together pin the delay from both sides.
    await settle(499);
    expect(callScreen.active()).toEqual([]);
    await settle(1);
    expect(callScreen.active().map((c) => [c.callerName, c.acceptLabel, c.declineLabel])).toEqual([['Ravi Kumar', 'Approve', 'Deny']]);
  });

  // The first row is stopped by the record's level 0, the second by the stored preference.
  // Undefined leaves that preference unset, which `wantsCall` treats as switched on.
  test.each([
    ['a plain notification', { showCallScreenFinal: 0 }, undefined],
    ['call alerts switched off', {}, false],
  ])('%s shows only the notification', async (_label, change, callBased) => {
    if (callBased !== undefined) await prefs.setBool('callbasednotif', callBased);
    await deliver(visitorMessage(change));
    // Twice the ring delay, so an empty call screen means that no call came, not that it is still
    // due.
    await settle(1000);
    expect(localNotifications.shown()).toHaveLength(1);
    expect(callScreen.active()).toEqual([]);
  });

  test('rings for the message that arrived, even when another became current meanwhile', async () => {
    await deliver(visitorMessage({ visitorId: '5001' }));
    // Arrives before the first ring is due and takes over as the current record, but with level 0
    // it doesn't ring itself. The single call is therefore for 5001, and the answer must follow
    // the call's own record rather than the current one.
    await deliver(visitorMessage({ visitorId: '5002', showCallScreenFinal: 0 }));
    await settle(500);
    const [call] = callScreen.active();
    await calls.accept(call.id);
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=APP']);
  });

  test('a data-only message neither notifies nor rings, but later GETs skip the loading dialog', async () => {
    await deliver(visitorMessage({}, false));
    await settle(1000);
    expect(localNotifications.shown()).toEqual([]);
    expect(callScreen.active()).toEqual([]);
    expect(appContext.currentNotification?.showCallScreenFinal).toBe(2);
    const request = new ApiProvider().get(apiPath('visitors', [['pageNo', 0]]));
    // Counted while the request is still pending, since a loading dialog would belong to a running
    // request.
    expect(dialogTesting.loadingTickets()).toBe(0);
    await act(() => request);
  });

  // Four ways to fail: the key is missing, the JSON is valid but an array, the level is the text
  // '2' instead of a number, and the JSON is cut short.
  test.each([
    ['without "notificationdata"', { data: {} }],
    ['whose record is not an object', { data: { notificationdata: '[1,2]' } }],
    ['whose level is a text', visitorMessage({ showCallScreenFinal: '2' })],
    ['whose record is not JSON', { data: { notificationdata: '{"title": "Visitor' } }],
  ])('a message %s is dropped, with a debug line that holds none of it', async (_label, message) => {
    const before = appContext.currentNotification;
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await deliver(message);
    await settle(1000);
    stop();
    expect(appContext.currentNotification).toBe(before);
    expect(localNotifications.shown()).toEqual([]);
    expect(callScreen.active()).toEqual([]);
    expect(lines.join('\n')).toMatch(/dropped/);
    // Debug lines must not carry visitor data, so neither the name, the title nor the id may
    // appear in them.
    expect(lines.join('\n')).not.toMatch(/Ravi|Visitor|5001/);
  });

  test('unwiring stops the handlers and a ring that has not happened yet', async () => {
    await deliver(visitorMessage());
    unwire?.();
    unwire = undefined;
    await settle(1000);
    expect(callScreen.active()).toEqual([]);
    await deliver(visitorMessage({ visitorId: '5002' }));
    // The one notification is that of the first message, shown before unwiring; a second would
    // mean the handlers still listen.
    expect(localNotifications.shown()).toHaveLength(1);
  });
});

describe('a message in the background', () => {
  test('rings in a context of its own, and an accepted call is answered there without a screen', async () => {
    await deliver(visitorMessage(), 'background');
    expect(await prefs.getString('notiftype')).toBe('bghandler');
    expect(appContext.currentNotification).toBeNull();
    // The factory runs only when no background alerts exist yet, so throwing here proves that the
    // handler already made them.
    const alerts = backgroundCallAlerts(() => {
      throw new Error('the background context exists already');
    });
    expect(alerts.context.currentNotification?.visitorId).toBe('5001');
    await calls.accept();
    await settle();
    // One query, not two: `claim` gives a call to the context that showed it, and another context
    // finds it held or settled.
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=APP']);
    expect(await prefs.getBool('visitor')).toBe(true);
    expect(alerts.context.callAccepted).toBe(true);
    expect(appContext.callAccepted).toBe(false);
    // The routing needs a screen: the home shell opens the log when the app comes back.
    expect(stackNames()).toEqual(['Text']);
    expect(callScreen.active()).toEqual([]);
  });
});

describe('an opened notification', () => {
  test('is routed by the 30 characters from its record\'s "title", without becoming current', async () => {
    await prefs.setBool('visitor', true);
    await deliver(visitorMessage(), 'opened');
    expect(await prefs.getString('notiftype')).toBe('background');
    expect(appContext.currentNotification).toBeNull();
    expect(await prefs.getString('path')).toBe('notifnavigate');
    expect(stackNames()).toEqual(['Text', 'Visitorspage']);
  });

  test('an SOS answer selects the SOS tab and is routed to the SOS banner (which replaces the emergency dialog)', async () => {
    await deliver(visitorMessage({ title: 'SOS acknowledged', screenType: 'sos' }), 'opened');
    expect(bottomnavbarProvider.selectedTab).toBe(2);
    expect(openPopups().map((p) => p.kind)).toEqual(['sos-banner']);
  });

  test('a record without a title is not routed', async () => {
    await deliver(visitorMessage({ title: undefined }), 'opened');
    // A routed message leaves 'notifnavigate' under this key, so its absence shows that no routing
    // took place.
    expect(await prefs.getString('path')).toBeUndefined();
  });

  test('a vehicle alert shows the body of the message that was opened', async () => {
    // This data-only message becomes current first, giving the two bodies something to differ by:
    // the popup must show the opened message's text while the current record keeps 'Gate 2 car'.
    await deliver(visitorMessage({ body: 'Gate 2 car', title: 'Vehicle parked', screenType: 'vehicle' }, false));
    await deliver(visitorMessage({ body: 'Your car MH01 blocks the gate', title: 'Vehicle alert', screenType: 'vehicle' }), 'opened');
    expect(openPopups().map((p) => p.kind)).toEqual(['vehicle-alert']);
    expect(appContext.currentNotification?.body).toBe('Gate 2 car');
    expect(screen.getByTestId('dialog-vehicle-alert-body')).toHaveTextContent('Your car MH01 blocks the gate');
  });
});

describe('the message that launched the app', () => {
  test('becomes current and is routed one second after the wiring', async () => {
    // The initial message is picked up during wiring, so the wiring from `beforeEach` is undone
    // and repeated after `setInitial`.
    unwire?.();
    await prefs.setBool('visitor', true);
    push.setInitial(visitorMessage());
    unwire = wirePushListeners();
    await settle();
    expect(await prefs.getString('notiftype')).toBe('oos');
    expect(appContext.currentNotification?.visitorId).toBe('5001');
    await settle(999);
    expect(stackNames()).toEqual(['Text']);
    await settle(1);
    expect(stackNames()).toEqual(['Text', 'Visitorspage']);
  });

  test('an SOS answer only selects the SOS tab and shows the emergency dialog', async () => {
    unwire?.();
    push.setInitial(visitorMessage({ title: 'SOS acknowledged', screenType: 'sos' }));
    unwire = wirePushListeners();
    await settle(1000);
    expect(bottomnavbarProvider.selectedTab).toBe(2);
    expect(openPopups().map((p) => p.kind)).toEqual(['emergency']);
    // Unlike an SOS answer opened from a notification, this one isn't routed: no path is stored,
    // and the emergency dialog stays instead of the banner.
    expect(await prefs.getString('path')).toBeUndefined();
  });

  test('is handed over once', async () => {
    unwire?.();
    push.setInitial(visitorMessage());
    unwire = wirePushListeners();
    await settle(1000);
    unwire();
    // Clears the trace of the first handover; a second one would write 'oos' here again.
    await prefs.remove('notiftype');
    unwire = wirePushListeners();
    await settle(1000);
    expect(await prefs.getString('notiftype')).toBeUndefined();
  });
});

// The text resembles JSON but isn't: keys and values stand unquoted, joined by ": " and ", ", and
// the record's own JSON is embedded unchanged.
test('the payload of a notification is the message\'s data as text', () => {
  expect(payloadOf({ data: { notificationdata: '{"a":1}', other: 'x' } })).toBe('{notificationdata: {"a":1}, other: x}');
});
