/*
 * Connects the app to Firebase Cloud Messaging on phones. Incoming messages pass through relay,
 * which converts the raw message to the app's PushMessage and hands it to the listener by way of
 * callSafely. Permission answers and tokens are reduced to plain values, with 'denied' or null
 * standing for failure. The record of launching messages already given lives in module variables,
 * so it lasts as long as the app process.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseToken,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOnOpened,
  requestPermission as firebaseRequestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  callSafely,
  readPushMessage,
  type PushFacility,
  type PushListener,
  type PushMessage,
  type PushPermissionStatus,
  type PushTesting,
} from './push.types';
import { debugPrint } from '../utils/debug';

export type {
  DeliveryState,
  PushListener,
  PushMessage,
  PushNotificationPart,
  PushPermissionOptions,
  PushPermissionStatus,
  Unsubscribe,
} from './push.types';

// Push messages on phones: Firebase Cloud Messaging through its modular API. Every call is
// guarded: a missing Firebase configuration or a failing native call ends as a plain result.

type Messaging = ReturnType<typeof getMessaging>;

/**
 * getMessaging throws when no Firebase app is configured; undefined tells the callers to fall back
 * to their empty answer. The result is not cached, so each call tries again.
 */
function messaging(): Messaging | undefined {
  try {
    return getMessaging();
  } catch {
    debugPrint('push messaging is not available');
    return undefined;
  }
}

/**
 * Firebase reports the absence of a message as null; it is passed on as undefined, so
 * readPushMessage meets one form only.
 */
function fromFirebase(raw: RemoteMessage | null | undefined): PushMessage | undefined {
  return readPushMessage(raw ?? undefined);
}

/**
 * Wraps an app listener for Firebase. The returned promise settles only after callSafely has
 * finished, which matters in the background: Android keeps the headless task alive until that
 * promise settles.
 */
function relay(listener: PushListener, what: string): (raw: RemoteMessage) => Promise<void> {
  return async (raw) => {
    const message = fromFirebase(raw);
    if (!message) {
      debugPrint(`push ${what} message could not be read`);
      return;
    }
    await callSafely(listener, message, what);
  };
}

// The platform hands the launching message to every caller; the app must see it once.
const initialSeen = new Set<string>();
/**
 * Covers messages without an id, which the set cannot recognise: once a launching message has been
 * given, one without an id is taken for a repeat.
 */
let initialGiven = false;

const impl: PushFacility = {
  async initialise() {
    try {
      // Both results are dropped. The calls only bring a missing configuration to light at
      // startup, as a log line.
      getApp();
      messaging();
    } catch {
      debugPrint('push messaging could not be initialised');
    }
  },

  registerBackgroundHandler(handler) {
    const m = messaging();
    if (!m) return;
    try {
      setBackgroundMessageHandler(m, relay(handler, 'background'));
    } catch {
      debugPrint('background push handler could not be registered');
    }
  },

  async requestPermission(options) {
    try {
      if (Platform.OS === 'android') {
        // Android asks only whether the app may notify (from Android 13 on).
        if (typeof Platform.Version === 'number' && Platform.Version < 33) return 'granted';
        // Android can also answer 'never_ask_again'; whatever is not GRANTED counts as denied.
        const answer = await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
      }
      const m = messaging();
      if (!m) return 'denied';
      const status = await firebaseRequestPermission(m, { ...options });
      // Translates the numeric status to the app's words. EPHEMERAL, the temporary permission of
      // an iOS App Clip, counts as granted.
      const byStatus: Record<number, PushPermissionStatus> = {
        [AuthorizationStatus.AUTHORIZED]: 'granted',
        [AuthorizationStatus.PROVISIONAL]: 'provisional',
        [AuthorizationStatus.EPHEMERAL]: 'granted',
        [AuthorizationStatus.DENIED]: 'denied',
        [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
      };
      // A status missing from the table is treated as a refusal.
      return byStatus[status] ?? 'denied';
    } catch {
      debugPrint('push permission request failed');
      return 'denied';
    }
  },

  async getToken() {
    const m = messaging();
    if (!m) return null;
    try {
      const token = await firebaseToken(m);
      // An empty token becomes null too, so callers have a single case for having no token.
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      debugPrint('push token not available');
      return null;
    }
  },

  onMessage(listener) {
    const m = messaging();
    if (!m) return () => undefined;
    try {
      // The try covers only adding the listener. Messages arrive later, outside it, and there
      // relay passes them on through callSafely.
      return firebaseOnMessage(m, relay(listener, 'foreground'));
    } catch {
      debugPrint('foreground push listener could not be added');
      return () => undefined;
    }
  },

  onNotificationOpenedApp(listener) {
    const m = messaging();
    if (!m) return () => undefined;
    try {
      return firebaseOnOpened(m, relay(listener, 'opened-app'));
    } catch {
      debugPrint('opened-app push listener could not be added');
      return () => undefined;
    }
  },

  async getInitialNotification() {
    const m = messaging();
    if (!m) return null;
    try {
      const message = fromFirebase(await firebaseInitialNotification(m));
      if (!message) return null;
      const id = message.messageId;
      // With an id, the set decides: m-1 is given at the first call and refused at the second,
      // while a different id still gets through. Without an id, only the flag can decide. Nothing
      // is awaited between this check and the marking below, so two overlapping calls cannot both
      // give the same message.
      if (id !== undefined ? initialSeen.has(id) : initialGiven) return null;
      if (id !== undefined) initialSeen.add(id);
      initialGiven = true;
      return message;
    } catch {
      debugPrint('launching push message not available');
      return null;
    }
  },
};

/**
 * The methods are taken off the object, which works because none of them uses this; a method that
 * did would break when called through these exports.
 */
export const initialise = impl.initialise;
export const registerBackgroundHandler = impl.registerBackgroundHandler;
export const requestPermission = impl.requestPermission;
export const getToken = impl.getToken;
export const onMessage = impl.onMessage;
export const onNotificationOpenedApp = impl.onNotificationOpenedApp;
export const getInitialNotification = impl.getInitialNotification;

/** Phones take their messages from the service itself; these controls do nothing here. */
export const testing: PushTesting = {
  async deliver() {},
  setInitial() {},
  setPermission() {},
  setToken() {},
  permissionRequests() {
    return [];
  },
  disconnect() {},
  reset() {},
};
