import * as push from '@platform/push';
import * as localNotifications from '@platform/localNotifications';
import { prefs } from '@platform/preferences';
import { bottomnavbarProvider, SOS_TAB } from '../controllers/bottomnavbarProvider';
import { readNotificationdata, type Notificationdata } from '../models/notificationCallModel';
import type { PushMessage } from '@platform/push';
import { notifnavigate, rememberShown, routerSlice } from '../notificationRouter';
import { appContext, backgroundContext } from '../services/executionContext';
import { emergencydialog } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { appCallAlerts, backgroundCallAlerts } from './callAlert';

// The four ways a push message reaches the app: in the foreground, in the background (its own
// execution context), by opening its notification, and by launching the app.

export const CALL_DELAY_MS = 500;
export const LAUNCH_DELAY_MS = 1000;

/** The notification channel foreground messages are shown on. */
export const CHANNEL_ID = 'high_importance_channel';

/** Timers of the wiring, so that unwiring stops what has not happened yet. */
export interface Scheduler {
  later(ms: number, action: () => void): void;
}

export const immediateTimers: Scheduler = {
  later(ms, action) {
    setTimeout(action, ms);
  },
};

/** The message's data as one text: "{key: value, key: value}". */
export function payloadOf(message: PushMessage): string {
  const entries = Object.entries(message.data ?? {}).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** The raw "notificationdata" text of a message, as the router slices it. */
function recordText(message: PushMessage): string {
  const raw = message.data?.notificationdata;
  return raw === undefined || raw === null ? 'null' : String(raw);
}

/** A small number from the notification part, its id among the shown notifications. */
export function notificationId(part: unknown): number {
  const text = JSON.stringify(part) ?? '';
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Reads the message's record; an absent or ill-shaped one drops the message. */
function readRecord(message: PushMessage, handler: string): Notificationdata | undefined {
  const record = readNotificationdata(message);
  if (!record) debugPrint(`${handler}: a push message without a readable record was dropped`);
  return record;
}

function hasSos(record: Notificationdata): boolean {
  return typeof record.title === 'string' && record.title.includes('SOS');
}

function showSosOverHome(): void {
  bottomnavbarProvider.onbartap(SOS_TAB);
  emergencydialog();
}

/** A message while the app is in front: notify, and ring half a second later. */
export async function onForegroundMessage(message: PushMessage, timers: Scheduler = immediateTimers): Promise<void> {
  await prefs.setString('notiftype', 'foreground');
  const record = readRecord(message, 'foreground');
  if (!record) return;
  appContext.currentNotification = record;
  const part = message.notification;
  // Data only (or a part without the platform's details): it is the current record now, nothing more.
  if (!part || !(part.android || part.apple)) return;
  const payload = payloadOf(message);
  rememberShown(payload, record);
  try {
    await localNotifications.show({
      id: notificationId(part),
      title: part.title ?? '',
      body: part.body ?? '',
      payload,
      channelId: CHANNEL_ID,
    });
  } catch {
    debugPrint('foreground: the notification could not be shown');
  }
  timers.later(CALL_DELAY_MS, () => void appCallAlerts.callScreenRule(record));
}

/** The user opened a notification while the app ran in the background. */
export async function onOpenedMessage(message: PushMessage): Promise<void> {
  await prefs.setString('notiftype', 'background');
  const record = readRecord(message, 'opened');
  if (!record) return;
  if (typeof record.title !== 'string') return;
  if (hasSos(record)) showSosOverHome();
  const slice = routerSlice(recordText(message));
  if (slice !== undefined) await notifnavigate(slice, record);
}

/** The message that launched the app, if the platform still holds it. */
export async function onLaunchMessage(message: PushMessage | null | undefined, timers: Scheduler = immediateTimers): Promise<void> {
  if (!message) return;
  await prefs.setString('notiftype', 'oos');
  const record = readRecord(message, 'launch');
  if (!record) return;
  appContext.currentNotification = record;
  if (typeof record.title !== 'string') return;
  if (hasSos(record)) {
    timers.later(LAUNCH_DELAY_MS, showSosOverHome);
    return;
  }
  const slice = routerSlice(recordText(message));
  if (slice === undefined) return;
  timers.later(LAUNCH_DELAY_MS, () => void notifnavigate(slice, record));
}

/**
 * A message while the app is in the background or not running. It runs in an execution
 * context of its own, without a screen; what the app must learn of it goes through the
 * preference store ("notiftype" here, "visitor" when a visitor's call rings or is accepted).
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await push.initialise();
  } catch {
    debugPrint('background: push messaging could not be initialised');
  }
  await prefs.setString('notiftype', 'bghandler');
  const record = readRecord(message, 'background');
  if (!record) return;
  const alerts = backgroundCallAlerts(backgroundContext);
  alerts.context.currentNotification = record;
  await alerts.callScreenRule(record);
}
