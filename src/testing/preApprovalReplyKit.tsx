import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, replyMessage } from '../services/replyFields';
import type { ReplyOutcome } from './replySuite';
import { withStandInSession } from './standInSession';
import { preapprovalsprovider } from '../controllers/preApprovalsProvider';

// Shared by the pre-approval and invitation reply suites: the admin flat logged in, and what
// a case holds and checks.

export const preApprovalSession = () => withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const reads = (read: (json: unknown) => unknown) => (reply: unknown) => {
  try {
    read(reply);
    return true;
  } catch {
    return false;
  }
};

export const stayOpen = { close: () => undefined };
export const guest = { name: 'Asha Rao', number: '9820012345', selected: true };

/** The message a write shows: the reply's when it succeeded and has one, else nothing. */
export const shownOnSuccess = (succeeded: (reply: unknown) => boolean, where: 'toasts' | 'messages') => (o: ReplyOutcome) => {
  const message = o.json && succeeded(o.reply) ? replyMessage(o.reply) : undefined;
  expect(o[where]).toEqual(message ? [message] : []);
};
export const code = (reply: unknown) => asObject(reply)?.code;

export const lists = () => ({
  preApprovals: preapprovalsprovider.preApprovalsModel ?? null,
  invitations: preapprovalsprovider.invitationsModel ?? null,
});
