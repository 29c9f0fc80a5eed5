import * as v from './schema';
import { defineRecord, int, opt, record, text } from './fields';

/** The record that a push message carries under "notificationdata". */
export const NotificationdataSchema = record({
  inTime: opt(text),
  visitFrom: opt(text),
  visitorName: opt(text),
  Temperature: opt(text),
  visitPurpose: opt(text),
  showCallScreenFinal: opt(int),
  title: opt(text),
  body: opt(text),
  thumbnailUrl: opt(text),
  visitorId: opt(text),
  mask: opt(text),
  screenType: opt(text),
});

export type Notificationdata = v.InferOutput<typeof NotificationdataSchema>;

export const Notificationdata = defineRecord('Notificationdata', NotificationdataSchema);

export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string } & Record<string, unknown>;
}

/**
 * Reads the record of a push message, or undefined when the message carries none or one of
 * the wrong shape (a text where a number belongs, a list instead of an object...).
 */
export function readNotificationdata(message: PushMessage | null | undefined): Notificationdata | undefined {
  const raw = message?.data?.notificationdata;
  const textForm = raw === undefined || raw === null ? 'null' : String(raw);
  let decoded: unknown;
  try {
    decoded = JSON.parse(textForm);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  return Notificationdata.tryFromJson(decoded);
}

/** The temperature under its field name, since the server sends it as "Temperature". */
export function temperatureOf(record: Notificationdata): string | null | undefined {
  return record.Temperature;
}
