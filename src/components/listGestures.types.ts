import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// What a long list needs of its gestures: pull-to-refresh, and "a scroll ended" (the visitor
// log and the complaint register page on it).

export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export interface ListGestureOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** Called once when a scroll of the list has come to rest. */
  onScrollEnd: (metrics: ScrollMetrics) => void;
}

export interface ListGestures {
  /** Props for the scrollable list. */
  listProps: Record<string, unknown>;
  /** Puts what the gestures need around the list. */
  wrap: (list: ReactElement) => ReactElement;
}

export function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const e = event.nativeEvent;
  return { offset: e.contentOffset?.y ?? 0, viewport: e.layoutMeasurement?.height ?? 0, content: e.contentSize?.height ?? 0 };
}
