// Shared by the tests of screens and dialogs opened once their data has loaded: the admin
// flat logged in, replies held back on demand, and the kinds of screen and dialog.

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
import { openComplaint } from '../screens/menus/complaints/complaintCard';
import { Messagespage } from '../screens/menus/messages/messagesPage';
import { openCustomNotifications } from '../screens/profile/notificationPage';
import { openManageAccount } from '../screens/settingsPage';
import { flush, run, waitUntil } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { withStandInSession } from '../testing/standInSession';
import { navigationRef, navigatorKey } from './navigator';
import { openPopups } from './popupLayer';

// A screen that opens when its data arrive: it opens only over the screen that asked, if the
// user is still there; otherwise nothing opens, and what the reply brought stays with its
// controller. The user's back (the phone's or the browser's) also takes the loading dialog
// of the screen it leaves.

export const [admin] = demoLogins;
export const held = heldReplies();
export const session = withStandInSession({
  login: admin,
  store: ['society_id', 'family_id', 'flat_no'],
  transport: () => held.transport,
  reset: () => held.reset(),
});

export const routeNames = () => navigatorKey.routes().map((r) => r.name);
export const kinds = () => openPopups().map((p) => p.kind);

export interface Kind {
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

export async function showElement(element: React.ReactElement, ready: () => boolean = () => true): Promise<void> {
  act(() => void navigatorKey.push(element));
  await waitUntil(ready, 1000);
  await flush(20);
}

export const KINDS: [string, Kind][] = [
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
export const MEANWHILE: [string, () => Promise<void>, (before: string[], opens: string) => string[]][] = [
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
