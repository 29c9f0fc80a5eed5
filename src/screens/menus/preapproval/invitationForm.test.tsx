/*
 * Drives the invitation form through the rendered app, from opening it on the navigator to the
 * body that reaches the save route. The clock and the address book are fixed before each test,
 * openForm mounts the form over a home page, and other helpers fill in purpose, date and typed
 * guests. Picker answers have to be queued before the press that opens the picker. The tests read
 * both the screen and the shared provider, which holds picked and typed guests apart until saving
 * joins them in one contact group.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { testing as phoneBook } from '@platform/contacts';
import { testing as clock } from '../../../platform/clock';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { renderApp, stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { INVITATION_SENT } from '../../../../devserver/routes/preApprovals';
import { NO_MOBILE_NUMBER } from './formWidgets';
import { CreateNewInvitation } from './createNewInvitation';
import { phoneWindow } from './phoneWindow';
import { session, press, popupKinds } from './preApprovalsScreenKit';

describe('the invitation form', () => {
  const SAVE = 'Kelvorum/api/saveNewInvitation';

  beforeEach(() => {
    // Months count from zero, so 11 is December and the form believes it is 21 December 2026,
    // 10:00. The date limits and the picked 30 December depend on it.
    clock.setNow(new Date(2026, 11, 21, 10, 0, 0));
    // The contacts cover a number with country code and separators, no number at all, and one that
    // is too short. Their order matters, because the row ids pick-0, pick-1 and pick-2 follow it.
    phoneBook.setContacts([
      { id: '1', displayName: 'Bela Roy', givenName: 'Bela', familyName: 'Roy', phones: ['+91 98765-43210'] },
      { id: '2', displayName: 'Rohan Gupta', givenName: 'Rohan', familyName: 'Gupta', phones: [] },
      { id: '3', displayName: 'Sana Khan', givenName: 'Sana', familyName: 'Khan', phones: ['12345'] },
    ]);
  });

  async function openForm(): Promise<void> {
    provider.selectedPurpose = '2'; // chosen earlier in the pre-approval form
    // With this leftover in place before opening, a form that did not clear typed guests would
    // show it on screen and add a third guest to the saved body.
    provider.manualContacts.push({ name: 'Old Guest', number: '9000000000', selected: true });
    renderApp(<Text>home</Text>);
    await act(async () => {
      // The result of the push is dropped, not awaited, so the helper can go on while the form is
      // still open.
      void navigatorKey.push(<CreateNewInvitation />);
    });
    // Purposes and contacts load after the page appears, and pressing a purpose or a contact row
    // too early would find nothing. A test that replaces the address book must also supply exactly
    // three contacts, or the second wait fails.
    await waitFor(() => expect(provider.invitePurposeModel).toBeDefined());
    await waitFor(() => expect(provider.allContacts).toHaveLength(3));
  }

  async function choosePurposeAndDate(): Promise<void> {
    await press('invitation-purpose');
    await act(async () => {
      fireEvent.press(screen.getByText('Puja & Festival'));
    });
    // Queued first because the next press opens the picker at once. 30 December is nine days after
    // the fixed clock, inside the 31 days allowed.
    pickers.answerNext('date', new Date(2026, 11, 30));
    await press('invitation-date');
  }

  async function typeGuest(first: string, last: string, mobile: string): Promise<void> {
    await press('invitation-add-guest');
    fireEvent.changeText(screen.getByTestId('guest-first'), first);
    fireEvent.changeText(screen.getByTestId('guest-last'), last);
    fireEvent.changeText(screen.getByTestId('guest-mobile'), mobile);
    await press('guest-add');
  }

  test('it opens empty: no purpose, date or guests of an earlier form', async () => {
    await openForm();
    expect(provider.selectedPurpose).toBeUndefined();
    expect(screen.queryByText('Old Guest : 9000000000')).toBeNull();
    // Pressing create on the blank form reports both missing fields together, and the count of
    // zero shows that the checks stop the request.
    await press('invitation-create');
    expect(screen.getByTestId('invitation-purpose-error').props.children).toBe('Select a Purpose');
    expect(screen.getByTestId('invitation-date-error').props.children).toBe('Pick a Date');
    expect(await session.count(SAVE)).toBe(0);
  });

  test('the date is picked from today up to 31 days ahead and sent without a time', async () => {
    await openForm();
    await choosePurposeAndDate();
    const present = new Date(2026, 11, 21, 10, 0, 0);
    // The limits keep the time of day: 31 × 86,400,000 ms after 21 December 10:00 is 21 January
    // 2027. The purpose list does not go through the pickers, so the date is request 0.
    expect(pickers.requests()[0].options).toMatchObject({ initial: present, first: present, last: new Date(present.getTime() + 31 * 86_400_000) });
    expect(screen.getByTestId('invitation-date-text')).toHaveTextContent('2026-12-30');
    await press('invitation-create');
    // With purpose and date filled, the missing guest is what remains, and it is reported by a
    // toast instead of a text beside a field.
    expect(dialogTesting.toasts()).toEqual(['Select a Contact']);
  });

  // The last column is the expected error, with null for a guest who is accepted. Each failing row
  // spoils a single field, so the message can be tied to that field.
  test.each<[string, string, string, string, string | null]>([
    ['a complete guest', 'Dev', 'Shah', '9000000001', null],
    ['no first name', '', 'Shah', '9000000001', 'Enter Name'],
    ['no last name', 'Dev', '', '9000000001', 'Enter last name'],
    ['nine digits', 'Dev', 'Shah', '900000000', 'Enter Valid Mobile Number'],
  ])('the add-guest checks: %s', async (_name, first, last, mobile, error) => {
    await openForm();
    await typeGuest(first, last, mobile);
    if (error === null) {
      expect(screen.getByText('Dev Shah : 9000000001')).toBeTruthy();
      expect(popupKinds()).toEqual([]);
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      // A refused guest must not reach the provider, since its typed guests go into the saved
      // body.
      expect(provider.manualContacts).toEqual([]);
    }
  });

  test('the mobile field takes digits only, ten at most', async () => {
    await openForm();
    await press('invitation-add-guest');
    // Separators and letters go first and the cut to ten comes after: 98a76-5432109 holds eleven
    // digits, of which the first ten stay. Cutting first would leave only eight digits.
    fireEvent.changeText(screen.getByTestId('guest-mobile'), '98a76-5432109');
    expect(screen.getByTestId('guest-mobile').props.value).toBe('9876543210');
  });

  test.each([
    [390, 844],
    [320, 640],
  ])('on a %i × %i phone the picker list is 80 %% of the screen high and wide, in a dialog that scrolls', async (width, height) => {
    // Set before the form opens, so the list is laid out for this size. The window is shared by
    // the whole run, hence the restore in finally even when an expectation fails.
    const restore = phoneWindow(width, height);
    try {
      await openForm();
      await press('invitation-add-guest');
      await press('guest-from-contacts');
      // For 390 × 844 this means a list 312 wide and 675.2 high, for 320 × 640 one 256 wide and
      // 512 high.
      expect(StyleSheet.flatten(screen.getByTestId('picker-list').props.style)).toMatchObject({ height: height * 0.8, width: width * 0.8 });
      expect(screen.getByTestId('contact-picker-scroll')).toBeTruthy();
      expect(screen.getByTestId('picker-ok-button')).toBeTruthy();
    } finally {
      restore();
    }
  });

  test('one typed guest and one picked from contacts: picked first, each with a ten-digit number', async () => {
    await openForm();
    await choosePurposeAndDate();
    fireEvent.changeText(screen.getByTestId('invitation-info'), 'Gate 2 & lift #3');
    // Dev is added before Bela is picked, yet Bela comes first in the saved group: the order
    // follows the kind of guest, not the time of adding.
    await typeGuest('Dev', 'Shah', '9000000001');
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    expect(popupKinds()).toEqual(['contact-picker']);
    await press('pick-1'); // Rohan Gupta: no number
    await press('pick-2'); // Sana Khan: five digits
    // A five-digit number is refused with the same message as a missing one, so neither contact
    // can end up among the picked guests.
    expect(dialogTesting.toasts()).toEqual([NO_MOBILE_NUMBER, NO_MOBILE_NUMBER]);
    await press('pick-0');
    await press('picker-ok-button');
    expect(provider.pickedContacts.map((c) => c.name)).toEqual(['Bela Roy']);
    await press('invitation-create');
    await waitFor(() => expect(stackNames()).toEqual(['Text']));
    // The exact comparison fixes the whole body. +91 98765-43210 has lost its country code and
    // separators, selected is false although Bela was ticked, guestCount is one picked plus one
    // typed, and the purpose goes by name, not by id.
    expect(await session.sent(SAVE)).toEqual({
      contactgroup: [
        { contactName: 'Bela Roy', mobileNo: '9876543210', selected: false },
        { contactName: 'Dev Shah', mobileNo: '9000000001', selected: false },
      ],
      description: 'Gate 2 & lift #3',
      guestCount: 2,
      invitationId: 0,
      invitedDate: '2026-12-30',
      purpose: 'Puja & Festival',
    });
    expect(screen.getByText(INVITATION_SENT)).toBeTruthy();
    // The list is loaded again after the save, with the new invitation in first place.
    await waitFor(() => expect(provider.invitationsModel?.invitationsResponse[0].guestCount).toBe(2));
  });

  test('a tap on a contact\'s line ticks its box as a tap on the box does', async () => {
    await openForm();
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    const line = screen.getByText(/^Bela Roy/);
    await act(async () => fireEvent.press(line));
    expect(screen.getByTestId('pick-0').props.accessibilityState?.checked).toBe(true);
    expect(provider.allContacts[0].selected).toBe(true);
  });

  test('a contact equal to an earlier one ticks that one too; "Ok" with nothing ticked drops every pick', async () => {
    // The first two differ in id and in how the number is written, but 90000 00001 becomes
    // 9000000001, so name and number agree and they count as equal.
    phoneBook.setContacts([
      { id: '1', displayName: 'Asha Rao', givenName: 'Asha', familyName: 'Rao', phones: ['9000000001'] },
      { id: '2', displayName: 'Asha Rao', givenName: 'Asha', familyName: 'Rao', phones: ['90000 00001'] },
      { id: '3', displayName: 'Bela Roy', givenName: 'Bela', familyName: 'Roy', phones: ['9000000002'] },
    ]);
    await openForm();
    const ticks = () => provider.allContacts.map((c) => c.selected);
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    await press('pick-1');
    expect(ticks()).toEqual([true, true, false]);
    await press('pick-0');
    // Unticking works on the pressed row alone, unlike ticking, so the second of the equal
    // contacts stays ticked and "Ok" picks just that one.
    expect(ticks()).toEqual([false, true, false]);
    await press('picker-ok-button');
    expect(provider.pickedContacts).toEqual([provider.allContacts[1]]);
    // both contacts share the picked guest's number, so both come back ticked
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    expect(ticks()).toEqual([true, true, false]);
    // Both rows came back ticked, and each has to be unticked by itself before the list is really
    // empty.
    await press('pick-0');
    await press('pick-1');
    expect(ticks()).toEqual([false, false, false]);
    await press('picker-ok-button');
    expect(provider.pickedContacts).toEqual([]);
  });

  test('"cancel" keeps the picked guests, whose ticks come back on the next opening', async () => {
    await openForm();
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    await press('pick-0');
    await press('picker-ok-button');
    await press('invitation-add-guest');
    await press('guest-from-contacts');
    expect(screen.getByTestId('pick-0').props.accessibilityState.checked).toBe(true);
    // The tick is removed inside the dialog only. Ticks become picked guests on "Ok", so after
    // "cancel" Bela is still picked, until the remove button on the form takes her out.
    await press('pick-0');
    await press('picker-cancel-button');
    expect(provider.pickedContacts.map((c) => c.name)).toEqual(['Bela Roy']);
    await press('guest-remove-0');
    expect(provider.pickedContacts).toEqual([]);
  });
});
