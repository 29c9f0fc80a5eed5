/*
 * Follows a visitor alert from its message to the call screen and on to the status request for the
 * gate. `ring` makes a record current and shows its call; a test then answers it and checks the
 * requests sent, the toasts, the calls still active and `appContext`. `settle` gives the
 * asynchronous work time to finish between these steps. The restart group empties the runtime
 * state between ring and answer, leaving the stored preferences as the link from a call to its
 * visitor.
 */
import { act } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { readNotificationdata } from '../models/notificationCallModel';
import { appContext } from '../services/executionContext';
import { configureSettings } from '../services/settings';
import { stackNames } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { testing as clock } from '../platform/clock';
import { firebaseMessagingBackgroundHandler } from './messageHandlers';
import { ANSWER_NOT_SENT, appCallAlerts, avatarUrl, callerLine, endAllCallAlerts, resetCallAlerts } from './callAlert';
import { answer, calls, queriesOf, resetPushWorld, settle, visitorMessage } from './pushTestKit';

/**
 * Goes through the app's own parser, so an override that makes the message unreadable fails here
 * and not later as a call that does not ring.
 */
const recordOf = (change: Record<string, unknown> = {}) => {
  const record = readNotificationdata(visitorMessage(change));
  if (!record) throw new Error('unreadable fixture');
  return record;
};

beforeEach(() => {
  resetPushWorld();
});

async function ring(change: Record<string, unknown> = {}) {
  const record = recordOf(change);
  // Needed as well as the argument below, because a successful denial is expected to clear the
  // current record when it belongs to the denied call.
  appContext.currentNotification = record;
  await appCallAlerts.callScreenRule(record);
  await settle();
  // The same object that is current, so a test can compare identity or change it while the call
  // rings.
  return record;
}

describe('whether a record rings', () => {
  // The columns are the level, the stored call-alert setting and the expected labels, with null
  // for no call. A record without a level rings like level 1, while level 0 does not ring.
  test.each([
    ['an approval call', 2, undefined, ['Approve', 'Deny']],
    ['an information call', 1, true, ['Showdetails', 'Cancel']],
    ['a record without "showCallScreenFinal"', undefined, undefined, ['Showdetails', 'Cancel']],
    ['a plain notification', 0, undefined, null],
    ['an approval call with call alerts switched off', 2, false, null],
  ])('%s', async (_label, level, callBased, labels) => {
    // Undefined leaves the preference unset. The first row still rings, so an unset value counts
    // as switched on.
    if (callBased !== undefined) await prefs.setBool('callbasednotif', callBased);
    await ring({ showCallScreenFinal: level });
    // Hides the imported `calls` helper within this test; here it is the list of ringing calls.
    const calls = callScreen.active();
    if (labels === null) {
      expect(calls).toEqual([]);
      return;
    }
    expect(calls.map((c) => [c.acceptLabel, c.declineLabel])).toEqual([labels]);
    expect(calls[0]).toMatchObject({ callerName: 'Ravi Kumar', ringSeconds: 30, extra: { userId: 'Kelvoroer' } });
  });

  test.each([
    ['a visitor', { screenType: 'visitor' }, 'From: Swiggy.Purpose: Delivery'],
    ['an SOS answer', { screenType: 'sos', visitFrom: 'Security desk' }, 'Security desk'],
    ['a record without origin or purpose', { visitFrom: undefined, visitPurpose: undefined }, 'From: .Purpose: '],
  ])('the caller line of %s', (_label, change, line) => {
    expect(callerLine(recordOf(change), 'android')).toBe(line);
    // On iOS the line break is added to the origin and purpose form, while the SOS line is the
    // same on both systems.
    expect(callerLine(recordOf(change), 'ios')).toBe(line === 'Security desk' ? line : `${line}\n`);
  });

  test('a visitor call stores "visitor" = true', async () => {
    await ring();
    expect(await prefs.getBool('visitor')).toBe(true);
  });

  test('the avatar is asked for on the picture host over HTTPS, with the key only there', async () => {
    await ring();
    const [call] = callScreen.shown();
    expect(call.pictureUrl).toBe('https://pictures.kelvoro.test/Qx-Test/img/logoQx.png');
    expect(call.pictureHeaders).toEqual({ apiKey: 'secret-key', platform: 'kelvoro-resident' });
    // Over plain http to this host the picture address is dropped, and the headers with the key go
    // with it.
    configureSettings({ pictureHost: 'http://pictures.kelvoro.test/' });
    await ring({ visitorId: '5002' });
    const second = callScreen.shown()[1];
    expect(second.pictureUrl).toBeUndefined();
    expect(second.pictureHeaders).toBeUndefined();
  });
});

describe('answering a call', () => {
  test('"Approve" sends "APP" for the visitor, toasts the answer, opens the visitor log and ends the call', async () => {
    // Set before the call is accepted, since the toast shows the message of this reply.
    answer('updateVisitorStatus', { json: { code: 'SUCCESS', message: 'Visitor approved successfully' } });
    await ring();
    await calls.accept();
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=APP']);
    expect(dialogTesting.toasts()).toEqual(['Visitor approved successfully']);
    expect(appContext.callAccepted).toBe(true);
    expect(callScreen.active()).toEqual([]);
    expect(stackNames()).toEqual(['Text', 'Visitorspage']);
  });

  test('two calls, then the first one approved: the status is sent once, for the first visitor', async () => {
    await ring({ visitorId: '5001' });
    await ring({ visitorId: '5002', visitorName: 'Sunita Sharma' });
    // The second ring replaced the current record, so the status for 5001 below has to come from
    // the answered call's own record.
    expect(appContext.currentNotification?.visitorId).toBe('5002');
    const [first, second] = callScreen.active();
    await calls.accept(first.id);
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=APP']);
    expect(callScreen.active()).toEqual([]);
    // Approving the first call ended the second too. Its late denial finds no call, resolves false
    // and sends no further status.
    expect(await calls.decline(second.id)).toBe(false);
    await settle();
    expect(queriesOf('updateVisitorStatus')).toHaveLength(1);
  });

  test('"Deny" sends "DEN" and forgets the record of that call', async () => {
    const record = await ring();
    await calls.decline();
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=DEN']);
    expect(appContext.currentNotification).toBeNull();
    // The denial drops the reference in `appContext` and leaves the record object itself
    // unchanged.
    expect(record.visitorId).toBe('5001');
    expect(callScreen.active()).toEqual([]);
  });

  test('declining an older call keeps the newer current record', async () => {
    await ring({ visitorId: '5001' });
    await ring({ visitorId: '5002' });
    // Active calls are listed oldest first, so this is the call of 5001 while 5002 is the current
    // record.
    const [first] = callScreen.active();
    await calls.decline(first.id);
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=DEN']);
    expect(appContext.currentNotification?.visitorId).toBe('5002');
  });

  // Level 1 and a record without a level ask for no decision, so either button just ends the call.
  test.each([
    ['"Cancel" on an information call', 'decline', 1],
    ['"Showdetails" on a record without a level', 'accept', undefined],
  ])('%s sends nothing', async (_label, action, level) => {
    await ring({ showCallScreenFinal: level });
    if (action === 'accept') await calls.accept();
    else await calls.decline();
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual([]);
    expect(callScreen.active()).toEqual([]);
  });

  // A reply without a message counts as a failure even when its code is SUCCESS.
  test.each([
    ['the connection fails', { fail: true }],
    ['the reply has no message', { json: { code: 'SUCCESS' } }],
    ['the server answers 500', { status: 500, body: 'down' }],
  ])('when %s the call still ends and the user is told the answer was not sent', async (_label, reply) => {
    answer('updateVisitorStatus', reply);
    await ring();
    await calls.accept();
    await settle();
    expect(callScreen.active()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([ANSWER_NOT_SENT]);
    // A failed approval does not open the visitor log; the stack keeps its single starting screen.
    expect(stackNames()).toEqual(['Text']);
  });

  test.each([
    ['the connection fails', { fail: true }],
    ['the server answers 500', { status: 500, body: 'down' }],
  ])('a denial that fails when %s ends the call and keeps the record current', async (_label, reply) => {
    answer('updateVisitorStatus', reply);
    const record = await ring();
    await calls.decline();
    await settle();
    expect(callScreen.active()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([ANSWER_NOT_SENT]);
    // Checked by identity: a failed denial leaves the very same record in place, where a
    // successful one sets null.
    expect(appContext.currentNotification).toBe(record);
  });

  test.each([
    ['"Approve"', 'accept', 'APP'],
    ['"Deny"', 'decline', 'DEN'],
  ])('%s still answers the gate after the app went inactive while the call rang', async (_label, action, status) => {
    const record = await ring();
    // The home shell marks the current record as a plain one when the app goes inactive,
    // which the system call screen itself causes.
    record.showCallScreenFinal = 0;
    if (action === 'accept') await calls.accept();
    else await calls.decline();
    await settle();
    // The record now says level 0, which stands for no call. The status still goes out, so the
    // answer must depend on the level from when the call rang.
    expect(queriesOf('updateVisitorStatus')).toEqual([`visitorId=5001&status=${status}`]);
    expect(callScreen.active()).toEqual([]);
  });

  test('without a network the answer is not sent, the call ends and the user is told', async () => {
    await ring();
    // Switched off after the ring, so the answer alone meets the lost network.
    reachability.setOffline(true);
    await calls.decline();
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual([]);
    expect(callScreen.active()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([ANSWER_NOT_SENT]);
  });

  test('the status request of a call shows no loading dialog', async () => {
    answer('updateVisitorStatus', { json: { message: 'ok' } });
    await ring();
    await calls.accept();
    await settle();
    expect(dialogTesting.loadingTickets()).toBe(0);
  });

  test('calls ended from the visitor log are never taken for answers', async () => {
    await ring();
    const [call] = callScreen.active();
    await act(async () => endAllCallAlerts());
    expect(callScreen.active()).toEqual([]);
    expect(await calls.accept(call.id)).toBe(false);
    // The call screen no longer knows this call, so the handler is called directly, as a late
    // event would do. It must not turn into a denial.
    await act(() => appCallAlerts.onDecline(call.id));
    expect(queriesOf('updateVisitorStatus')).toEqual([]);
  });
});

test('a local run against the stand-in asks no outside host for the avatar', () => {
  configureSettings({ baseUrl: 'http://127.0.0.1:8099/', pictureHost: 'https://pictures.kelvoro.test/' });
  expect(avatarUrl('android')).toBeUndefined();
  // Now the picture host is local as well, and plain http is accepted for it, unlike for the
  // outside host in the earlier avatar test.
  configureSettings({ pictureHost: 'http://127.0.0.1:8099/' });
  expect(avatarUrl('android')).toBe('http://127.0.0.1:8099/Qx-Test/img/tran_logo_qx.png');
});

describe('an answer that reaches a restarted app', () => {
  // Some cases below set a fixed time, which would otherwise carry over into later tests.
  afterEach(() => clock.reset());

  /** The app's process ends after the call rang: a new runtime knows nothing but the kept preferences. */
  async function restart(): Promise<void> {
    // The preferences are left alone on purpose, as they hold the call records. Listening starts
    // last, on the emptied state.
    resetCallAlerts();
    appContext.currentNotification = null;
    appContext.callAccepted = false;
    await appCallAlerts.listen();
  }

  test.each([
    ['"Approve"', 'accept', 'status=APP'],
    ['"Deny"', 'decline', 'status=DEN'],
  ])('%s still answers the visitor that call announced', async (_label, action, status) => {
    answer('updateVisitorStatus', { json: { code: 'SUCCESS', message: 'Done for Ravi' } });
    await ring({ visitorId: '5001' });
    // Read before the second ring, while the call of 5001 is the only active one.
    const [call] = callScreen.active();
    await ring({ visitorId: '5002', visitorName: 'Sunita Sharma' });
    await restart();
    // The accept case passes the id in upper case, so the lookup among the kept records must
    // ignore case.
    await act(() => (action === 'accept' ? appCallAlerts.onAccept(call.id.toUpperCase()) : appCallAlerts.onDecline(call.id)));
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual([`visitorId=5001&${status}`]);
    expect(dialogTesting.toasts()).toEqual(['Done for Ravi']);
    expect(appContext.callAccepted).toBe(action === 'accept');
    // Every call ended, and with them their records: a second answer finds none.
    expect(callScreen.active()).toEqual([]);
    await restart();
    // `shown` still lists ended calls, and index 1 is the call of 5002. Its record went with the
    // first answer, so this gives the toast and no request.
    await act(() => appCallAlerts.onAccept(callScreen.shown()[1].id));
    expect(queriesOf('updateVisitorStatus')).toHaveLength(1);
    expect(dialogTesting.toasts()).toEqual(['Done for Ravi', ANSWER_NOT_SENT]);
  });

  test.each([
    ['a call this app never showed', async () => 'c0ffee00-0000-4000-8000-000000000000'],
    [
      'a call whose record is older than ten minutes',
      async () => {
        clock.setNow('2026-03-05T10:00:00Z');
        await ring();
        // 601 seconds after the ring, one second past the ten-minute limit.
        clock.setNow('2026-03-05T10:10:01Z');
        return callScreen.active()[0].id;
      },
    ],
    [
      'a call whose kept record is unreadable',
      async () => {
        await ring();
        const id = callScreen.active()[0].id;
        // The entry has a current time, so age is no reason to refuse it; the level given as text
        // is what makes the record unreadable.
        await prefs.setString('callrecords', JSON.stringify({ [id]: { at: Date.now(), record: { showCallScreenFinal: 'two' } } }));
        return id;
      },
    ],
  ])('%s: nothing is sent and the user is told to answer from the visitor log', async (_label, make) => {
    // Each case rings and reads its id before the restart; only the stored preferences carry over
    // to the answer.
    const id = await make();
    await restart();
    await act(() => appCallAlerts.onAccept(id));
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([ANSWER_NOT_SENT]);
    expect(appContext.callAccepted).toBe(false);
  });

  test('a call the background handler showed in this runtime is answered once, by that handler', async () => {
    answer('updateVisitorStatus', { json: { code: 'SUCCESS', message: 'Approved' } });
    await act(() => firebaseMessagingBackgroundHandler(visitorMessage({ visitorId: '5009' }, false)));
    await settle();
    await calls.accept();
    await settle();
    // One status and one toast: a second handler acting on the same answer would double both.
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5009&status=APP']);
    expect(dialogTesting.toasts()).toEqual(['Approved']);
    // The background handler's context accepted it, not the app's.
    expect(appContext.callAccepted).toBe(false);
  });
});
