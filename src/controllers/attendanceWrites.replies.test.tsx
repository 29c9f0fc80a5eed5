/*
 * Passes three attendance writes through the shared reply suite: adding a helper, deleting one and
 * creating a report. Each case chooses a helper first, makes one provider call and gives held as
 * its snapshot. The toast check is built from the same parser that decides whether a reply is
 * readable, so the two cannot disagree.
 */
import { ReportReply, AttendanceWriteReply } from '../models/attendanceModel';
import { describeReplies } from '../testing/replySuite';
import { attendanceprovider } from './attendanceProvider';
import { attendanceSession, held, chooseFirst, toastOnSuccess, dialog } from '../testing/attendanceReplyKit';

// Adding and deleting a helper's attendance, and a report.
const session = attendanceSession();

describeReplies(session, [
  {
    name: 'addstaffattendance',
    path: 'Kelvorum/api/addAttendanceOfStaff',
    good: { code: 'SUCCESS', message: 'Helper added successfully' },
    // The model's own parser decides what is readable; the code in the reply is not tested here.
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
    call: () => attendanceprovider.deleteattendence(11),
    snapshot: held,
    check: toastOnSuccess(AttendanceWriteReply.tryFromJson),
  },
  {
    name: 'createreport',
    path: 'Kelvorum/api/createReport',
    good: { code: 'SUCCESS', message: 'Report created successfully', documentId: 'RPT-1-202' },
    // A report has a parser of its own, as its good reply also carries a documentId.
    readable: (reply) => ReportReply.tryFromJson(reply) !== undefined,
    arrange: chooseFirst,
    call: () => attendanceprovider.createreport(dialog),
    snapshot: held,
    check: toastOnSuccess(ReportReply.tryFromJson),
  },
]);
