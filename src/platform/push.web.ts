import {
  callSafely,
  readPushMessage,
  type PushFacility,
  type PushListener,
  type PushMessage,
  type PushPermissionOptions,
  type PushPermissionStatus,
  type PushTesting,
} from './push.types';
import { showBanner } from './localNotifications.inApp';
import { exposeControls } from './webControls';
import { debugPrint } from '../utils/debug';
import { settings } from '../services/settings';

export type {
  DeliveryState,
  PushListener,
  PushMessage,
  PushNotificationPart,
  PushPermissionOptions,
  PushPermissionStatus,
  Unsubscribe,
} from './push.types';

// Push messages in the browser build: the local stand-in of the service sends each message on
// an event stream (one "data:" line of JSON per message). The page has one JavaScript context,
// so a message that arrives while the page is hidden goes to the background handler as if it
// ran in a context of its own, and its notification shows as a banner whose tap opens it, as
// a system notification would. Under Jest there is no stream; tests deliver by hand.

const STREAM_PATH = '__standin/push/events';
const DEFAULT_TOKEN = 'web-push-token';

interface StreamLike {
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onopen: ((event: unknown) => void) | null;
  close(): void;
}

type StreamConstructor = new (url: string) => StreamLike;

const state = {
  foreground: new Set<PushListener>(),
  opened: new Set<PushListener>(),
  background: undefined as PushListener | undefined,
  initial: null as PushMessage | null,
  permission: 'granted' as PushPermissionStatus,
  token: DEFAULT_TOKEN as string | null,
  asked: [] as PushPermissionOptions[],
  stream: undefined as StreamLike | undefined,
  connecting: undefined as Promise<void> | undefined,
  streamFailing: false,
};

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// The push service always attaches the receiving platform's details to a notification part.
// The stand-in sends only its texts, so the browser receives it the way an Android phone does.
function asDelivered(message: PushMessage): PushMessage {
  const part = message.notification;
  if (!part || part.android || part.apple) return message;
  return { ...message, notification: { ...part, android: {} } };
}

async function toForeground(message: PushMessage): Promise<void> {
  const listeners = [...state.foreground];
  if (listeners.length === 0) debugPrint('push message arrived with no foreground listener');
  await Promise.all(listeners.map((l) => callSafely(l, message, 'foreground')));
}

async function toOpened(message: PushMessage): Promise<void> {
  const listeners = [...state.opened];
  if (listeners.length === 0) debugPrint('opened push message has no listener');
  await Promise.all(listeners.map((l) => callSafely(l, message, 'opened-app')));
}

async function toBackground(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (part) {
    showBanner({ title: part.title ?? '', body: part.body ?? '', source: 'push', onPress: () => toOpened(message) });
  }
  const handler = state.background;
  if (!handler) {
    debugPrint('push message arrived with no background handler');
    return;
  }
  await callSafely(handler, message, 'background');
}

/** One event of the stream: a JSON push message, or something to drop. */
async function receive(raw: unknown): Promise<void> {
  if (typeof raw !== 'string') {
    debugPrint('push stream: an event without text was dropped');
    return;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    debugPrint('push stream: an event that is not JSON was dropped');
    return;
  }
  const message = readPushMessage(decoded);
  if (!message) {
    debugPrint('push stream: an event that is not a push message was dropped');
    return;
  }
  const delivered = asDelivered(message);
  if (pageHidden()) await toBackground(delivered);
  else await toForeground(delivered);
}

function streamConstructor(): StreamConstructor | undefined {
  const candidate = (globalThis as { EventSource?: unknown }).EventSource;
  return typeof candidate === 'function' ? (candidate as StreamConstructor) : undefined;
}

async function connect(): Promise<void> {
  const Stream = streamConstructor();
  if (!Stream) return;
  if (state.stream) return;
  try {
    // The base address is read now, not at load, so a run pointed elsewhere is followed.
    const stream = new Stream(settings.baseUrl + STREAM_PATH);
    stream.onmessage = (event) => {
      void receive(event?.data);
    };
    stream.onopen = () => {
      state.streamFailing = false;
    };
    // The stream reconnects by itself; one line per interruption is enough.
    stream.onerror = () => {
      if (!state.streamFailing) debugPrint('push stream interrupted');
      state.streamFailing = true;
    };
    state.stream = stream;
  } catch {
    debugPrint('push stream could not be opened');
  }
}

export const initialise: PushFacility['initialise'] = async () => {
  state.connecting ??= connect().catch(() => debugPrint('push stream could not be opened'));
  await state.connecting;
};

export const registerBackgroundHandler: PushFacility['registerBackgroundHandler'] = (handler) => {
  state.background = handler;
};

export const requestPermission: PushFacility['requestPermission'] = async (options) => {
  state.asked.push({ ...options });
  return state.permission;
};

export const getToken: PushFacility['getToken'] = async () => state.token;

export const onMessage: PushFacility['onMessage'] = (listener) => {
  state.foreground.add(listener);
  return () => {
    state.foreground.delete(listener);
  };
};

export const onNotificationOpenedApp: PushFacility['onNotificationOpenedApp'] = (listener) => {
  state.opened.add(listener);
  return () => {
    state.opened.delete(listener);
  };
};

export const getInitialNotification: PushFacility['getInitialNotification'] = async () => {
  const message = state.initial;
  state.initial = null;
  return message;
};

export const testing: PushTesting = {
  async deliver(message, options) {
    const read = readPushMessage(message);
    if (!read) {
      debugPrint('test push message is not a push message');
      return;
    }
    const delivered = asDelivered(read);
    const where = options?.state ?? 'foreground';
    if (where === 'background') await toBackground(delivered);
    else if (where === 'opened') await toOpened(delivered);
    else await toForeground(delivered);
  },
  setInitial(message) {
    state.initial = message === null ? null : (readPushMessage(message) ?? null);
    if (state.initial) state.initial = asDelivered(state.initial);
  },
  setPermission(status) {
    state.permission = status;
  },
  setToken(token) {
    state.token = token;
  },
  permissionRequests() {
    return state.asked.map((o) => ({ ...o }));
  },
  disconnect() {
    state.stream?.close();
    state.stream = undefined;
    state.connecting = undefined;
    state.streamFailing = false;
  },
  reset() {
    state.foreground.clear();
    state.opened.clear();
    state.background = undefined;
    state.initial = null;
    state.permission = 'granted';
    state.token = DEFAULT_TOKEN;
    state.asked = [];
  },
};

exposeControls('push', testing);
