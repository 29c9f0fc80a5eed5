/*
 * Renders the hook alone with a fake list and counts the scrolls that a change of keys causes. The
 * fake list goes into the returned ref after the first render, so the calls counted come from the
 * rerenders that follow.
 */
import { renderHook } from '@testing-library/react-native';
import { useNewFirstEntryInView, type ScrollsToTop } from './newEntryInView';

// The list returns to its top when its first entry is one the screen never showed.

test.each([
  ['an entry added at the top', ['3', '2', '1'], 1],
  ['a later page appended', ['2', '1', '0', '-1'], 0],
  ['a search narrowing the list', ['1'], 0],
  ['the same entries reloaded', ['2', '1'], 0],
  ['everything removed', [], 0],
])('%s: %i scroll(s) to the top', (_name, next, scrolls) => {
  const list: ScrollsToTop = { scrollToOffset: jest.fn() };
  const { result, rerender } = renderHook(({ keys }: { keys: string[] }) => useNewFirstEntryInView<ScrollsToTop>(keys), { initialProps: { keys: ['2', '1'] } });
  result.current.current = list;
  // The known set holds 2 and 1 by now: a first key of 3 is missing from it and scrolls once,
  // while an empty list has no first key to test.
  rerender({ keys: next });
  expect(list.scrollToOffset).toHaveBeenCalledTimes(scrolls);
  if (scrolls) expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
});

test('entries shown once are known again: closing a search brings no jump', () => {
  const list: ScrollsToTop = { scrollToOffset: jest.fn() };
  // With no keys at first, the set is still unset when 2 and 1 arrive, so they count as the start.
  // The set never shrinks, so 2 is still known after the search showed just 1.
  const { result, rerender } = renderHook(({ keys }: { keys: string[] }) => useNewFirstEntryInView<ScrollsToTop>(keys), { initialProps: { keys: [] as string[] } });
  result.current.current = list;
  rerender({ keys: ['2', '1'] });
  rerender({ keys: ['1'] });
  rerender({ keys: ['2', '1'] });
  expect(list.scrollToOffset).not.toHaveBeenCalled();
});
