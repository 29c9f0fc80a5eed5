import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { HELPER_ADDED_MESSAGE, HELPER_DELETED_MESSAGE } from '../../devserver/routes/domesticHelpers';
import { flush, run } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { attendanceprovider, MONTH, TODAY } from './attendanceProvider';

/**
 * Later expectations depend on this login's stored values: family and flat "202" and society "7",
 * all sent as strings.
 */
const resident = demoLogins[1];
// The resident flat is logged in, its identifiers stored as the login does.
const { standIn, dataSent } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
});

/** The JSON text sent as "data" by each request to an endpoint. */
const sentData = (endpoint: string): Promise<string[]> => dataSent(`Kelvorum/api/${endpoint}`);

/**
 * `over` is spread last, so it wins: `helper({ helperId: 18, firstName: 'C' })` keeps the last
 * name and becomes "C B" with id 18. The entry goes straight to `selecthelper`, which does not
 * require it to be in the loaded list.
 */
const helper = (over: Record<string, unknown> = {}) => ({
  firstName: 'A',
  helperId: 17,
  lastName: 'B',
  passCode: '000111',
  photoUrl: '',
  purpose: 'Cook',
  ...over,
});

/**
 * `n` serves as both the id and the day number, so `day('P', 2)` has id 2 and falls on 02-03-2024.
 * Tests can then tell from the ids which reply the held days came from.
 */
const day = (status: string, n = 1) => ({
  day: `0${n}-03-2024`,
  familyId: 202,
  helperId: 17,
  id: n,
  inTime: '09:00 AM',
  societyId: 7,
  status,
  visitorId: 9,
  visitorName: 'A B',
});

async function loadHelpers(): Promise<void> {
  await run(attendanceprovider.gethelperlist());
}

describe('the flat\'s helpers', () => {
  test('are asked for by flat number and read in the server\'s order', async () => {
    await loadHelpers();
    const [request] = await standIn.control.requests('Kelvorum/api/gethelpersFlatWise');
    expect(request.rawQuery).toBe('flatNo=202');
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.firstName)).toEqual(['Sunita', 'Kavita']);
  });

  test('a rejected reply keeps the list loaded before', async () => {
    await loadHelpers();
    // The single entry has a first name and nothing else, so no model comes out of parsing and
    // `gethelperlist` returns before replacing `helperModel`.
    await standIn.control.script({
      path: 'Kelvorum/api/gethelpersFlatWise',
      json: { code: 'SUCCESS', attendanceOfStaffBeans: [], attendancePassCodeBean: { helperId: 0 }, attendancePassCodeBeans: [{ firstName: 'X' }] },
    });
    await loadHelpers();
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans).toHaveLength(2);
  });

  test('deleting one sends its id, reloads the list and toasts the server\'s message', async () => {
    await loadHelpers();
    await run(attendanceprovider.deleteattendence(14));
    // The delete starts the list reload without awaiting it, so the reload needs time to finish
    // before the list is read below.
    await flush();
    const [request] = await standIn.control.requests('Kelvorum/api/deleteAttendanceOfStaff');
    expect(request.rawQuery).toBe('houseHelperId=14');
    expect(dialogTesting.toasts()).toEqual([HELPER_DELETED_MESSAGE]);
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.helperId)).toEqual([11]);
  });

  test('a refused delete toasts nothing and reloads nothing', async () => {
    await loadHelpers();
    // Drops the record of the first load, so that a list request counted below could only come
    // from a reload after the refused delete.
    await standIn.control.clearRequests();
    await run(attendanceprovider.deleteattendence(99));
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).toHaveLength(0);
  });
});

describe('adding a helper', () => {
  // Takes the same steps as the add dialog: load the candidates, choose one, send it. The default
  // dialog is created anew for each call, so close counts do not carry over. An index past the end
  // would select undefined, and `addstaffattendance` would then send nothing.
  async function chooseAndAdd(index: number, dialog = { close: jest.fn() }) {
    await run(attendanceprovider.getpasscodes());
    const entries = attendanceprovider.passCodeModel?.attendancePassCodeBeans ?? [];
    attendanceprovider.selectaddhelper(entries[index]);
    await run(attendanceprovider.addstaffattendance(dialog));
    return { dialog, entries };
  }

  test('sends the chosen pass code with the stored identifiers, closes the dialog and reloads', async () => {
    await loadHelpers();
    const { dialog, entries } = await chooseAndAdd(0);
    expect(entries[0].firstName).toBe('Ramesh');
    // Comparing the raw text pins key order and value types as well as values. The identifiers go
    // out as the stored strings, while `helperId` and `visitorId` are the number 0, so the pass
    // code is what tells the server which helper is meant.
    expect(await sentData('addAttendanceOfStaff')).toEqual([
      '{"familyId":"202","flatNo":"202","helperId":0,"passCode":"730154","societyId":"7","visitorId":0}',
    ]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([HELPER_ADDED_MESSAGE]);
    // `addstaffattendance` does not wait for the reload it starts; this extra turn lets the new
    // list arrive before it is read.
    await run(Promise.resolve());
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.firstName)).toEqual(['Sunita', 'Kavita', 'Ramesh']);
  });

  test('of two helpers with one name, the one chosen is the one added', async () => {
    await run(attendanceprovider.getpasscodes());
    const entries = attendanceprovider.passCodeModel?.attendancePassCodeBeans ?? [];
    const twins = entries.filter((h) => h.firstName === 'Meena');
    // Both entries share a first name, so the pass code is the value that shows which of them was
    // sent.
    expect(twins.map((h) => h.passCode)).toEqual(['114477', '558800']);
    // The second twin is chosen on purpose: a lookup by name would find the first one and send
    // 114477 instead of 558800.
    attendanceprovider.selectaddhelper(twins[1]);
    expect(attendanceprovider.addHelperName).toBe('Meena Patil');
    await run(attendanceprovider.addstaffattendance());
    expect(JSON.parse((await sentData('addAttendanceOfStaff'))[0]).passCode).toBe('558800');
  });

  // Neither reply passes `isSuccess`, so closing, reloading and toasting are all skipped, even
  // though the first one carries a message.
  test.each([
    ['a refusal', { code: 'ERROR', message: 'Helper already added' }],
    ['a reply without a code', { message: 'odd' }],
  ])('%s keeps the dialog open and toasts nothing', async (_name, json) => {
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', json });
    const { dialog } = await chooseAndAdd(0);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('"SUCCESS-" and a number counts as success', async () => {
    // The code need not equal "SUCCESS" exactly; a suffix such as "-42" still has to close the
    // dialog and show the message.
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', json: { code: 'SUCCESS-42', message: 'Added' } });
    const { dialog } = await chooseAndAdd(0);
    expect(dialog.close).toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual(['Added']);
  });

  test('pass codes never reach the debug output', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    // The pass code is part of the path built for the request, so a failing request is a likely
    // place for it to end up in a logged error.
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', status: 400, body: 'bad' });
    await chooseAndAdd(0);
    await chooseAndAdd(1);
    stop();
    // Without this check the loop below would also pass if nothing had been captured at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const code of ['730154', '219876']) expect(lines.join('\n')).not.toContain(code);
  });

  test('with no network the no-internet dialog shows and nothing is sent', async () => {
    // The candidates are loaded while still online, since adding returns early without a chosen
    // helper and the dialog would then not be reached.
    await run(attendanceprovider.getpasscodes());
    attendanceprovider.selectaddhelper(attendanceprovider.passCodeModel?.attendancePassCodeBeans[0]);
    reachability.setOffline(true);
    await run(attendanceprovider.addstaffattendance());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(await sentData('addAttendanceOfStaff')).toEqual([]);
  });
});

describe('a helper\'s days', () => {
  // The list is loaded first because `gethelperattendance` discards its reply when there is no
  // `helperModel` to hold the days. Selecting the helper then starts each test with no period and
  // no days.
  beforeEach(async () => {
    await loadHelpers();
    attendanceprovider.selecthelper(helper());
  });

  async function choose(period: string): Promise<void> {
    // The period is set before the load because `selectperiod` raises the selection counter;
    // raising it after the call had started would make the provider drop the reply.
    attendanceprovider.selectperiod(period);
    await run(attendanceprovider.gethelperattendance());
  }

  test('"Today" sends the selection in order, and the report request differs only in "societyId"', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [] } });
    await standIn.control.script({ path: 'Kelvorum/api/createReport', json: { code: 'ERROR' } });
    await choose(TODAY);
    await run(attendanceprovider.createreport());
    // The attendance call passes the number 0 as `societyId`, while the report passes the stored
    // "7". "Today" travels as that word with an empty `endDate`; the server gets no calendar date
    // for it.
    expect(await sentData('getHelperAttendance')).toEqual([
      '{"endDate":"","familyId":"202","helperId":17,"societyId":0,"startDate":"Today","visitorId":0,"visitorName":"A B"}',
    ]);
    expect(await sentData('createReport')).toEqual([
      '{"endDate":"","familyId":"202","helperId":17,"societyId":"7","startDate":"Today","visitorId":0,"visitorName":"A B"}',
    ]);
  });

  test('a picked range is sent as its first and last day', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [] } });
    // JavaScript months count from 0, so month 2 is March. The end also has a time, 18:30, which
    // formatting as yyyy-MM-dd removes, leaving 2024-03-15.
    attendanceprovider.rangeStart = new Date(2024, 2, 1);
    attendanceprovider.rangeEnd = new Date(2024, 2, 15, 18, 30);
    await choose(MONTH);
    const sent = JSON.parse((await sentData('getHelperAttendance'))[0]);
    expect([sent.startDate, sent.endDate]).toEqual(['2024-03-01', '2024-03-15']);
  });

  test('"Month" without a range sends neither request', async () => {
    // Relies on `rangeStart` and `rangeEnd` being unset here. If the range picked in the previous
    // test were still held, the selection could be formed and both requests would go out.
    attendanceprovider.selectperiod(MONTH);
    await run(attendanceprovider.gethelperattendance());
    expect(await run(attendanceprovider.createreport())).toBeUndefined();
    expect(await sentData('getHelperAttendance')).toEqual([]);
    expect(await sentData('createReport')).toEqual([]);
  });

  test('counts the days of leave by the exact text "LEAVE"', async () => {
    const days = [
      ...Array.from({ length: 17 }, (_, i) => day(['PRESENT', '', 'leave', 'Leave '][i % 4], i + 1)),
      day('LEAVE', 18),
      day('LEAVE', 19),
      day('LEAVE', 20),
    ];
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: days } });
    await choose(TODAY);
    expect(attendanceprovider.days).toHaveLength(20);
    expect(attendanceprovider.presentDays).toBe(17);
    expect(attendanceprovider.leaveDays.map((d) => d.id)).toEqual([18, 19, 20]);
  });

  // The second row starts with a valid day, which shows that one bad entry rejects the whole list
  // instead of being skipped.
  test.each([
    ['without its list', { code: 'SUCCESS' }],
    ['with a day whose status is null', { attendanceOfStaffBeans: [day('LEAVE'), { ...day('x', 2), status: null }] }],
  ])('a reply %s is rejected whole and the days stay as they were', async (_name, json) => {
    // One day of leave and one other day give counts of 1 and 1. A partly accepted second reply
    // would change the length or the counts.
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE'), day('P', 2)] } });
    await choose(TODAY);
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json });
    // Called without choosing again, so the selection is unchanged and the rejected reply is the
    // sole reason the days stay.
    await run(attendanceprovider.gethelperattendance());
    expect(attendanceprovider.days).toHaveLength(2);
    expect([attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 1]);
  });

  test('another helper clears the days held, and a late reply for the old choice is dropped', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE')] } });
    await choose(TODAY);
    expect(attendanceprovider.days).toHaveLength(1);

    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('P'), day('P', 2)] } });
    let late!: Promise<void>;
    // Starts the request without waiting for it to end. The selection counter is read as soon as
    // the call begins, so the choice made after this block makes the pending reply outdated.
    await act(async () => {
      late = attendanceprovider.gethelperattendance();
      await Promise.resolve();
    });
    attendanceprovider.selecthelper(helper({ helperId: 18, firstName: 'C' }));
    // `presentDays` goes back to undefined, not 0, because 0 would claim that loaded days held no
    // presence.
    expect([attendanceprovider.days, attendanceprovider.leaveDays, attendanceprovider.presentDays]).toEqual([[], [], undefined]);
    expect(attendanceprovider.selectedPeriod).toBeUndefined();
    await run(late);
    expect(attendanceprovider.days).toEqual([]);
    expect(attendanceprovider.presentDays).toBeUndefined();
  });

  test('another period keeps the days loaded last, and a late reply for the period before is dropped', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE')] } });
    await choose(TODAY);
    // One day held, and it is leave, so present is 1 - 1 = 0.
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);

    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('P'), day('P', 2)] } });
    let late!: Promise<void>;
    await act(async () => {
      late = attendanceprovider.gethelperattendance();
      await Promise.resolve();
    });
    // Unlike `selecthelper`, this raises the counter without clearing the days, so the old figures
    // remain visible.
    attendanceprovider.selectperiod(MONTH);
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);
    await run(late);
    // Had the late reply been accepted, its two "P" days would give 2, 2 and 0 here.
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);
    expect(attendanceprovider.selectedPeriod).toBe(MONTH);
  });

  test('a choice made while the request is still being formed drops that request\'s reply', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('P'), day('P', 2)] } });
    // Only the period is set, without a load, so the request started below is the first one and
    // the count of one further down is exact.
    attendanceprovider.selectperiod(TODAY);
    let late!: Promise<void>;
    await act(async () => {
      // The call reads the counter, helper and period before its first wait. The request therefore
      // still goes out for helper 17, but the counter has moved on by the time the reply arrives.
      late = attendanceprovider.gethelperattendance();
      // Before the stored identifiers have been read.
      attendanceprovider.selecthelper(helper({ helperId: 18, firstName: 'C' }));
      await late;
    });
    await flush();
    // The request is not cancelled: it is sent once and just its reply is ignored.
    expect(await sentData('getHelperAttendance')).toHaveLength(1);
    expect([attendanceprovider.days, attendanceprovider.presentDays]).toEqual([[], undefined]);
  });

  test('a reload of the helper list does not bring days of its own', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE')] } });
    await choose(TODAY);
    // This list reply carries days with ids 5 and 6. `gethelperlist` replaces them with the days
    // already held, so id 1 must survive the reload.
    await standIn.control.script({
      path: 'Kelvorum/api/gethelpersFlatWise',
      json: { code: 'SUCCESS', attendanceOfStaffBeans: [day('P', 5), day('P', 6)], attendancePassCodeBean: { helperId: 0 }, attendancePassCodeBeans: [] },
    });
    await loadHelpers();
    expect(attendanceprovider.days.map((d) => d.id)).toEqual([1]);
  });
});

describe('the report request', () => {
  beforeEach(async () => {
    await loadHelpers();
    // The helper must be chosen before the period, because `selecthelper` resets the period and a
    // report without one is not sent.
    attendanceprovider.selecthelper(attendanceprovider.helperModel!.attendancePassCodeBeans[0]);
    attendanceprovider.selectperiod(TODAY);
  });

  test('on success closes the screen, keeps the new document id and toasts the message', async () => {
    const screenHandle = { close: jest.fn() };
    const id = await run(attendanceprovider.createreport(screenHandle));
    // The id is handed back to the caller and also kept in `documentId`; on success the two must
    // agree.
    expect(id).toMatch(/^RPT-1-/);
    expect(attendanceprovider.documentId).toBe(id);
    expect(screenHandle.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual(['Report created successfully']);
  });

  test.each([
    ['a refusal', { code: 'ERROR', message: 'No data' }],
    ['a success without an id', { code: 'SUCCESS', message: 'Made' }],
    ['a success with a blank id', { code: 'SUCCESS', message: 'Made', documentId: ' ' }],
  ])('%s gives no document to download', async (_name, json) => {
    // A first successful report leaves an id in `documentId`, so the test proves that a later call
    // does not hand back the older report. A refusal leaves that field alone, a missing id sets it
    // to undefined and a blank one is stored as it is, yet all three return undefined.
    await run(attendanceprovider.createreport());
    await standIn.control.script({ path: 'Kelvorum/api/createReport', json });
    expect(await run(attendanceprovider.createreport())).toBeUndefined();
  });

  test('an unreadable reply leaves the held id and closes nothing', async () => {
    const first = await run(attendanceprovider.createreport());
    // The body is not JSON, so the call ends before the success branch, where the id would be
    // replaced and the screen closed.
    await standIn.control.script({ path: 'Kelvorum/api/createReport', body: '<html>' });
    const screenHandle = { close: jest.fn() };
    expect(await run(attendanceprovider.createreport(screenHandle))).toBeUndefined();
    expect(attendanceprovider.documentId).toBe(first);
    expect(screenHandle.close).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});

describe('write replies whose "code" or "message" is no text', () => {
  // A "code" of lists nested 20,000 deep: turning it into text would overflow the stack.
  const deepCode = `{"code":${'['.repeat(20_000)}"SUCCESS"${']'.repeat(20_000)},"message":"Done"}`;
  // Each write is kept as a function, so it starts inside the test, after the reply has been
  // scripted and the selections made.
  const writes: [string, string, () => Promise<unknown>][] = [
    ['adding a helper', 'addAttendanceOfStaff', () => attendanceprovider.addstaffattendance({ close: jest.fn() })],
    ['deleting a helper', 'deleteAttendanceOfStaff', () => attendanceprovider.deleteattendence(11)],
    ['asking for a report', 'createReport', () => attendanceprovider.createreport({ close: jest.fn() })],
  ];

  // Prepares what all three writes need: adding requires `addHelper`, and the report requires a
  // helper and a period, chosen in that order.
  beforeEach(async () => {
    await loadHelpers();
    const first = attendanceprovider.helperModel!.attendancePassCodeBeans[0];
    attendanceprovider.selecthelper(first);
    attendanceprovider.selectperiod(TODAY);
    attendanceprovider.selectaddhelper(first);
  });

  test.each(writes)('%s: a deeply nested "code" is no success, and the call settles', async (_label, endpoint, write) => {
    await standIn.control.script({ path: `Kelvorum/api/${endpoint}`, body: deepCode });
    await expect(run(write)).resolves.toBeUndefined();
    expect(dialogTesting.toasts()).toEqual([]);
    // The one request is the load made during setup, so no write took the reply for a success and
    // reloaded the list.
    expect(await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).toHaveLength(1);
  });

  test.each(writes)('%s: a success whose "message" is an object, absent or blank toasts nothing', async (_label, endpoint, write) => {
    // Covers a message of the wrong type, none at all, and one of nothing but spaces; the code is
    // a success each time, so only the toast may be missing.
    for (const message of [{ text: 'Done' }, undefined, '  ']) {
      await standIn.control.script({ path: `Kelvorum/api/${endpoint}`, json: { code: 'SUCCESS', message, documentId: 'RPT-9' } });
      await run(write);
    }
    expect(dialogTesting.toasts()).toEqual([]);
    // The writes do not await their reloads, so these need time before being counted. Adding and
    // deleting reach four list requests, and taking off the one from setup leaves 3, one for each
    // message tried.
    await flush(100);
    // Each success reloaded the list all the same (the report does not).
    const reloads = (await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).length - 1;
    expect(reloads).toBe(endpoint === 'createReport' ? 0 : 3);
  });
});
