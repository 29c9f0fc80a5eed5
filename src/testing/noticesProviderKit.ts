// Shared by the notice controller tests: the admin flat logged in, and what they read of the
// stand-in and the notices held.

import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../devserver/data/demoUsers';
import { noticesSeed } from '../../devserver/data/notices';
import { run } from './appHarness';
import { withStandInSession } from './standInSession';
import { noticesProvider, type Closable } from '../controllers/noticesProvider';

export const admin = demoLogins[0];

export const session = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  reset: () => pickers.reset(),
});
export const { standIn } = session;

export const LIST = 'Kelvorum/api/notices';
export const ADD = 'Kelvorum/api/addNewNoticeWithMultipartFile';
export const DELETE = 'Kelvorum/api/deleteNotice';
/**
 * Built once on import, so tests in a suite share this one list and must not change it.
 */
export const seeded = noticesSeed().notices;

export const shownIds = () => noticesProvider.noticeList.map((n) => n.noticeId);
/**
 * The load starts before run is entered; run then awaits the promise inside act and lets the
 * screens settle.
 */
export const load = () => run(noticesProvider.getnotices());

export function closable(): Closable & { closed: number } {
  // "void" makes close return nothing instead of the old count. Read closed from the object
  // itself, as a destructured copy would stay at 0.
  const screen = { closed: 0, close: () => void screen.closed++ };
  return screen;
}

export function counting(): { notified: () => number } {
  let count = 0;
  // Counts only notifications that come after this call, so call it just before the step under
  // test.
  noticesProvider.addListener(() => count++);
  // A function, because a plain number would be fixed at its value on return.
  return { notified: () => count };
}
