/*
 * Module-level `state` holds the settings, the channels and the record of shown notifications,
 * while the banners themselves live in the in-app module. `show` puts up a banner whose press
 * callback carries the payload, then records the notification. Pressing the banner and tapping a
 * recorded entry both end in `tapped`, which calls the handler from the last `initialise`.
 */
import type {
  LocalNotificationsFacility,
  LocalNotificationsInit,
  LocalNotificationsTesting,
  NotificationChannel,
  ShownNotification,
} from './localNotifications.types';
import { currentBanner, dismissBanner, pressBanner, resetBanners, showBanner } from './localNotifications.inApp';
import { exposeControls } from './webControls';
import { debugPrint } from '../utils/debug';

export type {
  LocalNotification,
  LocalNotificationsInit,
  NotificationChannel,
  ShownNotification,
} from './localNotifications.types';

// Local notifications in the browser build and the tests: a banner at the top of the app
// (drawn by PlatformOverlays) and a recorder of what was shown. Channels are only recorded.

const state = {
  init: null as LocalNotificationsInit | null,
  channels: [] as NotificationChannel[],
  shown: [] as ShownNotification[],
  /** The banner of each shown notification, by its place in `shown`. */
  bannerKeys: [] as number[],
};

/**
 * The handler is looked up at the time of the tap, not when the notification was shown, so a
 * banner shown before `initialise` works once that has run.
 */
async function tapped(payload: string): Promise<void> {
  const onTap = state.init?.onTap;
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

export const initialise: LocalNotificationsFacility['initialise'] = async (init) => {
  state.init = init;
};

export const createChannel: LocalNotificationsFacility['createChannel'] = async (channel) => {
  // A channel with a known id replaces the earlier one and moves to the end of the list. The copy
  // keeps later changes to the caller's object out of the record.
  state.channels = [...state.channels.filter((c) => c.id !== channel.id), { ...channel }];
};

export const show: LocalNotificationsFacility['show'] = async (notification) => {
  const record: ShownNotification = {
    id: notification.id === undefined ? undefined : String(notification.id),
    title: notification.title,
    body: notification.body,
    payload: notification.payload,
    channelId: notification.channelId,
  };
  const banner = showBanner({ title: record.title, body: record.body, source: 'local', onPress: () => tapped(record.payload) });
  // Both arrays grow together, so one index finds a notification and its banner; `tap` relies on
  // that.
  state.shown.push(record);
  state.bannerKeys.push(banner.key);
  return true;
};

export const testing: LocalNotificationsTesting = {
  shown() {
    return state.shown.map((n) => ({ ...n }));
  },
  async tap(index) {
    const record = state.shown[index];
    if (!record) {
      debugPrint('no notification to tap at that index');
      return;
    }
    // The banner is dismissed first, as this tap does not go through it. The record outlives its
    // banner, so an entry can be tapped after the banner has gone.
    dismissBanner(state.bannerKeys[index]);
    await tapped(record.payload);
  },
  banner() {
    const view = currentBanner();
    return view ? { title: view.title, body: view.body, source: view.source } : null;
  },
  async tapBanner() {
    // Takes whichever banner is current, also one that `show` did not put up; with none on screen
    // nothing happens.
    const view = currentBanner();
    if (view) await pressBanner(view.key);
  },
  channels() {
    return state.channels.map((c) => ({ ...c }));
  },
  initialised() {
    if (!state.init) return null;
    const { androidIcon, ios } = state.init;
    return { androidIcon, ios: { ...ios } };
  },
  reset() {
    state.init = null;
    state.channels = [];
    state.shown = [];
    state.bannerKeys = [];
    // The banners are not part of `state`, so they need a reset of their own.
    resetBanners();
  },
};

exposeControls('localNotifications', testing);
