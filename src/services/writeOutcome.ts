import { showToast } from '../utils/commonWidgets';
import { codeContains, replyMessage } from './replyFields';

// How the reply of a write (a new complaint, a status change, a ride added or closed) ended
// it, for the controllers that tell the user the server's own words either way.

/** Done; refused by the server (a "code" without "SUCCESS"); or no reply at all. */
export type WriteOutcome = 'sent' | 'refused' | 'failed';

export function writeOutcome(reply: unknown): WriteOutcome {
  if (reply === undefined) return 'failed';
  return codeContains(reply, 'SUCCESS') ? 'sent' : 'refused';
}

/** Shows the reply's "message" as a toast, when it has one the user may be shown. */
export function toastReplyMessage(reply: unknown): void {
  const message = replyMessage(reply);
  if (message !== undefined) showToast(message);
}
