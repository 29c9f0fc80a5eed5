import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { debugPrint } from '../utils/debug';

/** The tabs of the home shell. */
export const MENU_TAB = 0;
export const SETTINGS_TAB = 1;
export const SOS_TAB = 2;

/** Which tab the home shell shows; the login, the walkthrough and SOS pushes choose it from outside. */
export class BottomnavbarProvider extends ChangeNotifier {
  selectedTab = MENU_TAB;

  onbartap(index: number): void {
    debugPrint(`bottom bar tab ${index}`);
    this.selectedTab = index;
    this.notifyListeners();
  }
}

export const bottomnavbarProvider = appGlobal(() => new BottomnavbarProvider());
