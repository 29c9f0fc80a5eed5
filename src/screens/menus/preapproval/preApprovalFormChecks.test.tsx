/*
 * Tests what the pre-approval form refuses to save and which dates it sends. Helpers open the
 * form, type into fields and queue picker answers, and each check ends at the add route: either
 * nothing was sent, or the body is compared. Errors of a single field appear beside it, while a
 * conflict between the two dates is toasted. The last group opens existing entries, whose times
 * must return just as the server wrote them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { PreApprovalsModel } from '../../../models/preApprovalModel';
import { stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { SAME_DATES, START_AFTER_END } from './addnewPreApproval';
import { NOW, DAY_MS, session, ADD, openForm, newForm, press, type, answer, fillWindow, errorOf } from './addPreApprovalKit';

describe('the checks', () => {
  // In the expected errors null means that the field must show none, and a field left out of a row
  // is not checked. 98765 4321 is ten characters long but has only nine digits, so a check of
  // length alone would let it through.
  test.each<[string, string, string, Record<string, string | null>]>([
    ['an empty form', '', '', { mobile: 'Enter mobile number', name: "Enter Guest's Name", start: 'Pick a Date', end: 'Pick a Date' }],
    ['nine digits', '987654321', 'Ravi', { mobile: 'Enter Valid Mobile Number', name: null }],
    ['ten characters with a space', '98765 4321', 'Ravi', { mobile: 'Enter Valid Mobile Number' }],
    ['letters', 'abcdefghij', 'Ravi', { mobile: 'Enter Valid Mobile Number' }],
    ['ten digits and a name of spaces', '9876543210', '   ', { mobile: null, name: null }],
  ])('%s', async (_name, mobile, guest, expected) => {
    await newForm();
    type('preapproval-mobile', mobile);
    type('preapproval-name', guest);
    await press('preapproval-save');
    for (const [field, text] of Object.entries(expected)) expect(errorOf(field)).toBe(text);
    // No row fills in the dates, so even the last one, whose number and name are accepted, sends
    // nothing.
    expect(await session.count(ADD)).toBe(0);
  });

  test('Purpose mode requires a purpose', async () => {
    // Set before opening, because a new form keeps the mode used last. The window is filled below
    // so that the missing purpose is what stops the save.
    provider.radioValue = 'Purpose';
    await newForm();
    type('preapproval-name', 'Delivery');
    await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
    await press('preapproval-save');
    expect(errorOf('purpose')).toBe('Select Purpose');
    expect(await session.count(ADD)).toBe(0);
  });

  // Each pair is a day of December 2026 and a time. The first row runs from the 23rd to the 22nd,
  // the second starts and ends at the same minute.
  test.each<[string, [number, { hour: number; minute: number }], [number, { hour: number; minute: number }], string]>([
    ['a start after the end', [23, { hour: 9, minute: 0 }], [22, { hour: 9, minute: 0 }], START_AFTER_END],
    ['equal dates', [22, { hour: 9, minute: 0 }], [22, { hour: 9, minute: 0 }], SAME_DATES],
  ])('%s is toasted and nothing is sent', async (_name, start, end, toast) => {
    await newForm();
    type('preapproval-mobile', '9876543210');
    type('preapproval-name', 'Ravi');
    await fillWindow(start, end);
    await press('preapproval-save');
    expect(dialogTesting.toasts()).toEqual([toast]);
    expect(await session.count(ADD)).toBe(0);
  });
});

describe('the dates sent', () => {
  test('the pickers offer today up to 31 days ahead, the time on a 12-hour dial', async () => {
    await newForm();
    // One press opens the date picker and then the time picker, so both answers must be waiting
    // beforehand.
    answer(22, { hour: 15, minute: 30 });
    await press('preapproval-start');
    const [date, time] = pickers.requests();
    // The first day counts from midnight, while the last is 31 days after NOW including its time
    // of day.
    expect(date.options).toMatchObject({ initial: new Date(2026, 11, 21), first: new Date(2026, 11, 21), last: new Date(NOW.getTime() + 31 * DAY_MS) });
    expect(time.options).toMatchObject({ initial: NOW, is24Hour: false });
    // The 12-hour dial affects only the picker: 3:30 PM is written as 15:30:00.
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent('2026-12-22 15:30:00');
  });

  // A null time stands for a cancelled time picker. The day is kept then and goes out alone, as
  // 2026-12-22 with no time part.
  test.each<[string, [number, { hour: number; minute: number } | null], [number, { hour: number; minute: number } | null], string, string]>([
    ['picked with a time (3:30 PM is 15:30)', [22, { hour: 15, minute: 30 }], [23, { hour: 9, minute: 5 }], '2026-12-22 15:30:00', '2026-12-23 09:05:00'],
    ['with the time picker cancelled', [22, null], [23, null], '2026-12-22', '2026-12-23'],
  ])('%s', async (_name, start, end, startText, endText) => {
    await newForm();
    type('preapproval-mobile', '9876543210');
    type('preapproval-name', 'Ravi');
    await fillWindow(start, end);
    await press('preapproval-save');
    expect(await session.sent(ADD)).toMatchObject({ startDate: startText, endDate: endText, id: '0', mobileNo: '9876543210' });
  });

  test('a cancelled day changes nothing', async () => {
    await newForm();
    // Null cancels the day itself. The single request below shows that the time picker is not
    // opened after that.
    pickers.answerNext('date', null);
    await press('preapproval-start');
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent('');
    expect(pickers.requests().map((r) => r.kind)).toEqual(['date']);
  });

  // The written clock time counts and the zone is ignored: 09:00:45+05:30 is 03:30:45 in UTC but
  // must stay 09:00:45. In the western row a conversion to UTC would even move the start from the
  // 24th to the 25th.
  test.each([
    ['no zone', '2026-12-24 09:00:45', '2026-12-24 14:45:30', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['"Z"', '2026-12-24T09:00:45Z', '2026-12-24T14:45:30Z', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['an offset east', '2026-12-24T09:00:45+05:30', '2026-12-24T14:45:30+05:30', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['an offset west', '2026-12-24T23:30:00-08:00', '2026-12-25T01:15:00-08:00', '2026-12-24 23:30:00', '2026-12-25 01:15:00'],
  ])('an edited entry with %s is prefilled and saved untouched as the server wrote it, to the second', async (_zone, start, end, startText, endText) => {
    // A copy with other dates, so the server's own entry stays as it is.
    const entry = { ...session.standIn.state.preApprovals.list[0], startDate: start, endDate: end };
    // The entry and the edit flag both have to be set before the form opens, as the form is
    // prefilled from them.
    provider.selectpreapproval(PreApprovalsModel.fromJson({ code: '', message: '', preApprovalList: [entry] }).preApprovalList[0]);
    provider.isEdit = true;
    await openForm();
    expect(screen.getByText('Edit PreApproval')).toBeTruthy();
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent(startText);
    expect(screen.getByTestId('preapproval-end-text')).toHaveTextContent(endText);
    await press('preapproval-save');
    // An exact comparison, so a lost second or an extra field fails. An edit sends the entry's
    // numeric id 501, where a new entry sends the string "0", and an entry by number has purposeId
    // "0".
    expect(await session.sent(ADD)).toEqual({
      endDate: endText,
      id: 501,
      mobileNo: '9876501234',
      purposeId: '0',
      startDate: startText,
      visitorName: 'Ravi Kumar',
    });
    await waitFor(() => expect(stackNames()).toEqual(['Text']));
    await waitFor(() => expect(provider.preApprovalsModel).toBeDefined());
  });
});
