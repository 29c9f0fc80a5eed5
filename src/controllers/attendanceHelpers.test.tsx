/*
 * Checks how the attendance provider loads, adds and deletes a flat's helpers, and how its writes
 * judge the server's reply. Adding takes three steps in order: load the pass codes, select one of
 * the entries, send it. A write that succeeds reloads the helper list without the caller waiting
 * for it, so tests flush before they read the list. A refused write shows no toast and starts no
 * reload.
 */
import { testing as reachability } from '@platform/reachability';
import { HELPER_ADDED_MESSAGE, HELPER_DELETED_MESSAGE } from '../../devserver/routes/domesticHelpers';
import { flush, run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { attendanceprovider, TODAY } from './attendanceProvider';
import { standIn, sentData, loadHelpers } from '../testing/attendanceProviderKit';

describe('the flat\'s helpers', () => {
  test('are asked for by flat number and read in the server\'s order', async () => {
    await loadHelpers();
    const [request] = await standIn.control.requests('Kelvorum/api/gethelpersFlatWise');
    expect(request.rawQuery).toBe('flatNo=202');
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.firstName)).toEqual(['Sunita', 'Kavita']);
  });

  test('a rejected reply keeps the list loaded before', async () => {
    await loadHelpers();
    // The code says SUCCESS, yet the helper entry holds nothing but a first name. The reply is
    // judged by its content too, and one bad entry is enough to reject it.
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
    // The delete resolves before the reload it started is done; the flush lets the new list
    // arrive.
    await flush();
    const [request] = await standIn.control.requests('Kelvorum/api/deleteAttendanceOfStaff');
    expect(request.rawQuery).toBe('houseHelperId=14');
    expect(dialogTesting.toasts()).toEqual([HELPER_DELETED_MESSAGE]);
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.helperId)).toEqual([11]);
  });

  test('a refused delete toasts nothing and reloads nothing', async () => {
    await loadHelpers();
    // Forgets the request made by loadHelpers, so that any list request found below would be a
    // reload.
    await standIn.control.clearRequests();
    await run(attendanceprovider.deleteattendence(99));
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).toHaveLength(0);
  });
});

describe('adding a helper', () => {
  // Runs the whole add in the order it needs: without loaded pass codes there is no entry to
  // select. The entries are returned so that a test can check which helper the index stood for.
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
    // Compared as text, so key order and types count: the family, flat and society ids are texts,
    // while helperId and visitorId are the number 0.
    expect(await sentData('addAttendanceOfStaff')).toEqual([
      '{"familyId":"202","flatNo":"202","helperId":0,"passCode":"730154","societyId":"7","visitorId":0}',
    ]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([HELPER_ADDED_MESSAGE]);
    // One more turn for the reload, which the add does not wait for.
    await run(Promise.resolve());
    expect(attendanceprovider.helperModel?.attendancePassCodeBeans.map((h) => h.firstName)).toEqual(['Sunita', 'Kavita', 'Ramesh']);
  });

  test('of two helpers with one name, the one chosen is the one added', async () => {
    await run(attendanceprovider.getpasscodes());
    const entries = attendanceprovider.passCodeModel?.attendancePassCodeBeans ?? [];
    const twins = entries.filter((h) => h.firstName === 'Meena');
    expect(twins.map((h) => h.passCode)).toEqual(['114477', '558800']);
    // Takes the second of the two helpers called Meena. A lookup by first name would find the
    // first one and send 114477 instead of 558800.
    attendanceprovider.selectaddhelper(twins[1]);
    expect(attendanceprovider.addHelperName).toBe('Meena Patil');
    await run(attendanceprovider.addstaffattendance());
    expect(JSON.parse((await sentData('addAttendanceOfStaff'))[0]).passCode).toBe('558800');
  });

  test.each([
    ['a refusal', { code: 'ERROR', message: 'Helper already added' }],
    ['a reply without a code', { message: 'odd' }],
  ])('%s keeps the dialog open and toasts nothing', async (_name, json) => {
    // Scripted before the helper runs, because chooseAndAdd sends the request itself.
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', json });
    const { dialog } = await chooseAndAdd(0);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual([]);
  });

  // The code need not be exactly "SUCCESS": a number after a dash is accepted, and the dialog
  // closes and toasts as usual.
  test('"SUCCESS-" and a number counts as success', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', json: { code: 'SUCCESS-42', message: 'Added' } });
    const { dialog } = await chooseAndAdd(0);
    expect(dialog.close).toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual(['Added']);
  });

  test('pass codes never reach the debug output', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    // Makes the first add fail, since an error path is where a request is likely to be logged. The
    // second add then uses another helper, so two different codes are looked for.
    await standIn.control.script({ path: 'Kelvorum/api/addAttendanceOfStaff', status: 400, body: 'bad' });
    await chooseAndAdd(0);
    await chooseAndAdd(1);
    stop();
    // Without this the test would also pass if nothing had been captured at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const code of ['730154', '219876']) expect(lines.join('\n')).not.toContain(code);
  });

  test('with no network the no-internet dialog shows and nothing is sent', async () => {
    // The pass codes are loaded and one is selected while the network is still there; going
    // offline earlier would leave nothing to add.
    await run(attendanceprovider.getpasscodes());
    attendanceprovider.selectaddhelper(attendanceprovider.passCodeModel?.attendancePassCodeBeans[0]);
    reachability.setOffline(true);
    await run(attendanceprovider.addstaffattendance());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(await sentData('addAttendanceOfStaff')).toEqual([]);
  });
});

describe('write replies whose "code" or "message" is no text', () => {
  // A "code" of lists nested 20,000 deep: turning it into text would overflow the stack.
  const deepCode = `{"code":${'['.repeat(20_000)}"SUCCESS"${']'.repeat(20_000)},"message":"Done"}`;
  // Each row holds a label, the last part of the endpoint's path and the call, so the tests below
  // can script the reply for the very write they start.
  const writes: [string, string, () => Promise<unknown>][] = [
    ['adding a helper', 'addAttendanceOfStaff', () => attendanceprovider.addstaffattendance({ close: jest.fn() })],
    ['deleting a helper', 'deleteAttendanceOfStaff', () => attendanceprovider.deleteattendence(11)],
    ['asking for a report', 'createReport', () => attendanceprovider.createreport({ close: jest.fn() })],
  ];

  // Prepares all three writes at once: the report gets a helper and a period, the add gets a
  // chosen helper. The load at the top also makes one list request, which the counts below have to
  // allow for.
  beforeEach(async () => {
    await loadHelpers();
    const first = attendanceprovider.helperModel!.attendancePassCodeBeans[0];
    attendanceprovider.selecthelper(first);
    attendanceprovider.selectperiod(TODAY);
    attendanceprovider.selectaddhelper(first);
  });

  test.each(writes)('%s: a deeply nested "code" is no success, and the call settles', async (_label, endpoint, write) => {
    await standIn.control.script({ path: `Kelvorum/api/${endpoint}`, body: deepCode });
    // Settling matters as much as the missing toast: an error thrown while the code is read would
    // reject the call and fail here.
    await expect(run(write)).resolves.toBeUndefined();
    expect(dialogTesting.toasts()).toEqual([]);
    // The single request is the one from beforeEach, so no reload followed.
    expect(await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).toHaveLength(1);
  });

  test.each(writes)('%s: a success whose "message" is an object, absent or blank toasts nothing', async (_label, endpoint, write) => {
    // Three successes in a row, with an object, no message and blanks. The documentId is there for
    // the report and goes along with the other writes unchanged.
    for (const message of [{ text: 'Done' }, undefined, '  ']) {
      await standIn.control.script({ path: `Kelvorum/api/${endpoint}`, json: { code: 'SUCCESS', message, documentId: 'RPT-9' } });
      await run(write);
    }
    expect(dialogTesting.toasts()).toEqual([]);
    // Gives the reloads started by the three writes time to reach the server before they are
    // counted.
    await flush(100);
    // Each success reloaded the list all the same (the report does not).
    const reloads = (await standIn.control.requests('Kelvorum/api/gethelpersFlatWise')).length - 1;
    // After the load from beforeEach is subtracted, adding and deleting leave one reload for each
    // of the three messages, 4 - 1 = 3, and the report leaves 1 - 1 = 0.
    expect(reloads).toBe(endpoint === 'createReport' ? 0 : 3);
  });
});
