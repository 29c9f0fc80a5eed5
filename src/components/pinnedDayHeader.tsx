import type { ReactElement } from 'react';
import type { DayRows } from './dayRows';
import type { PinnedDayHeader } from './pinnedDayHeader.types';

export type { PinnedDayHeader } from './pinnedDayHeader.types';

// The header of the day at the top of a day-grouped list stays pinned there while the list
// scrolls, floating over the entries. Phones pin the header rows themselves: their sticky
// rows keep their place in the list's measurements. (The browser's version is in
// pinnedDayHeader.web.tsx.)

const asIs = (list: ReactElement) => list;

// `testID` names the browser's floating label; phones have none.
export function usePinnedDayHeader({ sticky }: DayRows, _testID: string): PinnedDayHeader {
  return { listProps: { stickyHeaderIndices: sticky }, wrap: asIs };
}
