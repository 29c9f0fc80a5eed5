/*
 * Tests the first tab of the pre-approvals page: what its cards show, how deletion asks and
 * answers, and which form opens. Opening the page is enough to load this tab. Popups are compared
 * as a complete list, which shows both what closed and what stayed open.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { PRE_APPROVAL_DELETED } from '../../../../devserver/routes/preApprovals';
import { cardDateTime } from './preApprovals';
import { press, openPage, popupKinds } from './preApprovalsScreenKit';

describe('the pre-approvals tab', () => {
  test('cards show the number, or the purpose of an entry made by purpose, and the window', async () => {
    await openPage();
    // Entry 501 was made by number and 502 by purpose, so the titles are a number and a purpose
    // name, in the server's order.
    expect(screen.getAllByTestId('preapproval-title').map((t) => t.props.children)).toEqual(['9876501234', 'Delivery']);
    expect(screen.getByText(`From : ${cardDateTime(new Date(2026, 11, 24, 9, 0))}`)).toBeTruthy();
    expect(screen.getByText(`To : ${cardDateTime(new Date(2026, 11, 24, 20, 0))}`)).toBeTruthy();
    // The expectations above use cardDateTime themselves and would follow a change of format. This
    // one spells it out: month 2 is March and 15:07 becomes 3:07 PM.
    expect(cardDateTime(new Date(2024, 2, 5, 15, 7))).toBe('05 Mar 24, 3:07 PM');
  });

  test('deleting asks first and keeps the question open until the deletion has answered', async () => {
    await openPage();
    await press('preapproval-delete-501');
    expect(screen.getByText('Do you want to delete this preapproval?')).toBeTruthy();
    await press('dialog-choice-right');
    await waitFor(() => expect(popupKinds()).toEqual([]));
    // Needs no wait of its own: the question closes only after the server has answered, and by
    // then the toast has been shown.
    expect(dialogTesting.toasts()).toEqual([PRE_APPROVAL_DELETED]);
    await waitFor(() => expect(screen.queryByTestId('preapproval-501')).toBeNull());
  });

  test('a deletion without network closes only its own question: the no-internet dialog stays', async () => {
    await openPage();
    await press('preapproval-delete-501');
    // The network goes only after the page has loaded, so the deletion is the request that fails.
    reachability.setOffline(true);
    await press('dialog-choice-right');
    // The no-internet dialog opens while the question is still there. Closing whichever popup is
    // on top would remove the wrong one.
    await waitFor(() => expect(popupKinds()).toEqual(['no-internet']));
    expect(screen.getByTestId('preapproval-501')).toBeTruthy();
  });

  test('a card opens its entry for editing; the add button always opens an empty form', async () => {
    await openPage();
    await press('preapproval-502');
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage', 'AddnewPreApproval']));
    expect(screen.getByText('Edit PreApproval')).toBeTruthy();
    expect([provider.isEdit, provider.fromVisitor]).toEqual([true, false]);
    await waitFor(() => expect(provider.selectedPurpose).toBe('1'));
    await press('app-bar-back', -1);
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage']));
    await press('preapprovals-add');
    await waitFor(() => expect(screen.getByText('Add New PreApproval')).toBeTruthy());
    // The edit before left this flag true, so the add button has to reset it, or the new form
    // would open as an edit of 502.
    expect(provider.isEdit).toBe(false);
  });
});
