/*
 * Hands describeReplies a table of provider requests. Each row pairs an API path and a well-formed
 * reply with the call that sends the request and a snapshot of the provider state that call may
 * change. Load rows take their good reply from liveReply and judge a reply readable by whether the
 * model's fromJson accepts it. Write rows treat any reply as readable and add a check on what the
 * user is shown, because their outcome depends on the reply's code or message and not on a model.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { InvitationDetailsModel, InvitationsModel } from '../models/invitationsModel';
import { InvitationPurposeModel, PreApprovalPurposeModel, PreApprovalsModel } from '../models/preApprovalModel';
import { PreApprovalspage } from '../screens/menus/preapproval/preApprovals';
import { asObject, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { preapprovalsprovider } from './preApprovalsProvider';

const session = withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/**
 * Turns a parser into a yes-or-no question: the parsed value is thrown away, and false means the
 * parser threw. The provider's loads assign their model after fromJson returns, so a reply that
 * makes it throw is not stored.
 */
const reads = (read: (json: unknown) => unknown) => (reply: unknown) => {
  try {
    read(reply);
    return true;
  } catch {
    return false;
  }
};

/**
 * Passed in place of the default `topScreen`, whose close would pop the navigator.
 */
const stayOpen = { close: () => undefined };
const guest = { name: 'Asha Rao', number: '9820012345', selected: true };

/** The message a write shows: the reply's when it succeeded and has one, else nothing. */
const shownOnSuccess = (succeeded: (reply: unknown) => boolean, where: 'toasts' | 'messages') => (o: ReplyOutcome) => {
  // Without JSON, without success or without a usable message the expected list is empty, so an
  // unwanted toast or dialog fails the row as surely as a wrong one.
  const message = o.json && succeeded(o.reply) ? replyMessage(o.reply) : undefined;
  expect(o[where]).toEqual(message ? [message] : []);
};
const code = (reply: unknown) => asObject(reply)?.code;

/**
 * Both lists go into one snapshot, so a row also notices a change to the list it was not aimed at.
 */
const lists = () => ({
  preApprovals: preapprovalsprovider.preApprovalsModel ?? null,
  invitations: preapprovalsprovider.invitationsModel ?? null,
});

describeReplies(session, [
  {
    name: 'getpreapprovalpurpose',
    path: 'Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose',
    good: () => liveReply('Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose'),
    readable: reads(PreApprovalPurposeModel.fromJson),
    arrange: () => preapprovalsprovider.getpreapprovalpurpose(),
    call: () => preapprovalsprovider.getpreapprovalpurpose(),
    snapshot: () => preapprovalsprovider.purposeModel ?? null,
  },
  {
    name: 'getinvitepurpose',
    path: 'Kelvorum/api/getInviteGuestPurposes',
    good: () => liveReply('Kelvorum/api/getInviteGuestPurposes'),
    readable: reads(InvitationPurposeModel.fromJson),
    arrange: () => preapprovalsprovider.getinvitepurpose(),
    call: () => preapprovalsprovider.getinvitepurpose(),
    snapshot: () => preapprovalsprovider.invitePurposeModel ?? null,
  },
  {
    name: 'getpreapprovallist, on the pre-approvals screen',
    path: 'Kelvorum/api/getPreApprovalList/api/getPreApprovalList',
    good: () => liveReply('Kelvorum/api/getPreApprovalList/api/getPreApprovalList'),
    readable: reads(PreApprovalsModel.fromJson),
    screen: () => <PreApprovalspage />,
    call: () => preapprovalsprovider.getpreapprovallist(),
    snapshot: lists,
  },
  {
    name: 'getinvitationlist',
    path: 'Kelvorum/api/getInvitationsList',
    good: () => liveReply('Kelvorum/api/getInvitationsList'),
    readable: reads(InvitationsModel.fromJson),
    arrange: () => preapprovalsprovider.getinvitationlist(),
    call: () => preapprovalsprovider.getinvitationlist(),
    snapshot: lists,
  },
  {
    name: 'getinvitationdetails',
    path: 'Kelvorum/api/getInvitationDetails',
    good: () => liveReply('Kelvorum/api/getInvitationDetails?invitationId=801'),
    readable: reads(InvitationDetailsModel.fromJson),
    call: () => preapprovalsprovider.getinvitationdetails(801),
    // Details that do not read leave none shown, never another invitation's.
    snapshot: () => preapprovalsprovider.invitationDetails ?? null,
  },
  {
    name: 'addpreapproval',
    path: 'Kelvorum/api/addPreApproval',
    good: { code: 'SUCCESS', message: 'PreApproval added successfully' },
    readable: () => true,
    arrange: () => preapprovalsprovider.getpreapprovallist(),
    // With no purpose given and isEdit false, this sends a request only in Mobile mode. Success
    // here is a code that contains SUCCESS, the looser test the provider applies to this write.
    call: () => preapprovalsprovider.addpreapproval('Asha', '2026-12-24 14:45', '2026-12-24 18:00', '9820012345', undefined, stayOpen),
    snapshot: lists,
    check: shownOnSuccess((reply) => typeof code(reply) === 'string' && (code(reply) as string).includes('SUCCESS'), 'toasts'),
  },
  {
    name: 'deletepreapproval',
    path: 'Kelvorum/api/deletePreApproval',
    good: { code: 'SUCCESS', message: 'PreApproval deleted successfully' },
    readable: () => true,
    arrange: () => preapprovalsprovider.getpreapprovallist(),
    // The provider compares this code for equality, so a code such as SUCCESS-1 shows no toast
    // here although it would after a save.
    call: () => preapprovalsprovider.deletepreapproval(501),
    snapshot: lists,
    check: shownOnSuccess((reply) => code(reply) === 'SUCCESS', 'toasts'),
  },
  {
    name: 'savenewinvitation',
    path: 'Kelvorum/api/saveNewInvitation',
    good: { code: 'SUCCESS', message: 'Invitation sent successfully.' },
    readable: () => true,
    // Both values travel in the request, as invitedDate and purpose; left unset they would be sent
    // as null.
    arrange: async () => {
      preapprovalsprovider.startDate = '2026-12-24';
      preapprovalsprovider.selectedPurpose = 'Party';
    },
    screen: () => <Text>form</Text>,
    // The guest needs a ten-digit number, or the provider returns before sending. The reply's text
    // appears through showMessage, hence 'messages' and not 'toasts'.
    call: () => preapprovalsprovider.savenewinvitation([guest], 'Dinner', stayOpen),
    snapshot: lists,
    check: shownOnSuccess((reply) => code(reply) === 'SUCCESS', 'messages'),
  },
  {
    name: 'deleteinvite',
    path: 'Kelvorum/api/deleteInviteGuest',
    good: { code: 'SUCCESS', message: 'SUCCESS' },
    readable: () => true,
    // Success is read from the message, not the code, so the only toast this write can show is
    // SUCCESS itself.
    call: () => preapprovalsprovider.deleteinvite(801),
    snapshot: lists,
    check: shownOnSuccess((reply) => asObject(reply)?.message === 'SUCCESS', 'toasts'),
  },
]);
