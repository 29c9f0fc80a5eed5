/*
 * Drives the overlay layer through the platform modules that feed it: a test renders the component
 * without props, raises a call, a banner or a share sheet by calling those modules, then checks
 * what is drawn and which listeners hear a press. The state kept in those modules is the only link
 * between the two sides, so it is reset around each test. Changes made after rendering run inside
 * act, so React has redrawn before the next query. Tests that depend on time install fake timers
 * before anything starts a countdown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlatformOverlays, preloadPlatformOverlays } from '@platform/PlatformOverlays';
import * as callScreen from '@platform/callScreen';
import * as launcher from '@platform/launcher';
import * as localNotifications from '@platform/localNotifications';
import * as push from '@platform/push';
import * as systemSettings from '@platform/systemSettings';
import { BANNER_SECONDS } from './localNotifications.inApp';
import type { IncomingCall } from './callScreen.types';

/**
 * Two different ids, so a test with stacked calls can tell which one was answered.
 */
const A = '0b4a7c1e-3f52-4d8e-9a61-2c7f0e9d5b13';
const B = '6e2d9f40-81ab-4c3d-b5e7-9f0a1c2b3d4e';

/**
 * Builds a call that rings for 30 seconds; the tests that let it ring out advance the clock by
 * 30_000 ms to match, so the two must change together. A given `extra` replaces the default whole
 * and is not merged with it.
 */
function call(id: string, callerName: string, extra: Record<string, unknown> = { userId: 'Kelvoroer' }): IncomingCall {
  return {
    id,
    callerName,
    handle: `From: Gate 1.Purpose: Visit ${callerName}`,
    ringSeconds: 30,
    extra,
    acceptLabel: 'Approve',
    declineLabel: 'Deny',
  };
}

/**
 * Awaiting inside act lets both the display promise and the redraw it causes finish, so callers
 * can query the overlay on the next line.
 */
async function show(c: IncomingCall) {
  await act(async () => {
    await callScreen.displayIncomingCall(c);
  });
}

// In the browser the drawing code loads apart; here it is there before the first test.
beforeAll(() => preloadPlatformOverlays());

// A call, banner or sheet left in module state would be drawn by the next render, whichever test
// raised it.
beforeEach(() => {
  callScreen.testing.reset();
  localNotifications.testing.reset();
  push.testing.reset();
  launcher.testing.reset();
  systemSettings.testing.reset();
});

// Real timers come back here rather than at the end of a test, so a failed expectation cannot
// leave the fake clock running for the tests that follow.
afterEach(() => {
  callScreen.testing.reset();
  localNotifications.testing.reset();
  launcher.testing.reset();
  systemSettings.testing.reset();
  jest.useRealTimers();
});

test('draws nothing while there is nothing to show', () => {
  render(<PlatformOverlays />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['call-accept', 'accept'],
  ['call-decline', 'decline'],
] as const)('pressing %s reports %s with the shown call id and its extra data', async (button, event) => {
  // Both listeners write to one list, so the exact comparison below fails if the wrong event
  // fires, if both fire, or if one fires twice.
  const heard: [string, string, Record<string, unknown>][] = [];
  callScreen.onAccept((id, extra) => void heard.push(['accept', id, extra]));
  callScreen.onDecline((id, extra) => void heard.push(['decline', id, extra]));
  render(<PlatformOverlays />);
  await show(call(A, 'Asha', { userId: 'Kelvoroer', visitorId: '77' }));
  expect(screen.getByTestId('call-caller-name')).toHaveTextContent('Asha');
  expect(screen.getByTestId('call-handle')).toHaveTextContent('From: Gate 1.Purpose: Visit Asha');
  expect(screen.getByText('Approve')).toBeTruthy();
  expect(screen.getByText('Deny')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
  });
  expect(heard).toEqual([[event, A, { userId: 'Kelvoroer', visitorId: '77' }]]);
  expect(screen.queryByTestId('call-overlay')).toBeNull();
});

// The overlay takes the last ringing call. With A shown and then B, B is on top; accepting B ends
// its ringing, which leaves A as the last one.
test('stacked calls show the newest; answering it uncovers the one before', async () => {
  const heard: string[] = [];
  callScreen.onAccept((id) => void heard.push(id));
  render(<PlatformOverlays />);
  await show(call(A, 'Asha'));
  await show(call(B, 'Ravi'));
  expect(screen.getByTestId('call-caller-name')).toHaveTextContent('Ravi');
  await act(async () => {
    fireEvent.press(screen.getByTestId('call-accept'));
  });
  expect(heard).toEqual([B]);
  expect(screen.getByTestId('call-caller-name')).toHaveTextContent('Asha');
});

// Covers two ways a call ends without a press: A runs through its full 30 seconds and leaves a
// missed-call banner, while B is ended by the app with no time passed.
test('the overlay goes when the call rings out or the app ends all calls', async () => {
  jest.useFakeTimers();
  render(<PlatformOverlays />);
  await show(call(A, 'Asha'));
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(screen.queryByTestId('call-overlay')).toBeNull();
  // The expected text is title and body run together, because text content joins neighbouring
  // texts without a separator.
  expect(screen.getByTestId('notification-banner')).toHaveTextContent('Missed callAsha');
  await show(call(B, 'Ravi'));
  await act(async () => {
    await callScreen.endAllCalls();
  });
  expect(screen.queryByTestId('call-overlay')).toBeNull();
});

// The http address is refused before any load is tried, so the caller's initial stands in at once.
// The https address is drawn first and gives way to the initial only when the image reports an
// error.
test('the caller picture is drawn only from a loadable address', async () => {
  render(<PlatformOverlays />);
  await show({ ...call(A, 'Asha'), pictureUrl: 'http://pictures.example.com/a.png' });
  expect(screen.queryByTestId('call-avatar')).toBeNull();
  expect(screen.getByTestId('call-avatar-placeholder')).toHaveTextContent('A');
  await show({ ...call(B, 'Ravi'), pictureUrl: 'https://pictures.example.com/r.png' });
  expect(screen.getByTestId('call-avatar').props.source).toEqual({ uri: 'https://pictures.example.com/r.png' });
  await act(async () => {
    fireEvent(screen.getByTestId('call-avatar'), 'error');
  });
  expect(screen.getByTestId('call-avatar-placeholder')).toHaveTextContent('R');
});

// Each error event moves one step down the chain: photo, then picture, then the initial M.
test('the caller photo comes first, then the call picture, then the initial', async () => {
  render(<PlatformOverlays />);
  await show({
    ...call(A, 'Meera'),
    photoUrl: 'https://data.example.com/Qx_data/visitors/m.png',
    pictureUrl: 'https://pictures.example.com/logo.png',
  });
  expect(screen.getByTestId('call-photo').props.source).toEqual({ uri: 'https://data.example.com/Qx_data/visitors/m.png' });
  await act(async () => {
    fireEvent(screen.getByTestId('call-photo'), 'error');
  });
  expect(screen.getByTestId('call-avatar').props.source).toEqual({ uri: 'https://pictures.example.com/logo.png' });
  await act(async () => {
    fireEvent(screen.getByTestId('call-avatar'), 'error');
  });
  expect(screen.getByTestId('call-avatar-placeholder')).toHaveTextContent('M');
});

test('a banner that comes with a ringing call stands inside the call screen, above its texts', async () => {
  render(<PlatformOverlays />);
  await show(call(A, 'Asha'));
  await act(async () => {
    await localNotifications.show({ title: 'New Visitor at the gate', body: 'Asha is waiting', payload: 'p', channelId: 'c' });
  });
  const overlay = screen.getByTestId('call-overlay');
  expect(overlay).toContainElement(screen.getByTestId('notification-banner'));
  // Text content follows the order of the tree, so the anchored pattern proves that the banner
  // comes before the call's own texts.
  expect(overlay).toHaveTextContent(/^New Visitor at the gate.*Incoming call/);
});

test('a banner tap hands a local notification its payload, and a push banner opens its message', async () => {
  const taps: string[] = [];
  const opened: unknown[] = [];
  await localNotifications.initialise({
    androidIcon: 'app_icon',
    ios: { alert: true, sound: true, badge: true, critical: false, presentInForeground: true },
    onTap: (payload) => void taps.push(payload),
  });
  // Pushed messages report a tap here, by message id, while local notifications report theirs to
  // `onTap` by payload.
  push.onNotificationOpenedApp((m) => void opened.push(m.messageId));
  render(<PlatformOverlays />);
  await act(async () => {
    await localNotifications.show({ title: 'Notice', body: 'Water cut', payload: 'p-1', channelId: 'c' });
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner'));
  });
  expect(taps).toEqual(['p-1']);
  await act(async () => {
    await push.testing.deliver({ messageId: 'm-9', data: {}, notification: { title: 'SOS', body: 'Help' } }, { state: 'background' });
  });
  expect(screen.getByTestId('notification-banner')).toHaveTextContent('SOSHelp');
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner'));
  });
  // Exactly one entry: delivery and tap together open the message once.
  expect(opened).toEqual(['m-9']);
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

// A press fired on a text climbs to the nearest ancestor that handles it, so this passes only
// while the word sits inside the button.
test.each([
  ['Approve', 'accept'],
  ['Deny', 'decline'],
] as const)('the word "%s" under its circle is part of the button: a tap on it reports %s', async (word, event) => {
  const heard: string[] = [];
  callScreen.onAccept(() => void heard.push('accept'));
  callScreen.onDecline(() => void heard.push('decline'));
  render(<PlatformOverlays />);
  await show(call(A, 'Asha'));
  await act(async () => {
    fireEvent.press(screen.getByText(word));
  });
  expect(heard).toEqual([event]);
  expect(screen.queryByTestId('call-overlay')).toBeNull();
});

test('a missed call stays until the user closes it or taps it; other banners still hide by themselves', async () => {
  jest.useFakeTimers();
  render(<PlatformOverlays />);
  await show(call(A, 'Asha'));
  await act(async () => {
    // The 30 seconds of ringing, then ten more minutes, far longer than an ordinary banner lasts.
    jest.advanceTimersByTime(30_000 + 10 * 60_000);
  });
  expect(screen.getByTestId('notification-banner')).toHaveTextContent('Missed callAsha');
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner-close'));
  });
  expect(screen.queryByTestId('notification-banner')).toBeNull();

  await show(call(B, 'Ravi'));
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  // A notification over it hides after its few seconds and uncovers the missed call again.
  await act(async () => {
    await localNotifications.show({ title: 'Notice', body: 'Water cut', payload: 'p', channelId: 'c' });
  });
  expect(screen.getByTestId('notification-banner')).toHaveTextContent('NoticeWater cut');
  // The close button belongs to the banner that stays; one that hides by itself has none.
  expect(screen.queryByTestId('notification-banner-close')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(BANNER_SECONDS * 1000);
  });
  expect(screen.getByTestId('notification-banner')).toHaveTextContent('Missed callRavi');
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner'));
  });
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

test('a shared text shows in the share sheet with its subject, until Close or a tap beside it', async () => {
  render(<PlatformOverlays />);
  await act(async () => {
    await launcher.share('Kelvoro\n---\nCall us: 1', 'Look what I found.This is amazing!');
  });
  expect(screen.getByTestId('share-sheet-subject')).toHaveTextContent('Look what I found.This is amazing!');
  // Compares the children directly, so the line breaks must survive exactly; a text content match
  // would collapse white space.
  expect(screen.getByTestId('share-sheet-text').props.children).toBe('Kelvoro\n---\nCall us: 1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('share-sheet-close'));
  });
  expect(screen.queryByTestId('share-sheet')).toBeNull();

  await act(async () => {
    await launcher.share('Service Provider Details');
  });
  // Without a subject the element is left out altogether, and the subject of the earlier share
  // does not linger.
  expect(screen.queryByTestId('share-sheet-subject')).toBeNull();
  await act(async () => {
    // (beside the sheet, which is modal to assistive technology)
    fireEvent.press(screen.getByTestId('share-sheet-backdrop', { includeHiddenElements: true }));
  });
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  // Closing a sheet does not remove its text from the record: both shares are listed, in order.
  expect(launcher.testing.shared()).toEqual([
    { text: 'Kelvoro\n---\nCall us: 1', subject: 'Look what I found.This is amazing!' },
    { text: 'Service Provider Details' },
  ]);
});

test.each([
  ['notification', () => systemSettings.openNotificationSettings(), 'Notification settings', /notification settings for Kelvoro/],
  ['sound', () => systemSettings.openSoundSettings(), 'Sound settings', /sound settings.*ringtone/],
] as const)('opening the phone\'s %s settings shows a banner naming them', async (_, open, title, body) => {
  jest.useFakeTimers();
  render(<PlatformOverlays />);
  await act(async () => {
    expect(await open()).toBe(true);
  });
  // The banner is read from the module's state, where its source shows as well; only a pattern of
  // the body is checked, so its wording may change around those words.
  expect(localNotifications.testing.banner()).toEqual({ title, body: expect.stringMatching(body), source: 'system-settings' });
  await act(async () => {
    jest.advanceTimersByTime(BANNER_SECONDS * 1000);
  });
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});
