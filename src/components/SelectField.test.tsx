/*
 * Opens the drop-down through a real PopupHost and checks the hint, the entry handed back and the
 * field without items.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PopupHost, openPopups } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { SelectField } from './SelectField';

type Kind = { id: number; name: string };
/**
 * Both entries read "Cook", so only the index and the object itself can tell which one was chosen.
 */
const KINDS: Kind[] = [
  { id: 1, name: 'Cook' },
  { id: 2, name: 'Cook' },
];

afterEach(() => resetNavigationForTests());

function show(items: readonly Kind[], onSelect = jest.fn()) {
  render(
    <>
      <SelectField items={items} label={(k) => k.name} value={undefined} hint="Pick one" onSelect={onSelect} menuKind="kinds" testID="kind" />
      <PopupHost />
    </>,
  );
  // Returned so a test can inspect the calls without making its own mock.
  return onSelect;
}

test('shows the hint, opens its items and hands back the entry chosen, not its label', () => {
  const onSelect = show(KINDS);
  expect(screen.getByTestId('kind-value')).toHaveTextContent('Pick one');
  fireEvent.press(screen.getByTestId('kind'));
  expect(openPopups().map((p) => p.kind)).toEqual(['kinds']);
  fireEvent.press(screen.getByTestId('kind-item-1'));
  // Expects the second entry with index 1; a lookup by label would have found the first.
  expect(onSelect).toHaveBeenCalledWith(KINDS[1], 1);
  expect(openPopups()).toHaveLength(0);
});

// Covers both the disabled mark and the press itself, which must leave the popup layer empty.
test('without items it is marked disabled and opens nothing', () => {
  show([]);
  expect(screen.getByTestId('kind')).toBeDisabled();
  fireEvent.press(screen.getByTestId('kind'));
  expect(openPopups()).toHaveLength(0);
});
