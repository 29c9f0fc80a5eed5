/*
 * Puts sending and deleting an invitation through describeReplies in one shared session. Both
 * cases treat any reply as readable and leave it to their check to tell success from refusal, each
 * by a different field.
 */
import React from 'react';
import { Text } from 'react-native';
import { asObject } from '../services/replyFields';
import { describeReplies } from '../testing/replySuite';
import { preapprovalsprovider } from './preApprovalsProvider';
import { preApprovalSession, stayOpen, guest, shownOnSuccess, code, lists } from '../testing/preApprovalReplyKit';

// Sending and deleting an invitation.
const session = preApprovalSession();

describeReplies(session, [
  {
    name: 'savenewinvitation',
    path: 'Kelvorum/api/saveNewInvitation',
    good: { code: 'SUCCESS', message: 'Invitation sent successfully.' },
    readable: () => true,
    arrange: async () => {
      // savenewinvitation takes only the guests, a text and the closer, so the date and purpose
      // must already be on the provider.
      preapprovalsprovider.startDate = '2026-12-24';
      preapprovalsprovider.selectedPurpose = 'Party';
    },
    screen: () => <Text>form</Text>,
    call: () => preapprovalsprovider.savenewinvitation([guest], 'Dinner', stayOpen),
    snapshot: lists,
    check: shownOnSuccess((reply) => code(reply) === 'SUCCESS', 'messages'),
  },
  {
    name: 'deleteinvite',
    path: 'Kelvorum/api/deleteInviteGuest',
    good: { code: 'SUCCESS', message: 'SUCCESS' },
    readable: () => true,
    // Success here is judged by the message being exactly 'SUCCESS' and is looked for in toasts,
    // whereas sending goes by the code and looks in messages.
    call: () => preapprovalsprovider.deleteinvite(801),
    snapshot: lists,
    check: shownOnSuccess((reply) => asObject(reply)?.message === 'SUCCESS', 'toasts'),
  },
]);
