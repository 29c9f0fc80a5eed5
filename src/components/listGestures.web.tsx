/*
 * Builds the browser's version of the list gestures from scroll, mouse and touch events.
 * `onScroll` notes whether the list is at its top and restarts a timer that reports the end of the
 * scroll. The handlers in `wrap` feed `begin`, `move` and `end`, which measure a pull and call
 * `onRefresh` if it went far enough. Refs carry the values that handlers share between events;
 * only `pull` is state, because the spinner is drawn from it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { vMainColor } from '../themes/colors';
import { metricsOf, type ListGestureOptions, type ListGestures } from './listGestures.types';

export type { ListGestureOptions, ListGestures, ScrollMetrics } from './listGestures.types';

// In the browser there is neither a refresh control nor an end-of-drag event: a scroll has
// ended when no scroll event came for a moment, and pulling the list down while it is at its
// top (by touch or with the mouse held) refreshes it.

const SCROLL_REST_MS = 150;
/**
 * Both are measured in pointer travel: a pull of 60 or more refreshes on release, and travel
 * beyond 110 is not counted.
 */
const PULL_THRESHOLD = 60;
const PULL_MAX = 110;

type PointerLike = { nativeEvent: { pointerType?: string; clientY?: number; pageY?: number; touches?: ArrayLike<{ pageY: number }> } };

export function useListGestures({ refreshing, onRefresh, onScrollEnd }: ListGestureOptions): ListGestures {
  // Starts true so that a list that has never scrolled can be pulled.
  const atTop = useRef(true);
  // Null means that no pull is under way; `move` and `end` then do nothing.
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pull, setPull] = useState(0);

  // Without this, a scroll just before unmounting would still call `onScrollEnd` afterwards.
  useEffect(() => () => clearTimeout(rest.current), []);

  const begin = useCallback(
    (y: number | undefined) => {
      if (y === undefined || !atTop.current || refreshing) return;
      startY.current = y;
      pulled.current = 0;
    },
    [refreshing],
  );
  const move = useCallback((y: number | undefined) => {
    if (startY.current === null || y === undefined) return;
    // From a start at 200, a pointer at 290 gives 90, one at 350 is held to 110, and one at 150
    // gives 0.
    const distance = Math.max(0, Math.min(PULL_MAX, y - startY.current));
    pulled.current = distance;
    setPull(distance);
  }, []);
  const end = useCallback(() => {
    if (startY.current === null) return;
    // Cleared first, so a second ending of the same pull, such as a pointer leaving after its
    // release, can't refresh twice.
    startY.current = null;
    const far = pulled.current >= PULL_THRESHOLD;
    pulled.current = 0;
    setPull(0);
    if (far) onRefresh();
  }, [onRefresh]);

  return useMemo(
    () => ({
      listProps: {
        scrollEventThrottle: 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const metrics = metricsOf(event);
          atTop.current = metrics.offset <= 0;
          // Each scroll event cancels the previous wait, so only the last one's metrics are
          // reported, 150 ms later.
          clearTimeout(rest.current);
          rest.current = setTimeout(() => onScrollEnd(metrics), SCROLL_REST_MS);
        },
      },
      wrap: (list: ReactElement) => (
        <View
          style={{ flex: 1 }}
          onPointerDown={(e: PointerLike) => {
            // Browsers send pointer events for touches too; taking only the mouse here leaves
            // touches to the touch handlers below.
            if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent.clientY);
          }}
          onPointerMove={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') move(e.nativeEvent.clientY);
          }}
          onPointerUp={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') end();
          }}
          onPointerLeave={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') end();
          }}
          onTouchStart={(e: PointerLike) => begin(e.nativeEvent.touches?.[0]?.pageY)}
          onTouchMove={(e: PointerLike) => move(e.nativeEvent.touches?.[0]?.pageY)}
          onTouchEnd={end}
          onTouchCancel={end}
        >
          {refreshing || pull > 0 ? (
            <View style={{ height: refreshing ? 40 : pull / 2 + 8, alignItems: 'center', justifyContent: 'center' }} testID="list-refreshing">
              <ActivityIndicator color={vMainColor} animating={refreshing || pull >= PULL_THRESHOLD} />
            </View>
          ) : null}
          {list}
        </View>
      ),
    }),
    [refreshing, pull, begin, move, end, onScrollEnd],
  );
}
