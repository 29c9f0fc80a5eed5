/*
 * Checks the phone variant on two days: a title row precedes its entries, so Today with two
 * entries fills rows 0 to 2 and the next title is row 3.
 */
import { renderHook } from '@testing-library/react-native';
import { dayRows } from './dayRows';
import { usePinnedDayHeader } from './pinnedDayHeader';

// Phones pin the header rows themselves.

test('the header rows are the sticky rows, and nothing floats over the list', () => {
  const rows = dayRows([
    { title: 'Today', start: 0, data: [0, 1] },
    { title: 'Yesterday', start: 2, data: [2] },
  ]);
  const { result } = renderHook(() => usePinnedDayHeader(rows, 'pinned'));
  expect(result.current.listProps).toEqual({ stickyHeaderIndices: [0, 3] });
  const list = { type: 'list' } as never;
  expect(result.current.wrap(list)).toBe(list);
});
