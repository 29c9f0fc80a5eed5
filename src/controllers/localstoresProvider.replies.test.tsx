/*
 * Runs the shared reply checks against the directory's single request, with the app's own provider
 * and the local stores screen, in a session logged in as the second demo login.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { LocalstoresModel } from '../models/localStoresModel';
import { LocalStorespage } from '../screens/menus/localStores/localStoresPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { localstoresProvider as provider } from './localstoresProvider';

const session = withStandInSession({ login: demoLogins[1], firstScreen: <Text>start</Text> });
const STORES = 'Kelvorum/api/getMyLocalStores';

describeReplies(session, [
  {
    name: 'getlocalstores, on the local stores screen',
    path: STORES,
    good: () => liveReply(STORES),
    readable: (reply) => LocalstoresModel.tryFromJson(reply) !== undefined,
    screen: () => <LocalStorespage />,
    arrange: () => provider.getlocalstores(),
    call: () => provider.getlocalstores(),
    // An unreadable reply fails in fromJson before the assignment, so the model held from the
    // earlier load is still what this returns.
    snapshot: () => provider.localstoresModel ?? null,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
