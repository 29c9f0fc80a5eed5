import React, { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewToken } from 'react-native';
import { DayHeader } from './DayHeader';
import type { DayRows } from './dayRows';
import type { PinnedDayHeader } from './pinnedDayHeader.types';

export type { PinnedDayHeader } from './pinnedDayHeader.types';

// The header of the day at the top of a day-grouped list stays pinned there while the list
// scrolls, floating over the entries. In the browser a pinned (sticky) row is measured where
// it is drawn, not where it stands in the list, and a list whose rows are measured wrongly
// mounts far more than it shows. So here the header rows scroll with the list and one label
// floats above it, naming the day of the topmost row in view.

const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

export function usePinnedDayHeader({ titles }: DayRows, testID: string): PinnedDayHeader {
  const [top, setTop] = useState<number | undefined>(undefined);
  // The list asks for one callback for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    let first: number | undefined;
    for (const token of viewableItems) if (token.index !== null && (first === undefined || token.index < first)) first = token.index;
    setTop(first);
  });
  const wrap = useCallback(
    (list: ReactElement) => {
      const title = top === undefined ? undefined : titles[top];
      return (
        <View style={styles.fill}>
          {list}
          {title !== undefined ? (
            <View style={styles.pinned} pointerEvents="none">
              <DayHeader title={title} testID={testID} />
            </View>
          ) : null}
        </View>
      );
    },
    [top, titles, testID],
  );
  return {
    listProps: { onViewableItemsChanged, viewabilityConfig: VIEWABILITY },
    wrap,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
