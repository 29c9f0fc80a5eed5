/*
 * Runs the attendance screen against a local test server, so requests, replies and reloads pass
 * through the real provider. A test opens the screen, acts by test id, and waits for a visible or
 * stored result before it checks. Three things are compared: what the screen shows, which popups
 * are open, and what the server recorded. To fake a failure, a test scripts the reply for one path
 * just before the step that asks for it.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { HELPER_ADDED_MESSAGE, HELPER_DELETED_MESSAGE } from '../../../../devserver/routes/domesticHelpers';
import { AttendanceProvider, attendanceprovider } from '../../../controllers/attendanceProvider';
import { flush, renderApp, resetApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { Attendance } from './attendance';

/**
 * The expected names, pass codes and ids below belong to this demo user's flat.
 */
const resident = demoLogins[1];
const LIST = 'Kelvorum/api/gethelpersFlatWise';
const { standIn } = withStandInSession({ login: resident, store: ['family_id', 'society_id', 'flat_no'], keepLog: true });

/** Waits inside one act scope until `done` holds (the app's own requests are on their way). */
const until = (done: () => boolean): Promise<void> => waitUntil(done, 300);

/**
 * Asks the server for its record, so a check sees what was really sent and not what the provider
 * meant to send.
 */
async function requestsTo(endpoint: string) {
  return standIn.control.requests(`Kelvorum/api/${endpoint}`);
}

/**
 * Waits for the model and not for cards, since an empty list is a valid result that has none.
 */
async function open(): Promise<void> {
  renderApp(<Attendance />);
  await until(() => attendanceprovider.helperModel !== undefined);
}

/**
 * The pattern ends in digits, so just the cards themselves are counted. No match gives an empty
 * array, which lets a wait poll it before the list is there.
 */
const cards = () => screen.queryAllByTestId(/^attendance-card-\d+$/);
const popupKinds = () => openPopups().map((p) => p.kind);

/**
 * The pass codes are requested before the dialog opens, so one flush might not be enough; this
 * polls until the popup is there.
 */
async function openAddDialog(): Promise<void> {
  fireEvent.press(screen.getByTestId('attendance-add'));
  await until(() => popupKinds().includes('add-helper'));
}

test('lists the flat\'s helpers with work and pass code, or "No Data Found"', async () => {
  await open();
  expect(cards()).toHaveLength(2);
  const first = within(cards()[0]);
  expect(first.getByText('Sunita Pawar')).toBeTruthy();
  expect(first.getByText('Cook')).toBeTruthy();
  expect(first.getByText('482913')).toBeTruthy();

  resetApp();
  // The empty reply is scripted before the second `open`, because the screen asks for its list as
  // it opens.
  await standIn.control.script({
    path: LIST,
    json: { code: 'SUCCESS', attendanceOfStaffBeans: [], attendancePassCodeBean: { helperId: 0 }, attendancePassCodeBeans: [] },
  });
  await open();
  expect(screen.getByText('No Data Found')).toBeTruthy();
});

test('adding the second of two helpers with one name sends that one\'s pass code, then reloads', async () => {
  await open();
  await openAddDialog();
  fireEvent.press(screen.getByTestId('add-helper-select'));
  // Both entries read "Meena Patil", so their text cannot tell them apart. Pressing the second
  // shows whether the choice follows the item or just its name.
  const items = within(screen.getByTestId('add-helper-select-menu')).queryAllByText('Meena Patil');
  expect(items).toHaveLength(2);
  fireEvent.press(items[1]);
  await flush();
  expect(screen.getByTestId('add-helper-select-value').props.children).toBe('Meena Patil');
  // Empties the record, so that the first request found below comes from this press.
  await standIn.control.clearRequests();
  fireEvent.press(screen.getByTestId('add-helper-add'));
  // A third card can only come from a fresh list, so this waits for both the add and the reload
  // after it.
  await until(() => cards().length === 3);
  const [sent] = await requestsTo('addAttendanceOfStaff');
  // The parameters are name and value pairs, and `data` holds JSON text. If it were missing, the
  // '{}' fallback gives an undefined pass code and a readable mismatch in place of a parse error.
  expect(JSON.parse(sent.params.find(([n]) => n === 'data')?.[1] ?? '{}').passCode).toBe('558800');
  expect(popupKinds()).not.toContain('add-helper');
  expect(dialogTesting.toasts()).toEqual([HELPER_ADDED_MESSAGE]);
  expect(within(cards()[2]).getByText('558800')).toBeTruthy();
});

test('"Add" without a choice asks for one and keeps the dialog; reopening forgets an earlier choice', async () => {
  await open();
  await openAddDialog();
  fireEvent.press(screen.getByTestId('add-helper-add'));
  expect(dialogTesting.toasts()).toEqual(['Please select a Helper']);
  expect(popupKinds()).toContain('add-helper');

  fireEvent.press(screen.getByTestId('add-helper-select'));
  fireEvent.press(screen.getByTestId('add-helper-select-item-0'));
  await flush();
  fireEvent.press(screen.getByTestId('add-helper-cancel'));
  await openAddDialog();
  // The field is back to its hint, so opening the dialog again has cleared the choice that
  // "Cancel" left behind.
  expect(screen.getByTestId('add-helper-select-value').props.children).toBe('Select Helper');
  expect(attendanceprovider.addHelper).toBeUndefined();
});

// The last column says whether the dialog opens. A reply that is valid JSON but not a usable list
// still opens it; a dropped connection or a broken body does not.
test.each([
  ['drops the connection: no dialog', { drop: true }, false],
  ['answers a body that is not JSON: no dialog', { body: '{"code":' }, false],
  ['answers a list the reader rejects: the dialog opens', { json: { code: 'SUCCESS' } }, true],
])('the plus button when "getPasscodes" %s', async (_name, fault, opens) => {
  await open();
  // Scripted after `open`, so the helper list loads normally and the fault meets just the pass
  // code request.
  await standIn.control.script({ path: 'Kelvorum/api/getPasscodes', ...fault });
  // The spy has no replacement, so the real method runs; it is there to get hold of the promise
  // that the press starts.
  const load = jest.spyOn(AttendanceProvider.prototype, 'getpasscodes');
  await act(async () => {
    fireEvent.press(screen.getByTestId('attendance-add'));
    // Where no dialog is expected there is nothing on screen to wait for, so the test waits for
    // the load itself. Checking earlier would pass simply because the reply had not arrived.
    await load.mock.results[0]?.value;
  });
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(popupKinds().includes('add-helper')).toBe(opens);
  load.mockRestore();
});

test('with no network the plus button shows the no-internet dialog and the add dialog above it', async () => {
  await open();
  // Set after the list has loaded, so the plus button is the first to meet the missing network.
  reachability.setOffline(true);
  await openAddDialog();
  // Popups are listed from the bottom up, so the order checks that the add dialog lies on top.
  expect(popupKinds()).toEqual(['no-internet', 'add-helper']);
});

test('delete asks first: "No" keeps the helper, "Yes" removes it', async () => {
  await open();
  fireEvent.press(screen.getByTestId('attendance-delete-1'));
  expect(screen.getByText('Delete Helper')).toBeTruthy();
  expect(screen.getByText('Are You Sure You want to Delete this Helper?')).toBeTruthy();
  // The left choice is "No" and the right one "Yes".
  fireEvent.press(screen.getByTestId('dialog-choice-left'));
  await flush();
  expect(popupKinds()).toEqual([]);
  // Checks the server's record as well, since a closed dialog alone does not prove that nothing
  // was deleted.
  expect(await requestsTo('deleteAttendanceOfStaff')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('attendance-delete-1'));
  fireEvent.press(screen.getByTestId('dialog-choice-right'));
  await until(() => cards().length === 1);
  // The 1 in the test id is the card's position, while the request has to carry the helper's own
  // id, here 14.
  expect((await requestsTo('deleteAttendanceOfStaff'))[0].rawQuery).toBe('houseHelperId=14');
  expect(dialogTesting.toasts()).toEqual([HELPER_DELETED_MESSAGE]);
});

test('a tap on a card, or on its green circle, opens that helper\'s details', async () => {
  await open();
  // Position 1 is the second helper, so a screen that opened the first one regardless would fail
  // on the name.
  fireEvent.press(screen.getByTestId('attendance-open-1'));
  await flush();
  expect(stackNames()).toEqual(['Attendance', 'AttendanceDetail']);
  expect(attendanceprovider.selectedHelper?.firstName).toBe('Kavita');
  expect(screen.getByTestId('attendance-detail-name').props.children).toBe('Kavita Shinde');
});

test('a photo that fails shows the placeholder until the list is loaded again', async () => {
  await open();
  // The reply's photo path is joined to the server's address, which differs from run to run and is
  // therefore taken from `standIn`.
  expect(screen.getByTestId('attendance-photo-0').props.source).toEqual({ uri: `${standIn.url}Qx_data/helpers/sunita.png` });
  // Raises the image's error event by hand, as no real image is loaded in the test.
  fireEvent(screen.getByTestId('attendance-photo-0'), 'error');
  await flush();
  expect(screen.getByTestId('attendance-placeholder-0')).toBeTruthy();
  // Loading the list again has to forget the failure, so that a photo which failed once gets
  // another try.
  await act(() => attendanceprovider.gethelperlist());
  await flush();
  expect(screen.getByTestId('attendance-photo-0')).toBeTruthy();
});
