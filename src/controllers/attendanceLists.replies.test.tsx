/*
 * Describes the provider's three read calls, the helper list, the pass codes and one helper's
 * days, as cases for a shared reply suite. Each case pairs an endpoint with a well-formed reply,
 * the parser that must accept it, and the call that requests it. The calls act on the one shared
 * `attendanceprovider`, so a case that depends on an earlier choice makes it in `arrange`.
 */
import React from 'react';
import { AttendanceDays, AttendanceModel } from '../models/attendanceModel';
import { Attendance } from '../screens/menus/attendance/attendance';
import { describeReplies, liveReply } from '../testing/replySuite';
import { attendanceprovider } from './attendanceProvider';
import { attendanceSession, held, chooseFirst } from '../testing/attendanceReplyKit';

// The flat's helpers, the ones it may add, and one helper's attendance.
const session = attendanceSession();

describeReplies(session, [
  {
    name: 'gethelperlist, on the attendance screen',
    path: 'Kelvorum/api/gethelpersFlatWise',
    good: () => liveReply('Kelvorum/api/gethelpersFlatWise?flatNo=202'),
    readable: (reply) => AttendanceModel.tryFromJson(reply) !== undefined,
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
    // This reply carries days and no helpers, so it is checked with the parser that
    // `gethelperattendance` itself uses.
    readable: (reply) => AttendanceDays.tryFromJson(reply) !== undefined,
    // The call posts nothing without a selected helper and period, so choosing comes first. The
    // extra load means days are already held when the call runs again.
    arrange: async () => {
      await chooseFirst();
      await attendanceprovider.gethelperattendance();
    },
    call: () => attendanceprovider.gethelperattendance(),
    snapshot: held,
  },
]);
