/*
 * Runs the attendance controller's endpoints through describeReplies, in a session for the second
 * demo login. State is compared through one shared snapshot, held, which covers the helper list,
 * the addable list, the day counts and the report id together, so a call that changes a field
 * belonging to another shows up as well. Most cases first run chooseFirst, because adding,
 * reporting and reading days return early without a chosen helper or period. The three writes
 * share one toast check built around each endpoint's own reply parser.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { AttendanceDays, AttendanceModel, isSuccess, ReportReply, AttendanceWriteReply } from '../models/attendanceModel';
import { Attendance } from '../screens/menus/attendance/attendance';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { attendanceprovider, TODAY } from './attendanceProvider';

const session = withStandInSession({ login: demoLogins[1], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

const held = () => ({
  helpers: attendanceprovider.helperModel ?? null,
  addable: attendanceprovider.passCodeModel ?? null,
  leave: attendanceprovider.leaveDays,
  present: attendanceprovider.presentDays ?? null,
  documentId: attendanceprovider.documentId ?? null,
});

/** The flat's helpers loaded, the first one chosen for the details, the add dialog and "Today". */
async function chooseFirst(): Promise<void> {
  // Both lists must be loaded before their first entries are taken, since the "!" below checks
  // nothing at run time. The period comes after selecthelper, which resets selectedPeriod to
  // undefined; the other way round the day and report requests could not be formed.
  await attendanceprovider.gethelperlist();
  await attendanceprovider.getpasscodes();
  const first = attendanceprovider.helperModel!.attendancePassCodeBeans[0];
  attendanceprovider.selecthelper(first);
  attendanceprovider.selectperiod(TODAY);
  attendanceprovider.selectaddhelper(attendanceprovider.passCodeModel!.attendancePassCodeBeans[0]);
}

/** A write toasts its "message" only on success, and only a text with something in it. */
function toastOnSuccess(read: (json: unknown) => { message?: string; code: unknown } | undefined) {
  // An unreadable reply leaves reply undefined and so expects no toast; the same goes for a
  // refusal, and for a success whose message is empty or absent.
  return (o: ReplyOutcome) => {
    const reply = o.json ? read(o.reply) : undefined;
    const expected = reply && isSuccess(reply as never) && reply.message ? [reply.message] : [];
    expect(o.toasts).toEqual(expected);
  };
}

const dialog = { close: () => undefined };

describeReplies(session, [
  {
    name: 'gethelperlist, on the attendance screen',
    path: 'Kelvorum/api/gethelpersFlatWise',
    good: () => liveReply('Kelvorum/api/gethelpersFlatWise?flatNo=202'),
    readable: (reply) => AttendanceModel.tryFromJson(reply) !== undefined,
    // The real screen is mounted for this case, so the list replies also pass through its
    // rendering.
    screen: () => <Attendance />,
    call: () => attendanceprovider.gethelperlist(),
    snapshot: held,
  },
  {
    name: 'getpasscodes',
    path: 'Kelvorum/api/getPasscodes',
    good: () => liveReply('Kelvorum/api/getPasscodes'),
    readable: (reply) => AttendanceModel.tryFromJson(reply) !== undefined,
    arrange: chooseFirst,
    call: () => attendanceprovider.getpasscodes(),
    snapshot: held,
  },
  {
    name: 'gethelperattendance',
    path: 'Kelvorum/api/getHelperAttendance',
    good: {
      code: 'SUCCESS',
      message: 'Attendance',
      attendanceOfStaffBeans: [
        { day: '05-03-2024', familyId: 202, helperId: 11, id: 1, inTime: '09:00 AM', societyId: 7, status: 'IN', visitorId: 5011, visitorName: 'Sunita Pawar' },
        { day: '04-03-2024', familyId: 202, helperId: 11, id: 2, inTime: '', societyId: 7, status: 'LEAVE', visitorId: 5011, visitorName: 'Sunita Pawar' },
      ],
    },
    // The good reply above has one "IN" and one "LEAVE" day, so it leaves presentDays at 2 - 1 = 1
    // and one entry in leaveDays.
    readable: (reply) => AttendanceDays.tryFromJson(reply) !== undefined,
    // Loads the days once beforehand, so the snapshot has days and counts that a rejected reply
    // could lose.
    arrange: async () => {
      await chooseFirst();
      await attendanceprovider.gethelperattendance();
    },
    call: () => attendanceprovider.gethelperattendance(),
    snapshot: held,
  },
  {
    name: 'addstaffattendance',
    path: 'Kelvorum/api/addAttendanceOfStaff',
    good: { code: 'SUCCESS', message: 'Helper added successfully' },
    readable: (reply) => AttendanceWriteReply.tryFromJson(reply) !== undefined,
    arrange: chooseFirst,
    call: () => attendanceprovider.addstaffattendance(dialog),
    snapshot: held,
    check: toastOnSuccess(AttendanceWriteReply.tryFromJson),
  },
  {
    name: 'deleteattendence',
    path: 'Kelvorum/api/deleteAttendanceOfStaff',
    good: { code: 'SUCCESS', message: 'Helper deleted successfully' },
    readable: (reply) => AttendanceWriteReply.tryFromJson(reply) !== undefined,
    arrange: chooseFirst,
    // 11 is the helperId of an entry in the flat's demo list.
    call: () => attendanceprovider.deleteattendence(11),
    snapshot: held,
    check: toastOnSuccess(AttendanceWriteReply.tryFromJson),
  },
  {
    name: 'createreport',
    path: 'Kelvorum/api/createReport',
    good: { code: 'SUCCESS', message: 'Report created successfully', documentId: 'RPT-1-202' },
    readable: (reply) => ReportReply.tryFromJson(reply) !== undefined,
    arrange: chooseFirst,
    call: () => attendanceprovider.createreport(dialog),
    snapshot: held,
    check: toastOnSuccess(ReportReply.tryFromJson),
  },
]);
