import NetInfo from '@react-native-community/netinfo';
import { SocketError, type ReachabilityFacility, type ReachabilityTesting } from './reachability.types';
import { debugPrint } from '../utils/debug';

export { SocketError };

// Phones give apps no plain host-name lookup, so the connection state stands in for it: no
// connection (or a connection known to lead nowhere) is the lookup failing for want of a
// network; otherwise the host counts as resolved and the request itself tells the rest.

export const lookup: ReachabilityFacility['lookup'] = async (host) => {
  if (host.trim() === '') return [];
  let connected: boolean | null = null;
  let reachable: boolean | null | undefined = null;
  try {
    const netState = await NetInfo.fetch();
    connected = netState.isConnected;
    reachable = netState.isInternetReachable;
  } catch {
    // Unknown state: let the request find out.
    debugPrint('network state not available');
  }
  if (connected === false || reachable === false) throw new SocketError();
  return [host];
};

export const testing: ReachabilityTesting = {
  setOffline() {},
  setEmpty() {},
  setEmptyRawForm() {},
  lookups() {
    return [];
  },
  reset() {},
};
