import RNCallKeep, { CONSTANTS } from 'react-native-callkeep';
import {
  CallRegistry,
  phoneTesting,
  registryEvents,
  type CallScreenFacility,
  type CallScreenTesting,
  type CallScreenSetup,
  type IncomingCall,
  type IosCallOptions,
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
// What reaches CallKit of a call's iOS options: video, the call groups, the audio session's
// mode, the caller line's kind, the ringtone, and holding, DTMF and grouping. Calls stay out
// of the Phone app's Recents: the visitor log keeps that history.
// What the library cannot take: an icon from an address (it takes only images built into the
// app, so `iconUrl` is not shown), and the audio session's activation, sample rate and I/O
// buffer: the library itself activates the session when a call is answered, always at
// 44.1 kHz with a 5 ms buffer, whatever the call asks for.

const SYSTEM_DEFAULT_RINGTONE = 'system_ringtone_default';

/** Calls the app is ending itself: their end actions are not the user's decline. */
const endingByApp = new Set<string>();

const registry = new CallRegistry({
  // Answers given before the app listened (it was started by the call) wait for it.
  keepUnheard: true,
  onRingEnd(call) {
    markEnding(call.id);
    RNCallKeep.reportEndCallWithUUID(call.id, CONSTANTS.END_CALL_REASONS.UNANSWERED);
  },
});

function markEnding(id: string): void {
  const key = id.toLowerCase();
  endingByApp.add(key);
  // The end action of a call arrives within moments, if at all. The clean-up alone keeps
  // nothing running (where timers can say so, as under Node in the tests).
  const timer: unknown = setTimeout(() => endingByApp.delete(key), 10_000);
  (timer as { unref?: () => void }).unref?.();
}

let appName = 'Kelvoro';
let currentSettings = '';
let setupDone: Promise<boolean> | undefined;
let wired = false;

const AUDIO_MODES: Record<NonNullable<IosCallOptions['audioSession']>['mode'], string> = {
  default: 'AVAudioSessionModeDefault',
  voiceChat: 'AVAudioSessionModeVoiceChat',
  videoChat: 'AVAudioSessionModeVideoChat',
};

/** The caller line's kind; an empty or unknown one is the system's default, generic. */
function handleType(value: string | undefined): 'generic' | 'number' | 'email' {
  return value === 'number' || value === 'email' ? value : 'generic';
}

function count(value: number | undefined, fallback: number): string {
  return String(typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback);
}

function providerOptions(ringtone: string | undefined, options?: IosCallOptions) {
  return {
    ios: {
      appName,
      supportsVideo: options?.supportsVideo ?? true,
      maximumCallGroups: count(options?.maximumCallGroups, 2),
      maximumCallsPerCallGroup: count(options?.maximumCallsPerCallGroup, 1),
      includesCallsInRecents: false,
      audioSession: { mode: AUDIO_MODES[options?.audioSession?.mode ?? 'default'] ?? AUDIO_MODES.default },
      handleType: handleType(options?.handleType),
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

/**
 * The user answered. A call this run never showed was answered before the app listened (the
 * call started it): the answer is handed on by its id alone.
 */
async function onAnswer(callUUID: string, beforeListening = false): Promise<void> {
  if (registry.has(callUUID)) {
    await registry.accept(callUUID);
    return;
  }
  if (beforeListening) await registry.emit('accept', callUUID.toLowerCase(), {});
  else debugPrint('answer of an unknown call ignored');
}

async function onEnd(callUUID: string, beforeListening = false): Promise<void> {
  const key = callUUID.toLowerCase();
  if (endingByApp.delete(key)) {
    registry.remove(callUUID);
    return;
  }
  if (registry.isRinging(callUUID)) await registry.decline(callUUID);
  else if (!registry.has(callUUID) && beforeListening) await registry.emit('decline', key, {});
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
        if (event.name === 'RNCallKeepPerformAnswerCallAction') void onAnswer(event.data.callUUID, true);
        else if (event.name === 'RNCallKeepPerformEndCallAction') void onEnd(event.data.callUUID, true);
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
      const options = providerOptions(undefined);
      await RNCallKeep.setup(options);
      currentSettings = JSON.stringify(options.ios);
      return true;
    } catch {
      debugPrint('call screen could not be set up');
      setupDone = undefined;
      return false;
    }
  })();
  return setupDone;
}

/** The provider's settings of this call (ringtone, video, call groups, audio mode), when they changed. */
function applySettings(call: IncomingCall): void {
  const options = providerOptions(ringtoneFor(call.ringtone), call.ios);
  const settings = JSON.stringify(options.ios);
  if (settings === currentSettings) return;
  RNCallKeep.setSettings(options);
  currentSettings = settings;
}

const impl: CallScreenFacility = {
  async setup(options?: CallScreenSetup) {
    if (options?.appName) appName = options.appName;
    await ensureSetup();
  },

  async displayIncomingCall(call) {
    if (!(await ensureSetup())) return false;
    try {
      applySettings(call);
      registry.add(call);
      const ios = call.ios;
      RNCallKeep.displayIncomingCall(call.id, call.handle, call.callerName, handleType(ios?.handleType), false, {
        ios: {
          supportsHolding: ios?.supportsHolding ?? true,
          supportsDTMF: ios?.supportsDTMF ?? true,
          supportsGrouping: ios?.supportsGrouping ?? false,
          supportsUngrouping: ios?.supportsUngrouping ?? false,
        },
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
