import { screen } from '@testing-library/react-native';
import { openPopups } from '../utils/popupLayer';
import { INVITATION_SENT } from '../../devserver/routes/preApprovals';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import type { CustomContact } from '../models/preApprovalModel';
import { run, standIn, sentData, requestCount, closer } from '../testing/preApprovalsKit';

describe('saving an invitation', () => {
  const picked = (name: string, number: string): CustomContact => ({ name, number, selected: true });

  test('sends picked guests first, every value percent-encoded, and shows the reply in a dialog', async () => {
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Puja & Festival';
    const form = closer();
    // "&", "#" and "+" each mean something in a query: left raw they would split the value, cut it
    // off or read as a space.
    const guests = [picked('Meera & Arjun Iyer', '9845012345'), picked('Aarav #2', '9876543210'), { name: 'Dev +1', number: '9000000001', selected: true }];
    await run(() => provider.savenewinvitation(guests, 'Gate 2, 7 pm', form));
    const [request] = await standIn.control.requests('Kelvorum/api/saveNewInvitation');
    // Matched on the raw query, because a decoded one would not show whether a space went out as
    // %20 or as "+".
    expect(request.rawQuery).toMatch(/^data=%7B%22contactgroup%22%3A%5B%7B%22contactName%22%3A%22Meera%20%26%20Arjun/);
    expect(request.form).toEqual([]);
    // The guests go in with selected true and go out with false; guestCount is the length of the
    // list, here 3.
    expect(JSON.parse((await sentData('Kelvorum/api/saveNewInvitation'))!)).toEqual({
      contactgroup: [
        { contactName: 'Meera & Arjun Iyer', mobileNo: '9845012345', selected: false },
        { contactName: 'Aarav #2', mobileNo: '9876543210', selected: false },
        { contactName: 'Dev +1', mobileNo: '9000000001', selected: false },
      ],
      description: 'Gate 2, 7 pm',
      guestCount: 3,
      invitationId: 0,
      invitedDate: '2026-12-30',
      purpose: 'Puja & Festival',
    });
    expect(form.close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-message-text')).toHaveTextContent(INVITATION_SENT);
    expect(standIn.state.preApprovals.invitations[0].contactgroup).toHaveLength(3);
  });

  test('a guest without a ten-digit number is never sent', async () => {
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Party';
    await run(() => provider.savenewinvitation([picked('Rohan Gupta', 'no number')], '', closer()));
    expect(await requestCount('Kelvorum/api/saveNewInvitation')).toBe(0);
  });

  test('a reply whose code is not exactly "SUCCESS" leaves the form open', async () => {
    // "SUCCESS-9" would pass a test that only looks for "SUCCESS" inside the code, so this holds
    // the comparison to the whole text.
    await standIn.control.script({ path: 'Kelvorum/api/saveNewInvitation', json: { code: 'SUCCESS-9', message: 'Hm' } });
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Party';
    const form = closer();
    await run(() => provider.savenewinvitation([picked('Aarav Sharma', '9876543210')], '', form));
    expect(form.close).not.toHaveBeenCalled();
    // The reply's "Hm" is not shown either.
    expect(openPopups()).toEqual([]);
  });
});
