/*
 * Passes two operations on one open complaint through the shared reply suite: loading its details
 * and commenting on it. Both cases load the details beforehand, so there is something held that a
 * bad reply could disturb.
 */
import { ComplaintDetailsModel } from '../models/complaintModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { complaintprovider as provider } from './complaintProvider';
import { complaintSession, DETAILS, open, held, succeeded, noToastUnlessRefused } from '../testing/complaintReplyKit';

// One complaint: its details, and a comment on it.
const session = complaintSession();

describeReplies(session, [
  {
    name: 'getcomplaintdetails, the complaint already shown',
    path: DETAILS,
    good: () => liveReply(`${DETAILS}?soc_complain_id=${open.qx_comp_id}`),
    readable: (reply) => ComplaintDetailsModel.tryFromJson(reply) !== undefined,
    arrange: () => provider.getcomplaintdetails(open.qx_comp_id),
    // The id is the one already loaded, so the provider keeps the details during the request.
    // Another id would set complaintDetails to null before any reply came, and the snapshot would
    // differ even after a failed load.
    call: () => provider.getcomplaintdetails(open.qx_comp_id),
    snapshot: held,
  },
  {
    name: 'addcomment',
    path: 'Kelvorum/api/saveNewComplainComment',
    good: { code: 'SUCCESS', message: 'Comment added successfully' },
    readable: succeeded,
    arrange: () => provider.getcomplaintdetails(open.qx_comp_id),
    call: () => provider.addcomment(open.qx_comp_id, 'Any news?'),
    // The details reload whatever the answer; the stand-in still holds the same complaint.
    snapshot: () => provider.complaintDetails,
    check: noToastUnlessRefused,
  },
]);
