import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { isSuccess } from '../models/attendanceModel';
import type { ReplyOutcome } from './replySuite';
import { withStandInSession } from './standInSession';
import { attendanceprovider, TODAY } from '../controllers/attendanceProvider';

// Shared by the attendance reply suites: the resident flat logged in, and what a case holds and
// checks.

export const attendanceSession = () => withStandInSession({ login: demoLogins[1], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const held = () => ({
  helpers: attendanceprovider.helperModel ?? null,
  addable: attendanceprovider.passCodeModel ?? null,
  leave: attendanceprovider.leaveDays,
  present: attendanceprovider.presentDays ?? null,
  documentId: attendanceprovider.documentId ?? null,
});

/** The flat's helpers loaded, the first one chosen for the details, the add dialog and "Today". */
export async function chooseFirst(): Promise<void> {
  await attendanceprovider.gethelperlist();
  await attendanceprovider.getpasscodes();
  const first = attendanceprovider.helperModel!.attendancePassCodeBeans[0];
  attendanceprovider.selecthelper(first);
  attendanceprovider.selectperiod(TODAY);
  attendanceprovider.selectaddhelper(attendanceprovider.passCodeModel!.attendancePassCodeBeans[0]);
}

/** A write toasts its "message" only on success, and only a text with something in it. */
export function toastOnSuccess(read: (json: unknown) => { message?: string; code: unknown } | undefined) {
  return (o: ReplyOutcome) => {
    const reply = o.json ? read(o.reply) : undefined;
    const expected = reply && isSuccess(reply as never) && reply.message ? [reply.message] : [];
    expect(o.toasts).toEqual(expected);
  };
}

export const dialog = { close: () => undefined };
