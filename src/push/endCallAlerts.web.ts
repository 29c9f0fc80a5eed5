import { debugPrint } from '../utils/debug';

// Ends every call alert when the user signs out. In the browser the call alerts' code loads
// after the login screen (with the first message, or with a screen that needs it), so it is
// fetched here when it is not there yet: calls kept from an earlier run end too.
export function endAllCallAlerts(): void {
  import('./callAlert').then(
    (alerts) => alerts.endAllCallAlerts(),
    () => debugPrint('the calls could not be ended'),
  );
}
