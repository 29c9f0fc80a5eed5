/*
 * Checks how `navigatorKey` moves between screens and how those moves treat open popups. Each test
 * renders `First` as the bottom screen, drives the navigator inside `act`, and lets pending work
 * finish with `settle` before reading the screen stack. Popups are opened through the real dialog
 * helpers, so the tests also cover how a message and a loading dialog differ when a pop arrives.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { hideLoading, showLoading, showMessage } from './commonWidgets';
import { isFirst, navigatorKey } from './navigator';
import { openPopups } from './popupLayer';
import { renderApp, resetApp, stackNames } from '../testing/appHarness';

function First() {
  return <Text>first</Text>;
}
function Second() {
  return <Text>second</Text>;
}
function Third() {
  return <Text>third</Text>;
}

beforeEach(resetApp);

/**
 * The zero-delay timer fires only after the promise callbacks already queued have run, and the
 * async `act` applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('navigatorKey', () => {
  test('push settles with the value the screen was closed with', async () => {
    renderApp(<First />);
    // A start value other than undefined tells a push that never settled from one that settled
    // without a result.
    let result: unknown = 'pending';
    act(() => {
      // Not awaited, because the promise settles only once the screen is closed, which happens
      // further down.
      void navigatorKey.push<string>(<Second />).then((r) => (result = r));
    });
    await settle();
    expect(stackNames()).toEqual(['First', 'Second']);
    act(() => navigatorKey.pop('picked'));
    await settle();
    expect(stackNames()).toEqual(['First']);
    expect(result).toBe('picked');
  });

  test('pop closes the top popup before any screen', async () => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push(<Second />);
    });
    await settle();
    act(() => {
      showMessage('hello');
    });
    act(() => navigatorKey.pop());
    expect(openPopups()).toHaveLength(0);
    expect(stackNames()).toEqual(['First', 'Second']);
  });

  test('pop closes the screen, not the loading dialog of a request still running', async () => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push(<Second />);
    });
    await settle();
    let ticket!: ReturnType<typeof showLoading>;
    act(() => {
      ticket = showLoading();
    });
    // The loading dialog is open above `Second`, yet this pop must pass it by and take the screen.
    act(() => navigatorKey.pop());
    await settle();
    expect(stackNames()).toEqual(['First']);
    expect(openPopups().map((p) => p.kind)).toEqual(['loading']);
    // This is the only ticket out, so returning it empties the set and closes the dialog.
    act(() => hideLoading(ticket));
    expect(openPopups()).toHaveLength(0);
  });

  test('the first screen is never popped', async () => {
    renderApp(<First />);
    act(() => navigatorKey.pop());
    await settle();
    expect(stackNames()).toEqual(['First']);
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('pushAndRemoveUntil without a keep rule leaves the new screen alone, and closes dialogs', async () => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push(<Second />);
    });
    await settle();
    act(() => {
      showMessage('left over');
    });
    act(() => {
      void navigatorKey.pushAndRemoveUntil(<Third />);
    });
    await settle();
    expect(stackNames()).toEqual(['Third']);
    expect(openPopups()).toHaveLength(0);
    expect(screen.getByText('third')).toBeTruthy();
  });

  test('popUntil(isFirst) returns to the first screen; pushReplacement swaps the top', async () => {
    renderApp(<First />);
    act(() => {
      void navigatorKey.push(<Second />);
    });
    await settle();
    act(() => {
      void navigatorKey.pushReplacement(<Third />);
    });
    await settle();
    expect(stackNames()).toEqual(['First', 'Third']);
    act(() => {
      void navigatorKey.push(<Second />);
    });
    await settle();
    // The stack is First, Third, Second here, so two screens have to go, which a single pop would
    // not achieve.
    act(() => navigatorKey.popUntil(isFirst));
    await settle();
    expect(stackNames()).toEqual(['First']);
  });
});
