// Push messages: the client of the push-messaging service, behind one small interface.

import { debugPrint } from '../utils/debug';

/** The visible part of a push message, with the details the sending platform attached. */
export type PushNotificationPart = {
  title?: string;
  body?: string;
  /** Present when the message was delivered with Android details. */
  android?: Record<string, unknown>;
  /** Present when the message was delivered with Apple (iOS) details. */
  apple?: Record<string, unknown>;
};

export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: PushNotificationPart;
};

export type PushListener = (message: PushMessage) => void | Promise<void>;

export type Unsubscribe = () => void;

/** What the app asks the user to allow (iOS reads all of them; Android only asks to notify). */
export type PushPermissionOptions = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
};

export type PushPermissionStatus = 'granted' | 'provisional' | 'denied' | 'not-determined';

export interface PushFacility {
  /** Connects to the push-messaging service; never throws. */
  initialise(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  registerBackgroundHandler(handler: PushListener): void;
  /** Asks for permission to notify; resolves with the answer, never throws. */
  requestPermission(options: PushPermissionOptions): Promise<PushPermissionStatus>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** A system notification of a push message was opened while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification launched the app; given once, null afterwards. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export type DeliveryState = 'foreground' | 'background' | 'opened';

export interface PushTesting {
  /**
   * Delivers a message as the platform would: to the foreground listeners, to the background
   * handler (a notification part also shows its banner, whose tap opens it), or to the
   * opened-app listeners. Resolves when the listeners have finished.
   */
  deliver(message: PushMessage, options?: { state?: DeliveryState }): Promise<void>;
  /** The message that "launched" the app, given once by getInitialNotification(). */
  setInitial(message: PushMessage | null): void;
  /** The answer of the next permission requests. */
  setPermission(status: PushPermissionStatus): void;
  /** The token getToken() gives; null for none. */
  setToken(token: string | null): void;
  /** The options of every permission request so far, oldest first. */
  permissionRequests(): PushPermissionOptions[];
  /** Closes the stand-in's event stream; `initialise()` opens it again. */
  disconnect(): void;
  /** Back to the start: no listeners, no handler, nothing recorded (the stream stays open). */
  reset(): void;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push message as the app handles it, from whatever the transport handed over; undefined
 * when it is not a message at all. Data values that are not texts are kept as their JSON text
 * (the service only ever sends texts); a notification part keeps its texts and details.
 */
export function readPushMessage(raw: unknown): PushMessage | undefined {
  if (!isPlainObject(raw)) return undefined;
  const message: PushMessage = {};
  if (typeof raw.messageId === 'string' && raw.messageId !== '') message.messageId = raw.messageId;
  if (raw.data !== undefined && raw.data !== null) {
    if (!isPlainObject(raw.data)) return undefined;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === 'string') data[key] = value;
      else if (value !== undefined) data[key] = JSON.stringify(value) ?? String(value);
    }
    message.data = data;
  }
  if (raw.notification !== undefined && raw.notification !== null) {
    const n = raw.notification;
    if (!isPlainObject(n)) return undefined;
    const part: PushNotificationPart = {};
    if (typeof n.title === 'string') part.title = n.title;
    if (typeof n.body === 'string') part.body = n.body;
    if (isPlainObject(n.android)) part.android = { ...n.android };
    // The Firebase client names the Apple details "ios".
    const apple = isPlainObject(n.apple) ? n.apple : isPlainObject(n.ios) ? n.ios : undefined;
    if (apple) part.apple = { ...apple };
    message.notification = part;
  }
  return message;
}

/** Calls a listener and notes, instead of passing on, whatever it throws or rejects with. */
export async function callSafely(listener: PushListener, message: PushMessage, what: string): Promise<void> {
  try {
    await listener(message);
  } catch {
    debugPrint(`push ${what} listener failed`);
  }
}
