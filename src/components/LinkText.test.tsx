/*
 * Renders `LinkText`, presses its pieces and compares what the fake launcher recorded with the
 * expected addresses, in order of pressing. The launcher's record is shared, so it is cleared
 * after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { LinkText } from './LinkText';

afterEach(() => launcher.reset());

describe('LinkText', () => {
  test('is selectable; its links, addresses and phone numbers open the right apps, plain words open nothing', async () => {
    render(<LinkText text="Read www.kelvoro.com, write desk@kelvoro.com or call 9876543210 for flat 12." testID="t" />);
    expect(screen.getByTestId('t').props.selectable).toBe(true);
    // The short number "12" is pressed too, yet must add nothing to the record: only the ten-digit
    // one becomes a `tel:` address.
    for (const piece of ['www.kelvoro.com', 'desk@kelvoro.com', '9876543210', '12']) fireEvent.press(screen.getByText(piece));
    // Lets pending promise work finish before the record is read.
    await act(async () => undefined);
    expect(launcher.opened()).toEqual(['http://www.kelvoro.com', 'mailto:desk@kelvoro.com', 'tel:9876543210']);
    expect(screen.getByText('Read ').props.onPress).toBeUndefined();
  });

  test('a link inside a right-to-left override is drawn in its own left-to-right isolate and opens what it shows', async () => {
    // U+202E forces right-to-left drawing until U+202C, so without isolation "gnp.exe" would
    // appear as "exe.png".
    render(<LinkText text={'See \u202Egnp.exe\u202C and mailto:desk@kelvoro.com?cc=x@evil.com'} testID="t" />);
    const links = screen.getAllByTestId('t-link');
    // The isolate marks surround each piece's own text, which holds no direction control.
    expect(links.map((link) => link.props.children)).toEqual([
      ['\u2066', expect.anything(), '\u2069'],
      ['\u2066', expect.anything(), '\u2069'],
    ]);
    fireEvent.press(screen.getByText('gnp.exe'));
    fireEvent.press(screen.getByText('mailto:desk@kelvoro.com'));
    // The query after the address is plain text: nothing to tap.
    expect(screen.getByText('?cc=x@evil.com').props.onPress).toBeUndefined();
    await act(async () => undefined);
    expect(launcher.opened()).toEqual(['http://gnp.exe', 'mailto:desk@kelvoro.com']);
  });

  // Empty input must still render the element carrying the test id.
  test('an empty text draws an empty line', () => {
    render(<LinkText text="" testID="t" />);
    expect(screen.getByTestId('t')).toBeTruthy();
  });
});
