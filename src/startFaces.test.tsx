import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { MyApp } from './main';
import { appContext } from './services/executionContext';
import { resetApp } from './testing/appHarness';
import { stubRouteScreens } from './routes/routeScreens';
import { ALL_FACES, facesAsked, LOGIN_FACES, loadFaces, testing as faces } from './themes/fonts';
import { markFirstScreenDrawn, testing as firstScreen } from './utils/firstScreen';
import { navigatorKey } from './utils/navigator';

// The safe-area provider draws nothing under Jest until it has measured the screen.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined), useFonts: () => [true, null] }));

const loadAsync = Font.loadAsync as jest.Mock;

function SplashScreen() {
  return null;
}
function LoginScreen() {
  return null;
}
function KelvoroBottomNav() {
  return null;
}

beforeEach(() => {
  stubRouteScreens({ splash: SplashScreen, login: LoginScreen, home: KelvoroBottomNav });
  faces.reset();
  firstScreen.reset();
  loadAsync.mockClear();
  loadAsync.mockImplementation(async () => undefined);
});
afterEach(() => resetApp());

const asked = () => loadAsync.mock.calls.map((call) => Object.keys(call[0] as object)[0]);

test('no face loads before the splash is drawn; then the login faces; the rest once past the splash', async () => {
  appContext.callAccepted = false;
  const view = render(<MyApp />);
  await waitFor(() => expect(navigatorKey.routes().map((r) => r.screen)).toEqual(['SplashScreen']));
  expect(asked()).toEqual([]);

  await act(async () => markFirstScreenDrawn());
  expect(asked()).toEqual([...LOGIN_FACES]);

  await act(async () => {
    void navigatorKey.pushReplacement('login');
  });
  await waitFor(() => expect(navigatorKey.routes().map((r) => r.screen)).toEqual(['LoginScreen']));
  // each face once, the login screen's first
  expect(asked()).toEqual([...LOGIN_FACES, ...ALL_FACES.filter((f) => !LOGIN_FACES.includes(f))]);
  view.unmount();
});

describe('loadFaces', () => {
  test('asks for each face once, however often it is called', async () => {
    await Promise.all([loadFaces(LOGIN_FACES), loadFaces(['Cabin_400Regular'])]);
    await loadFaces(ALL_FACES);
    expect(asked()).toEqual(facesAsked());
    expect(new Set(asked()).size).toBe(ALL_FACES.length);
  });

  test('a face that fails to load still settles, and the others load', async () => {
    loadAsync.mockImplementation(async (map: Record<string, unknown>) => {
      if ('Cabin_700Bold' in map) throw new Error('network down');
    });
    await expect(loadFaces(LOGIN_FACES)).resolves.toBeUndefined();
    expect(asked()).toEqual([...LOGIN_FACES]);
  });
});

test('the browser gets the WOFF2 faces, shown in the system font until they arrive', () => {
  const { fontFiles } = jest.requireActual<typeof import('./themes/fontFiles.web')>('./themes/fontFiles.web');
  for (const face of Object.values(fontFiles)) expect(face).toEqual({ uri: expect.anything(), display: Font.FontDisplay.SWAP });
});
