import { fetch } from 'undici';
import { readNotificationdata } from '../../src/models/notificationCallModel';
import { VisitorDetailsModel } from '../../src/models/visitorDetailsModel';
import { VisitorsModel } from '../../src/models/visitorsModel';
import { ControlError } from '../control';
import { APPROVAL_STATES, displayTime } from '../data/visitors';
import { setUpStandIn } from '../testStandIn';
import { prepareVisitorAlert, sendVisitorAlert, toVisitorAlertSpec } from './push';
import { ALREADY_ANSWERED_MESSAGE, APPROVED_MESSAGE } from './visitors';

// The stand-in's visitor log over HTTP: what the app's records read, and how answers change it.

const standIn = setUpStandIn();
const login = (user = 'admin', password = 'admin123') => standIn.login(user, password);

/**
 * Returns the JSON body whatever the HTTP status was, so a refusal comes back as a value with its
 * "code" instead of throwing.
 */
async function get(cookie: string, pathAndQuery: string, method = 'GET'): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.server.url}Kelvorum/api/${pathAndQuery}`, { method, headers: { cookie } });
  return (await res.json()) as Record<string, unknown>;
}

test('every endpoint asks for a login first', async () => {
  // The parameters are well formed, so it is the empty cookie that decides the reply and not a bad
  // page or id.
  for (const endpoint of ['visitors?pageNo=0', 'visitorDetails?mobileNo=1', 'markError?id=I-5001', 'updateVisitorStatus?visitorId=5001&status=APP']) {
    expect(await get('', endpoint)).toMatchObject({ code: 'NEED_LOGIN' });
  }
});

test('the log comes in pages of ten that the app reads, over several days and every state', async () => {
  const cookie = await login();
  const pages = [];
  // Pages count from 0: with sixty visitors, page 5 covers indexes 50 to 59 and page 6 starts past
  // the end, which gives an empty list and no error.
  for (let page = 0; page < 7; page++) pages.push(VisitorsModel.fromJson(await get(cookie, `visitors?pageNo=${page}`)).visitors);
  expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 10, 10, 0]);
  const all = pages.flat();
  expect(new Set(all.map((v) => v.approvalStatus))).toEqual(new Set(APPROVAL_STATES));
  // The text before the comma is taken as the day, so the set counts distinct days.
  expect(new Set(all.map((v) => v.in_time.split(',')[0])).size).toBeGreaterThanOrEqual(5);
  expect(all[0].in_time.split(',')[0]).toBe(displayTime(new Date()).split(',')[0]);
  expect(all.filter((v) => v.askForApproval).length).toBeGreaterThan(0);
  // The other flat has a log of its own.
  const other = VisitorsModel.fromJson(await get(await login('resident', 'resident123'), 'visitors?pageNo=0')).visitors;
  expect(other.every((v) => v.flat_no === '202')).toBe(true);
});

test('a visitor\'s history holds each visit of the number, with the no-exit marker', async () => {
  const cookie = await login();
  const history = VisitorDetailsModel.fromJson(await get(cookie, 'visitorDetails?mobileNo=9820011223'));
  expect(history.visitors.length).toBeGreaterThan(1);
  expect(history.visitors.some((v) => v.out_time === 'NO EXIT TIME')).toBe(true);
});

test('an answer changes a waiting visitor once', async () => {
  const cookie = await login();
  // The waiting visitor must be among the first ten. If none is, `id` is undefined and the answer
  // below is refused as not found.
  const waiting = VisitorsModel.fromJson(await get(cookie, 'visitors?pageNo=0')).visitors.find((v) => v.askForApproval);
  const id = waiting?.visitor_id;
  expect(await get(cookie, `updateVisitorStatus?visitorId=${id}&status=APP`)).toEqual({ code: 'SUCCESS', message: APPROVED_MESSAGE });
  const after = VisitorsModel.fromJson(await get(cookie, 'visitors?pageNo=0')).visitors.find((v) => v.visitor_id === id);
  expect(after).toMatchObject({ askForApproval: false, approvalStatus: 'APP' });
  // A different status is sent the second time, which shows that the first answer stands and is
  // not overwritten.
  expect(await get(cookie, `updateVisitorStatus?visitorId=${id}&status=DEN`)).toEqual({ code: 'ERROR', message: ALREADY_ANSWERED_MESSAGE });
});

test('marks and deletes change the log of the flat only', async () => {
  const cookie = await login();
  // The reply carries the first page of the log, so visitor 5002 has to be on it for the flag to
  // be seen.
  const marked = await get(cookie, 'markError?id=I-5002');
  expect((marked.visitors as { visitor_id: number; error_flag: boolean }[]).find((v) => v.visitor_id === 5002)?.error_flag).toBe(true);
  // The lookup matches flat and id together, so an id outside the flat is refused just as an
  // unknown one is.
  expect(await get(cookie, 'deleteVisitor?visitorId=7001', 'POST')).toMatchObject({ code: 'ERROR' });
  expect(await get(cookie, 'deleteVisitor?visitorId=5002', 'POST')).toMatchObject({ code: 'SUCCESS' });
  const first = VisitorsModel.fromJson(await get(cookie, 'visitors?pageNo=0')).visitors;
  expect(first.some((v) => v.visitor_id === 5002)).toBe(false);
});

describe('visitor alerts', () => {
  test.each([0, 1, 2, null])('carry the waiting visitor with "showCallScreenFinal" %p', (level) => {
    const message = prepareVisitorAlert(standIn.server.state, { showCallScreenFinal: level });
    const record = readNotificationdata(message);
    const waiting = standIn.server.state.visitors.find((v) => v.entry.askForApproval)?.entry;
    expect(record).toMatchObject({ screenType: 'visitor', visitorId: String(waiting?.visitor_id), visitFrom: waiting?.from });
    // A level sent as null may be absent from the record; `?? null` makes both forms compare
    // equal.
    expect(record?.showCallScreenFinal ?? null).toBe(level);
    expect(message.notification?.title).toMatch(/Visitor/);
  });

  test('go out on the push stream, from a checked request body', async () => {
    const sent = await sendVisitorAlert(standIn.server.control, standIn.server.state, toVisitorAlertSpec({ showCallScreenFinal: 2, messageId: 'alert-1' }));
    // No push stream is open here, so the count of deliveries is 0 although the send succeeds.
    expect(sent).toEqual({ messageId: 'alert-1', delivered: 0 });
    // The level has to be a number: the text "2" is refused, not converted.
    expect(() => toVisitorAlertSpec({ showCallScreenFinal: '2' })).toThrow(ControlError);
    expect(() => toVisitorAlertSpec([])).toThrow(ControlError);
  });

  test('refuse a level the app does not know and a visitor nobody waits for', () => {
    expect(() => prepareVisitorAlert(standIn.server.state, { showCallScreenFinal: 3 })).toThrow(ControlError);
    expect(() => prepareVisitorAlert(standIn.server.state, { visitorId: 1 })).toThrow(ControlError);
  });
});
