/*
 * Puts three complaint writes through describeReplies under one shared session: registering,
 * changing status and reopening. Each case pairs a good reply with the predicate that decides
 * whether a reply is readable, starts from firstPage, makes one call on the shared provider and
 * exposes the state the provider holds through a snapshot.
 */
import { ComplainList } from '../models/complaintModel';
import { asObject } from '../services/replyFields';
import { describeReplies } from '../testing/replySuite';
import { complaintprovider as provider } from './complaintProvider';
import { complaintSession, seed, open, closed, succeeded, noToastUnlessRefused, firstPage } from '../testing/complaintReplyKit';

// Registering a complaint, changing its status and reopening one.
const session = complaintSession();

describeReplies(session, [
  {
    name: 'sendcomplaint',
    path: 'Kelvorum/api/addSocietyComplain',
    // Built when called, from copies of the first three seed complaints with their comments left
    // out, so the seed objects themselves stay unchanged.
    good: () => ({ code: 'SUCCESS', message: 'Complaint registered successfully', complains: seed.slice(0, 3).map(({ comments: _c, ...c }) => c), societyComplainCategories: [] }),
    // Success alone is not enough here: the complains list must parse as well.
    readable: (reply) => succeeded(reply) && ComplainList.tryFromJson(asObject(reply)?.complains) !== undefined,
    arrange: firstPage,
    call: () => provider.sendcomplaint('Plumbing', 'Tap drips'),
    // Registered with a list that does not read: the register reloads page 0, which is what it held.
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo, filter: provider.statusVal }),
    check: noToastUnlessRefused,
  },
  {
    name: 'changecomplaintstatus',
    path: 'Kelvorum/api/changeComplainStatus',
    good: { code: 'SUCCESS', message: 'Complaint status updated successfully' },
    readable: succeeded,
    arrange: firstPage,
    // The last argument is an object whose close does nothing, so the case needs no mounted
    // dialog.
    call: () => provider.changecomplaintstatus(open.qx_comp_id, 'Close', null, 'Fixed', { close: () => {} }),
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo }),
    check: noToastUnlessRefused,
  },
  {
    name: 'reopencomplain',
    path: '/reopenComplaint',
    good: { code: 'SUCCESS', message: 'Complaint reopened successfully' },
    readable: succeeded,
    arrange: firstPage,
    call: () => provider.reopencomplain(closed.qx_comp_id, 'Again', closed.family_id, { close: () => {} }),
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo }),
    check: noToastUnlessRefused,
  },
]);
