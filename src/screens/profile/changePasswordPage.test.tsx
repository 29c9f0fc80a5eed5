import React, { createElement } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs, testing as prefsTesting } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { loginProvider } from '../../controllers/loginProvider';
import { renderApp, stackNames } from '../../testing/appHarness';
import { dialogTesting } from '../../utils/commonWidgets';
import { captureDebug } from '../../utils/debug';
import { navigatorKey } from '../../utils/navigator';
import { openPopups } from '../../utils/popupLayer';
import { SettingsPage } from '../settingsPage';
import { loginAs, loginReply, ownerFlat, press, run, shownMessage, until, withStandIn } from './accountTestKit';
import { changepasswordPage } from './changePasswordPage';

/**
 * Used both to script a reply and to read back the recorded requests, so the two always concern
 * the same endpoint.
 */
const CHANGE = 'Kelvorum/api/changePassword';
/**
 * Has characters with a meaning in URLs, so a slip in the encoding would change what the server
 * receives. It also stays within the form's own rules on length and spaces.
 */
const NEW_PASSWORD = 'n3w&Pa$s%(x)';

/**
 * A getter, because the server starts only in `beforeAll`; calling it while the file loads would
 * throw.
 */
const standIn = withStandIn();

/**
 * The plain text screen lies beneath the form, which is why the stack reads `Text`,
 * `changepasswordPage` in later checks. The login comes before the push, so the form opens with a
 * session in place.
 */
async function openForm(): Promise<void> {
  renderApp(<Text>home</Text>);
  await loginAs(ownerFlat);
  await act(async () => {
    void navigatorKey.push(createElement(changepasswordPage));
  });
}

function fill(current: string, next: string, confirm: string): void {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
}

/**
 * Gives null when no error element is shown, matching the nulls in the expected rows.
 */
const errorOf = (field: string): string | null => screen.queryByTestId(`password-${field}-error`)?.props.children ?? null;

test('the settings row opens the form', async () => {
  renderApp(<SettingsPage />);
  await press('settings-Password');
  expect(stackNames()).toEqual(['SettingsPage', 'changepasswordPage']);
});

describe('the checks, when "Change password" is pressed', () => {
  const ok = ownerFlat.password;
  // Each row gives the label, the three inputs and the expected errors in the order current, new,
  // re-entered. The lengths sit on the limits: a new password of 5 or 21 characters is refused and
  // one of 20 passes.
  test.each([
    ['all empty', '', '', '', ['Enter Password', 'Enter Password', 'Enter Password']],
    ['a wrong current password', 'wrong-one', 'abcdef', 'abcdef', ['Password is incorrect', null, null]],
    ['a current password of 21 characters', 'a'.repeat(21), 'abcdef', 'abcdef', ['Enter Password', null, null]],
    ['a new password of 5 characters', ok, 'abcde', 'abcde', [null, 'Minimum 6 and maximum 21 characters allowed', 'Minimum 6 and maximum 21 characters allowed']],
    ['a new password of 21 characters', ok, 'a'.repeat(21), 'a'.repeat(21), [null, 'Minimum 6 and maximum 21 characters allowed', 'Minimum 6 and maximum 21 characters allowed']],
    ['a space in the new password', ok, 'abc def', 'abc def', [null, 'Cannot contain space', 'Cannot contain space']],
    ['a re-entered password that differs', ok, 'abcdef', 'abcdeg', [null, null, 'Password does not match']],
    ['a new password of 20 characters, twice', ok, 'a'.repeat(20), 'a'.repeat(20), [null, null, null]],
  ])('%s', async (_label, current, next, confirm, expected) => {
    await openForm();
    // Scripted for the one row that gets through: a refusal leaves the password unchanged and the
    // form open. The rows stopped by a check never use it, and the reset before the next test
    // drops it.
    await standIn().control.script({ path: CHANGE, json: { code: 'ERROR', message: 'refused' } });
    fill(current, next, confirm);
    await press('password-submit');
    expect([errorOf('current'), errorOf('new'), errorOf('confirm')]).toEqual(expected);
    // Only a row without errors may reach the server, so the last row expects one request and the
    // others none.
    const sent = expected.every((e) => e === null);
    await until(async () => expect(await standIn().control.requests(CHANGE)).toHaveLength(sent ? 1 : 0));
  });
});

test('"_" and "." add nothing to a new password; a space can be typed', async () => {
  await openForm();
  // The underscore and the dot drop out while the space stays, so `ab_c.d e` becomes `abcd e`. The
  // error appears without a press of the button.
  fireEvent.changeText(screen.getByTestId('password-new'), 'ab_c.d e');
  expect(screen.getByTestId('password-new').props.value).toBe('abcd e');
  expect(errorOf('new')).toBe('Cannot contain space');
});

test('changing the new password after the re-entered one shows the mismatch', async () => {
  await openForm();
  fill(ownerFlat.password, 'abcdef', 'abcdef');
  expect(errorOf('confirm')).toBeNull();
  // Only the new password is edited here, so the mismatch shows that this edit also rechecks the
  // re-entered field.
  fireEvent.changeText(screen.getByTestId('password-new'), 'abcdefg');
  expect(errorOf('confirm')).toBe('Password does not match');
});

test('a change that the server takes logs out, and only the new password logs in', async () => {
  await openForm();
  // Extra preferences put in so that the snapshot below can prove that logging out removes them.
  await prefs.setString('freqused', '[]');
  await prefs.setBool('callbasednotif', false);
  const lines: string[] = [];
  // Capturing starts before the submit and ends after the login screen appears, so it spans the
  // request and the logout.
  const stop = captureDebug(lines);
  fill(ownerFlat.password, NEW_PASSWORD, NEW_PASSWORD);
  await press('password-submit');
  await until(() => expect(stackNames()).toEqual(['LoginScreen']));
  stop();
  const [request] = await standIn().control.requests(CHANGE);
  // An exact match: the new password arrives decoded and is the only parameter, so the current one
  // is not sent.
  expect(request.params).toEqual([['newPassword', NEW_PASSWORD]]);
  // Only the user name and the onboarding mark survive; the login's identifiers are gone and the
  // secure store is empty.
  expect(prefsTesting.snapshot()).toEqual({ plain: { uname: ownerFlat.username, skippedOnboard: 'true' }, secure: {} });
  expect(dialogTesting.toasts()).toEqual(['Password changed successfully']);
  expect(lines.join('\n')).not.toContain(NEW_PASSWORD);
  // The password could also be logged as part of an encoded URL, where the plain text would not
  // match.
  expect(lines.join('\n')).not.toContain(encodeURIComponent(NEW_PASSWORD));

  expect((await run(() => loginReply(ownerFlat))).code).toBe('ERROR');
  expect((await run(() => loginReply(ownerFlat, NEW_PASSWORD))).code).toBe('SUCCESS');
});

test('a success with a record number and no message still logs out, without an empty toast', async () => {
  await openForm();
  // The code is not plain `SUCCESS`, so a client comparing for equality would fail this test.
  await standIn().control.script({ path: CHANGE, json: { code: 'SUCCESS-17' } });
  fill(ownerFlat.password, NEW_PASSWORD, NEW_PASSWORD);
  await press('password-submit');
  await until(() => expect(stackNames()).toEqual(['LoginScreen']));
  expect(prefsTesting.snapshot().plain).toEqual({ uname: ownerFlat.username, skippedOnboard: 'true' });
  expect(dialogTesting.toasts()).toEqual([]);
});

describe('a change that does not take effect keeps the user logged in on the form', () => {
  // What staying means: the form is still on top, the stored login remains, the typed password is
  // kept and no toast was shown.
  const stays = async () => {
    expect(stackNames()).toEqual(['Text', 'changepasswordPage']);
    expect(await prefs.getString('family_id')).toBe(String(ownerFlat.familyId));
    expect(screen.getByTestId('password-new').props.value).toBe(NEW_PASSWORD);
    expect(dialogTesting.toasts()).toEqual([]);
  };

  test('a refusal shows the server\'s message', async () => {
    await openForm();
    await standIn().control.script({ path: CHANGE, json: { code: 'ERROR', message: 'Old and new password are the same' } });
    fill(ownerFlat.password, NEW_PASSWORD, NEW_PASSWORD);
    await press('password-submit');
    await until(() => expect(shownMessage()).toBe('Old and new password are the same'));
    await stays();
  });

  test.each([
    ['an answer the client turns away (404)', { status: 404, body: 'gone' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('%s', async (_label, fault) => {
    await openForm();
    await standIn().control.script({ path: CHANGE, ...fault });
    fill(ownerFlat.password, NEW_PASSWORD, NEW_PASSWORD);
    await press('password-submit');
    // Waits for the request first: checking only that no loading popup is open could pass before
    // one had appeared.
    await until(async () => expect(await standIn().control.requests(CHANGE)).toHaveLength(1));
    await until(() => expect(openPopups().map((p) => p.kind)).not.toContain('loading'));
    await stays();
  });

  test('without a network: the no-internet dialog, and nothing is sent', async () => {
    await openForm();
    reachability.setOffline(true);
    fill(ownerFlat.password, NEW_PASSWORD, NEW_PASSWORD);
    await press('password-submit');
    await until(() => expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']));
    expect(await standIn().control.requests(CHANGE)).toEqual([]);
    await stays();
  });
});

test('the eye icons flip the hiding, and keep it when the form is opened again', async () => {
  await openForm();
  expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-current-eye'));
  fireEvent.press(screen.getByTestId('password-confirm-eye'));
  expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(false);
  await act(async () => navigatorKey.pop());
  // A new element mounts a fresh form, so the flags can only have survived outside it. Current and
  // re-entered were flipped once and stay visible; the untouched new password stays hidden, giving
  // false, true, false.
  await act(async () => {
    void navigatorKey.push(createElement(changepasswordPage));
  });
  expect(['current', 'new', 'confirm'].map((f) => screen.getByTestId(`password-${f}`).props.secureTextEntry)).toEqual([false, true, false]);
  expect(loginProvider.hideNewPassword).toBe(true);
});
