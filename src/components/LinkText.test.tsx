/*
 * Renders LinkText and checks, through the launcher's record of opened addresses, what a tap on
 * each kind of piece does.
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
    // Four presses but three addresses expected: "12" is a piece of its own, yet too short to be
    // dialled.
    for (const piece of ['www.kelvoro.com', 'desk@kelvoro.com', '9876543210', '12']) fireEvent.press(screen.getByText(piece));
    // The press handler does not wait for openUrl, so this lets its pending promises run before
    // the record is read.
    await act(async () => undefined);
    expect(launcher.opened()).toEqual(['http://www.kelvoro.com', 'mailto:desk@kelvoro.com', 'tel:9876543210']);
    expect(screen.getByText('Read ').props.onPress).toBeUndefined();
  });

  test('an empty text draws an empty line', () => {
    render(<LinkText text="" testID="t" />);
    expect(screen.getByTestId('t')).toBeTruthy();
  });
});
