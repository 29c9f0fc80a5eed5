import * as v from './schema';
import { defineRecord, int, opt, record, text } from './fields';

// The society's notices and minutes ("notices"). Only the list itself is required; every key
// of a notice may be absent or null (read as absent), and a value of another JSON type
// rejects the whole reply.

const absentIfNull = <T extends v.GenericSchema>(schema: T) => v.pipe(opt(schema), v.transform((value) => value ?? undefined));

export const NoticeSchema = record({
  /** The attachment's extension with its dot, in lower case (".pdf"); absent or "" without one. */
  fileType: absentIfNull(text),
  noticeDesc: absentIfNull(text),
  noticeEndDate: absentIfNull(text),
  noticeHeading: absentIfNull(text),
  noticeId: absentIfNull(int),
  noticeStartDate: absentIfNull(text),
  path: absentIfNull(text),
  postById: absentIfNull(int),
  socityId: absentIfNull(int),
});

export type Notice = v.InferOutput<typeof NoticeSchema>;
export const Notice = defineRecord('Notice', NoticeSchema);

export const NoticesModelSchema = record({
  code: absentIfNull(text),
  message: absentIfNull(text),
  notices: v.array(NoticeSchema),
});

export type NoticesModel = v.InferOutput<typeof NoticesModelSchema>;
export const NoticesModel = defineRecord('NoticesModel', NoticesModelSchema);

/** Whether the notice carries an attachment to show and download. */
export function hasAttachment(notice: Notice | undefined): boolean {
  return typeof notice?.fileType === 'string' && notice.fileType !== '';
}
