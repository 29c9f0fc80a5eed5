import type { TimeOfDay } from '@platform/pickers';
import { formatDate, parseLocalDateTime } from '../../../utils/dateFormat';

// The rules of the add ride form: how the picked date and time are written, the one-hour
// rule, and the checks of the fields.

export const TOO_SOON = 'Time should be atleast 1 hour from now';
const HOUR_MS = 60 * 60 * 1000;

/** The picked day ("2021-06-30"), and with a picked time the hour (0–23) and minute after it ("2021-06-30 14:05:00"). */
export function tripText(day: Date, time?: TimeOfDay | null): string {
  const date = formatDate(day, 'yyyy-MM-dd');
  if (!time) return date;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date} ${pad(time.hour)}:${pad(time.minute)}:00`;
}

/** The moment one hour from now, to the minute (the time the picker offers first). */
export function oneHourAhead(now: Date): Date {
  const later = new Date(now.getTime() + HOUR_MS);
  return new Date(later.getFullYear(), later.getMonth(), later.getDate(), later.getHours(), later.getMinutes());
}

/**
 * Whether a trip text is at least one hour ahead of `now`, compared to the minute: the trip
 * at the minute one hour from now passes. A date alone counts as its midnight. The text is
 * read as local time by the app's own reader; a text that does not read is not ahead.
 */
export function atLeastOneHourAhead(text: string, now: Date): boolean {
  const trip = parseLocalDateTime(text);
  if (!trip) return false;
  return trip.getTime() >= oneHourAhead(now).getTime();
}

export interface RideFields {
  source: string;
  destination: string;
  tripDate: string;
  seats: string;
  remark: string;
}

export type RideErrors = Partial<Record<keyof RideFields, string>>;

/** The messages under the fields: every empty field has one (a text of blanks is not empty). */
export function rideErrors(fields: RideFields): RideErrors {
  const errors: RideErrors = {};
  if (fields.source === '') errors.source = 'Enter Source Location';
  if (fields.destination === '') errors.destination = 'Enter Destination Location';
  if (fields.tripDate === '') errors.tripDate = 'Pick a Date';
  if (fields.seats === '') errors.seats = 'Enter Available Seats';
  if (fields.remark === '') errors.remark = 'Enter Remarks';
  return errors;
}

/** What the mobile-number field keeps of what was typed: digits, at most ten. */
export function mobileDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 10);
}
