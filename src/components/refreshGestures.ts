import { useCallback, useEffect, useRef, useState } from 'react';
import { useListGestures, type ListGestures, type ScrollMetrics } from './listGestures';

const NOTHING = () => {};

/**
 * The gestures of a list that is pulled down to load again: the spinner turns until `reload`
 * has ended (a screen closed meanwhile is left alone); `onScrollEnd` for a list that pages on.
 */
export function useRefreshGestures(reload: () => Promise<unknown>, onScrollEnd: (metrics: ScrollMetrics) => void = NOTHING): ListGestures {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload]);
  return useListGestures({ refreshing, onRefresh, onScrollEnd });
}
