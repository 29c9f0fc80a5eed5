/*
 * Runs the two pre-approval reads, purposes and list, through describeReplies, tying what counts
 * as readable to the fromJson of each model. The list entry also names the screen to show while
 * its load runs.
 */
import React from 'react';
import { PreApprovalPurposeModel, PreApprovalsModel } from '../models/preApprovalModel';
import { PreApprovalspage } from '../screens/menus/preapproval/preApprovals';
import { describeReplies, liveReply } from '../testing/replySuite';
import { preapprovalsprovider } from './preApprovalsProvider';
import { preApprovalSession, reads, lists } from '../testing/preApprovalReplyKit';

// The pre-approvals list and the purposes it offers.
const session = preApprovalSession();

describeReplies(session, [
  {
    name: 'getpreapprovalpurpose',
    path: 'Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose',
    good: () => liveReply('Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose'),
    readable: reads(PreApprovalPurposeModel.fromJson),
    // Running the same load beforehand means purposes can already be stored when the call under
    // test gets its reply.
    arrange: () => preapprovalsprovider.getpreapprovalpurpose(),
    call: () => preapprovalsprovider.getpreapprovalpurpose(),
    // With nothing loaded the snapshot is an explicit null instead of undefined.
    snapshot: () => preapprovalsprovider.purposeModel ?? null,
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
]);
