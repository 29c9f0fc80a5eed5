// Shared by the attendance controller tests: the logged-in flat, and the helpers that read the
// helpers held and what the app sent.

import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { run } from './appHarness';
import { withStandInSession } from './standInSession';
import { attendanceprovider } from '../controllers/attendanceProvider';

export const resident = demoLogins[1];
// The resident flat is logged in, its identifiers stored as the login does.
export const { standIn, dataSent } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
});

/** The JSON text sent as "data" by each request to an endpoint. */
export const sentData = (endpoint: string): Promise<string[]> => dataSent(`Kelvorum/api/${endpoint}`);

export const helper = (over: Record<string, unknown> = {}) => ({
  firstName: 'A',
  helperId: 17,
  lastName: 'B',
  passCode: '000111',
  photoUrl: '',
  purpose: 'Cook',
  ...over,
});

export const day = (status: string, n = 1) => ({
  day: `0${n}-03-2024`,
  familyId: 202,
  helperId: 17,
  id: n,
  inTime: '09:00 AM',
  societyId: 7,
  status,
  visitorId: 9,
  visitorName: 'A B',
});

export async function loadHelpers(): Promise<void> {
  await run(attendanceprovider.gethelperlist());
}
