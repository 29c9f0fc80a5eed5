// The society's domestic helpers: "domesticHelp" (daily help), and staff attendance:
// "gethelpersFlatWise", "getPasscodes", "addAttendanceOfStaff", "deleteAttendanceOfStaff",
// "getHelperAttendance", "createReport" and the report file itself, "downloadFile".

import { randomBytes } from 'node:crypto';
import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { StandInState } from '../data/index';
import type { DemoHelper } from '../data/domesticHelpers';
import type { DemoUser } from '../data/demoUsers';

export const HELPER_ADDED_MESSAGE = 'Helper added successfully';
export const HELPER_DELETED_MESSAGE = 'Helper deleted successfully';
export const REPORT_CREATED_MESSAGE = 'Report created successfully';

/**
 * Counts calendar days with both ends included: requestedDays refuses a difference of 400, so the
 * longest range runs 399 days past its start and holds 400 entries.
 */
const MAX_REPORT_DAYS = 400;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Null, arrays and plain values all become an empty record, so callers can read a field without a
 * check and get undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The form is looked at only when the query has no "data" at all; a query value that is present
 * but unusable is not replaced by the form's.
 */
function dataOf(ctx: RequestContext): Record<string, unknown> {
  return record(ctx.json(ctx.query.get('data') ?? ctx.form.get('data')));
}

/**
 * The first call for a family stores its empty list, and the stored array itself is returned.
 * Handlers rely on this: their push and splice change the state directly. The key is the family,
 * so its members share one list.
 */
function followedBy(state: StandInState, user: DemoUser): number[] {
  const flats = state.domesticHelpers.followed;
  return (flats[String(user.familyId)] ??= []);
}

/**
 * Accepts 12 as well as "12". A missing field turns into NaN, which equals no id, so the result is
 * undefined.
 */
function helperById(state: StandInState, id: unknown): DemoHelper | undefined {
  const wanted = typeof id === 'number' ? id : Number(id);
  return state.domesticHelpers.helpers.find((h) => h.helperId === wanted);
}

function passCodeBean(helper: DemoHelper) {
  return {
    firstName: helper.firstName,
    helperId: helper.helperId,
    lastName: helper.lastName,
    passCode: helper.passCode,
    photoUrl: helper.photo,
    purpose: helper.purpose,
  };
}

/**
 * One reply shape for both lists of helpers, followed and not yet followed; only the pass code
 * beans differ between them.
 */
function attendanceModel(beans: DemoHelper[]) {
  return {
    attendanceOfStaffBeans: [],
    attendancePassCodeBean: { helperId: 0 },
    attendancePassCodeBeans: beans.map(passCodeBean),
    code: 'SUCCESS',
    message: 'Data found',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, as parseDay does when it builds a date, so a day survives the
 * trip from text to Date and back.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shownDay = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March and prints as
  // "2025-03-02". Comparing with the input rejects such text.
  return isoDay(date) === text ? date : undefined;
}

/** The days a request asks for: "Today", "Yesterday", or a range of "yyyy-MM-dd" days. */
export function requestedDays(startDate: unknown, endDate: unknown, today: Date): Date[] | undefined {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (startDate === 'Today') return [midnight];
  // On the 1st of a month the day number becomes 0, which Date reads as the last day of the month
  // before.
  if (startDate === 'Yesterday') return [new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - 1)];
  const start = parseDay(startDate);
  const end = parseDay(endDate);
  // Equal days pass and give a one-day range; a missing, malformed or reversed pair does not.
  if (!start || !end || end < start) return undefined;
  // Both dates are local midnights, so a clock change can make the gap an hour short or long.
  // Rounding brings it back to whole days.
  if (Math.round((end.getTime() - start.getTime()) / DAY_MS) >= MAX_REPORT_DAYS) return undefined;
  const days: Date[] = [];
  // Steps by calendar day instead of adding DAY_MS, which would drift off midnight after a clock
  // change and could lose the last day.
  for (let d = start; d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return days;
}

/** A helper's made-up attendance: one entry per day, some of them days of leave. */
export function attendanceOf(helper: DemoHelper, user: DemoUser, days: Date[]) {
  return days.map((day, i) => {
    // Depends only on the date and the helper, so the attendance list and the report agree. Helper
    // 3 is on leave on the 9th (12 % 6 = 0) and present on the 10th (13 % 6 = 1).
    const leave = (day.getDate() + helper.helperId) % 6 === 0;
    // The id follows the position in the range, not the date: helper 3 starts at 300001 whatever
    // the first day is. On the 10th the time is 08:10 AM, from 8 + 0 and 70 % 60; odd days start
    // at 9.
    return {
      day: shownDay(day),
      familyId: user.familyId,
      helperId: helper.helperId,
      id: helper.helperId * 100_000 + i + 1,
      inTime: leave ? '--' : `0${8 + (day.getDate() % 2)}:${pad((day.getDate() * 7) % 60)} AM`,
      societyId: user.societyId,
      status: leave ? 'LEAVE' : 'PRESENT',
      visitorId: helper.visitorId,
      visitorName: `${helper.firstName} ${helper.lastName}`,
    };
  });
}

/** The helper and days of an attendance or report request, or the reason it cannot be answered. */
function selection(ctx: RequestContext, user: DemoUser) {
  const data = dataOf(ctx);
  const helper = helperById(ctx.state, data.helperId);
  // A helper that exists but is not on the family's list gets the same answer as an unknown one.
  // Callers tell the two outcomes apart by testing for the "error" key.
  if (!helper || !followedBy(ctx.state, user).includes(helper.helperId)) return { error: 'Helper not found' } as const;
  const days = requestedDays(data.startDate, data.endDate, ctx.now());
  if (!days) return { error: 'Invalid dates' } as const;
  return { helper, days, data } as const;
}

/**
 * Quotes a value only if it holds a comma, a quote or a line feed, and doubles the quotes inside,
 * so such a name stays in one column.
 */
function csvCell(value: string): string {
  return /[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export function register(api: Api): void {
  api.any('domesticHelp', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    const purpose = ctx.query.get('purpose') ?? 'All';
    const all = ctx.state.domesticHelpers.helpers;
    // The match is exact, including case; a purpose that no helper has gives an empty list, not an
    // error.
    const chosen = purpose === 'All' ? all : all.filter((h) => h.purpose === purpose);
    return envelope('SUCCESS', 'Data found', {
      domesticHelpProviders: chosen.map((h) => ({
        firstName: h.firstName,
        flatsVisited: h.flatsVisited,
        img_url: h.photo,
        inTime: h.inTime,
        lastName: h.lastName,
        lastVisited: h.lastVisited,
        mobileNo: h.mobileNo,
        purpose: h.purpose,
        status: h.status,
        visitorId: h.visitorId,
      })),
      listOfPurpose: ctx.state.domesticHelpers.listOfPurpose,
    });
  });

  api.any('gethelpersFlatWise', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const ids = followedBy(ctx.state, user);
    // Keeps the order in which helpers were added and drops ids that no longer belong to a known
    // helper.
    const beans = ids.map((id) => helperById(ctx.state, id)).filter((h): h is DemoHelper => h !== undefined);
    return { json: attendanceModel(beans) };
  });

  api.any('getPasscodes', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const ids = followedBy(ctx.state, user);
    // The complement of "gethelpersFlatWise": helpers this family can still add by pass code.
    return { json: attendanceModel(ctx.state.domesticHelpers.helpers.filter((h) => !ids.includes(h.helperId))) };
  });

  api.any('addAttendanceOfStaff', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = dataOf(ctx);
    const helper = ctx.state.domesticHelpers.helpers.find((h) => h.passCode === data.passCode);
    if (!helper) return envelope('ERROR', 'Invalid pass code');
    const ids = followedBy(ctx.state, user);
    // Keeps each id in the list at most once, which is why deleting can stop after removing a
    // single entry.
    if (ids.includes(helper.helperId)) return envelope('ERROR', 'Helper already added');
    ids.push(helper.helperId);
    return envelope('SUCCESS', HELPER_ADDED_MESSAGE);
  });

  api.any('deleteAttendanceOfStaff', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // A missing parameter becomes 0 and other text NaN, which indexOf never finds.
    const id = Number(ctx.query.get('houseHelperId'));
    const ids = followedBy(ctx.state, user);
    const at = ids.indexOf(id);
    if (at === -1) return envelope('ERROR', 'Helper not found');
    ids.splice(at, 1);
    return envelope('SUCCESS', HELPER_DELETED_MESSAGE);
  });

  api.any('getHelperAttendance', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const chosen = selection(ctx, user);
    if ('error' in chosen) return envelope('ERROR', chosen.error ?? 'Invalid request', { attendanceOfStaffBeans: [] });
    return envelope('SUCCESS', 'Data found', { attendanceOfStaffBeans: attendanceOf(chosen.helper, user, chosen.days) });
  });

  api.any('createReport', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const chosen = selection(ctx, user);
    if ('error' in chosen) return envelope('ERROR', chosen.error ?? 'Invalid request');
    const { helper, days } = chosen;
    const store = ctx.state.domesticHelpers;
    store.reportCount += 1;
    // The running count keeps ids distinct even if two random parts were equal; the 4 bytes add
    // eight hex digits.
    const documentId = `RPT-${store.reportCount}-${randomBytes(4).toString('hex')}`;
    const name = `${helper.firstName} ${helper.lastName}`;
    // A successful selection holds at least one day, so the first and last entries used here
    // exist.
    const lines = [
      'Attendance report',
      `Helper,${csvCell(name)}`,
      `From,${isoDay(days[0])}`,
      `To,${isoDay(days[days.length - 1])}`,
      '',
      'Day,In time,Status',
      ...attendanceOf(helper, user, days).map((d) => [d.day, d.inTime, d.status].map(csvCell).join(',')),
    ];
    // The finished text is stored, so a later download shows the helper as it was when the report
    // was created.
    store.reports[documentId] = { fileName: `attendance-${helper.helperId}-${documentId}.csv`, content: lines.join('\n') + '\n' };
    return envelope('SUCCESS', REPORT_CREATED_MESSAGE, { documentId });
  });

  // Fetched by the phone's download manager: a plain GET without the session cookie.
  api.get('downloadFile', (ctx) => {
    const id = ctx.query.get('documentId') ?? '';
    const reports = ctx.state.domesticHelpers.reports;
    // Without the own-property test, an id such as "constructor" would find a member inherited
    // from Object.prototype instead of a report.
    const report = Object.hasOwn(reports, id) ? reports[id] : undefined;
    if (!report) return { status: 404, body: 'Report not found' };
    return {
      headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename="${report.fileName}"`,
      },
      body: report.content,
    };
  });
}
