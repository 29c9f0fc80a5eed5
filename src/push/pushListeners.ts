import * as push from '@platform/push';
import { debugPrint } from '../utils/debug';
import { onForegroundMessage, onLaunchMessage, onOpenedMessage, type Scheduler } from './messageHandlers';

// Wires the push handlers to the platform's push events. The home shell calls this once it
// has opened (300 ms later) and calls the returned function when it closes, so each message
// is handled once however often the shell was opened. Unwiring also drops the delayed steps
// (a call about to ring, a launch message about to be routed) that have not run yet.

/** A handler's failure ends that message's handling with a debug line, never a crash. */
function safely(run: Promise<void>, handler: string): void {
  run.catch(() => debugPrint(`${handler}: the push message could not be handled`));
}

export function wirePushListeners(): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let wired = true;
  const scheduler: Scheduler = {
    later(ms, action) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (wired) action();
      }, ms);
      timers.add(timer);
    },
  };

  void push
    .getInitialNotification()
    .then((message) => (wired ? onLaunchMessage(message, scheduler) : undefined))
    .catch(() => debugPrint('launch message not available'));
  const offMessage = push.onMessage((message) => safely(onForegroundMessage(message, scheduler), 'foreground'));
  const offOpened = push.onNotificationOpenedApp((message) => safely(onOpenedMessage(message), 'opened'));

  return () => {
    if (!wired) return;
    wired = false;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    offMessage();
    offOpened();
  };
}
