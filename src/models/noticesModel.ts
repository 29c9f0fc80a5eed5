import { z } from 'zod/mini';
import { defineRecord, int, opt, text } from './fields';

// The society's notices and minutes ("notices"). Only the list itself is required; every key
// of a notice may be absent or null (read as absent), and a value of another JSON type
// rejects the whole reply.

const absentIfNull = <T extends z.ZodMiniType>(schema: T) => z.pipe(opt(schema), z.transform((value) => value ?? undefined));

export const NoticeSchema = z.object({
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

export type Notice = z.output<typeof NoticeSchema>;
export const Notice = defineRecord('Notice', NoticeSchema);

export const NoticesModelSchema = z.object({
  code: absentIfNull(text),
  message: absentIfNull(text),
  notices: z.array(NoticeSchema),
});

export type NoticesModel = z.output<typeof NoticesModelSchema>;
export const NoticesModel = defineRecord('NoticesModel', NoticesModelSchema);

/** Whether the notice carries an attachment to show and download. */
export function hasAttachment(notice: Notice | undefined): boolean {
  return typeof notice?.fileType === 'string' && notice.fileType !== '';
}
