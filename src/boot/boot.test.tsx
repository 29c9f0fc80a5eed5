/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Boot } from './boot';
import { markFirstScreenDrawn, testing as firstScreen } from '../utils/firstScreen';

// Stands in for the module that loadApp imports dynamically. The stub never reports a first
// screen, so a test decides when the logo goes. Jest hoists this call above the imports, which is
// why the factory fetches Text itself.
jest.mock('../startApp', () => {
  const { Text: AppText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <AppText>the app</AppText> };
});

// The page as the web build writes it: its own splash over the root.
function pageSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'boot-splash';
  document.body.appendChild(splash);
  return splash;
}

beforeEach(() => firstScreen.reset());
afterEach(() => {
  document.getElementById('boot-splash')?.remove();
  // A leftover link would make the next Boot wait for a script load that no test fires, and a
  // leftover script marked as run would be skipped instead of loaded.
  document.querySelectorAll('link[data-app-script], script[src="/app-shared.js"]').forEach((node) => node.remove());
});

const logoLoaded = () => fireEvent(screen.getByLabelText('Kelvoro'), 'load', { nativeEvent: {} });

test("the page's splash stays until the logo drawn here has loaded; the logo stays until the app's first screen is drawn", async () => {
  const splash = pageSplash();
  render(<Boot />);
  expect(screen.getByTestId('boot-logo')).toBeTruthy();
  expect(splash.isConnected).toBe(true);

  logoLoaded();
  // onLoad lifts the splash through afterPaint, so its removal has to be waited for; onError lifts
  // it directly, so the next test checks at once.
  await waitFor(() => expect(splash.isConnected).toBe(false));

  // the app is there, under the logo, until its first screen says it is drawn
  expect(await screen.findByText('the app')).toBeTruthy();
  expect(screen.getByTestId('boot-logo')).toBeTruthy();
  await act(async () => markFirstScreenDrawn());
  await waitFor(() => expect(screen.queryByTestId('boot-logo')).toBeNull());
  expect(screen.getByText('the app')).toBeTruthy();
});

test('a logo that cannot load takes the page splash away at once rather than leave it for ever', () => {
  const splash = pageSplash();
  render(<Boot />);
  fireEvent(screen.getByLabelText('Kelvoro'), 'error', { nativeEvent: {} });
  expect(splash.isConnected).toBe(false);
});

test("when the app's shared script cannot be fetched, the start says so and tries again on a tap", async () => {
  const link = document.createElement('link');
  // These attributes are what runPreloadedScripts selects on, and it copies href unchanged into
  // the script's src.
  for (const [name, value] of Object.entries({ rel: 'preload', as: 'script', href: '/app-shared.js', 'data-app-script': '' })) link.setAttribute(name, value);
  document.head.appendChild(link);
  const splash = pageSplash();
  render(<Boot />);
  // Looked up afresh on each call, because a failed script is removed and a retry appends a new
  // element.
  const script = () => document.querySelector<HTMLScriptElement>('script[src="/app-shared.js"]');
  await waitFor(() => expect(script()).not.toBeNull());
  await act(async () => {
    script()?.dispatchEvent(new Event('error'));
  });
  expect(await screen.findByText('Kelvoro could not load. Check your connection and try again.')).toBeTruthy();
  // No logo load was fired here: the failure branch of Boot lifts the splash itself, or it would
  // hide the message.
  expect(splash.isConnected).toBe(false);
  expect(screen.queryByText('the app')).toBeNull();

  // The press raises the attempt count, which reruns the loading effect.
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(script()).not.toBeNull());
  await act(async () => {
    script()?.dispatchEvent(new Event('load'));
  });
  expect(await screen.findByText('the app')).toBeTruthy();
});
