import { testing as reachability } from '@platform/reachability';
import { POLL_DELETED_MESSAGE, POLL_PUBLISHED_MESSAGE, POLL_SAVED_MESSAGE, POLL_TERMINATED_MESSAGE } from '../../devserver/routes/polls';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { pollsprovider } from './pollsProvider';
import { OPERATIONS, ADMIN_POLLS, session, standIn, screen, shownNames, pollNamed, reloaded } from '../testing/pollsProviderKit';

describe('the admins\u2019 operations', () => {
  // Loaded afresh before each test, since the cases look up their polls by name in the list.
  beforeEach(async () => {
    await run(pollsprovider.getalladminpolls());
    await run(pollsprovider.getallgroups());
  });

  // Puts the form in its state for a new poll; with isCreating set, the id sent is 0 whatever poll
  // was selected before.
  function writeNew(options = ['Clubhouse', 'Lawn']) {
    pollsprovider.isCreating = true;
    pollsprovider.optionTexts = options;
  }

  test('saving a new poll to all sends no groups, id 0 and no status, even after ticks and a tapped poll', async () => {
    // This selection and the ticked group are leftovers on purpose: neither the poll's id nor a
    // group may reach the new poll's request.
    pollsprovider.selectpoll(pollNamed('Garden renovation'));
    pollsprovider.selectedGroupIndexes = [1];
    writeNew();
    pollsprovider.sendToAll = true;
    const form = screen();
    // Group 12 is passed but groupId goes out empty, because sendToAll is on. The time 9:5:00 is
    // sent as given, without padding.
    expect(await run(pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [12], 'Holi party', 'Where?', form))).toBe(true);
    const sent = await session.sent(OPERATIONS);
    // Comparing the keys as an array also fixes their order, which toEqual on the object below
    // ignores.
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
    // The reload runs on after savepoll resolves, so the list may be read only once it has
    // arrived.
    await reloaded(ADMIN_POLLS);
    expect(shownNames()[0]).toBe('Holi party');
    // The request carried a null status, so "Saved" can only come from the server's list.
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
    // The slice drops the five characters of "data=". A raw & in the rest would end the parameter
    // and a raw + could be read as a space; % is left out of the pattern because the escapes
    // themselves use it.
    expect(request.rawQuery.slice(5)).not.toMatch(/[&#+!'()*]/);
  });

  test('saving and publishing a saved poll opened from the list send its id; saving sends its status', async () => {
    const saved = pollNamed('Garden renovation');
    pollsprovider.selectpoll(saved);
    // With isCreating off, the selected poll's id is sent instead of 0.
    pollsprovider.isCreating = false;
    pollsprovider.optionTexts = ['Lawn', 'Beds'];
    pollsprovider.sendToAll = false;
    await run(pollsprovider.savepoll('Mar 05, 2099 02:07:00 PM', [11, 15], 'Garden plan', 'Which?', screen()));
    expect(await session.sent(OPERATIONS)).toMatchObject({ action: 'Save', id: saved.id, status: 'Saved', groupId: [11, 15] });
    // No new selection is made, so the poll must still be the selected one after the save.
    await run(pollsprovider.publishpoll('Mar 05, 2099 02:07:00 PM', 'Garden plan', 'Which?', [11], screen()));
    const published = await session.sent(OPERATIONS);
    // Publishing sends a shorter body than saving, without a status or createdBy.
    expect(Object.keys(published ?? {})).toEqual(['action', 'closeDate', 'groupId', 'id', 'name', 'options', 'question']);
    expect(published).toMatchObject({ action: 'Publish', id: saved.id, groupId: [11] });
    expect(dialogTesting.toasts()).toEqual([POLL_SAVED_MESSAGE, POLL_PUBLISHED_MESSAGE]);
    // Read from the server's own state, so this holds whether or not the list has reloaded.
    expect(standIn.state.polls.polls.find((p) => p.id === saved.id)?.status).toBe('Published');
  });

  // The same terminatepoll call serves all rows: the saved poll yields "Delete" and the published
  // one "Terminate". The last column is the groupId expected in the request.
  test.each([
    ['a saved poll is deleted, to all residents', 'Garden renovation', 'Delete', POLL_DELETED_MESSAGE, true, []],
    ['a published poll is terminated, to all residents', 'Gym timing', 'Terminate', POLL_TERMINATED_MESSAGE, true, []],
    ['a published poll is terminated, to the groups given', 'Gym timing', 'Terminate', POLL_TERMINATED_MESSAGE, false, [11, 12]],
  ])('%s', async (_name, pollName, action, toast, toAll, groupIds) => {
    const poll = pollNamed(pollName);
    pollsprovider.selectpoll(poll);
    pollsprovider.sendToAll = toAll;
    const details = screen();
    // Groups 11 and 12 are passed in every row, so the empty groupId of the first two comes from
    // sendToAll alone.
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

  // The code has to match more strictly than by containing "SUCCESS", since "SUCCESS-12" counts as
  // a refusal. The last column lists the popups: none for a refusal that arrives as JSON,
  // "message" for status 500 and "no-internet" for a dropped connection.
  test.each([
    ['"SUCCESS-12"', { json: { code: 'SUCCESS-12', message: 'Saved' } }, []],
    ['"ERROR"', { json: { code: 'ERROR', message: 'Enter Poll Name' } }, []],
    ['a server error', { status: 500, body: 'oops' }, ['message']],
    ['a dropped connection', { drop: true }, ['no-internet']],
  ])('an operation answered %s closes nothing, toasts nothing and reloads nothing', async (_name, script, popups) => {
    writeNew();
    await standIn.control.script({ path: OPERATIONS, ...script });
    // Forgets the list load of beforeEach, so the count below sees only a reload caused by the
    // save.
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
    // Switched off only now, because beforeEach needs the network for its loads.
    reachability.setOffline(true);
    await standIn.control.clearRequests();
    expect(await run(pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [], 'Holi', 'Where?', screen()))).toBe(false);
    // The dropped connection above ends in the same popup; the zero count shows that here the
    // request was never made.
    expect(await session.count(OPERATIONS)).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  });
});
