/*
 * Checks the phone branch of the tap target, where a layout event sets the hit slop and nothing
 * extra is drawn. Layout events are fired by hand with chosen sizes, and the slop is read back
 * from the rendered element.
 */
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TapTarget } from './TapTarget';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

test('on a phone the drawn size is kept and the tap box grows by hit slop, measured from the layout', () => {
  const onLayout = jest.fn();
  render(
    <TapTarget accessibilityRole="button" onPress={() => {}} onLayout={onLayout} testID="send">
      <Text>➤</Text>
    </TapTarget>,
  );
  const target = screen.getByTestId('send');
  act(() => fireEvent(target, 'layout', layout(24, 24)));
  // A 24 by 24 box lacks 20 each way, so 10 goes on each side.
  expect(screen.getByTestId('send').props.hitSlop).toEqual({ left: 10, right: 10, top: 10, bottom: 10 });
  // The component's own measuring must still pass the event on to the caller's handler.
  expect(onLayout).toHaveBeenCalledTimes(1);
  // A box grown past the tap size needs no slop.
  act(() => fireEvent(screen.getByTestId('send'), 'layout', layout(120, 48)));
  // Both sides exceed 44, and the negative difference is clamped to 0 instead of shrinking the tap
  // box.
  expect(screen.getByTestId('send').props.hitSlop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  // No extra box is drawn on a phone.
  expect(screen.getByTestId('send').findAll((node: { type: unknown; props: { style?: unknown } }) => typeof node.type === 'string' && (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.minWidth === 44)).toHaveLength(0);
});
