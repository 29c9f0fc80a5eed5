import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { testing as phoneBook } from '@platform/contacts';
import { demoLogins } from '../../devserver/data/demoUsers';
import { setReloginHook } from '../services/apiProvider';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { captureDebug } from '../utils/debug';
import { INVITATION_SENT, PRE_APPROVAL_ADDED, PRE_APPROVAL_DELETED } from '../../devserver/routes/preApprovals';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import type { CustomContact } from '../models/preApprovalModel';

/**
 * Awaits the operation inside act, so React updates caused by the provider's notifications are
 * applied before the test goes on. The result leaves through `out` because it is assigned in a
 * callback; the `!` tells TypeScript that the assignment has happened by the time it is returned.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await operation();
  });
  return out;
}

// The admin flat is logged in, so the stand-in knows whose lists to answer.
const { standIn } = withStandInSession({
  login: demoLogins[0],
  firstScreen: <Text>home</Text>,
  // Puts back state that lives outside the provider: a permission refused or contacts set in one
  // test would otherwise carry over into another.
  reset: () => {
    phoneBook.reset();
    setReloginHook(undefined);
  },
});

const LIST = 'Kelvorum/api/getPreApprovalList/api/getPreApprovalList';
const INVITATIONS = 'Kelvorum/api/getInvitationsList';
const DETAILS = 'Kelvorum/api/getInvitationDetails';

/** The JSON text the app sent as "data", in the query or the form body. */
async function sentData(path: string): Promise<string | undefined> {
  // Looks at the first recorded request only, so a test that sends several to one path cannot use
  // this for the later ones. With no request at all the result is undefined.
  const [request] = await standIn.control.requests(path);
  // Saving a pre-approval puts "data" in the form body, while saving an invitation puts it in the
  // query; joining the pairs lets one helper serve both.
  const pairs = [...(request?.params ?? []), ...(request?.form ?? [])];
  return pairs.find(([name]) => name === 'data')?.[1];
}

const requestCount = async (path: string) => (await standIn.control.requests(path)).length;

/**
 * Gives each save its own spy as the screen to close, so the call count belongs to that one form
 * and the navigator is left alone.
 */
function closer() {
  return { close: jest.fn() };
}

describe('loads', () => {
  test('the purposes and the pre-approval list come from the doubled paths', async () => {
    await run(() => provider.getpreapprovalpurpose());
    await run(() => provider.getpreapprovallist());
    expect(provider.purposeModel?.preApprovalPurposeBean.map((p) => p.purposeName)).toContain('Delivery');
    expect(provider.preApprovalsModel?.preApprovalList.map((p) => p.id)).toEqual([501, 502]);
    expect(await requestCount('Kelvorum/api/getPreApprovalPurpose/api/getPreApprovalPurpose')).toBe(1);
  });

  test('the invitation list is stored when the load completes and announced 200 ms later', async () => {
    const heard = jest.fn();
    provider.addListener(heard);
    // The fakes must be in place before the load, because the provider sets its 200 ms timer
    // during it. The three functions named here stay real so that asynchronous work can still
    // complete while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await run(() => provider.getinvitationlist());
      expect(provider.invitationsModel?.invitationsResponse.map((i) => i.invitationId)).toEqual([801]);
      expect(heard).not.toHaveBeenCalled();
      // Stops one millisecond short of the delay, then takes the last step: 199 ms is still silent
      // and 200 ms announces once.
      act(() => jest.advanceTimersByTime(199));
      expect(heard).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  // The third column is a function because the count is read twice, before and after the bad
  // reply; a plain value would be fixed when the table is built.
  test.each<[string, string, () => unknown]>([
    ['pre-approval', LIST, () => provider.preApprovalsModel?.preApprovalList.length],
    ['invitation', INVITATIONS, () => provider.invitationsModel?.invitationsResponse.length],
  ])('an unreadable %s list reply leaves the list shown as it was', async (_name, path, shown) => {
    await run(() => provider.getpreapprovallist());
    await run(() => provider.getinvitationlist());
    const before = shown();
    // Guards the final comparison: had nothing loaded, both counts would be undefined and would
    // match without proving anything.
    expect(before).toBeGreaterThan(0);
    // One body serves both rows, since each model reads its own list. The provider assigns the
    // model only after fromJson returns, so a throw there leaves the earlier one in place.
    await standIn.control.script({ path, json: { code: 'SUCCESS', message: 'ok', preApprovalList: [{ id: 'x' }], invitationsResponse: [{ status: 'ACTIVE' }] } });
    await run(() => (path === LIST ? provider.getpreapprovallist() : provider.getinvitationlist()));
    expect(shown()).toBe(before);
  });

  test('the details of another invitation are dropped before each request', async () => {
    await run(() => provider.getinvitationdetails(801));
    expect(provider.invitationDetails?.invitatonDetails.contactgroup.map((g) => g.otp)).toEqual([4821, 42]);
    // Scripted after 801 has loaded, so the failure hits the request for 802. The details are then
    // undefined because the provider clears them before asking, not because it reacts to the
    // error.
    await standIn.control.script({ path: DETAILS, status: 500, body: 'down' });
    await run(() => provider.getinvitationdetails(802));
    expect(provider.invitationDetails).toBeUndefined();
    const [, second] = await standIn.control.requests(DETAILS);
    expect(second.rawQuery).toBe('invitationId=802');
  });

  test('only the latest of two overlapping details requests is shown', async () => {
    const [first] = standIn.state.preApprovals.invitations;
    // Builds a reply whose invitation and guests all carry the given id, so the id that ends up
    // stored tells which reply won.
    const details = (invitationId: number) => ({
      code: 'SUCCESS',
      message: '',
      invitatonDetails: { ...first, invitationId, contactgroup: first.contactgroup.map((g) => ({ ...g, invitationId })) },
    });
    // The first request is answered 150 ms late, so the reply for 801 arrives after the one for
    // 805. By then the provider's counter has moved on by one, the number 801 was given no longer
    // matches, and its details are discarded.
    await standIn.control.script({ path: DETAILS, delayMs: 150, json: details(801) });
    await standIn.control.script({ path: DETAILS, json: details(805) });
    // Both calls start in this order before either is awaited, which gives 805 the higher request
    // number.
    await run(() => Promise.all([provider.getinvitationdetails(801), provider.getinvitationdetails(805)]));
    expect(provider.invitationDetails?.invitatonDetails.invitationId).toBe(805);
  });

  test('without a reachable network nothing is sent and nothing changes', async () => {
    // Covers two separate ways of having no network, an empty reachability result and an offline
    // one, with one load under each. The popup is looked for after the offline case.
    reachability.setEmpty(true);
    await run(() => provider.getpreapprovallist());
    expect(provider.preApprovalsModel).toBeUndefined();
    reachability.setEmpty(false);
    reachability.setOffline(true);
    await run(() => provider.getinvitationlist());
    expect(openPopups().map((p) => p.kind)).toContain('no-internet');
    expect(await requestCount(LIST)).toBe(0);
    expect(await requestCount(INVITATIONS)).toBe(0);
  });
});

describe('saving a pre-approval', () => {
  const START = '2026-12-22 09:30:00';
  const END = '2026-12-22 18:00:00';

  test('a new one by mobile number sends "id" "0", purpose "0" and the last 10 digits', async () => {
    const form = closer();
    provider.isEdit = false;
    provider.radioValue = 'Mobile';
    // Cleaning "+91 98765-43210" gives 919876543210, whose last ten digits are 9876543210. The
    // purpose "3" is passed on purpose to show that Mobile mode ignores it and sends "0".
    await run(() => provider.addpreapproval('Ravi & Sons #1', START, END, '+91 98765-43210', '3', form));
    // Compared as text, not as a parsed object, so key order and the difference between "0" and 0
    // count as well. JSON.stringify keeps the order in which the provider writes the keys.
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":"0","mobileNo":"9876543210","purposeId":"0","startDate":"2026-12-22 09:30:00","visitorName":"Ravi & Sons #1"}',
    );
    expect(form.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([PRE_APPROVAL_ADDED]);
    // The provider starts the reload without awaiting it, so the save can finish before the list
    // request arrives; hence the polling.
    await waitFor(async () => expect(await requestCount(LIST)).toBe(1));
  });

  test('an edited one by purpose sends its id as a number and no mobile number', async () => {
    await run(() => provider.getpreapprovallist());
    // An edit takes its id from the selected entry, so the list has to be loaded and an entry
    // selected first. Index 1 is entry 502, and its id stays a number, unlike the "0" of a new
    // entry.
    provider.selectpreapproval(provider.preApprovalsModel!.preApprovalList[1]);
    provider.isEdit = true;
    provider.radioValue = 'Purpose';
    await run(() => provider.addpreapproval('Grocery delivery', START, END, '', '2', closer()));
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":502,"purposeId":"2","startDate":"2026-12-22 09:30:00","visitorName":"Grocery delivery"}',
    );
  });

  // Each row leaves out the value its mode needs but supplies the other mode's, showing that one
  // is not accepted in place of the other. The Purpose row relies on isEdit being false, because
  // an edit may go without a purpose.
  test.each<[string, 'Mobile' | 'Purpose', string, string | undefined]>([
    ['Mobile mode without a number', 'Mobile', '', '2'],
    ['Purpose mode without a purpose', 'Purpose', '9876543210', undefined],
  ])('%s sends nothing', async (_name, mode, mobile, purpose) => {
    provider.radioValue = mode;
    await run(() => provider.addpreapproval('Guest', START, END, mobile, purpose, closer()));
    expect(await requestCount('Kelvorum/api/addPreApproval')).toBe(0);
  });

  test('an edit in Purpose mode without a purpose is sent with purpose null and no number', async () => {
    await run(() => provider.getpreapprovallist());
    provider.selectpreapproval(provider.preApprovalsModel!.preApprovalList[0]);
    provider.isEdit = true;
    provider.radioValue = 'Purpose';
    await run(() => provider.addpreapproval('Ravi Kumar', START, END, '', undefined, closer()));
    // The missing purpose is turned into null because JSON.stringify would drop a key whose value
    // is undefined.
    expect(await sentData('Kelvorum/api/addPreApproval')).toBe(
      '{"endDate":"2026-12-22 18:00:00","id":501,"purposeId":null,"startDate":"2026-12-22 09:30:00","visitorName":"Ravi Kumar"}',
    );
  });

  // Saving accepts any code that contains SUCCESS, so SUCCESS-77 closes the form and shows the
  // toast, while ERROR does neither.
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
    // Listeners are told after a refused save too, since the provider notifies outside its success
    // branch.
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
    // The id travels in the query of a POST whose form is empty.
    expect([request.method, request.rawQuery, request.form]).toEqual(['POST', 'preApprovalId=501', []]);
    expect(dialogTesting.toasts()).toEqual(succeeds ? [PRE_APPROVAL_DELETED] : []);
  });

  // This deletion is judged by the reply's message. A code of SUCCESS with the message "Deleted"
  // therefore shows no toast and reloads nothing.
  test.each<[string, unknown, boolean]>([
    ['"SUCCESS" as its message', undefined, true],
    ['"SUCCESS" as its code but another message', { code: 'SUCCESS', message: 'Deleted' }, false],
  ])('an invitation deletion answered with %s', async (_name, json, succeeds) => {
    if (json) await standIn.control.script({ path: 'Kelvorum/api/deleteInviteGuest', json });
    await run(() => provider.deleteinvite(801));
    const [request] = await standIn.control.requests('Kelvorum/api/deleteInviteGuest');
    expect([request.method, request.rawQuery]).toEqual(['GET', 'invitationId=801']);
    expect(dialogTesting.toasts()).toEqual(succeeds ? ['SUCCESS'] : []);
    // On success the reload runs unawaited and has to be waited for; on refusal the provider
    // starts none.
    if (succeeds) await waitFor(async () => expect(await requestCount(INVITATIONS)).toBe(1));
    else expect(await requestCount(INVITATIONS)).toBe(0);
  });
});

describe('saving an invitation', () => {
  const picked = (name: string, number: string): CustomContact => ({ name, number, selected: true });

  test('sends picked guests first, every value percent-encoded, and shows the reply in a dialog', async () => {
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Puja & Festival';
    const form = closer();
    // The names hold characters with a meaning in a URL: a bare & would end the parameter, # would
    // cut off the query, and + could be read as a space. All three guests are marked selected, yet
    // the request carries false for each, because the provider writes that value itself.
    const guests = [picked('Meera & Arjun Iyer', '9845012345'), picked('Aarav #2', '9876543210'), { name: 'Dev +1', number: '9000000001', selected: true }];
    await run(() => provider.savenewinvitation(guests, 'Gate 2, 7 pm', form));
    const [request] = await standIn.control.requests('Kelvorum/api/saveNewInvitation');
    // Checks the raw query, where a space must be %20 and the ampersand %26; the parsed comparison
    // below could not tell one encoding from another.
    expect(request.rawQuery).toMatch(/^data=%7B%22contactgroup%22%3A%5B%7B%22contactName%22%3A%22Meera%20%26%20Arjun/);
    expect(request.form).toEqual([]);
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
    // "no number" has no digits, so cleaning leaves an empty string and the ten-digit test fails.
    // One such guest stops the whole invitation, not just that guest's entry.
    await run(() => provider.savenewinvitation([picked('Rohan Gupta', 'no number')], '', closer()));
    expect(await requestCount('Kelvorum/api/saveNewInvitation')).toBe(0);
  });

  test('a reply whose code is not exactly "SUCCESS" leaves the form open', async () => {
    // Equality is required here, so SUCCESS-9 neither closes the form nor opens a dialog, in
    // contrast to saving a pre-approval.
    await standIn.control.script({ path: 'Kelvorum/api/saveNewInvitation', json: { code: 'SUCCESS-9', message: 'Hm' } });
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Party';
    const form = closer();
    await run(() => provider.savenewinvitation([picked('Aarav Sharma', '9876543210')], '', form));
    expect(form.close).not.toHaveBeenCalled();
    expect(openPopups()).toEqual([]);
  });
});

describe('contacts', () => {
  test('a refused permission changes nothing', async () => {
    await run(() => provider.fetchContacts());
    // The copy matters: the provider empties and refills the same array, so a plain reference
    // would change along with it and match whatever happened.
    const before = [...provider.allContacts];
    phoneBook.setPermission(false);
    phoneBook.setContacts([{ id: 'x', givenName: 'New', familyName: 'One', phones: ['9000000000'] }]);
    await run(() => provider.fetchContacts());
    expect(provider.allContacts).toEqual(before);
  });

  test('the address book becomes candidate guests, in its order, with one cleaned number each', async () => {
    phoneBook.setContacts([
      { id: '1', displayName: 'Bela Roy', givenName: 'Bela', familyName: 'Roy', phones: ['+91 98765 43210', '022 1234 5678'] },
      { id: '2', displayName: 'Anil Das', givenName: 'Anil', familyName: 'Das', phones: [] },
    ]);
    await run(() => provider.fetchContacts());
    // The contacts went in as Bela, Anil and come out as Anil, Bela. The provider does no sorting
    // and keeps the order getAll returns. Only the first phone number is used, stripped to its
    // last ten digits, and an entry without phones gets the text "no number".
    expect(provider.allContacts).toEqual([
      { name: 'Anil Das', number: 'no number', selected: false },
      { name: 'Bela Roy', number: '9876543210', selected: false },
    ]);
    // Identity, not equality: with no search active both fields must hold the same array.
    expect(provider.filteredContacts).toBe(provider.allContacts);
  });

  // The search runs over name and number joined without a gap. "Bela Roy" with 9876543210 becomes
  // "bela roy9876543210", which contains "roy98"; the query is lowercased too, so "ANIL" finds
  // Anil.
  test.each<[string, string[]]>([
    ['roy98', ['Bela Roy']],
    ['43210', ['Bela Roy']],
    ['ANIL', ['Anil Das']],
    ['', ['Anil Das', 'Bela Roy']],
  ])('searching %j', async (query, names) => {
    phoneBook.setContacts([
      { id: '1', displayName: 'Bela Roy', givenName: 'Bela', familyName: 'Roy', phones: ['9876543210'] },
      { id: '2', displayName: 'Anil Das', givenName: 'Anil', familyName: 'Das', phones: [] },
    ]);
    await run(() => provider.fetchContacts());
    provider.searchtext(query);
    expect(provider.filteredContacts.map((c) => c.name)).toEqual(names);
    // Filtering copies the array but shares its entries, so a guest ticked in the search results
    // stays ticked once the search is cleared.
    provider.filteredContacts[0].selected = true;
    expect(provider.allContacts.find((c) => c.name === names[0])?.selected).toBe(true);
  });
});

test('switching the mode stores it, notifies and keeps the chosen purpose', () => {
  provider.radioValue = 'Purpose';
  // Chosen before the listener is added, because selectpurpose notifies as well and would raise
  // the count of two expected from the mode switches.
  provider.selectpurpose('2');
  const heard = jest.fn();
  provider.addListener(heard);
  provider.selectradiovalue('Mobile');
  expect([provider.radioValue, provider.selectedPurpose]).toEqual(['Mobile', '2']);
  provider.selectradiovalue('Purpose');
  expect([provider.radioValue, provider.selectedPurpose]).toEqual(['Purpose', '2']);
  expect(heard).toHaveBeenCalledTimes(2);
  provider.removeListener(heard);
});

test('no debug line carries a guest name, number or entry code', async () => {
  const lines: string[] = [];
  const stop = captureDebug(lines);
  try {
    await standIn.control.script({ path: DETAILS, json: { code: 'SUCCESS', message: '', invitatonDetails: { contactgroup: [{ contactName: 'Sanjay Gupta', mobileNo: '9811122233', otp: '4821' }] } } });
    await run(() => provider.getinvitationdetails(801));
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Party';
    await run(() => provider.savenewinvitation([{ name: 'Kavita Rao', number: '9822233344', selected: true }], 'x', closer()));
    // Sent in addition to the invitation, so that the saving paths for both kinds of guest data
    // run while the lines are being captured.
    await run(() => provider.addpreapproval('Kavita Rao', '2026-12-30', '2026-12-31', '9822233344', undefined, closer()));
  } finally {
    // Ends the capture even if a call throws, so it does not run on into other tests.
    stop();
  }
  // Without this, a capture that recorded nothing would pass the pattern check below.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toMatch(/Sanjay|Kavita|9811122233|9822233344|4821/);
});

describe('a successful write whose "message" is no text to show', () => {
  const guest: CustomContact = { name: 'Asha', number: '9820012345', selected: true };
  // Each write is a function, so it runs inside its own test with a fresh closer and not while the
  // table is built. Deleting an invitation has no row because its success requires the message to
  // be SUCCESS, which is a text to show.
  const writes: [string, string, string, () => Promise<void>][] = [
    ['saving a pre-approval', 'Kelvorum/api/addPreApproval', 'SUCCESS', () => provider.addpreapproval('Asha', '2026-12-24 14:45', '2026-12-24 18:00', '9820012345', undefined, closer())],
    ['deleting a pre-approval', 'Kelvorum/api/deletePreApproval', 'SUCCESS', () => provider.deletepreapproval(501)],
    ['saving an invitation', 'Kelvorum/api/saveNewInvitation', 'SUCCESS', () => provider.savenewinvitation([guest], 'Dinner', closer())],
  ];
  const messages: [string, unknown][] = [
    ['an object', { text: 'Saved' }],
    ['a list', ['Saved']],
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a number', 7],
  ];

  // Pairs each of the 3 writes with each of the 6 messages, giving 18 tests.
  test.each(writes.flatMap(([label, path, code, write]) => messages.map(([kind, message]) => [label, kind, path, code, write, message] as const)))(
    '%s, "message" %s: no toast and no dialog, the list still reloads',
    async (_label, _kind, path, code, write, message) => {
      await standIn.control.script({ path, json: { code, message } });
      await run(write);
      // Gives the unawaited reload time to send its request, and outlasts the 200 ms after which a
      // reloaded invitation list is announced, so that timer does not fire after the test has
      // ended.
      await run(() => new Promise((resolve) => setTimeout(resolve, 250)));
      expect(dialogTesting.toasts()).toEqual([]);
      expect(screen.queryByTestId('dialog-message')).toBeNull();
      const reloaded = path.endsWith('saveNewInvitation') ? INVITATIONS : LIST;
      expect(await requestCount(reloaded)).toBe(1);
    },
  );
});
