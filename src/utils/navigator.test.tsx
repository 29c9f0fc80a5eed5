/*
 * Renders the app with a small first screen, works the stack through `navigatorKey`, and checks
 * the route names, the values the push promises settle with and the popups left open. A change
 * runs inside `act` and is followed by `settle`, because the promise of a closed screen settles
 * after the navigator has reported its new state to `onNavigationStateChange`. The last groups
 * cover screens whose code comes late or fails to come, and the route table itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { hideLoading, showLoading, showMessage } from './commonWidgets';
import { isFirst, navigationRef, navigatorKey, routeNamed } from './navigator';
import { openPopups } from './popupLayer';
import { flush, renderApp, resetApp, stackNames } from '../testing/appHarness';
import { stubRouteLoaders, stubRouteScreens } from '../routes/routeScreens';
import { appRoutes } from '../routes/appRoutes';

// The facade by route name: the screens come from the route table (stubbed here so that
// nothing talks to the stand-in).

function First() {
  return <Text>first</Text>;
}
function Visitors() {
  return <Text>visitor log</Text>;
}
function Details() {
  return <Text>visitor details</Text>;
}
function Login() {
  return <Text>login</Text>;
}
function WebPage({ title, url }: { title: string; url: string }) {
  return <Text>{`${title} at ${url}`}</Text>;
}

// The reset comes first because it also takes stubs away; in the other order these four would be
// gone before the test began.
beforeEach(() => {
  resetApp();
  stubRouteScreens({ visitors: Visitors, visitorDetails: Details, login: Login, webPage: WebPage });
});

const names = () => navigatorKey.routes().map((r) => r.name);

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, such as the `then` of a
 * push, have run by the time it fires; the async `act` applies the React updates made meanwhile.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('screens by route name', () => {
  test('push hands the params to the screen and settles with what pop was given', async () => {
    renderApp(<First />);
    let result: unknown = 'pending';
    act(() => {
      void navigatorKey.push('webPage', { title: 'User Manual', url: 'https://example.com/manual' }).then((r) => (result = r));
    });
    await settle();
    expect(screen.getByText('User Manual at https://example.com/manual')).toBeTruthy();
    expect(navigatorKey.routes().map((r) => [r.name, r.screen])).toEqual([
      ['page', 'First'],
      ['webPage', 'WebPage'],
    ]);
    // `pop` stores 'done' under the top route's key and shortens the stack; the state change then
    // finds that key gone and resolves its promise with the stored value.
    act(() => navigatorKey.pop('done'));
    await settle();
    expect(result).toBe('done');
    expect(names()).toEqual(['page']);
  });

  test('two pushes in one go stack up in order, and each settles when its own screen closes', async () => {
    renderApp(<First />);
    const settled: string[] = [];
    // Nothing settles between the two: the second push reads the stack again and puts itself on
    // top, so `visitors` must already be in the root state by then.
    act(() => {
      void navigatorKey.push('visitors').then(() => settled.push('visitors'));
      void navigatorKey.push('visitorDetails').then(() => settled.push('details'));
    });
    await settle();
    expect(names()).toEqual(['page', 'visitors', 'visitorDetails']);
    act(() => navigatorKey.pop());
    await settle();
    expect(settled).toEqual(['details']);
    act(() => navigatorKey.pop());
    await settle();
    expect(settled).toEqual(['details', 'visitors']);
  });

  test('the same route twice is two screens, each with its own result', async () => {
    renderApp(<First />);
    const results: unknown[] = [];
    // Same name, different keys: a counter makes them, say `visitors-4` and `visitors-5`, and
    // results are filed by key. Filed by name, 'upper' and 'lower' would be mixed up.
    act(() => {
      void navigatorKey.push('visitors').then((r) => results.push(r));
      void navigatorKey.push('visitors').then((r) => results.push(r));
    });
    await settle();
    expect(names()).toEqual(['page', 'visitors', 'visitors']);
    act(() => navigatorKey.pop('upper'));
    await settle();
    act(() => navigatorKey.pop('lower'));
    await settle();
    expect(results).toEqual(['upper', 'lower']);
  });

  // The rows start from page, visitors, visitorDetails, webPage. The scan runs from the top:
  // `visitors` matches at index 1, so two screens stay. A name not found gives 0, which `popUntil`
  // raises to 1 to keep the first screen, while `pushAndRemoveUntil` takes the 0 as it is and
  // leaves `login` alone.
  test.each([
    ['popUntil on a route name', () => navigatorKey.popUntil(routeNamed('visitors')), ['page', 'visitors']],
    ['popUntil(isFirst)', () => navigatorKey.popUntil(isFirst), ['page']],
    ['popUntil with a name not on the stack', () => navigatorKey.popUntil(routeNamed('polls')), ['page']],
    ['pushReplacement swaps the top screen', () => void navigatorKey.pushReplacement('login'), ['page', 'visitors', 'visitorDetails', 'login']],
    ['pushAndRemoveUntil keeping the visitor log', () => void navigatorKey.pushAndRemoveUntil('login', routeNamed('visitors')), ['page', 'visitors', 'login']],
    ['pushAndRemoveUntil alone', () => void navigatorKey.pushAndRemoveUntil('login'), ['login']],
  ])('%s', async (_label, operation, expected) => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push('visitors');
      void navigatorKey.push('visitorDetails');
      void navigatorKey.push('webPage', { title: 'x', url: 'https://example.com/' });
    });
    await settle();
    // The `void` in the rows matters here: a returned promise would make this `act` asynchronous,
    // and the one for `login` stays pending as long as that screen is open.
    act(() => operation());
    await settle();
    expect(names()).toEqual(expected);
  });

  test('closing several screens at once settles each of their pushes', async () => {
    renderApp(<First />);
    let settled = 0;
    act(() => {
      void navigatorKey.push('visitors').then(() => settled++);
      void navigatorKey.push('visitorDetails').then(() => settled++);
    });
    await settle();
    // Both keys vanish in one state change, so the handler has to go through all mounted keys, not
    // just the top one. No result was stored, so both settle with undefined.
    act(() => {
      void navigatorKey.pushAndRemoveUntil('login');
    });
    await settle();
    expect(settled).toBe(2);
  });
});

test('screens closed for good by pushAndRemoveUntil do not come back with an old state (the browser\'s forward)', async () => {
  renderApp(<First />);
  act(() => {
    void navigatorKey.push('visitors');
  });
  await settle();
  const before = navigationRef.getRootState();
  act(() => {
    void navigatorKey.pushAndRemoveUntil('login');
  });
  await settle();
  expect(names()).toEqual(['login']);
  // what the browser's forward button does with the entry it kept
  act(() => navigationRef.resetRoot(before));
  await settle();
  expect(names()).toEqual(['login']);
  // screens closed by pop may come back: that is the forward button's job
  act(() => {
    void navigatorKey.push('visitors');
  });
  await settle();
  // `pop` doesn't retire keys, so this saved state is accepted when it is put back, unlike the one
  // saved before the login.
  const withVisitors = navigationRef.getRootState();
  act(() => navigatorKey.pop());
  await settle();
  act(() => navigationRef.resetRoot(withVisitors));
  await settle();
  expect(names()).toEqual(['login', 'visitors']);
});

describe('the loading dialog of a request still running', () => {
  test.each([
    ['popUntil', () => navigatorKey.popUntil(isFirst), ['page']],
    ['pushAndRemoveUntil', () => void navigatorKey.pushAndRemoveUntil('login'), ['login']],
  ])('%s closes the other dialogs but leaves it to the request', async (_label, operation, expected) => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push('visitors');
    });
    await settle();
    let ticket!: ReturnType<typeof showLoading>;
    act(() => {
      ticket = showLoading();
      showMessage('left over');
    });
    // Both operations close popups before touching the screens. The message goes, while the
    // loading dialog stays until the holder of `ticket` hides it.
    act(() => operation());
    await settle();
    expect(names()).toEqual(expected);
    expect(openPopups().map((p) => p.kind)).toEqual(['loading']);
    // the request ends: its own dialog goes
    act(() => hideLoading(ticket));
    expect(openPopups()).toEqual([]);
  });
});

describe('a screen whose code loads when first opened', () => {
  test('shows the loading indicator until its code is there, never a blank frame', async () => {
    let arrive!: (screen: typeof Visitors) => void;
    stubRouteLoaders({ visitors: () => new Promise((resolve) => (arrive = resolve)) });
    renderApp(<First />);
    act(() => {
      void navigatorKey.push('visitors');
    });
    await settle();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Visitors));
    await settle();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('visitor log')).toBeTruthy();
  });

  test('code that cannot be fetched says so, offers a back arrow, and loads on "Try again"', async () => {
    // The count makes the first fetch fail and the second succeed; ending at 2 shows that the
    // retry called the loader again instead of reusing the rejected promise.
    let attempts = 0;
    stubRouteLoaders({
      visitors: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Visitors);
      },
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<First />);
    act(() => {
      void navigatorKey.push('visitors');
    });
    await settle();
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await settle();
    await settle();
    expect(screen.getByText('visitor log')).toBeTruthy();
    expect(attempts).toBe(2);
    spy.mockRestore();
  });
});

describe('the route table', () => {
  test('every route has its own address path, and only the splash sits at the root', () => {
    const paths = Object.values(appRoutes).map((def) => def.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(Object.entries(appRoutes).filter(([, def]) => def.path === '').map(([name]) => name)).toEqual(['splash']);
    // Accepts the empty path or lower-case segments joined by single slashes: `polls/poll-2`
    // passes, `/polls`, `polls/` and `Polls` don't.
    for (const path of paths) expect(path).toMatch(/^([a-z0-9-]+(\/[a-z0-9-]+)*)?$/);
  });

  test('a route stubbed away in one test is its own screen again in the next', async () => {
    // A second reset undoes the stubs that `beforeEach` has just made. Only `webPage` is stubbed
    // afterwards, so `visitors` must open its real component, seen as `Visitorspage` in the stack.
    resetApp();
    stubRouteScreens({ webPage: WebPage });
    renderApp(<First />);
    act(() => {
      void navigatorKey.push('visitors');
    });
    await flush();
    await settle();
    expect(stackNames()).toEqual(['First', 'Visitorspage']);
  });
});
