import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { codeContains, replyMessage } from '../services/replyFields';
import type { ReplyOutcome } from './replySuite';
import { withStandInSession } from './standInSession';

// Shared by the message reply suites: the admin flat logged in, and what a case holds and
// checks.

export const admin = demoLogins[0];
export const msgSession = () => withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const screenHandle = { close: () => {} };

/** A write toasts the reply's message on success, and nothing otherwise. */
export const toastsOnSuccess = ({ reply, toasts }: ReplyOutcome) =>
  expect(toasts).toEqual(codeContains(reply, 'SUCCESS') && replyMessage(reply) ? [replyMessage(reply)] : []);

export const sendCase = (name: string, call: () => Promise<unknown>) => ({
  name,
  path: 'Kelvorum/api/addNewMessage',
  good: { code: 'SUCCESS-5105', message: 'Message sent successfully' },
  // Nothing of this reply is stored; what follows a success is read from other replies.
  readable: () => true,
  call,
  snapshot: () => null,
  check: toastsOnSuccess,
});
