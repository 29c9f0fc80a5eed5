import notifee, { type Event, type InitialNotification } from '@notifee/react-native';
import { debugPrint } from '../utils/debug';

// notifee takes one foreground and one background event observer for the whole app; the local
// notifications and the Android call screen both need its events, so they share this one pair.
// It is wired when the first facility module loads, which happens before the app renders, so
// events that start the app in the background find it.

export type NotifeeEventHandler = (event: Event) => void | Promise<void>;

const handlers = new Set<NotifeeEventHandler>();
let wired = false;

async function dispatch(event: Event): Promise<void> {
  await Promise.all(
    [...handlers].map(async (handler) => {
      try {
        await handler(event);
      } catch {
        debugPrint('notification event handler failed');
      }
    }),
  );
}

function wire(): void {
  if (wired) return;
  wired = true;
  try {
    notifee.onForegroundEvent((event) => {
      void dispatch(event);
    });
    notifee.onBackgroundEvent(dispatch);
  } catch {
    debugPrint('notification events could not be observed');
  }
}

let launching: Promise<InitialNotification | null> | undefined;

/**
 * The notification (and its action) that launched the app, or null. The platform gives it
 * once, so every facility that needs it asks here.
 */
export function launchingNotification(): Promise<InitialNotification | null> {
  launching ??= (async () => {
    try {
      return (await notifee.getInitialNotification()) ?? null;
    } catch {
      debugPrint('launching notification not available');
      return null;
    }
  })();
  return launching;
}

/** Adds a handler of every notification event, foreground and background; returns its remover. */
export function onNotifeeEvent(handler: NotifeeEventHandler): () => void {
  wire();
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}
