/*
 * Runs the two message list loads through the shared reply suite, the received list with its
 * screen supplied and the sent list on the provider alone.
 */
import React from 'react';
import { ReceivedMessageModel, SentMessageModel } from '../models/messageModel';
import { Messagespage } from '../screens/menus/messages/messagesPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { msgprovider } from './msgProvider';
import { msgSession } from '../testing/msgReplyKit';

// The received and the sent messages.
const session = msgSession();

describeReplies(session, [
  {
    name: 'getreceivedmessages, on the messages screen',
    path: 'Kelvorum/api/getFlatMessages',
    good: () => liveReply('Kelvorum/api/getFlatMessages'),
    readable: (reply) => ReceivedMessageModel.tryFromJson(reply) !== undefined,
    screen: () => <Messagespage />,
    call: () => msgprovider.getreceivedmessages(),
    snapshot: () => msgprovider.receivedModel ?? null,
    // The check ignores the reply, so a toast fails it for good and bad replies alike.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getsentmessages',
    path: 'Kelvorum/api/getAllSentMessagesOfSociety',
    good: () => liveReply('Kelvorum/api/getAllSentMessagesOfSociety'),
    readable: (reply) => SentMessageModel.tryFromJson(reply) !== undefined,
    // One load comes first, so the snapshot starts from a stored list and can show whether a later
    // reply replaced it.
    arrange: async () => {
      await msgprovider.getsentmessages();
    },
    call: () => msgprovider.getsentmessages(),
    snapshot: () => msgprovider.sentModel ?? null,
  },
]);
