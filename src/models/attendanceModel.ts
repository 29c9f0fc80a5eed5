import * as v from './schema';
import { codeContains, shownText } from '../services/replyFields';
import { defineRecord, int, opt, record, text } from './fields';

// The replies of staff attendance: the flat's helpers ("gethelpersFlatWise"), the helpers the
// flat may add ("getPasscodes"), one helper's days ("getHelperAttendance") and the replies
// of the writes ("addAttendanceOfStaff", "deleteAttendanceOfStaff", "createReport").

export const AttendancePassCodeBeanSchema = record({
  helperId: int,
});

export type AttendancePassCodeBean = v.InferOutput<typeof AttendancePassCodeBeanSchema>;
export const AttendancePassCodeBean = defineRecord('AttendancePassCodeBean', AttendancePassCodeBeanSchema);

export const AttendancePassCodeBeanElementSchema = record({
  firstName: text,
  helperId: int,
  lastName: text,
  passCode: text,
  /** Photo path under the data folder; the empty text when there is none. */
  photoUrl: v.nullish(text, ''),
  purpose: text,
});

export type AttendancePassCodeBeanElement = v.InferOutput<typeof AttendancePassCodeBeanElementSchema>;
export const AttendancePassCodeBeanElement = defineRecord(
  'AttendancePassCodeBeanElement',
  AttendancePassCodeBeanElementSchema,
);

export const AttendanceOfStaffBeanSchema = record({
  day: text,
  familyId: int,
  helperId: int,
  id: int,
  inTime: text,
  societyId: int,
  /** "LEAVE" marks a day of absence; anything else a day of presence. */
  status: text,
  visitorId: int,
  visitorName: text,
});

export type AttendanceOfStaffBean = v.InferOutput<typeof AttendanceOfStaffBeanSchema>;
export const AttendanceOfStaffBean = defineRecord('AttendanceOfStaffBean', AttendanceOfStaffBeanSchema);

export const AttendanceModelSchema = record({
  attendanceOfStaffBeans: v.array(AttendanceOfStaffBeanSchema),
  attendancePassCodeBean: AttendancePassCodeBeanSchema,
  attendancePassCodeBeans: v.array(AttendancePassCodeBeanElementSchema),
  code: text,
});

export type AttendanceModel = v.InferOutput<typeof AttendanceModelSchema>;
export const AttendanceModel = defineRecord('AttendanceModel', AttendanceModelSchema);

/** What is read of an attendance reply: its list of days, each one in full. */
export const AttendanceDaysSchema = record({
  attendanceOfStaffBeans: v.array(AttendanceOfStaffBeanSchema),
});

export type AttendanceDays = v.InferOutput<typeof AttendanceDaysSchema>;
export const AttendanceDays = defineRecord('AttendanceDays', AttendanceDaysSchema);

/**
 * The reply of a write: success when "code", as text, contains "SUCCESS". "message" is
 * shown only when it is a text with something in it; any other value is not shown and does
 * not make the reply unreadable.
 */
export const AttendanceWriteReplySchema = record({
  code: v.unknown(),
  message: v.pipe(v.optional(v.unknown()), v.transform((value) => shownText(value))),
});

export type AttendanceWriteReply = v.InferOutput<typeof AttendanceWriteReplySchema>;
export const AttendanceWriteReply = defineRecord('AttendanceWriteReply', AttendanceWriteReplySchema);

/** The reply of "createReport": a write that names the report file it made. */
export const ReportReplySchema = record({
  ...AttendanceWriteReplySchema.entries,
  documentId: opt(text),
});

export type ReportReply = v.InferOutput<typeof ReportReplySchema>;
export const ReportReply = defineRecord('ReportReply', ReportReplySchema);

/** Never throws, whatever "code" holds (a list nested thousands deep included). */
export function isSuccess(reply: AttendanceWriteReply): boolean {
  return codeContains(reply, 'SUCCESS');
}

/** "firstName", one space, "lastName". */
export function fullName(helper: Pick<AttendancePassCodeBeanElement, 'firstName' | 'lastName'>): string {
  return `${helper.firstName} ${helper.lastName}`;
}

/** Whether a day counts as a day of absence (exactly "LEAVE"). */
export function isLeave(day: AttendanceOfStaffBean): boolean {
  return day.status === 'LEAVE';
}
