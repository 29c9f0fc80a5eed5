/*
 * Replaces BackHandler with a plain list of handlers, so that a test can press back itself.
 * Mounting the popup host puts its handler in the list, `pressBack` runs it, and each test
 * compares the answer with the popups still open. The host subscribes only when the platform is
 * Android.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openGroupChoiceDialog } from '../components/GroupChoiceDialog';
import { GroupChoice } from '../controllers/groupChoice';
import { MessageGroupBean } from '../models/messageGroupModel';
import { dialogTesting, showLoading, showMessage } from './commonWidgets';
import { resetNavigationForTests } from './navigationTesting';
import { PopupHost, openPopups } from './popupLayer';

// Android's back button, as the popup layer hears it.

let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
  // Must come after the spy: the host subscribes once, in its mount effect, and would otherwise
  // reach the real BackHandler.
  render(<PopupHost />);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetNavigationForTests();
  dialogTesting.reset();
});

/** Presses back: true when the popup layer took it (the screens never hear it). */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Only a strict true counts as taken; a handler that gives false, null or undefined lets the
    // press go on.
    taken = backListeners.some((handler) => handler() === true);
  });
  return taken;
}

const kinds = () => openPopups().map((p) => p.kind);
/**
 * The ids run from 40 to 42, apart from the positions 0 to 2, so the `[1]` expected below is the
 * position of Tower B, not an id.
 */
const groups = ['Tower A', 'Tower B', 'Tower C'].map((name, i) =>
  MessageGroupBean.fromJson({ group_id: 40 + i, group_name: name, memberCount: 3, swipezMemberCount: 0 }),
);

describe("Android's back", () => {
  test('leaves the group dialog open and its ticks pending: only its buttons settle them', () => {
    const choice = new GroupChoice();
    const open = () => act(() => void openGroupChoiceDialog({ groups: () => groups, choice, onChange: () => undefined }));
    open();
    fireEvent.press(screen.getByTestId('group-option-0'));
    // True although nothing closes: the layer answers "kept", and every answer but "screen" takes
    // the press.
    expect(pressBack()).toBe(true);
    expect(kinds()).toEqual(['group-choice']);
    expect(choice.committed).toEqual([]);
    fireEvent.press(screen.getByTestId('group-dialog-cancel'));
    open();
    fireEvent.press(screen.getByTestId('group-option-1'));
    fireEvent.press(screen.getByTestId('group-dialog-ok'));
    // the tick on group 0 was thrown away by "Cancel", not carried into this "OK"
    expect(choice.committed).toEqual([1]);
  });

  test('closes the top dialog that back may close, one per press', () => {
    act(() => {
      showMessage('first');
      showMessage('second');
    });
    expect(pressBack()).toBe(true);
    expect(kinds()).toEqual(['message']);
    expect(screen.getByText('first')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(kinds()).toEqual([]);
    // With no popup left the layer answers "screen", so the handler gives false.
    expect(pressBack()).toBe(false);
  });

  test('goes on to the screen under the loading dialog, which never holds the user', () => {
    act(() => void showLoading());
    expect(pressBack()).toBe(false);
  });
});
