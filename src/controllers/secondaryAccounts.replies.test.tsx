import { SeconadryUsersModel } from '../models/secondaryUsersModel';
import { replyMessage } from '../services/replyFields';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { manageaccountProvider } from './secondaryUsersProvider';
import { accountSession, succeeded } from '../testing/accountReplyKit';

// The flat's secondary accounts: the list, and adding one.
const session = accountSession();

describeReplies(session, [
  {
    name: 'getsecondaryusers',
    path: 'Kelvorum/api/getSecondoryUser',
    good: () => liveReply('Kelvorum/api/getSecondoryUser'),
    readable: (reply) => SeconadryUsersModel.tryFromJson(reply) !== undefined,
    arrange: () => manageaccountProvider.getsecondaryusers(),
    call: () => manageaccountProvider.getsecondaryusers(),
    snapshot: () => manageaccountProvider.secondaryUsers ?? null,
  },
  {
    name: 'addsecuser',
    path: 'Kelvorum/api/createSecondoryUser',
    good: { code: 'SUCCESS', message: 'Account created successfully' },
    readable: () => true,
    arrange: () => manageaccountProvider.getsecondaryusers(),
    call: () => manageaccountProvider.addsecuser('tenant@example.com', 'Tenant One'),
    snapshot: () => manageaccountProvider.secondaryUsers ?? null,
    check: ({ json, reply, toasts }: ReplyOutcome) => {
      const message = json ? replyMessage(reply) : undefined;
      // Shown once, and a second time when the account was made.
      expect(toasts).toEqual(message ? (succeeded(reply) ? [message, message] : [message]) : []);
    },
  },
]);
