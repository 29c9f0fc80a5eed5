import type { ReactElement } from 'react';

export interface PinnedDayHeader {
  /** Props for the flat list of the rows. */
  listProps: Record<string, unknown>;
  /** Puts what the pinned header needs around the list. */
  wrap: (list: ReactElement) => ReactElement;
}
