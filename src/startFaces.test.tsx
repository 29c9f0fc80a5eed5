/*
 * Checks when and how often the app asks for its font faces. The app is rendered over stub screens
 * and a mocked loader, whose recorded calls show the order: nothing while the splash is undrawn,
 * the login faces once it is marked drawn, the rest after the login screen replaces it. The loader
 * function is then called directly for repeats and failures. Last, the real browser loader runs
 * against a fake page.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import * as faceLoader from '@platform/faces';
import { MyApp } from './main';
import { appContext } from './services/executionContext';
import { resetApp } from './testing/appHarness';
import { stubRouteScreens } from './routes/routeScreens';
import { ALL_FACES, facesAsked, LOGIN_FACES, loadFaces, testing as faces } from './themes/fonts';
import { markFirstScreenDrawn, testing as firstScreen } from './utils/firstScreen';
import { navigatorKey } from './utils/navigator';

// The safe-area provider draws nothing under Jest until it has measured the screen.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Jest hoists this call above the imports, so the app's own modules get the mock as well.
jest.mock('@platform/faces', () => ({ loadFace: jest.fn(async () => undefined) }));

const loadFace = faceLoader.loadFace as jest.Mock;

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
  // The reset after each test also resets the route screens, so the stubs are put in again before
  // each one.
  stubRouteScreens({ splash: SplashScreen, login: LoginScreen, home: KelvoroBottomNav });
  faces.reset();
  firstScreen.reset();
  loadFace.mockClear();
  // mockClear forgets the calls but keeps the implementation, so a failing one set by a test would
  // otherwise carry over into the next.
  loadFace.mockImplementation(async () => undefined);
});
afterEach(() => resetApp());

/**
 * Families in call order with repeats kept, so comparing the whole array checks both order and
 * duplicates.
 */
const asked = () => loadFace.mock.calls.map((call) => call[0] as string);

test('no face loads before the splash is drawn; then the login faces; the rest once past the splash', async () => {
  // With false the root starts on the splash; true would start it on the home shell.
  appContext.callAccepted = false;
  const view = render(<MyApp />);
  await waitFor(() => expect(navigatorKey.routes().map((r) => r.screen)).toEqual(['SplashScreen']));
  expect(asked()).toEqual([]);

  await act(async () => markFirstScreenDrawn());
  expect(asked()).toEqual([...LOGIN_FACES]);

  await act(async () => {
    // The result is not awaited; the wait below tells when the login screen has replaced the
    // splash.
    void navigatorKey.pushReplacement('login');
  });
  await waitFor(() => expect(navigatorKey.routes().map((r) => r.screen)).toEqual(['LoginScreen']));
  // each face once, the login screen's first
  expect(asked()).toEqual([...LOGIN_FACES, ...ALL_FACES.filter((f) => !LOGIN_FACES.includes(f))]);
  view.unmount();
});

describe('loadFaces', () => {
  test('asks for each face once, however often it is called', async () => {
    // The second call starts while the first is still pending.
    await Promise.all([loadFaces(LOGIN_FACES), loadFaces(['Cabin_400Regular'])]);
    await loadFaces(ALL_FACES);
    expect(asked()).toEqual(facesAsked());
    expect(new Set(asked()).size).toBe(ALL_FACES.length);
  });

  test('a face that fails to load still settles, and the others load', async () => {
    loadFace.mockImplementation(async (family: string) => {
      if (family === 'Cabin_700Bold') throw new Error('network down');
    });
    // One rejected face must not reject the whole batch.
    await expect(loadFaces(LOGIN_FACES)).resolves.toBeUndefined();
    expect(asked()).toEqual([...LOGIN_FACES]);
  });
});

test('the browser gets the WOFF2 faces, shown in the system font until they arrive', async () => {
  const { fontFiles } = jest.requireActual<typeof import('./themes/fontFiles.web')>('./themes/fontFiles.web');
  // Array equality also compares order, so the file table must list the faces in the order of
  // ALL_FACES.
  expect(Object.keys(fontFiles)).toEqual(ALL_FACES);
  const real = jest.requireActual<typeof import('./platform/faces.web')>('./platform/faces.web');
  const made: { family: string; source: string; display?: string }[] = [];
  const added: unknown[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      source: string,
      descriptors: { display?: string },
    ) {
      made.push({ family, source, display: descriptors.display });
    }
    /**
     * Resolves to the face itself, as the browser's FontFace does.
     */
    load = async () => this;
  }
  // The tests run without a page: a page with FontFace and a font set stands in for the call.
  const page = globalThis as { FontFace?: unknown; document?: unknown };
  page.FontFace = FakeFace;
  page.document = { fonts: { add: (face: unknown) => added.push(face) } };
  try {
    await real.loadFace('Cabin_400Regular', '/assets/assets/fonts/Cabin_400Regular.0a1b.woff2');
    await expect(real.loadFace('Cabin_700Bold', undefined)).rejects.toThrow();
  } finally {
    // Runs even when an expectation throws, so no fake page is left on the global object.
    delete page.FontFace;
    delete page.document;
  }
  // A single entry also shows that the call without a source built no face.
  expect(made).toEqual([{ family: 'Cabin_400Regular', source: 'url("/assets/assets/fonts/Cabin_400Regular.0a1b.woff2")', display: 'swap' }]);
  expect(added).toHaveLength(1);
});
