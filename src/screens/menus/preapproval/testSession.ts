// Shared by the tests of the pre-approval screens: the stand-in, a logged-in demo flat (the
// admin's), the contacts, pickers and clock fakes reset, and what the app sent.

import { testing as phoneBook } from '@platform/contacts';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '../../../platform/clock';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { setReloginHook } from '../../../services/apiProvider';
import { withStandInSession as withSharedSession, type StandInSession } from '../../../testing/standInSession';

export type Session = Pick<StandInSession, 'standIn' | 'sent' | 'count'>;

/**
 * Starts the stand-in for the file and logs the admin flat in before each test; with `now`,
 * the clock (the app's and so the stand-in's) reads that moment from before the login on.
 */
export function withStandInSession(now?: Date): Session {
  return withSharedSession({
    login: demoLogins[0],
    reset: () => {
      phoneBook.reset();
      pickers.reset();
      clock.reset();
      if (now) clock.setNow(now);
      setReloginHook(undefined);
    },
  });
}
