import { resetNavigatorForTests } from './navigator';
import { resetPopupsForTests } from './popupLayer';

/** Test support: forget every screen entry and popup. */
export function resetNavigationForTests(): void {
  resetNavigatorForTests();
  resetPopupsForTests();
}
