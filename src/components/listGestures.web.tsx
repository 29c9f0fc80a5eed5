import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { vMainColor } from '../themes/colors';
import { metricsOf, type ListGestureOptions, type ListGestures, type ScrollMetrics } from './listGestures.types';

export type { ListGestureOptions, ListGestures, ScrollMetrics } from './listGestures.types';

// In the browser there is neither a refresh control nor an end-of-drag event. A scroll has
// ended when nothing moved the list for a moment: no scroll event, no turn of the wheel and
// no drag. A wheel turned or a drag released counts even when the list did not move (a list
// too short to scroll, or one already at its end), as a drag does on a phone. Pulling the
// list down while it is at its top (by touch or with the mouse held) refreshes it; a pull,
// like any drag, is not a tap on the row under the pointer.

const SCROLL_REST_MS = 150;
const PULL_THRESHOLD = 60;
const PULL_MAX = 110;
/** How far a pointer may move between press and release for it still to be a tap. */
const TAP_SLOP = 10;

type PointerLike = {
  nativeEvent: { pointerType?: string; clientX?: number; clientY?: number; pageX?: number; pageY?: number; touches?: ArrayLike<{ pageX: number; pageY: number }> };
};

export function useListGestures({ refreshing, onRefresh, onScrollEnd }: ListGestureOptions): ListGestures {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Where the press of the current gesture began, and whether it has moved too far for a tap. */
  const press = useRef<{ x: number; y: number; dragged: boolean; refreshed: boolean } | null>(null);
  /** The click that ends a drag is swallowed before any row sees it. */
  const swallowClick = useRef(false);
  const host = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onScrollEnd, refreshing, onRefresh });
  useEffect(() => {
    latest.current = { onScrollEnd, refreshing, onRefresh };
  });

  useEffect(() => () => clearTimeout(rest.current), []);

  /**
   * The browser's last scroll event: its figures are read from the page when asked, so they
   * stay true when the list's content grows or shrinks under a scroll that has stopped.
   */
  const live = useRef<NativeScrollEvent | null>(null);

  /** (Re)starts the wait for the list to come to rest. */
  const moved = useCallback(() => {
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      const now = live.current ? metricsOf({ nativeEvent: live.current } as NativeSyntheticEvent<NativeScrollEvent>) : metrics.current;
      latest.current.onScrollEnd({ ...now });
    }, SCROLL_REST_MS);
  }, []);

  const begin = useCallback((x: number | undefined, y: number | undefined) => {
    if (x === undefined || y === undefined) return;
    press.current = { x, y, dragged: false, refreshed: false };
    const offset = live.current ? metricsOf({ nativeEvent: live.current } as NativeSyntheticEvent<NativeScrollEvent>).offset : metrics.current.offset;
    if (offset > 0 || latest.current.refreshing) return;
    startY.current = y;
    pulled.current = 0;
  }, []);
  const move = useCallback((x: number | undefined, y: number | undefined) => {
    if (x === undefined || y === undefined) return;
    const at = press.current;
    if (at && !at.dragged && Math.hypot(x - at.x, y - at.y) > TAP_SLOP) at.dragged = true;
    if (startY.current === null) return;
    const distance = Math.max(0, Math.min(PULL_MAX, y - startY.current));
    pulled.current = distance;
    setPull(distance);
  }, []);
  const end = useCallback(() => {
    const at = press.current;
    press.current = null;
    if (startY.current !== null) {
      startY.current = null;
      const far = pulled.current >= PULL_THRESHOLD;
      pulled.current = 0;
      setPull(0);
      if (far && at) at.refreshed = true;
      if (far) latest.current.onRefresh();
    }
    if (!at?.dragged) return;
    swallowClick.current = true;
    // A drag released is a scroll that ended, unless it was the pull that refreshed the list.
    if (!at.refreshed) moved();
  }, [moved]);

  // Listeners of the page itself: a click is swallowed in its capture phase, before the row
  // under the pointer (or React's own handlers) can take it for a tap; a turn of the wheel
  // is watched without holding up the scroll.
  const listeners = useRef<{ click: (event: Event) => void; wheel: () => void } | null>(null);
  const attach = useCallback(
    (node: unknown) => {
      const element = node as HTMLElement | null;
      if (host.current === element) return;
      const old = listeners.current;
      if (old) {
        host.current?.removeEventListener?.('click', old.click, true);
        host.current?.removeEventListener?.('wheel', old.wheel);
      }
      host.current = element;
      const click = (event: Event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      };
      listeners.current = { click, wheel: moved };
      element?.addEventListener?.('click', click, true);
      element?.addEventListener?.('wheel', moved, { passive: true });
    },
    [moved],
  );

  return useMemo(
    () => ({
      listProps: {
        scrollEventThrottle: 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          metrics.current = metricsOf(event);
          live.current = event.nativeEvent;
          moved();
        },
        onLayout: (event: LayoutChangeEvent) => {
          metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
        },
        onContentSizeChange: (_width: number, height: number) => {
          metrics.current = { ...metrics.current, content: height };
        },
      },
      wrap: (list: ReactElement) => (
        <View
          ref={attach as never}
          style={{ flex: 1 }}
          onPointerDown={(e: PointerLike) => {
            swallowClick.current = false;
            if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent.clientX, e.nativeEvent.clientY);
          }}
          onPointerMove={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') move(e.nativeEvent.clientX, e.nativeEvent.clientY);
          }}
          onPointerUp={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') end();
          }}
          onPointerLeave={(e: PointerLike) => {
            if (e.nativeEvent.pointerType === 'mouse') end();
          }}
          onTouchStart={(e: PointerLike) => begin(e.nativeEvent.touches?.[0]?.pageX, e.nativeEvent.touches?.[0]?.pageY)}
          onTouchMove={(e: PointerLike) => move(e.nativeEvent.touches?.[0]?.pageX, e.nativeEvent.touches?.[0]?.pageY)}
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
    [refreshing, pull, begin, move, end, moved, attach],
  );
}
