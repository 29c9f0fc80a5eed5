import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { POLL_DELETED_MESSAGE, POLL_PUBLISHED_MESSAGE, POLL_SAVED_MESSAGE, POLL_TERMINATED_MESSAGE, VOTE_SAVED_MESSAGE } from '../../devserver/routes/polls';
import { run } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { heldReplies } from '../testing/heldReplies';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { pollsprovider, type ScreenContext } from './pollsProvider';

/**
 * Taken by position: the first demo login has to be the admin and the second the resident.
 */
const [admin, resident] = demoLogins;
const OPERATIONS = 'Kelvorum/api/pollOperations';
const USER_POLLS = 'Kelvorum/api/getAllUserPolls';
const ADMIN_POLLS = 'Kelvorum/api/getAllAdminPolls';
const VOTE = 'Kelvorum/api/saveUserPoll';

const held = heldReplies();
/**
 * Called below without its object, so hold must work without relying on this.
 */
const holdReply = held.hold;

const session = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  firstScreen: <Text>start</Text>,
  // A function, so held.transport is read when the session asks for it and not at this line.
  transport: () => held.transport,
  reset: () => held.reset(),
});
const { standIn } = session;

/** A screen that notes when it is closed. */
function screen(): ScreenContext & { closed: number } {
  // The returned object itself is counted up, so a test can read closed after the call; void keeps
  // close from returning the old count.
  const s = { closed: 0, close: () => void s.closed++ };
  return s;
}

const shownNames = () => pollsprovider.visiblePolls.map((p) => p.name);
const pollNamed = (name: string) => {
  // Searches the loaded model and not the visible polls, so a poll hidden by the search is still
  // found. A missing name throws at once instead of failing later on undefined.
  const poll = pollsprovider.pollsModel?.objPollBeans.find((p) => p.name === name);
  if (!poll) throw new Error(`no poll ${name}`);
  return poll;
};

/** Waits until the list load that a successful operation starts has been answered. */
async function reloaded(path: string, count = 1): Promise<void> {
  await session.answered(path, count);
}

describe('the poll lists', () => {
  test('the user list and the admin list each replace the polls shown', async () => {
    await run(pollsprovider.getallpolls());
    expect(shownNames()).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    await run(pollsprovider.getalladminpolls());
    // The admins' list has one poll more, 'Garden renovation', which later tests use to tell the
    // two lists apart.
    expect(shownNames()).toEqual(['Garden renovation', 'Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    expect(pollNamed('New gym equipment').status).toBe('Closed');
  });

  test('two overlapping admin loads show the polls once', async () => {
    const first = pollsprovider.getalladminpolls();
    const second = pollsprovider.getalladminpolls();
    // Neither load is awaited before the other starts. A provider that appended replies would show
    // ten names.
    await run(Promise.all([first, second]));
    expect(shownNames()).toHaveLength(5);
  });

  test('a reply overtaken by a newer load is dropped, whichever arrives last', async () => {
    // Has to come before the load whose reply it holds. The user load then starts later and
    // finishes first, which makes the admin reply the outdated one.
    const release = holdReply('getAllAdminPolls');
    const stale = pollsprovider.getalladminpolls();
    await run(pollsprovider.getallpolls());
    release();
    // The outdated call still resolves, with a result of its own, so a caller can tell it from a
    // failure.
    expect(await run(stale)).toBe('overtaken');
    expect(shownNames()).not.toContain('Garden renovation');
    expect(shownNames()).toHaveLength(4);
  });

  // Two rows are answered normally and fail without a popup: one has a poll that cannot be parsed
  // despite its 'SUCCESS' code, the other has no polls. The server error opens a message popup.
  test.each([
    ['an unreadable reply', { json: { code: 'SUCCESS', message: '', objPollBeans: [{ id: 1 }] } }, []],
    ['an error reply without polls', { json: { code: 'ERROR', message: 'Not allowed' } }, []],
    ['a server error', { status: 500, body: 'oops' }, ['message']],
  ])('%s keeps the last list read, but the admins\u2019 list shown stays empty', async (_name, script, popups) => {
    await run(pollsprovider.getallpolls());
    const before = pollsprovider.pollsModel;
    await standIn.control.script({ path: ADMIN_POLLS, ...script });
    expect(await run(pollsprovider.getalladminpolls())).toBe('failed');
    // Emptied as the request went out: the user's polls never stand on the admins' tab.
    expect(shownNames()).toEqual([]);
    // Identity, not equality: the model of the user load is still the one in place, although the
    // visible list was emptied.
    expect(pollsprovider.pollsModel).toBe(before);
    expect(openPopups().map((p) => p.kind)).toEqual(popups);
  });

  test('the admins\u2019 list is emptied, and the screens told, before its request is answered', async () => {
    await run(pollsprovider.getallpolls());
    let shownWhenTold: string[] | undefined;
    const listener = () => {
      // Records the first notification only. Without ??= the one after the reply would replace the
      // empty list by five names.
      shownWhenTold ??= shownNames();
    };
    pollsprovider.addListener(listener);
    const release = holdReply('getAllAdminPolls');
    const load = pollsprovider.getalladminpolls();
    // The server has answered, but the reply has not reached the provider, so what the listener
    // heard comes from the emptying alone.
    await session.answered(ADMIN_POLLS, 1);
    expect(shownWhenTold).toEqual([]);
    release();
    expect(await run(load)).toBe('loaded');
    pollsprovider.removeListener(listener);
    expect(shownNames()).toHaveLength(5);
  });

  test('without a network the no-internet dialog shows and the list stays', async () => {
    await run(pollsprovider.getallpolls());
    reachability.setOffline(true);
    expect(await run(pollsprovider.getalladminpolls())).toBe('unreachable');
    // The list is emptied only when a request goes out. Offline there is none, so the user's four
    // polls stay.
    expect(shownNames()).toHaveLength(4);
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  });
});

describe('the search', () => {
  beforeEach(async () => {
    await run(pollsprovider.getalladminpolls());
    // togglesearch flips the state, so one call after the load leaves the search open for each
    // test.
    act(() => pollsprovider.togglesearch());
  });

  // 'GYM' matches in any case. 'timing?' is taken literally and finds nothing, while as a regular
  // expression it would match 'Gym timing'.
  test.each([
    ['GYM', ['Gym timing', 'New gym equipment']],
    ['garden', ['Garden renovation']],
    ['timing?', []],
    ['', ['Garden renovation', 'Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']],
  ])('%j keeps %j', (query, names) => {
    act(() => pollsprovider.searchtext(query));
    expect(shownNames()).toEqual(names);
  });

  test('only names are searched, and closing the search shows every poll again', () => {
    act(() => pollsprovider.searchtext('opening hours'));
    expect(shownNames()).toEqual([]);
    // The second toggle closes the search and drops its filter, bringing back all five polls
    // without a new load.
    act(() => pollsprovider.togglesearch());
    expect(pollsprovider.searching).toBe(false);
    expect(shownNames()).toHaveLength(5);
  });

  test('a reload under an open search keeps the search applied', async () => {
    act(() => pollsprovider.searchtext('gym'));
    // The reply brings five polls, and the query is applied to them again before they are shown.
    await run(pollsprovider.getalladminpolls());
    expect(shownNames()).toEqual(['Gym timing', 'New gym equipment']);
  });
});

describe('the group ticks', () => {
  beforeEach(async () => {
    expect(await run(pollsprovider.getallgroups())).toBe('loaded');
  });

  // Each of the three calls notifies, even the two that change nothing. The repeated tick also
  // toasts, while the untick of index 4 stays silent.
  test('a second tick of a group toasts and keeps one entry; unticking one not held notifies only', () => {
    const heard: number[] = [];
    const listener = () => heard.push(1);
    pollsprovider.addListener(listener);
    act(() => pollsprovider.selectgroups(2, true));
    act(() => pollsprovider.selectgroups(2, true));
    expect(pollsprovider.pendingGroupIndexes).toEqual([2]);
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
    act(() => pollsprovider.selectgroups(4, false));
    expect(pollsprovider.pendingGroupIndexes).toEqual([2]);
    expect(heard).toHaveLength(3);
    pollsprovider.removeListener(listener);
  });

  test('the ids sent follow the committed order; indexes past the loaded groups are skipped', () => {
    // This is the committed choice, separate from the pending ticks. Ids keep its order and not
    // that of the groups: 2 gives 13, 0 gives 11, and 9 is beyond the five groups.
    pollsprovider.selectedGroupIndexes = [2, 0, 9];
    expect(pollsprovider.committedGroupIds()).toEqual([13, 11]);
  });

  test('a failed group load keeps the groups and says so', async () => {
    // A reply without any group is a failed load despite its code, so it cannot wipe the groups.
    await standIn.control.script({ path: 'Kelvorum/api/getAllGroups', json: { code: 'SUCCESS', message: '', messageGroupBeans: [] } });
    expect(await run(pollsprovider.getallgroups())).toBe('failed');
    expect(pollsprovider.groups.map((g) => g.group_name)).toEqual(['Tower A', 'Tower B', 'Committee', 'Tenants', 'Tower C']);
  });
});

describe('the admins\u2019 operations', () => {
  // The operations below need both: polls to select by name, and groups behind the indexes that
  // are ticked.
  beforeEach(async () => {
    await run(pollsprovider.getalladminpolls());
    await run(pollsprovider.getallgroups());
  });

  // Sets the two fields that savepoll and publishpoll read for a new poll; name, question and date
  // are passed as arguments.
  function writeNew(options = ['Clubhouse', 'Lawn']) {
    pollsprovider.isCreating = true;
    pollsprovider.optionTexts = options;
  }

  // Leftovers are put in place on purpose. isCreating outweighs the selected poll, giving id 0 and
  // a null status, and sendToAll outweighs both the tick and the id 12 passed in, giving an empty
  // groupId.
  test('saving a new poll to all sends no groups, id 0 and no status, even after ticks and a tapped poll', async () => {
    pollsprovider.selectpoll(pollNamed('Garden renovation'));
    pollsprovider.selectedGroupIndexes = [1];
    writeNew();
    pollsprovider.sendToAll = true;
    const form = screen();
    expect(await run(pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [12], 'Holi party', 'Where?', form))).toBe(true);
    const sent = await session.sent(OPERATIONS);
    // toEqual ignores the order of keys, so the order in which they are sent is checked here
    // separately.
    expect(Object.keys(sent ?? {})).toEqual(['action', 'closeDate', 'createdBy', 'groupId', 'id', 'isvoted', 'myOptionId', 'name', 'options', 'question', 'status', 'totalParticipants']);
    expect(sent).toEqual({
      action: 'Save',
      closeDate: 'Mar 05, 2099 9:5:00 AM',
      createdBy: '101',
      groupId: [],
      id: 0,
      isvoted: false,
      myOptionId: 0,
      name: 'Holi party',
      options: [{ optionText: 'Clubhouse' }, { optionText: 'Lawn' }],
      question: 'Where?',
      status: null,
      totalParticipants: 0,
    });
    expect(form.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([POLL_SAVED_MESSAGE]);
    // savepoll returns before the list is read again, so the new poll can be looked for only after
    // this wait.
    await reloaded(ADMIN_POLLS);
    expect(shownNames()[0]).toBe('Holi party');
    expect(pollNamed('Holi party').status).toBe('Saved');
  });

  test('texts with &, #, + and % reach the server as typed', async () => {
    writeNew(['50% + more', 'A&B #1']);
    const name = 'Gym & pool #2 + 100%';
    await run(pollsprovider.publishpoll('Mar 05, 2099 02:07:00 PM', name, 'Yes? = no', [], screen()));
    const [raw] = await session.dataSent(OPERATIONS);
    expect(JSON.parse(raw)).toMatchObject({ action: 'Publish', name, question: 'Yes? = no', options: [{ optionText: '50% + more' }, { optionText: 'A&B #1' }] });
    const [request] = await standIn.control.requests(OPERATIONS);
    expect(request.rawQuery.startsWith('data=')).toBe(true);
    // Skips the five characters of 'data='. A raw & or # would cut the value short, and a raw +
    // could be read as a space.
    expect(request.rawQuery.slice(5)).not.toMatch(/[&#+!'()*]/);
  });

  test('saving and publishing a saved poll opened from the list send its id; saving sends its status', async () => {
    const saved = pollNamed('Garden renovation');
    pollsprovider.selectpoll(saved);
    // With isCreating off the selected poll counts, so its id is sent in place of 0.
    pollsprovider.isCreating = false;
    pollsprovider.optionTexts = ['Lawn', 'Beds'];
    pollsprovider.sendToAll = false;
    // sendToAll is off, so the group ids passed in are sent as they are.
    await run(pollsprovider.savepoll('Mar 05, 2099 02:07:00 PM', [11, 15], 'Garden plan', 'Which?', screen()));
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Save', id: saved.id, status: 'Saved', groupId: [11, 15] });
    await run(pollsprovider.publishpoll('Mar 05, 2099 02:07:00 PM', 'Garden plan', 'Which?', [11], screen()));
    const published = await session.sent(OPERATIONS);
    // Publishing sends fewer fields than saving: no status and no createdBy, among others.
    expect(Object.keys(published ?? {})).toEqual(['action', 'closeDate', 'groupId', 'id', 'name', 'options', 'question']);
    expect(published).toMatchObject({ action: 'Publish', id: saved.id, groupId: [11] });
    expect(dialogTesting.toasts()).toEqual([POLL_SAVED_MESSAGE, POLL_PUBLISHED_MESSAGE]);
    expect(standIn.state.polls.polls.find((p) => p.id === saved.id)?.status).toBe('Published');
  });

  // One method covers both actions, and the poll's status picks between them: 'Saved' gives
  // Delete, 'Published' gives Terminate. The ids 11 and 12 are passed in each row but are sent
  // only when sendToAll is off.
  test.each([
    ['a saved poll is deleted, to all residents', 'Garden renovation', 'Delete', POLL_DELETED_MESSAGE, true, []],
    ['a published poll is terminated, to all residents', 'Gym timing', 'Terminate', POLL_TERMINATED_MESSAGE, true, []],
    ['a published poll is terminated, to the groups given', 'Gym timing', 'Terminate', POLL_TERMINATED_MESSAGE, false, [11, 12]],
  ])('%s', async (_name, pollName, action, toast, toAll, groupIds) => {
    const poll = pollNamed(pollName);
    pollsprovider.selectpoll(poll);
    pollsprovider.sendToAll = toAll;
    const details = screen();
    expect(await run(pollsprovider.terminatepoll('Mar 05, 2099 06:00:00 PM', 'No longer needed', [11, 12], details))).toBe(true);
    const sent = await session.sent(OPERATIONS);
    expect(Object.keys(sent ?? {})).toEqual(['action', 'closeDate', 'createdBy', 'groupId', 'groupName', 'id', 'remark', 'status']);
    // The groups go as for "Save": none while "Send to All" is on.
    expect(sent).toEqual({
      action,
      closeDate: 'Mar 05, 2099 06:00:00 PM',
      createdBy: '101',
      groupId: groupIds,
      groupName: ['ALL'],
      id: poll.id,
      remark: 'No longer needed',
      status: poll.status,
    });
    expect(details.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([toast]);
  });

  // Unlike a vote, an operation needs exactly 'SUCCESS', so 'SUCCESS-12' fails. Refusals by code
  // open no popup; a server error and a lost connection each open their own.
  test.each([
    ['"SUCCESS-12"', { json: { code: 'SUCCESS-12', message: 'Saved' } }, []],
    ['"ERROR"', { json: { code: 'ERROR', message: 'Enter Poll Name' } }, []],
    ['a server error', { status: 500, body: 'oops' }, ['message']],
    ['a dropped connection', { drop: true }, ['no-internet']],
  ])('an operation answered %s closes nothing, toasts nothing and reloads nothing', async (_name, script, popups) => {
    writeNew();
    await standIn.control.script({ path: OPERATIONS, ...script });
    // Drops the list load of beforeEach from the log, so a count of zero proves that no reload
    // followed.
    await standIn.control.clearRequests();
    const form = screen();
    expect(await run(pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [], 'Holi', 'Where?', form))).toBe(false);
    expect(form.closed).toBe(0);
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await session.count(ADMIN_POLLS)).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(popups);
  });

  test('without a network nothing is sent', async () => {
    writeNew();
    reachability.setOffline(true);
    await standIn.control.clearRequests();
    expect(await run(pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [], 'Holi', 'Where?', screen()))).toBe(false);
    expect(await session.count(OPERATIONS)).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  });
});

describe('the vote', () => {
  test('a vote changes the shares, reloads the user\u2019s polls and marks the poll voted', async () => {
    // Stored before the vote, because votepoll goes by this flag when it picks the list to reload.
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
    // The ids of the poll and of the option at the chosen index are sent, not the index.
    expect(vote.rawQuery).toBe(`pollId=${poll.id}&pollOptionId=${poll.options[0].optionId}`);
    expect(details.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([VOTE_SAVED_MESSAGE]);
    await reloaded(USER_POLLS);
    // The reload brings new poll objects, so the poll is looked up again; the old one keeps its
    // old shares.
    const after = pollNamed('Gym timing');
    // Four votes split 1, 2, 1 become five split 2, 2, 1: 40, 40 and 20 percent.
    expect(after.options.map((o) => o.votePercent)).toEqual([40, 40, 20]);
    expect(after.isvoted).toBe(true);
    expect(after.myOptionId).toBe(poll.options[0].optionId);
  });

  test.each([
    ['true', ADMIN_POLLS, true],
    ['false', USER_POLLS, false],
    ['absent', USER_POLLS, undefined],
  ])('with the stored admin flag %s the vote reloads %s', async (_name, path, flag) => {
    // The third row stores nothing, which has the same effect as false.
    if (flag !== undefined) await prefs.setBool('isadmin', flag);
    await run(pollsprovider.getallpolls());
    pollsprovider.selectpoll(pollNamed('Gym timing'));
    pollsprovider.selectedOptionIndex = 1;
    await standIn.control.clearRequests();
    await run(pollsprovider.votepoll(screen()));
    await reloaded(path);
    expect(await session.count(ADMIN_POLLS)).toBe(path === ADMIN_POLLS ? 1 : 0);
    expect(await session.count(USER_POLLS)).toBe(path === USER_POLLS ? 1 : 0);
  });

  // Both are stopped before any request: one has no index, and index 7 lies past the three
  // options.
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

  // A code that contains 'SUCCESS' is enough for a vote. The toast shows the reply's own text, and
  // a refusal shows none.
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
    // Has to finish before the loads below, which are answered for whoever is signed in.
    await signIn(resident);
    await run(pollsprovider.getallpolls());
    expect(shownNames()).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    expect(pollNamed('Diwali celebration venue').isvoted).toBe(true);
    // The refusal reaches the caller as 'failed', the same result as for an unreadable reply.
    expect(await run(pollsprovider.getalladminpolls())).toBe('failed');
    // The admins' tab shows none of the resident's own polls, so none opens in the admins' view.
    expect(shownNames()).toEqual([]);
  });
});
