/*
 * Checks the invitations tab of the pre-approvals page: its loading, the wording of guest counts,
 * deletion and the add button. Each test opens the page and taps the tab first, because that tap
 * is what starts the load. Results that come from the server are therefore waited for.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { press, openPage, popupKinds, invitationsWith, invitation } from './preApprovalsScreenKit';

describe('the invite guest tab', () => {
  test('the first visit shows "No Data Found" until the tab label is tapped', async () => {
    await openPage();
    await press('preapprovals-tab-1');
    // the tap starts the load; the tab still shows what the controller held
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('invitation-801')).toBeTruthy());
    expect(within(screen.getByTestId('invitation-801')).getByText('Date : 2026-12-26')).toBeTruthy();
  });

  test.each<[number, string]>([
    [1, 'Invite'],
    [0, 'Invites'],
    [2, 'Invites'],
  ])('%i guests read "%s"; the date shows as sent', async (count, word) => {
    // The server's list has to be in place before the tab is tapped and loads it.
    await invitationsWith([invitation(count, 900)]);
    await openPage();
    await press('preapprovals-tab-1');
    await waitFor(() => expect(screen.getByTestId('invitation-count')).toBeTruthy());
    // The text must match as a whole, so "Invite" does not pass for "Invites", and zero takes the
    // plural.
    expect(within(screen.getByTestId('invitation-count')).getByText(word)).toBeTruthy();
    expect(screen.getByText('Date : 26/12/2026')).toBeTruthy();
  });

  test('deleting closes the question first, then deletes', async () => {
    await openPage();
    await press('preapprovals-tab-1');
    await waitFor(() => expect(screen.getByTestId('invitation-801')).toBeTruthy());
    await press('invitation-delete-801');
    await press('dialog-choice-right');
    // Looked at before the toast is awaited, because here the question goes away without waiting
    // for the server's answer.
    expect(popupKinds()).not.toContain('choice');
    await waitFor(() => expect(dialogTesting.toasts()).toEqual(['SUCCESS']));
    await waitFor(() => expect(screen.getByText('No Data Found')).toBeTruthy());
  });

  test('the add button opens the invitation form', async () => {
    await openPage();
    await press('preapprovals-tab-1');
    await press('preapprovals-add');
    // The same button opens the pre-approval form when the first tab is showing, so the tab tapped
    // before decides the page.
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage', 'CreateNewInvitation']));
  });
});
