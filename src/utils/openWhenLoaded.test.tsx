import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { complaintprovider } from '../controllers/complaintProvider';
import { loginProvider } from '../controllers/loginProvider';
import { menupageProvider } from '../controllers/menuPageProvider';
import { msgprovider } from '../controllers/msgProvider';
import { notifProvider } from '../controllers/notificationSettingsProvider';
import { manageaccountProvider } from '../controllers/secondaryUsersProvider';
import { openGroupChoiceDialog } from '../components/GroupChoiceDialog';
import { GroupChoice } from '../controllers/groupChoice';
import { openComplaint } from '../screens/menus/complaints/complaintCard';
import { Messagespage } from '../screens/menus/messages/messagesPage';
import { openCustomNotifications } from '../screens/profile/notificationPage';
import { openManageAccount } from '../screens/settingsPage';
import { flush, renderApp, run, waitUntil } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { withStandInSession } from '../testing/standInSession';
import { showMessage } from './commonWidgets';
import { navigationRef, navigatorKey } from './navigator';
import { openPopups } from './popupLayer';

// A screen that opens when its data arrive: it opens only over the screen that asked, if the
// user is still there; otherwise nothing opens, and what the reply brought stays with its
// controller. The user's back (the phone's or the browser's) also takes the loading dialog
// of the screen it leaves.

const [admin] = demoLogins;
const held = heldReplies();
const session = withStandInSession({
  login: admin,
  store: ['society_id', 'family_id', 'flat_no'],
  transport: () => held.transport,
  reset: () => held.reset(),
});

const routeNames = () => navigatorKey.routes().map((r) => r.name);
const kinds = () => openPopups().map((p) => p.kind);

interface Kind {
  /** The request whose reply is held back. */
  path: string;
  /** The route that opens with the reply. */
  opens: string;
  /** Shows the asking screen over the first one. */
  show(): Promise<void>;
  /** The user's tap that asks; settles when the load and the opening are done. */
  ask(): Promise<unknown>;
  /** What the reply left in the controller. */
  kept(): unknown;
}

async function showElement(element: React.ReactElement, ready: () => boolean = () => true): Promise<void> {
  act(() => void navigatorKey.push(element));
  await waitUntil(ready, 1000);
  await flush(20);
}

const KINDS: [string, Kind][] = [
  [
    'the details of a complaint',
    {
      path: 'getComplainDetails',
      opens: 'complaintDetails',
      async show() {
        await run(complaintprovider.getcomplaints());
        await showElement(<Text>register</Text>);
      },
      ask: () => openComplaint(complaintprovider.complaints[0]!),
      kept: () => complaintprovider.complaintDetails?.complainDetails.qx_comp_id,
    },
  ],
  [
    "the compose form, after its groups' load",
    {
      path: 'getAllGroups',
      opens: 'sendMessage',
      async show() {
        loginProvider.isadmin = true;
        menupageProvider.openMessagesCompose = true;
        await showElement(<Messagespage />, () => screen.queryByTestId('messages-add') !== null);
      },
      ask: async () => {
        fireEvent.press(screen.getByTestId('messages-add'));
      },
      kept: () => (msgprovider.groupModel?.messageGroupBeans.length ?? 0) > 0,
    },
  ],
  [
    'the accounts screen, opened from the settings once its list is in',
    {
      path: 'getSecondoryUser',
      opens: 'manageAccounts',
      async show() {
        await showElement(<Text>settings</Text>);
      },
      ask: () => openManageAccount(),
      kept: () => manageaccountProvider.secondaryUsers !== undefined,
    },
  ],
  [
    'the notification options, opened from their settings screen once they are in',
    {
      path: 'getNotificationOptionList',
      opens: 'customNotifications',
      async show() {
        await showElement(<Text>notification settings</Text>);
      },
      ask: () => openCustomNotifications(),
      kept: () => notifProvider.customNotifModel !== undefined,
    },
  ],
];

/** What the user does while the reply is on its way, and the routes it leaves (`opens` on top, when it opens). */
const MEANWHILE: [string, () => Promise<void>, (before: string[], opens: string) => string[]][] = [
  ['stays', async () => undefined, (before, opens) => [...before, opens]],
  [
    'goes back',
    async () => {
      act(() => navigationRef.goBack());
      await flush();
    },
    (before) => before.slice(0, -1),
  ],
  [
    'opens another screen and comes back',
    async () => {
      act(() => void navigatorKey.push(<Text>elsewhere</Text>));
      await flush();
      act(() => navigationRef.goBack());
      await flush();
    },
    (before) => before,
  ],
];

describe.each(KINDS)('%s', (_name, kind) => {
  test.each(MEANWHILE)('opens only when the user %s', async (_what, meanwhile, after) => {
    renderApp(<Text>home</Text>);
    await flush();
    await kind.show();
    const before = routeNames();
    const release = held.hold(kind.path);
    const asked = kind.ask();
    await waitUntil(() => kinds().includes('loading'), 500);
    await meanwhile();
    release();
    await run(asked);
    await session.answered(`Kelvorum/api/${kind.path}`, 1);
    await flush(50);
    expect(routeNames()).toEqual(after(before, kind.opens));
    expect(kind.kept()).toBeTruthy();
    expect(kinds()).toEqual([]);
  });
});

describe('the loading dialog', () => {
  test("leaves with the screen the user goes back from; the reply still reaches its controller", async () => {
    renderApp(<Text>home</Text>);
    await flush();
    await showElement(<Text>settings</Text>);
    const release = held.hold('getSecondoryUser');
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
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
    act(() => void openGroupChoiceDialog({ groups: () => [], choice, onChange: () => undefined }));
    await back();
    expect(kinds()).toEqual(['group-choice']);
    expect(routeNames()).toEqual(['page', 'page']);
  });

  test('under a running request leaves the screen with all its dialogs: none stays over the screen below', async () => {
    await overSupport();
    const release = held.hold('getSecondoryUser');
    act(() => showMessage('a form of the screen'));
    const loading = manageaccountProvider.getsecondaryusers();
    await waitUntil(() => kinds().includes('loading'), 500);
    await back();
    expect(routeNames()).toEqual(['page']);
    expect(kinds()).toEqual([]);
    release();
    await run(loading);
    expect(kinds()).toEqual([]);
  });
});
