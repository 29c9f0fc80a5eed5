/*
 * Hands the shared reply suite one case per server operation of `msgtoguardProvider`, with list
 * loading split into page 0 and a later page. Each case pairs a call with its path, a reply that
 * succeeds, a test of which replies are readable and a snapshot of the state. The provider is one
 * app-wide instance, so the cases that depend on the page set `pageNo` themselves.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { MsgstoGuardModel } from '../models/guardMessageModel';
import { MsgToGuardpage } from '../screens/menus/messageToGuard/msgToGuardPage';
import { replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { msgtoguardProvider } from './msgToGuardProvider';

const resident = demoLogins[1];
const session = withStandInSession({ login: resident, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

const held = () => ({ messages: msgtoguardProvider.messages, model: msgtoguardProvider.msgstoGuardModel ?? null });
/**
 * Exact match, as in the provider: "SUCCESS-1" would not count, and a null or text reply gives
 * false.
 */
const isSuccess = (reply: unknown) => (reply as { code?: unknown } | null)?.code === 'SUCCESS';

describeReplies(session, [
  {
    name: 'getmsgstoguard, page 0 on the list screen',
    path: 'Kelvorum/api/getAllSecurityMessages',
    good: () => liveReply('Kelvorum/api/getAllSecurityMessages?pageNo=0'),
    readable: (reply) => MsgstoGuardModel.tryFromJson(reply) !== undefined,
    screen: () => <MsgToGuardpage />,
    call: async () => {
      msgtoguardProvider.pageNo = 0;
      await msgtoguardProvider.getmsgstoguard();
    },
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getmsgstoguard, a later page',
    path: 'Kelvorum/api/getAllSecurityMessages',
    // Must be page 1: once `arrange` has stored page 0, `getnextpage` asks for the last page held
    // plus one, 0 + 1.
    good: () => liveReply('Kelvorum/api/getAllSecurityMessages?pageNo=1'),
    readable: (reply) => MsgstoGuardModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      msgtoguardProvider.pageNo = 0;
      await msgtoguardProvider.getmsgstoguard();
    },
    call: () => msgtoguardProvider.getnextpage(),
    snapshot: held,
  },
  {
    name: 'deletemsgstoguard',
    path: 'Kelvorum/api/deleteSecurityGuardMessage',
    good: { code: 'SUCCESS', message: 'Message deleted' },
    readable: isSuccess,
    arrange: async () => {
      msgtoguardProvider.pageNo = 0;
      await msgtoguardProvider.getmsgstoguard();
    },
    call: () => msgtoguardProvider.deletemsgstoguard(8012),
    snapshot: held,
    // The toast is the provider's fixed text; the reply's own "Message deleted" is not shown.
    check: ({ reply, toasts }) => expect(toasts).toEqual(isSuccess(reply) ? ['Deleted Successfully'] : []),
  },
  {
    name: 'sendmsgtoguard',
    path: 'Kelvorum/api/sentMessageToSecurityGurad',
    good: { code: 'SUCCESS', message: 'Message sent to the guard' },
    // Sending stores nothing from its reply, so no reply is unreadable here; `check` tells success
    // from refusal.
    readable: () => true,
    call: () => msgtoguardProvider.sendmsgtoguard('Parcel at the gate', { close: () => {} }),
    // A successful send starts a page 0 load without awaiting it, so a snapshot of the list would
    // depend on timing.
    snapshot: () => null,
    check: ({ reply, toasts }) => expect(toasts).toEqual(isSuccess(reply) && replyMessage(reply) ? [replyMessage(reply)] : []),
  },
]);
