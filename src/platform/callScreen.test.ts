/*
 * Checks the call screen through the functions the app calls: a test shows calls, answers them
 * with the test controls in place of a user, and compares the events heard with the calls still
 * active or missed. The calls outlive a single test because they belong to the module, so the call
 * screen and the banners are reset before and after each one. Tests of the ring time switch to
 * Jest's fake clock before they show a call, so that its timer runs on that clock. The later tests
 * call the ring-time and picture-address helpers directly, and the last one builds a registry of
 * its own to check the wiring the phone builds use.
 */
import * as callScreen from '@platform/callScreen';
import { testing as notifications } from '@platform/localNotifications';
import { CallRegistry, phoneTesting, registryEvents, ringMilliseconds, safePictureUrl, type IncomingCall } from './callScreen.types';

const { testing } = callScreen;

/**
 * The extra data repeats the id under `for`, so an event that carried another call's data would
 * fail the comparison.
 */
function visitorCall(id: string, callerName = 'Asha'): IncomingCall {
  return {
    id,
    callerName,
    handle: 'From: Courier.Purpose: Delivery',
    ringSeconds: 30,
    extra: { userId: 'Kelvoroer', for: id },
    acceptLabel: 'Approve',
    declineLabel: 'Deny',
  };
}

/**
 * All three kinds of event go into one list, so comparing it checks their order and also that no
 * other kind was reported.
 */
function record() {
  const events: [string, string, Record<string, unknown>][] = [];
  callScreen.onAccept((id, extra) => void events.push(['accept', id, extra]));
  callScreen.onDecline((id, extra) => void events.push(['decline', id, extra]));
  callScreen.onTimeout((id, extra) => void events.push(['timeout', id, extra]));
  return events;
}

const A = '0b4a7c1e-3f52-4d8e-9a61-2c7f0e9d5b13';
const B = '6e2d9f40-81ab-4c3d-b5e7-9f0a1c2b3d4e';

beforeEach(() => {
  testing.reset();
  notifications.reset();
});

// The resets run before the real timers return, so a ring timer still pending is dealt with on the
// same clock that started it.
afterEach(() => {
  testing.reset();
  notifications.reset();
  jest.useRealTimers();
});

// Without an id the control picks the call itself; only A is there. The second accept returns
// false because A is already answered, and the event list confirms that nothing was reported
// twice.
test('accept and decline report the call id and its extra data once', async () => {
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A));
  expect(await testing.accept()).toBe(true);
  expect(await testing.accept(A)).toBe(false);
  await callScreen.displayIncomingCall(visitorCall(B));
  expect(await testing.decline(B)).toBe(true);
  expect(events).toEqual([
    ['accept', A, { userId: 'Kelvoroer', for: A }],
    ['decline', B, { userId: 'Kelvoroer', for: B }],
  ]);
  // An accepted call stays active until the app ends it; a declined one is over.
  expect(await callScreen.activeCalls()).toEqual([A]);
});

// B is the newer call and the one drawn on top, so accepting A by its id must not fall through to
// B, which goes on ringing.
test('two calls, then accepting the first acts on the first call only', async () => {
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A, 'Asha'));
  await callScreen.displayIncomingCall(visitorCall(B, 'Ravi'));
  expect(testing.active().map((c) => c.callerName)).toEqual(['Asha', 'Ravi']);
  await testing.accept(A);
  expect(events).toEqual([['accept', A, { userId: 'Kelvoroer', for: A }]]);
  expect(testing.active().map((c) => [c.id, c.state])).toEqual([
    [A, 'answered'],
    [B, 'ringing'],
  ]);
});

test('a call rings 30 seconds, then ends as missed: a timeout, not a decline', async () => {
  jest.useFakeTimers();
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A));
  // One millisecond short of 30 seconds the call must still be active; the next one ends it.
  jest.advanceTimersByTime(29_999);
  expect(await callScreen.activeCalls()).toEqual([A]);
  jest.advanceTimersByTime(1);
  // Gives the timeout, which is reported asynchronously, a turn to reach the listener.
  await Promise.resolve();
  expect(events).toEqual([['timeout', A, { userId: 'Kelvoroer', for: A }]]);
  expect(await callScreen.activeCalls()).toEqual([]);
  expect(testing.missed()).toEqual([A]);
  // The call names no missed-call text of its own, so the title is the shared default.
  expect(notifications.banner()).toEqual({ title: 'Missed call', body: 'Asha', source: 'missed-call' });
  expect(await testing.decline(A)).toBe(false);
});

test('an answered call stops ringing: its ring time ends nothing', async () => {
  jest.useFakeTimers();
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A));
  await testing.accept(A);
  // Twice the ring time, so a timer left running by the answer would have fired by now.
  jest.advanceTimersByTime(60_000);
  expect(events.map((e) => e[0])).toEqual(['accept']);
  expect(testing.missed()).toEqual([]);
});

// One call is answered and the other still ringing, so both states are covered. The minute that
// follows would expose a ring timer that was not stopped.
test('endAllCalls ends ringing and answered calls without reporting events', async () => {
  jest.useFakeTimers();
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A));
  await callScreen.displayIncomingCall(visitorCall(B));
  await testing.accept(A);
  await callScreen.endAllCalls();
  jest.advanceTimersByTime(60_000);
  expect(await callScreen.activeCalls()).toEqual([]);
  expect(testing.active()).toEqual([]);
  expect(events.map((e) => e[0])).toEqual(['accept']);
  expect(testing.missed()).toEqual([]);
});

test('an unsubscribed listener hears nothing, and a failing one does not stop the others', async () => {
  const heard: string[] = [];
  const stop = callScreen.onAccept(() => void heard.push('gone'));
  // The failing listener stands between the removed one and the last, so the last hears the call
  // only if the error is contained.
  callScreen.onAccept(() => {
    throw new Error('listener failed');
  });
  callScreen.onAccept((id) => void heard.push(id));
  stop();
  await callScreen.displayIncomingCall(visitorCall(A));
  await testing.accept();
  expect(heard).toEqual([A]);
});

// At 40 seconds in total the first ring would have run out (at 30), but the second, started at 20,
// lasts until 50. An empty event list therefore shows that the old timer went with the old call.
test('the same id shown again replaces the call and rings afresh', async () => {
  jest.useFakeTimers();
  const events = record();
  await callScreen.displayIncomingCall(visitorCall(A, 'Asha'));
  jest.advanceTimersByTime(20_000);
  await callScreen.displayIncomingCall(visitorCall(A, 'Ravi'));
  jest.advanceTimersByTime(20_000);
  expect(testing.active().map((c) => c.callerName)).toEqual(['Ravi']);
  expect(events).toEqual([]);
});

test('a call without an id is not shown', async () => {
  expect(await callScreen.displayIncomingCall(visitorCall(''))).toBe(false);
  expect(testing.active()).toEqual([]);
});

// Zero, negative and NaN fall back to 30 seconds, while a fraction is kept: 2.5 becomes 2,500 ms.
test.each([
  [30, 30_000],
  [0, 30_000],
  [-5, 30_000],
  [Number.NaN, 30_000],
  [2.5, 2_500],
])('ring time of %p seconds lasts %p ms', (seconds, ms) => {
  expect(ringMilliseconds(seconds)).toBe(ms);
});

describe('picture addresses', () => {
  test.each([
    ['https://pictures.kelvoro.com/p/1.png', false, 'https://pictures.kelvoro.com/p/1.png'],
    ['http://pictures.kelvoro.com/p/1.png', true, undefined],
    ['http://127.0.0.1:8081/Qx_data/p.png', true, 'http://127.0.0.1:8081/Qx_data/p.png'],
    ['http://localhost:8081/p.png', true, 'http://localhost:8081/p.png'],
    ['http://127.0.0.1:8081/p.png', false, undefined],
    ['http://127.0.0.1.evil.example/p.png', true, undefined],
    ['javascript:alert(1)', true, undefined],
    ['file:///etc/passwd', true, undefined],
    ['https://', false, undefined],
    ['https://host/a b.png', false, undefined],
    [42, true, undefined],
  ])('%p (loopback allowed: %p) loads %p', (url, loopback, expected) => {
    expect(safePictureUrl(url, loopback)).toBe(expected);
  });

  // The headers belong to the picture request, so they are dropped together with a refused
  // address.
  test('the browser overlay keeps only loadable pictures, and their headers only with them', async () => {
    await callScreen.displayIncomingCall({ ...visitorCall(A), pictureUrl: 'http://pictures.kelvoro.com/x.png', pictureHeaders: { apiKey: 'k' } });
    await callScreen.displayIncomingCall({ ...visitorCall(B), pictureUrl: 'https://pictures.kelvoro.com/y.png', pictureHeaders: { apiKey: 'k' } });
    const [first, second] = testing.active();
    expect(first.pictureUrl).toBeUndefined();
    expect(first.pictureHeaders).toBeUndefined();
    expect(second.pictureUrl).toBe('https://pictures.kelvoro.com/y.png');
    expect(second.pictureHeaders).toEqual({ apiKey: 'k' });
  });
});

// B's decline comes after its listener was removed, so only A's accept is heard. B is then added
// again because a declined call is over, which gives the controls a ringing call that they must
// leave alone.
test('a phone build subscribes through its registry, and its test controls only look', async () => {
  const registry = new CallRegistry();
  const events = registryEvents(registry);
  const heard: string[] = [];
  events.onAccept((id) => void heard.push(`accept ${id}`));
  const stop = events.onDecline((id) => void heard.push(`decline ${id}`));
  events.onTimeout((id) => void heard.push(`timeout ${id}`));
  registry.add(visitorCall(A));
  registry.add(visitorCall(B));
  await registry.accept(A);
  stop();
  await registry.decline(B);
  expect(heard).toEqual([`accept ${A}`]);

  const controls = phoneTesting(registry);
  registry.add(visitorCall(B));
  expect(await controls.accept()).toBe(false);
  expect(await controls.decline(B)).toBe(false);
  expect(controls.active().map((c) => [c.id, c.state])).toEqual([
    [A, 'answered'],
    [B, 'ringing'],
  ]);
  // On a phone build this reset leaves the calls in place, as the next line checks, so the
  // registry itself has to be reset at the end or B would keep ringing after the test.
  controls.reset();
  expect(registry.ids()).toEqual([A, B]);
  registry.reset();
});
