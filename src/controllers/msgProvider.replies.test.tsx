/*
 * Puts the message provider's loads, sends, push request and delete through one shared reply
 * suite. Each case gives a path, a normal reply, the call that receives it and a snapshot of the
 * state it may change. Loads are compared by that snapshot, while writes return null there and are
 * judged by their toasts. All of them share one session, logged in as the first demo user.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { FlatsModel } from '../models/flatsModel';
import { GroupModel } from '../models/messageGroupModel';
import { ReceivedMessageModel, SentMessageDetailsModel, SentMessageModel } from '../models/messageModel';
import { Messagespage } from '../screens/menus/messages/messagesPage';
import { codeContains, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { msgprovider } from './msgProvider';

const admin = demoLogins[0];
/**
 * A bare text serves as first screen, so no real screen's loads mix with the requests under test.
 */
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/**
 * The sends call close on success; here nothing needs to happen when they do.
 */
const screenHandle = { close: () => {} };

/** A write toasts the reply's message on success, and nothing otherwise. */
const toastsOnSuccess = ({ reply, toasts }: ReplyOutcome) =>
  expect(toasts).toEqual(codeContains(reply, 'SUCCESS') && replyMessage(reply) ? [replyMessage(reply)] : []);

/**
 * Builds the case shared by both sends, which differ only in name and call. The good code carries
 * an id after the hyphen, so the toast check must accept a code that contains 'SUCCESS' and not
 * just one equal to it.
 */
const sendCase = (name: string, call: () => Promise<unknown>) => ({
  name,
  path: 'Kelvorum/api/addNewMessage',
  good: { code: 'SUCCESS-5105', message: 'Message sent successfully' },
  // Nothing of this reply is stored; what follows a success is read from other replies.
  readable: () => true,
  call,
  snapshot: () => null,
  check: toastsOnSuccess,
});

describeReplies(session, [
  {
    name: 'getreceivedmessages, on the messages screen',
    path: 'Kelvorum/api/getFlatMessages',
    good: () => liveReply('Kelvorum/api/getFlatMessages'),
    readable: (reply) => ReceivedMessageModel.tryFromJson(reply) !== undefined,
    screen: () => <Messagespage />,
    call: () => msgprovider.getreceivedmessages(),
    snapshot: () => msgprovider.receivedModel ?? null,
    // No toast is allowed for this load, whatever the reply was.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getsentmessages',
    path: 'Kelvorum/api/getAllSentMessagesOfSociety',
    good: () => liveReply('Kelvorum/api/getAllSentMessagesOfSociety'),
    readable: (reply) => SentMessageModel.tryFromJson(reply) !== undefined,
    // Loading once beforehand gives the snapshot a stored list, so a lost or replaced one can be
    // seen.
    arrange: async () => {
      await msgprovider.getsentmessages();
    },
    call: () => msgprovider.getsentmessages(),
    snapshot: () => msgprovider.sentModel ?? null,
  },
  {
    name: 'getsentmessagedetails',
    path: 'Kelvorum/api/getSentMessageDetails',
    good: () => liveReply('Kelvorum/api/getSentMessageDetails?messageId=5104'),
    readable: (reply) => SentMessageDetailsModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      await msgprovider.getsentmessagedetails(5104);
    },
    call: () => msgprovider.getsentmessagedetails(5104),
    // The model and the receipts shown are separate state, so both are read back.
    snapshot: () => ({ model: msgprovider.detailsModel ?? null, shown: msgprovider.shownDetails }),
  },
  {
    name: 'getgroups',
    path: 'Kelvorum/api/getAllGroups',
    good: () => liveReply('Kelvorum/api/getAllGroups'),
    readable: (reply) => GroupModel.tryFromJson(reply) !== undefined,
    call: () => msgprovider.getgroups(),
    snapshot: () => ({ groups: msgprovider.groupModel ?? null, chosen: msgprovider.selectedGroupIndexes }),
  },
  {
    name: 'getflats',
    path: 'Kelvorum/api/getAvailableFlatsByLogin',
    good: () => liveReply('Kelvorum/api/getAvailableFlatsByLogin'),
    readable: (reply) => FlatsModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      // selectflats(0) picks by position in the loaded list, so the load has to come first; the
      // choice then has a flat to lose.
      await msgprovider.getflats();
      msgprovider.selectflats(0);
    },
    call: () => msgprovider.getflats(),
    snapshot: () => ({ flats: msgprovider.flatsModel ?? null, labels: msgprovider.flatLabels, chosen: msgprovider.selectedFlats }),
  },
  sendCase('sendmessagetoall', () => msgprovider.sendmessagetoall('Water off on Saturday', screenHandle)),
  sendCase('sendmessagetogrp', () => msgprovider.sendmessagetogrp([1100], [110], [11], 'Lift B is under repair', screenHandle)),
  {
    name: 'sendmessagenotif',
    path: 'Kelvorum/api/sendMessageNotification',
    good: { code: 'SUCCESS', message: 'Notification sent' },
    readable: () => true,
    call: () => msgprovider.sendmessagenotif('Water off', true, '5104'),
    snapshot: () => null,
    // Unlike the sends, the push request stays silent even on success.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'deletemsg',
    path: 'Kelvorum/api/deleteMessage',
    good: { code: 'SUCCESS', message: 'Message deleted successfully' },
    readable: () => true,
    arrange: async () => {
      await msgprovider.getsentmessages();
    },
    call: () => msgprovider.deletemsg(5102),
      snapshot: () => null,
    check: toastsOnSuccess,
  },
]);
