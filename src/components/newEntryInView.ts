import { useEffect, useRef, type RefObject } from 'react';

// A list that shows its newest entry first keeps its scroll position when it reloads; after
// the user has added an entry (a notice posted, a message sent) that entry would then sit
// above the view. This brings the list back to its top whenever its first entry is one the
// screen has never shown before. Later pages, searches and reloads of known entries leave the
// position alone.

export interface ScrollsToTop {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A ref for the list; the list returns to its top when `keys[0]` is new to this screen. */
export function useNewFirstEntryInView<L extends ScrollsToTop>(keys: readonly string[]): RefObject<L | null> {
  const list = useRef<L | null>(null);
  const seen = useRef<Set<string> | null>(null);
  const first = keys[0];
  useEffect(() => {
    const known = seen.current;
    if (known === null) {
      // The first entries the screen shows are where it starts.
      if (keys.length > 0) seen.current = new Set(keys);
      return;
    }
    const isNew = first !== undefined && !known.has(first);
    for (const key of keys) known.add(key);
    if (isNew) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [keys, first]);
  return list;
}
