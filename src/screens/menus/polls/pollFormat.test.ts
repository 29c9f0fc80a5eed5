/*
 * Checks the polls' pure text and number rules with tables of inputs and expected results, so no
 * screen is rendered. The close date tests hold one day fixed and vary the clock, which shows
 * which part of the text comes from which argument. The answer rules come from the create form's
 * module, the rest from the format helpers. Card labels need a whole poll, so a helper at the end
 * builds one from JSON with a few fields replaced.
 */
import { ObjPollBean } from '../../../models/pollModel';
import { addOption, optionsError } from './createPollPage';
import { cardLabel, pickedCloseDateText, prefilledCloseDateText, resultBarWidth, sentToText, shownPercent } from './pollFormat';

// The tests run in Asia/Kolkata; every moment here is local time.

const MARCH_5 = new Date(2024, 2, 5);
/**
 * Month 11 is December, so the day here differs from MARCH_5 and the 41 seconds differ from the
 * ":00" in every expected text. A formatter that took the day or the seconds from the clock would
 * fail.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 26, hour, minute, 41);

describe('the close date texts', () => {
  test.each([
    [at(14, 7), 'Mar 05, 2024 02:07:00 PM'],
    [at(9, 5), 'Mar 05, 2024 09:05:00 AM'],
    [at(12, 30), 'Mar 05, 2024 12:30:00 PM'],
    [at(0, 5), 'Mar 05, 2024 12:05:00 AM'],
    [at(23, 59), 'Mar 05, 2024 11:59:00 PM'],
    [at(11, 0), 'Mar 05, 2024 11:00:00 AM'],
  ])('prefilled from a saved poll at %s: %s', (clock, expected) => {
    // Hour and minute are both padded here: 14:07 gives 14 % 12 = 2, hence "02:07:00 PM". Midnight
    // and noon both leave 0, which is written as 12.
    expect(prefilledCloseDateText(MARCH_5, clock)).toBe(expected);
  });

  test.each([
    [at(9, 5), 'Mar 05, 2024 9:5:00 AM'],
    [at(14, 37), 'Mar 05, 2024 2:37:00 PM'],
    [at(12, 15), 'Mar 05, 2024 12:15:00 PM'],
    [at(0, 15), 'Mar 05, 2024 12:15:00 AM'],
    [at(7, 3), 'Mar 05, 2024 7:3:00 AM'],
    [at(13, 0), 'Mar 05, 2024 1:0:00 PM'],
  ])('after a pick at %s: %s', (clock, expected) => {
    // No padding in this form: 9:05 becomes "9:5:00" and 13:00 becomes "1:0:00".
    expect(pickedCloseDateText(MARCH_5, clock)).toBe(expected);
  });
});

describe('the answer count rule', () => {
  test.each([
    [0, 'Enter Options'],
    [1, 'Enter Options'],
    [2, undefined],
    [3, undefined],
    [5, undefined],
    [6, 'Enter Options'],
  ])('%i answers: %s', (count, expected) => {
    // Two to five answers pass; too few and too many share one message.
    expect(optionsError(count)).toBe(expected);
  });

  test.each([
    ['a first answer', 'Yes', 0, { added: true, clear: true }],
    ['trailing blanks, kept as typed', 'Yes  ', 1, { added: true, clear: true }],
    ['the fifth answer', 'Maybe', 4, { added: true, clear: true }],
    ['a sixth answer', 'Never', 5, { toast: 'Maximum 5 Options are allowed', added: false, clear: true }],
    ['nothing typed', '', 0, { toast: 'Enter a valid option', added: false, clear: false }],
    ['a leading blank', ' Yes', 0, { toast: 'Enter a valid option', added: false, clear: false }],
    ['a leading tab', '\tYes', 0, { toast: 'Enter a valid option', added: false, clear: false }],
  ])('"Add" with %s', (_name, typed, held, expected) => {
    // `held` is how many answers exist already. A sixth answer is refused yet still clears the
    // field, while invalid text stays there to be corrected.
    expect(addOption(typed, Array.from({ length: held }, (_, i) => `Answer ${i}`))).toEqual(expected);
  });
});

describe('the results', () => {
  test.each([
    [33.9, 33],
    [66.67, 66],
    [0, 0],
    [100, 100],
    [-0.4, 0],
  ])('%d%% shows as %i%%', (votePercent, shown) => {
    // toBe tells 0 from -0, and truncating -0.4 yields -0, so that row fails unless the sign is
    // dropped.
    expect(shownPercent(votePercent)).toBe(shown);
  });

  test.each([
    [0, 0.06],
    [50, 0.21],
    [33, 0.06 + 0.3 * 0.33],
    [100, 0.36],
    // Shares outside 0 to 100 from a confused server draw the nearest bar.
    [250, 0.36],
    [-5, 0.06],
  ])('the bar of %i%% is %d of the screen width', (percent, share) => {
    // On a 390 wide screen, 50 percent gives 23.4 + 58.5 = 81.9, which is 390 * 0.21. The
    // comparison is approximate because of floating point rounding.
    expect(resultBarWidth(390, percent)).toBeCloseTo(390 * share, 6);
  });
});

describe('the cards', () => {
  test.each([
    [['ALL'], 'ALL'],
    [['Tower A', 'Tower B'], 'Tower A, Tower B'],
    [['[Wing] A'], 'Wing A'],
    [[], ''],
  ])('"Sent To" of %j is %j', (groupName, expected) => {
    expect(sentToText(groupName)).toBe(expected);
  });

  test.each([
    ['Published', false, 'Vote'],
    ['Published', true, 'Voted'],
    ['Terminated', true, 'View'],
    ['Terminated', false, 'View'],
    ['Closed', true, 'View'],
    ['Saved', false, 'View'],
    ['Archived', false, 'Vote'],
  ])('a %s poll with isvoted %s shows "%s"', (status, isvoted, label) => {
    // The status decides before the vote does: a terminated poll says "View" whether voted or not.
    // A status the code doesn't list, such as "Archived", falls through to the vote labels.
    expect(cardLabel(poll({ status, isvoted }))).toBe(label);
  });
});

/**
 * `changes` is spread last, so it overrides the defaults, and the result passes through fromJson
 * like a reply's poll.
 */
function poll(changes: Record<string, unknown>) {
  return ObjPollBean.fromJson({
    closeDate: '2024-03-05T18:00:00',
    createdBy: 101,
    createdDate: '2024-03-01T09:00:00',
    groupBeans: [],
    groupId: [],
    groupName: ['ALL'],
    id: 1,
    isvoted: false,
    loginId: 1,
    myOptionId: 0,
    name: 'Gym timing',
    options: [],
    pollToAll: true,
    question: 'When?',
    remark: null,
    societyId: 7,
    status: 'Published',
    totalParticipants: 0,
    ...changes,
  });
}
