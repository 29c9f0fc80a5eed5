import type { ObjPollBean } from '../../../models/pollModel';
import { PollStatus } from '../../../models/pollModel';
import { formatDate } from '../../../utils/dateFormat';

// How the poll screens write dates, audiences, results and labels.

const pad = (n: number) => String(n).padStart(2, '0');
const hour12 = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/**
 * The close date a saved poll's form starts with: its day and the time of day at which the
 * form opened, "Mar 05, 2024 02:07:00 PM".
 */
export function prefilledCloseDateText(closeDate: Date, clock: Date): string {
  const hour = clock.getHours();
  return `${formatDate(closeDate, 'MMM dd, yyyy')} ${pad(hour12(hour))}:${pad(clock.getMinutes())}:00 ${meridiem(hour)}`;
}

/**
 * The close date after a day was picked: that day and the time of the pick, the hour and
 * the minute without leading zeros, "Mar 05, 2024 9:5:00 AM".
 */
export function pickedCloseDateText(day: Date, clock: Date): string {
  const hour = clock.getHours();
  return `${formatDate(day, 'MMM dd, yyyy')} ${hour12(hour)}:${clock.getMinutes()}:00 ${meridiem(hour)}`;
}

/** Whether a poll goes to all residents (its first group name is "ALL"). */
export function isForAll(poll: ObjPollBean): boolean {
  return poll.groupName[0] === 'ALL';
}

/** "Sent To": the group names joined by ", ", without square brackets. */
export function sentToText(groupName: readonly string[]): string {
  return groupName.join(', ').replace(/[[\]]/g, '');
}

/** An answer's share as shown: cut to a whole number. */
export function shownPercent(votePercent: number): number {
  const whole = Math.trunc(votePercent);
  return Object.is(whole, -0) ? 0 : whole;
}

/** The width of an answer's bar on a screen `width` wide: 6% of it, plus 30% at 100 percent. */
export function resultBarWidth(width: number, percent: number): number {
  const p = Math.min(100, Math.max(0, percent));
  return width * 0.06 + (width * 0.3 * p) / 100;
}

export const STATUS_RED = '#D32F2F';
export const STATUS_GREEN = '#2E7D32';
export const STATUS_BLUE = '#1565C0';

/** Red for a closed poll, green for a published one, blue for every other status. */
export function statusColor(status: string): string {
  if (status === PollStatus.closed) return STATUS_RED;
  if (status === PollStatus.published) return STATUS_GREEN;
  return STATUS_BLUE;
}

/** The label at a card's corner: "View" for polls that take no vote, else "Voted" or "Vote". */
export function cardLabel(poll: ObjPollBean): 'View' | 'Voted' | 'Vote' {
  if (poll.status === PollStatus.closed || poll.status === PollStatus.terminated || poll.status === PollStatus.saved) return 'View';
  return poll.isvoted ? 'Voted' : 'Vote';
}

/** Whether the user may still choose an answer of the poll. */
export function canVote(poll: ObjPollBean): boolean {
  return poll.status !== PollStatus.closed && poll.status !== PollStatus.terminated && !poll.isvoted;
}
