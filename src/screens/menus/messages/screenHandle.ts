import { useMemo } from 'react';
import { useRoute } from '@react-navigation/native';
import { navigatorKey } from '../../../utils/navigator';

/** What a controller closes after a successful send: the screen that asked for it. */
export interface ScreenHandle {
  close(): void;
}

/**
 * A handle on the screen that calls it: closing closes this very screen (with anything opened
 * over it), and does nothing once the user has left it, so another screen is never closed in
 * its place.
 */
export function useScreenHandle(): ScreenHandle {
  const key = useRoute().key;
  return useMemo(
    () => ({
      close() {
        const keys = navigatorKey.routes().map((r) => r.key);
        const mine = keys.indexOf(key);
        if (mine <= 0) return;
        navigatorKey.popUntil((route) => {
          const at = keys.indexOf(route.key);
          return at !== -1 && at < mine;
        });
      },
    }),
    [key],
  );
}
