import { act } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { pollsprovider } from './pollsProvider';
import { ADMIN_POLLS, holdReply, session, standIn, shownNames, pollNamed } from '../testing/pollsProviderKit';

describe('the poll lists', () => {
  test('the user list and the admin list each replace the polls shown', async () => {
    await run(pollsprovider.getallpolls());
    expect(shownNames()).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    await run(pollsprovider.getalladminpolls());
    expect(shownNames()).toEqual(['Garden renovation', 'Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    expect(pollNamed('New gym equipment').status).toBe('Closed');
  });

  // Both loads start before either is awaited. Five names, not ten, show that a reply replaces the
  // list and is not appended to it.
  test('two overlapping admin loads show the polls once', async () => {
    const first = pollsprovider.getalladminpolls();
    const second = pollsprovider.getalladminpolls();
    await run(Promise.all([first, second]));
    expect(shownNames()).toHaveLength(5);
  });

  // The hold is set before the admin load starts, so its reply waits while the user load runs to
  // its end. The older reply then arrives last and still loses: the four user polls stay.
  test('a reply overtaken by a newer load is dropped, whichever arrives last', async () => {
    const release = holdReply('getAllAdminPolls');
    const stale = pollsprovider.getalladminpolls();
    await run(pollsprovider.getallpolls());
    release();
    expect(await run(stale)).toBe('overtaken');
    expect(shownNames()).not.toContain('Garden renovation');
    expect(shownNames()).toHaveLength(4);
  });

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
    // toBe compares identity: the failed load leaves the very model object that was read before.
    expect(pollsprovider.pollsModel).toBe(before);
    expect(openPopups().map((p) => p.kind)).toEqual(popups);
  });

  test('the admins\u2019 list is emptied, and the screens told, before its request is answered', async () => {
    await run(pollsprovider.getallpolls());
    let shownWhenTold: string[] | undefined;
    const listener = () => {
      // Keeps the first value heard, so the later notification with five polls cannot overwrite
      // the empty list.
      shownWhenTold ??= shownNames();
    };
    pollsprovider.addListener(listener);
    const release = holdReply('getAllAdminPolls');
    const load = pollsprovider.getalladminpolls();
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
    // The missing network is noticed before the list is emptied, so the user's four polls stay,
    // unlike after a failed request.
    expect(await run(pollsprovider.getalladminpolls())).toBe('unreachable');
    expect(shownNames()).toHaveLength(4);
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  });
});

describe('the search', () => {
  beforeEach(async () => {
    await run(pollsprovider.getalladminpolls());
    act(() => pollsprovider.togglesearch());
  });

  // Case is ignored, and an empty query keeps all five. The query is plain text: as a regular
  // expression, 'timing?' would match 'Gym timing', but here it finds nothing.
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
    act(() => pollsprovider.togglesearch());
    expect(pollsprovider.searching).toBe(false);
    expect(shownNames()).toHaveLength(5);
  });

  test('a reload under an open search keeps the search applied', async () => {
    act(() => pollsprovider.searchtext('gym'));
    await run(pollsprovider.getalladminpolls());
    expect(shownNames()).toEqual(['Gym timing', 'New gym equipment']);
  });
});

describe('the group ticks', () => {
  beforeEach(async () => {
    expect(await run(pollsprovider.getallgroups())).toBe('loaded');
  });

  // Three calls give three notifications, though only the first changes the ticks: index 2 is
  // added, added again with a toast, and index 4 is unticked without being held.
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

  // With five groups loaded, index 2 gives id 13, index 0 gives id 11, and index 9 points past the
  // end.
  test('the ids sent follow the committed order; indexes past the loaded groups are skipped', () => {
    pollsprovider.selectedGroupIndexes = [2, 0, 9];
    expect(pollsprovider.committedGroupIds()).toEqual([13, 11]);
  });

  // An empty group list counts as a failure even under the code 'SUCCESS', so the groups loaded in
  // beforeEach remain.
  test('a failed group load keeps the groups and says so', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/getAllGroups', json: { code: 'SUCCESS', message: '', messageGroupBeans: [] } });
    expect(await run(pollsprovider.getallgroups())).toBe('failed');
    expect(pollsprovider.groups.map((g) => g.group_name)).toEqual(['Tower A', 'Tower B', 'Committee', 'Tenants', 'Tower C']);
  });
});
