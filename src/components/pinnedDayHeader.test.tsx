import React, { useEffect } from 'react';
import { Text, View, type ViewToken } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { dayRows } from './dayRows';
import { usePinnedDayHeader, type PinnedDayHeader } from './pinnedDayHeader.web';

// In the browser the header rows scroll with the list and one label floats above it, naming
// the day of the topmost row in view; the list pins no rows of its own.

const rows = dayRows([
  { title: 'Today', start: 0, data: [0, 1] },
  { title: 'Yesterday', start: 2, data: [2] },
]);

const seen: { pinned?: PinnedDayHeader } = {};
function List() {
  const pinned = usePinnedDayHeader(rows, 'pinned');
  useEffect(() => {
    seen.pinned = pinned;
  });
  return pinned.wrap(
    <View>
      <Text>list</Text>
    </View>,
  );
}

const inView = (...indices: number[]) =>
  act(() => (seen.pinned?.listProps.onViewableItemsChanged as (info: { viewableItems: Partial<ViewToken>[] }) => void)({ viewableItems: indices.map((index) => ({ index, isViewable: true })) }));

test('the label names the day of the topmost row in view, and none before any row is in view', () => {
  render(<List />);
  expect(seen.pinned?.listProps.stickyHeaderIndices).toBeUndefined();
  expect(screen.queryByTestId('pinned')).toBeNull();
  inView(1, 0, 2);
  expect(screen.getByTestId('pinned')).toHaveTextContent('Today');
  inView(4, 3);
  expect(screen.getByTestId('pinned')).toHaveTextContent('Yesterday');
  inView();
  expect(screen.queryByTestId('pinned')).toBeNull();
});
