// Shared by the poll controller tests: the logged-in flat, and the helpers that read the polls
// held and what the app sent.

import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { withStandInSession } from './standInSession';
import { heldReplies } from './heldReplies';
import { pollsprovider, type ScreenContext } from '../controllers/pollsProvider';

export const [admin, resident] = demoLogins;
export const OPERATIONS = 'Kelvorum/api/pollOperations';
export const USER_POLLS = 'Kelvorum/api/getAllUserPolls';
export const ADMIN_POLLS = 'Kelvorum/api/getAllAdminPolls';
export const VOTE = 'Kelvorum/api/saveUserPoll';

export const held = heldReplies();
export const holdReply = held.hold;

export const session = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => held.reset(),
});
export const { standIn } = session;

/** A screen that notes when it is closed. */
export function screen(): ScreenContext & { closed: number } {
  const s = { closed: 0, close: () => void s.closed++ };
  return s;
}

export const shownNames = () => pollsprovider.visiblePolls.map((p) => p.name);
export const pollNamed = (name: string) => {
  const poll = pollsprovider.pollsModel?.objPollBeans.find((p) => p.name === name);
  if (!poll) throw new Error(`no poll ${name}`);
  return poll;
};

/** Waits until the list load that a successful operation starts has been answered. */
export async function reloaded(path: string, count = 1): Promise<void> {
  await session.answered(path, count);
}
