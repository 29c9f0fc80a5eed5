import * as v from './schema';
import { defineRecord, int, record, text } from './fields';
import { ExtraFieldBeanSchema, visitEntryShape } from './visitorsModel';

// The visit history of one mobile number ("visitorDetails"). Its entries resemble the log's
// but are their own record: they carry "badgeNumber", and "out_time" is required (the server
// writes "NO EXIT TIME" for a visit without exit).

/** The history's extra fields have the same shape as the log's. */
export const HistoryExtraFieldBeanSchema = ExtraFieldBeanSchema;
export type ExtraFieldBean = v.InferOutput<typeof HistoryExtraFieldBeanSchema>;
export const ExtraFieldBean = defineRecord('ExtraFieldBean', HistoryExtraFieldBeanSchema);

/** The text the server writes for a visit that has no exit yet. */
export const NO_EXIT_TIME = 'NO EXIT TIME';

/** One visit of the history; it carries "badgeNumber", and "out_time" is required. */
export const HistoryVisitorSchema = record(visitEntryShape({ badgeNumber: text }, text));

export type Visitor = v.InferOutput<typeof HistoryVisitorSchema>;
export const Visitor = defineRecord('Visitor', HistoryVisitorSchema);

/** The reply of "visitorDetails"; a "message" key, when present, is ignored. */
export const VisitorDetailsModelSchema = record({
  aaData: v.array(v.unknown()),
  code: text,
  getExtraFielsJSONColumn: v.array(v.unknown()),
  subCode: int,
  visitors: v.array(HistoryVisitorSchema),
});

export type VisitorDetailsModel = v.InferOutput<typeof VisitorDetailsModelSchema>;
export const VisitorDetailsModel = defineRecord('VisitorDetailsModel', VisitorDetailsModelSchema);

/** Whether a visit's exit line is shown: every text but the server's no-exit marker. */
export const hasExitTime = (visit: Pick<Visitor, 'out_time'>): boolean => visit.out_time !== NO_EXIT_TIME;
