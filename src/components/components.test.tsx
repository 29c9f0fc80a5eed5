/*
 * Renders the shared buttons, cards, tiles and bars and checks what reaches the screen: flattened
 * styles, text that is there or not, and callbacks run by a press. Colours and sizes are written
 * out as literals, so a change in a drawn value fails here even when it comes from the theme. Only
 * the app bar tests replace something shared, the pop of navigatorKey, and they put it back
 * afterwards.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomBar } from './BottomBar';
import { BuildListTile } from './BuildListTile';
import { CustomCard } from './CustomCard';
import { MyButton } from './MyButton';
import { AppBar } from './AppBar';
import { navigatorKey } from '../utils/navigator';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the style that takes effect and not how the component put it together.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MyButton', () => {
  // Sizes come out as minimums: the height of 35 is checked as minHeight, and a missing width as a
  // minWidth of 100.
  test('without a width it is at least 100 wide; without onPressed it is disabled', () => {
    render(<MyButton text="Skip" height={35} testID="b" />);
    expect(styleOf('b')).toMatchObject({ minWidth: 100, minHeight: 35, borderRadius: 30 });
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  test('draws the brand blue when given no colour, and the given colour otherwise', () => {
    const onPressed = jest.fn();
    render(
      <>
        <MyButton text="Login" onPressed={onPressed} testID="plain" />
        <MyButton text="Red" color="#FF0000FF" width={320} onPressed={onPressed} testID="red" />
      </>,
    );
    expect(styleOf('plain').backgroundColor).toBe('#0400AFFF');
    expect(styleOf('red')).toMatchObject({ backgroundColor: '#FF0000FF', minWidth: 320 });
    // The press on the label is carried up to the button around it. Both buttons share one mock,
    // so a count of 1 also shows that the other did not fire.
    fireEvent.press(screen.getByText('Login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('the label is white at size 15 whatever colour and radius the caller passes', () => {
    render(<MyButton text="Go" textColor="#000000FF" radius={4} onPressed={() => {}} testID="b" />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: '#FFFFFFFF', fontSize: 15 });
    expect(styleOf('b').borderRadius).toBe(30);
  });
});

describe('BottomBar', () => {
  // The first row passes no colour and so pins the default; the second shows that a given colour
  // is drawn unchanged.
  test.each([
    [undefined, '#0400AFFF'],
    ['#00FF00FF', '#00FF00FF'],
  ])('colour %p is drawn as %s; the bar is 60 high across the width and taps call onTap', (color, drawn) => {
    const onTap = jest.fn();
    render(<BottomBar text="Save" color={color} onTap={onTap} testID="bar" />);
    expect(styleOf('bar')).toMatchObject({ backgroundColor: drawn, height: 60, width: '100%' });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({ fontSize: 15, color: '#FFFFFFFF' });
    fireEvent.press(screen.getByTestId('bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('CustomCard holds its content on a raised card with curved corners', () => {
  render(
    <CustomCard elevation={5} testID="card">
      <Text>inside</Text>
    </CustomCard>,
  );
  expect(screen.getByText('inside')).toBeOnTheScreen();
  expect(styleOf('card')).toMatchObject({ elevation: 5, borderRadius: 8, backgroundColor: '#FFFFFFFF' });
});

describe('BuildListTile', () => {
  test('shows its picture and title; a tap on the row calls onTap', () => {
    const onTap = jest.fn();
    render(<BuildListTile imagePath="images/settingIcons/Logout.png" title="Logout" onTap={onTap} testID="tile" />);
    // The lookup by type throws unless exactly one Image is found, so it also pins the tile to a
    // single picture.
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ height: 30.3 });
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style)).toMatchObject({
      fontFamily: 'Cabin_500Medium',
      fontSize: 16.7,
    });
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('an unknown picture leaves an empty space instead of failing', () => {
    render(<BuildListTile imagePath="images/icons/missing.png" title="Odd" onTap={() => {}} />);
    expect(screen.getByText('Odd')).toBeOnTheScreen();
    // The query form gives null where the get form would throw, which is what lets absence be
    // asserted.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('AppBar', () => {
  // navigatorKey is one object for the whole file, so without this the mocked pop and its call
  // count would carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('the back arrow closes the top screen unless the caller handles it', () => {
    // The empty implementation keeps the press from running the real pop, as no navigator is
    // mounted here.
    const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
    const onBack = jest.fn();
    render(
      <>
        <AppBar title="One" showBack testID="one" />
        <AppBar title="Two" onBack={onBack} testID="two" />
      </>,
    );
    fireEvent.press(screen.getByTestId('one-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The second bar is given no showBack, yet its arrow is found: onBack alone is enough to bring
    // it up.
    fireEvent.press(screen.getByTestId('two-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1 from the first bar, so onBack replaces the pop and does not merely run before it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a bar without back shows its title and actions only', () => {
    render(<AppBar title="Settings" actions={<Text>act</Text>} testID="bar" />);
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Settings').props.style)).toMatchObject({ fontSize: 18, color: '#FFFFFFFF' });
    expect(screen.getByText('act')).toBeOnTheScreen();
    expect(styleOf('bar')).toMatchObject({ backgroundColor: '#0400AFFF', elevation: 0 });
  });

  test('an open search stands in place of the title and the actions, after the back arrow', () => {
    render(<AppBar title="Polls" showBack actions={<Text>act</Text>} search={<Text>field</Text>} testID="bar" />);
    expect(screen.getByText('field')).toBeOnTheScreen();
    expect(screen.queryByText('Polls')).toBeNull();
    expect(screen.queryByText('act')).toBeNull();
    expect(screen.getByTestId('bar-back')).toBeOnTheScreen();
  });
});
