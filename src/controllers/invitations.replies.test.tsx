/*
 * Puts three reads of the provider through the shared reply suite: the purposes, the invitations
 * list and one invitation's details. Each entry pairs the path with a reply that reads, a test for
 * whether a reply is readable, the call and a snapshot of what the provider holds afterwards.
 */
import { InvitationDetailsModel, InvitationsModel } from '../models/invitationsModel';
import { InvitationPurposeModel } from '../models/preApprovalModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { preapprovalsprovider } from './preApprovalsProvider';
import { preApprovalSession, reads, lists } from '../testing/preApprovalReplyKit';

// The invitations list, one invitation's details and the purposes an invitation offers.
const session = preApprovalSession();

describeReplies(session, [
  {
    name: 'getinvitepurpose',
    path: 'Kelvorum/api/getInviteGuestPurposes',
    good: () => liveReply('Kelvorum/api/getInviteGuestPurposes'),
    readable: reads(InvitationPurposeModel.fromJson),
    // The same load runs beforehand, so purposes are already held when the reply under test comes
    // in.
    arrange: () => preapprovalsprovider.getinvitepurpose(),
    call: () => preapprovalsprovider.getinvitepurpose(),
    // A model not loaded yet counts as null.
    snapshot: () => preapprovalsprovider.invitePurposeModel ?? null,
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
    // Asks for the same invitation as the call below, 801.
    good: () => liveReply('Kelvorum/api/getInvitationDetails?invitationId=801'),
    readable: reads(InvitationDetailsModel.fromJson),
    call: () => preapprovalsprovider.getinvitationdetails(801),
    // Details that do not read leave none shown, never another invitation's.
    snapshot: () => preapprovalsprovider.invitationDetails ?? null,
  },
]);
