import * as v from './schema';
import { bool, defineRecord, emptyList, int, record, type RecordType, text } from './fields';

// The records of the complaint register: the register list ("getSocietyComplains"), the
// categories ("getSocietyComplainCategory") and one complaint with its comments
// ("getComplainDetails"). The list's complaints require nearly every key; the details take
// every key as optional. The server's "created_date" is held as `createdDate`.

/** A record whose server key "created_date" is held under `createdDate`, in the same place. */
function withCreatedDate<S extends v.GenericSchema<unknown, Record<string, unknown>>>(name: string, schema: S) {
  const renamed = v.pipe(schema, v.transform((value) => {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key === 'created_date' ? 'createdDate' : key] = field;
    return out as { [K in keyof v.InferOutput<S> as K extends 'created_date' ? 'createdDate' : K]: v.InferOutput<S>[K] };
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
const optText = v.nullish(text, null);

/** One complaint of the register list: twenty required keys, then four optional texts. */
export const ComplainSchema = record({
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
export type Complain = v.InferOutput<typeof Complain.schema>;

/** The list of complaints: absent or null reads as no complaints. */
const complainList = v.nullish(v.array(Complain.schema), emptyList);

/** The reply of "getSocietyComplains". */
export const ComplaintModelSchema = record({
  code: text,
  complains: complainList,
  message: text,
  societyComplainCategories: v.array(v.unknown()),
});

export type ComplaintModel = v.InferOutput<typeof ComplaintModelSchema>;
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
export const ComplainList = defineRecord('ComplainList', v.array(Complain.schema));

/** The reply of "getSocietyComplainCategory": the category names are the choices of a new complaint. */
export const ComplaintCategoriesModelSchema = record({
  code: text,
  complains: v.array(v.unknown()),
  message: text,
  societyComplainCategories: v.array(text),
});

export type ComplaintCategoriesModel = v.InferOutput<typeof ComplaintCategoriesModelSchema>;
export const ComplaintCategoriesModel = defineRecord('ComplaintCategoriesModel', ComplaintCategoriesModelSchema);

/** One comment on a complaint; every key but "flatNo" is required. */
export const CommentSchema = record({
  commentDate: text,
  commentForId: int,
  commentId: int,
  commentText: text,
  comment_for: text,
  commentedBy: text,
  familyId: int,
  flatNo: v.nullish(text, ''),
  isAlive: int,
  parentComment: int,
});

export type Comment = v.InferOutput<typeof CommentSchema>;
export const Comment = defineRecord('Comment', CommentSchema);

const optInt = v.nullish(int, null);

/** One complaint with its comments; every key is optional. "complainPhoto" "NOT ADDED" stands for no photo. */
export const ComplainDetailsSchema = record({
  auditTrailId: v.nullish(int, 0),
  category: v.nullish(text, ''),
  category_id: v.nullish(int, 0),
  close_by_id: optInt,
  closed_by: optText,
  comment: optText,
  comments: v.nullish(v.array(CommentSchema), emptyList),
  complainPhoto: optText,
  complainPhotoForWeb: optText,
  created_date: optText,
  description: optText,
  estimate_date: optText,
  family_id: optInt,
  flatNo: optText,
  modify_date: optText,
  newVersion: v.nullish(bool, null),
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
export type ComplainDetails = v.InferOutput<typeof ComplainDetails.schema>;

/** The reply of "getComplainDetails". */
export const ComplaintDetailsModelSchema = record({
  code: text,
  complainDetails: ComplainDetails.schema,
  message: text,
});

export type ComplaintDetailsModel = v.InferOutput<typeof ComplaintDetailsModelSchema>;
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
