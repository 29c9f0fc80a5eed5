import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { describeReplies, settleQuietly } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { manageaccountProvider } from './secondaryUsersProvider';

// The deletion of a secondary account: its reply is never read, and the list is reloaded from
// the server whatever came back.

const admin = demoLogins[0];
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/** The demo flat's own secondary account. */
const LOGIN_ID = '1101';

describeReplies(session, [
  {
    name: 'delsecuser',
    path: 'Kelvorum/api/deleteSecondoryUser',
    good: { code: 'SUCCESS', message: 'Account deleted successfully' },
    // Nothing of the reply is kept: the list comes from the reload alone.
    readable: () => false,
    screen: () => <Text>accounts</Text>,
    arrange: () => manageaccountProvider.getsecondaryusers(),
    call: () => manageaccountProvider.delsecuser(LOGIN_ID),
    // The scripted reply deleted nothing, so the reload brings the same list back.
    snapshot: () => manageaccountProvider.secondaryUsers ?? null,
    settle: async () => {
      await settleQuietly();
      // The list is asked for again whatever the server answered.
      expect(await session.count('Kelvorum/api/getSecondoryUser')).toBe(1);
    },
    check: ({ toasts, messages, popups }) => {
      expect([...toasts, ...messages]).toEqual([]);
      expect(popups).toEqual([]);
      expect(manageaccountProvider.secondaryUsers?.secondaoryUserBeanList?.map((u) => u.loginId)).toContain(Number(LOGIN_ID));
    },
  },
]);
