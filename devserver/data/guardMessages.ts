// Demo messages of the flats to the security guard: enough for a few pages, newest first,
// some with a photo (served under "Qx_data/"), some read by the guard.

import { dayAt, dayMonthNameTime } from '../days';
import { squarePng, type Rgb } from './png';
import type { DataFile } from './index';

/** A message to the guard as the service keeps it. */
export interface DemoGuardMessage {
  familyId: number;
  messageId: number;
  textMessage: string;
  sentMessageDate: string;
  /** Empty while unread. */
  readMessageDate: string;
  readStatus: boolean;
  /** The photo's path under "Qx_data/", or null when the message has none. */
  photoPath: string | null;
}

/** Messages per page of "getAllSecurityMessages". */
export const GUARD_PAGE_SIZE = 5;

const TEXTS = [
  'Please let the plumber in around 11 AM, he will ask for B-202.',
  'The stray dog near gate 2 looks injured, photo attached.',
  'Expecting an Amazon delivery today, kindly keep it at the gate.',
  'A guest, Mr. Rao, will arrive at 7 PM. Call 9833044556 if needed.',
  'Water leaking from the terrace tank, see the photo.',
  'My car is parked in the visitor slot for an hour, sorry.',
  'The corridor light on the 2nd floor is not working.',
  'Please do not allow any salesmen to our floor.',
  'My daughter will pick up the keys from you at 5 PM.',
  'Some one has left a bicycle in front of the lift.',
  'Cab booked for 6 AM tomorrow, please let it in.',
  'Courier from Blue Dart may come while we are away.',
];

const PHOTOS: Record<string, Rgb[]> = {
  'guard/photo_dog.png': [[235, 220, 200], [120, 80, 40]],
  'guard/photo_leak.png': [[210, 230, 245], [30, 90, 160]],
  'guard/photo_cycle.png': [[225, 240, 225], [40, 120, 60]],
};

export function guardMessagesSeed(now: Date = new Date()) {
  const messages: DemoGuardMessage[] = [];
  const photoOf: Record<number, string> = { 1: 'guard/photo_dog.png', 4: 'guard/photo_leak.png', 9: 'guard/photo_cycle.png' };
  // The resident flat: twelve messages, newest first, one a day over the days before today.
  for (let i = 0; i < TEXTS.length; i++) {
    const sent = dayAt(now, -(i + 1), 13 + (i % 9), 15);
    const read = i >= 2;
    messages.push({
      familyId: 202,
      messageId: 8012 - i,
      textMessage: TEXTS[i],
      sentMessageDate: dayMonthNameTime(sent),
      readMessageDate: read ? dayMonthNameTime(new Date(sent.getTime() + 25 * 60_000)) : '',
      readStatus: read,
      photoPath: photoOf[i] ?? null,
    });
  }
  // The admin flat: two.
  messages.push(
    { familyId: 101, messageId: 7002, textMessage: 'Visitors for the committee meeting will come at 6 PM.', sentMessageDate: dayMonthNameTime(dayAt(now, -8, 17, 0)), readMessageDate: dayMonthNameTime(dayAt(now, -8, 17, 10)), readStatus: true, photoPath: null },
    { familyId: 101, messageId: 7001, textMessage: 'Please check the parking slot A-101, a car is blocking it.', sentMessageDate: dayMonthNameTime(dayAt(now, -11, 8, 30)), readMessageDate: '', readStatus: false, photoPath: 'guard/photo_leak.png' },
  );
  return { messages, nextMessageId: 8013 };
}

export type GuardMessagesState = ReturnType<typeof guardMessagesSeed>;

/** The demo photos of the guard messages. */
export function guardPhotoFiles(): Record<string, DataFile> {
  const out: Record<string, DataFile> = {};
  for (const [path, [bg, fg]] of Object.entries(PHOTOS)) {
    out[path] = {
      contentType: 'image/png',
      base64: squarePng(96, (x, y) => (Math.abs(x - 48) + Math.abs(y - 48) < 28 ? fg : bg)).toString('base64'),
    };
  }
  return out;
}
