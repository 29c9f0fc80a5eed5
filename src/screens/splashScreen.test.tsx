/*
 * Runs the splash screen on a fake clock and checks where each kind of start leads. A stored
 * family_id selects the automatic login, its absence the login screen. LoginApi is replaced
 * throughout, so the tests count its calls. The last two tests follow the mark that tells when the
 * first screen is drawn.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { LoginProvider, loginProvider } from '../controllers/loginProvider';
import { renderApp, resetApp, stackNames } from '../testing/appHarness';
import { noInternet } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { testing as firstScreen } from '../utils/firstScreen';
import { AUTO_LOGIN_DELAY_MS, FIRST_START_DELAY_MS, SplashScreen } from './splashScreen';

let login: jest.SpyInstance;

beforeEach(() => {
  // The fake clock must be in place before a test renders, or the splash would set its delay on
  // the real one.
  jest.useFakeTimers();
  resetApp();
  // The spy sits on the prototype, so the loginProvider instance used by the splash reaches it
  // too.
  login = jest.spyOn(LoginProvider.prototype, 'LoginApi').mockResolvedValue(undefined);
});

afterEach(() => {
  login.mockRestore();
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle, so advance(0) carries the splash through its awaited
 * steps without using up any delay.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('first start: no login, the login screen after 3 seconds', async () => {
  renderApp(<SplashScreen />);
  // The two steps bracket the limit: 2950 ms is too early, 3050 ms is past it.
  await advance(FIRST_START_DELAY_MS - 50);
  expect(stackNames()).toEqual(['SplashScreen']);
  await advance(100);
  expect(stackNames()).toEqual(['LoginScreen']);
  expect(login).not.toHaveBeenCalled();
});

test('a kept session logs in by itself after 2 seconds and wants the update reminder again', async () => {
  await prefs.setString('family_id', '101');
  await prefs.setBool('updatereminder', false);
  renderApp(<SplashScreen />);
  await advance(AUTO_LOGIN_DELAY_MS - 50);
  expect(login).not.toHaveBeenCalled();
  await advance(100);
  expect(login).toHaveBeenCalledTimes(1);
  expect(login).toHaveBeenCalledWith();
  expect(await prefs.getBool('updatereminder')).toBe(true);
});

test('the device values are gathered before anything else', async () => {
  renderApp(<SplashScreen />);
  await advance(0);
  expect(loginProvider.userDevId).not.toBe('');
});

test('closing the no-internet dialog of the automatic login tries again', async () => {
  await prefs.setString('family_id', '101');
  // Only the first call opens the dialog. The second falls back to the plain mock, finds no open
  // dialog and ends the retry loop.
  login.mockImplementationOnce(async () => {
    noInternet();
  });
  renderApp(<SplashScreen />);
  await advance(AUTO_LOGIN_DELAY_MS + 10);
  expect(login).toHaveBeenCalledTimes(1);
  const dialog = openPopups().find((p) => p.kind === 'no-internet');
  expect(dialog).toBeDefined();
  // autoLogin is waiting for the dialog's closed promise, so closing it starts the next round with
  // no further delay.
  await act(async () => {
    dialog?.close();
  });
  await advance(0);
  expect(login).toHaveBeenCalledTimes(2);
  expect(stackNames()).toEqual(['SplashScreen']);
});

test('the splash counts as drawn only once its logo has loaded (what covers the start waits for that)', async () => {
  // The mark lives outside the component and has to be cleared before rendering.
  firstScreen.reset();
  renderApp(<SplashScreen />);
  await advance(0);
  expect(firstScreen.isDrawn()).toBe(false);
  fireEvent(screen.getByLabelText('Kelvoro'), 'load', { nativeEvent: {} });
  expect(firstScreen.isDrawn()).toBe(true);
});

test('a splash replaced before its logo loaded lets the cover of the start go too', async () => {
  firstScreen.reset();
  const view = renderApp(<SplashScreen />);
  await advance(0);
  expect(firstScreen.isDrawn()).toBe(false);
  // No load event is sent here; the effect's cleanup sets the mark.
  view.unmount();
  expect(firstScreen.isDrawn()).toBe(true);
});
