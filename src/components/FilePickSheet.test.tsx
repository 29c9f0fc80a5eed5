/*
 * Tests the attachment sheet through the real popup layer: each test renders the host, opens the
 * sheet, presses a choice and looks at which popups remain. The pickers are fakes that answer at
 * once, fail, or wait until the test answers. Open popups live outside the rendered tree, so they
 * are reset between tests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogTesting } from '../utils/commonWidgets';
import { PopupHost, openPopups } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { imageFor } from '../themes/images';
import { openFilePickSheet } from './FilePickSheet';

afterEach(() => {
  resetNavigationForTests();
  dialogTesting.reset();
});

/**
 * Reads the popup layer's own list rather than the screen, and finds the sheet by the `kind` it is
 * opened with.
 */
const sheetOpen = () => openPopups().some((p) => p.kind === 'file-pick');

/** A picker whose answer the test gives when it likes. */
function deferredPick() {
  // Set only when `pick` runs, because the promise hands over its resolver then. The sheet must
  // therefore be pressed before the test answers, and a second press replaces the resolver of the
  // first.
  let answer!: (value: boolean) => void;
  const pick = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper looks up the resolver at call time; returning the variable itself would hand out
  // undefined, as no pick has run yet.
  return { pick, answer: (value: boolean) => answer(value) };
}

describe('openFilePickSheet', () => {
  test('shows the title and one choice per source, side by side', () => {
    render(<PopupHost />);
    act(() => {
      openFilePickSheet([
        { label: 'Gallery', image: imageFor('images/icons/image.png')!, pick: async () => true },
        { label: 'Files', image: imageFor('images/icons/files.png')!, pick: async () => true },
      ]);
    });
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Files')).toBeTruthy();
  });

  // The last column is whether the sheet stays open: only a pick that resolves true closes it, and
  // a rejected one counts as a cancel.
  test.each([
    ['the picker now holds a file', async () => true, false],
    ['the user cancelled', async () => false, true],
    ['the picker failed', async () => Promise.reject(new Error('no access')), true],
  ])('when %s the sheet is open afterwards: %p', async (_name, pick, stillOpen) => {
    render(<PopupHost />);
    act(() => {
      openFilePickSheet([{ label: 'Files', image: imageFor('images/icons/files.png')!, pick }], 'Attach');
    });
    expect(screen.getByText('Attach')).toBeTruthy();
    // The sheet closes after the picker's promise settles, so the async act is awaited before
    // looking.
    await act(async () => {
      fireEvent.press(screen.getByText('Files'));
    });
    expect(sheetOpen()).toBe(stillOpen);
  });

  test('a second tap while a picker is open starts no second picker; a cancel then lets the user try again', async () => {
    render(<PopupHost />);
    const files = deferredPick();
    act(() => {
      openFilePickSheet([{ label: 'Files', image: imageFor('images/icons/files.png')!, pick: files.pick }]);
    });
    fireEvent.press(screen.getByText('Files'));
    fireEvent.press(screen.getByText('Files'));
    expect(files.pick).toHaveBeenCalledTimes(1);
    // A cancel must also release the sheet's one-picker lock, or the next press would not reach
    // `pick` a second time.
    await act(async () => files.answer(false));
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByText('Files'));
    expect(files.pick).toHaveBeenCalledTimes(2);
    await act(async () => files.answer(true));
    expect(sheetOpen()).toBe(false);
  });

  test('a sheet the user closed while the picker was open stays closed', async () => {
    render(<PopupHost />);
    const files = deferredPick();
    let handle!: ReturnType<typeof openFilePickSheet>;
    act(() => {
      handle = openFilePickSheet([{ label: 'Files', image: imageFor('images/icons/files.png')!, pick: files.pick }]);
    });
    fireEvent.press(screen.getByText('Files'));
    // The picker is still pending here, so its later true meets a handle that is already closed
    // and must change nothing.
    act(() => handle.close());
    await act(async () => files.answer(true));
    expect(openPopups()).toEqual([]);
  });
});
