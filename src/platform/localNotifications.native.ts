/*
 * Presses from the shared event observer and the notification that launched the app both end in
 * `handTap`, which checks the mark, drops repeats and calls the stored handler. Showing goes the
 * other way: the mark and the payload are written into the notification's data, so a press can be
 * recognised even by a newly started process. The press observer is registered while the module
 * loads, but the handler exists only once `initialise` has run. Failures of notifee and of the
 * handler end in a debug line, not in a rejection.
 */
import { Platform } from 'react-native';
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';
import type {
  LocalNotificationsFacility,
  LocalNotificationsInit,
  LocalNotificationsTesting,
} from './localNotifications.types';
import { launchingNotification, onNotifeeEvent } from './localNotifications.notifee.native';
import { debugPrint } from '../utils/debug';

export type {
  LocalNotification,
  LocalNotificationsInit,
  NotificationChannel,
  ShownNotification,
} from './localNotifications.types';

// Local notifications on phones, through notifee. A notification the app shows carries its
// payload in its data; a tap on it (app open, in the background, or launching the app) hands
// that payload to the tap handler once.

const LOCAL_MARK = 'kelvoroLocal';

/**
 * Null until `initialise` runs; a later call replaces it whole. `show` works without it and falls
 * back on defaults.
 */
let init: LocalNotificationsInit | null = null;
/**
 * Taps handed over in the last moments: the platform may report one tap twice (as an event
 * and as the launching notification), and it must count once.
 */
const recentTaps = new Map<string, number>();
/**
 * An entry exactly 10,000 ms old still blocks a repeat; from 10,001 ms on, the same key counts as
 * a new tap.
 */
const SAME_TAP_MS = 10_000;

/**
 * The order of the checks matters: NaN and the infinities leave first, then the ends of the scale
 * are cut off. So 5 and 4 give HIGH, 0 and -1 give NONE, and 3 or 2.5 fall through to DEFAULT.
 */
function androidImportance(level: number): AndroidImportance {
  if (!Number.isFinite(level)) return AndroidImportance.DEFAULT;
  if (level >= 4) return AndroidImportance.HIGH;
  if (level <= 0) return AndroidImportance.NONE;
  if (level === 1) return AndroidImportance.MIN;
  if (level === 2) return AndroidImportance.LOW;
  return AndroidImportance.DEFAULT;
}

/**
 * Gives undefined for a notification without the mark, such as one shown through notifee by other
 * code. An empty payload is still a payload, so the caller compares with undefined instead of
 * testing for truth.
 */
function payloadOf(notification: Notification | undefined): string | undefined {
  const data = notification?.data;
  if (!data || data[LOCAL_MARK] !== '1') return undefined;
  return typeof data.payload === 'string' ? data.payload : undefined;
}

async function handTap(notification: Notification | undefined): Promise<void> {
  const payload = payloadOf(notification);
  if (payload === undefined) return;
  const key = notification?.id ?? payload;
  const now = Date.now();
  // Deleting from a Map while iterating over it is allowed. Sweeping on each tap keeps the map
  // small without a timer.
  for (const [k, at] of recentTaps) if (now - at > SAME_TAP_MS) recentTaps.delete(k);
  if (recentTaps.has(key)) return;
  // Noted before the handler is awaited, so a second report that arrives while the handler is
  // still running is already dropped.
  recentTaps.set(key, now);
  const onTap = init?.onTap;
  if (!onTap) {
    debugPrint('notification tapped before notifications were initialised');
    return;
  }
  try {
    await onTap(payload);
  } catch {
    debugPrint('notification tap handler failed');
  }
}

// Only a press on the notification itself counts; dismissals, deliveries and action buttons have
// other event types. The tap is awaited, so a background event stays pending until the handler has
// finished.
onNotifeeEvent(async (event: Event) => {
  if (event.type === EventType.PRESS) await handTap(event.detail.notification);
});

const impl: LocalNotificationsFacility = {
  async initialise(options) {
    // Stored before the first await, so a tap that comes in while the permission request is open
    // already finds its handler.
    init = options;
    if (Platform.OS === 'ios') {
      try {
        await notifee.requestPermission({
          alert: options.ios.alert,
          sound: options.ios.sound,
          badge: options.ios.badge,
          criticalAlert: options.ios.critical,
        });
      } catch {
        debugPrint('notification permission request failed');
      }
    }
    const launching = await launchingNotification();
    // A tap on the notification itself, not on one of its actions.
    if (launching && (launching.pressAction?.id ?? 'default') === 'default') void handTap(launching.notification);
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    try {
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: androidImportance(channel.importance),
        ...(channel.sound ? { sound: 'default' } : {}),
        vibration: channel.vibration,
        lights: channel.lights,
        badge: channel.badge,
      });
    } catch {
      debugPrint('notification channel could not be created');
    }
  },

  // Tries with the configured small icon first and, on Android, once more without it. `base` and
  // `android` are built once, so both attempts show the same content.
  async show(notification) {
    const ios = init?.ios;
    // Acts as a master switch for the foreground options: when false, all five are false whatever
    // `alert`, `sound` and `badge` say. Before `initialise` all five are true.
    const present = ios?.presentInForeground ?? true;
    const base: Notification = {
      ...(notification.id !== undefined ? { id: String(notification.id) } : {}),
      title: notification.title,
      body: notification.body,
      data: { [LOCAL_MARK]: '1', payload: notification.payload },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: {
          alert: present && (ios?.alert ?? true),
          banner: present && (ios?.alert ?? true),
          list: present && (ios?.alert ?? true),
          sound: present && (ios?.sound ?? true),
          badge: present && (ios?.badge ?? true),
        },
      },
    };
    // The press action named 'default' is the one `initialise` looks for when a notification
    // launched the app; with another id that tap would be ignored there.
    const android = {
      channelId: notification.channelId,
      importance: AndroidImportance.HIGH,
      autoCancel: true,
      showTimestamp: true,
      timestamp: Date.now(),
      pressAction: { id: 'default' },
    };
    try {
      await notifee.displayNotification({ ...base, android: { ...android, smallIcon: init?.androidIcon } });
      return true;
    } catch {
      // A build without the named icon still shows the notification with the app's own icon.
      if (Platform.OS !== 'android' || !init?.androidIcon) {
        debugPrint('notification could not be shown');
        return false;
      }
    }
    // Reached only on Android with an icon configured. In the other cases a second attempt would
    // repeat the same call, so they have already returned false.
    try {
      await notifee.displayNotification({ ...base, android });
      return true;
    } catch {
      debugPrint('notification could not be shown');
      return false;
    }
  },
};

/**
 * The methods can be exported on their own because none of them uses `this`.
 */
export const initialise = impl.initialise;
export const createChannel = impl.createChannel;
export const show = impl.show;

/** Phones show real notifications; these controls do nothing here. */
export const testing: LocalNotificationsTesting = {
  shown() {
    return [];
  },
  async tap() {},
  banner() {
    return null;
  },
  async tapBanner() {},
  channels() {
    return [];
  },
  initialised() {
    if (!init) return null;
    // The tap handler is left out and `ios` is copied, so a caller cannot change the stored
    // settings through the result.
    return { androidIcon: init.androidIcon, ios: { ...init.ios } };
  },
  reset() {},
};
