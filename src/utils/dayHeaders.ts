import { now } from '@platform/clock';
import { formatDate } from './dateFormat';

// Lists grouped by day (the visitor log, the complaint register): the day of an entry is the
// text of its time before the first comma, and each run of entries of one day gets a header.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day an entry belongs to: its time up to the first comma ("05 Mar 24, 10:15 AM" → "05 Mar 24"). */
export function groupKey(time: string): string {
  const comma = time.indexOf(',');
  return comma === -1 ? time : time.slice(0, comma);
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
export function daySections(times: readonly string[], at: Date = now()): DaySection[] {
  const sections: DaySection[] = [];
  let lastKey: string | undefined;
  times.forEach((time, index) => {
    const key = groupKey(time);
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

/** Whether a scroll that just ended stopped exactly at the end of what can be scrolled. */
export function atScrollEnd(offset: number, viewport: number, content: number): boolean {
  // A list shorter than its view is at its end wherever it is; otherwise allow for the
  // sub-pixel rounding of the layout.
  return content <= viewport || offset + viewport >= content - 1;
}
