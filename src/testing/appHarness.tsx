import React, { type ReactElement } from 'react';
import { render, act } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { testing as prefsTesting } from '@platform/preferences';
import { ToastHost, dialogTesting } from '../utils/commonWidgets';
import { makeEntry, navigationRef, navigatorKey, onNavigationStateChange } from '../utils/navigator';
import { PopupHost } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { AppStack, resetRouteScreensForTests } from '../routes/routeScreens';
import { resetGlobals } from '../utils/notifier';
import { appContext } from '../services/executionContext';

/** Renders a screen as the app's first screen, with every route, the popup layer and toasts. */
export function renderApp(first: ReactElement) {
  const entry = makeEntry(first);
  const utils = render(
    <>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={onNavigationStateChange}
        onReady={() => onNavigationStateChange(navigationRef.getRootState())}
      >
        <AppStack initialRouteName="page" initialEntry={entry} screenOptions={{ animation: 'none' }} />
      </NavigationContainer>
      <PopupHost />
      <ToastHost />
    </>,
  );
  return { ...utils, navigatorKey };
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.routes().map((r) => r.screen);
}

/** A clean slate between tests: stores, controllers, dialogs, navigation, push record. */
export function resetApp(): void {
  prefsTesting.reset();
  resetGlobals();
  dialogTesting.reset();
  resetNavigationForTests();
  resetRouteScreensForTests();
  appContext.currentNotification = null;
  appContext.callAccepted = false;
}

export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    else await Promise.resolve();
  });
}

/**
 * Runs an operation inside act and lets the screens settle; gives its result. A function is
 * called inside act, a promise already under way is awaited there.
 */
export async function run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await (typeof work === 'function' ? work() : work);
  });
  await flush();
  return out;
}

/** Waits inside one act scope until `done` holds, polling every 5 ms at most `tries` times. */
export async function waitUntil(done: () => boolean, tries = 200): Promise<void> {
  await act(async () => {
    for (let i = 0; i < tries && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  await flush();
}
