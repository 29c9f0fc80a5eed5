// Ends every call alert when the user signs out (the phones have the call alerts loaded from
// the start, for the background handler).
export { endAllCallAlerts } from './callAlert';
