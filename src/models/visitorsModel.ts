import * as v from './schema';
import { bool, defineRecord, emptyList, EnumValues, int, record, text } from './fields';

// The records of the paged visitor log ("visitors"); the two mark operations answer a
// "visitors" list of the same entries. Nearly every key is required: an absent or null value
// rejects the whole reply, so a half-read page never reaches the screen.

/** A name and value pair attached to a visitor entry (the screens show temperature and mask). */
export const ExtraFieldBeanSchema = record({
  name: text,
  value: text,
});

export type ExtraFieldBean = v.InferOutput<typeof ExtraFieldBeanSchema>;
export const ExtraFieldBean = defineRecord('ExtraFieldBean', ExtraFieldBeanSchema);

/** The extra fields of an entry: absent or null reads as no fields. */
export const extraFieldList = v.nullish(v.array(ExtraFieldBeanSchema), emptyList);

/**
 * The keys of a visit entry, in the server's order: the visitor log's and the visit history's
 * entries share them all but the history's "badgeNumber" (given in `badge`) and how "out_time"
 * is read.
 */
export function visitEntryShape<B extends v.ObjectEntries, O extends v.GenericSchema>(badge: B, outTime: O) {
  return {
    allowedIn: bool,
    approval: bool,
    approvalCount: int,
    approvalStatus: text,
    askForApproval: bool,
    ...badge,
    building_id: int,
    doc_url: text,
    error_flag: bool,
    extraFieldBeans: extraFieldList,
    first_name: text,
    flat_no: text,
    from: text,
    gate_no: text,
    in_time: text,
    incorrect_entry_count: int,
    is_verified: bool,
    last_name: text,
    mask: bool,
    mobile_no: text,
    no_of_visitors: int,
    old: bool,
    oldDoc: bool,
    out_time: outTime,
    photo_url: text,
    purposeId: int,
    quickEntryType: int,
    socity_id: int,
    socity_name: text,
    thumbnail_url: text,
    totalRec: int,
    vehicle_no: text,
    visit_purpose: text,
    visitor_id: int,
    watchman_id: int,
    watchmen_mobile: text,
    watchmen_name: text,
    whomeToVisit: text,
  };
}

/** One entry of the visitor log; "out_time" is the empty text while no exit is recorded (absent or null reads as that). */
export const VisitorSchema = record(visitEntryShape({}, v.nullish(text, '')));

export type Visitor = v.InferOutput<typeof VisitorSchema>;
export const Visitor = defineRecord('Visitor', VisitorSchema);

/** A list of log entries (the "visitors" of the mark replies). */
export const VisitorListSchema = v.array(VisitorSchema);
export const VisitorList = defineRecord('VisitorList', VisitorListSchema);

/** The reply of one page of the visitor log. */
export const VisitorsModelSchema = record({
  aaData: v.array(v.unknown()),
  code: text,
  getExtraFielsJSONColumn: v.array(v.unknown()),
  message: text,
  subCode: int,
  visitors: VisitorListSchema,
});

export type VisitorsModel = v.InferOutput<typeof VisitorsModelSchema>;
export const VisitorsModel = defineRecord('VisitorsModel', VisitorsModelSchema);

/** The approval states the server reports for an entry. */
export type ApprovalStatus = 'WFA' | 'SA' | 'SGA' | 'SGD' | 'APP' | 'DEN' | 'NI' | 'OA';

export const approvalStatusValues = new EnumValues<ApprovalStatus>({
  WFA: 'WFA',
  SA: 'SA',
  SGA: 'SGA',
  SGD: 'SGD',
  APP: 'APP',
  DEN: 'DEN',
  NI: 'NI',
  OA: 'OA',
});
