/*
 * Tests which mode, Mobile or Purpose, the pre-approval form opens in and what it then shows and
 * sends. The mode and the chosen purpose sit in a shared provider and outlive a form, so the tests
 * plant leftovers there before opening it. A visitor card or an edited entry decides the mode
 * itself, whereas a new form keeps the last one. The closing test follows a successful save back
 * to the home page and the reloaded list.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { PreApprovalsModel } from '../../../models/preApprovalModel';
import { flush, renderApp, stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { PRE_APPROVAL_ADDED } from '../../../../devserver/routes/preApprovals';
import { openPreApproveFromVisitor } from '../visitors/preApproveLink';
import { session, ADD, openForm, newForm, press, type, fillWindow, errorOf } from './addPreApprovalKit';

describe('the mode on opening', () => {
  const entry = (id: number) => {
    const list = session.standIn.state.preApprovals.list;
    // Entries pass through the model's own parsing, as server data would. The id must be in the
    // server's list: 501 was made by number, 502 by purpose.
    return PreApprovalsModel.fromJson({ code: '', message: '', preApprovalList: list }).preApprovalList.find((p) => p.id === id)!;
  };
  // Gives undefined when the mobile field is not on screen, instead of throwing.
  const mobileValue = () => screen.queryByTestId('preapproval-mobile')?.props.value;

  test('from a visitor card: Mobile mode with the visitor, whatever mode was used before', async () => {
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
    // The mode survives from the last form but the purpose does not, so the user has to choose
    // again.
    expect(provider.selectedPurpose).toBeUndefined();
    expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(/^Select Purpose/);
  });

  test.each<[string, number | 'both', string, string | undefined]>([
    ['an entry by purpose opens in Purpose mode with its purpose', 502, 'Purpose', 'Delivery'],
    ['an entry by number opens in Mobile mode with its number', 501, 'Mobile', '9876501234'],
    ['an entry with neither opens in Mobile mode, empty', 'both', 'Mobile', ''],
  ])('%s', async (_name, id, mode, shown) => {
    // "both" is no id but marks the entry with neither value: 501 has no purpose, and the text NOT
    // ADDED in place of its number counts as no number, so the field opens empty.
    const picked = id === 'both' ? { ...entry(501), mobileNo: 'NOT ADDED' } : entry(id);
    // The opposite mode is planted, so the expected one can only come from the entry.
    provider.radioValue = mode === 'Mobile' ? 'Purpose' : 'Mobile';
    provider.selectedPurpose = 'Party'; // left by the invitation form
    provider.selectpreapproval(picked);
    provider.isEdit = true;
    await openForm();
    await waitFor(() => expect(provider.radioValue).toBe(mode));
    if (mode === 'Purpose') {
      await waitFor(() => expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(new RegExp(`^${shown}`)));
      // The screen shows the name Delivery while the provider holds its id, which replaces the
      // leftover "Party".
      expect(provider.selectedPurpose).toBe('1');
    } else {
      expect(mobileValue()).toBe(shown);
      // An edit leaves the chosen purpose as it was.
      expect(provider.selectedPurpose).toBe('Party');
    }
  });

  // The last column is the purposeId in the body. The id "3" is sent as it is, while both a
  // missing purpose and the name "Party" become null.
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
    // The purposes must have loaded before the list is looked for, otherwise its absence would
    // prove nothing.
    await waitFor(() => expect(provider.purposeModel).toBeDefined());
    expect(screen.queryByTestId('preapproval-purpose')).toBeNull();
    expect(screen.queryByText('Select Purpose')).toBeNull();
    await press('preapproval-save');
    // With no list to choose from, the purpose is not demanded either, and the save goes through.
    expect(errorOf('purpose')).toBeNull();
    const body = await session.sent(ADD);
    expect(body).toMatchObject({ id: 501, purposeId: sent, visitorName: 'Ravi Kumar' });
    // In Purpose mode the number is left out altogether. toMatchObject ignores extra fields, so
    // this needs a check of its own.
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
    // Courier is held by its id "3", and passing through Mobile mode does not clear it.
    expect(provider.selectedPurpose).toBe('3');
    expect(screen.getByTestId('preapproval-purpose')).toHaveTextContent(/^Courier/);
  });
});

test('a successful save closes the form, toasts and reloads the list', async () => {
  await newForm();
  type('preapproval-mobile', '9876543210');
  type('preapproval-name', 'Ravi & Sons');
  await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
  await press('preapproval-save');
  await waitFor(() => expect(stackNames()).toEqual(['Text']));
  expect(dialogTesting.toasts()).toEqual([PRE_APPROVAL_ADDED]);
  // The reload finishes after the form has closed, so it gets its own wait. The new entry is first
  // in the list, with the "&" in its name intact.
  await waitFor(() => expect(provider.preApprovalsModel?.preApprovalList[0].visitorName).toBe('Ravi & Sons'));
});
