/*
 * Renders the home shell, or a bare first screen, in the app harness and checks the shell's tabs
 * and start-up work, how a visitor call opens the visitor log, and the daily version check. Tests
 * steer the code through stored preferences, the current push record, the test clock and the fake
 * device, then read the stack names, the open popups and the preferences written back. The visitor
 * log and version groups call the exported functions directly, so the shell's own opening effect
 * does not run there.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as device } from '@platform/device';
import { testing as launcher } from '@platform/launcher';
import { loginProvider } from '../controllers/loginProvider';
import { testing as clock } from '../platform/clock';
import { bottomnavbarProvider } from '../controllers/bottomnavbarProvider';
import { appContext } from '../services/executionContext';
import { flush, renderApp, resetApp, stackNames } from '../testing/appHarness';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { KelvoroBottomNav, onLifecycle, PUSH_WIRING_DELAY_MS, redirect } from './kelvoroBottomNav';
import { stubRouteScreens } from '../routes/routeScreens';
import { checkVersion, serviceVersionOf, versioncheck } from './versionCheck';
import { wirePushListeners } from '../push/pushListeners';

// Jest hoists this call above the imports, so the shell receives the mock as well and no test
// registers real push listeners.
jest.mock('../push/pushListeners', () => ({ wirePushListeners: jest.fn() }));

const wire = wirePushListeners as jest.Mock;

/**
 * The function's name matters: a screen without a displayName is reported by its function name,
 * and the stack expectations look for 'VisitorLog'.
 */
function VisitorLog() {
  return <Text>visitor log</Text>;
}

beforeEach(() => {
  resetApp();
  device.reset();
  clock.reset();
  wire.mockReset();
  stubRouteScreens({ visitors: VisitorLog });
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stop later tests' timers from advancing
  // by themselves.
  jest.useRealTimers();
});

const kinds = () => openPopups().map((p) => p.kind);

describe('the shell', () => {
  test('shows the tab chosen from outside and switches on a tap', async () => {
    // Set before rendering, so the first render already shows the SOS tab; the press below then
    // changes the same provider through onbartap.
    bottomnavbarProvider.selectedTab = 2;
    renderApp(<KelvoroBottomNav />);
    await flush();
    expect(screen.getByTestId('sos-page')).toBeTruthy();
    expect(screen.getByTestId('tab-2').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(bottomnavbarProvider.selectedTab).toBe(1);
    expect(screen.getByTestId('settings-page')).toBeTruthy();
    expect(screen.queryByTestId('sos-page')).toBeNull();
  });

  test('wires the push handlers 300 ms after opening and ends them when it closes', async () => {
    jest.useFakeTimers();
    const unwire = jest.fn();
    wire.mockReturnValue(unwire);
    const view = renderApp(<KelvoroBottomNav />);
    await act(async () => {
      // Stops at 290 ms, short of the 300 ms delay; the next advance reaches 310 ms and passes it.
      await jest.advanceTimersByTimeAsync(PUSH_WIRING_DELAY_MS - 10);
    });
    expect(wire).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(wire).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(unwire).toHaveBeenCalledTimes(1);
  });

  test('reloads the login flags from the store when it opens', async () => {
    await prefs.setBool('isadmin', true);
    await prefs.setString('username', 'admin');
    renderApp(<KelvoroBottomNav />);
    await flush();
    expect(loginProvider.isadmin).toBe(true);
    expect(loginProvider.username).toBe('admin');
  });
});

describe('the visitor log after a visitor call', () => {
  beforeEach(() => {
    renderApp(<Text>home</Text>);
  });

  test('a call rung by the background handler opens the log once over the first screen', async () => {
    // This extra screen makes the pop visible: openVisitorLog returns to the first screen before
    // it pushes, so 'above' must be gone from the stack.
    void navigatorKey.push(<Text>above</Text>);
    await flush();
    await prefs.setBool('visitor', true);
    await prefs.setString('notiftype', 'bghandler');
    await act(async () => redirect());
    await flush();
    expect(stackNames()).toEqual(['Text', 'VisitorLog']);
    // redirect does not wait for the log to close, so the flag is already cleared while the log is
    // still on top.
    expect(await prefs.getBool('visitor')).toBe(false);
  });

  // Each row breaks one condition of redirect: in the first the type is not 'bghandler'; in the
  // second, level 0 makes callPending false although the type matches.
  test.each([
    ['the call came in the foreground', 'foreground', null],
    ['the current record is a plain notification', 'bghandler', 0],
  ])('nothing opens when %s', async (_label, notiftype, level) => {
    if (level !== null) appContext.currentNotification = { showCallScreenFinal: level };
    await prefs.setBool('visitor', true);
    await prefs.setString('notiftype', notiftype);
    await act(async () => redirect());
    await flush();
    expect(stackNames()).toEqual(['Text']);
  });

  test('resuming after a call opens the log, then marks the record as handled', async () => {
    appContext.currentNotification = { showCallScreenFinal: 2 };
    await prefs.setBool('visitor', true);
    await act(async () => onLifecycle('active'));
    await flush();
    expect(stackNames()).toEqual(['Text', 'VisitorLog']);
    expect(await prefs.getBool('visitor')).toBe(false);
    // onResumed awaits the pushed route, so popping the log is what lets it go on and set the
    // level to 0.
    await act(async () => navigatorKey.pop());
    await flush();
    expect(appContext.currentNotification.showCallScreenFinal).toBe(0);
  });

  test('after going inactive with a current visitor record, resuming opens nothing', async () => {
    appContext.currentNotification = { showCallScreenFinal: 2 };
    await prefs.setBool('visitor', true);
    // Going inactive turns the level from 2 to 0, so callPending is false on resume even though
    // the visitor flag is still true.
    onLifecycle('inactive');
    await act(async () => onLifecycle('active'));
    await flush();
    expect(stackNames()).toEqual(['Text']);
  });
});

describe('the daily version check', () => {
  beforeEach(() => {
    renderApp(<Text>home</Text>);
    device.setInstalledVersion('1.5.0');
  });

  // The expected value is the first two parts joined without the dot, so '10.2.3' gives '102';
  // '1.5', with only two parts, gives undefined.
  test.each([
    ['1.5.0', '15'],
    ['2.0.1.4', '20'],
    ['10.2.3', '102'],
    ['1.5', undefined],
    ['', undefined],
  ])('installed %j is the service\'s %j', (installed, expected) => {
    expect(serviceVersionOf(installed)).toBe(expected);
  });

  // The installed '1.5.0' counts as '15', so of these stored values only '16' is a real
  // difference.
  test.each([
    ['the same version', '15', false],
    ['another version', '16', true],
    ['no version stored', undefined, false],
    ['an empty version', '', false],
    ['the text "null"', 'null', false],
  ])('%s: dialog %s', async (_label, stored, shown) => {
    if (stored !== undefined) await prefs.setString('version', stored);
    await act(async () => checkVersion());
    expect(kinds().includes('update')).toBe(shown);
  });

  test('a failed store lookup shows nothing', async () => {
    await prefs.setString('version', '16');
    // With '16' stored the dialog would otherwise appear, so the missing store version alone keeps
    // it away.
    device.setStoreVersion(null);
    await act(async () => checkVersion());
    expect(kinds()).toEqual([]);
  });

  test('"Maybe Later " keeps the reminder away until the automatic login wants it again', async () => {
    await prefs.setString('version', '16');
    clock.setNow('2024-03-01T10:00:00');
    await act(async () => versioncheck());
    await flush();
    fireEvent.press(screen.getByText('Maybe Later '));
    await flush();
    expect(await prefs.getBool('updatereminder')).toBe(false);
    expect(kinds()).toEqual([]);
    clock.setNow('2024-03-02T10:00:00');
    await act(async () => versioncheck());
    await flush();
    expect(kinds()).toEqual([]);
    // The new date shows that the second day's check did run and that the stored refusal, not the
    // once-a-day limit, kept the dialog away.
    expect(await prefs.getString('updatedate')).toBe('2024-03-02');
  });

  test('"Update" opens the store page and closes the dialog', async () => {
    launcher.reset();
    await prefs.setString('version', '16');
    await act(async () => checkVersion());
    await flush();
    fireEvent.press(screen.getByText('Update'));
    await flush();
    expect(launcher.opened()).toEqual([expect.stringContaining('play.google.com')]);
    expect(kinds()).toEqual([]);
  });

  test('runs at most once a day and never after a routed notification', async () => {
    await prefs.setString('version', '16');
    clock.setNow('2024-03-01T08:00:00');
    await prefs.setString('path', 'notifnavigate');
    await act(async () => versioncheck());
    await flush();
    expect(kinds()).toEqual([]);
    expect(await prefs.getString('path')).toBe('main');
    expect(await prefs.getString('updatedate')).toBe('2024-03-01');
    // The path is 'main' by now, so this second run is held back by the date stored on the first
    // one.
    await act(async () => versioncheck());
    await flush();
    expect(kinds()).toEqual([]);
  });
});
