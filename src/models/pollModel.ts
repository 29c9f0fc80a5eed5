import * as v from './schema';
import { asUtcDate, isUtcDate } from '../utils/dateFormat';
import { bool, defineRecord, int, opt, real, record, type RecordType, text } from './fields';

// The poll lists ("getAllUserPolls" and "getAllAdminPolls" answer the same record): each
// poll with its answers and its target groups. Every key is required but a poll's "remark";
// one missing, null or of another type rejects the whole reply, so no half-read list is kept.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// A date, then optionally "T" or a blank and a time of day with optional seconds, fraction
// and zone ("Z", "+05:30", "+0530", "+05").
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads the server's ISO 8601 date-time: a text without a zone is a local date-time; one
 * with a zone names its moment and is a UTC date-time, shown with its UTC day and time in
 * every zone. Undefined for anything else, an impossible day or time included.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year); // years below 100 are not taken as 19xx
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
  if (year < 100) utc.setUTCFullYear(year);
  return asUtcDate(utc);
}

/**
 * The date-time as the server writes it: a local one "2021-06-30T18:00:00", a UTC one with
 * its UTC fields and "Z", "2021-06-30T20:00:00Z".
 */
export function writeIsoDateTime(date: Date): string {
  if (isUtcDate(date)) {
    const base = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
    return `${date.getUTCMilliseconds() ? `${base}.${pad(date.getUTCMilliseconds(), 3)}` : base}Z`;
  }
  const base = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return date.getMilliseconds() ? `${base}.${pad(date.getMilliseconds(), 3)}` : base;
}

/** A date-time key: an ISO 8601 text, read as a Date. */
const dateTime = v.pipe(text, v.transform(parseIsoDateTime), v.date('not an ISO 8601 date-time'));

/** One answer of a poll; `votePercent` is the share of the votes, 0 to 100. */
export const OptionSchema = record({
  optionId: int,
  optionText: text,
  votePercent: real,
});

export type Option = v.InferOutput<typeof OptionSchema>;
export const Option = defineRecord('Option', OptionSchema);

/** One target group of a poll (the same keys as a message group, without a tick). */
export const GroupBeanSchema = record({
  group_id: int,
  group_name: text,
  memberCount: int,
  swipezMemberCount: int,
});

export type GroupBean = v.InferOutput<typeof GroupBeanSchema>;
export const GroupBean = defineRecord('GroupBean', GroupBeanSchema);

/** The statuses the screens compare with, exactly as the server writes them. */
export const PollStatus = {
  saved: 'Saved',
  published: 'Published',
  terminated: 'Terminated',
  closed: 'Closed',
} as const;

/** One poll. */
export const ObjPollBeanSchema = record({
  closeDate: dateTime,
  createdBy: int,
  createdDate: dateTime,
  groupBeans: v.array(GroupBeanSchema),
  groupId: v.array(int),
  groupName: v.array(text),
  id: int,
  isvoted: bool,
  loginId: int,
  myOptionId: int,
  name: text,
  options: v.array(OptionSchema),
  pollToAll: bool,
  question: text,
  remark: v.pipe(opt(text), v.transform((value) => value ?? undefined)),
  societyId: int,
  status: text,
  totalParticipants: int,
});

export type ObjPollBean = v.InferOutput<typeof ObjPollBeanSchema>;

function pollToJson(poll: ObjPollBean): Record<string, unknown> {
  const out: Record<string, unknown> = {
    closeDate: writeIsoDateTime(poll.closeDate),
    createdBy: poll.createdBy,
    createdDate: writeIsoDateTime(poll.createdDate),
    groupBeans: poll.groupBeans.map((g) => GroupBean.toJson(g)),
    groupId: [...poll.groupId],
    groupName: [...poll.groupName],
    id: poll.id,
    isvoted: poll.isvoted,
    loginId: poll.loginId,
    myOptionId: poll.myOptionId,
    name: poll.name,
    options: poll.options.map((o) => Option.toJson(o)),
    pollToAll: poll.pollToAll,
    question: poll.question,
  };
  if (poll.remark !== undefined) out.remark = poll.remark;
  out.societyId = poll.societyId;
  out.status = poll.status;
  out.totalParticipants = poll.totalParticipants;
  return out;
}

export const ObjPollBean: RecordType<typeof ObjPollBeanSchema> = { ...defineRecord('ObjPollBean', ObjPollBeanSchema), toJson: pollToJson };

/** The reply of both poll lists. */
export const UserPollsModelSchema = record({
  code: text,
  message: text,
  objPollBeans: v.array(ObjPollBeanSchema),
});

export type UserPollsModel = v.InferOutput<typeof UserPollsModelSchema>;

export const UserPollsModel: RecordType<typeof UserPollsModelSchema> = {
  ...defineRecord('UserPollsModel', UserPollsModelSchema),
  toJson: (model) => ({ code: model.code, message: model.message, objPollBeans: model.objPollBeans.map(pollToJson) }),
};
