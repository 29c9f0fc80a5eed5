// Local notifications: notifications the app itself shows, and their channels on Android.

export interface LocalNotificationsInit {
  /** The small icon of Android notifications (a drawable resource name). */
  androidIcon: string;
  /** What iOS is asked to allow at start, and whether alerts show while the app is open. */
  ios: { alert: boolean; sound: boolean; badge: boolean; critical: boolean; presentInForeground: boolean };
  /** Runs when the user taps a notification the app showed, with that notification's payload. */
  onTap: (payload: string) => Promise<void> | void;
}

/** An Android notification channel; importance on the scale 1 (min) to 5 (max), 3 the default. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id?: string | number;
  title: string;
  body: string;
  /** Handed to `onTap` when the notification is tapped. */
  payload: string;
  channelId: string;
}

export interface LocalNotificationsFacility {
  /** Prepares the notifications and remembers the tap handler; never throws. */
  initialise(init: LocalNotificationsInit): Promise<void>;
  /** Creates a channel (Android only; nothing elsewhere); never throws. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; resolves true when it was shown, false when that failed. */
  show(notification: LocalNotification): Promise<boolean>;
}

/** A notification as the recorder keeps it. */
export interface ShownNotification {
  id: string | undefined;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

export interface LocalNotificationsTesting {
  /** Every notification shown through `show`, oldest first. */
  shown(): ShownNotification[];
  /** Taps the notification shown as number `index` (0 the oldest): `onTap` gets its payload. */
  tap(index: number): Promise<void>;
  /** The banner on screen now (any kind: local, push, missed call), or null. */
  banner(): { title: string; body: string; source: string } | null;
  /** Taps the banner on screen, whatever it stands for. */
  tapBanner(): Promise<void>;
  /** The channels created so far. */
  channels(): NotificationChannel[];
  /** The settings of the last `initialise`, or null before it. */
  initialised(): Omit<LocalNotificationsInit, 'onTap'> | null;
  reset(): void;
}
