import { describeReplies } from '../testing/replySuite';
import { msgprovider } from './msgProvider';
import { msgSession, screenHandle, sendCase } from '../testing/msgReplyKit';

// Sending a message: to all, to groups, and its notification.
const session = msgSession();

describeReplies(session, [
  sendCase('sendmessagetoall', () => msgprovider.sendmessagetoall('Water off on Saturday', screenHandle)),
  sendCase('sendmessagetogrp', () => msgprovider.sendmessagetogrp([1100], [110], [11], 'Lift B is under repair', screenHandle)),
  {
    name: 'sendmessagenotif',
    path: 'Kelvorum/api/sendMessageNotification',
    good: { code: 'SUCCESS', message: 'Notification sent' },
    readable: () => true,
    call: () => msgprovider.sendmessagenotif('Water off', true, '5104'),
    snapshot: () => null,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
