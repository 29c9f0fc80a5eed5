/*
 * Renders the walkthrough and checks its dots against simulated scroll positions, then follows
 * "Skip" through the stored flag, the selected tab and the screen stack.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { bottomnavbarProvider } from '../../controllers/bottomnavbarProvider';
import { flush, renderApp, resetApp, stackNames } from '../../testing/appHarness';
import { OnBoarding } from './onBoarding';

beforeEach(() => {
  resetApp();
});

/**
 * The pattern is anchored at its end, so the container "onboarding-dots" is not counted as a dot.
 * The result is -1 when no dot is active.
 */
const activeDot = () => screen.getAllByTestId(/^onboarding-dot(-active)?$/).findIndex((dot) => dot.props.testID === 'onboarding-dot-active');

/**
 * Pages are 750 wide here, so an x of 1500 stands for the third page.
 */
function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 750 * 5, height: 1334 }, layoutMeasurement: { width: 750, height: 1334 } },
  });
}

test('five pages with five dots, starting on the first', () => {
  renderApp(<OnBoarding />);
  expect(screen.getAllByTestId(/^walk-page-/)).toHaveLength(5);
  expect(screen.getAllByTestId(/^onboarding-dot(-active)?$/)).toHaveLength(5);
  expect(activeDot()).toBe(0);
});

// Offsets outside the pager are clamped: 5250 / 750 gives 7, which becomes 4, and -300 becomes 0.
test.each([
  ['the third page', 750 * 2, 2],
  ['past the last page', 750 * 7, 4],
  ['before the first page', -300, 0],
])('the dots follow the pager: %s', (_label, x, dot) => {
  renderApp(<OnBoarding />);
  swipeTo(x);
  expect(activeDot()).toBe(dot);
});

test('"Skip" marks the walkthrough as seen and opens the home shell on the menu tab as the only screen', async () => {
  // Starts on another tab, so ending on 0 proves that "Skip" changed it.
  bottomnavbarProvider.selectedTab = 2;
  renderApp(<OnBoarding />);
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  // The press does not hand back the promise of the skip, so the test has to let its steps run.
  await flush();
  await flush();
  expect(await prefs.getString('skippedOnboard')).toBe('true');
  expect(bottomnavbarProvider.selectedTab).toBe(0);
  expect(stackNames()).toEqual(['KelvoroBottomNav']);
});
