/*
 * Drives the hook through a two-row FlatList: sizes are sent first, then touches, and either the
 * calls to onScrollEnd or the wrapper's claim on the drag is compared. The order matters, because
 * the hook acts on no drag until it knows a viewport height above 0.
 */
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useListGestures, type ScrollMetrics } from './listGestures';

// Android's scroll view takes no drag while its content is shorter than the view, so the
// release of a drag on such a list is read from the list's own touches.

function List({ onScrollEnd, onRefresh = () => undefined }: { onScrollEnd: (m: ScrollMetrics) => void; onRefresh?: () => void }) {
  const gestures = useListGestures({ refreshing: false, onRefresh, onScrollEnd });
  return gestures.wrap(<FlatList testID="list" data={['a', 'b']} keyExtractor={(x) => x} renderItem={({ item }) => <Text>{item}</Text>} {...gestures.listProps} />);
}

/**
 * The hook stores the two heights from separate events, so both must be sent. Against the default
 * viewport of 800, a content of 300 is a short list and 2000 one that scrolls.
 */
function sized(content: number, viewport = 800) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 390, content);
}

/**
 * The callback runs while the finger is still down: the hook drops its record of the touch on
 * release, and a refresh after that could no longer mark it.
 */
function drag(dy: number, during: () => void = () => undefined) {
  const list = screen.getByTestId('list');
  act(() => {
    fireEvent(list, 'touchStart', { nativeEvent: { pageX: 100, pageY: 400 } });
    fireEvent(list, 'touchMove', { nativeEvent: { pageX: 100, pageY: 400 + dy } });
    during();
    fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 100, pageY: 400 + dy } });
  });
}

// A move must exceed 10 to be a drag, so 60 counts in either direction and 4 does not. The
// expected offset is 0 because a list that cannot scroll is reported as standing at its top.
test.each([
  ['a drag up on a list shorter than its view ends a scroll at its end', 300, -60, [{ offset: 0, viewport: 800, content: 300 }]],
  ['a drag down on it too', 300, 60, [{ offset: 0, viewport: 800, content: 300 }]],
  ['a touch that hardly moves is a tap, not a scroll', 300, 4, []],
  ['a list that scrolls reports its own drags', 2000, -60, []],
])('%s', (_name, content, dy, calls) => {
  const onScrollEnd = jest.fn();
  render(<List onScrollEnd={onScrollEnd} />);
  sized(content);
  drag(dy);
  expect(onScrollEnd.mock.calls.map((c) => c[0])).toEqual(calls);
});

test('the pull that refreshes a short list asks for no page besides', () => {
  const onScrollEnd = jest.fn();
  const onRefresh = jest.fn();
  render(<List onScrollEnd={onScrollEnd} onRefresh={onRefresh} />);
  sized(300);
  // The move of 120 does not refresh by itself here; calling the control's own prop does, and that
  // marks the touch so that its release skips onScrollEnd.
  drag(120, () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onScrollEnd).not.toHaveBeenCalled();
});

test.each([
  ['a drag on a short list is taken from the row under the finger', 300, 40, true],
  ['a touch that hardly moves is left to the row', 300, 4, false],
  ['a scrolling list takes its drags itself', 2000, 40, false],
])('%s', (_name, content, dy, taken) => {
  render(<List onScrollEnd={() => undefined} />);
  sized(content);
  const list = screen.getByTestId('list');
  // Records the press at 400; with no press on record the claim below is false whatever the move.
  fireEvent(list, 'touchStart', { nativeEvent: { pageX: 100, pageY: 400 } });
  // The list's own wrapper is the one view that asks for the responder on a move.
  const [wrapper] = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onMoveShouldSetResponderCapture === 'function');
  const claim = wrapper.props.onMoveShouldSetResponderCapture as (e: unknown) => boolean;
  expect(claim({ nativeEvent: { pageX: 100, pageY: 400 + dy } })).toBe(taken);
});
