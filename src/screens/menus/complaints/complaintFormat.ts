import type { ComplaintFilter } from '../../../controllers/complaintProvider';
import { CLOSED, OPEN, REOPENED, WORK_IN_PROGRESS } from '../../../models/complaintModel';
import { formatDate } from '../../../utils/dateFormat';

// What the complaint screens derive from a complaint: the colour of its state, which actions
// it offers, and the filters of the register.

export const GREEN = '#2E7D32';
export const RED = '#D32F2F';
export const BLUE = '#1565C0';

/** The colour of a state on the card: green in work, red closed, blue otherwise. */
export function statusColor(status: string | null | undefined): string {
  if (status === WORK_IN_PROGRESS) return GREEN;
  if (status === CLOSED) return RED;
  return BLUE;
}

/** Whether a complaint in this state is still being handled (it can be put in work or closed). */
export function isActive(status: string | null | undefined): boolean {
  return status === OPEN || status === WORK_IN_PROGRESS || status === REOPENED;
}

/** The buttons the details screen offers for a state: "Work in progress" only to admins. */
export function actionsFor(status: string | null | undefined, isAdmin: boolean): ('work' | 'close' | 'reopen')[] {
  if (isActive(status)) return isAdmin ? ['work', 'close'] : ['close'];
  if (status === CLOSED) return ['reopen'];
  return [];
}

/** Whether the reopened date and reason show: not for an open or a closed complaint. */
export function showsReopened(status: string | null | undefined): boolean {
  return status !== CLOSED && status !== OPEN;
}

export interface FilterEntry {
  label: string;
  value: ComplaintFilter;
  icon: 'cross' | 'checklist' | 'bin';
}

/** The entries of the status filter, in the menu's order. */
export const FILTERS: readonly FilterEntry[] = [
  { label: 'All', value: 'All', icon: 'cross' },
  { label: 'Open', value: 'OPEN', icon: 'checklist' },
  { label: 'Work in Progress', value: 'work', icon: 'bin' },
  { label: 'Reopen', value: 'REOPENED', icon: 'bin' },
  { label: 'Close', value: 'CLOSE', icon: 'bin' },
];

/** A picked day as the estimate is sent: midnight on a 12-hour clock without a marker ("2021-06-30 12:00:00"). */
export function estimateText(day: Date): string {
  return formatDate(new Date(day.getFullYear(), day.getMonth(), day.getDate()), 'yyyy-MM-dd hh:mm:ss');
}

/** The file name a dialog shows for a picked file: the last part of its name or path. */
export function shownFileName(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}
