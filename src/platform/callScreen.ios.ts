import RNCallKeep, { CONSTANTS } from 'react-native-callkeep';
import {
  CallRegistry,
  phoneTesting,
  registryEvents,
  type CallScreenFacility,
  type CallScreenTesting,
  type CallScreenSetup,
} from './callScreen.types';
import { debugPrint } from '../utils/debug';

export type {
  CallEvent,
  CallListener,
  CallScreenSetup,
  CallView,
  IncomingCall,
  Unsubscribe,
} from './callScreen.types';

// The call screen on iPhones: the system's incoming-call screen (CallKit). It has its own
// fixed answer buttons, so the labels of a call are not shown there; accepting and declining
// map to its answer and end actions. The ring time is kept here: a call still ringing when it
// runs out is reported to the system as unanswered, which the system lists as missed.

const SYSTEM_DEFAULT_RINGTONE = 'system_ringtone_default';

/** Calls the app is ending itself: their end actions are not the user's decline. */
const endingByApp = new Set<string>();

const registry = new CallRegistry({
  onRingEnd(call) {
    markEnding(call.id);
    RNCallKeep.reportEndCallWithUUID(call.id, CONSTANTS.END_CALL_REASONS.UNANSWERED);
  },
});

function markEnding(id: string): void {
  const key = id.toLowerCase();
  endingByApp.add(key);
  // The end action of a call arrives within moments, if at all.
  setTimeout(() => endingByApp.delete(key), 10_000);
}

let appName = 'Kelvoro';
let currentRingtone: string | undefined;
let setupDone: Promise<boolean> | undefined;
let wired = false;

function providerOptions(ringtone: string | undefined) {
  return {
    ios: {
      appName,
      supportsVideo: true,
      maximumCallGroups: '2',
      maximumCallsPerCallGroup: '1',
      includesCallsInRecents: true,
      audioSession: { mode: 'AVAudioSessionModeDefault' },
      ...(ringtone ? { ringtoneSound: ringtone } : {}),
    },
    // Not used on iPhones; the library's options need the section.
    android: { alertTitle: '', alertDescription: '', cancelButton: '', okButton: '', additionalPermissions: [] },
  };
}

/** The stored ringtone name as the system takes it: the system's own for the default. */
function ringtoneFor(name: string | undefined): string | undefined {
  if (name === undefined || name === '' || name === SYSTEM_DEFAULT_RINGTONE) return undefined;
  return name;
}

async function onAnswer(callUUID: string): Promise<void> {
  if (!registry.has(callUUID)) {
    debugPrint('answer of an unknown call ignored');
    return;
  }
  await registry.accept(callUUID);
}

async function onEnd(callUUID: string): Promise<void> {
  const key = callUUID.toLowerCase();
  if (endingByApp.delete(key)) {
    registry.remove(callUUID);
    return;
  }
  if (registry.isRinging(callUUID)) await registry.decline(callUUID);
  else registry.remove(callUUID);
}

function wire(): void {
  if (wired) return;
  wired = true;
  try {
    RNCallKeep.addEventListener('answerCall', ({ callUUID }) => void onAnswer(callUUID));
    RNCallKeep.addEventListener('endCall', ({ callUUID }) => void onEnd(callUUID));
    RNCallKeep.addEventListener('didDisplayIncomingCall', ({ callUUID, error }) => {
      if (error) {
        debugPrint('the system refused to show a call');
        registry.remove(callUUID);
      }
    });
    // Actions taken before the JavaScript side was listening.
    RNCallKeep.addEventListener('didLoadWithEvents', (events) => {
      for (const event of events ?? []) {
        if (event.name === 'RNCallKeepPerformAnswerCallAction') void onAnswer(event.data.callUUID);
        else if (event.name === 'RNCallKeepPerformEndCallAction') void onEnd(event.data.callUUID);
      }
    });
  } catch {
    debugPrint('call events could not be observed');
  }
}

function ensureSetup(): Promise<boolean> {
  setupDone ??= (async () => {
    wire();
    try {
      await RNCallKeep.setup(providerOptions(undefined));
      return true;
    } catch {
      debugPrint('call screen could not be set up');
      setupDone = undefined;
      return false;
    }
  })();
  return setupDone;
}

const impl: CallScreenFacility = {
  async setup(options?: CallScreenSetup) {
    if (options?.appName) appName = options.appName;
    await ensureSetup();
  },

  async displayIncomingCall(call) {
    if (!(await ensureSetup())) return false;
    try {
      const ringtone = ringtoneFor(call.ringtone);
      if (ringtone !== currentRingtone) {
        RNCallKeep.setSettings(providerOptions(ringtone));
        currentRingtone = ringtone;
      }
      registry.add(call);
      RNCallKeep.displayIncomingCall(call.id, call.handle, call.callerName, 'generic', false, {
        ios: { supportsHolding: true, supportsDTMF: true, supportsGrouping: false, supportsUngrouping: false },
      });
      return true;
    } catch {
      registry.remove(call.id);
      debugPrint('call could not be shown');
      return false;
    }
  },

  ...registryEvents(registry),

  async endAllCalls() {
    for (const call of registry.endAll()) markEnding(call.id);
    try {
      const calls = (await RNCallKeep.getCalls()) ?? [];
      for (const c of calls) markEnding(c.callUUID);
    } catch {
      // the calls this context knows of are marked already
    }
    try {
      RNCallKeep.endAllCalls();
    } catch {
      debugPrint('calls could not be ended');
    }
  },

  async activeCalls() {
    try {
      const calls = (await RNCallKeep.getCalls()) ?? [];
      return calls.filter((c) => !c.hasEnded).map((c) => registry.call(c.callUUID)?.id ?? c.callUUID.toLowerCase());
    } catch {
      return registry.ids();
    }
  },
};

export const { setup, displayIncomingCall, onAccept, onDecline, onTimeout, endAllCalls, activeCalls } = impl;

export const testing: CallScreenTesting = phoneTesting(registry);
