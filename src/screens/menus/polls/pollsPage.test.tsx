/*
 * Drives the polls page through its test IDs, once as a resident and once as an admin, against
 * scripted server replies. Checks look at three places: what the screen shows, what the shared
 * controller holds, and how many requests reached each path. The role is set before each test,
 * since the page picks its tab and first request as it mounts. Replies that differ from the usual
 * ones must be scripted before the action that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import { waitUntil } from '../../../testing/appHarness';
import { ADMIN, ADMIN_POLLS, actAs, GROUPS, openPolls, openRoute, press, RESIDENT, stack, textOf, USER_POLLS, withPollsSession } from './pollsTestKit';

/**
 * One session serves both groups: `standIn` scripts replies, and the session counts the requests
 * made to a path.
 */
const session = withPollsSession();
const { standIn } = session;

/**
 * Names come in list order. The anchored pattern leaves out the cards' other test IDs, such as
 * those ending in -status or -label.
 */
const cardNames = () => screen.queryAllByTestId(/^poll-card-\d+-name$/).map((n) => textOf(n.props.testID));

describe('a resident', () => {
  beforeEach(() => actAs(RESIDENT, session));

  test('sees their polls without tabs or a create button; each card tells its state', async () => {
    await openPolls();
    expect(screen.queryByTestId('poll-tab-0')).toBeNull();
    expect(screen.queryByTestId('poll-create')).toBeNull();
    expect(cardNames()).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
    // Each row holds status, label and audience. "Sent To :ALL" has no space because label and
    // value are separate Text elements, set apart by a margin only.
    const rows = [0, 1, 2, 3].map((i) => [textOf(`poll-card-${i}-status`), textOf(`poll-card-${i}-label`), textOf(`poll-card-${i}-sent`)]);
    expect(rows).toEqual([
      ['Published', 'Vote', 'Sent To :ALL'],
      ['Published', 'Voted', 'Sent To :Tower B, Committee'],
      ['Terminated', 'View', 'Sent To :ALL'],
      ['Closed', 'View', 'Sent To :ALL'],
    ]);
    // Only the shape of the date is checked, so the test doesn't depend on the day stored in the
    // data.
    expect(textOf('poll-card-0-close')).toMatch(/^Close Date: \d{2}-\d{2}-\d{4}$/);
  });

  test('the "Create Poll" flag does not give a resident the admins\u2019 list', async () => {
    await openPolls(true);
    // Zero requests shows that the admins' list was never asked for, not merely hidden.
    expect(await session.count(ADMIN_POLLS)).toBe(0);
    expect(pollsprovider.tabIndex).toBe(0);
    expect(pollsprovider.adminMode).toBe(false);
  });

  test('a reply without polls shows an empty list, not "No Data Found"; pulling the list reloads the user\u2019s polls', async () => {
    // Scripted before the page opens, because mounting sends the request. The script covers one
    // reply: the reload further down gets the usual four polls, and the count of 2 is the mount
    // plus that reload.
    await standIn.control.script({ path: USER_POLLS, json: { code: 'SUCCESS', message: '', objPollBeans: [] } });
    await openPolls();
    expect(screen.getByTestId('poll-list')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('No Data Found')).toBeNull();
    await act(async () => {
      await pollsprovider.reloadCurrentTab();
    });
    expect(await session.count(USER_POLLS)).toBe(2);
    expect(cardNames()).toHaveLength(4);
  });

  test('the search keeps the polls whose names match, and closing it shows them all', async () => {
    await openPolls();
    expect(screen.getByRole('header', { name: 'Polls' })).toBeTruthy();
    await press('poll-search-open');
    // The open field stands in place of the title: no "Polls" shows through it.
    expect(screen.queryByRole('header', { name: 'Polls' })).toBeNull();
    act(() => fireEvent.changeText(screen.getByTestId('poll-search-input'), 'zzz'));
    expect(cardNames()).toEqual([]);
    // Capitals match "Gym timing" as well as "New gym equipment", so the search ignores case and
    // looks anywhere in the name.
    act(() => fireEvent.changeText(screen.getByTestId('poll-search-input'), 'GYM'));
    expect(cardNames()).toEqual(['Gym timing', 'New gym equipment']);
    // Closing must also drop the query; otherwise the list would stay at two cards.
    await press('poll-search-close');
    expect(screen.queryByTestId('poll-search-input')).toBeNull();
    expect(screen.getByRole('header', { name: 'Polls' })).toBeTruthy();
    expect(cardNames()).toHaveLength(4);
  });

  test('a card opens the details of its poll', async () => {
    await openPolls();
    // Positions start at 0, so this is the third card, "Parking allocation".
    await press('poll-card-2');
    await waitUntil(() => screen.queryByTestId('poll-details-page') !== null);
    expect(stack().slice(-1)).toEqual(['pollDetails']);
    expect(pollsprovider.selectedPoll?.name).toBe('Parking allocation');
    expect(pollsprovider.isCreating).toBe(false);
  });
});

describe('an admin', () => {
  beforeEach(() => actAs(ADMIN, session));

  test('"Create Poll" opens the admins\u2019 tab with its create button and the admins\u2019 polls', async () => {
    await openPolls(true);
    expect(pollsprovider.tabIndex).toBe(1);
    expect(pollsprovider.adminMode).toBe(true);
    expect(screen.getByTestId('poll-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('poll-create')).toBeTruthy();
    expect(cardNames()[0]).toBe('Garden renovation');
    await act(async () => {
      await pollsprovider.reloadCurrentTab();
    });
    // One request from opening the page and one from the reload, which shows that reloading
    // follows the selected tab.
    expect(await session.count(ADMIN_POLLS)).toBe(2);
  });

  test('"Polls" after the admins\u2019 tab lands on the user\u2019s polls, and the tabs switch lists', async () => {
    // Imitates what an earlier visit to the admins' tab leaves in the shared controller. Opening
    // the page without the flag has to reset both fields.
    pollsprovider.adminMode = true;
    pollsprovider.tabIndex = 1;
    await openPolls(false);
    expect(pollsprovider.adminMode).toBe(false);
    expect(screen.queryByTestId('poll-create')).toBeNull();
    expect(cardNames()).not.toContain('Garden renovation');
    await press('poll-tab-1');
    await waitUntil(() => cardNames().includes('Garden renovation'));
    expect(screen.getByTestId('poll-create')).toBeTruthy();
    await press('poll-tab-0');
    await waitUntil(() => !cardNames().includes('Garden renovation'));
    expect(pollsprovider.adminMode).toBe(false);
  });

  test('before the first reply both tabs say "No Data Found"', async () => {
    // Both paths are delayed because opening asks for the admins' list and pressing the first tab
    // asks for the user's. Without the delay a reply could arrive before the checks for "No Data
    // Found". Once a reply is in, even an empty one, the message has to disappear.
    const empty = { code: 'SUCCESS', message: '', objPollBeans: [] };
    await standIn.control.script({ path: ADMIN_POLLS, delayMs: 300, json: empty });
    await standIn.control.script({ path: USER_POLLS, delayMs: 300, json: empty });
    menupageProvider.openPollsAdmin = true;
    await openRoute('polls');
    expect(screen.getByTestId('polls-no-data')).toBeTruthy();
    await press('poll-tab-0');
    expect(screen.getByTestId('polls-no-data')).toBeTruthy();
    await waitUntil(() => pollsprovider.pollsModel !== undefined, 400);
    expect(screen.queryByTestId('polls-no-data')).toBeNull();
  });

  test('a saved poll opens in the form, with the admins\u2019 view on', async () => {
    await openPolls(false);
    await press('poll-tab-1');
    await waitUntil(() => cardNames().includes('Garden renovation'));
    // The first card of the admins' tab is a saved poll, so the tap leads to the form instead of
    // the details.
    await press('poll-card-0');
    await waitUntil(() => screen.queryByTestId('create-poll-page') !== null);
    expect(stack().slice(-1)).toEqual(['createPoll']);
    expect(pollsprovider.adminMode).toBe(true);
    expect(pollsprovider.isCreating).toBe(false);
  });

  // The last column tells whether the form opens. An undefined script leaves the usual reply in
  // place.
  test.each([
    ['loads, opens the form', undefined, true],
    ['gives no groups, stays', { json: { code: 'ERROR', message: 'x' } }, false],
    ['gets a server error, stays', { status: 404, body: 'gone' }, false],
  ])('the create button, when the group load %s', async (_name, script, opens) => {
    await openPolls(true);
    if (script) await standIn.control.script({ path: GROUPS, ...script });
    await press('poll-create');
    // Waiting for the groups' reply gives the "stays" cases meaning: checked earlier, the form
    // would be absent whatever the outcome.
    await session.answered(GROUPS, 1);
    if (opens) await waitUntil(() => screen.queryByTestId('create-poll-page') !== null);
    // True in the failing cases too, since the page sets it before it loads the groups.
    expect(pollsprovider.isCreating).toBe(true);
    expect(stack().includes('createPoll')).toBe(opens);
  });
});
