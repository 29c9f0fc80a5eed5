/*
 * Drives the login screen through its rendered elements, with `LoginApi` replaced by a spy, so a
 * press of the button shows up as a recorded call and the real login does not run. State that the
 * screen reads on mount, such as the selected tab, the password flag or the stored name, has to be
 * set before `open`. After that the tests type and press through test ids, then check the
 * messages, the shared providers or the navigation stack.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { LoginProvider, loginProvider } from '../controllers/loginProvider';
import { bottomnavbarProvider } from '../controllers/bottomnavbarProvider';
import { flush, renderApp, resetApp, stackNames } from '../testing/appHarness';
import { LoginScreen, PASSWORD_REQUIRED, USERNAME_REQUIRED } from './loginScreen';

let login: jest.SpyInstance;

beforeEach(() => {
  resetApp();
  // Resolves to undefined because the screen does not wait for the result; what follows a
  // successful login is outside these tests.
  login = jest.spyOn(LoginProvider.prototype, 'LoginApi').mockResolvedValue(undefined);
});

afterEach(() => {
  login.mockRestore();
});

/**
 * The flush lets the screen's read of the stored name finish first. Otherwise that read could end
 * after a test has typed and replace its text.
 */
async function open() {
  renderApp(<LoginScreen />);
  await flush();
}

test('empty fields show both messages, send nothing and leave the tab alone', async () => {
  // Starts on a tab other than the menu tab (0), so a switch made despite the failed checks would
  // be noticed.
  bottomnavbarProvider.selectedTab = 2;
  await open();
  fireEvent.press(screen.getByTestId('login-button'));
  expect(screen.getByText(USERNAME_REQUIRED)).toBeTruthy();
  expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
  expect(bottomnavbarProvider.selectedTab).toBe(2);
});

test('a field checks itself as soon as it changes', async () => {
  await open();
  // The button is not pressed here. 'a' passes the check and the change back to '' fails it, so
  // the message comes from the change handler alone. The untouched password field has not been
  // checked yet and shows nothing.
  fireEvent.changeText(screen.getByTestId('login-username'), 'a');
  fireEvent.changeText(screen.getByTestId('login-username'), '');
  expect(screen.getByText(USERNAME_REQUIRED)).toBeTruthy();
  expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
});

test('the name and password are sent exactly as typed, on the menu tab', async () => {
  bottomnavbarProvider.selectedTab = 1;
  await open();
  // Three spaces are not the empty string, so they pass the check. Both values must arrive
  // untrimmed and with the "&" unescaped.
  fireEvent.changeText(screen.getByTestId('login-username'), '   ');
  fireEvent.changeText(screen.getByTestId('login-password'), ' p&ss ');
  fireEvent.press(screen.getByTestId('login-button'));
  expect(login).toHaveBeenCalledWith({ userName: '   ', password: ' p&ss ' });
  expect(bottomnavbarProvider.selectedTab).toBe(0);
});

test('the eye shows and hides the password; the text stays', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('eye-open')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('eye-struck')).toBeTruthy();
  expect(screen.getByTestId('login-password').props.value).toBe('secret');
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('eye-open')).toBeTruthy();
});

test('the password starts hidden on every visit', async () => {
  // Leaves the flag as an earlier visit with a shown password would; the screen has to set it back
  // while it mounts.
  loginProvider.hideLoginPassword = false;
  await open();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

test.each([
  ['the last login name after a logout', 'admin', 'admin'],
  ['an empty field without one', undefined, ''],
])('the user name field offers %s', async (_label, stored, shown) => {
  // For the undefined row the key is not written at all, so the screen's own fallback to '' is
  // what gets tested.
  if (stored !== undefined) await prefs.setString('uname', stored);
  await open();
  expect(screen.getByTestId('login-username').props.value).toBe(shown);
  // The provider's copy is set on mount too, even when there is no stored name.
  expect(loginProvider.uname).toBe(stored ?? '');
});

test('"Forgot your password ?" opens the forgot-password page over the login screen', async () => {
  await open();
  fireEvent.press(screen.getByTestId('login-forgot'));
  await flush();
  // The route is pushed as 'webPage', but the stack helper reports it as 'Webview'. The login
  // screen stays below it.
  expect(stackNames()).toEqual(['LoginScreen', 'Webview']);
});
