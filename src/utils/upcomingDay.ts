import * as pickers from '@platform/pickers';
import { today } from '@platform/clock';
import { buttonColor } from '../themes/colors';

// The society features' date picker: a calendar only, starting on today, offering the days
// from today to 31 days ahead, in the app's button colour. Dismissing it gives null.

export const UPCOMING_DAYS = 31;

export function pickUpcomingDay(initial?: Date): Promise<Date | null> {
  const first = today();
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + UPCOMING_DAYS);
  const start = initial && initial >= first && initial <= last ? initial : first;
  return pickers.pickDate({ initial: start, first, last, tint: buttonColor });
}
