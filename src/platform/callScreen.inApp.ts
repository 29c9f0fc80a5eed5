import { CallRegistry, MISSED_CALL_TEXT, type CallView } from './callScreen.types';
import { showBanner } from './localNotifications.inApp';

// The in-app incoming-call screen of the browser build and the tests: the calls live here and
// `PlatformOverlays` draws the newest ringing one over the whole app. A call that rings out
// leaves a missed-call banner behind, which stays until the user taps or closes it.

export const missedCalls: string[] = [];
export const shownCalls: CallView[] = [];

export const inAppCalls = new CallRegistry({
  // The browser build talks to a stand-in on this machine, whose pictures are plain http.
  allowLoopbackPictures: true,
  onRingEnd(call) {
    missedCalls.push(call.id);
    showBanner({ title: call.missedCallText ?? MISSED_CALL_TEXT, body: call.callerName, source: 'missed-call', sticky: true });
  },
});
