// Shared by the complaint screen tests: the logged-in flat, and the steps that open the
// register, the dialog and a complaint's details.

import React from 'react';
import { Text } from 'react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { complaintsSeed, type DemoComplaint } from '../../../../devserver/data/complaints';
import { listEntry } from '../../../../devserver/routes/complaints';
import { testing as clock } from '../../../platform/clock';
import { withStandInSession } from '../../../testing/standInSession';

export const session = withStandInSession({
  login: demoLogins[1],
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  // The pickers and the clock are module-wide, so an answer or a time set by one test would
  // otherwise reach the next.
  reset: () => {
    pickers.reset();
    clock.reset();
  },
});
export const { standIn } = session;
export const LIST = 'Kelvorum/api/getSocietyComplains';
export const DETAILS = 'Kelvorum/api/getComplainDetails';
export const ADD = 'Kelvorum/api/addSocietyComplain';
export const STATUS = 'Kelvorum/api/changeComplainStatus';

// Wednesday 30 June 2021, ten in the morning.
export const NOW = new Date(2021, 5, 30, 10, 0);
/**
 * The seed is built from NOW, so its dates stay fixed relative to that moment whatever day the
 * tests run.
 */
export const base = complaintsSeed(NOW).complaints[0];

/**
 * The JSON round trip makes a deep copy, so a test that alters nested data leaves base as it was.
 * The change is spread last and wins: complaint(7, { qx_comp_id: 9 }) has the id 9.
 */
export function complaint(id: number, change: Partial<DemoComplaint> = {}): DemoComplaint {
  return { ...JSON.parse(JSON.stringify(base)), qx_comp_id: id, ...change };
}
/**
 * Entries go through the dev server's own listEntry, so a scripted reply has the same entry shape
 * as a served one.
 */
export const listReply = (complaints: DemoComplaint[]) => ({
  json: { code: 'SUCCESS', message: 'ok', complains: complaints.map(listEntry), societyComplainCategories: [] },
});
