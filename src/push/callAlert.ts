import { Platform } from 'react-native';
import * as callScreen from '@platform/callScreen';
import { prefs } from '@platform/preferences';
import { randomUUID } from '@platform/uuid';
import type { Notificationdata } from '../models/notificationCallModel';
import { visitorprovider } from '../controllers/visitorProvider';
import { notifnavigate } from '../notificationRouter';
import { ApiProvider, guarded } from '../services/apiProvider';
import { appContext, type ExecutionContext } from '../services/executionContext';
import { apiPath } from '../services/queryEncoding';
import { replyMessage } from '../services/replyFields';
import { dataFolderAddress, isLoadableAddress, isLocalRun, settings } from '../services/settings';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { forgetCallRecords, keepCallRecord, takeCallRecord } from './callRecords';

// The call-style visitor alert: a push record rings as an incoming call, and its two buttons
// answer the gate. Every call keeps the record it was shown for, by the call's id, so an
// answer always acts on the visitor that call announced, whatever arrived after it. The
// records are also kept in the preference store: an answer that reaches an app started
// after the call rang (its process had ended) still acts on its own call, and when no
// record of it is found the user is told to answer from the visitor log.

export const RING_SECONDS = 30;

/** Toasted when the answer to a call could not reach the server. */
export const ANSWER_NOT_SENT = 'Your answer could not be sent. Please answer from the visitor log.';

/** A fixed tag naming the app's client platform, sent to the picture host with its key. */
export const PICTURE_PLATFORM_TAG = 'kelvoro-resident';

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//i;

const AVATAR_IOS = 'Qx-Test/img/logoQx.png';
const AVATAR_OTHER = 'Qx-Test/img/tran_logo_qx.png';
/** The icon of the system call screen (iOS), in the data folder. */
const IOS_ICON = 'uploads/photos/thumbnails/qxp_12334.jpg';
/** The ring of the Android call notification: a raw sound of the app. */
export const ANDROID_RINGTONE = 'ringtone_default';

/** The caller line: the origin alone for an SOS answer, else "From: <origin>.Purpose: <purpose>". */
export function callerLine(record: Notificationdata, os: string = Platform.OS): string {
  if (record.screenType === 'sos') return record.visitFrom ?? '';
  return `From: ${record.visitFrom ?? ''}.Purpose: ${record.visitPurpose ?? ''}${os === 'ios' ? '\n' : ''}`;
}

/** The two button labels: an approval call answers the gate, any other call only shows or dismisses. */
export function callLabels(showCallScreenFinal: number | null | undefined): { accept: string; decline: string } {
  return showCallScreenFinal === 2 ? { accept: 'Approve', decline: 'Deny' } : { accept: 'Showdetails', decline: 'Cancel' };
}

/**
 * The avatar of the call: on the picture host only, and only over HTTPS (or loopback in local
 * runs). A local run against the stand-in asks no outside host for it.
 */
export function avatarUrl(os: string = Platform.OS): string | undefined {
  const host = settings.pictureHost.endsWith('/') ? settings.pictureHost : settings.pictureHost + '/';
  if (isLocalRun() && !LOOPBACK.test(host)) return undefined;
  const address = host + (os === 'ios' ? AVATAR_IOS : AVATAR_OTHER);
  return isLoadableAddress(address) ? address : undefined;
}

/** The iOS ringtone: the stored one, the system default for an empty one, the platform's own when none is stored. */
export function ringtoneFor(stored: string | undefined): string | undefined {
  if (stored === undefined) return undefined;
  return stored === '' ? 'system_ringtone_default' : stored;
}

/** Whether a record asks for a call: every record rings but one that says `showCallScreenFinal` 0. */
export function wantsCall(record: Notificationdata | null | undefined, callBased: boolean | undefined): boolean {
  if (record && record.showCallScreenFinal === 0) return false;
  return callBased !== false;
}

const everyAlerts = new Set<CallAlerts>();

/** Call ids as the map keeps them (the system call screen may hand them back in upper case). */
const callKey = (id: string): string => id.toLowerCase();

/**
 * Calls of this runtime whose answer is handled (or that the app ended): a later event of
 * one of them is no answer to act on, nor a lost one.
 */
const settledCalls = new Set<string>();

function settle(key: string): void {
  settledCalls.add(key);
  if (settledCalls.size > 100) settledCalls.delete(settledCalls.values().next().value as string);
}

/**
 * A call as it was shown: the push record it announces (to know whether that record is still
 * the current one) and the record's values at that moment. The answer goes by the values,
 * since the current record's level is set to 0 when the app goes inactive, as it does while
 * the system call screen is up, and "Approve" must still approve.
 */
interface ShownCall {
  record: Notificationdata;
  shown: Readonly<Notificationdata>;
}

/**
 * The call-style alerts of one execution context: its server client for the visitor status,
 * the records of the calls it showed, and its one subscription to the call events.
 */
export class CallAlerts {
  private apiProvider: ApiProvider | undefined;
  private readonly calls = new Map<string, ShownCall>();
  private subscribed = false;
  private unsubscribers: (() => void)[] = [];

  constructor(
    readonly context: ExecutionContext,
    /** Whether this context answers the calls that no context of this runtime showed. */
    private readonly answersEarlierRuns = false,
  ) {
    everyAlerts.add(this);
  }

  /** Whether this context showed the call and waits for its answer. */
  holds(id: string): boolean {
    return this.calls.has(callKey(id));
  }

  /** The server client of the visitor status, made on first use. */
  private get api(): ApiProvider {
    return (this.apiProvider ??= new ApiProvider(this.context));
  }

  /** The calls of this context that are still waiting for an answer, by id. */
  pendingCalls(): ReadonlyMap<string, Notificationdata> {
    return new Map([...this.calls].map(([id, call]) => [id, call.shown]));
  }

  /** Forgets every call of this context (they are being ended). */
  forgetCalls(): void {
    for (const key of this.calls.keys()) settle(key);
    this.calls.clear();
  }

  /** Rings for `record` unless it asks for a plain notification or the user switched call alerts off. */
  async callScreenRule(record: Notificationdata | null): Promise<void> {
    const callBased = await prefs.getBool('callbasednotif');
    if (!wantsCall(record, callBased) || !record) return;
    await this.showCallkitIncoming(randomUUID(), record);
  }

  /** Shows the incoming call for `record` under `id`. */
  async showCallkitIncoming(id: string, record: Notificationdata): Promise<void> {
    if (record.screenType === 'visitor') await prefs.setBool('visitor', true);
    await this.forgetEndedCalls();
    this.calls.set(callKey(id), { record, shown: Object.freeze({ ...record }) });
    await keepCallRecord(callKey(id), record);
    await this.subscribe();
    const labels = callLabels(record.showCallScreenFinal);
    const ringtone = Platform.OS === 'ios' ? ringtoneFor(await prefs.getString('ringtone')) : ANDROID_RINGTONE;
    const shown = await callScreen.displayIncomingCall({
      id,
      callerName: record.visitorName ?? '',
      handle: callerLine(record),
      ringSeconds: RING_SECONDS,
      ringtone,
      pictureUrl: avatarUrl(),
      pictureHeaders: { apiKey: settings.pictureKey, platform: PICTURE_PLATFORM_TAG },
      // The visitor's photo, in the data folder (Android shows it behind the call).
      photoUrl: dataFolderAddress(record.thumbnailUrl),
      extra: { userId: 'Kelvoroer' },
      acceptLabel: labels.accept,
      declineLabel: labels.decline,
      missedCallText: 'Missed call',
      callBackText: 'Call back',
      android: {
        backgroundUrl: dataFolderAddress(record.thumbnailUrl),
        backgroundColor: '#000000',
        actionColor: '#4CAF50',
        showCallBack: false,
        incomingChannelName: 'incoming call',
        missedChannelName: 'Missed Call',
      },
      ios: {
        iconUrl: dataFolderAddress(IOS_ICON),
        handleType: '',
        supportsVideo: true,
        maximumCallGroups: 2,
        maximumCallsPerCallGroup: 1,
        audioSession: { mode: 'default', active: true, preferredSampleRate: 44100, preferredIOBufferDuration: 0.005 },
        supportsDTMF: true,
        supportsHolding: true,
        supportsGrouping: false,
        supportsUngrouping: false,
      },
    });
    if (!shown) {
      this.calls.delete(callKey(id));
      void forgetCallRecords([callKey(id)]);
      debugPrint('the call screen could not be shown');
    }
  }

  /** Drops the records of calls the call screen no longer has (rung out, ended elsewhere). */
  private async forgetEndedCalls(): Promise<void> {
    let active: string[];
    try {
      active = (await callScreen.activeCalls()).map(callKey);
    } catch {
      return;
    }
    for (const id of [...this.calls.keys()]) if (!active.includes(id)) this.calls.delete(id);
  }

  /** Listens for answers from now on: an answer may be what started the app. */
  listen(): Promise<void> {
    return this.subscribe();
  }

  /**
   * The call an answer is about, taken out of the waiting calls (so it is answered once):
   * one this context showed, or, for the app's context, one that no context of this runtime
   * showed, from the kept records. When no record of such a call is kept, the user is told
   * the answer was not sent. The choice is made before anything is awaited, so two contexts
   * never both take one call.
   */
  private async claim(id: string): Promise<ShownCall | undefined> {
    const key = callKey(id);
    const own = this.calls.get(key);
    if (own) {
      this.calls.delete(key);
      settle(key);
      void forgetCallRecords([key]);
      return own;
    }
    if (!this.answersEarlierRuns || settledCalls.has(key)) return undefined;
    for (const alerts of everyAlerts) if (alerts.holds(key)) return undefined;
    settle(key);
    const record = await takeCallRecord(key);
    if (!record) {
      debugPrint('an answer to a call without a record');
      showToast(ANSWER_NOT_SENT);
      return undefined;
    }
    return { record, shown: Object.freeze({ ...record }) };
  }

  /** One subscription of this context to the call events; made afresh each time, so it survives a reset of the call screen. */
  private async subscribe(): Promise<void> {
    if (!this.subscribed) {
      this.subscribed = true;
      await callScreen.setup({ appName: 'Callkit' });
    }
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [
      callScreen.onAccept((id) => void this.onAccept(id)),
      callScreen.onDecline((id) => void this.onDecline(id)),
    ];
  }

  /** "Approve" or "Showdetails": answers the visitor, opens what the alert is about, ends the calls. */
  async onAccept(id: string): Promise<void> {
    const call = await this.claim(id);
    if (!call) return; // another context's call, or one answered already
    const record = call.shown;
    this.context.callAccepted = true;
    try {
      if (record.screenType === 'visitor') {
        await prefs.setBool('visitor', true);
        const sent = record.showCallScreenFinal === 2 ? await this.updateVisitorStatus(record.visitorId ?? '', 'APP') : true;
        if (sent) void notifnavigate(record.title ?? '', record, this.context);
      }
    } finally {
      this.endAllCalls();
    }
  }

  /**
   * "Deny" or "Cancel": denies the visitor, forgets the record, ends the calls. A denial that
   * did not reach the server leaves the current record as it was.
   */
  async onDecline(id: string): Promise<void> {
    const call = await this.claim(id);
    if (!call) return;
    const record = call.shown;
    try {
      const answered =
        record.screenType === 'visitor' && record.showCallScreenFinal === 2
          ? await this.updateVisitorStatus(record.visitorId ?? '', 'DEN')
          : true;
      if (answered && this.context.currentNotification === call.record) this.context.currentNotification = null;
    } finally {
      this.endAllCalls();
    }
  }

  /**
   * Sends the visitor's new status and toasts the server's message. Resolves true when the
   * server answered with a message that is not blank; otherwise the user is told the answer
   * did not go through. Once the server has answered, an open visitor log of the app reloads,
   * so it shows the status just recorded.
   */
  async updateVisitorStatus(visitorId: string, status: 'APP' | 'DEN'): Promise<boolean> {
    const message = await guarded(async () => {
      const reply = await this.api.get(
        apiPath('updateVisitorStatus', [
          ['visitorId', visitorId],
          ['status', status],
        ]),
      );
      if (this.context.hasScreen) visitorprovider.statusAnsweredElsewhere();
      // A blank message says nothing the user could be shown: counted as no answer.
      return replyMessage(reply);
    }, 'updateVisitorStatus', this.context);
    showToast(message ?? ANSWER_NOT_SENT);
    return message !== undefined;
  }

  /** Ends every call of the call screen; their records go with them. */
  endAllCalls(): void {
    endAllCallAlerts();
  }

  /** Test support: forget every call and the subscription. */
  reset(): void {
    this.calls.clear();
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    this.subscribed = false;
    this.apiProvider = undefined;
  }
}

/**
 * Ends every call-style alert that rings or is shown, whichever visitor it announces. The
 * records go first, so the end of a call is never taken for an answer to it.
 */
export function endAllCallAlerts(): void {
  for (const alerts of everyAlerts) alerts.forgetCalls();
  void forgetCallRecords();
  try {
    void callScreen.endAllCalls();
  } catch {
    debugPrint('the calls could not be ended');
  }
}

/** The app's own call alerts; they also answer the calls of earlier runs of the app. */
export const appCallAlerts = new CallAlerts(appContext, true);

// Listening starts with the app: an answer to a call may be what started it.
void appCallAlerts.listen().catch(() => debugPrint('call answers could not be observed'));

let background: CallAlerts | undefined;

/** The call alerts of the background push handler's context, made on its first message. */
export function backgroundCallAlerts(make: () => ExecutionContext): CallAlerts {
  return (background ??= new CallAlerts(make()));
}

/** Test support: a clean slate for every context's alerts. */
export function resetCallAlerts(): void {
  for (const alerts of everyAlerts) alerts.reset();
  settledCalls.clear();
  if (background) everyAlerts.delete(background);
  background = undefined;
}
