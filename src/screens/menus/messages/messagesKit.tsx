// Shared by the message screen tests: the admin flat logged in, and the steps that open the
// list and the compose form.

import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { msgprovider } from '../../../controllers/msgProvider';
import { flush, renderApp, run, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';
import { Messagespage } from './messagesPage';

/**
 * The account every helper here runs under is the first entry of demoLogins, so the order of that
 * list matters to these tests.
 */
export const [admin] = demoLogins;
export const session = withStandInSession({ login: admin, store: ['society_id', 'family_id', 'flat_no'] });
export const { standIn } = session;

export const SENT = 'Kelvorum/api/getAllSentMessagesOfSociety';
export const RECEIVED = 'Kelvorum/api/getFlatMessages';
/**
 * Waits real milliseconds, which gives a request that must not happen the time to show up before a
 * test counts requests.
 */
export const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Both provider values have to be set before rendering: Messagespage reads openMessagesCompose
 * once, for its first tab and its first load.
 */
export async function showMessages(isadmin: boolean | undefined, compose: boolean): Promise<void> {
  loginProvider.isadmin = isadmin;
  menupageProvider.openMessagesCompose = compose;
  renderApp(<Messagespage />);
  // Ready means that a first card is drawn in either list, so this helper suits only a tab that
  // has at least one message.
  await waitUntil(() => screen.queryByTestId('sent-card-0') !== null || screen.queryByTestId('received-card-0') !== null, 1000);
}

export async function compose(): Promise<void> {
  loginProvider.isadmin = true;
  // The groups are loaded before the form opens, since the form only reads groupModel and does not
  // request it.
  await run(msgprovider.getgroups());
  // The form is pushed over a plain screen because useScreenHandle closes nothing for the route at
  // index 0.
  renderApp(<Text>messages</Text>);
  await flush();
  act(() => {
    void navigatorKey.push('sendMessage');
  });
  await waitUntil(() => screen.queryByTestId('send-message-page') !== null);
}
