import { exposeControls } from './webControls';

// The app's one source of "now" and "today". Tests (and the e2e harness) can pin it.

let pinned: number | null = null;

/** The current moment (a fresh Date every call, so callers may change it freely). */
export function now(): Date {
  return new Date(pinned ?? Date.now());
}

/** Local midnight of the given day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of today. */
export function today(): Date {
  return startOfDay(now());
}

export const testing = {
  /** Pins the clock to a moment; null lets it run again. */
  setNow(date: Date | string | number | null): void {
    if (date === null) {
      pinned = null;
      return;
    }
    const time = new Date(date).getTime();
    pinned = Number.isNaN(time) ? null : time;
  },
  reset(): void {
    pinned = null;
  },
};

exposeControls('clock', testing);
