import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import {
  CallRegistry,
  MISSED_CALL_TEXT,
  type AndroidCallOptions,
  phoneTesting,
  registryEvents,
  ringMilliseconds,
  safePictureUrl,
  type CallScreenFacility,
  type CallScreenTesting,
  type IncomingCall,
} from './callScreen.types';
import { launchingNotification, onNotifeeEvent } from './localNotifications.notifee.native';
import { debugPrint } from '../utils/debug';

export type {
  CallEvent,
  CallListener,
  CallScreenSetup,
  CallView,
  IncomingCall,
  Unsubscribe,
} from './callScreen.types';

// The call screen on Android phones: a full-screen call notification (it takes the whole screen
// when the phone is locked, and shows as a heads-up alert otherwise) with two action buttons
// that carry the call's labels. It rings on the channel "incoming call" until it is answered or
// its ring time runs out; then it is replaced by a notice on the channel "Missed Call".
// An answer stops the ringing at once, whatever the app does next. The picture behind the
// call (the visitor's photo) shows when the notification is expanded; the standard
// notification cannot paint a background colour of its own, so a call's background colour
// is not drawn here.

const INCOMING_CHANNEL = { id: 'incoming_call', name: 'incoming call' };
const MISSED_CHANNEL = { id: 'missed_call', name: 'Missed Call' };
const ACTION_COLOUR = '#4CAF50';
/** The ring, a raw sound of the native project (plugins/withKelvoroNative.js makes it). */
const RINGTONE = 'ringtone_default';
const CALL_BACK_TEXT = 'Call back';
/** Answers already handed on, by call id: the platform may report one press twice. */
const answered = new Set<string>();
const CALL_MARK = 'kelvoroCall';
const ACCEPT_ACTION = 'accept';
const DECLINE_ACTION = 'decline';

const registry = new CallRegistry({
  // The app may be started anew by an answer; its listeners come a little later.
  keepUnheard: true,
  async onRingEnd(call) {
    await cancel(call.id);
    await showMissed(call);
  },
});

let channelsReady: Promise<boolean> | undefined;
let channelNames = { incoming: INCOMING_CHANNEL.name, missed: MISSED_CHANNEL.name };

/** The channels, made once; a call that names them otherwise renames them. */
function ensureChannels(options?: AndroidCallOptions): Promise<boolean> {
  const names = {
    incoming: options?.incomingChannelName || channelNames.incoming,
    missed: options?.missedChannelName || channelNames.missed,
  };
  if (names.incoming !== channelNames.incoming || names.missed !== channelNames.missed) {
    channelNames = names;
    channelsReady = undefined;
  }
  channelsReady ??= (async () => {
    try {
      await notifee.createChannel({
        id: INCOMING_CHANNEL.id,
        name: channelNames.incoming,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        // A channel keeps the sound it was made with.
        sound: RINGTONE,
        vibration: true,
        badge: false,
      });
      await notifee.createChannel({
        id: MISSED_CHANNEL.id,
        name: channelNames.missed,
        importance: AndroidImportance.DEFAULT,
        sound: 'default',
        badge: true,
      });
      return true;
    } catch {
      debugPrint('call channels could not be created');
      channelsReady = undefined;
      return false;
    }
  })();
  return channelsReady;
}

async function cancel(id: string): Promise<void> {
  try {
    await notifee.cancelNotification(id);
  } catch {
    debugPrint('call notification could not be removed');
  }
}

async function showMissed(call: IncomingCall): Promise<void> {
  try {
    await notifee.displayNotification({
      id: `missed-${call.id}`,
      title: call.missedCallText ?? MISSED_CALL_TEXT,
      body: call.callerName,
      android: {
        channelId: MISSED_CHANNEL.id,
        autoCancel: true,
        showTimestamp: true,
        timestamp: Date.now(),
        pressAction: { id: 'default' },
        ...(call.android?.showCallBack
          ? { actions: [{ title: call.callBackText ?? CALL_BACK_TEXT, pressAction: { id: 'default', launchActivity: 'default' } }] }
          : {}),
      },
    });
  } catch {
    debugPrint('missed call could not be shown');
  }
}

function callNotification(call: IncomingCall): Notification {
  const picture = safePictureUrl(call.pictureUrl, false);
  const background = safePictureUrl(call.android?.backgroundUrl, false);
  return {
    id: call.id,
    title: call.callerName,
    body: call.handle,
    data: { [CALL_MARK]: call.id, extra: JSON.stringify(call.extra) ?? '{}' },
    android: {
      channelId: INCOMING_CHANNEL.id,
      category: AndroidCategory.CALL,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      color: call.android?.actionColor ?? ACTION_COLOUR,
      ongoing: true,
      autoCancel: false,
      loopSound: true,
      // Phones before Android 8 take the sound from the notification, later ones from the channel.
      sound: call.ringtone || RINGTONE,
      lightUpScreen: true,
      // Should the app be gone before its own timer runs out, the system still stops it.
      timeoutAfter: ringMilliseconds(call.ringSeconds),
      ...(picture ? { largeIcon: picture, circularLargeIcon: true } : {}),
      ...(background ? { style: { type: AndroidStyle.BIGPICTURE, picture: background } } : {}),
      fullScreenAction: { id: 'default' },
      pressAction: { id: 'default' },
      actions: [
        { title: call.acceptLabel, pressAction: { id: ACCEPT_ACTION, launchActivity: 'default' } },
        { title: call.declineLabel, pressAction: { id: DECLINE_ACTION } },
      ],
    },
  };
}

function extraOf(notification: Notification | undefined): Record<string, unknown> {
  const raw = notification?.data?.extra;
  if (typeof raw !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function onEvent(event: Event): Promise<void> {
  const notification = event.detail.notification;
  const id = notification?.data?.[CALL_MARK];
  if (typeof id !== 'string' || id === '') return;
  if (event.type === EventType.ACTION_PRESS) {
    const action = event.detail.pressAction?.id;
    if (action !== ACCEPT_ACTION && action !== DECLINE_ACTION) return;
    if (answered.has(id)) return;
    answered.add(id);
    if (answered.size > 50) answered.delete(answered.values().next().value as string);
    await cancel(id);
    if (registry.has(id)) {
      if (action === ACCEPT_ACTION) await registry.accept(id);
      else await registry.decline(id);
      return;
    }
    // A call shown by an earlier run of the app: its details travel with the notification.
    await registry.emit(action === ACCEPT_ACTION ? 'accept' : 'decline', id, extraOf(notification));
    return;
  }
  if (event.type === EventType.DISMISSED && registry.isRinging(id)) {
    // Only the system takes a ringing call notification away (at the end of its ring time).
    await registry.timeOut(id);
  }
}

onNotifeeEvent(onEvent);

// An answer that started the app (its process had ended since the call rang) comes as the
// launching notification; the registry keeps it until the app listens.
void launchingNotification().then((launching) => {
  if (!launching) return;
  return onEvent({ type: EventType.ACTION_PRESS, detail: { notification: launching.notification, pressAction: launching.pressAction } });
});

async function displayedCallIds(): Promise<string[]> {
  const displayed = await notifee.getDisplayedNotifications();
  const ids: string[] = [];
  for (const d of displayed) {
    const id = d.notification?.data?.[CALL_MARK];
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return ids;
}

const impl: CallScreenFacility = {
  async setup() {
    await ensureChannels();
  },

  async displayIncomingCall(call) {
    if (!(await ensureChannels(call.android))) return false;
    registry.add(call);
    try {
      await notifee.displayNotification(callNotification(call));
      return true;
    } catch {
      registry.remove(call.id);
      debugPrint('call could not be shown');
      return false;
    }
  },

  ...registryEvents(registry),

  async endAllCalls() {
    const ids = new Set(registry.endAll().map((c) => c.id));
    try {
      for (const id of await displayedCallIds()) ids.add(id);
    } catch {
      // the calls this context knows of are ended below
    }
    await Promise.all([...ids].map((id) => cancel(id)));
  },

  async activeCalls() {
    const ids = new Set(registry.ids());
    try {
      for (const id of await displayedCallIds()) ids.add(id);
    } catch {
      // this context's calls are all that is known
    }
    return [...ids];
  },
};

export const { setup, displayIncomingCall, onAccept, onDecline, onTimeout, endAllCalls, activeCalls } = impl;

export const testing: CallScreenTesting = phoneTesting(registry);
