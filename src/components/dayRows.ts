import type { DaySection } from '../utils/dayHeaders';

// A list grouped by day, as the rows of one flat list: a header row before each run of one
// day, then the run's entries. A flat list finds any row at once, where a sectioned one walks
// its sections for each row it looks at, which grows with every day a long history adds.

export type DayRow = { kind: 'header'; title: string; start: number } | { kind: 'entry'; index: number };

export interface DayRows {
  rows: DayRow[];
  /** The positions of the header rows, which stay pinned at the top while the list scrolls. */
  sticky: number[];
  /** For each row, the header of its day. */
  titles: string[];
}

/** The rows of `sections`, in their order, with the positions of their headers. */
export function dayRows(sections: readonly DaySection[]): DayRows {
  const rows: DayRow[] = [];
  const sticky: number[] = [];
  const titles: string[] = [];
  for (const section of sections) {
    sticky.push(rows.length);
    rows.push({ kind: 'header', title: section.title, start: section.start });
    titles.push(section.title);
    for (const index of section.data) {
      rows.push({ kind: 'entry', index });
      titles.push(section.title);
    }
  }
  return { rows, sticky, titles };
}
