/*
 * Follows a vote from the selected poll to the reloaded list. A test loads the polls, selects one,
 * sets the index of the chosen answer and calls votepoll, which sends the ids, closes the screen,
 * toasts the server's message and starts a list load. The stored admin flag decides which list
 * that is. A refused vote leaves the screen open.
 */
import { prefs } from '@platform/preferences';
import { VOTE_SAVED_MESSAGE } from '../../devserver/routes/polls';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { pollsprovider } from './pollsProvider';
import { resident, USER_POLLS, ADMIN_POLLS, VOTE, session, standIn, screen, shownNames, pollNamed, reloaded } from '../testing/pollsProviderKit';

describe('the vote', () => {
  test('a vote changes the shares, reloads the user\u2019s polls and marks the poll voted', async () => {
    await prefs.setBool('isadmin', false);
    await run(pollsprovider.getallpolls());
    const poll = pollNamed('Gym timing');
    expect(poll.options.map((o) => o.votePercent)).toEqual([25, 50, 25]);
    pollsprovider.selectpoll(poll);
    pollsprovider.selectedOptionIndex = 0;
    const details = screen();
    await standIn.control.clearRequests();
    expect(await run(pollsprovider.votepoll(details))).toBe(true);
    const [vote] = await standIn.control.requests(VOTE);
    // The index stays in the provider; the request carries the id of the option found at that
    // index.
    expect(vote.rawQuery).toBe(`pollId=${poll.id}&pollOptionId=${poll.options[0].optionId}`);
    expect(details.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([VOTE_SAVED_MESSAGE]);
    await reloaded(USER_POLLS);
    const after = pollNamed('Gym timing');
    // The shares 25, 50, 25 fit four votes split 1, 2, 1. One more for the first option makes 2,
    // 2, 1 of five, which is 40, 40 and 20 percent.
    expect(after.options.map((o) => o.votePercent)).toEqual([40, 40, 20]);
    expect(after.isvoted).toBe(true);
    expect(after.myOptionId).toBe(poll.options[0].optionId);
  });

  // A flag that was never stored counts as false, so the user list is reloaded.
  test.each([
    ['true', ADMIN_POLLS, true],
    ['false', USER_POLLS, false],
    ['absent', USER_POLLS, undefined],
  ])('with the stored admin flag %s the vote reloads %s', async (_name, path, flag) => {
    if (flag !== undefined) await prefs.setBool('isadmin', flag);
    await run(pollsprovider.getallpolls());
    pollsprovider.selectpoll(pollNamed('Gym timing'));
    pollsprovider.selectedOptionIndex = 1;
    // Forgets the first list load, so a count of one below stands for the reload alone.
    await standIn.control.clearRequests();
    await run(pollsprovider.votepoll(screen()));
    await reloaded(path);
    expect(await session.count(ADMIN_POLLS)).toBe(path === ADMIN_POLLS ? 1 : 0);
    expect(await session.count(USER_POLLS)).toBe(path === USER_POLLS ? 1 : 0);
  });

  // The poll has three options, so index 7 finds none and is treated like no choice.
  test.each([
    ['no chosen answer', undefined],
    ['an answer past the options', 7],
  ])('with %s nothing is sent', async (_name, index) => {
    await run(pollsprovider.getallpolls());
    pollsprovider.selectpoll(pollNamed('Gym timing'));
    pollsprovider.selectedOptionIndex = index;
    await standIn.control.clearRequests();
    expect(await run(pollsprovider.votepoll(screen()))).toBe(false);
    expect(await session.count(VOTE)).toBe(0);
  });

  // A vote accepts a code that merely contains 'SUCCESS', and the toast repeats the reply's own
  // message.
  test.each([
    ['"SUCCESS-12" counts as success', 'SUCCESS-12', true],
    ['"ERROR" is refused', 'ERROR', false],
  ])('a vote answered %s', async (_name, code, success) => {
    await run(pollsprovider.getallpolls());
    pollsprovider.selectpoll(pollNamed('Gym timing'));
    pollsprovider.selectedOptionIndex = 0;
    await standIn.control.script({ path: VOTE, json: { code, message: 'Vote noted' } });
    const details = screen();
    expect(await run(pollsprovider.votepoll(details))).toBe(success);
    expect(details.closed).toBe(success ? 1 : 0);
    expect(dialogTesting.toasts()).toEqual(success ? ['Vote noted'] : []);
  });

  test('a vote the server refuses (already voted) leaves the screen open', async () => {
    await run(pollsprovider.getallpolls());
    pollsprovider.selectpoll(pollNamed('New gym equipment'));
    pollsprovider.selectedOptionIndex = 0;
    const details = screen();
    expect(await run(pollsprovider.votepoll(details))).toBe(false);
    expect(details.closed).toBe(0);
  });
});

describe('a resident', () => {
  test('is refused the admins\u2019 list, and it keeps what was shown', async () => {
    // The resident's own session: the admin's cookie is replaced by a fresh login.
    await prefs.setString('sessionid', '');
    const { signIn } = await import('../testing/standInSession');
    await signIn(resident);
    await run(pollsprovider.getallpolls());
    expect(shownNames()).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    expect(pollNamed('Diwali celebration venue').isvoted).toBe(true);
    // The session belongs to the resident by now, so the server refuses the request and the load
    // ends as 'failed'.
    expect(await run(pollsprovider.getalladminpolls())).toBe('failed');
    // The admins' tab shows none of the resident's own polls, so none opens in the admins' view.
    expect(shownNames()).toEqual([]);
  });
});
