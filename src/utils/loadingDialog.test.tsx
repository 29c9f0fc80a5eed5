/*
 * Checks what becomes of open dialogs when screens leave the stack, above all the loading dialog
 * of a request still running. Its fate depends on who removes the screen: the user's back takes it
 * along, while the app's own `popUntil` hands it to the screen left on top. Tests with a request
 * hold its reply, navigate while the loading dialog is up, then release the reply and check that
 * no dialog remains.
 */
import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { manageaccountProvider } from '../controllers/secondaryUsersProvider';
import { openGroupChoiceDialog } from '../components/GroupChoiceDialog';
import { GroupChoice } from '../controllers/groupChoice';
import { flush, renderApp, run, waitUntil } from '../testing/appHarness';
import { showMessage } from './commonWidgets';
import { navigationRef, navigatorKey } from './navigator';
import { held, routeNames, kinds, showElement } from './openWhenLoadedKit';

describe('the loading dialog', () => {
  test("leaves with the screen the user goes back from; the reply still reaches its controller", async () => {
    renderApp(<Text>home</Text>);
    await flush();
    await showElement(<Text>settings</Text>);
    // The hold has to come before the request starts, or the reply could arrive and close the
    // dialog before the test navigates.
    const release = held.hold('getSecondoryUser');
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
    // Going back through `navigationRef` bypasses `navigatorKey`, so the screen is not marked as
    // taken off by the app and counts as left by the user.
    act(() => navigationRef.goBack());
    await flush();
    // the reply is still held: nothing holds the user behind the barrier meanwhile
    expect(kinds()).toEqual([]);
    expect(routeNames()).toEqual(['page']);
    release();
    await run(loading);
    expect(manageaccountProvider.secondaryUsers).toBeDefined();
    expect(kinds()).toEqual([]);
  });

  test("of another screen's request stays when the user leaves a screen over it", async () => {
    renderApp(<Text>home</Text>);
    await flush();
    const release = held.hold('getSecondoryUser');
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
    // The request began with home on top, so closing this later screen must not touch its dialog.
    await showElement(<Text>over</Text>);
    act(() => navigationRef.goBack());
    await flush();
    expect(kinds()).toEqual(['loading']);
    release();
    await run(loading);
    expect(kinds()).toEqual([]);
  });

  test('passes to the screen left on top when the app itself clears the stack', async () => {
    renderApp(<Text>home</Text>);
    await flush();
    await showElement(<Text>settings</Text>);
    const release = held.hold('getSecondoryUser');
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
    // `popUntil` marks the settings screen as removed by the app before it resets the stack, which
    // is what keeps the loading dialog.
    act(() => navigatorKey.popUntil((route) => route.isFirst));
    await flush();
    expect(kinds()).toEqual(['loading']);
    release();
    await run(loading);
    expect(kinds()).toEqual([]);
  });
});

describe("the user's back with a dialog open", () => {
  async function overSupport(): Promise<void> {
    renderApp(<Text>home</Text>);
    await flush();
    await showElement(<Text>support</Text>);
  }
  const back = async () => {
    act(() => navigationRef.goBack());
    await flush();
  };

  test('closes the top dialog first, one a press, then the screen', async () => {
    await overSupport();
    act(() => {
      showMessage('first');
      showMessage('second');
    });
    await back();
    // Both dialogs are of the same kind, so the length of the list is what shows that one press
    // closed just one of them.
    expect(kinds()).toEqual(['message']);
    expect(routeNames()).toEqual(['page', 'page']);
    await back();
    expect(kinds()).toEqual([]);
    expect(routeNames()).toEqual(['page', 'page']);
    await back();
    expect(routeNames()).toEqual(['page']);
  });

  test('leaves a dialog that closes only through its buttons, and the screen under it', async () => {
    await overSupport();
    const choice = new GroupChoice();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever the opener
    // returns.
    act(() => void openGroupChoiceDialog({ groups: () => [], choice, onChange: () => undefined }));
    await back();
    expect(kinds()).toEqual(['group-choice']);
    expect(routeNames()).toEqual(['page', 'page']);
  });

  test('under a running request leaves the screen with all its dialogs: none stays over the screen below', async () => {
    await overSupport();
    const release = held.hold('getSecondoryUser');
    // Opened before the request, so the loading dialog comes up while this one is already there; a
    // single back must then remove both along with the screen.
    act(() => showMessage('a form of the screen'));
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
    await back();
    expect(routeNames()).toEqual(['page']);
    expect(kinds()).toEqual([]);
    // The reply now arrives for a dialog already gone; the request must still finish and bring
    // nothing back over home.
    release();
    await run(loading);
    expect(kinds()).toEqual([]);
  });
});
