/*
 * Tests the contact dialog as the pre-approval form uses it: what choosing, cancelling, searching
 * and reopening do to the form's mobile and name fields. The address book holds one contact with a
 * number and one without. The form is opened first and the dialog from it, and the results are
 * read from the form's fields, the shared provider and the errors shown by a save.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { testing as phoneBook } from '@platform/contacts';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { flush } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { phoneWindow } from './phoneWindow';
import { session, ADD, newForm, press, fillWindow, errorOf } from './addPreApprovalKit';

describe('the contact dialog', () => {
  beforeEach(() => {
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
    // Cancelling does not bring back earlier values: both fields end up empty, even though a
    // contact had just been chosen.
    await press('contacts-cancel');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('');
  });

  test.each([
    [390, 844],
    [320, 640],
  ])('on a %i × %i phone the contact list is 80 %% of the screen high and wide, in a dialog that scrolls', async (width, height) => {
    // The size has to be in force before the form and its dialog are rendered, and finally puts
    // the shared window back for later tests.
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

  test('reopened, the dialog keeps its search text but lists every contact again', async () => {
    await newForm();
    await press('preapproval-contacts');
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'rohan');
    await flush();
    expect(screen.queryByText('Bela Roy : 9876543210')).toBeNull();
    await press('contacts-ok');
    await press('preapproval-contacts');
    // The form remembers the text, but reopening does not apply it as a filter, so Bela is listed
    // although the box says "rohan".
    expect(screen.getByTestId('contacts-search').props.value).toBe('rohan');
    expect(screen.getByText('Bela Roy : 9876543210')).toBeTruthy();
    expect(screen.getByText('Rohan Gupta : no number')).toBeTruthy();
  });

  test('a contact with "no number" empties the mobile field and fills the name, so Save asks for a number', async () => {
    await newForm();
    await press('preapproval-contacts');
    await press('contact-0');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('9876543210');
    expect(screen.getByText('Rohan Gupta : no number')).toBeTruthy();
    // Bela's number is in the field at this point. If it were left there, it would be saved under
    // Rohan's name.
    await press('contact-1');
    // The provider holds the display text for a missing number, while the form's field gets an
    // empty string.
    expect(provider.selectedContact).toBe('no number');
    expect(screen.getByTestId('preapproval-mobile').props.value).toBe('');
    expect(screen.getByTestId('preapproval-name').props.value).toBe('Rohan Gupta');
    await press('contacts-ok');
    // With name and dates filled, the mobile number is the only thing left for the save to object
    // to.
    await fillWindow([22, { hour: 9, minute: 0 }], [22, { hour: 18, minute: 0 }]);
    await press('preapproval-save');
    expect(errorOf('mobile')).toBe('Enter mobile number');
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await session.count(ADD)).toBe(0);
  });
});
