import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { collapsedHeight, CollapsingHeader, useScrollOffset } from './collapsingHeader';

// The ad's header shrinks from its open height to its shut height as the page scrolls up,
// and stays between the two whatever the offset (an overscroll above the top, a long page).

test.each([
  [-40, 160],
  [0, 160],
  [30, 130],
  [90, 70],
  [400, 70],
])('scrolled by %d, the header is %d high', (offset, height) => {
  expect(collapsedHeight(offset, 160, 70)).toBe(height);
});

function Page() {
  const scroll = useScrollOffset();
  return (
    <>
      <ScrollView onScroll={scroll.onScroll} testID="page">
        <Text>body</Text>
      </ScrollView>
      <CollapsingHeader scroll={scroll} open={184} shut={94} testID="header">
        <Text>title</Text>
      </CollapsingHeader>
    </>
  );
}

test('the header follows the scroll of its page', () => {
  render(<Page />);
  const height = () => StyleSheet.flatten(screen.getByTestId('header').props.style).height;
  expect(height()).toBe(184);
  fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { y: 50 } } });
  expect(height()).toBe(134);
  fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { y: 500 } } });
  expect(height()).toBe(94);
  expect(screen.getByText('title')).toBeTruthy();
});
