import { act } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { openPopups } from '../utils/popupLayer';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import { run, standIn, LIST, INVITATIONS, DETAILS, requestCount } from '../testing/preApprovalsKit';

describe('loads', () => {
  test('the purposes and the pre-approval list come from the doubled paths', async () => {
    await run(() => provider.getpreapprovalpurpose());
    await run(() => provider.getpreapprovallist());
    expect(provider.purposeModel?.preApprovalPurposeBean.map((p) => p.purposeName)).toContain('Delivery');
    expect(provider.preApprovalsModel?.preApprovalList.map((p) => p.id)).toEqual([501, 502]);
    expect(await requestCount('Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose')).toBe(1);
  });

  // Storing and announcing are separate steps: the model is already readable while listeners have
  // not yet been called.
  test('the invitation list is stored when the load completes and announced 200 ms later', async () => {
    const heard = jest.fn();
    provider.addListener(heard);
    // Timers are faked so the 200 ms can be stepped by hand. The three exceptions stay real
    // because the awaited request relies on them to progress and could otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await run(() => provider.getinvitationlist());
      expect(provider.invitationsModel?.invitationsResponse.map((i) => i.invitationId)).toEqual([801]);
      expect(heard).not.toHaveBeenCalled();
      // 199 ms must still be silent and 1 ms more makes 200, which pins the delay exactly.
      act(() => jest.advanceTimersByTime(199));
      expect(heard).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, string, () => unknown]>([
    ['pre-approval', LIST, () => provider.preApprovalsModel?.preApprovalList.length],
    ['invitation', INVITATIONS, () => provider.invitationsModel?.invitationsResponse.length],
  ])('an unreadable %s list reply leaves the list shown as it was', async (_name, path, shown) => {
    await run(() => provider.getpreapprovallist());
    await run(() => provider.getinvitationlist());
    const before = shown();
    // Without this, two empty or missing lists would compare equal and the test would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    // One body serves both rows: the pre-approval has a text id and the invitation has no
    // invitationId. The code is "SUCCESS", so it is the entries that make the reply unreadable.
    await standIn.control.script({ path, json: { code: 'SUCCESS', message: 'ok', preApprovalList: [{ id: 'x' }], invitationsResponse: [{ status: 'ACTIVE' }] } });
    await run(() => (path === LIST ? provider.getpreapprovallist() : provider.getinvitationlist()));
    expect(shown()).toBe(before);
  });

  test('the details of another invitation are dropped before each request', async () => {
    await run(() => provider.getinvitationdetails(801));
    expect(provider.invitationDetails?.invitatonDetails.contactgroup.map((g) => g.otp)).toEqual([4821, 42]);
    // The second load fails on purpose. If the old details were cleared only on success,
    // invitation 801 would still be on show after 802 was asked for.
    await standIn.control.script({ path: DETAILS, status: 500, body: 'down' });
    await run(() => provider.getinvitationdetails(802));
    expect(provider.invitationDetails).toBeUndefined();
    const [, second] = await standIn.control.requests(DETAILS);
    expect(second.rawQuery).toBe('invitationId=802');
  });

  test('only the latest of two overlapping details requests is shown', async () => {
    const [first] = standIn.state.preApprovals.invitations;
    // Builds a reply whose contacts carry the same invitationId as the invitation itself, so the
    // two replies differ consistently.
    const details = (invitationId: number) => ({
      code: 'SUCCESS',
      message: '',
      invitatonDetails: { ...first, invitationId, contactgroup: first.contactgroup.map((g) => ({ ...g, invitationId })) },
    });
    // The reply for 801 is held back 150 ms while the one for 805 is not, so the older request is
    // answered last. If the last arrival won, 801 would end up shown.
    await standIn.control.script({ path: DETAILS, delayMs: 150, json: details(801) });
    await standIn.control.script({ path: DETAILS, json: details(805) });
    await run(() => Promise.all([provider.getinvitationdetails(801), provider.getinvitationdetails(805)]));
    expect(provider.invitationDetails?.invitatonDetails.invitationId).toBe(805);
  });

  test('without a reachable network nothing is sent and nothing changes', async () => {
    reachability.setEmpty(true);
    await run(() => provider.getpreapprovallist());
    expect(provider.preApprovalsModel).toBeUndefined();
    // The first condition is lifted before the second is set, so the no-internet dialog is tested
    // against being offline alone.
    reachability.setEmpty(false);
    reachability.setOffline(true);
    await run(() => provider.getinvitationlist());
    expect(openPopups().map((p) => p.kind)).toContain('no-internet');
    expect(await requestCount(LIST)).toBe(0);
    expect(await requestCount(INVITATIONS)).toBe(0);
  });
});
