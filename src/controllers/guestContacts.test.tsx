import { testing as phoneBook } from '@platform/contacts';
import { captureDebug } from '../utils/debug';
import { preapprovalsprovider as provider } from './preApprovalsProvider';
import { run, standIn, DETAILS, closer } from '../testing/preApprovalsKit';

describe('contacts', () => {
  test('a refused permission changes nothing', async () => {
    await run(() => provider.fetchContacts());
    // Copied into a new array, so a later change made in place to allContacts would still show up
    // as a difference.
    const before = [...provider.allContacts];
    phoneBook.setPermission(false);
    // A contact that was not there before, so a fetch that went ahead despite the refusal would
    // change the list.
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
    // '+91 98765 43210' becomes '9876543210' and the second phone is ignored; a contact with no
    // phones gets the text 'no number'. The book is filled in the opposite order, so the
    // comparison pins the order too.
    expect(provider.allContacts).toEqual([
      { name: 'Anil Das', number: 'no number', selected: false },
      { name: 'Bela Roy', number: '9876543210', selected: false },
    ]);
    // toBe demands the same array, not an equal copy: before any search, both fields point to one
    // list.
    expect(provider.filteredContacts).toBe(provider.allContacts);
  });

  // 'roy98' matches only if the name and number are searched as one run, since it spans the end of
  // one and the start of the other. An empty query brings everyone back.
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
    // Search results share their objects with allContacts, so a tick made while filtered survives
    // when the search changes.
    provider.filteredContacts[0].selected = true;
    expect(provider.allContacts.find((c) => c.name === names[0])?.selected).toBe(true);
  });
});

test('switching the mode stores it, notifies and keeps the chosen purpose', () => {
  provider.radioValue = 'Purpose';
  provider.selectpurpose('2');
  // Attached after selectpurpose, so only the two mode switches are counted.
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
    // Puts a name, a number and an entry code into the provider's hands, all three of which the
    // last pattern looks for.
    await standIn.control.script({ path: DETAILS, json: { code: 'SUCCESS', message: '', invitatonDetails: { contactgroup: [{ contactName: 'Sanjay Gupta', mobileNo: '9811122233', otp: '4821' }] } } });
    await run(() => provider.getinvitationdetails(801));
    provider.startDate = '2026-12-30';
    provider.selectedPurpose = 'Party';
    await run(() => provider.savenewinvitation([{ name: 'Kavita Rao', number: '9822233344', selected: true }], 'x', closer()));
    await run(() => provider.addpreapproval('Kavita Rao', '2026-12-30', '2026-12-31', '9822233344', undefined, closer()));
  } finally {
    // Runs even when a call throws, so capturing does not carry on into other tests.
    stop();
  }
  // With no lines captured, the next check would pass on an empty string and prove nothing.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toMatch(/Sanjay|Kavita|9811122233|9822233344|4821/);
});
