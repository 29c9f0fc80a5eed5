import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, replyMessage, textOf } from '../services/replyFields';
import { describeReplies } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { notifProvider } from './notificationSettingsProvider';

// Saving the six feature notification options with values given directly (the page's own save,
// from the options shown, has its case with the other account controllers).

const admin = demoLogins[0];
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

const succeeded = (reply: unknown) => textOf(asObject(reply)?.code)?.includes('SUCCESS') === true;

/** What the last save resolved to; undefined until it settles. */
let saved: boolean | undefined;

describeReplies(session, [
  {
    name: 'editcustomnotif',
    path: 'Kelvorum/api/saveNotificationOptions',
    good: { code: 'SUCCESS', message: 'Notification settings saved successfully' },
    // A save reply never becomes the options the page shows.
    readable: () => false,
    screen: () => <Text>options</Text>,
    reset: () => {
      saved = undefined;
    },
    arrange: async () => {
      await notifProvider.getcustomnotif();
    },
    call: async () => {
      saved = await notifProvider.editcustomnotif([true, false, null, true, undefined, false]);
    },
    snapshot: () => notifProvider.customNotifModel ?? null,
    check: ({ json, reply, messages, popups }) => {
      // Taken only when the server says so; any other reply is no success.
      expect(saved).toBe(json && succeeded(reply));
      const message = json && !succeeded(reply) ? replyMessage(reply) : undefined;
      expect(messages).toEqual(message ? [message] : []);
      expect(popups).toEqual(message ? ['message'] : []);
    },
  },
]);
