import React, { useMemo, type ReactElement } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { vMainColor } from '../themes/colors';
import { metricsOf, type ListGestureOptions, type ListGestures } from './listGestures.types';

export type { ListGestureOptions, ListGestures, ScrollMetrics } from './listGestures.types';

// Pull-to-refresh and "a scroll ended" for a long list, on phones: the platform's refresh
// control, and the end of a drag (or of the glide that follows it).

export function useListGestures({ refreshing, onRefresh, onScrollEnd }: ListGestureOptions): ListGestures {
  return useMemo(
    () => ({
      listProps: {
        refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[vMainColor]} tintColor={vMainColor} />,
        onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent & { velocity?: { y?: number } }>) => {
          // A drag released with speed glides on: its end is the end of the glide.
          const speed = event.nativeEvent.velocity?.y ?? 0;
          if (Math.abs(speed) < 0.01) onScrollEnd(metricsOf(event));
        },
        onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollEnd(metricsOf(event)),
      },
      wrap: (list: ReactElement) => list,
    }),
    [refreshing, onRefresh, onScrollEnd],
  );
}
