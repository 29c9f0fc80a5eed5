import { navigatorKey } from './navigator';
import { topClosablePopup } from './popupLayer';

/** The screen that a successful write closes. */
export interface Closable {
  close(): void;
}

/**
 * Closes the screen `routeName` when it is still the one on top, with no dialog over it:
 * the user may have gone back meanwhile, and the screen under it must not close in its place.
 */
export function screenCloser(routeName: string): Closable {
  return {
    close() {
      const routes = navigatorKey.routes();
      if (routes[routes.length - 1]?.name === routeName && !topClosablePopup()) navigatorKey.pop();
    },
  };
}
