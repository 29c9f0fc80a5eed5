/*
 * Checks the tap size arithmetic on its own and then the browser branch of the component, which is
 * reached by replacing the platform name. In that branch a transparent box inside the control
 * takes the presses, so the tests look for that box in the rendered tree as well as for the
 * caller's own style, label and children.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MIN_TAP_SIZE, TapTarget as PhoneOrBrowserTapTarget, tapSlop, tapSpace } from './TapTarget';

// The component as the browser build draws it.
function browserTapTarget(): typeof PhoneOrBrowserTapTarget {
  // The component reads the platform while rendering, not on import, so replacing it here, before
  // the render, is enough.
  jest.replaceProperty(Platform, 'OS', 'web');
  return PhoneOrBrowserTapTarget;
}

// Puts the real platform name back, so the browser setting does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('tapSlop', () => {
  // Each axis is worked out alone: a 30 by 45 box lacks 14 in width, so 7 a side, while its height
  // is already past 44 and gets 0.
  test.each([
    ['a 14×14 glyph', 14, 14, { left: 15, right: 15, top: 15, bottom: 15 }],
    ['a 29×15 text button', 29, 15, { left: 7.5, right: 7.5, top: 14.5, bottom: 14.5 }],
    ['a 30×45 button, tall enough', 30, 45, { left: 7, right: 7, top: 0, bottom: 0 }],
    ['a box already 44×44', 44, 44, { left: 0, right: 0, top: 0, bottom: 0 }],
    ['a wide row', 300, 60, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('%s reaches out to %s', (_what, width, height, slop) => {
    expect(tapSlop(width, height)).toEqual(slop);
  });
});

describe('TapTarget in the browser', () => {
  test('draws only what it is given, takes presses on a centred box of at least 44×44, and passes on its props', () => {
    const TapTarget = browserTapTarget();
    const onPress = jest.fn();
    render(
      <TapTarget accessibilityRole="button" accessibilityLabel="Remove" onPress={onPress} style={{ width: 14, height: 14 }} testID="remove">
        <Text>×</Text>
      </TapTarget>,
    );
    const target = screen.getByTestId('remove');
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({ width: 14, height: 14 });
    // Only host nodes have a string type; without that check, the component wrapping the same box
    // would match by its style too.
    const area = target.findAll((node: { type: unknown; props: { style?: unknown } }) => typeof node.type === 'string' && (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.minWidth === MIN_TAP_SIZE);
    expect(area.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(area[0].props.style)).toMatchObject({ position: 'absolute', minWidth: 44, minHeight: 44, left: '50%', top: '50%' });
    // The press starts on the inner text and must find its way up to the control's handler.
    fireEvent.press(screen.getByText('×'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Remove')).toBeTruthy();
  });

  test('a style given as a function of the press state still applies, and children as a function still draw', () => {
    const TapTarget = browserTapTarget();
    render(
      <TapTarget onPress={() => {}} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })} testID="t">
        {({ pressed }) => <View testID={pressed ? 'down' : 'up'} />}
      </TapTarget>,
    );
    // Nothing is pressed, so the child function must have been called with the unpressed state.
    expect(screen.getByTestId('up')).toBeTruthy();
  });
});

test('tapSpace grows a known box to the tap size and takes the same back in margin, so nothing moves', () => {
  // Negating a padding of 0 gives -0, which toEqual tells apart from 0. In height, 19 lacks 25, so
  // 12.5 a side.
  expect(tapSpace(44, 19)).toEqual({ paddingHorizontal: 0, marginHorizontal: -0, paddingVertical: 12.5, marginVertical: -12.5 });
  expect(tapSpace(20, 15)).toEqual({ paddingHorizontal: 12, marginHorizontal: -12, paddingVertical: 14.5, marginVertical: -14.5 });
});
