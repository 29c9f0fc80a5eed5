/*
 * Opens an invitation from the list and checks its details page, first with a working connection
 * and then offline. Both tests go through the same opening steps, which wait for the row and for
 * the page stack.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { stackNames } from '../../../testing/appHarness';
import { press, openPage } from './preApprovalsScreenKit';

describe('invitation details', () => {
  // The row appears only after loading, so the tap must wait for it.
  async function openInvitation(): Promise<void> {
    await openPage();
    await press('preapprovals-tab-1');
    await waitFor(() => expect(screen.getByTestId('invitation-801')).toBeTruthy());
    await press('invitation-801');
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage', 'InvitationDetailspage']));
  }

  test('every guest with the entry code in decimal', async () => {
    await openInvitation();
    expect(screen.getByText('Additional Info: Birthday dinner')).toBeTruthy();
    expect(screen.getByTestId('details-count').props.children).toBe('2');
    // The second code has just two digits, which shows that codes are not padded to four.
    expect(screen.getAllByTestId('details-code').map((c) => c.props.children)).toEqual(['4821', '42']);
    expect(screen.getByText('Sanjay Gupta')).toBeTruthy();
  });

  test('a details request that fails shows "No Data Found", never the invitation before', async () => {
    await openInvitation();
    await press('app-bar-back', -1);
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage']));
    // Goes offline only after one successful load, so that there are earlier details which could
    // wrongly reappear.
    reachability.setOffline(true);
    await press('invitation-801');
    await waitFor(() => expect(stackNames()).toEqual(['PreApprovalspage', 'InvitationDetailspage']));
    expect(screen.queryByText('Sanjay Gupta')).toBeNull();
    expect(screen.getAllByText('No Data Found').length).toBeGreaterThan(0);
  });
});
