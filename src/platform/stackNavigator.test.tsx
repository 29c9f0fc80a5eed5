import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey } from '../utils/navigator';
import { flush, renderApp, resetApp } from '../testing/appHarness';
import { stubRouteScreens } from '../routes/routeScreens';

// The browser's stack navigator: every screen of the stack stays mounted, only the top one is
// shown, and the ones below are hidden from assistive technology too.

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((n) => n + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

function Visitors() {
  return <Text testID="visitors">visitor log</Text>;
}

beforeEach(() => {
  resetApp();
  stubRouteScreens({ visitors: Visitors });
});

const ALL = { includeHiddenElements: true } as const;

test('a screen below the top keeps its state, hidden; it shows again as it was when the top closes', async () => {
  renderApp(<Counter />);
  await flush();
  fireEvent.press(screen.getByTestId('counter'));
  expect(screen.getByText('pressed 1')).toBeTruthy();

  act(() => {
    void navigatorKey.push('visitors');
  });
  await flush(1);
  expect(screen.getByTestId('visitors')).toBeTruthy();
  // still mounted, with its state, but neither shown nor offered to assistive technology
  expect(screen.queryByTestId('counter')).toBeNull();
  expect(screen.getByText('pressed 1', ALL)).toBeTruthy();

  act(() => navigatorKey.pop());
  await flush(1);
  expect(screen.queryByTestId('visitors', ALL)).toBeNull();
  expect(screen.getByText('pressed 1')).toBeTruthy();
});
