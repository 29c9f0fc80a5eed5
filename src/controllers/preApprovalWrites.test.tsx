/*
 * Pins down the exact data the pre-approval and invitation writes send, and which replies they
 * accept as success. The provider's isEdit, radioValue and selected pre-approval shape the data,
 * so tests set them before calling. Success is judged differently by each write: saving tolerates
 * extra text in the code, deleting a pre-approval does not, and deleting an invitation looks at
 * the message.
 */
import { waitFor } from '@testing-library/react-native';
import { dialogTesting } from '../utils/commonWidgets';
import { PRE_APPROVAL_ADDED, PRE_APPROVAL_DELETED } from '../../devserver/routes/preApprovals';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import { run, standIn, LIST, INVITATIONS, sentData, requestCount, closer } from '../testing/preApprovalsKit';

describe('saving a pre-approval', () => {
  const START = '2026-12-22 09:30:00';
  const END = '2026-12-22 18:00:00';

  test('a new one by mobile number sends "id" "0", purpose "0" and the last 10 digits', async () => {
    const form = closer();
    provider.isEdit = false;
    provider.radioValue = 'Mobile';
    // The digits are 919876543210, and keeping the last ten drops the country code to give
    // 9876543210. Purpose "3" is passed but ignored in Mobile mode, so "0" is sent. The & and # in
    // the name must arrive intact.
    await run(() => provider.addpreapproval('Ravi & Sons #1', START, END, '+91 98765-43210', '3', form));
    // Comparing raw text fixes key order and value types too: the id is the text "0" here but a
    // number in an edit.
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":"0","mobileNo":"9876543210","purposeId":"0","startDate":"2026-12-22 09:30:00","visitorName":"Ravi & Sons #1"}',
    );
    expect(form.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([PRE_APPROVAL_ADDED]);
    // The reload can still be under way when the save returns, so its request is polled for.
    await waitFor(async () => expect(await requestCount(LIST)).toBe(1));
  });

  test('an edited one by purpose sends its id as a number and no mobile number', async () => {
    await run(() => provider.getpreapprovallist());
    // The second entry is 502, the id expected in the data below; addpreapproval itself is passed
    // no id.
    provider.selectpreapproval(provider.preApprovalsModel!.preApprovalList[1]);
    provider.isEdit = true;
    provider.radioValue = 'Purpose';
    await run(() => provider.addpreapproval('Grocery delivery', START, END, '', '2', closer()));
    // In Purpose mode the mobileNo key is left out entirely, not sent empty.
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":502,"purposeId":"2","startDate":"2026-12-22 09:30:00","visitorName":"Grocery delivery"}',
    );
  });

  // Each row fills in the value that the other mode needs, which shows that only the current
  // mode's field can satisfy the check.
  test.each<[string, 'Mobile' | 'Purpose', string, string | undefined]>([
    ['Mobile mode without a number', 'Mobile', '', '2'],
    ['Purpose mode without a purpose', 'Purpose', '9876543210', undefined],
  ])('%s sends nothing', async (_name, mode, mobile, purpose) => {
    provider.radioValue = mode;
    await run(() => provider.addpreapproval('Guest', START, END, mobile, purpose, closer()));
    expect(await requestCount('Kelvorum/api/addPreApproval')).toBe(0);
  });

  // The missing-purpose check does not stop an edit. The purpose goes out as an explicit null,
  // since an undefined value would vanish from the JSON.
  test('an edit in Purpose mode without a purpose is sent with purpose null and no number', async () => {
    await run(() => provider.getpreapprovallist());
    provider.selectpreapproval(provider.preApprovalsModel!.preApprovalList[0]);
    provider.isEdit = true;
    provider.radioValue = 'Purpose';
    await run(() => provider.addpreapproval('Ravi Kumar', START, END, '', undefined, closer()));
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":501,"purposeId":null,"startDate":"2026-12-22 09:30:00","visitorName":"Ravi Kumar"}',
    );
  });

  // "SUCCESS-77" still counts as saved, so the form closes and the message is toasted. "ERROR"
  // leaves the form open without a toast, but listeners are notified in both cases.
  test.each<[string, unknown, boolean]>([
    ['"SUCCESS" followed by more text', { code: 'SUCCESS-77', message: 'Saved' }, true],
    ['"ERROR"', { code: 'ERROR', message: 'No' }, false],
  ])('a reply with %s', async (_name, json, closes) => {
    await standIn.control.script({ path: 'Kelvorum/api/addPreApproval', json });
    const form = closer();
    const heard = jest.fn();
    provider.addListener(heard);
    await run(() => provider.addpreapproval('Guest', START, END, '9876543210', undefined, form));
    expect(form.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(dialogTesting.toasts()).toEqual(closes ? ['Saved'] : []);
    expect(heard).toHaveBeenCalled();
  });
});

describe('deleting', () => {
  test.each<[string, unknown, boolean]>([
    ['exactly "SUCCESS"', undefined, true],
    ['"SUCCESS" with more text', { code: 'SUCCESS-1', message: 'Deleted' }, false],
  ])('a pre-approval deletion answered %s', async (_name, json, succeeds) => {
    if (json) await standIn.control.script({ path: 'Kelvorum/api/deletePreApproval', json });
    await run(() => provider.deletepreapproval(501));
    const [request] = await standIn.control.requests('Kelvorum/api/deletePreApproval');
    // The id travels in the query even though this is a POST, and the form stays empty.
    expect([request.method, request.rawQuery, request.form]).toEqual(['POST', 'preApprovalId=501', []]);
    expect(dialogTesting.toasts()).toEqual(succeeds ? [PRE_APPROVAL_DELETED] : []);
  });

  // Here the message decides: a code of "SUCCESS" with the message "Deleted" is treated as a
  // failure. On success the toast is therefore the word "SUCCESS" itself.
  test.each<[string, unknown, boolean]>([
    ['"SUCCESS" as its message', undefined, true],
    ['"SUCCESS" as its code but another message', { code: 'SUCCESS', message: 'Deleted' }, false],
  ])('an invitation deletion answered with %s', async (_name, json, succeeds) => {
    if (json) await standIn.control.script({ path: 'Kelvorum/api/deleteInviteGuest', json });
    await run(() => provider.deleteinvite(801));
    const [request] = await standIn.control.requests('Kelvorum/api/deleteInviteGuest');
    // Unlike the pre-approval deletion, this one is sent as a GET.
    expect([request.method, request.rawQuery]).toEqual(['GET', 'invitationId=801']);
    expect(dialogTesting.toasts()).toEqual(succeeds ? ['SUCCESS'] : []);
    // Only a successful deletion reloads the invitations. That reload may finish later, hence the
    // wait, while a refused one must have sent no list request.
    if (succeeds) await waitFor(async () => expect(await requestCount(INVITATIONS)).toBe(1));
    else expect(await requestCount(INVITATIONS)).toBe(0);
  });
});
