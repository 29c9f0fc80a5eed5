/*
 * Answers host lookups from the browser's online flag and from switches set by hand. No name is
 * really resolved: a host that passes the checks is returned as its own address.
 */
import { SocketError, type ReachabilityFacility, type ReachabilityTesting } from './reachability.types';
import { exposeControls, inBrowser } from './webControls';

export { SocketError };

// The browser cannot resolve host names itself: it is reachable while it says it is online.
// Tests switch the outcome by hand.

const state = { offline: false, empty: false, emptyRaw: false, asked: [] as string[] };

function browserOffline(): boolean {
  // Only an explicit `false` counts as offline; an undefined flag does not.
  return inBrowser() && typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const lookup: ReachabilityFacility['lookup'] = async (host) => {
  // Recorded before the checks, so failed lookups are listed too.
  state.asked.push(host);
  // Being offline outranks the other switches, even for a blank host.
  if (state.offline || browserOffline()) throw new SocketError();
  if (state.empty || host.trim() === '') return [];
  if (state.emptyRaw) return [''];
  return [host];
};

export const testing: ReachabilityTesting = {
  setOffline(offline) {
    state.offline = offline;
  },
  setEmpty(empty) {
    state.empty = empty;
  },
  setEmptyRawForm(emptyRaw) {
    state.emptyRaw = emptyRaw;
  },
  lookups() {
    // A copy, so callers cannot alter the record.
    return [...state.asked];
  },
  reset() {
    state.offline = false;
    state.empty = false;
    state.emptyRaw = false;
    state.asked = [];
  },
};

exposeControls('reachability', testing);
