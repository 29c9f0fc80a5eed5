/*
 * Tests the notification page and the options page behind it through the rendered app, with a
 * scripted server and test versions of the platform's preferences, reachability, call screen and
 * system settings. Most tests open the page, press controls by test id and then check the page
 * stack, the open popups or the requests that the server received. A scripted reply has to be in
 * place before the press that triggers its request. Outcomes that depend on a request are awaited
 * with until, since they arrive some time after the press.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { testing as systemSettings } from '@platform/systemSettings';
import { notifProvider } from '../../controllers/notificationSettingsProvider';
import { Notificationdata } from '../../models/notificationCallModel';
import { appCallAlerts, resetCallAlerts } from '../../push/callAlert';
import { renderApp, stackNames } from '../../testing/appHarness';
import { navigatorKey } from '../../utils/navigator';
import { openPopups } from '../../utils/popupLayer';
import { SettingsPage } from '../settingsPage';
import { loginAs, ownerFlat, press, run, shownMessage, textOf, until, withStandIn } from './accountTestKit';
import { Notificationpage } from './notificationPage';

/**
 * The request paths by which the tests script replies and look up what was sent: LOAD reads the
 * options, SAVE writes them.
 */
const LOAD = 'Kelvorum/api/getNotificationOptionList';
const SAVE = 'Kelvorum/api/saveNotificationOptions';

/**
 * This call runs while the file loads, before any test. It gives back a function, and the tests
 * call standIn() at the moment they need the server's control.
 */
const standIn = withStandIn();

// Call alerts and shown calls live outside the rendered page, so unmounting does not clear them.
// Without this, the call shown in one test could still be listed when a later one expects an empty
// list.
afterEach(() => {
  resetCallAlerts();
  callScreen.reset();
});

/**
 * Puts the page above a plain text home, which is why the stacks below begin with "Text". Whatever
 * the page reads on opening has to be stored before this call.
 */
async function openPage(): Promise<void> {
  renderApp(<Text>home</Text>);
  await loginAs(ownerFlat);
  await run(async () => {
    void navigatorKey.push(<Notificationpage />);
  });
}

/**
 * Reads the tick from the accessibility state, which is what a screen reader is told. Undefined
 * means that the element carries no such state, as opposed to false for an unticked box.
 */
const ticked = (testID: string): boolean | undefined => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The option names in screen order. The queryAll form gives an empty list instead of throwing
 * while the options page is not there yet, so it can be polled inside until.
 */
const names = () => screen.queryAllByTestId(/^custom-notif-name-\d+$/).map((n) => n.props.children as string);

/**
 * Takes the last save request, finds the "data" field among its name and value pairs and parses it
 * as JSON. With no save or no such field the result is undefined, so the caller's comparison fails
 * plainly rather than JSON.parse throwing.
 */
async function sentOptions(): Promise<unknown> {
  const list = await standIn().control.requests(SAVE);
  const data = list[list.length - 1]?.params.find(([n]) => n === 'data')?.[1];
  return data === undefined ? undefined : JSON.parse(data);
}

// No login is made here, because the Notification row, unlike Manage Account, does not depend on
// who is logged in.
test('the settings row opens the page', async () => {
  renderApp(<SettingsPage />);
  await press('settings-Notification');
  expect(stackNames()).toEqual(['SettingsPage', 'Notificationpage']);
});

describe('call-style alerts', () => {
  // One alert serves both halves of the next test, so the stored choice is what differs between
  // silence and ringing.
  const visitorCall = Notificationdata.fromJson({ visitorName: 'Ramesh', screenType: 'visitor', showCallScreenFinal: 2, visitorId: '5' });

  test('the box is ticked while nothing is stored; unticking stores false and the next alert does not ring', async () => {
    await openPage();
    expect(ticked('notification-call')).toBe(true);
    await press('notification-call');
    expect(ticked('notification-call')).toBe(false);
    expect(await prefs.getBool('callbasednotif')).toBe(false);
    // The alert is sent to the alert code directly, not through the page, which shows that the
    // stored value governs it and not the state of the check box.
    await run(() => appCallAlerts.callScreenRule(visitorCall));
    expect(callScreen.shown()).toEqual([]);

    await press('notification-call');
    expect(await prefs.getBool('callbasednotif')).toBe(true);
    await run(() => appCallAlerts.callScreenRule(visitorCall));
    // Exactly one name is expected, so the alert held back earlier was dropped and not queued
    // until the box was ticked again.
    expect(callScreen.shown().map((c) => c.callerName)).toEqual(['Ramesh']);
  });

  test('a tap on the row\'s words toggles the box as a tap on the box does', async () => {
    await openPage();
    // The words are children of the check box's tap target, and a press fired on the text climbs
    // to the nearest ancestor that handles it.
    await act(async () => fireEvent.press(screen.getByText('Allow Call Notification')));
    expect(ticked('notification-call')).toBe(false);
    expect(await prefs.getBool('callbasednotif')).toBe(false);
  });

  test('the page shows the stored choice when it opens', async () => {
    // Has to be stored before the page opens, since the page asks the provider for its data once,
    // on mounting.
    await prefs.setBool('callbasednotif', false);
    await openPage();
    expect(ticked('notification-call')).toBe(false);
  });
});

test('the first two cards open the phone\'s notification and sound settings', async () => {
  await openPage();
  await press('notification-system');
  await press('notification-ringtone');
  expect(systemSettings.opened()).toEqual(['notifications', 'sound']);
  // Both screens belong to the phone, so the app's own stack stays as it was.
  expect(stackNames()).toEqual(['Text', 'Notificationpage']);
});

describe('customised notifications', () => {
  test('the options open in the server\'s order and are saved under their own ids; the page then closes', async () => {
    await openPage();
    await press('notification-custom');
    await until(() => expect(stackNames()).toEqual(['Text', 'Notificationpage', 'CustomNotifpage']));
    expect(names()).toEqual(['Notice', 'Messages', 'Polls', 'Complaint', 'Marketplace', 'Carpool']);
    expect([0, 1, 2, 3, 4, 5].map((i) => ticked(`custom-notif-box-${i}`))).toEqual([true, true, false, true, false, true]);

    await press('custom-notif-box-0'); // Notice off
    await press('custom-notif-box-2'); // Polls on
    await press('custom-notif-save');
    await until(() => expect(stackNames()).toEqual(['Text', 'Notificationpage']));
    // The saved list runs by id, not by place on the screen. Box 0 is Notice with id 4, now false;
    // box 2 is Polls with id 1, now true. Untouched boxes keep their loaded values, such as
    // Marketplace with false.
    expect(await sentOptions()).toEqual({
      notificationMenuBeans: [
        { access: true, id: 1, name: 'Polls' },
        { access: false, id: 2, name: 'Marketplace' },
        { access: true, id: 3, name: 'Messages' },
        { access: false, id: 4, name: 'Notice' },
        { access: true, id: 5, name: 'Carpool' },
        { access: true, id: 6, name: 'Complaint' },
      ],
    });

    // Opened again, the page shows what the server now holds.
    await press('notification-custom');
    // Three entries are the home text, the notification page and the options page; two mean that
    // the options page has closed.
    await until(() => expect(stackNames()).toHaveLength(3));
    expect([0, 2].map((i) => ticked(`custom-notif-box-${i}`))).toEqual([false, true]);
  });

  test('fewer options than six: the missing ones are sent as null; a seventh is shown but not sent', async () => {
    await standIn().control.script({
      path: LOAD,
      json: { code: 'SUCCESS', notificationMenuBeans: [{ id: 5, name: 'Carpool', access: true }, { id: 9, name: 'Visitors', access: false }] },
    });
    await openPage();
    await press('notification-custom');
    await until(() => expect(names()).toEqual(['Carpool', 'Visitors']));
    await press('custom-notif-save');
    await until(() => expect(stackNames()).toHaveLength(2));
    const sent = (await sentOptions()) as { notificationMenuBeans: { access: unknown; id: number }[] };
    // Each id from 1 to 6 gets a place whatever was loaded. Id 5 carries its loaded true, the
    // other five carry null, which keeps "not in the reply" apart from false for "switched off",
    // and id 9 has no place.
    expect(sent.notificationMenuBeans.map((o) => [o.id, o.access])).toEqual([[1, null], [2, null], [3, null], [4, null], [5, true], [6, null]]);
  });

  test('a refused save shows the server\'s message and keeps the page', async () => {
    // Only the save is scripted, so the load still gets its usual reply and the options page
    // opens.
    await standIn().control.script({ path: SAVE, json: { code: 'ERROR', message: 'Could not save the options' } });
    await openPage();
    await press('notification-custom');
    await until(() => expect(stackNames()).toHaveLength(3));
    await press('custom-notif-save');
    await until(() => expect(shownMessage()).toBe('Could not save the options'));
    expect(stackNames()).toEqual(['Text', 'Notificationpage', 'CustomNotifpage']);
  });

  test('leaving by the back arrow sends nothing', async () => {
    await openPage();
    await press('notification-custom');
    await until(() => expect(stackNames()).toHaveLength(3));
    // A box is changed first, so the empty list of saves shows that a changed tick is dropped on
    // leaving and not sent at the tap.
    await press('custom-notif-box-1');
    await run(async () => navigatorKey.pop());
    expect(stackNames()).toEqual(['Text', 'Notificationpage']);
    expect(await standIn().control.requests(SAVE)).toEqual([]);
  });

  // The two faults fail at different stages: one by its HTTP status, the other in the content,
  // where the id is text although the working replies carry a number.
  test.each([
    ['an answer the client turns away', { status: 404, body: 'gone' }],
    ['a reply that cannot be read', { json: { notificationMenuBeans: [{ id: '1' }] } }],
  ])('a failed load (%s) does not open the page', async (_label, fault) => {
    await standIn().control.script({ path: LOAD, ...fault });
    await openPage();
    await press('notification-custom');
    // Waits for the request to arrive and then for the loading popup to go. A look at the stack
    // straight after the press could pass while the load was still running and would prove
    // nothing.
    await until(async () => expect(await standIn().control.requests(LOAD)).toHaveLength(1));
    await until(() => expect(openPopups().map((p) => p.kind)).not.toContain('loading'));
    expect(stackNames()).toEqual(['Text', 'Notificationpage']);
  });

  test('without a network: the no-internet dialog; the page opens with the options of an earlier load', async () => {
    await openPage();
    await press('notification-custom');
    await until(() => expect(stackNames()).toHaveLength(3));
    await run(async () => navigatorKey.pop());
    // The network goes only after one full load, so the provider still holds six options when the
    // second load cannot be made.
    reachability.setOffline(true);
    await press('notification-custom');
    await until(() => expect(stackNames()).toHaveLength(3));
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(names()).toHaveLength(6);

    // Saving without a network keeps the page and its ticks.
    await run(async () => openPopups()[0].close());
    await press('custom-notif-save');
    // This is a new dialog: the one from the load was closed just before, so the same kind here
    // comes from the save.
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(stackNames()).toHaveLength(3);
    expect(await standIn().control.requests(SAVE)).toEqual([]);
  });

  test('opened before any options were loaded, it shows "No Data Found" and Save just closes it', async () => {
    await openPage();
    // Goes offline after the login but before the first load, so the provider has no options to
    // fall back on.
    reachability.setOffline(true);
    await press('notification-custom');
    await until(() => expect(stackNames()).toHaveLength(3));
    expect(textOf('custom-notif-empty')).toBe('No Data Found');
    await run(async () => openPopups()[0].close());
    await press('custom-notif-save');
    expect(stackNames()).toHaveLength(2);
    // No model means there was nothing to save. That is why Save closes the page here, while the
    // test above, offline with options loaded, keeps it open.
    expect(notifProvider.customNotifModel).toBeUndefined();
  });
});
