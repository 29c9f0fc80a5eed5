// Shared by the tests of the poll screens: the stand-in with a demo flat logged in (the
// admin's unless a test signs the resident in), the pickers and clock fakes reset, and the
// steps a user takes on the poll screens.

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '../../../platform/clock';
import { demoLogins, type DemoUser } from '../../../../devserver/data/demoUsers';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import type { ObjPollBean } from '../../../models/pollModel';
import type { RouteName } from '../../../routes/appRoutes';
import { flush, stackNames, waitUntil } from '../../../testing/appHarness';
import { signIn, withStandInSession, type StandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';

export const [ADMIN, RESIDENT] = demoLogins;
export const OPERATIONS = 'Kelvorum/api/pollOperations';
export const USER_POLLS = 'Kelvorum/api/getAllUserPolls';
export const ADMIN_POLLS = 'Kelvorum/api/getAllAdminPolls';
export const GROUPS = 'Kelvorum/api/getAllGroups';
export const VOTE = 'Kelvorum/api/saveUserPoll';

/** The stand-in for the file, with the admin flat logged in and its identifiers stored. */
export function withPollsSession(): StandInSession {
  return withStandInSession({
    login: ADMIN,
    store: ['family_id', 'society_id'],
    firstScreen: <Text>home</Text>,
    reset: () => {
      pickers.reset();
      clock.reset();
    },
  });
}

/** Who the app believes is logged in: the login's admin flag and the stored one. */
export async function actAs(user: DemoUser, session: StandInSession): Promise<void> {
  if (user !== ADMIN) {
    await prefs.setString('sessionid', '');
    await signIn(user);
    await prefs.setString('family_id', String(user.familyId));
    await session.standIn.control.clearRequests();
  }
  await prefs.setBool('isadmin', user.admin);
  loginProvider.isadmin = user.admin;
}

const SCREEN_IDS: Partial<Record<RouteName, string>> = {
  polls: 'polls-page',
  pollDetails: 'poll-details-page',
  createPoll: 'create-poll-page',
};

/** Opens a poll screen by its route, as the app does, and waits until it is drawn. */
export async function openRoute(name: 'polls' | 'pollDetails' | 'createPoll'): Promise<void> {
  await act(async () => {
    void navigatorKey.push(name);
  });
  await waitUntil(() => screen.queryByTestId(SCREEN_IDS[name] ?? '') !== null);
}

/** Opens the polls screen as the home menu's "Polls" (false) or "Create Poll" (true) would. */
export async function openPolls(adminTab = false): Promise<void> {
  menupageProvider.openPollsAdmin = adminTab;
  await openRoute('polls');
  await waitUntil(() => pollsprovider.pollsModel !== undefined);
  // The list draws its cards in batches on a timer: let it finish.
  await flush(30);
}

/** Loads the list and makes the named poll the open one, as a tap on its card would. */
export async function selectPoll(name: string, admin = false): Promise<ObjPollBean> {
  await act(async () => {
    await (admin ? pollsprovider.getalladminpolls() : pollsprovider.getallpolls());
  });
  const poll = pollsprovider.pollsModel?.objPollBeans.find((p) => p.name === name);
  if (!poll) throw new Error(`no poll named ${name}`);
  pollsprovider.isCreating = false;
  pollsprovider.selectpoll(poll);
  return poll;
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

/** Whether the switch is on. */
export const isOn = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.checked === true;

/** Turns a switch to `on` (a tap when it is not there yet). */
export async function toggle(testID: string, on: boolean): Promise<void> {
  if (isOn(testID) !== on) await press(testID);
}

export function type(testID: string, value: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

export const textOf = (testID: string): string => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(node.children);
  return parts.join('');
};

/** The route names on the stack, bottom first (the first screen is the test's own). */
export const stack = (): string[] => navigatorKey.routes().map((route) => route.name);

export { stackNames };
