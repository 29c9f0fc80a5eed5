// Date formatting with the patterns the app uses, in the en_US locale:
// "yyyy-MM-dd", "yyyy-MM-dd hh:mm:ss", "dd MMM yy", "dd MMM yy,", "MMM dd, yyyy", "dd-MM-yyyy"…

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar fields a pattern writes, read in local time or, for a UTC date, in UTC. */
interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

// Dates read from a text that named its zone stand for UTC times: they are written with
// their UTC fields, whatever the phone's zone (2021-06-30T20:00:00Z is 30 Jun everywhere).
const utcDates = new WeakSet<Date>();

/** Marks `date` as a UTC date-time, written with its UTC fields; returns it. */
export function asUtcDate(date: Date): Date {
  utcDates.add(date);
  return date;
}

/** Whether `date` was marked as a UTC date-time. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

function fieldsOf(d: Date): Fields {
  return utcDates.has(d)
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), weekday: d.getUTCDay(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds() }
    : { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), weekday: d.getDay(), hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds() };
}

const hour12 = (hours: number) => (hours % 12 === 0 ? 12 : hours % 12);

const TOKENS: Record<string, (f: Fields) => string> = {
  yyyy: (f) => pad(f.year, 4),
  yy: (f) => pad(f.year % 100),
  MMMM: (f) => MONTHS_LONG[f.month],
  MMM: (f) => MONTHS[f.month],
  MM: (f) => pad(f.month + 1),
  M: (f) => String(f.month + 1),
  dd: (f) => pad(f.day),
  d: (f) => String(f.day),
  EEEE: (f) => DAYS_LONG[f.weekday],
  EEE: (f) => DAYS[f.weekday],
  HH: (f) => pad(f.hours),
  H: (f) => String(f.hours),
  hh: (f) => pad(hour12(f.hours)),
  h: (f) => String(hour12(f.hours)),
  mm: (f) => pad(f.minutes),
  ss: (f) => pad(f.seconds),
  a: (f) => (f.hours < 12 ? 'AM' : 'PM'),
};

const TOKEN_PATTERN = /yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|hh|h|mm|ss|a|'[^']*'/g;

/** Formats a date (local time; UTC for a date marked so) with a pattern of the tokens above; text in quotes stays. */
export function formatDate(date: Date, pattern: string): string {
  const fields = fieldsOf(date);
  return pattern.replace(TOKEN_PATTERN, (token) => (token.startsWith("'") ? token.slice(1, -1) : TOKENS[token](fields)));
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss" (also with "T") as local
 * time; undefined for anything else or an impossible date.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  return date;
}

/** The shared "dd-MM-yyyy" format. */
export const dateFormat = {
  pattern: 'dd-MM-yyyy',
  format: (date: Date) => formatDate(date, 'dd-MM-yyyy'),
};
