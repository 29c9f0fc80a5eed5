/*
 * Drives the browser hook with made-up pointer, touch and scroll events under fake timers. A
 * release only starts a wait of 150 ms, so a test sizes the list, makes its gesture and then
 * advances the clock by 200 ms before it counts the calls.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useListGestures, type ScrollMetrics } from './listGestures.web';

// The browser's list gestures: a drag released counts as a scroll that ended (so a list too
// short to scroll, or already at its end, still asks for its next page), a press that hardly
// moves does not, and the pull that refreshes asks for nothing more.

function List({ onScrollEnd, onRefresh = () => undefined }: { onScrollEnd: (m: ScrollMetrics) => void; onRefresh?: () => void }) {
  const gestures = useListGestures({ refreshing: false, onRefresh, onScrollEnd });
  return gestures.wrap(<FlatList testID="list" data={['a', 'b']} keyExtractor={(x) => x} renderItem={({ item }) => <Text>{item}</Text>} {...gestures.listProps} />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A list with an offset also needs a scroll event, since that is where the hook reads its
 * position. The event starts the rest wait, and advancing 200 ms lets it run out here, so that it
 * cannot be taken for the end of the gesture under test.
 */
function sized(content: number, viewport = 800, offset = 0) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 390, content);
  if (offset > 0) {
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: viewport }, contentSize: { width: 390, height: content } } });
    act(() => jest.advanceTimersByTime(200));
  }
}

/**
 * The pointer handlers act only on the type mouse, so leaving it out would make the drag do
 * nothing.
 */
function mouseDrag(dy: number) {
  const list = screen.getByTestId('list');
  act(() => {
    fireEvent(list, 'pointerDown', { nativeEvent: { pointerType: 'mouse', clientX: 100, clientY: 300 } });
    fireEvent(list, 'pointerMove', { nativeEvent: { pointerType: 'mouse', clientX: 100, clientY: 300 + dy } });
    fireEvent(list, 'pointerUp', { nativeEvent: { pointerType: 'mouse', clientX: 100, clientY: 300 + dy } });
  });
}

/**
 * Touches go through their own handlers, which read the page position of the first touch. The
 * release carries no touches, as the hook ends the gesture from what it has already stored.
 */
function touchDrag(dy: number) {
  const list = screen.getByTestId('list');
  act(() => {
    fireEvent(list, 'touchStart', { nativeEvent: { touches: [{ pageX: 100, pageY: 300 }] } });
    fireEvent(list, 'touchMove', { nativeEvent: { touches: [{ pageX: 100, pageY: 300 + dy }] } });
    fireEvent(list, 'touchEnd', { nativeEvent: { touches: [] } });
  });
}

// At offset 1200 the viewport of 800 reaches the content's end at 2000; no pull starts there, but
// the press is still recorded and counts as a drag. A pull of 30 passes the tap limit of 10 yet
// stays under the 60 that refreshes, so it ends a scroll.
test.each([
  ['a mouse drag on a list too short to scroll', mouseDrag, 300, 0, -40, 1],
  ['a touch drag on a list too short to scroll', touchDrag, 300, 0, -40, 1],
  ['a mouse drag on a list already at its end', mouseDrag, 2000, 1200, -40, 1],
  ['a press that hardly moves', mouseDrag, 300, 0, 5, 0],
  ['a short pull at the top, not far enough to refresh', touchDrag, 300, 0, 30, 1],
])('%s: %i scroll end(s), with the list metrics', (_name, gesture, content, offset, dy, count) => {
  const onScrollEnd = jest.fn();
  render(<List onScrollEnd={onScrollEnd} />);
  sized(content, 800, offset);
  // Forgets the call that the scroll event in the sizing step caused when an offset was given.
  onScrollEnd.mockClear();
  gesture(dy);
  expect(onScrollEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(200));
  expect(onScrollEnd).toHaveBeenCalledTimes(count);
  if (count) expect(onScrollEnd).toHaveBeenCalledWith({ offset, viewport: 800, content });
});

test('the pull that refreshes asks for no page besides', () => {
  const onScrollEnd = jest.fn();
  const onRefresh = jest.fn();
  render(<List onScrollEnd={onScrollEnd} onRefresh={onRefresh} />);
  sized(300);
  // A pull of 100 is past the threshold of 60, so the release refreshes at once and starts no rest
  // wait.
  mouseDrag(100);
  act(() => jest.advanceTimersByTime(200));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onScrollEnd).not.toHaveBeenCalled();
});
