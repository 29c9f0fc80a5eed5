import { now } from '../../../platform/clock';
import { formatDate } from '../../../utils/dateFormat';

// What the visitor screens derive from an entry: its day, the day headers, the status chip.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day an entry belongs to: its entry time up to the first comma ("05 Mar 24, 10:15 AM" → "05 Mar 24"). */
export function groupKey(inTime: string): string {
  const comma = inTime.indexOf(',');
  return comma === -1 ? inTime : inTime.slice(0, comma);
}

/** The header of a day: "Today", "Yesterday" (24 hours before now), else the day as written. */
export function dayHeader(key: string, at: Date = now()): string {
  if (key === formatDate(at, 'dd MMM yy')) return 'Today';
  if (key === formatDate(new Date(at.getTime() - DAY_MS), 'dd MMM yy')) return 'Yesterday';
  return key;
}

export interface DaySection {
  /** The header text. */
  title: string;
  /** Where the run starts in the list, to key the section. */
  start: number;
  /** Positions of the run's entries in the list. */
  data: number[];
}

/**
 * Cuts the list into runs of entries of the same day, in the list's order: a day whose
 * entries are not next to each other gets a header at each run.
 */
export function daySections(inTimes: readonly string[], at: Date = now()): DaySection[] {
  const sections: DaySection[] = [];
  let lastKey: string | undefined;
  inTimes.forEach((inTime, index) => {
    const key = groupKey(inTime);
    const current = sections[sections.length - 1];
    if (current && key === lastKey) {
      current.data.push(index);
      return;
    }
    lastKey = key;
    sections.push({ title: dayHeader(key, at), start: index, data: [index] });
  });
  return sections;
}

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const AMBER = '#DCA41F';
export const TRANSPARENT = 'transparent';

export interface ChipLook {
  text: string;
  color: string;
}

const CHIPS: Record<string, ChipLook> = {
  WFA: { text: 'Not Approved', color: AMBER },
  SA: { text: 'Society Approved', color: GREEN },
  SGA: { text: 'Approved by Guard', color: GREEN },
  SGD: { text: 'Denied by Guard', color: RED },
  APP: { text: 'Approved', color: GREEN },
  DEN: { text: 'Denied', color: RED },
  NI: { text: 'Not Installed', color: TRANSPARENT },
  OA: { text: 'Offline Approved', color: GREEN },
};

/** The status chip of an approval state; a state the app does not know gives an empty, clear chip. */
export function statusChip(approvalStatus: string): ChipLook {
  return Object.hasOwn(CHIPS, approvalStatus) ? CHIPS[approvalStatus] : { text: '', color: TRANSPARENT };
}

/** Whether a scroll that just ended stopped exactly at the end of what can be scrolled. */
export function atScrollEnd(offset: number, viewport: number, content: number): boolean {
  // A list shorter than its view is at its end wherever it is; otherwise allow for the
  // sub-pixel rounding of the layout.
  return content <= viewport || offset + viewport >= content - 1;
}

/** The extra-fields line: the first field as "name: value", and the second field's value as the mask. */
export function extraFieldsLine(fields: readonly { name: string; value: string }[]): { left: string; mask: string } {
  const first = fields[0];
  const second = fields[1];
  return { left: first ? `${first.name}: ${first.value}` : '', mask: `Mask : ${second ? second.value : ''}` };
}

/** A visitor's full name: first and last name with a space between (either may be empty). */
export function visitorFullName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ');
}
