// Shared by the carpool screen tests: the resident flat logged in, and the steps that open
// the screen and the add ride form.

import React from 'react';
import { Text } from 'react-native';
import { testing as launcher } from '@platform/launcher';
import { testing as pickers } from '@platform/pickers';
import { carpoolSeed } from '../../../../devserver/data/carpool';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';

export const resident = demoLogins[1];
export const session = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  reset: () => {
    pickers.reset();
    launcher.reset();
    clock.reset();
  },
});
export const { standIn } = session;
export const seed = carpoolSeed();

// Wednesday 30 June 2021, 10:20:30 in the morning.
export const NOW = new Date(2021, 5, 30, 10, 20, 30);

export async function openCarpool(): Promise<void> {
  await run(async () => {
    void navigatorKey.push('carpool');
  });
  await session.answered('Kelvorum/api/getAllCarPoolOffers', 1);
  await flush(250);
}
