/*
 * Exercises the drop-down together with the popup layer that shows its menu. Each render puts a
 * PopupHost beside the field, because a press hands the menu to the popup layer instead of drawing
 * it inside the field. The tests then look both at the list of open popups and at the drawn menu.
 * The placement tests first feed the field a made-up window position, since its menu is placed
 * from that measurement.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PopupHost, openPopups } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { SelectField } from './SelectField';

type Kind = { id: number; name: string };
/**
 * Both entries read the same, so only the id and the index show which one was handed back.
 */
const KINDS: Kind[] = [
  { id: 1, name: 'Cook' },
  { id: 2, name: 'Cook' },
];

// The placement tests end with their menu still open, so what they opened must not reach the next
// test.
afterEach(() => resetNavigationForTests());

function show(items: readonly Kind[], onSelect = jest.fn()) {
  render(
    <>
      <SelectField items={items} label={(k) => k.name} value={undefined} hint="Pick one" onSelect={onSelect} menuKind="kinds" testID="kind" />
      <PopupHost />
    </>,
  );
  return onSelect;
}

test('shows the hint, opens its items and hands back the entry chosen, not its label', () => {
  const onSelect = show(KINDS);
  expect(screen.getByTestId('kind-value')).toHaveTextContent('Pick one');
  fireEvent.press(screen.getByTestId('kind'));
  expect(openPopups().map((p) => p.kind)).toEqual(['kinds']);
  fireEvent.press(screen.getByTestId('kind-item-1'));
  expect(onSelect).toHaveBeenCalledWith(KINDS[1], 1);
  // A pressed item closes its popup before it calls onSelect.
  expect(openPopups()).toHaveLength(0);
});

test('without items it is marked disabled and opens nothing', () => {
  show([]);
  expect(screen.getByTestId('kind')).toBeDisabled();
  // The field is marked disabled through its accessibility state only and keeps its press handler;
  // the empty-list check in that handler is what holds the menu back.
  fireEvent.press(screen.getByTestId('kind'));
  expect(openPopups()).toHaveLength(0);
});

describe('a menu opened at its field', () => {
  type Measurable = { measureInWindow: (answer: (x: number, y: number, width: number, height: number) => void) => void };

  /** The field stands at `box` in the window, as the platform measures it once laid out. */
  function standAt(box: { x: number; y: number; width: number; height: number }): void {
    const host = screen.getByTestId('kind');
    let node: typeof host | null = host;
    // Climbs to the nearest node whose instance has measureInWindow, the method the field calls
    // through its ref.
    while (node && typeof (node.instance as Partial<Measurable> | null)?.measureInWindow !== 'function') node = node.parent;
    (node!.instance as Measurable).measureInWindow = (answer) => answer(box.x, box.y, box.width, box.height);
    // The stub must be in place before this event: the layout handler measures at once and stores
    // the box that the next press reads.
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box.width, height: box.height } } });
  }

  function showAtField() {
    render(
      <>
        <SelectField items={KINDS} label={(k) => k.name} value={undefined} hint="Pick one" onSelect={jest.fn()} menuKind="kinds" menuAtField testID="kind" />
        <PopupHost />
      </>,
    );
  }

  const placeOfMenu = () => StyleSheet.flatten(screen.getByTestId('kind-menu').props.style);

  // In a window 1000 high, share 0.1 puts the field at 100 to 144, leaving 848 below, so the menu
  // gets top 144. Share 0.85 puts it at 850 to 894, leaving 98 below against 842 above, so it gets
  // bottom 150.
  test.each([
    ['near the top, below it', 0.1, 'top'],
    ['near the bottom, above it', 0.85, 'bottom'],
  ])('%s, as wide as the field and inside the window', (_where, share, side) => {
    const { width, height } = Dimensions.get('window');
    showAtField();
    const box = { x: 12, y: Math.round(height * share), width: width - 24, height: 44 };
    standAt(box);
    fireEvent.press(screen.getByTestId('kind'));
    const place = placeOfMenu();
    expect(place).toMatchObject({ position: 'absolute', left: 12, width: width - 24 });
    if (side === 'top') expect(place.top).toBe(box.y + box.height);
    else expect(place.bottom).toBe(height - box.y);
    expect(place.maxHeight).toBeLessThanOrEqual(height / 2);
  });

  // No layout event is fired here, so no box is stored and the menu gets no absolute position.
  test('a field never measured opens its menu mid-screen, as other menus do', () => {
    showAtField();
    fireEvent.press(screen.getByTestId('kind'));
    expect(placeOfMenu().position).toBeUndefined();
    expect(openPopups().map((p) => p.kind)).toEqual(['kinds']);
  });
});
