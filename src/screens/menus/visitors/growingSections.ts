import { useMemo } from 'react';
import { now } from '@platform/clock';
import { dayHeader, groupKey, type DaySection } from '../../../utils/dayHeaders';
import { formatDate } from '../../../utils/dateFormat';

// The visitor log grows at its end, a page at a time. Cutting the whole log into day sections
// again for every page would make each page cost more than the one before; instead only the
// entries added since the last cut are cut, as long as the entries before them are the same.

interface Cut<T> {
  list: readonly T[];
  sections: DaySection[];
  /** The day the headers were written on ("Today" and "Yesterday" move with it). */
  today: string;
}

/** Cuts `list` from `from` on, after the sections already cut (whose last one may go on). */
function cutFrom<T>(list: readonly T[], timeOf: (entry: T) => string, from: number, sections: DaySection[], at: Date): DaySection[] {
  const out = sections.slice();
  let last = out[out.length - 1];
  let lastKey = last ? groupKey(timeOf(list[last.data[last.data.length - 1]])) : undefined;
  let copied = false;
  for (let index = from; index < list.length; index++) {
    const key = groupKey(timeOf(list[index]));
    if (last && key === lastKey) {
      if (!copied && out.length === sections.length) {
        // The last section of the earlier cut is shared with it: extend a copy.
        last = { ...last, data: last.data.slice() };
        out[out.length - 1] = last;
        copied = true;
      }
      last.data.push(index);
      continue;
    }
    lastKey = key;
    last = { title: dayHeader(key, at), start: index, data: [index] };
    out.push(last);
    copied = true;
  }
  return out;
}

/** Whether `list` begins with every entry of `before`, in order (the same objects). */
function extends_<T>(list: readonly T[], before: readonly T[]): boolean {
  if (list.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (list[i] !== before[i]) return false;
  return true;
}

/** The last cut made: a list that begins with its entries is cut only from its end on. */
let lastCut: Cut<unknown> | undefined;

/**
 * The day sections of `list`, the same as cutting it whole: only the entries after those of
 * the last list cut are cut, when `list` begins with all of them and the day is the same.
 */
export function growingDaySections<T>(list: readonly T[], timeOf: (entry: T) => string, at: Date = now()): DaySection[] {
  const today = formatDate(at, 'dd MMM yy');
  const before = lastCut as Cut<T> | undefined;
  const sections =
    before && before.today === today && extends_(list, before.list)
      ? cutFrom(list, timeOf, before.list.length, before.sections, at)
      : cutFrom(list, timeOf, 0, [], at);
  lastCut = { list, sections, today } as Cut<unknown>;
  return sections;
}

/** `growingDaySections` for a screen: cut again whenever the list changes. */
export function useGrowingDaySections<T>(list: readonly T[], timeOf: (entry: T) => string): DaySection[] {
  // `timeOf` is a reader of the entries, the same for every render of one list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => growingDaySections(list, timeOf), [list]);
}
