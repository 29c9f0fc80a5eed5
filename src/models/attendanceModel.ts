import { z } from 'zod/mini';
import { codeContains, shownText } from '../services/replyFields';
import { defineRecord, int, opt, text } from './fields';

// The replies of staff attendance: the flat's helpers ("gethelpersFlatWise"), the helpers the
// flat may add ("getPasscodes"), one helper's days ("getHelperAttendance") and the replies
// of the writes ("addAttendanceOfStaff", "deleteAttendanceOfStaff", "createReport").

export const AttendancePassCodeBeanSchema = z.object({
  helperId: int,
});

export type AttendancePassCodeBean = z.output<typeof AttendancePassCodeBeanSchema>;
export const AttendancePassCodeBean = defineRecord('AttendancePassCodeBean', AttendancePassCodeBeanSchema);

export const AttendancePassCodeBeanElementSchema = z.object({
  firstName: text,
  helperId: int,
  lastName: text,
  passCode: text,
  /** Photo path under the data folder; the empty text when there is none. */
  photoUrl: z.pipe(opt(text), z.transform((value) => value ?? '')),
  purpose: text,
});

export type AttendancePassCodeBeanElement = z.output<typeof AttendancePassCodeBeanElementSchema>;
export const AttendancePassCodeBeanElement = defineRecord(
  'AttendancePassCodeBeanElement',
  AttendancePassCodeBeanElementSchema,
);

export const AttendanceOfStaffBeanSchema = z.object({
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

export type AttendanceOfStaffBean = z.output<typeof AttendanceOfStaffBeanSchema>;
export const AttendanceOfStaffBean = defineRecord('AttendanceOfStaffBean', AttendanceOfStaffBeanSchema);

export const AttendanceModelSchema = z.object({
  attendanceOfStaffBeans: z.array(AttendanceOfStaffBeanSchema),
  attendancePassCodeBean: AttendancePassCodeBeanSchema,
  attendancePassCodeBeans: z.array(AttendancePassCodeBeanElementSchema),
  code: text,
});

export type AttendanceModel = z.output<typeof AttendanceModelSchema>;
export const AttendanceModel = defineRecord('AttendanceModel', AttendanceModelSchema);

/** What is read of an attendance reply: its list of days, each one in full. */
export const AttendanceDaysSchema = z.object({
  attendanceOfStaffBeans: z.array(AttendanceOfStaffBeanSchema),
});

export type AttendanceDays = z.output<typeof AttendanceDaysSchema>;
export const AttendanceDays = defineRecord('AttendanceDays', AttendanceDaysSchema);

/**
 * The reply of a write: success when "code", as text, contains "SUCCESS". "message" is
 * shown only when it is a text with something in it; any other value is not shown and does
 * not make the reply unreadable.
 */
export const AttendanceWriteReplySchema = z.object({
  code: z.unknown(),
  message: z.pipe(z.optional(z.unknown()), z.transform((value) => shownText(value))),
});

export type AttendanceWriteReply = z.output<typeof AttendanceWriteReplySchema>;
export const AttendanceWriteReply = defineRecord('AttendanceWriteReply', AttendanceWriteReplySchema);

/** The reply of "createReport": a write that names the report file it made. */
export const ReportReplySchema = z.extend(AttendanceWriteReplySchema, {
  documentId: opt(text),
});

export type ReportReply = z.output<typeof ReportReplySchema>;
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
