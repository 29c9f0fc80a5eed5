// Shared by the pre-approval screen tests: the stand-in dated 21 December 2026, and the
// steps that open the screen and script the invitations.

import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { flush, renderApp } from '../../../testing/appHarness';
import { openPopups } from '../../../utils/popupLayer';
import { PreApprovalspage } from './preApprovals';
import { withStandInSession } from './testSession';

// The demo pre-approvals and invitations are dated from the stand-in's clock, which is the
// app's: both read 21 December 2026, 10:00 local time from before the login on.
export const session = withStandInSession(new Date(2026, 11, 21, 10, 0, 0));
export const INVITATIONS = 'Kelvorum/api/getInvitationsList';

export async function press(testID: string | RegExp, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(index)!);
  });
  await flush();
}

export async function openPage(): Promise<void> {
  renderApp(<PreApprovalspage />);
  await waitFor(() => expect(provider.preApprovalsModel).toBeDefined());
}

export const popupKinds = () => openPopups().map((p) => p.kind);

export async function invitationsWith(entries: Record<string, unknown>[]): Promise<void> {
  await session.standIn.control.script({ path: INVITATIONS, json: { code: 'SUCCESS', message: '', invitationsResponse: entries } });
}

export const invitation = (guestCount: number, invitationId: number) => ({
  createdDate: '2026-12-20 11:05:00',
  description: 'Dinner',
  familyId: 101,
  guestCount,
  invitationId,
  invitedDate: '26/12/2026',
  purpose: 'Party',
  societyId: 7,
  status: 'active',
});
