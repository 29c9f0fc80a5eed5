/*
 * Mounts the popup host and opens popups through the module's own functions, then checks key
 * handling, dialog names and modality. Key presses travel through an event target installed as the
 * global document, which the host listens to once mounted. The popup list lives in the module, not
 * in the host, so it is emptied after each test.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LOADING_KIND, openPopup, openPopups, PopupHost, resetPopupsForTests, type PopupOptions } from './popupLayer';

// The browser's document, as far as the popup layer uses it: key listeners.
const keys = new EventTarget();
function pressKey(key: string) {
  act(() => {
    keys.dispatchEvent(Object.assign(new Event('keydown'), { key }));
  });
}

// The host looks for a document only in its mount effect, so this must be in place before any
// render.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = keys;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
afterEach(() => act(() => resetPopupsForTests()));

function open(options: PopupOptions) {
  let handle!: ReturnType<typeof openPopup>;
  act(() => {
    handle = openPopup(() => <Text>body</Text>, options);
  });
  return handle;
}

// The last row leaves barrierDismissible at its default of true, so the loading kind alone keeps
// that popup open.
test.each([
  // options, closed by Escape
  [{ kind: 'message' }, true],
  [{ kind: 'choice', barrierDismissible: true }, true],
  [{ kind: 'update', barrierDismissible: false }, false],
  [{ kind: LOADING_KIND, barrierDismissible: false }, false],
  [{ kind: LOADING_KIND }, false],
])('Escape on %p closes it: %p', (options, closes) => {
  render(<PopupHost />);
  const handle = open(options);
  pressKey('Enter');
  expect(handle.isOpen).toBe(true);
  pressKey('Escape');
  expect(handle.isOpen).toBe(!closes);
});

test('Escape closes only the top popup', () => {
  render(<PopupHost />);
  const below = open({ kind: 'message' });
  const top = open({ kind: 'choice' });
  pressKey('Escape');
  expect([below.isOpen, top.isOpen]).toEqual([true, false]);
  expect(openPopups()).toEqual([below]);
});

// A given label wins; otherwise the kind is put in words, and a missing kind counts as "dialog".
test.each([
  [{ kind: 'vehicle-alert' }, 'Vehicle alert'],
  [{ kind: 'message', label: 'Login failed' }, 'Login failed'],
  [{}, 'Dialog'],
])('each popup is a dialog named for screen readers: %p', (options, name) => {
  render(<PopupHost />);
  open(options);
  const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
  expect(dialog.props['aria-label']).toBe(name);
  expect(dialog.findByType(Text).props.children).toBe('body');
});

test('in the browser the top popup, and only it, is modal', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<PopupHost />);
  open({ kind: 'message' });
  open({ kind: 'select-menu' });
  // Composite and host elements both carry the role; keeping string types counts each popup once,
  // bottom first.
  const modal = screen
    .UNSAFE_getAllByProps({ role: 'dialog' })
    .filter((d) => typeof d.type === 'string')
    .map((d) => [d.props.testID, d.props['aria-modal']]);
  expect(modal).toEqual([
    ['popup-message', false],
    ['popup-select-menu', true],
  ]);
  jest.restoreAllMocks();
});
