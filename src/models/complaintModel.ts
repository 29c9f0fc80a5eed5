import { z } from 'zod/mini';
import { bool, defineRecord, int, opt, text, type RecordType } from './fields';

// The records of the complaint register: the register list ("getSocietyComplains"), the
// categories ("getSocietyComplainCategory") and one complaint with its comments
// ("getComplainDetails"). The list's complaints require nearly every key; the details take
// every key as optional. The server's "created_date" is held as `createdDate`.

/** A record whose server key "created_date" is held under `createdDate`, in the same place. */
function withCreatedDate<S extends z.ZodMiniObject>(name: string, schema: S) {
  const renamed = z.pipe(schema, z.transform((value) => {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key === 'created_date' ? 'createdDate' : key] = field;
    return out as { [K in keyof z.output<S> as K extends 'created_date' ? 'createdDate' : K]: z.output<S>[K] };
  }));
  const record = defineRecord(name, renamed);
  const toJson: RecordType<typeof renamed>['toJson'] = (value) => {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key === 'createdDate' ? 'created_date' : key] = field;
    return JSON.parse(JSON.stringify(out)) as Record<string, unknown>;
  };
  return { ...record, toJson };
}

/** Text that may be absent; null when missing or null. */
const optText = z.pipe(opt(text), z.transform((value) => value ?? null));

/** One complaint of the register list: twenty required keys, then four optional texts. */
export const ComplainSchema = z.object({
  auditTrailId: int,
  category: text,
  category_id: int,
  close_by_id: int,
  closed_by: text,
  comment: text,
  complainPhoto: text,
  complainPhotoForWeb: text,
  created_date: text,
  description: text,
  family_id: int,
  flatNo: text,
  modify_date: text,
  newVersion: bool,
  ownerName: text,
  reopenById: int,
  seen_date: text,
  socity_id: int,
  status: text,
  qx_comp_id: int,
  estimate_date: optText,
  reOpenComment: optText,
  reopenDate: optText,
  reopenName: optText,
});

export const Complain = withCreatedDate('Complain', ComplainSchema);
export type Complain = z.output<typeof Complain.schema>;

/** The list of complaints: absent or null reads as no complaints. */
const complainList = z.pipe(z.nullish(z.array(Complain.schema)), z.transform((list) => list ?? []));

/** The reply of "getSocietyComplains". */
export const ComplaintModelSchema = z.object({
  code: text,
  complains: complainList,
  message: text,
  societyComplainCategories: z.array(z.unknown()),
});

export type ComplaintModel = z.output<typeof ComplaintModelSchema>;
export const ComplaintModel = {
  ...defineRecord('ComplaintModel', ComplaintModelSchema),
  toJson: (value: ComplaintModel) => ({
    code: value.code,
    complains: value.complains.map((c) => Complain.toJson(c)),
    message: value.message,
    societyComplainCategories: value.societyComplainCategories,
  }),
};

/** The "complains" list of an "addSocietyComplain" reply: the register as it stands after the new one. */
export const ComplainList = defineRecord('ComplainList', z.array(Complain.schema));

/** The reply of "getSocietyComplainCategory": the category names are the choices of a new complaint. */
export const ComplaintCategoriesModelSchema = z.object({
  code: text,
  complains: z.array(z.unknown()),
  message: text,
  societyComplainCategories: z.array(text),
});

export type ComplaintCategoriesModel = z.output<typeof ComplaintCategoriesModelSchema>;
export const ComplaintCategoriesModel = defineRecord('ComplaintCategoriesModel', ComplaintCategoriesModelSchema);

/** One comment on a complaint; every key but "flatNo" is required. */
export const CommentSchema = z.object({
  commentDate: text,
  commentForId: int,
  commentId: int,
  commentText: text,
  comment_for: text,
  commentedBy: text,
  familyId: int,
  flatNo: z.pipe(opt(text), z.transform((value) => value ?? '')),
  isAlive: int,
  parentComment: int,
});

export type Comment = z.output<typeof CommentSchema>;
export const Comment = defineRecord('Comment', CommentSchema);

const optInt = z.pipe(opt(int), z.transform((value) => value ?? null));

/** One complaint with its comments; every key is optional. "complainPhoto" "NOT ADDED" stands for no photo. */
export const ComplainDetailsSchema = z.object({
  auditTrailId: z.pipe(opt(int), z.transform((value) => value ?? 0)),
  category: z.pipe(opt(text), z.transform((value) => value ?? '')),
  category_id: z.pipe(opt(int), z.transform((value) => value ?? 0)),
  close_by_id: optInt,
  closed_by: optText,
  comment: optText,
  comments: z.pipe(z.nullish(z.array(CommentSchema)), z.transform((list) => list ?? [])),
  complainPhoto: optText,
  complainPhotoForWeb: optText,
  created_date: optText,
  description: optText,
  estimate_date: optText,
  family_id: optInt,
  flatNo: optText,
  modify_date: optText,
  newVersion: z.pipe(opt(bool), z.transform((value) => value ?? null)),
  ownerName: optText,
  reopenById: optInt,
  seen_date: optText,
  socity_id: optInt,
  status: optText,
  qx_comp_id: optInt,
  reopenDate: optText,
  reOpenComment: optText,
});

export const ComplainDetails = withCreatedDate('ComplainDetails', ComplainDetailsSchema);
export type ComplainDetails = z.output<typeof ComplainDetails.schema>;

/** The reply of "getComplainDetails". */
export const ComplaintDetailsModelSchema = z.object({
  code: text,
  complainDetails: ComplainDetails.schema,
  message: text,
});

export type ComplaintDetailsModel = z.output<typeof ComplaintDetailsModelSchema>;
export const ComplaintDetailsModel = {
  ...defineRecord('ComplaintDetailsModel', ComplaintDetailsModelSchema),
  toJson: (value: ComplaintDetailsModel) => ({
    code: value.code,
    complainDetails: ComplainDetails.toJson(value.complainDetails),
    message: value.message,
  }),
};

/** The states the app tells apart. */
export const OPEN = 'OPEN';
export const WORK_IN_PROGRESS = 'WORK IN PROGRESS';
export const REOPENED = 'REOPENED';
export const CLOSED = 'CLOSE';

/** Whether a complaint's photo path names a photo ("NOT ADDED", empty and absent do not). */
export function hasPhoto(path: string | null | undefined): path is string {
  return typeof path === 'string' && path.trim() !== '' && path !== 'NOT ADDED';
}
