/*
 * Puts adding and deleting a pre-approval through describeReplies, with the list loaded first so
 * that the snapshot has entries to hold.
 */
import { describeReplies } from '../testing/replySuite';
import { preapprovalsprovider } from './preApprovalsProvider';
import { preApprovalSession, stayOpen, shownOnSuccess, code, lists } from '../testing/preApprovalReplyKit';

// Adding and deleting a pre-approval.
const session = preApprovalSession();

describeReplies(session, [
  {
    name: 'addpreapproval',
    path: 'Kelvorum/api/addPreApproval',
    good: { code: 'SUCCESS', message: 'PreApproval added successfully' },
    // No reply counts as unreadable for this write; the code alone decides success in the check.
    readable: () => true,
    arrange: () => preapprovalsprovider.getpreapprovallist(),
    // The check accepts any text code containing "SUCCESS", so "SUCCESS-77" passes. Deletion below
    // demands equality. The typeof test comes first because a code may be something other than
    // text.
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
    call: () => preapprovalsprovider.deletepreapproval(501),
    snapshot: lists,
    check: shownOnSuccess((reply) => code(reply) === 'SUCCESS', 'toasts'),
  },
]);
