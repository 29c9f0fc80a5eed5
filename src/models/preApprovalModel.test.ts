/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import { preApprovalSeed } from '../../devserver/data/preApprovals';
import { formatDate } from '../utils/dateFormat';
import {
  dateTimeText,
  wallClock,
  contactFromPhoneBook,
  InvitationPurposeModel,
  NO_NUMBER,
  preApprovalTitle,
  PreApprovalPurposeModel,
  PreApprovalsModel,
  readDateTime,
} from './preApprovalModel';
import { InvitationDetailsModel, InvitationsModel, Status } from './invitationsModel';
import { RecordError } from '../utils/customException';

/**
 * Months count from 0, so this is 21 December 2026. The fixed moment goes with the literal dates
 * expected below, and the one seed is shared by all the reply builders.
 */
const seed = preApprovalSeed(new Date(2026, 11, 21, 10, 0, 0));
/**
 * Each call clones the seed deeply, so a test may change or delete keys without affecting the
 * tests after it.
 */
const listReply = (): Record<string, any> => ({ code: 'SUCCESS', message: 'ok', preApprovalList: structuredClone(seed.list) });
const invitationsReply = (): Record<string, any> => ({
  code: 'SUCCESS',
  message: 'ok',
  invitationsResponse: seed.invitations.map(({ contactgroup: _g, ...entry }) => structuredClone(entry)),
});
/**
 * The details keep "contactgroup", which the list builder above strips from each entry, since that
 * is where the guests' entry codes are read from.
 */
const detailsReply = (): Record<string, any> => ({ code: 'SUCCESS', message: 'ok', invitatonDetails: structuredClone(seed.invitations[0]) });

describe('the stand-in replies read in full', () => {
  test('pre-approvals, with their dates as local times', () => {
    const model = PreApprovalsModel.fromJson(listReply());
    // The second entry is titled by its purpose, which `preApprovalTitle` does only when the
    // number equals `NOT_ADDED`.
    expect(model.preApprovalList.map(preApprovalTitle)).toEqual(['9876501234', 'Delivery', '9123456780']);
    expect(model.preApprovalList[0].startDate).toEqual(new Date(2026, 11, 24, 9, 0, 0));
  });

  test('purposes of both forms', () => {
    expect(PreApprovalPurposeModel.fromJson({ code: 'SUCCESS', message: '', preApprovalPurposeBean: seed.purposes }).preApprovalPurposeBean).toHaveLength(4);
    expect(InvitationPurposeModel.fromJson({ code: 'SUCCESS', message: '', invitePurposeList: seed.invitePurposes }).invitePurposeList[0]).toBe('Party');
  });

  test('invitations, with their status looked up and written back', () => {
    const model = InvitationsModel.fromJson(invitationsReply());
    expect(model.invitationsResponse[0].status).toBe(Status.ACTIVE);
    // The comparison is with a newly built reply, so it shows that reading and writing lose no key
    // and turn the status back into the server's word.
    expect(InvitationsModel.toJson(model)).toEqual(invitationsReply());
  });

  test('invitation details with each guest entry code', () => {
    const model = InvitationDetailsModel.fromJson(detailsReply());
    // The codes are read as numbers, so 42 has no leading zeros to show.
    expect(model.invitatonDetails.contactgroup.map((g) => g.otp)).toEqual([4821, 42]);
  });
});

describe('unreadable replies', () => {
  // Each case is a function, so its reply is built when the test runs. The changed status comes
  // after the spread and so replaces the valid one.
  test.each<[string, () => unknown]>([
    ['a status in capitals', () => ({ ...invitationsReply(), invitationsResponse: [{ ...invitationsReply().invitationsResponse[0], status: 'ACTIVE' }] })],
    ['another status word', () => ({ ...invitationsReply(), invitationsResponse: [{ ...invitationsReply().invitationsResponse[0], status: 'open' }] })],
    ['a null status', () => ({ ...invitationsReply(), invitationsResponse: [{ ...invitationsReply().invitationsResponse[0], status: null }] })],
    ['a guest count as a string', () => ({ ...invitationsReply(), invitationsResponse: [{ ...invitationsReply().invitationsResponse[0], guestCount: '2' }] })],
    ['an object where the list belongs', () => ({ ...invitationsReply(), invitationsResponse: {} })],
  ])('an invitation list with %s', (_name, reply) => {
    expect(() => InvitationsModel.fromJson(reply())).toThrow(RecordError);
  });

  // These changes edit the reply in place and their return value is ignored, so `change` must run
  // before `fromJson`.
  test.each<[string, (json: Record<string, any>) => void]>([
    ['an entry code as a string of digits', (j) => (j.invitatonDetails.contactgroup[0].otp = '4821')],
    ['an entry code with a fraction', (j) => (j.invitatonDetails.contactgroup[0].otp = 48.5)],
    ['no guest list', (j) => delete j.invitatonDetails.contactgroup],
  ])('details with %s', (_name, change) => {
    const json = detailsReply();
    change(json);
    expect(() => InvitationDetailsModel.fromJson(json)).toThrow(RecordError);
  });

  // Each text fails at a different step: the first and last miss the pattern, hour 25 is out of
  // range, and 30 February rolls over to 1 March, which the month check notices. The reader's
  // undefined then fails the schema's date check.
  test.each([
    ['05-03-2024 15:30:00'],
    ['2024-03-05 25:00:00'],
    ['2024-02-30 10:00:00'],
    ['tomorrow'],
  ])('a pre-approval starting %j', (startDate) => {
    const json = listReply();
    json.preApprovalList[0].startDate = startDate;
    expect(() => PreApprovalsModel.fromJson(json)).toThrow(RecordError);
  });

  test('a missing visitor name', () => {
    const json = listReply();
    delete json.preApprovalList[1].visitorName;
    expect(() => PreApprovalsModel.fromJson(json)).toThrow(RecordError);
  });
});

// Undefined stands for an absent key here: the key is deleted, not set to undefined, because JSON
// cannot carry undefined.
test.each([
  ['missing', undefined],
  ['null', null],
])('a %s purpose reads as the empty text, in the list and in the details', (_name, value) => {
  const list = invitationsReply();
  const details = detailsReply();
  if (value === undefined) {
    delete list.invitationsResponse[0].purpose;
    delete details.invitatonDetails.purpose;
  } else {
    list.invitationsResponse[0].purpose = value;
    details.invitatonDetails.purpose = value;
  }
  // Both models are checked because the list and the details are read by separate records.
  expect(InvitationsModel.fromJson(list).invitationsResponse[0].purpose).toBe('');
  expect(InvitationDetailsModel.fromJson(details).invitatonDetails.purpose).toBe('');
});

// This differs from the list, where an unknown status word rejects the whole reply.
test('the details accept any status text', () => {
  const json = detailsReply();
  json.invitatonDetails.status = 'Expired';
  expect(InvitationDetailsModel.fromJson(json).invitatonDetails.status).toBe('Expired');
});

// At +05:30, 15:30 is 10:00 UTC. The zone belongs to the optional time part of the pattern, so a
// bare date followed by "Z" is refused, as is an hour without minutes.
test.each<[string, Date | undefined]>([
  ['2024-03-05 15:30:00', new Date(2024, 2, 5, 15, 30, 0)],
  ['2024-03-05T15:30', new Date(2024, 2, 5, 15, 30, 0)],
  ['2024-03-05', new Date(2024, 2, 5)],
  ['2024-03-05 15:30:00.250', new Date(2024, 2, 5, 15, 30, 0, 250)],
  ['2024-03-05T15:30:00Z', new Date(Date.UTC(2024, 2, 5, 15, 30, 0))],
  ['2024-03-05T15:30:00+05:30', new Date(Date.UTC(2024, 2, 5, 10, 0, 0))],
  ['2024-3-5', undefined],
  ['2024-03-05 15', undefined],
  ['2024-03-05Z', undefined],
])('the date-time reader reads %j', (value, expected) => {
  // Equality compares moments only. The offset that the text named is kept outside the date, so
  // the next test checks it.
  expect(readDateTime(value)).toEqual(expected);
});

// For the -0800 case the stored moment is 07:45 UTC on 6 March; adding back -480 minutes restores
// 23:45 on 5 March. The fraction .999 is dropped, not rounded up.
test.each([
  ['2024-03-05 15:30:07', '2024-03-05 15:30:07', '05 Mar 24, 3:30 PM'],
  ['2024-03-05T15:30:07Z', '2024-03-05 15:30:07', '05 Mar 24, 3:30 PM'],
  ['2024-03-05T15:30:07+05:30', '2024-03-05 15:30:07', '05 Mar 24, 3:30 PM'],
  ['2024-03-05T23:45:00-0800', '2024-03-05 23:45:00', '05 Mar 24, 11:45 PM'],
  ['2024-03-06T00:15:00.999+14:00', '2024-03-06 00:15:00', '06 Mar 24, 12:15 AM'],
])('%j is written back as %j and shown as %j', (text, written, shown) => {
  // Both helpers below need this same object: the named offset is looked up by the date's
  // identity, so a copy would be shown in local time.
  const date = readDateTime(text)!;
  expect(dateTimeText(date)).toBe(written);
  expect(formatDate(wallClock(date), 'dd MMM yy, h:mm a')).toBe(shown);
});

describe('candidate guests from the phone book', () => {
  // The first case has 13 digits, 9198765432101, and its last ten are 8765432101. That includes
  // the stray final 1, because the cut counts from the end and knows nothing of country codes.
  test.each<[string, string[], string]>([
    ['a country code with spaces and hyphens keeps the last 10 digits', ['+91 98765-43210 1'], '8765432101'],
    ['ten digits with separators lose the separators', ['(987) 654-3210'], '9876543210'],
    ['a short number keeps all its digits', ['12-345'], '12345'],
    ['only the first of several numbers counts', ['98450-12345', '+91 99000 11122'], '9845012345'],
    ['no number at all', [], NO_NUMBER],
  ])('%s', (_name, phones, number) => {
    // A contact starts unticked, and without phones it gets the `NO_NUMBER` text, which
    // `hasMobileNumber` does not accept.
    expect(contactFromPhoneBook({ givenName: 'Meera', familyName: 'Iyer', phones })).toEqual({ name: 'Meera Iyer', number, selected: false });
  });

  // The blank between the names is put in even when one is missing, so the result ends with a
  // space and is not trimmed.
  test('missing name parts are left empty', () => {
    expect(contactFromPhoneBook({ givenName: 'Kavya', phones: ['9123456780'] }).name).toBe('Kavya ');
  });
});
