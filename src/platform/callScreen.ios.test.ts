/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app process: the modules load anew after jest.resetModules() */
import type { IncomingCall } from './callScreen.types';

// The iPhone call screen: react-native-callkeep's JavaScript over a fake of its native module
// (CallKit), whose actions come back as native events.

type CallScreen = typeof import('./callScreen.ios');
type Fakes = typeof import('../../jest/phone/fakes');

/**
 * These three are replaced by startApp() for each test, so the helpers below read them when they
 * run and must not keep an earlier value.
 */
let callScreen: CallScreen;
let fakes: Fakes;
let heard: [string, string, Record<string, unknown>][];

/**
 * Both ids are in lower case, while system() sends them back in upper case. A test that expects A
 * or B back therefore also checks that the two spellings count as the same call.
 */
const A = '0b4a7c1e-3f52-4d8e-9a61-2c7f0e9d5b13';
const B = '6e2d9f40-81ab-4c3d-b5e7-9f0a1c2b3d4e';

/**
 * Its iOS options match what the provider is set up with: video on, 2 groups, 1 call per group,
 * the default audio mode, and an empty handle type that becomes generic. Showing this call
 * unchanged therefore sends no new settings.
 */
function visitorCall(id: string, change: Partial<IncomingCall> = {}): IncomingCall {
  return {
    id,
    callerName: 'Ravi Kumar',
    handle: 'From: Swiggy.Purpose: Delivery\n',
    ringSeconds: 30,
    extra: { userId: 'Kelvoroer' },
    acceptLabel: 'Approve',
    declineLabel: 'Deny',
    ios: {
      iconUrl: 'https://app.kelvoro.test/Qx_data/uploads/photos/thumbnails/qxp_12334.jpg',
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
    ...change,
  };
}

/** A fresh app process: the modules load anew over the native fakes. */
function startApp(): void {
  // The order matters. The reset makes the module's own state (its registry, set-up promise, wired
  // flag and ending marks) start anew, and the fakes must be in place before the call screen is
  // required, because it imports the CallKit library as it loads.
  jest.resetModules();
  fakes = require('../../jest/phone/fakes') as Fakes;
  fakes.installNativeFakes();
  fakes.resetNativeFakes();
  callScreen = require('./callScreen.ios') as CallScreen;
  heard = [];
}

/**
 * Kept apart from startApp() so that a test can let answers arrive while nobody listens yet.
 */
function listen(): void {
  callScreen.onAccept((id, extra) => void heard.push(['accept', id, extra]));
  callScreen.onDecline((id, extra) => void heard.push(['decline', id, extra]));
  callScreen.onTimeout((id, extra) => void heard.push(['timeout', id, extra]));
}

/**
 * The event handlers are async and nobody awaits them, so a few microtask turns let them finish.
 * It uses no timer and so also works under the fake clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** CallKit reports a user's action, with the id in upper case as the system gives it. */
async function system(event: 'answer' | 'end', id: string): Promise<void> {
  const name = event === 'answer' ? 'RNCallKeepPerformAnswerCallAction' : 'RNCallKeepPerformEndCallAction';
  fakes.emitNative(name, { callUUID: id.toUpperCase() });
  await flush();
}

beforeEach(() => {
  startApp();
});

// Ends what a test left ringing, so that its ring time does not run out during a later test.
afterEach(() => callScreen.endAllCalls());

// The second setup() gets the promise kept from the first, hence one native call. The group counts
// are expected as text because count() turns them into strings.
test('the provider is set up once with the app name, video, call groups and the default audio mode; calls stay out of Recents', async () => {
  await callScreen.setup({ appName: 'Callkit' });
  await callScreen.setup({ appName: 'Callkit' });
  expect(fakes.callKit.named('setup')).toEqual([
    [
      expect.objectContaining({
        appName: 'Callkit',
        supportsVideo: true,
        maximumCallGroups: '2',
        maximumCallsPerCallGroup: '1',
        audioSession: { mode: 'AVAudioSessionModeDefault' },
        handleType: 'generic',
        includesCallsInRecents: false,
      }),
    ],
  ]);
});

test('a call rings on the system screen with its caller, its caller line and its call options', async () => {
  await callScreen.setup({ appName: 'Callkit' });
  expect(await callScreen.displayIncomingCall(visitorCall(A))).toBe(true);
  // uuid, handle, handle type (empty: generic), video, caller name, holding, DTMF, grouping, ungrouping
  expect(fakes.callKit.named('displayIncomingCall')).toEqual([
    [A, 'From: Swiggy.Purpose: Delivery\n', 'generic', false, 'Ravi Kumar', true, true, false, false],
  ]);
  expect(await callScreen.activeCalls()).toEqual([A]);
});

// The last column lists the setSettings calls expected. Settings go out only when their JSON
// differs from what was applied last, so a named ringtone gives one call and both spellings of the
// default give none.
test.each([
  ['a ringtone', 'bell.caf', [expect.objectContaining({ ringtoneSound: 'bell.caf' })]],
  ['the empty text, the system default', '', []],
  ['the system default by name', 'system_ringtone_default', []],
])('the stored ringtone %s: %p', async (_label, ringtone, settings) => {
  await callScreen.setup({ appName: 'Callkit' });
  await callScreen.displayIncomingCall(visitorCall(A, { ringtone }));
  expect(fakes.callKit.named('setSettings').map(([options]) => options)).toEqual(settings);
});

// B keeps ringing beside A, so an action that reached the wrong call would show in the list. The
// action is sent twice to check that the repeat adds nothing.
test.each([
  ['answer', 'accept'],
  ['end', 'decline'],
])('the system "%s" action of a ringing call reports it once as %s', async (action, event) => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  await callScreen.displayIncomingCall(visitorCall(B));
  await system(action as 'answer' | 'end', A);
  await system(action as 'answer' | 'end', A);
  expect(heard).toEqual([[event, A, { userId: 'Kelvoroer' }]]);
});

// Two different paths stay silent here. A is known but no longer ringing, so its end only removes
// it; B was marked by endAllCalls() as ended by the app, and its end action uses up that mark.
test('ending an answered call, or calls the app ended, reports no decline', async () => {
  listen();
  await callScreen.displayIncomingCall(visitorCall(A));
  await callScreen.displayIncomingCall(visitorCall(B));
  await system('answer', A);
  await system('end', A);
  await callScreen.endAllCalls();
  await system('end', B);
  expect(heard.map(([event, id]) => [event, id])).toEqual([['accept', A]]);
  expect(fakes.callKit.named('endAllCalls')).toHaveLength(1);
});

test('a call nobody answers ends after its ring time as unanswered, a timeout', async () => {
  // The fake clock must be on before the call is shown, or its ring timer would run on the real
  // one. 29,999 ms must report nothing, and one more millisecond completes the 30 seconds.
  jest.useFakeTimers();
  try {
    listen();
    await callScreen.displayIncomingCall(visitorCall(A));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.callKit.named('reportEndCallWithUUID')).toEqual([[A, 3]]);
    // CallKit then reports the end of that call, which is not the user's decline.
    await system('end', A);
    expect(heard).toEqual([['timeout', A, { userId: 'Kelvoroer' }]]);
  } finally {
    // Restored even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

// setup() comes first because it adds the listener for these early events. Neither call was shown
// in this run, so each is handed on with its lower-case id and empty extra data, and the registry
// keeps it until listen() subscribes.
test('answers given before the app listened (the call started it) reach the listeners that come later', async () => {
  await callScreen.setup({ appName: 'Callkit' });
  fakes.emitNative('RNCallKeepDidLoadWithEvents', [
    { name: 'RNCallKeepPerformAnswerCallAction', data: { callUUID: A.toUpperCase() } },
    { name: 'RNCallKeepPerformEndCallAction', data: { callUUID: B.toUpperCase() } },
  ]);
  await flush();
  listen();
  await flush();
  expect(heard).toEqual([
    ['accept', A, {}],
    ['decline', B, {}],
  ]);
});

// The counterpart of the test above: the same unknown ids, but as live events, which are dropped
// instead of being handed on by id.
test('a live action of a call this app does not know is ignored', async () => {
  listen();
  await callScreen.setup({ appName: 'Callkit' });
  await system('answer', A);
  await system('end', B);
  expect(heard).toEqual([]);
});
