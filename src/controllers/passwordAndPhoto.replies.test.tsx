/*
 * Tests the password change and the profile photo upload, each judged by the toasts its reply
 * leads to. Neither case has provider state to compare, so both snapshots are null. The photo case
 * must first put a picked image into the provider, which the upload then sends.
 */
import { testing as pickers } from '@platform/pickers';
import { replyMessage } from '../services/replyFields';
import { describeReplies } from '../testing/replySuite';
import { loginProvider } from './loginProvider';
import { profileProvider } from './profileProvider';
import { accountSession, succeeded } from '../testing/accountReplyKit';

// Changing the password and the profile photo.
const session = accountSession();

describeReplies(session, [
  {
    name: 'changepassword',
    path: 'Kelvorum/api/changePassword',
    good: { code: 'SUCCESS', message: 'Password changed successfully' },
    readable: () => true,
    // No reply fails towards the caller, which the password screen catches.
    call: () => loginProvider.changepassword('Secret123').catch(() => undefined),
    snapshot: () => null,
    check: ({ json, reply, toasts }) => {
      // The message is toasted only on success; a refusal leaves the toasts empty.
      const message = json && succeeded(reply) ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
  {
    name: 'changeprofileimage',
    path: 'Kelvorum/api/saveUserPhoto',
    good: { code: 'SUCCESS', message: 'Profile photo updated successfully' },
    readable: () => true,
    arrange: async () => {
      // Queued first, so that chooseImage receives this file.
      pickers.answerNext('image', pickers.fakeFile('me.jpg', 2048, 'image/jpeg'));
      await profileProvider.chooseImage();
    },
    call: () => profileProvider.changeprofileimage(),
    snapshot: () => null,
    check: ({ json, reply, toasts }) => {
      // Unlike the password case, the code plays no part: a refusal's message is toasted too.
      const message = json ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
]);
