// Shared by the message controller tests: the admin flat logged in on a pinned clock, and the
// helpers that read what the app sent.

import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { ApiProvider } from '../services/apiProvider';
import { testing as clock } from '../platform/clock';
import { run } from './appHarness';
import { heldReplies } from './heldReplies';
import { withStandInSession } from './standInSession';
import { msgprovider, type ScreenContext } from '../controllers/msgProvider';

export const [admin] = demoLogins;

export const held = heldReplies();
export const holdReply = held.hold;

// The demo messages and their receipts are dated from the stand-in's clock, which is the
// app's: both read 16 March 2024, noon local time, before the session logs in.
beforeEach(() => clock.setNow(new Date(2024, 2, 16, 12, 0, 0)));
export const session = withStandInSession({
  login: admin,
  store: ['society_id', 'family_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => {
    held.reset();
  },
});
export const { standIn } = session;

export const ADD = 'Kelvorum/api/addNewMessage';
export const NOTIFY = 'Kelvorum/api/sendMessageNotification';

export function fakeScreen(): ScreenContext & { closed: number } {
  const screen = { closed: 0, close: () => void screen.closed++ };
  return screen;
}

export const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
export const sentIds = () => msgprovider.sentModel?.messageBeans.map((m) => m.messageId);

/** The flats reply as the stand-in gives it. */
export async function currentFlatsReply(): Promise<{ availFlats: unknown[] } & Record<string, unknown>> {
  return (await run(() => new ApiProvider().get('Kelvorum/api/getAvailableFlatsByLogin'))) as { availFlats: unknown[] } & Record<string, unknown>;
}
