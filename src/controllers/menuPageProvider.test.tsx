/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import { prefs } from '@platform/preferences';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { LoginModel, type Content, type UserAppMenuJsonObject } from '../models/loginModel';
import { menuRoutes } from '../routes/menuRoutes';
import { stubRouteScreens } from '../routes/routeScreens';
import { act } from '@testing-library/react-native';
import { renderApp, resetApp, stackNames, flush } from '../testing/appHarness';
import { navigatorKey } from '../utils/navigator';
import { loginProvider } from './loginProvider';
import {
  COMPANY_REFERRAL,
  COMPANY_REFERRAL_SUBJECT,
  RESIDENTIAL_REFERRAL,
  flattenMenu,
  menupageProvider,
} from './menuPageProvider';
import React from 'react';
import { Text } from 'react-native';

/**
 * Ids must differ within a group, because onTileTap finds the tapped record by id among the
 * group's contents. Two records with the same id would both resolve to the first one.
 */
let nextId = 1;
/**
 * Without a count the frequentUsedCount key is left out entirely, which is how an item that was
 * never counted looks. countOf then reads it as 0.
 */
function item(name: string, count?: number, isshow = true): Record<string, unknown> {
  return { id: nextId++, name, menu_image: name.toLowerCase(), isshow, ...(count === undefined ? {} : { frequentUsedCount: count }) };
}

/** Holds a login reply whose menu is `groups`, as the login does. */
function holdMenu(groups: { menuname: string; contents: Record<string, unknown>[] }[]): UserAppMenuJsonObject[] {
  const json = loginReplyOf(demoLogins[0]) as Record<string, any>;
  json.configBean.userAppMenuJsonObject = groups;
  // The groups returned are the very objects held in loginProvider, which onTileTap and
  // restoreFrequent read and change. A test can therefore look at its own `groups` after the call
  // to see the effect.
  loginProvider.loginModel = LoginModel.fromJson(json);
  return loginProvider.loginModel.configBean.userAppMenuJsonObject;
}

const names = (list: Content[]) => list.map((c) => c.name);

/** Runs an operation that may open a screen, inside act. */
async function run(operation: Promise<unknown>): Promise<void> {
  // onMenuTap pushes a route without awaiting it, so the operation may finish before the screen
  // stands. Tests that look at the stack also call flush().
  await act(async () => {
    await operation;
  });
}

beforeEach(() => {
  resetApp();
  launcher.reset();
  nextId = 1;
});

describe('ranking the most used items', () => {
  test.each([
    ['highest count first, ties: the later item first', [['A', 5], ['B', 3], ['C', 3], ['D', 1]], ['A', 'C', 'B']],
    ['only two shown, distinct names', [['A', 1], ['B', 2]], ['B', 'A']],
    ['an item without a count counts as unused', [['A', undefined], ['B', 0], ['C', 1]], ['C', 'B', 'A']],
    ['the same name enters once, with its best record', [['Visitors', 2], ['Polls', 1], ['Visitors', 7]], ['Visitors', 'Polls']],
  ] as const)('%s', (_label, items, expected) => {
    // Ties go to the higher index: with A5, B3, C3, D1, C at index 2 comes before B at index 1,
    // and D is left out because three slots are filled. In the last row Visitors 7 ranks first,
    // Visitors 2 is skipped by name, and only two entries remain.
    const all = items.map(([n, c]) => item(n, c)) as Content[];
    expect(names(menupageProvider.sortDrawerMenu(all))).toEqual(expected);
    expect(menupageProvider.frequentMenu).toHaveLength(expected.length);
  });

  test('an item that may not be shown never enters, whatever its count', () => {
    const all = [item('Hidden', 99, false), item('A', 1), item('B', 1)] as Content[];
    expect(names(menupageProvider.sortDrawerMenu(all))).toEqual(['B', 'A']);
    // Hiding is applied only when the three slots are filled. The full ranking still holds the
    // hidden item, here first with 99.
    expect(names(menupageProvider.sortedMenu)[0]).toBe('Hidden');
  });
});

describe('a tap on a tile', () => {
  beforeEach(() => {
    renderApp(<Text>menu</Text>);
  });

  test('counts the tap, refreshes "Frequently Used" and stores the three counts', async () => {
    const groups = holdMenu([
      { menuname: 'Gate', contents: [item('A', 5), item('B', 3), item('C', 3), item('D', 1)] },
      { menuname: 'Frequently Used', contents: [] },
    ]);
    // A first ranking gives A, C, B; then a tap on D (count 2) ranks A, B, C, D, A, C, B.
    menupageProvider.sortDrawerMenu(flattenMenu(groups));
    // A copy of the array, but the same records: a count raised through one group shows in the
    // other as well. These three also enter the next ranking a second time, at the end of the
    // flattened menu.
    groups[1].contents = [...menupageProvider.frequentMenu];
    expect(names(groups[1].contents)).toEqual(['A', 'C', 'B']);

    // The menu is flattened to A, B, C, D, A, C, B at indexes 0 to 6. D rises to 2, still below
    // the threes. Among those, B at index 6 now beats C at index 5, so the order turns from A, C,
    // B into A, B, C, though neither count changed.
    await run(menupageProvider.onTileTap(groups[0], groups[0].contents[3]));
    expect(groups[0].contents[3].frequentUsedCount).toBe(2);
    expect(names(groups[1].contents)).toEqual(['A', 'B', 'C']);
    // Only the three ranked items are stored, so D's new count of 2 is not kept here. The
    // comparison is with the exact text, key order included.
    expect(await prefs.getString('freqused')).toBe('[{"count":5,"name":"A"},{"count":3,"name":"B"},{"count":3,"name":"C"}]');
  });

  test('an item standing in two groups counts separately on each record', async () => {
    const groups = holdMenu([
      { menuname: 'Frequently Used', contents: [item('Visitors', 1)] },
      { menuname: 'Gate', contents: [item('Visitors', 4), item('Polls', 2)] },
    ]);
    // Taken before the tap, since the tap replaces the group's contents and this record drops out
    // of them.
    const inFrequent = groups[0].contents[0];
    await run(menupageProvider.onTileTap(groups[0], inFrequent));
    expect(inFrequent.frequentUsedCount).toBe(2);
    expect(groups[1].contents[0].frequentUsedCount).toBe(4);
    // The ranking sees Visitors 2, Visitors 4 and Polls 2. The record with 4 takes the name, so
    // the tapped one is skipped as a duplicate and Polls fills the second place.
    expect(groups[0].contents.map((c) => [c.name, c.frequentUsedCount])).toEqual([
      ['Visitors', 4],
      ['Polls', 2],
    ]);
  });

  test('a tap on an item without a count starts it at 1', async () => {
    const groups = holdMenu([
      { menuname: 'Gate', contents: [item('Invoice')] },
      { menuname: 'Frequently Used', contents: [] },
    ]);
    await run(menupageProvider.onTileTap(groups[0], groups[0].contents[0]));
    expect(groups[0].contents[0].frequentUsedCount).toBe(1);
    expect(await prefs.getString('freqused')).toBe('[{"count":1,"name":"Invoice"}]');
    // onTileTap starts onMenuTap without awaiting it, so a screen could still arrive late. One
    // stack entry after the flush means that none was opened.
    await flush();
    expect(stackNames()).toHaveLength(1);
  });

  test('without a "Frequently Used" group the tap counts and nothing is ranked or stored', async () => {
    const groups = holdMenu([{ menuname: 'Gate', contents: [item('A', 1)] }]);
    await run(menupageProvider.onTileTap(groups[0], groups[0].contents[0]));
    expect(groups[0].contents[0].frequentUsedCount).toBe(2);
    // onTileTap returns before ranking when the group is missing, so the key is never written, not
    // even with an empty list.
    expect(await prefs.containsKey('freqused')).toBe(false);
    expect(menupageProvider.frequentMenu).toEqual([]);
  });
});

describe('restoring the stored counts', () => {
  test('puts the stored counts back on the first records and fills the group', () => {
    const groups = holdMenu([
      { menuname: 'Frequently Used', contents: [item('X')] },
      { menuname: 'Gate', contents: [item('A', 0), item('B', 0)] },
      { menuname: 'More', contents: [item('B', 0)] },
    ]);
    // Each name goes to its first match in the flattened menu X, A, B, B, so the B under "More"
    // keeps 0. The group takes the stored order without a new ranking, and X is replaced.
    menupageProvider.restoreFrequent('[{"count":9,"name":"B"},{"count":4,"name":"A"}]');
    expect(groups[0].contents.map((c) => [c.name, c.frequentUsedCount])).toEqual([
      ['B', 9],
      ['A', 4],
    ]);
    expect(groups[2].contents[0].frequentUsedCount).toBe(0);
  });

  test('a name the menu lacks ends the restore there; the group stays as it was', () => {
    const groups = holdMenu([
      { menuname: 'Frequently Used', contents: [item('X')] },
      { menuname: 'Gate', contents: [item('A', 0), item('B', 0)] },
    ]);
    menupageProvider.restoreFrequent('[{"count":7,"name":"A"},{"count":3,"name":"Gone"},{"count":2,"name":"B"}]');
    // Entries are applied one by one: A already has its 7 when "Gone" stops the loop, and B is
    // never reached. Nothing is rolled back.
    expect(groups[1].contents.map((c) => c.frequentUsedCount)).toEqual([7, 0]);
    expect(names(groups[0].contents)).toEqual(['X']);
  });

  test.each(['not json', '{"count":1}', '7'])('a stored %j restores nothing and does not fail', (stored) => {
    const groups = holdMenu([{ menuname: 'Frequently Used', contents: [item('X')] }]);
    expect(() => menupageProvider.restoreFrequent(stored)).not.toThrow();
    // No entries are decoded, so the loop is skipped and the group is filled with an empty list.
    // This differs from an unknown name, which returns early and leaves the group alone.
    expect(groups[0].contents).toEqual([]);
  });

  test('without a login reply the restore finds nothing', () => {
    // With no groups the flattened menu is empty, so the first entry finds no match and the
    // restore ends there.
    expect(() => menupageProvider.restoreFrequent('[{"count":1,"name":"A"}]')).not.toThrow();
    expect(menupageProvider.frequentMenu).toEqual([]);
  });
});

describe('what a menu item opens', () => {
  beforeEach(() => {
    renderApp(<Text>menu</Text>);
  });

  test.each([
    ['Create Message', { openMessagesCompose: true, openPollsAdmin: false }],
    ['Create Poll', { openMessagesCompose: false, openPollsAdmin: true }],
  ])('"%s" sets its flag', async (title, flags) => {
    await run(menupageProvider.onMenuTap(title));
    // Both flags are compared, so a title that also touched the other one would fail.
    expect({ openMessagesCompose: menupageProvider.openMessagesCompose, openPollsAdmin: menupageProvider.openPollsAdmin }).toEqual(flags);
  });

  test.each([
    ['Create Message', 'Messages', 'openMessagesCompose'],
    ['Create Message', 'Pre Approvals', 'openMessagesCompose'],
    ['Create Poll', 'Polls', 'openPollsAdmin'],
  ] as const)('"%s" then "%s" clears the flag again', async (first, second, flag) => {
    await run(menupageProvider.onMenuTap(first));
    await run(menupageProvider.onMenuTap(second));
    expect(menupageProvider[flag]).toBe(false);
  });

  test.each(['Invoice', 'visitors', 'constructor', 'toString', ''])('"%s" opens nothing and changes no flag', async (title) => {
    // The flag is raised first, so that "unchanged" differs from its initial false. This tap opens
    // a screen too, hence the flush before the stack is recorded. "constructor" and "toString" are
    // inherited by plain objects, and the own-key check keeps them from being called as flag
    // setters.
    await run(menupageProvider.onMenuTap('Create Message'));
    await flush();
    const before = stackNames();
    await run(menupageProvider.onMenuTap(title));
    await flush();
    expect(stackNames()).toEqual(before);
    expect(menupageProvider.openMessagesCompose).toBe(true);
  });

  test('"User Manual" opens the user manual page', async () => {
    await run(menupageProvider.onMenuTap('User Manual'));
    await flush();
    expect(stackNames()).toHaveLength(2);
    expect(stackNames()[1]).toBe('Webview');
  });

  test.each([
    ['Notices And Minutes', 'notices'],
    ['Create Notice', 'notices'],
    ['Messages', 'messages'],
    ['Create Message', 'messages'],
    ['Message To Guard', 'msgToGuard'],
    ['Support/Chat', 'support'],
    ['Complaint Register', 'complaints'],
    ['Create Complaint', 'complaints'],
    ['Polls', 'polls'],
    ['Create Poll', 'polls'],
    ['Marketplace', 'marketplace'],
    ['Carpool', 'carpool'],
    ['Local Stores', 'localStores'],
  ] as const)('"%s" opens the route "%s", its flags already set', async (title, route) => {
    const seen: string[] = [];
    const Stub = () => {
      const p = menupageProvider;
      seen.push(`${route} compose=${p.openMessagesCompose} admin=${p.openPollsAdmin}`);
      return <Text>{route}</Text>;
    };
    stubRouteScreens({ [route]: Stub });
    await run(menupageProvider.onMenuTap(title));
    await flush();
    expect(navigatorKey.routes().map((r) => r.name)).toEqual(['page', route]);
    const compose = title === 'Create Message';
    const admin = title === 'Create Poll';
    // The first render counts: the screen reads the flags while it is built, so onMenuTap must set
    // them before it pushes the route.
    expect(seen[0]).toBe(`${route} compose=${compose} admin=${admin}`);
  });

  test('a screen in the table opens once', async () => {
    stubRouteScreens({ vehicles: () => <Text>feature</Text> });
    menuRoutes['Test Feature'] = 'vehicles';
    try {
      await run(menupageProvider.onMenuTap('Test Feature'));
      await flush();
      expect(stackNames()).toHaveLength(2);
    } finally {
      // The route table is shared by the whole module, so the added row is removed even when an
      // expectation fails.
      delete menuRoutes['Test Feature'];
    }
  });

  test.each([
    [true, COMPANY_REFERRAL, COMPANY_REFERRAL_SUBJECT],
    [false, RESIDENTIAL_REFERRAL, undefined],
    [undefined, RESIDENTIAL_REFERRAL, undefined],
  ])('"Refer Kelvoro" with "iscompany" %s shares its text', async (company, text, subject) => {
    // For undefined the preference is left unset. Only a stored true selects the company text.
    if (company !== undefined) await prefs.setBool('iscompany', company);
    await run(menupageProvider.onMenuTap('Refer Kelvoro'));
    expect(launcher.shared()).toEqual([expect.objectContaining({ text, ...(subject ? { subject } : {}) })]);
  });

  test('the referral texts read as the service words them', () => {
    expect(RESIDENTIAL_REFERRAL.startsWith('\t\t\tKelvoro#NEW WAY')).toBe(true);
    // The dashes are counted because the two texts differ: 47 in the residential one, 38 in the
    // company one.
    expect(RESIDENTIAL_REFERRAL.split('\n')[1]).toBe('-'.repeat(47));
    expect(COMPANY_REFERRAL.split('\n')[1]).toBe('-'.repeat(38));
    expect(COMPANY_REFERRAL).toContain('\n\nContact us : \nCall us: ');
  });
});
