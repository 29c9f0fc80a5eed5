import { useCallback, useEffect, useRef, useState } from 'react';
import { useListGestures, type ListGestures, type ScrollMetrics } from './listGestures';

// Pull-to-refresh for a list: a pull starts `reload`, and the spinner stays until that reload
// has ended (however it ended; a screen closed meanwhile is left alone). `beforeReload` runs
// first, at the pull itself (a mode a pull resets); `onScrollEnd` serves a list that pages on.

export interface ReloadOptions {
  beforeReload?: () => void;
  onScrollEnd?: (metrics: ScrollMetrics) => void;
}

const noScrollEnd = (): void => {
  // A list loaded whole has no next page to fetch.
};

export function useReloadGestures(reload: () => Promise<unknown>, options: ReloadOptions = {}): ListGestures {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ reload, options });
  useEffect(() => {
    latest.current = { reload, options };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    latest.current.options.beforeReload?.();
    setRefreshing(true);
    void latest.current.reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  const onScrollEnd = useCallback((metrics: ScrollMetrics) => (latest.current.options.onScrollEnd ?? noScrollEnd)(metrics), []);
  return useListGestures({ refreshing, onRefresh, onScrollEnd });
}
