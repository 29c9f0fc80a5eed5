/*
 * Tests loading the notification options and saving them as shown, both through the one shared
 * notifProvider. Each case loads the options first, makes its call and then snapshots the model
 * held. The save also compares the messages shown with the reply.
 */
import React from 'react';
import { Text } from 'react-native';
import { CustomnotifModel } from '../models/customnotifModel';
import { replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { notifProvider } from './notificationSettingsProvider';
import { accountSession, succeeded } from '../testing/accountReplyKit';

// The notification options: the list, and saving which are shown.
const session = accountSession();

describeReplies(session, [
  {
    name: 'getcustomnotif',
    path: 'Kelvorum/api/getNotificationOptionList',
    good: () => liveReply('Kelvorum/api/getNotificationOptionList'),
    readable: (reply) => CustomnotifModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      await notifProvider.getcustomnotif();
    },
    call: () => notifProvider.getcustomnotif(),
    snapshot: () => notifProvider.customNotifModel ?? null,
  },
  {
    name: 'saveShownOptions',
    path: 'Kelvorum/api/saveNotificationOptions',
    good: { code: 'SUCCESS', message: 'Notification settings saved successfully' },
    readable: () => true,
    screen: () => <Text>options</Text>,
    arrange: async () => {
      // Without loaded options saveShownOptions returns false before any request, so no reply
      // would be tested.
      await notifProvider.getcustomnotif();
    },
    call: () => notifProvider.saveShownOptions(),
    // A save never assigns the model, whatever the server answers.
    snapshot: () => notifProvider.customNotifModel ?? null,
    check: ({ json, reply, messages }) => {
      // Success is silent here; only a JSON reply without success shows its message.
      const message = json && !succeeded(reply) ? replyMessage(reply) : undefined;
      expect(messages).toEqual(message ? [message] : []);
    },
  },
]);
