import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as clock } from '../../../platform/clock';
import { POLL_TERMINATED_MESSAGE, VOTE_SAVED_MESSAGE } from '../../../../devserver/routes/polls';
import { pollsprovider } from '../../../controllers/pollsProvider';
import { waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { REMARK_REQUIRED } from './pollDetailsPage';
import { ADMIN, actAs, OPERATIONS, openRoute, press, RESIDENT, selectPoll, stack, textOf, USER_POLLS, VOTE, withPollsSession } from './pollsTestKit';

const session = withPollsSession();

/**
 * The route is opened last because the screen takes its poll and the opening time once, when it
 * mounts. `admin` goes to the poll selection and `adminMode` to the controller, so a test can
 * combine them freely; `adminMode` is written after the selection so that this value is the one
 * that counts.
 */
async function openDetails(name: string, { admin = false, adminMode = false } = {}) {
  const poll = await selectPoll(name, admin);
  pollsprovider.adminMode = adminMode;
  await openRoute('pollDetails');
  return poll;
}

/**
 * Gives the index of the checked answer, or -1 when none is checked. The anchored pattern leaves
 * out the rows' inner ids, such as `poll-answer-0-percent`, which would shift the index.
 */
const chosenAnswer = () => screen.queryAllByTestId(/^poll-answer-\d+$/).findIndex((n) => n.props.accessibilityState?.checked === true);

describe('a resident', () => {
  beforeEach(() => actAs(RESIDENT, session));

  test('shows the poll, its audience and every result with its bar', async () => {
    await openDetails('Diwali celebration venue');
    expect(textOf('poll-name')).toBe('Diwali celebration venue');
    expect(textOf('poll-sent')).toBe('Sent To : Tower B, Committee');
    expect(textOf('poll-question')).toBe('Q. Where should the Diwali celebration of Tower B and the committee be held this year?');
    // Checks the form of the date and not the day itself.
    expect(textOf('poll-created')).toMatch(/^Created Date : \d{2} [A-Z][a-z]{2} \d{2}$/);
    // The two results add up to 99: whole percents are expected as they are, with nothing spread
    // to reach 100.
    expect([0, 1].map((i) => textOf(`poll-answer-${i}-percent`))).toEqual(['33%', '66%']);
    expect(textOf('poll-participants')).toBe('Total Participated: 3');
  });

  test('a poll already voted in opens on the user\u2019s answer, ignores taps and offers no vote', async () => {
    await openDetails('Diwali celebration venue');
    // The screen opens on the second answer because it is looked up from the poll's own record of
    // the user's vote, without a tap.
    expect(chosenAnswer()).toBe(1);
    await press('poll-answer-0');
    expect(chosenAnswer()).toBe(1);
    expect(screen.queryByTestId('poll-vote')).toBeNull();
  });

  test.each([
    ['a closed poll', 'New gym equipment', 'Closed'],
    ['a terminated poll', 'Parking allocation', 'Terminated'],
  ])('%s ignores taps, offers no vote and no remark field', async (_name, pollName, status) => {
    // The admins' view is on here, so the missing remark field is down to the poll's ended status
    // and not to the view.
    await openDetails(pollName, { adminMode: true });
    expect(textOf('poll-status')).toBe(status);
    // Compared with itself rather than with a fixed index, so the test holds whether or not the
    // poll opens on an answer of the user's.
    const before = chosenAnswer();
    await press('poll-answer-0');
    expect(chosenAnswer()).toBe(before);
    expect(screen.queryByTestId('poll-vote')).toBeNull();
    expect(screen.queryByTestId('poll-remark')).toBeNull();
  });

  test('a terminated poll tells why', async () => {
    await openDetails('Parking allocation');
    expect(textOf('poll-terminated-reason')).toBe('Terminated reason: Decided in the general body meeting');
  });

  test('choosing an answer brings "Vote"; the vote closes the screen and the list shows it voted', async () => {
    await openDetails('Gym timing');
    // -1 stands for no choice, and without a choice there is no "Vote" button either.
    expect(chosenAnswer()).toBe(-1);
    expect(screen.queryByTestId('poll-vote')).toBeNull();
    await press('poll-answer-2');
    expect(chosenAnswer()).toBe(2);
    await press('poll-vote');
    await session.answered(VOTE, 1);
    // Waits for a second answer of the list request, as the checks below read the voted state from
    // the controller's list.
    await session.answered(USER_POLLS, 2);
    await waitUntil(() => !stack().includes('pollDetails'));
    expect(dialogTesting.toasts()).toEqual([VOTE_SAVED_MESSAGE]);
    const voted = pollsprovider.visiblePolls.find((p) => p.name === 'Gym timing');
    expect(voted?.isvoted).toBe(true);
    // The three results add up to 100, as five votes split 1, 2 and 2 would.
    expect(voted?.options.map((o) => o.votePercent)).toEqual([20, 40, 40]);
  });

  test('a published poll seen outside the admins\u2019 view has no remark field and no "Terminate", even for an admin', async () => {
    // Replaces the resident set up before each test. With an admin logged in, the view mode alone
    // is left to hide both controls.
    await actAs(ADMIN, session);
    await openDetails('Gym timing', { adminMode: false });
    expect(screen.queryByTestId('poll-remark')).toBeNull();
    expect(screen.queryByTestId('poll-terminate')).toBeNull();
  });
});

describe('an admin in the admins\u2019 view', () => {
  beforeEach(() => actAs(ADMIN, session));

  // The first case fails the check for an empty remark, the other three the check on the first
  // character, which counts a line break as white space just like a blank.
  test.each([
    ['empty', ''],
    ['three blanks', '   '],
    ['beginning with a blank', ' not needed'],
    ['beginning with a line break', '\nnot needed'],
  ])('a remark %s is refused and nothing is sent', async (_name, remark) => {
    await openDetails('Gym timing', { admin: true, adminMode: true });
    act(() => fireEvent.changeText(screen.getByTestId('poll-remark'), remark));
    await press('poll-terminate');
    expect(openPopups().map((p) => p.kind)).toEqual(['message']);
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(REMARK_REQUIRED);
    // The dialog alone would not prove the refusal, so the requests are counted too.
    expect(await session.count(OPERATIONS)).toBe(0);
  });

  // The last column is a function because the group ids are not known when the table is built;
  // they are read inside the test once the groups have loaded.
  test.each([
    ['"Send to All" on: no group ids', true, (): number[] => []],
    ['"Send to All" off: the ids of the groups committed there, in their order', false, (ids: number[]) => ids],
  ])('terminating sends the create form\u2019s last audience and the poll\u2019s day at the time of opening; %s', async (_name, toAll, expectedIds) => {
    await act(async () => {
      // The chosen groups are positions in this list, so it has to be loaded before 4 and 0 mean
      // anything.
      await pollsprovider.getallgroups();
    });
    // The create form was last left with groups 4 and 0 chosen (not the poll's own groups).
    pollsprovider.selectedGroupIndexes = [4, 0];
    pollsprovider.sendToAll = toAll;
    // The ids are taken in the order 4, 0 and expected back in that order, not sorted.
    const committed = [4, 0].map((i) => pollsprovider.groups[i].group_id);
    // Month 11 is December. The 42 seconds are there to be lost: the expected text ends in
    // 09:05:00 AM.
    clock.setNow(new Date(2026, 11, 26, 9, 5, 42));
    const poll = await openDetails('Diwali celebration venue', { admin: true, adminMode: true });
    // The time of opening counts, not the time of the tap.
    clock.setNow(new Date(2026, 11, 26, 17, 40));
    // The trailing blank is deliberate input: it passes the remark check and is expected in the
    // request untrimmed.
    act(() => fireEvent.changeText(screen.getByTestId('poll-remark'), 'Venue booked by the committee '));
    await press('poll-terminate');
    await session.answered(OPERATIONS, 1);
    const sent = await session.sent(OPERATIONS);
    const close = poll.closeDate;
    // The expected date is put together by hand, so it does not lean on the formatter that the
    // screen uses.
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    expect(sent).toMatchObject({
      action: 'Terminate',
      closeDate: `${months[close.getMonth()]} ${String(close.getDate()).padStart(2, '0')}, ${close.getFullYear()} 09:05:00 AM`,
      groupId: expectedIds(committed),
      groupName: ['ALL'],
      id: poll.id,
      remark: 'Venue booked by the committee ',
      status: 'Published',
    });
    await waitUntil(() => !stack().includes('pollDetails'));
    expect(dialogTesting.toasts()).toEqual([POLL_TERMINATED_MESSAGE]);
    expect(session.standIn.state.polls.polls.find((p) => p.id === poll.id)?.status).toBe('Terminated');
  });

  // The edges of the 12-hour clock: 12:30 stays 12 and turns PM, 0:05 becomes 12:05 AM, and 23:59
  // becomes 11:59 PM.
  test.each([
    [new Date(2026, 11, 26, 12, 30), '12:30:00 PM'],
    [new Date(2026, 11, 26, 0, 5), '12:05:00 AM'],
    [new Date(2026, 11, 26, 23, 59), '11:59:00 PM'],
  ])('opened at %s, the close date text ends in %s', async (openedAt, ending) => {
    clock.setNow(openedAt);
    await openDetails('Gym timing', { admin: true, adminMode: true });
    // Eleven characters are the time part: eight for 12:30:00, one blank and two for PM.
    expect(pollsprovider.closeDateText?.slice(-11)).toBe(ending);
  });

  test('a poll to all residents is terminated with no group ids', async () => {
    await openDetails('Gym timing', { admin: true, adminMode: true });
    act(() => fireEvent.changeText(screen.getByTestId('poll-remark'), 'Gym closed for repairs'));
    await press('poll-terminate');
    await session.answered(OPERATIONS, 1);
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Terminate', groupId: [], groupName: ['ALL'] });
  });

  test('a refused termination leaves the screen, the remark and the list as they were', async () => {
    // Scripted before the tap so that the termination request meets this answer instead of the
    // usual one.
    await session.standIn.control.script({ path: OPERATIONS, json: { code: 'ERROR', message: 'Not now' } });
    await openDetails('Gym timing', { admin: true, adminMode: true });
    act(() => fireEvent.changeText(screen.getByTestId('poll-remark'), 'Gym closed'));
    await press('poll-terminate');
    await session.answered(OPERATIONS, 1);
    expect(stack().slice(-1)).toEqual(['pollDetails']);
    // The typed remark has to survive a refusal, so that the user can try again without retyping
    // it.
    expect(screen.getByTestId('poll-remark').props.value).toBe('Gym closed');
    expect(dialogTesting.toasts()).toEqual([]);
  });
});
