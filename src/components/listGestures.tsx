import React, { useMemo, useRef, type ReactElement } from 'react';
import { Platform, RefreshControl, View, type GestureResponderEvent, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { vMainColor } from '../themes/colors';
import { metricsOf, type ListGestureOptions, type ListGestures } from './listGestures.types';

export type { ListGestureOptions, ListGestures, ScrollMetrics } from './listGestures.types';

// Pull-to-refresh and "a scroll ended" for a long list, on phones: the platform's refresh
// control, and the end of a drag (or of the glide that follows it). Android's scroll view
// takes no drag at all while its content is shorter than the view, so there the release of a
// drag on such a list is watched for on the list's own touches, and the drag is taken from
// the row under the finger (iOS bounces the short list and does both itself).

/** How far a finger may move between press and release for it still to be a tap. */
const TAP_SLOP = 10;

export function useListGestures({ refreshing, onRefresh, onScrollEnd }: ListGestureOptions): ListGestures {
  const size = useRef({ viewport: 0, content: 0 });
  const touch = useRef<{ y: number; dragged: boolean; refreshed: boolean } | null>(null);
  return useMemo(() => {
    const refresh = () => {
      if (touch.current) touch.current.refreshed = true;
      onRefresh();
    };
    const watchShortList = Platform.OS === 'android';
    return {
      listProps: {
        refreshControl: <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[vMainColor]} tintColor={vMainColor} />,
        onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent & { velocity?: { y?: number } }>) => {
          // A drag released with speed glides on: its end is the end of the glide.
          const speed = event.nativeEvent.velocity?.y ?? 0;
          if (Math.abs(speed) < 0.01) onScrollEnd(metricsOf(event));
        },
        onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollEnd(metricsOf(event)),
        onLayout: (event: LayoutChangeEvent) => {
          size.current = { ...size.current, viewport: event.nativeEvent.layout.height };
        },
        onContentSizeChange: (_width: number, height: number) => {
          size.current = { ...size.current, content: height };
        },
      },
      wrap: (list: ReactElement) =>
        watchShortList ? (
          <View
            style={{ flex: 1 }}
            onTouchStart={(e: GestureResponderEvent) => {
              touch.current = { y: e.nativeEvent.pageY, dragged: false, refreshed: false };
            }}
            onTouchMove={(e: GestureResponderEvent) => {
              const at = touch.current;
              if (at && Math.abs(e.nativeEvent.pageY - at.y) > TAP_SLOP) at.dragged = true;
            }}
            // A drag on a list that cannot scroll is taken from the row under the finger, so
            // that its release is not a tap on that row (a scrolling list takes it itself).
            onMoveShouldSetResponderCapture={(e: GestureResponderEvent) => {
              const at = touch.current;
              const { viewport, content } = size.current;
              return at !== null && viewport > 0 && content <= viewport && Math.abs(e.nativeEvent.pageY - at.y) > TAP_SLOP;
            }}
            onResponderTerminationRequest={() => true}
            onTouchEnd={() => {
              const at = touch.current;
              touch.current = null;
              const { viewport, content } = size.current;
              // Only a list that cannot scroll: a scrolling one reports its own drags.
              if (at?.dragged && !at.refreshed && viewport > 0 && content <= viewport) onScrollEnd({ offset: 0, viewport, content });
            }}
            onTouchCancel={() => {
              touch.current = null;
            }}
          >
            {list}
          </View>
        ) : (
          list
        ),
    };
  }, [refreshing, onRefresh, onScrollEnd]);
}
