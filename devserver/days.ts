// The stand-in's clock and the date texts of the service's replies.
//
// Every date the stand-in writes comes from one clock: the real time, a moment pinned through
// the control API ("POST /__standin/clock"), or the clock of the test that started it (Jest
// runs the stand-in in its own process and hands it the app's clock). The demo data is dated
// from that clock when it is first needed after a start or a reset, so the society is alive
// on whatever day it runs.

export class StandInClock {
  private pinned: number | null = null;

  constructor(private readonly source: () => Date = () => new Date()) {}

  /** The current moment (a fresh Date every call). */
  now(): Date {
    return new Date(this.pinned ?? this.source().getTime());
  }

  /** Pins the clock to a moment; null lets it follow its source again. */
  pin(at: Date | null): void {
    this.pinned = at === null || Number.isNaN(at.getTime()) ? null : at.getTime();
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
const hour12 = (d: Date) => pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12);
const meridiem = (d: Date) => (d.getHours() < 12 ? 'AM' : 'PM');

/** The local day `days` after (or before, when negative) `now`'s, at hh:mm:ss. */
export function dayAt(now: Date, days: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, second);
}

/** `minutes` before `now`. */
export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

/** "2027-01-03" */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2027-01-03 14:05:09" */
export function isoDayTime(d: Date): string {
  return `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "03-Jan-2027 09:30 AM" */
export function dayMonthNameTime(d: Date): string {
  return `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${hour12(d)}:${pad(d.getMinutes())} ${meridiem(d)}`;
}

/** "03-01-2027 09:30 AM" */
export function dayMonthTime(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${hour12(d)}:${pad(d.getMinutes())} ${meridiem(d)}`;
}
