import React, { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

// The ad's header, which shrinks from its open height to its shut height as the page
// scrolls up. The scroll offset is kept in a small store of its own, so that a scroll
// redraws the header alone (and only while its height changes), not the page below it.

export interface ScrollOffset {
  get(): number;
  subscribe(listener: () => void): () => void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The scroll offset of one scroll view: pass `onScroll` to it, the offset to the header. */
export function useScrollOffset(): ScrollOffset {
  const [store] = useState<ScrollOffset>(() => {
    let offset = 0;
    const listeners = new Set<() => void>();
    return {
      get: () => offset,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      onScroll(event) {
        offset = event.nativeEvent.contentOffset?.y ?? 0;
        for (const listener of [...listeners]) listener();
      },
    };
  });
  return store;
}

/** The header's height at a scroll offset: `open` at the top, down to `shut` once scrolled by their difference. */
export function collapsedHeight(offset: number, open: number, shut: number): number {
  return Math.max(shut, Math.min(open, open - offset));
}

export interface CollapsingHeaderProps {
  scroll: ScrollOffset;
  open: number;
  shut: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function CollapsingHeader({ scroll, open, shut, style, testID, children }: CollapsingHeaderProps): ReactElement {
  const height = useSyncExternalStore(
    scroll.subscribe,
    () => collapsedHeight(scroll.get(), open, shut),
    () => open,
  );
  return (
    <View style={[style, { height }]} testID={testID}>
      {children}
    </View>
  );
}
