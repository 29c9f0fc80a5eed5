import { act, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '../../../platform/clock';
import { POLL_DELETED_MESSAGE, POLL_SAVED_MESSAGE } from '../../../../devserver/routes/polls';
import { loginProvider } from '../../../controllers/loginProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import { waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { ADMIN, ADMIN_POLLS, actAs, GROUPS, isOn, OPERATIONS, openRoute, press, selectPoll, stack, textOf, toggle, type, withPollsSession } from './pollsTestKit';

const session = withPollsSession();
const { standIn } = session;

// A fixed clock: 26 December 2026, 14:07 local time (Asia/Kolkata in the tests).
const NOW = new Date(2026, 11, 26, 14, 7, 41);

beforeEach(async () => {
  // The expected picker limits and close times below follow from this clock: 14:07 appears as 2:7
  // or 02:07 PM. Its 41 seconds do not show, since those texts end in :00.
  clock.setNow(NOW);
  await actAs(ADMIN, session);
});

/** Opens the form for a new poll, as the create button does once the groups are in. */
async function openNew(): Promise<void> {
  // The route is opened without arguments, so the provider's flags must be set before it.
  pollsprovider.isCreating = true;
  pollsprovider.adminMode = true;
  await openRoute('createPoll');
  await session.answered(GROUPS, 1);
}

/** Opens the form for the saved demo poll "Garden renovation" (for Tower A). */
async function openSaved(changes: Partial<{ groupId: number[]; groupName: string[] }> = {}) {
  const poll = await selectPoll('Garden renovation', true);
  // Replaces the selection before the form opens. The poll returned to the test is still the one
  // without the changes.
  if (Object.keys(changes).length > 0) pollsprovider.selectpoll({ ...poll, ...changes });
  pollsprovider.adminMode = true;
  // Requests made while selecting the poll would otherwise be counted, and the wait for one group
  // request could end too early.
  await standIn.control.clearRequests();
  await openRoute('createPoll');
  await session.answered(GROUPS, 1);
  return poll;
}

/**
 * The pattern is anchored at both ends, so ids such as poll-option-1-remove are not taken for
 * answers.
 */
const optionTexts = () => screen.queryAllByTestId(/^poll-option-\d+-text$/).map((n) => textOf(n.props.testID));
const groupStrips = () => screen.queryAllByTestId(/^poll-group-\d+-text$/).map((n) => textOf(n.props.testID));
/**
 * Gives undefined when the field shows no error, which lets a test expect undefined for a valid
 * field.
 */
const errorOf = (field: string) => screen.queryByTestId(`poll-form-${field}-error`)?.props.children;

async function addOptions(...options: string[]): Promise<void> {
  for (const option of options) {
    type('poll-form-option', option);
    await press('poll-form-add');
  }
}

/** Name, question, answers and a picked close date: all a poll to all residents needs. */
async function fillForm(answers = ['Clubhouse', 'Central lawn']): Promise<void> {
  type('poll-form-name', 'Holi celebration');
  type('poll-form-question', 'Where should we celebrate Holi?');
  await addOptions(...answers);
  // The answer is queued before the press that asks for it. 30 December lies inside the range
  // offered from 26 December.
  pickers.answerNext('date', new Date(2026, 11, 30));
  await press('poll-form-date');
}

/**
 * Leaves the dialog open, so the caller decides between "OK" and "Cancel". The numbers are
 * positions in the group list, not ids: position 2 is the group with id 13, position 0 the one
 * with id 11.
 */
async function tickGroups(...indexes: number[]): Promise<void> {
  await press('poll-form-groups');
  for (const index of indexes) await press(`group-option-${index}`);
}

describe('a new poll', () => {
  test('opens empty, to all residents, without "Terminate", whatever the last visit left', async () => {
    // Leftovers of an earlier visit, each of which the form has to replace when it opens.
    pollsprovider.optionTexts = ['Old answer'];
    pollsprovider.sendToAll = false;
    pollsprovider.selectedGroupIndexes = [1];
    await openNew();
    expect(screen.getByText('Create Poll')).toBeTruthy();
    expect(optionTexts()).toEqual([]);
    expect(isOn('poll-form-all')).toBe(true);
    expect(screen.queryByTestId('poll-form-groups')).toBeNull();
    expect(screen.queryByTestId('poll-form-terminate')).toBeNull();
    expect(pollsprovider.selectedGroupIndexes).toEqual([]);
  });

  test('a failed group load still leaves a fresh form, never the last poll\u2019s answers and groups', async () => {
    // Groups are loaded once successfully, so that the leftover indexes 1 and 2 point at real
    // groups when the next load fails. The reset must therefore not depend on a good answer.
    await act(async () => {
      await pollsprovider.getallgroups();
    });
    pollsprovider.optionTexts = ['Old answer', 'Other'];
    pollsprovider.sendToAll = false;
    pollsprovider.selectedGroupIndexes = [1, 2];
    await standIn.control.script({ path: GROUPS, status: 500, body: 'down' });
    await openNew();
    expect(optionTexts()).toEqual([]);
    expect(isOn('poll-form-all')).toBe(true);
    // The group part is hidden while "Send to All" is on, so it is switched off to prove that no
    // old strip comes back.
    await toggle('poll-form-all', false);
    expect(groupStrips()).toEqual([]);
  });

  // The last two columns are the expected error and the number of requests. Two answers are the
  // least a poll needs, and five still pass.
  test.each([
    ['no answer', [], 'Enter Options', 0],
    ['one answer', ['Yes'], 'Enter Options', 0],
    ['two answers', ['Yes', 'No'], undefined, 1],
    ['five answers', ['A', 'B', 'C', 'D', 'E'], undefined, 1],
  ])('"Save" with %s', async (_name, answers, error, sent) => {
    await openNew();
    await fillForm(answers);
    await press('poll-form-save');
    expect(errorOf('option')).toBe(error);
    await session.answered(OPERATIONS, sent);
    expect(await session.count(OPERATIONS)).toBe(sent);
  });

  test('answers: a sixth is refused, a typed answer is not added by "Save", blanks and repeats follow the rules', async () => {
    await openNew();
    // ' Leading' is refused for its leading blank, which gives the one toast. 'Trailing  ' is kept
    // with its blanks, and the repeated 'Same' is accepted twice.
    await addOptions(' Leading', 'Trailing  ', 'Same', 'Same');
    expect(dialogTesting.toasts()).toEqual(['Enter a valid option']);
    expect(screen.getByTestId('poll-form-option').props.value).toBe('');
    expect(optionTexts()).toEqual(['Trailing  ', 'Same', 'Same']);
    // Three answers are in the list, so 'Four' and 'Five' fill it to the limit of five and 'Six'
    // brings the second toast.
    await addOptions('Four', 'Five', 'Six');
    expect(dialogTesting.toasts()).toEqual(['Enter a valid option', 'Maximum 5 Options are allowed']);
    expect(optionTexts()).toEqual(['Trailing  ', 'Same', 'Same', 'Four', 'Five']);
    // Removes the first 'Same' by its position and leaves four answers. There is room for a fifth,
    // so a typed text missing from the list after "Save" was not dropped because of the limit.
    await press('poll-option-1-remove');
    type('poll-form-option', 'Typed only');
    await press('poll-form-save');
    expect(pollsprovider.optionTexts).toEqual(['Trailing  ', 'Same', 'Four', 'Five']);
  });

  test('the date picker offers today to 31 days ahead; the picked day fills the field and the close date text', async () => {
    await openNew();
    // A null answer stands for a picker closed without a choice; field and close date both stay
    // unset.
    pickers.answerNext('date', null);
    await press('poll-form-date');
    expect(textOf('poll-form-date-value')).toBe('');
    expect(pollsprovider.closeDateText).toBeUndefined();
    const [asked] = pickers.requests();
    // Both limits are at midnight although the clock says 14:07. From 26 December, 5 days reach
    // the 31st and 26 more reach 26 January, 31 in all.
    expect(asked.options).toMatchObject({ first: new Date(2026, 11, 26), last: new Date(2027, 0, 26) });
    // Moving the clock shows that the close time is taken when the day is picked, not when the
    // form opened. 9:05 becomes 9:5:00 AM, without padding.
    clock.setNow(new Date(2026, 11, 26, 9, 5));
    pickers.answerNext('date', new Date(2027, 0, 3));
    await press('poll-form-date');
    expect(textOf('poll-form-date-value')).toBe('2027-01-03');
    expect(pollsprovider.closeDateText).toBe('Jan 03, 2027 9:5:00 AM');
  });

  test('groups ticked C then A are shown and sent in that order; "Cancel" keeps the earlier choice', async () => {
    await openNew();
    await fillForm();
    await toggle('poll-form-all', false);
    await tickGroups(2, 0);
    await press('group-dialog-ok');
    expect(groupStrips()).toEqual(['Committee', 'Tower A']);
    // Ticks a further group only to cancel it; the strips must still show the two confirmed
    // before.
    await tickGroups(4);
    await press('group-dialog-cancel');
    expect(groupStrips()).toEqual(['Committee', 'Tower A']);
    await press('poll-form-save');
    await session.answered(OPERATIONS, 1);
    // The ids keep the order of ticking, 13 before 11, not the order of the list. A poll not saved
    // before goes out with id 0 and a null status.
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Save', groupId: [13, 11], id: 0, status: null });
    await waitUntil(() => !stack().includes('createPoll'));
    expect(dialogTesting.toasts()).toEqual([POLL_SAVED_MESSAGE]);
    // The admin list is requested again after saving; waiting for that answer comes before looking
    // for the new poll at its head.
    await session.answered(ADMIN_POLLS, 1);
    expect(pollsprovider.visiblePolls[0].name).toBe('Holi celebration');
  });

  test('every field is checked on "Publish", and without groups "Send to All" off asks for one', async () => {
    await openNew();
    await toggle('poll-form-all', false);
    await press('poll-form-publish');
    // One press reports all five fields together; the check does not stop at the first empty one.
    expect(['name', 'question', 'option', 'date', 'groups'].map(errorOf)).toEqual([
      'Enter Poll Name',
      'Enter Poll Question',
      'Enter Options',
      'Pick a Date',
      'Enter a Group name',
    ]);
    expect(await session.count(OPERATIONS)).toBe(0);
  });

  test('a removed group strip unticks its group and leaves the choice', async () => {
    await openNew();
    await toggle('poll-form-all', false);
    await tickGroups(1, 3);
    await press('group-dialog-ok');
    // The 0 is the position of the strip, not of the group. It belongs to group 1, so the strip
    // for group 3, 'Tenants', remains.
    await press('poll-group-0-remove');
    expect(groupStrips()).toEqual(['Tenants']);
    expect(pollsprovider.groups[1].selected).toBe(false);
    // The dialog's pending choice has to lose the group as well as the strips, or the two would
    // disagree.
    expect(pollsprovider.pendingGroupIndexes).toEqual([3]);
  });
});

describe('a saved poll', () => {
  test('opens filled, with its group ticked and the close date of its day at the time of opening', async () => {
    const poll = await openSaved();
    expect(screen.getByText('Edit Poll')).toBeTruthy();
    expect(screen.getByTestId('poll-form-name').props.value).toBe('Garden renovation');
    expect(optionTexts()).toEqual(['Lawn with benches', 'Flower beds', 'Play area for children']);
    expect(isOn('poll-form-all')).toBe(false);
    expect(groupStrips()).toEqual(['Tower A']);
    const day = textOf('poll-form-date-value');
    // The day comes from the demo data, so the test checks its form, such as 'Jan 05, 2027', and
    // reuses the text in the next check.
    expect(day).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    // A saved poll keeps its day but takes the time of opening, 14:07, written with padding as
    // 02:07:00 PM. A day picked by hand gives 2:7:00 PM instead.
    expect(pollsprovider.closeDateText).toBe(`${day} 02:07:00 PM`);
    await press('poll-form-groups');
    expect(screen.getByTestId('group-option-0').props.accessibilityState).toMatchObject({ checked: true });
    await press('group-dialog-cancel');
    await press('poll-form-publish');
    await session.answered(OPERATIONS, 1);
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Publish', id: poll.id, groupId: [11] });
  });

  test('a poll to all opens with "Send to All" on and no groups', async () => {
    // The group name 'ALL' with no ids is how a poll to all residents is stored, and it matches
    // what the form sends for one.
    await openSaved({ groupName: ['ALL'], groupId: [] });
    expect(isOn('poll-form-all')).toBe(true);
    expect(pollsprovider.selectedGroupIndexes).toEqual([]);
  });

  test('ids that no loaded group carries are skipped', async () => {
    // No loaded group has id 99, so it is dropped without disturbing the other: id 15 is 'Tower C'
    // at position 4.
    await openSaved({ groupName: ['Gone', 'Tower C'], groupId: [99, 15] });
    expect(groupStrips()).toEqual(['Tower C']);
    expect(pollsprovider.selectedGroupIndexes).toEqual([4]);
  });

  test('"Terminate" checks the form, then deletes the saved poll', async () => {
    const poll = await openSaved();
    // Even a deletion has to pass the form's checks, so an empty name holds it back and no request
    // is sent.
    type('poll-form-name', '');
    await press('poll-form-terminate');
    expect(errorOf('name')).toBe('Enter Poll Name');
    expect(await session.count(OPERATIONS)).toBe(0);
    type('poll-form-name', 'Garden renovation');
    await press('poll-form-terminate');
    await session.answered(OPERATIONS, 1);
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Delete', id: poll.id, status: 'Saved', groupId: [11], remark: '' });
    await waitUntil(() => !stack().includes('createPoll'));
    expect(dialogTesting.toasts()).toEqual([POLL_DELETED_MESSAGE]);
    expect(standIn.state.polls.polls.some((p) => p.id === poll.id)).toBe(false);
  });

  test('"Terminate" sends the form\u2019s close date and audience: no groups once "Send to All" is on', async () => {
    await openSaved();
    // The new day and the switch are never saved, yet the delete request carries them: Tower A's
    // id 11 gives way to an empty list and the name 'ALL'.
    pickers.answerNext('date', new Date(2026, 11, 31));
    await press('poll-form-date');
    await toggle('poll-form-all', true);
    await press('poll-form-terminate');
    await session.answered(OPERATIONS, 1);
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Delete', closeDate: 'Dec 31, 2026 2:7:00 PM', groupId: [], groupName: ['ALL'] });
  });

  test('"Terminate" goes when the admin flag does', async () => {
    await openSaved();
    expect(screen.getByTestId('poll-form-terminate')).toBeTruthy();
    // Assigning the flag alone redraws nothing; the listeners have to be notified, and act applies
    // the redraw before the next check.
    act(() => {
      loginProvider.isadmin = false;
      loginProvider.notifyListeners();
    });
    expect(screen.queryByTestId('poll-form-terminate')).toBeNull();
  });
});
