/*
 * Serves the call screen facility from one shared in-app registry: a displayed call is added to
 * inAppCalls, and accepts, declines and timeouts come back through that registry's events. The
 * testing object acts on the same registry and on the shownCalls and missedCalls lists, so what it
 * answers or clears affects the calls displayed here.
 */
import { registryEvents, type CallScreenFacility, type CallScreenTesting, type CallView } from './callScreen.types';
import { inAppCalls, missedCalls, shownCalls } from './callScreen.inApp';
import { exposeControls } from './webControls';
import { debugPrint } from '../utils/debug';

export type {
  CallEvent,
  CallListener,
  CallScreenSetup,
  CallView,
  IncomingCall,
  Unsubscribe,
} from './callScreen.types';

// The call screen in the browser build and the tests: an overlay inside the app (drawn by
// PlatformOverlays) with the caller, the caller line and the two answers.

export const setup: CallScreenFacility['setup'] = async () => {};

export const displayIncomingCall: CallScreenFacility['displayIncomingCall'] = async (call) => {
  // A missing or empty id is refused before anything is stored, so a false answer leaves the
  // registry and shownCalls unchanged.
  if (typeof call.id !== 'string' || call.id === '') {
    debugPrint('call without an id not shown');
    return false;
  }
  inAppCalls.add(call);
  shownCalls.push(inAppCalls.view(call, 'ringing'));
  return true;
};

export const { onAccept, onDecline, onTimeout } = registryEvents(inAppCalls);

export const endAllCalls: CallScreenFacility['endAllCalls'] = async () => {
  inAppCalls.endAll();
};

export const activeCalls: CallScreenFacility['activeCalls'] = async () => inAppCalls.ids();

/**
 * Copies two levels only: an object nested deeper inside extra stays shared with the source.
 */
function copy(view: CallView): CallView {
  return { ...view, extra: { ...view.extra } };
}

export const testing: CallScreenTesting = {
  active() {
    return inAppCalls.snapshot().map(copy);
  },
  async accept(id) {
    // Falls back to the newest ringing call only for a null or undefined id; with none ringing the
    // answer is false.
    const target = id ?? inAppCalls.newestRinging();
    return target === undefined ? false : inAppCalls.accept(target);
  },
  async decline(id) {
    const target = id ?? inAppCalls.newestRinging();
    return target === undefined ? false : inAppCalls.decline(target);
  },
  missed() {
    return [...missedCalls];
  },
  shown() {
    return shownCalls.map(copy);
  },
  /** No calls, no listeners, nothing recorded. */
  reset() {
    inAppCalls.reset();
    // Emptied in place because the array is imported and shared; its other holders see it cleared
    // too.
    missedCalls.length = 0;
    shownCalls.length = 0;
  },
};

exposeControls('callScreen', testing);
