// Shared by the pre-approval and invitation controller tests: the admin flat logged in with a
// first screen, and the helpers that read what the app sent.

import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as phoneBook } from '@platform/contacts';
import { demoLogins } from '../../devserver/data/demoUsers';
import { setReloginHook } from '../services/apiProvider';
import { withStandInSession } from './standInSession';

export async function run<T>(operation: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await operation();
  });
  return out;
}

// The admin flat is logged in, so the stand-in knows whose lists to answer.
export const { standIn, answered } = withStandInSession({
  login: demoLogins[0],
  firstScreen: <Text>home</Text>,
  reset: () => {
    phoneBook.reset();
    setReloginHook(undefined);
  },
});

export const LIST = 'Kelvorum/api/getPreApprovalList/api/getPreApprovalList';
export const INVITATIONS = 'Kelvorum/api/getInvitationsList';
export const DETAILS = 'Kelvorum/api/getInvitationDetails';

/** The JSON text the app sent as "data", in the query or the form body. */
export async function sentData(path: string): Promise<string | undefined> {
  const [request] = await standIn.control.requests(path);
  const pairs = [...(request?.params ?? []), ...(request?.form ?? [])];
  return pairs.find(([name]) => name === 'data')?.[1];
}

export const requestCount = async (path: string) => (await standIn.control.requests(path)).length;

export function closer() {
  return { close: jest.fn() };
}
