import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { demoLogins } from '../../devserver/data/demoUsers';
import { readNotificationdata, type Notificationdata } from '../models/notificationCallModel';
import { appContext, backgroundContext, type ExecutionContext } from '../services/executionContext';
import { replyMessage } from '../services/replyFields';
import { stackNames } from '../testing/appHarness';
import { describeReplies, settleQuietly, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { ANSWER_NOT_SENT, appCallAlerts, backgroundCallAlerts, resetCallAlerts, type CallAlerts } from './callAlert';
import { visitorMessage } from './pushTestKit';

// The answer a visitor's approval call sends to the gate ("Approve" or "Deny" on the call
// screen), in the app and in the background push handler's own context.

const admin = demoLogins[0];
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

const PATH = 'Kelvorum/api/updateVisitorStatus';

/** An approval call for the demo flat's first visitor. */
function approvalRecord(): Notificationdata {
  const record = readNotificationdata(visitorMessage({ visitorId: '5001', showCallScreenFinal: 2 }));
  if (!record) throw new Error('unreadable fixture');
  return record;
}

let background: ExecutionContext | undefined;

/** Rings an approval call in `alerts`' context; gives the call's id. */
async function ring(alerts: CallAlerts): Promise<string> {
  const record = approvalRecord();
  alerts.context.currentNotification = record;
  await alerts.callScreenRule(record);
  const [call] = callScreen.active();
  if (!call) throw new Error('the call did not ring');
  return call.id;
}

let callId = '';

const reset = () => {
  resetCallAlerts();
  callScreen.reset();
  background = undefined;
  callId = '';
};

/** The gate heard the answer only when the server said something the user can read. */
const answered = (reply: unknown) => replyMessage(reply) !== undefined;

/** The toast after any answer: the server's message, or that the answer did not go through. */
const toldTheUser = ({ json, reply, toasts }: ReplyOutcome) => {
  const message = json ? replyMessage(reply) : undefined;
  expect(toasts).toEqual([message ?? ANSWER_NOT_SENT]);
};

const current = (context: ExecutionContext | undefined) => context?.currentNotification?.visitorId ?? null;

describeReplies(session, [
  {
    name: 'updateVisitorStatus of an approved call',
    path: PATH,
    good: { code: 'SUCCESS', message: 'Visitor approved' },
    readable: answered,
    screen: () => <Text>home</Text>,
    reset,
    arrange: async () => {
      callId = await ring(appCallAlerts);
    },
    call: () => appCallAlerts.onAccept(callId),
    snapshot: () => ({ current: current(appContext) }),
    check: (outcome) => {
      toldTheUser(outcome);
      expect(callScreen.active()).toEqual([]);
      // The visitor log opens only for an answer the gate heard.
      expect(stackNames()).toEqual(outcome.readable ? ['Text', 'Visitorspage'] : ['Text']);
      expect(outcome.popups).toEqual([]);
    },
  },
  {
    name: 'updateVisitorStatus of a denied call',
    path: PATH,
    good: { code: 'SUCCESS', message: 'Visitor denied' },
    readable: answered,
    screen: () => <Text>home</Text>,
    reset,
    arrange: async () => {
      callId = await ring(appCallAlerts);
    },
    call: () => appCallAlerts.onDecline(callId),
    // A denial the gate did not hear keeps the call's record current.
    snapshot: () => ({ current: current(appContext) }),
    check: (outcome) => {
      toldTheUser(outcome);
      expect(callScreen.active()).toEqual([]);
      if (outcome.readable) expect(appContext.currentNotification).toBeNull();
    },
  },
  {
    name: 'updateVisitorStatus of a call the background handler rang',
    path: PATH,
    good: { code: 'SUCCESS', message: 'Visitor approved' },
    readable: answered,
    reset,
    arrange: async () => {
      const alerts = backgroundCallAlerts(() => (background = backgroundContext()));
      callId = await ring(alerts);
    },
    call: () => backgroundCallAlerts(backgroundContext).onDecline(callId),
    snapshot: () => ({ current: current(background), app: current(appContext) }),
    check: (outcome) => {
      toldTheUser(outcome);
      // No screen there: no dialog, and the app's own record is not touched.
      expect(outcome.popups).toEqual([]);
      expect(appContext.currentNotification).toBeNull();
      if (outcome.readable) expect(background?.currentNotification).toBeNull();
    },
  },
]);

describe('a blank message in the answer to a call', () => {
  beforeEach(reset);

  test.each([
    ['"Approve"', '', 'accept'],
    ['"Approve"', '   ', 'accept'],
    ['"Deny"', '', 'decline'],
    ['"Deny"', ' \n ', 'decline'],
  ])('%s answered with the message %j counts as not sent', async (_label, message, action) => {
    const id = await ring(appCallAlerts);
    const record = appContext.currentNotification;
    await session.standIn.control.script({ path: PATH, body: JSON.stringify({ code: 'SUCCESS', message }) });
    await act(() => (action === 'accept' ? appCallAlerts.onAccept(id) : appCallAlerts.onDecline(id)));
    await settleQuietly();
    expect(dialogTesting.toasts()).toEqual([ANSWER_NOT_SENT]);
    expect(stackNames()).toEqual(['Text']);
    expect(appContext.currentNotification).toBe(record);
    expect(callScreen.active()).toEqual([]);
  });
});
