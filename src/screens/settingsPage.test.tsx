/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { prefs, testing as prefsTesting } from '@platform/preferences';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { loginProvider } from '../controllers/loginProvider';
import { LoginModel } from '../models/loginModel';
import { flush, renderApp, resetApp, stackNames } from '../testing/appHarness';
import { openPopups } from '../utils/popupLayer';
import { SettingsPage } from './settingsPage';

/**
 * Puts a login reply straight into loginProvider, without the login screen. Passing undefined
 * removes the key from the reply, which tests a missing flag separately from true and false.
 */
function hold(tenant: boolean | undefined) {
  const json = loginReplyOf(demoLogins[0]) as Record<string, any>;
  if (tenant === undefined) delete json.family.tenant;
  else json.family.tenant = tenant;
  loginProvider.loginModel = LoginModel.fromJson(json);
}

/**
 * The page's own testID, settings-page, fits the pattern too and is filtered out. The ids stay in
 * render order, so the comparisons also check the order of the rows.
 */
const rows = () =>
  screen
    .getAllByTestId(/^settings-/)
    .map((r) => r.props.testID)
    .filter((id) => id !== 'settings-page');

beforeEach(() => {
  // loginProvider is module-wide, so a model set by hold() would otherwise carry over into the
  // next test.
  resetApp();
});

test.each([
  ['an owner', false, ['Profile', 'Manage Account', 'Password', 'Notification', 'Logout']],
  ['a tenant', true, ['Profile', 'Password', 'Notification', 'Logout']],
  ['a reply without "tenant"', undefined, ['Profile', 'Password', 'Notification', 'Logout']],
])('%s sees its rows', (_label, tenant, expected) => {
  hold(tenant);
  renderApp(<SettingsPage />);
  expect(rows()).toEqual(expected.map((r) => `settings-${r}`));
});

test('without a login reply "Manage Account" is left out', () => {
  renderApp(<SettingsPage />);
  expect(rows()).not.toContain('settings-Manage Account');
});

describe('logout', () => {
  // The preferences are written before Logout is pressed, and each test in this group starts with
  // the question already open.
  beforeEach(async () => {
    hold(false);
    await prefs.setString('family_id', '101');
    await prefs.setString('freqused', '[]');
    await prefs.setString('password', 'admin123');
    renderApp(<SettingsPage />);
    fireEvent.press(screen.getByTestId('settings-Logout'));
  });

  test('the question is not closed by a tap outside; "No" leaves everything as it was', async () => {
    // Acts as the tap outside by pressing the last element labelled "Close"; the popup must still
    // be open afterwards.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(openPopups().map((p) => p.kind)).toEqual(['logout']);
    fireEvent.press(screen.getByTestId('logout-no'));
    await flush();
    expect(openPopups()).toEqual([]);
    expect(await prefs.getString('family_id')).toBe('101');
    expect(stackNames()).toEqual(['SettingsPage']);
  });

  test('"Yes" leaves only the login name and the walkthrough mark, and the login screen alone', async () => {
    fireEvent.press(screen.getByTestId('logout-yes'));
    // The Yes button starts the logout without awaiting it, so pending work has to run before the
    // storage and the stack are compared.
    await flush();
    await flush();
    // Compares the whole storage, so a leftover key fails the test: family_id, freqused and
    // password from the setup must all be gone.
    expect(prefsTesting.snapshot()).toEqual({ plain: { uname: 'admin', skippedOnboard: 'true' }, secure: {} });
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('login-username').props.value).toBe('admin');
  });
});
