/*
 * Checks the small pieces that list screens are built from: the tab bar's marking and tap reports,
 * the add button's content and press, and the empty-list text with and without an override. Each
 * test renders its piece alone with literal props.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AddButton } from './AddButton';
import { NoData } from './NoData';
import { TabBar } from './TabBar';

describe('TabBar', () => {
  test('marks only the chosen tab, underlines it in the given colour and reports taps by index', () => {
    const onSelect = jest.fn();
    render(<TabBar labels={['One', 'Two']} selected={1} onSelect={onSelect} testID="t" indicatorColor="#123456" />);
    expect(screen.getByTestId('t-0').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('t-1').props.accessibilityState).toMatchObject({ selected: true });
    // Two steps up from the label's text is the box that carries the underline, so a wrapper added
    // between them would break this lookup.
    expect(StyleSheet.flatten(screen.getByText('Two').parent?.parent?.props.style)).toMatchObject({ borderBottomColor: '#123456' });
    expect(StyleSheet.flatten(screen.getByText('One').parent?.parent?.props.style)).toMatchObject({ borderBottomColor: 'transparent' });
    // Pressing the tab that isn't chosen shows that the index comes from the pressed tab, not from
    // `selected`.
    fireEvent.press(screen.getByTestId('t-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});

describe('AddButton', () => {
  test.each([
    ['draws a plus by default', undefined, '+'],
    ['shows what it is given instead', <Text key="x">add</Text>, 'add'],
  ])('%s', (_name, children, shown) => {
    const onPress = jest.fn();
    render(
      <AddButton onPress={onPress} testID="a">
        {children}
      </AddButton>,
    );
    // The accessible name stays "Increment" even when the content is replaced by "add".
    expect(screen.getByLabelText('Increment')).toBeTruthy();
    fireEvent.press(screen.getByText(shown));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('NoData says "No Data Found" unless given its own text', () => {
  // Both are rendered together, so each lookup must match just one of them.
  render(
    <>
      <NoData />
      <NoData text="No Accounts Found" testID="n" />
    </>,
  );
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(screen.getByTestId('n')).toHaveTextContent('No Accounts Found');
});
