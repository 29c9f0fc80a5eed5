import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { testing as phoneBook } from '@platform/contacts';
import { testing as clock } from '../../../platform/clock';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { PreApprovalsModel } from '../../../models/preApprovalModel';
import { flush, renderApp, stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { PRE_APPROVAL_ADDED } from '../../../../devserver/routes/preApprovals';
import { openPreApproveFromVisitor } from '../visitors/preApproveLink';
import { AddnewPreApproval, SAME_DATES, START_AFTER_END } from './addnewPreApproval';
import { phoneWindow } from './phoneWindow';
import { withStandInSession } from './testSession';

// A fixed clock: 21 December 2026, 10:00 local time. Every expectation is written in local
// time, so the tests hold in any time zone.
const NOW = new Date(2026, 11, 21, 10, 0, 0);
/**
 * The form computes its last selectable day by adding milliseconds too, so both sides agree even
 * where a clock change falls inside the 31 days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

const session = withStandInSession();
const ADD = 'Kelvorum/api/addPreApproval';

beforeEach(() => {
  // The form takes its picker bounds from this clock through today() and now(), so without a
  // pinned time the expected bounds would shift with each run.
  clock.setNow(NOW);
});

/**
 * Puts a plain Text screen at the bottom and pushes the form above it, so that closing the form
 * after a save leaves a stack of just "Text". Controller flags must be set before this call: the
 * form works out its opening values only on its first render.
 */
async function openForm(element: React.ReactElement = <AddnewPreApproval />): Promise<void> {
  renderApp(<Text>home</Text>);
  await act(async () => {
    void navigatorKey.push(element);
  });
  await flush();
}

/**
 * Clears both flags, since an edit flag combined with a selected entry would prefill the form from
 * that entry. The mode is left alone: a new entry opens in the mode used last, so a test may set
 * radioValue beforehand.
 */
async function newForm(): Promise<void> {
  provider.isEdit = false;
  provider.fromVisitor = false;
  await openForm();
}

/**
 * Handlers such as the date boxes and Save start promises without returning them, so the act alone
 * does not wait for their end. The flush gives that work time to reach the screen before the next
 * step.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Answers the next pickers: a day ("yyyy-MM-dd" of 2026-12), then a time (or a cancel). */
function answer(day: number, time: { hour: number; minute: number } | null): void {
  // The order follows pickDateTime, which asks for the day first and the time only after a day was
  // chosen. Months count from zero, so 11 is December.
  pickers.answerNext('date', new Date(2026, 11, day));
  pickers.answerNext('time', time);
}

/**
 * Each side's answers are queued just before its own box is pressed, so the start and end pickers
 * cannot take each other's values.
 */
async function fillWindow(start: [number, { hour: number; minute: number } | null], end: [number, { hour: number; minute: number } | null]) {
  answer(...start);
  await press('preapproval-start');
  answer(...end);
  await press('preapproval-end');
}

/**
 * Gives null both when the field shows no error and when the field itself is not drawn, so an
 * expected null matches with toBe in either case.
 */
const errorOf = (field: string) => screen.queryByTestId(`preapproval-${field}-error`)?.props.children ?? null;

describe('the checks', () => {
  // Each row lists only the fields it checks. The name check compares with the empty string, so
  // three spaces count as a name.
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
    // The dates stay empty in each row, so even the last one, with a valid number and name, is
    // held back by "Pick a Date".
    expect(await session.count(ADD)).toBe(0);
  });

  test('Purpose mode requires a purpose', async () => {
    // Set before opening, because a new form keeps the last mode but drops the chosen purpose.
    // With the name and window filled in, the missing purpose is the one thing that stops the
    // save.
    provider.radioValue = 'Purpose';
    await newForm();
    type('preapproval-name', 'Delivery');
    await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
    await press('preapproval-save');
    expect(errorOf('purpose')).toBe('Select Purpose');
    expect(await session.count(ADD)).toBe(0);
  });

  // The dates are compared only after the field checks pass, so both rows need a valid number and
  // name to reach the toast.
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
    answer(22, { hour: 15, minute: 30 });
    await press('preapproval-start');
    const [date, time] = pickers.requests();
    // The first day is midnight of 21 December, while the last is counted from the current time,
    // 10:00, so it is not a midnight value.
    expect(date.options).toMatchObject({ initial: new Date(2026, 11, 21), first: new Date(2026, 11, 21), last: new Date(NOW.getTime() + 31 * DAY_MS) });
    expect(time.options).toMatchObject({ initial: NOW, is24Hour: false });
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent('2026-12-22 15:30:00');
  });

  // The day text is stored as soon as a day is chosen and replaced once a time follows. Cancelling
  // the time therefore leaves "2026-12-22", which still passes the checks and is sent without a
  // time.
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
    pickers.answerNext('date', null);
    await press('preapproval-start');
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent('');
    // Only the day was asked for: a cancelled day ends the pick before the time picker opens.
    expect(pickers.requests().map((r) => r.kind)).toEqual(['date']);
  });

  // The wall-clock time is kept and the zone dropped, not converted: 23:30:00-08:00 stays 23:30:00
  // in any test time zone. Seconds survive as well, although a picked time ends in ":00".
  test.each([
    ['no zone', '2026-12-24 09:00:45', '2026-12-24 14:45:30', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['"Z"', '2026-12-24T09:00:45Z', '2026-12-24T14:45:30Z', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['an offset east', '2026-12-24T09:00:45+05:30', '2026-12-24T14:45:30+05:30', '2026-12-24 09:00:45', '2026-12-24 14:45:30'],
    ['an offset west', '2026-12-24T23:30:00-08:00', '2026-12-25T01:15:00-08:00', '2026-12-24 23:30:00', '2026-12-25 01:15:00'],
  ])('an edited entry with %s is prefilled and saved untouched as the server wrote it, to the second', async (_zone, start, end, startText, endText) => {
    const entry = { ...session.standIn.state.preApprovals.list[0], startDate: start, endDate: end };
    provider.selectpreapproval(PreApprovalsModel.fromJson({ code: '', message: '', preApprovalList: [entry] }).preApprovalList[0]);
    provider.isEdit = true;
    await openForm();
    expect(screen.getByText('Edit PreApproval')).toBeTruthy();
    expect(screen.getByTestId('preapproval-start-text')).toHaveTextContent(startText);
    expect(screen.getByTestId('preapproval-end-text')).toHaveTextContent(endText);
    await press('preapproval-save');
    // An exact match on the whole body: an edit sends the entry's numeric id where a new entry
    // sends '0', and Mobile mode sends purposeId '0' beside the number.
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

describe('the mode on opening', () => {
  const entry = (id: number) => {
    const list = session.standIn.state.preApprovals.list;
    return PreApprovalsModel.fromJson({ code: '', message: '', preApprovalList: list }).preApprovalList.find((p) => p.id === id)!;
  };
  // Undefined means that the mobile field is not drawn, as in Purpose mode; an empty field gives
  // ''.
  const mobileValue = () => screen.queryByTestId('preapproval-mobile')?.props.value;

  test('from a visitor card: Mobile mode with the visitor, whatever mode was used before', async () => {
    // Starts from the opposite mode, so the Mobile result below proves that the visitor opening
    // overrides the last mode.
    provider.radioValue = 'Purpose';
    renderApp(<Text>home</Text>);
    await act(async () => openPreApproveFromVisitor('9000011111', 'Asha & Co'));
    await flush();
    expect(stackNames()).toEqual(['Text', 'AddnewPreApproval']);
    expect([provider.fromVisitor, provider.isEdit, provider.radioValue]).toEqual([true, false, 'Mobile']);
    expect(mobileValue()).toBe('9000011111');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('Asha & Co');
  });

  test('a new form after a save by purpose: Purpose mode with no purpose chosen', async () => {
    provider.radioValue = 'Purpose';
    provider.selectedPurpose = '2';
    await newForm();
    expect(provider.selectedPurpose).toBeUndefined();
    expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(/^Select Purpose/);
  });

  test.each<[string, number | 'both', string, string | undefined]>([
    ['an entry by purpose opens in Purpose mode with its purpose', 502, 'Purpose', 'Delivery'],
    ['an entry by number opens in Mobile mode with its number', 501, 'Mobile', '9876501234'],
    ['an entry with neither opens in Mobile mode, empty', 'both', 'Mobile', ''],
  ])('%s', async (_name, id, mode, shown) => {
    // Entry 501 has no purpose, so replacing its number with the model's "NOT ADDED" marker yields
    // an entry with neither.
    const picked = id === 'both' ? { ...entry(501), mobileNo: 'NOT ADDED' } : entry(id);
    provider.radioValue = mode === 'Mobile' ? 'Purpose' : 'Mobile';
    provider.selectedPurpose = 'Party'; // left by the invitation form
    provider.selectpreapproval(picked);
    provider.isEdit = true;
    await openForm();
    // An entry made by purpose switches mode only after the purposes have loaded, so the change
    // may come after the form is drawn.
    await waitFor(() => expect(provider.radioValue).toBe(mode));
    if (mode === 'Purpose') {
      await waitFor(() => expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(new RegExp(`^${shown}`)));
      expect(provider.selectedPurpose).toBe('1');
    } else {
      expect(mobileValue()).toBe(shown);
      // An edit leaves the chosen purpose as it was.
      expect(provider.selectedPurpose).toBe('Party');
    }
  });

  // Only decimal text counts as a purpose id: '3' is sent, while 'Party' is treated like no choice
  // and goes out as null.
  test.each<[string, string | undefined, string | null]>([
    ['the purpose chosen last in the run', '3', '3'],
    ['no purpose', undefined, null],
    ["an invitation's purpose name, which is no id", 'Party', null],
  ])('editing an entry by number and switching to Purpose shows no purpose list; Save sends %s', async (_name, chosen, sent) => {
    provider.selectedPurpose = chosen;
    provider.selectpreapproval(entry(501));
    provider.isEdit = true;
    await openForm();
    await press('mode-purpose');
    await waitFor(() => expect(provider.purposeModel).toBeDefined());
    expect(screen.queryByTestId('preapproval-purpose')).toBeNull();
    expect(screen.queryByText('Select Purpose')).toBeNull();
    await press('preapproval-save');
    expect(errorOf('purpose')).toBeNull();
    const body = await session.sent(ADD);
    expect(body).toMatchObject({ id: 501, purposeId: sent, visitorName: 'Ravi Kumar' });
    // Purpose mode leaves the number out of the request altogether, even though the edited entry
    // was made by number.
    expect(body).not.toHaveProperty('mobileNo');
  });

  test('switching the mode back and forth keeps the chosen purpose', async () => {
    await newForm();
    await press('mode-purpose');
    await waitFor(() => expect(provider.purposeModel).toBeDefined());
    await press('preapproval-purpose');
    fireEvent.press(screen.getByText('Courier'));
    await press('mode-mobile');
    await press('mode-purpose');
    expect(provider.selectedPurpose).toBe('3');
    expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(/^Courier/);
  });
});

describe('the contact dialog', () => {
  beforeEach(() => {
    // The first number shows the trimming to the last ten digits: "+91 98765-43210" becomes
    // 9876543210. The second contact has no phone, which the dialog lists as "no number".
    phoneBook.setContacts([
      { id: '1', displayName: 'Bela Roy', givenName: 'Bela', familyName: 'Roy', phones: ['+91 98765-43210'] },
      { id: '2', displayName: 'Rohan Gupta', givenName: 'Rohan', familyName: 'Gupta', phones: [] },
    ]);
  });

  test('a chosen contact fills the number and the name; "cancel" empties them', async () => {
    await newForm();
    await press('preapproval-contacts');
    expect(screen.getByText('Bela Roy : 9876543210')).toBeTruthy();
    await press('contact-0');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('Bela Roy');
    await press('contacts-cancel');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('');
  });

  test.each([
    [390, 844],
    [320, 640],
  ])('on a %i × %i phone the contact list is 80 %% of the screen high and wide, in a dialog that scrolls', async (width, height) => {
    // Restored in the finally block, so a failed expectation does not leave the changed screen
    // size to later tests.
    const restore = phoneWindow(width, height);
    try {
      await newForm();
      await press('preapproval-contacts');
      expect(StyleSheet.flatten(screen.getByTestId('contacts-list').props.style)).toMatchObject({ height: height * 0.8, width: width * 0.8 });
      expect(screen.getByTestId('preapproval-contacts-scroll')).toBeTruthy();
      expect(screen.getByTestId('contacts-ok')).toBeTruthy();
    } finally {
      restore();
    }
  });

  // The form holds the search text in a ref that outlives the dialog, while each opening fetches
  // the contacts anew. The kept text is not applied as a filter on reopening.
  test('reopened, the dialog keeps its search text but lists every contact again', async () => {
    await newForm();
    await press('preapproval-contacts');
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'rohan');
    await flush();
    expect(screen.queryByText('Bela Roy : 9876543210')).toBeNull();
    await press('contacts-ok');
    await press('preapproval-contacts');
    expect(screen.getByTestId('contacts-search').props.value).toBe('rohan');
    expect(screen.getByText('Bela Roy : 9876543210')).toBeTruthy();
    expect(screen.getByText('Rohan Gupta : no number')).toBeTruthy();
  });

  test('a contact with "no number" empties the mobile field and fills the name, so Save asks for a number', async () => {
    await newForm();
    await press('preapproval-contacts');
    // Choosing a contact with a number first makes the later emptying visible; otherwise the field
    // would have been blank from the start.
    await press('contact-0');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('9876543210');
    expect(screen.getByText('Rohan Gupta : no number')).toBeTruthy();
    await press('contact-1');
    expect(provider.selectedContact).toBe('no number');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('Rohan Gupta');
    await press('contacts-ok');
    // With the window and name filled, the number is the only failing check. Field errors return
    // before the date comparison, hence no toast.
    await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
    await press('preapproval-save');
    expect(errorOf('mobile')).toBe('Enter mobile number');
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await session.count(ADD)).toBe(0);
  });
});

test('a successful save closes the form, toasts and reloads the list', async () => {
  await newForm();
  type('preapproval-mobile', '9876543210');
  // The ampersand checks that the name comes back unchanged after passing through the request and
  // the reloaded list, where the new entry stands first.
  type('preapproval-name', 'Ravi & Sons');
  await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
  await press('preapproval-save');
  await waitFor(() => expect(stackNames()).toEqual(['Text']));
  expect(dialogTesting.toasts()).toEqual([PRE_APPROVAL_ADDED]);
  await waitFor(() => expect(provider.preApprovalsModel?.preApprovalList[0].visitorName).toBe('Ravi & Sons'));
});
