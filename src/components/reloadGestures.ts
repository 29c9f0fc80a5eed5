import { useCallback, useEffect, useRef, useState } from 'react';
import { useListGestures, type ListGestures } from './listGestures';

// Pull-to-refresh for a list that is loaded whole: a pull starts `reload`, and the spinner
// stays until that reload has ended (however it ended). `beforeReload` runs first, at the
// pull itself (a mode a pull resets).

const noScrollEnd = (): void => {
  // A list loaded whole has no next page to fetch.
};

export function useReloadGestures(reload: () => Promise<unknown>, beforeReload?: () => void): ListGestures {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ reload, beforeReload });
  useEffect(() => {
    latest.current = { reload, beforeReload };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    latest.current.beforeReload?.();
    setRefreshing(true);
    void latest.current.reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return useListGestures({ refreshing, onRefresh, onScrollEnd: noScrollEnd });
}
