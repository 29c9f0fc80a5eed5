/*
 * Lists three actions on visitor log entries as cases for describeReplies: answering for a
 * visitor, deleting an entry and marking one as wrong. The last two load page 0 first, so that
 * there is a log for the reply to change or leave alone.
 */
import { VisitorList } from '../models/visitorsModel';
import { asObject, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { visitorprovider } from './visitorProvider';
import { visitorSession, held, withMessage } from '../testing/visitorReplyKit';

// Answering for a visitor, deleting one and marking one as wrong.
const session = visitorSession();

describeReplies(session, [
  {
    name: 'updateVisitorStatus',
    path: 'Kelvorum/api/updateVisitorStatus',
    good: { code: 'SUCCESS', message: 'Visitor approved' },
    readable: () => true,
    call: async () => {
      await visitorprovider.updateVisitorStatus(5001, 'APP');
      // The status change starts a reload of page 0 without waiting for it; waiting here keeps
      // that request from outliving the call.
      await visitorprovider.pendingReload;
    },
    snapshot: () => null,
    check: withMessage((message, toasts) => expect(toasts).toEqual(message ? [message] : [])),
  },
  {
    name: 'deletevisitor',
    path: 'Kelvorum/api/deleteVisitor',
    good: { code: 'SUCCESS', message: 'SUCCESS: Visitor deleted' },
    // Deletion goes by the message text: the entry leaves the log only if the message contains
    // "SUCCESS", whatever the code says.
    readable: (reply) => replyMessage(reply)?.includes('SUCCESS') === true,
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
    },
    call: () => visitorprovider.deletevisitor(5001),
    snapshot: held,
    check: withMessage((message, toasts) => expect(toasts).toEqual(message ? [message] : [])),
  },
  {
    name: 'markasincorrect',
    path: 'Kelvorum/api/markError',
    good: () => liveReply('Kelvorum/api/markError?id=I-5001'),
    readable: (reply) => VisitorList.tryFromJson(asObject(reply)?.visitors) !== undefined,
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
    },
    call: () => visitorprovider.markasincorrect(5002),
    snapshot: held,
    // Marking an entry shows no message for any reply; only the returned entries matter.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
