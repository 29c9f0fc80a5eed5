// The visitor log of the logged-in flat: "visitors" (paged), "visitorDetails" (the visits of
// one mobile number), "deleteVisitor", "markError" and "updateVisitorStatus" (the answer to
// a waiting visitor, from the log or from the call-style alert).

import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoUser } from '../data/demoUsers';
import { VISITOR_PAGE_SIZE, type DemoVisitor, type VisitorEntry } from '../data/visitors';

export const APPROVED_MESSAGE = 'Visitor approved successfully';
export const DENIED_MESSAGE = 'Visitor denied successfully';
export const ALREADY_ANSWERED_MESSAGE = 'This visitor has already been answered';
export const UNKNOWN_VISITOR_MESSAGE = 'Visitor not found';
export const DELETED_MESSAGE = 'Visitor entry deleted SUCCESSFULLY';

const NO_EXIT_TIME = 'NO EXIT TIME';

/**
 * The array is new but its elements are the live ones. Changing an entry through it changes the
 * state, while removing an element from it would not, which is why a delete works on the state's
 * own list.
 */
function flatVisitors(ctx: RequestContext, user: DemoUser): DemoVisitor[] {
  return ctx.state.visitors.filter((v) => v.familyId === user.familyId);
}

/** A whole number sent as text ("12"); undefined for anything else. */
function wholeNumber(text: string | null): number | undefined {
  // At most nine digits, so the number stays exact. "-1", "1.5" and an empty text give undefined,
  // and "007" reads as 7.
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** The envelope keys every list reply carries beside its entries. */
function listReply(message: string, visitors: unknown[]): Record<string, unknown> {
  return { code: 'SUCCESS', message, aaData: [], getExtraFielsJSONColumn: [], subCode: 0, visitors };
}

/** The entry as a visit of the history: with a badge number and the no-exit marker. */
export function historyEntry(entry: VisitorEntry): Record<string, unknown> {
  // Builds a copy, so the marker for an empty exit time does not reach the stored entry, whose
  // out_time stays ''.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    out[key] = key === 'out_time' && value === '' ? NO_EXIT_TIME : value;
    // Placed right after askForApproval in key order. Visitor 5002 gets "B-2", as 5002 % 1000 is
    // 2.
    if (key === 'askForApproval') out.badgeNumber = `B-${entry.visitor_id % 1000}`;
  }
  return out;
}

/** Answers a waiting visitor; the reply's message is what the app toasts. */
export function answerVisitor(visitors: DemoVisitor[], visitorId: number | undefined, status: string | null): { code: string; message: string } {
  // Status, visitor and waiting flag are checked in this order, and nothing is written until the
  // three checks have passed.
  if (status !== 'APP' && status !== 'DEN') return { code: 'ERROR', message: 'Unknown status' };
  const found = visitorId === undefined ? undefined : visitors.find((v) => v.entry.visitor_id === visitorId);
  if (!found) return { code: 'ERROR', message: UNKNOWN_VISITOR_MESSAGE };
  const entry = found.entry;
  if (!entry.askForApproval) return { code: 'ERROR', message: ALREADY_ANSWERED_MESSAGE };
  // Clearing this flag is what makes a second answer fail. The status and the two booleans below
  // must change together with it, or the log would contradict itself.
  entry.askForApproval = false;
  entry.approvalStatus = status;
  entry.approval = status === 'APP';
  entry.allowedIn = status === 'APP';
  entry.approvalCount += 1;
  return { code: 'SUCCESS', message: status === 'APP' ? APPROVED_MESSAGE : DENIED_MESSAGE };
}

export function register(api: Api): void {
  api.get('visitors', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const page = wholeNumber(ctx.query.get('pageNo'));
    if (page === undefined) return envelope('ERROR', 'Invalid page number');
    const all = flatVisitors(ctx, user);
    // With ten a page, page 2 is the slice from 20 up to 30. A page past the end is an empty list
    // with code SUCCESS.
    const entries = all.slice(page * VISITOR_PAGE_SIZE, (page + 1) * VISITOR_PAGE_SIZE).map((v) => v.entry);
    return { json: listReply('Visitors fetched', entries) };
  });

  api.get('visitorDetails', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // A missing number becomes '', which matches just the entries whose mobile_no is empty.
    const mobile = ctx.query.get('mobileNo') ?? '';
    const visits = flatVisitors(ctx, user)
      .filter((v) => v.entry.mobile_no === mobile)
      .map((v) => historyEntry(v.entry));
    const reply = listReply('', visits);
    // The history reply goes out without a "message" key, unlike the paged log, though both share
    // the same envelope.
    delete reply.message;
    return { json: reply };
  });

  api.any('deleteVisitor', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const id = wholeNumber(ctx.query.get('visitorId'));
    // Searches the state's full list, since the index must fit the splice below. An id that is not
    // a whole number is undefined and equals no visitor_id, so it ends as not found.
    const index = ctx.state.visitors.findIndex((v) => v.familyId === user.familyId && v.entry.visitor_id === id);
    if (index === -1) return envelope('ERROR', UNKNOWN_VISITOR_MESSAGE);
    ctx.state.visitors.splice(index, 1);
    return envelope('SUCCESS', DELETED_MESSAGE);
  });

  api.get('markError', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // "I-5002" splits into the mark "I" (incorrect) and the id 5002; "C-" marks the entry as
    // correct again.
    const match = /^([CI])-(\d{1,9})$/.exec(ctx.query.get('id') ?? '');
    const visitors = flatVisitors(ctx, user);
    const found = match ? visitors.find((v) => v.entry.visitor_id === Number(match[2])) : undefined;
    if (!match || !found) return envelope('ERROR', UNKNOWN_VISITOR_MESSAGE);
    const incorrect = match[1] === 'I';
    if (found.entry.error_flag !== incorrect) {
      found.entry.error_flag = incorrect;
      found.entry.incorrect_entry_count += incorrect ? 1 : 0;
    }
    // The reply carries the first page of the log again, as the service does.
    return { json: listReply(incorrect ? 'Marked as incorrect' : 'Marked as correct', visitors.slice(0, VISITOR_PAGE_SIZE).map((v) => v.entry)) };
  });

  api.get('updateVisitorStatus', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // Passing just the flat's own visitors means that another flat's visitor is answered with
    // "Visitor not found".
    const result = answerVisitor(flatVisitors(ctx, user), wholeNumber(ctx.query.get('visitorId')), ctx.query.get('status'));
    return envelope(result.code, result.message);
  });
}
