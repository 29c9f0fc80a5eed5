import { debugPrint } from '../utils/debug';

// The call-style incoming-call screen: a full-screen alert that rings for a while and offers
// two answers. Its events report what the user did: accept, decline, or nothing until the ring
// time ran out (a timeout, which is not a decline: nobody answered). Calls that the app itself
// ends (`endAllCalls`) report no event.

export interface IncomingCall {
  /** A random (version 4) UUID, as text. */
  id: string;
  callerName: string;
  /** The caller line under the name. */
  handle: string;
  /** How long it rings before it ends as missed. */
  ringSeconds: number;
  /** The ringtone to play, where the platform lets the app choose one. */
  ringtone?: string;
  /** The caller's picture; only secure addresses are loaded. */
  pictureUrl?: string;
  /** Headers sent when the picture is loaded, where the platform loads it itself. */
  pictureHeaders?: Record<string, string>;
  /** The caller's own photo (a visitor's), shown behind or in place of the picture; only secure addresses are loaded. */
  photoUrl?: string;
  /** Handed back with every event of this call. */
  extra: Record<string, unknown>;
  acceptLabel: string;
  declineLabel: string;
  /** The text of the missed-call notice, "Missed call" when not given. */
  missedCallText?: string;
  /** The text of a call-back action, where the platform offers one. */
  callBackText?: string;
  /** What only the Android call notification uses. */
  android?: AndroidCallOptions;
  /** What only the system call screen of iPhones (CallKit) uses. */
  ios?: IosCallOptions;
}

export interface AndroidCallOptions {
  /** The picture behind the call (the visitor's photo); only secure addresses are loaded. */
  backgroundUrl?: string;
  /** The colour behind the call, as "#RRGGBB". */
  backgroundColor?: string;
  /** The colour of the call's actions, as "#RRGGBB". */
  actionColor?: string;
  /** Whether the call offers a call-back action. */
  showCallBack?: boolean;
  /** The names of the channels the call rings on and the missed call is told on. */
  incomingChannelName?: string;
  missedChannelName?: string;
}

export interface IosCallOptions {
  /** The app's icon on the call screen; only secure addresses are loaded. */
  iconUrl?: string;
  /** The kind of the caller line: "generic", "number" or "email"; empty for the system's default (generic). */
  handleType?: string;
  supportsVideo?: boolean;
  maximumCallGroups?: number;
  maximumCallsPerCallGroup?: number;
  audioSession?: {
    mode: 'default' | 'voiceChat' | 'videoChat';
    active: boolean;
    preferredSampleRate: number;
    preferredIOBufferDuration: number;
  };
  supportsDTMF?: boolean;
  supportsHolding?: boolean;
  supportsGrouping?: boolean;
  supportsUngrouping?: boolean;
}

export type CallListener = (id: string, extra: Record<string, unknown>) => void | Promise<void>;

export type CallEvent = 'accept' | 'decline' | 'timeout';

export type Unsubscribe = () => void;

export interface CallScreenSetup {
  /** The name the system call screen shows for the app (iOS). */
  appName?: string;
}

export interface CallScreenFacility {
  /** Prepares the call screen (channels, the system call provider); never throws. */
  setup(options?: CallScreenSetup): Promise<void>;
  /** Rings; resolves true when the call screen was asked for, false when that failed. */
  displayIncomingCall(call: IncomingCall): Promise<boolean>;
  onAccept(listener: CallListener): Unsubscribe;
  onDecline(listener: CallListener): Unsubscribe;
  /** The call rang its full time unanswered and ended as missed. */
  onTimeout(listener: CallListener): Unsubscribe;
  /** Ends every call, ringing or answered, without reporting events. */
  endAllCalls(): Promise<void>;
  /** The ids of the calls that ring or were answered and not yet ended. */
  activeCalls(): Promise<string[]>;
}

export type CallState = 'ringing' | 'answered';

/** A call as the in-app overlay and the test controls see it. */
export interface CallView {
  id: string;
  callerName: string;
  handle: string;
  acceptLabel: string;
  declineLabel: string;
  ringSeconds: number;
  /** The picture address when it may be loaded; absent otherwise. */
  pictureUrl?: string;
  pictureHeaders?: Record<string, string>;
  /** The caller's own photo when it may be loaded; absent otherwise. */
  photoUrl?: string;
  extra: Record<string, unknown>;
  state: CallState;
}

export interface CallScreenTesting {
  /** The calls that ring or were answered, oldest first. */
  active(): CallView[];
  /** Accepts a ringing call (the newest when no id is given); false when none rings. */
  accept(id?: string): Promise<boolean>;
  /** Declines a ringing call (the newest when no id is given); false when none rings. */
  decline(id?: string): Promise<boolean>;
  /** Ids of the calls that ended as missed, oldest first. */
  missed(): string[];
  /** Every call displayed so far, oldest first. */
  shown(): CallView[];
  reset(): void;
}

export const DEFAULT_RING_SECONDS = 30;
export const MISSED_CALL_TEXT = 'Missed call';

/** The ring time in milliseconds; a time that is not a positive number rings the default. */
export function ringMilliseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : DEFAULT_RING_SECONDS * 1000;
}

const LOOPBACK = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The picture address when it may be loaded: HTTPS, or plain http to this machine when
 * `allowLoopback` (the browser build runs against a local stand-in). Anything else (plain
 * http elsewhere, other schemes, text that is not an address) is not loaded.
 */
export function safePictureUrl(url: unknown, allowLoopback: boolean): string | undefined {
  if (typeof url !== 'string') return undefined;
  const address = url.trim();
  if (/\s/.test(address)) return undefined;
  if (/^https:\/\/[^/?#\s]+/i.test(address)) return address;
  if (allowLoopback && LOOPBACK.test(address)) return address;
  return undefined;
}

interface Entry {
  call: IncomingCall;
  state: CallState;
  timer?: ReturnType<typeof setTimeout>;
}

const MAX_UNHEARD = 10;

function key(id: string): string {
  // The system call provider may hand ids back in upper case.
  return id.toLowerCase();
}

/**
 * The calls of one execution context and their events: each call rings until it is accepted,
 * declined, ends unanswered after its ring time, or is ended by the app. Every
 * implementation of the call screen keeps its calls here; each event reaches each listener once.
 */
export class CallRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners: Record<CallEvent, Set<CallListener>> = {
    accept: new Set(),
    decline: new Set(),
    timeout: new Set(),
  };
  private readonly unheard: Record<CallEvent, [string, Record<string, unknown>][]> = {
    accept: [],
    decline: [],
    timeout: [],
  };
  private readonly watchers = new Set<() => void>();
  private views: CallView[] = [];

  constructor(
    private readonly options: {
      /** Runs when a call's ring time ran out, before the timeout event. */
      onRingEnd?: (call: IncomingCall) => void | Promise<void>;
      /** Keeps events that arrive before anyone listens, for the first listener (fresh contexts). */
      keepUnheard?: boolean;
      /** Whether picture addresses to this machine over plain http may be loaded. */
      allowLoopbackPictures?: boolean;
    } = {},
  ) {}

  /** Starts a call ringing; a call with the same id is replaced and rings afresh. */
  add(call: IncomingCall): void {
    const previous = this.entries.get(key(call.id));
    if (previous?.timer !== undefined) clearTimeout(previous.timer);
    const entry: Entry = { call: { ...call, extra: { ...call.extra } }, state: 'ringing' };
    entry.timer = setTimeout(() => void this.timeOut(call.id), ringMilliseconds(call.ringSeconds));
    // A ringing call alone keeps nothing running (where timers can say so, as under Node in the tests).
    (entry.timer as { unref?: () => void }).unref?.();
    this.entries.delete(key(call.id));
    this.entries.set(key(call.id), entry);
    this.changed();
  }

  has(id: string): boolean {
    return this.entries.has(key(id));
  }

  call(id: string): IncomingCall | undefined {
    return this.entries.get(key(id))?.call;
  }

  isRinging(id: string): boolean {
    return this.entries.get(key(id))?.state === 'ringing';
  }

  /** The newest ringing call's id. */
  newestRinging(): string | undefined {
    const ringing = [...this.entries.values()].filter((e) => e.state === 'ringing');
    return ringing[ringing.length - 1]?.call.id;
  }

  ids(): string[] {
    return [...this.entries.values()].map((e) => e.call.id);
  }

  /** The user accepted a ringing call: it stops ringing and stays active until it is ended. */
  async accept(id: string): Promise<boolean> {
    const entry = this.entries.get(key(id));
    if (!entry || entry.state !== 'ringing') return false;
    this.stopRinging(entry);
    entry.state = 'answered';
    this.changed();
    await this.emit('accept', entry.call.id, entry.call.extra);
    return true;
  }

  /** The user declined a ringing call: it ends. */
  async decline(id: string): Promise<boolean> {
    const entry = this.entries.get(key(id));
    if (!entry || entry.state !== 'ringing') return false;
    this.drop(entry);
    await this.emit('decline', entry.call.id, entry.call.extra);
    return true;
  }

  /** Nobody answered in time: the call ends as missed. */
  async timeOut(id: string): Promise<boolean> {
    const entry = this.entries.get(key(id));
    if (!entry || entry.state !== 'ringing') return false;
    this.drop(entry);
    try {
      await this.options.onRingEnd?.(entry.call);
    } catch {
      debugPrint('missed call could not be shown');
    }
    await this.emit('timeout', entry.call.id, entry.call.extra);
    return true;
  }

  /** The call ended without a user's answer to report (the platform or the app ended it). */
  remove(id: string): IncomingCall | undefined {
    const entry = this.entries.get(key(id));
    if (!entry) return undefined;
    this.drop(entry);
    return entry.call;
  }

  /** Ends every call, reporting nothing; returns the calls that were active. */
  endAll(): IncomingCall[] {
    const calls = [...this.entries.values()];
    for (const entry of calls) this.stopRinging(entry);
    this.entries.clear();
    if (calls.length > 0) this.changed();
    return calls.map((e) => e.call);
  }

  on(event: CallEvent, listener: CallListener): Unsubscribe {
    this.listeners[event].add(listener);
    const waiting = this.unheard[event].splice(0);
    if (waiting.length > 0) {
      void Promise.resolve().then(async () => {
        for (const [id, extra] of waiting) await this.callOne(listener, event, id, extra);
      });
    }
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  /** Reports an event; used directly for calls this context never showed (it was started anew). */
  async emit(event: CallEvent, id: string, extra: Record<string, unknown>): Promise<void> {
    const listeners = [...this.listeners[event]];
    if (listeners.length === 0) {
      if (this.options.keepUnheard) {
        const queue = this.unheard[event];
        queue.push([id, { ...extra }]);
        if (queue.length > MAX_UNHEARD) queue.shift();
      } else {
        debugPrint(`call ${event} with no listener`);
      }
      return;
    }
    await Promise.all(listeners.map((l) => this.callOne(l, event, id, extra)));
  }

  /** The active calls as views, oldest first; the same list until something changes. */
  snapshot(): CallView[] {
    return this.views;
  }

  subscribe(watcher: () => void): Unsubscribe {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  view(call: IncomingCall, state: CallState): CallView {
    const pictureUrl = safePictureUrl(call.pictureUrl, this.options.allowLoopbackPictures ?? false);
    const photoUrl = safePictureUrl(call.photoUrl, this.options.allowLoopbackPictures ?? false);
    return {
      id: call.id,
      callerName: call.callerName,
      handle: call.handle,
      acceptLabel: call.acceptLabel,
      declineLabel: call.declineLabel,
      ringSeconds: call.ringSeconds,
      ...(pictureUrl ? { pictureUrl } : {}),
      ...(pictureUrl && call.pictureHeaders ? { pictureHeaders: { ...call.pictureHeaders } } : {}),
      ...(photoUrl ? { photoUrl } : {}),
      extra: { ...call.extra },
      state,
    };
  }

  /** Forgets everything: calls, listeners and kept events. */
  reset(): void {
    this.endAll();
    for (const event of ['accept', 'decline', 'timeout'] as const) {
      this.listeners[event].clear();
      this.unheard[event] = [];
    }
    this.changed();
  }

  private async callOne(listener: CallListener, event: CallEvent, id: string, extra: Record<string, unknown>): Promise<void> {
    try {
      await listener(id, { ...extra });
    } catch {
      debugPrint(`call ${event} listener failed`);
    }
  }

  private stopRinging(entry: Entry): void {
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
  }

  private drop(entry: Entry): void {
    this.stopRinging(entry);
    this.entries.delete(key(entry.call.id));
    this.changed();
  }

  private changed(): void {
    this.views = [...this.entries.values()].map((e) => this.view(e.call, e.state));
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** The event subscriptions of a call screen whose calls live in `registry`. */
export function registryEvents(registry: CallRegistry): Pick<CallScreenFacility, 'onAccept' | 'onDecline' | 'onTimeout'> {
  return {
    onAccept: (listener) => registry.on('accept', listener),
    onDecline: (listener) => registry.on('decline', listener),
    onTimeout: (listener) => registry.on('timeout', listener),
  };
}

/** The test controls of a phone build: phones ring for real, so these only look at this context's calls. */
export function phoneTesting(registry: CallRegistry): CallScreenTesting {
  return {
    active: () => registry.snapshot(),
    accept: async () => false,
    decline: async () => false,
    missed: () => [],
    shown: () => [],
    reset() {},
  };
}
