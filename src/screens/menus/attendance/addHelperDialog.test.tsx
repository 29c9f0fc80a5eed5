/*
 * Opens the add-helper dialog on a bare popup layer and follows one choice through it. The
 * pass-code model is put straight into the shared provider, the dialog's field is given a known
 * place in the window, and a press on it opens the menu as a second popup. Picking an item closes
 * the menu alone and leaves the chosen helper in the provider, from which the field takes its
 * text.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { attendanceprovider } from '../../../controllers/attendanceProvider';
import type { AttendanceModel, AttendancePassCodeBeanElement } from '../../../models/attendanceModel';
import { resetNavigationForTests } from '../../../utils/navigationTesting';
import { resetGlobals } from '../../../utils/notifier';
import { PopupHost, openPopups } from '../../../utils/popupLayer';
import { openAddHelperDialog } from './addHelperDialog';

const helper = (helperId: number, firstName: string, lastName: string): AttendancePassCodeBeanElement => ({
  firstName,
  helperId,
  lastName,
  passCode: `P-${helperId}`,
  photoUrl: '',
  purpose: 'Cook',
});

const passCodes = (helpers: AttendancePassCodeBeanElement[]): AttendanceModel => ({
  attendanceOfStaffBeans: [],
  attendancePassCodeBean: { helperId: 0 },
  attendancePassCodeBeans: helpers,
  code: 'SUCCESS',
});

afterEach(() => {
  resetNavigationForTests();
  resetGlobals();
});

type Measurable = { measureInWindow: (answer: (x: number, y: number, width: number, height: number) => void) => void };

/** The helper field stands at `box` in the window, as the platform measures it once laid out. */
function fieldStandsAt(box: { x: number; y: number; width: number; height: number }): void {
  const host = screen.getByTestId('add-helper-select');
  let node: typeof host | null = host;
  // Climbs from the element with the test id to the nearest ancestor that can be measured. When
  // there is none the loop ends on null and the next line throws, so a changed component tree
  // shows up here.
  while (node && typeof (node.instance as Partial<Measurable> | null)?.measureInWindow !== 'function') node = node.parent;
  (node!.instance as Measurable).measureInWindow = (answer) => answer(box.x, box.y, box.width, box.height);
  // Sent after the measuring function is replaced, so a measurement made in answer to the layout
  // event gets the box's numbers.
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box.width, height: box.height } } });
}

test('the helper menu opens just below its field in the dialog, and the choice shows in the field', () => {
  attendanceprovider.passCodeModel = passCodes([helper(1, 'Meena', 'Patil'), helper(2, 'Ramesh', 'Gupta')]);
  render(<PopupHost />);
  act(() => {
    openAddHelperDialog();
  });
  const { height } = Dimensions.get('window');
  // Where a centred dialog puts its field: a little above the middle of the window.
  const box = { x: 40, y: Math.round(height * 0.45), width: 280, height: 44 };
  fieldStandsAt(box);
  fireEvent.press(screen.getByTestId('add-helper-select'));
  expect(openPopups().map((p) => p.kind)).toEqual(['add-helper', 'select-menu']);
  const place = StyleSheet.flatten(screen.getByTestId('add-helper-select-menu').props.style);
  // In a window 1334 high the field starts at 600, so with its height of 44 the menu has to start
  // at 644.
  expect(place).toMatchObject({ position: 'absolute', left: box.x, width: box.width, top: box.y + box.height });
  expect(place.maxHeight).toBeLessThanOrEqual(height / 2);
  // Items count from 0, so item 1 is the helper with id 2.
  fireEvent.press(screen.getByTestId('add-helper-select-item-1'));
  expect(openPopups().map((p) => p.kind)).toEqual(['add-helper']);
  expect(attendanceprovider.addHelper?.helperId).toBe(2);
  expect(screen.getByTestId('add-helper-select-value').props.children).toBe('Ramesh Gupta');
});
