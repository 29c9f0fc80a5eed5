/*
 * Tests the account list, the form that adds an account and the question before a deletion, from
 * the press of a button to the request sent. The helpers log the owner flat in, load the list and
 * open the screens; the tests then press and type, and read back the cards, toasts, popups and
 * screen stack. The server behind `standIn()` can be given replies in advance and keeps the
 * requests it got. Replies therefore have to be scripted before the step that triggers the
 * request, and later effects are waited for with `until`.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { ACCOUNT_CREATED_MESSAGE, ACCOUNT_DELETED_MESSAGE } from '../../../devserver/routes/account';
import { manageaccountProvider } from '../../controllers/secondaryUsersProvider';
import { renderApp, stackNames } from '../../testing/appHarness';
import { dialogTesting } from '../../utils/commonWidgets';
import { navigatorKey } from '../../utils/navigator';
import { openPopups } from '../../utils/popupLayer';
import { SettingsPage } from '../settingsPage';
import { loginAs, ownerFlat, press, run, textOf, until, withStandIn } from './accountTestKit';
import { ManageAccountpage } from './manageAccountPage';

/**
 * The paths serve twice, to script replies and to look up requests, so their spelling must match
 * what the app sends.
 */
const LIST = 'Kelvorum/api/getSecondoryUser';
const CREATE = 'Kelvorum/api/createSecondoryUser';
const DELETE = 'Kelvorum/api/deleteSecondoryUser';

/**
 * Gives a function, which the tests call while they run and not while the file is loaded.
 */
const standIn = withStandIn();

/**
 * Reads the cards back as the user sees them, prefixes included. The texts are looked up by
 * position, so this relies on the cards being numbered from 0 without gaps.
 */
const cards = () => screen.queryAllByTestId(/^account-card-\d+$/).map((_card, i) => ({
  heading: textOf(`account-heading-${i}`),
  name: textOf(`account-name-${i}`),
  username: textOf(`account-username-${i}`),
  status: textOf(`account-status-${i}`),
}));

/**
 * Undefined when the element reports no checked state, so a test for false also proves that the
 * state is reported.
 */
const checked = (testID: string): boolean | undefined => screen.getByTestId(testID).props.accessibilityState?.checked;

/** The owner flat logged in, its list loaded and the list screen open over a first screen. */
async function openList(): Promise<void> {
  // Puts a screen underneath, so the stack starts with "Text" and closing a page has somewhere to
  // return to.
  renderApp(<Text>home</Text>);
  // The login has to come before the load, and the load before the page is pushed. The request
  // counts further down include this one load.
  await loginAs(ownerFlat);
  await run(() => manageaccountProvider.getsecondaryusers());
  await run(async () => {
    void navigatorKey.push(<ManageAccountpage />);
  });
}

/**
 * Fills the form but does not submit it. Since it opens the list first, scripted list replies must
 * be in place before the call.
 */
async function openForm(email: string, name: string): Promise<void> {
  await openList();
  await press('account-add');
  fireEvent.changeText(screen.getByTestId('account-email'), email);
  fireEvent.changeText(screen.getByTestId('account-name'), name);
}

/**
 * Takes the first creation request and parses its "data" parameter, which holds the account as
 * JSON text. Without that parameter the result is null, and without a request the helper throws.
 */
async function sentAccount(): Promise<Record<string, unknown>> {
  const [request] = await standIn().control.requests(CREATE);
  return JSON.parse(request.params.find(([n]) => n === 'data')?.[1] ?? 'null') as Record<string, unknown>;
}

// One list request in total shows that the row does the loading and that the page does not load
// again when it opens.
test('the settings row loads the list, then opens it', async () => {
  renderApp(<SettingsPage />);
  await loginAs(ownerFlat);
  await press('settings-Manage Account');
  await until(() => expect(stackNames()).toEqual(['SettingsPage', 'ManageAccountpage']));
  expect(await standIn().control.requests(LIST)).toHaveLength(1);
  expect(cards()).toEqual([{ heading: 'Family Member', name: 'Name : Kavya Mehta', username: 'Username : kavya.mehta@example.com', status: 'Status : Verified' }]);
});

describe('the list', () => {
  // `extra` is spread last, so it overrides the defaults.
  const account = (extra: Record<string, unknown>) => ({ familyId: 101, loginId: 7, name: 'A', username: 'a@b.c', ...extra });
  test.each([
    ['an empty list', { code: 'SUCCESS', secondaoryUserBeanList: [] }, []],
    ['a reply without the list', { code: 'SUCCESS' }, []],
    ['a null list', { code: 'SUCCESS', secondaoryUserBeanList: null }, []],
    [
      'a tenant, a family member and an account without the facts',
      { secondaoryUserBeanList: [account({ tenant: true, verified: false }), account({ tenant: false, verified: true }), {}] },
      [
        { heading: 'Tenant', name: 'Name : A', username: 'Username : a@b.c', status: 'Status : Not Verified' },
        { heading: 'Family Member', name: 'Name : A', username: 'Username : a@b.c', status: 'Status : Verified' },
        { heading: 'Tenant', name: 'Name : ', username: 'Username : ', status: 'Status : Not Verified' },
      ],
    ],
  ])('%s', async (_label, reply, expected) => {
    // Must precede `openList`, which is what fetches the list.
    await standIn().control.script({ path: LIST, json: reply });
    await openList();
    // The empty object in the last case shows the defaults: without its flags an account reads as
    // a tenant that is not verified, and its missing texts leave just the prefixes.
    expect(cards()).toEqual(expected);
    // Checks both directions: the text is there when no card is expected and absent when there are
    // cards.
    expect(screen.queryByText('No Accounts Found') !== null).toBe(expected.length === 0);
  });

  test('a reply that cannot be read leaves the list as it was', async () => {
    await openList();
    // A word where the login id should be a number makes the reply unreadable. It is scripted
    // after the first load, so there is a good list to keep.
    await standIn().control.script({ path: LIST, json: { secondaoryUserBeanList: [{ loginId: 'seven' }] } });
    await run(() => manageaccountProvider.getsecondaryusers());
    expect(cards().map((c) => c.name)).toEqual(['Name : Kavya Mehta']);
  });
});

describe('the form', () => {
  test.each([
    ['both empty', '', '', ['Enter Email*', 'Enter Name*']],
    ['an email without "."', 'kavya@example', 'K', ['Please Enter Correct Email', null]],
    ['an email without "@"', 'kavya.example.com', 'K', ['Please Enter Correct Email', null]],
    ['".@" and a name of spaces', '.@', '   ', [null, null]],
  ])('%s', async (_label, email, name, expected) => {
    // The last case marks how far the rules go: ".@" holds both required characters and passes,
    // and a name of spaces counts as filled in.
    await openForm(email, name);
    await press('account-submit');
    // An error that is not on screen becomes null, which makes the pair comparable with the
    // expected one in a single step.
    const errors = ['account-email-error', 'account-name-error'].map((id) => screen.queryByTestId(id)?.props.children ?? null);
    expect(errors).toEqual(expected);
    const sent = expected.every((e) => e === null);
    // No request at all is expected when either field has an error.
    expect(await standIn().control.requests(CREATE)).toHaveLength(sent ? 1 : 0);
    // An account that was sent is created, and the reloaded list shows it.
    if (sent) await until(() => expect(cards()).toHaveLength(2));
  });

  test('a creation sends the account and, once taken, closes, toasts twice and reloads', async () => {
    await openForm('ravi@example.com', 'Ravi Mehta');
    // Changes the type from the form's starting choice; the sent account below has `tenant` false
    // because of it.
    await press('account-type-Family Member');
    await press('account-submit');
    // Without "AddAccountpage" on the stack, the form has closed and the list is on top again.
    await until(() => expect(stackNames()).toEqual(['Text', 'ManageAccountpage']));
    // Both ids travel as strings, and the whole object is compared, so an added or dropped key
    // fails the test.
    expect(await sentAccount()).toEqual({
      familyId: String(ownerFlat.familyId),
      features: [{ featureName: 'Invoice', isFeatureAccess: false }],
      loginId: String(ownerFlat.loginId),
      name: 'Ravi Mehta',
      tenant: false,
      username: 'ravi@example.com',
      verified: false,
    });
    // The same message is expected twice for one creation.
    expect(dialogTesting.toasts()).toEqual([ACCOUNT_CREATED_MESSAGE, ACCOUNT_CREATED_MESSAGE]);
    await until(() => expect(cards().map((c) => c.name)).toEqual(['Name : Kavya Mehta', 'Name : Ravi Mehta']));
    expect(cards()[1].heading).toBe('Family Member');

    // The next form starts with the last choice.
    await press('account-add');
    // The form was closed in between, so the choice must be kept somewhere that outlives it.
    expect(checked('account-type-Family Member')).toBe(true);
    expect(checked('account-type-Tenant')).toBe(false);
  });

  // The email is that of the account already in the list, which is why the server refuses it.
  test('a refusal shows its message once and keeps the form with its input', async () => {
    await openForm('kavya.mehta@example.com', 'Kavya');
    await press('account-submit');
    await until(() => expect(dialogTesting.toasts()).toEqual(['This username is already taken']));
    expect(stackNames()).toEqual(['Text', 'ManageAccountpage', 'AddAccountpage']);
    expect(screen.getByTestId('account-email').props.value).toBe('kavya.mehta@example.com');
    // No type was pressed in this test, so this also shows that the form starts with Tenant.
    expect((await sentAccount()).tenant).toBe(true);
  });

  // The two list replies are used up in order: the empty one by `openList`, the one with Ravi by
  // the reload after the creation.
  test('a creation answered without a message still closes the form, without a toast', async () => {
    await standIn().control.script({ path: CREATE, json: { code: 'SUCCESS-12' } });
    await standIn().control.script({ path: LIST, json: { secondaoryUserBeanList: [] } });
    await standIn().control.script({ path: LIST, json: { secondaoryUserBeanList: [{ loginId: 12, name: 'Ravi' }] } });
    await openForm('ravi@example.com', 'Ravi');
    await press('account-submit');
    await until(() => expect(cards().map((c) => c.name)).toEqual(['Name : Ravi']));
    expect(stackNames()).toEqual(['Text', 'ManageAccountpage']);
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('without a network: the no-internet dialog, and the form stays', async () => {
    await openForm('ravi@example.com', 'Ravi');
    // Switched off only after the form is open, because the login and the list need the network.
    reachability.setOffline(true);
    await press('account-submit');
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(stackNames()).toEqual(['Text', 'ManageAccountpage', 'AddAccountpage']);
    expect(await standIn().control.requests(CREATE)).toEqual([]);
  });
});

describe('deleting', () => {
  test('"No" closes the question; a tap outside does not', async () => {
    await openList();
    await press('account-delete-0');
    // Presses the last element labelled "Close" and expects the question to be still open
    // afterwards.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(openPopups().map((p) => p.kind)).toEqual(['delete-user']);
    await press('delete-user-no');
    expect(openPopups()).toEqual([]);
    expect(await standIn().control.requests(DELETE)).toEqual([]);
  });

  // The id is sent as text. Two list requests are the load in `openList` plus the reload after the
  // deletion, and the server's deletion message is expected not to appear as a toast.
  test('"Yes" deletes by login id and reloads the list', async () => {
    await openList();
    await press('account-delete-0');
    await press('delete-user-yes');
    await until(() => expect(screen.getByText('No Accounts Found')).toBeTruthy());
    const [request] = await standIn().control.requests(DELETE);
    expect(request.params).toEqual([['loginId', '1101']]);
    expect(await standIn().control.requests(LIST)).toHaveLength(2);
    expect(dialogTesting.toasts()).not.toContain(ACCOUNT_DELETED_MESSAGE);
  });
});
