import { prefs } from '@platform/preferences';
import type { Notificationdata } from './models/notificationCallModel';
import { appContext, type ExecutionContext } from './services/executionContext';
import { vehicleAlert } from './push/vehicleAlert';
import { popbanner } from './utils/commonWidgets';
import { isFirst, navigatorKey, type RouteName } from './utils/navigator';

// Where opened notifications lead. The router reads keywords in a short text (a piece of the
// notification, or an accepted call's title) and opens the screens they name, one after the
// other.

/** The part of a notification payload the router reads: 30 characters from the first "title". */
export function routerSlice(payload: string | null | undefined): string | undefined {
  if (typeof payload !== 'string') return undefined;
  const at = payload.indexOf('title');
  if (at === -1) return undefined;
  return payload.slice(at, at + 30);
}

// The records of the notifications shown lately, by their whole payload, so the vehicle
// alert shows the body of the notification that was tapped (two payloads can share the
// router's 30-character slice).
const shownRecords = new Map<string, Notificationdata>();
const SHOWN_KEPT = 20;

/** Remembers the record of a notification shown with `payload`. */
export function rememberShown(payload: string, record: Notificationdata): void {
  shownRecords.delete(payload);
  shownRecords.set(payload, record);
  while (shownRecords.size > SHOWN_KEPT) shownRecords.delete(shownRecords.keys().next().value as string);
}

/** Forgets the records of the notifications shown (the user who saw them logged out). */
export function forgetShownRecords(): void {
  shownRecords.clear();
}

/** The record of the notification shown with `payload`, if it is one of the recent ones. */
export function shownRecordFor(payload: string): Notificationdata | undefined {
  return shownRecords.get(payload);
}

/** The screens a keyword opens, by the home-menu item that opens the same screen. */
const KEYWORD_SCREENS: [keyword: string, route: RouteName][] = [
  ['carpool', 'carpool'],
  ['complaint', 'complaints'],
];
const LATER_SCREENS: [keyword: string, route: RouteName][] = [
  ['notice', 'notices'],
  ['poll', 'polls'],
];

/** Opens a screen and waits until it is closed. */
async function openAndWait(route: RouteName): Promise<void> {
  await navigatorKey.push(route);
}

/**
 * Opens what a notification is about. `opened` is the record of the message that was opened,
 * when the caller has it; `context` is the execution context the routing runs in (without a
 * screen, nothing is opened).
 */
export async function notifnavigate(
  text: string,
  opened?: Notificationdata | null,
  context: ExecutionContext = appContext,
): Promise<void> {
  await prefs.setString('path', 'notifnavigate');
  if (!context.hasScreen) return;
  const lower = String(text).toLowerCase();

  if ((await prefs.getBool('visitor')) === true) {
    navigatorKey.popUntil(isFirst);
    if (lower.includes('visitor')) await navigatorKey.push('visitors');
    return;
  }
  if (lower.includes('visitor')) return;

  if (navigatorKey.canPop()) navigatorKey.popUntil(isFirst);
  for (const [keyword, item] of KEYWORD_SCREENS) if (lower.includes(keyword)) await openAndWait(item);
  if (lower.includes('vehicle')) {
    const record = opened ?? context.currentNotification;
    await vehicleAlert(record?.body ?? '').closed;
  } else if (lower.includes('message')) {
    await openAndWait('messages');
  }
  for (const [keyword, item] of LATER_SCREENS) if (lower.includes(keyword)) await openAndWait(item);
  if (lower.includes('sos')) void popbanner();
}
