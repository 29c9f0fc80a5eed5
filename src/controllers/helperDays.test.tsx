import { act } from '@testing-library/react-native';
import { flush, run } from '../testing/appHarness';
import { attendanceprovider, MONTH, TODAY } from './attendanceProvider';
import { standIn, sentData, helper, day, loadHelpers } from '../testing/attendanceProviderKit';

describe('a helper\'s days', () => {
  beforeEach(async () => {
    await loadHelpers();
    attendanceprovider.selecthelper(helper());
  });

  async function choose(period: string): Promise<void> {
    // The period must be chosen first, because the request takes its dates from the current
    // selection.
    attendanceprovider.selectperiod(period);
    await run(attendanceprovider.gethelperattendance());
  }

  test('"Today" sends the selection in order, and the report request differs only in "societyId"', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [] } });
    await standIn.control.script({ path: 'Kelvorum/api/createReport', json: { code: 'ERROR' } });
    await choose(TODAY);
    await run(attendanceprovider.createreport());
    // Compared as raw text, so key order and value types count: societyId is the number 0 here but
    // the string "7" in the report request, while familyId is a string in both.
    expect(await sentData('getHelperAttendance')).toEqual([
      '{"endDate":"","familyId":"202","helperId":17,"societyId":0,"startDate":"Today","visitorId":0,"visitorName":"A B"}',
    ]);
    expect(await sentData('createReport')).toEqual([
      '{"endDate":"","familyId":"202","helperId":17,"societyId":"7","startDate":"Today","visitorId":0,"visitorName":"A B"}',
    ]);
  });

  test('a picked range is sent as its first and last day', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [] } });
    // Months count from zero, so 2 is March. The end carries a time of 18:30, which must not reach
    // the request: only '2024-03-15' is sent.
    attendanceprovider.rangeStart = new Date(2024, 2, 1);
    attendanceprovider.rangeEnd = new Date(2024, 2, 15, 18, 30);
    await choose(MONTH);
    const sent = JSON.parse((await sentData('getHelperAttendance'))[0]);
    expect([sent.startDate, sent.endDate]).toEqual(['2024-03-01', '2024-03-15']);
  });

  test('"Month" without a range sends neither request', async () => {
    attendanceprovider.selectperiod(MONTH);
    await run(attendanceprovider.gethelperattendance());
    // Without a range the report call still resolves, with undefined, instead of throwing.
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

  test.each([
    ['without its list', { code: 'SUCCESS' }],
    ['with a day whose status is null', { attendanceOfStaffBeans: [day('LEAVE'), { ...day('x', 2), status: null }] }],
  ])('a reply %s is rejected whole and the days stay as they were', async (_name, json) => {
    // Gives a known state of one leave day and one other day, so both counts must still read 1
    // after the bad reply.
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE'), day('P', 2)] } });
    await choose(TODAY);
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json });
    // Loads again without choosing again, so any change to the days could only come from the
    // rejected reply.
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
    // Starts the request and yields just once, leaving late pending so that the choice can change
    // before its reply is handled.
    await act(async () => {
      late = attendanceprovider.gethelperattendance();
      await Promise.resolve();
    });
    attendanceprovider.selecthelper(helper({ helperId: 18, firstName: 'C' }));
    // Cleared at once, before the late reply lands. presentDays goes back to undefined, not 0,
    // which keeps "not loaded" apart from "no days present".
    expect([attendanceprovider.days, attendanceprovider.leaveDays, attendanceprovider.presentDays]).toEqual([[], [], undefined]);
    expect(attendanceprovider.selectedPeriod).toBeUndefined();
    // Lets the old request finish; had its reply been stored, two days would appear.
    await run(late);
    expect(attendanceprovider.days).toEqual([]);
    expect(attendanceprovider.presentDays).toBeUndefined();
  });

  test('another period keeps the days loaded last, and a late reply for the period before is dropped', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE')] } });
    await choose(TODAY);
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);

    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('P'), day('P', 2)] } });
    let late!: Promise<void>;
    await act(async () => {
      late = attendanceprovider.gethelperattendance();
      await Promise.resolve();
    });
    attendanceprovider.selectperiod(MONTH);
    // Unlike a change of helper, a change of period leaves the loaded days and counts on show
    // until a new reply replaces them.
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);
    await run(late);
    // The dropped reply held two present days, so storing it would have given 2, 2 and 0.
    expect([attendanceprovider.days.length, attendanceprovider.presentDays, attendanceprovider.leaveDays.length]).toEqual([1, 0, 1]);
    expect(attendanceprovider.selectedPeriod).toBe(MONTH);
  });

  test('a choice made while the request is still being formed drops that request\'s reply', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('P'), day('P', 2)] } });
    attendanceprovider.selectperiod(TODAY);
    let late!: Promise<void>;
    await act(async () => {
      // Not awaited, so the call runs only to its first pause before the helper changes on the
      // next statement.
      late = attendanceprovider.gethelperattendance();
      // Before the stored identifiers have been read.
      attendanceprovider.selecthelper(helper({ helperId: 18, firstName: 'C' }));
      await late;
    });
    await flush();
    // The request still goes out; it is the reply that is discarded, so the check on the days
    // below is not passing merely because nothing was sent.
    expect(await sentData('getHelperAttendance')).toHaveLength(1);
    expect([attendanceprovider.days, attendanceprovider.presentDays]).toEqual([[], undefined]);
  });

  test('a reload of the helper list does not bring days of its own', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getHelperAttendance', json: { attendanceOfStaffBeans: [day('LEAVE')] } });
    await choose(TODAY);
    // The helper list reply uses the same attendanceOfStaffBeans field as the attendance reply.
    // Its days 5 and 6 must be ignored, leaving only day 1 from the earlier load.
    await standIn.control.script({
      path: 'Kelvorum/api/gethelpersFlatWise',
      json: { code: 'SUCCESS', attendanceOfStaffBeans: [day('P', 5), day('P', 6)], attendancePassCodeBean: { helperId: 0 }, attendancePassCodeBeans: [] },
    });
    await loadHelpers();
    expect(attendanceprovider.days.map((d) => d.id)).toEqual([1]);
  });
});
