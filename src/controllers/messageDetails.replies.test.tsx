/*
 * Feeds the shared reply suite two cases, loading one message's details and deleting a message,
 * each pairing a normal reply with a provider call and a way to read the state back.
 */
import { SentMessageDetailsModel } from '../models/messageModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { msgprovider } from './msgProvider';
import { msgSession, toastsOnSuccess } from '../testing/msgReplyKit';

// A sent message: its details, and deleting it.
const session = msgSession();

describeReplies(session, [
  {
    name: 'getsentmessagedetails',
    path: 'Kelvorum/api/getSentMessageDetails',
    // The id in the query is the one arrange and call ask for, so the reply belongs to the same
    // message.
    good: () => liveReply('Kelvorum/api/getSentMessageDetails?messageId=5104'),
    readable: (reply) => SentMessageDetailsModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      await msgprovider.getsentmessagedetails(5104);
    },
    call: () => msgprovider.getsentmessagedetails(5104),
    snapshot: () => ({ model: msgprovider.detailsModel ?? null, shown: msgprovider.shownDetails }),
  },
  {
    name: 'deletemsg',
    path: 'Kelvorum/api/deleteMessage',
    good: { code: 'SUCCESS', message: 'Message deleted successfully' },
    readable: () => true,
    arrange: async () => {
      await msgprovider.getsentmessages();
    },
    call: () => msgprovider.deletemsg(5102),
      // A delete is judged by its toast instead of by stored state.
      snapshot: () => null,
    check: toastsOnSuccess,
  },
]);
