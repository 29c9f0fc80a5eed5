/*
 * Checks what stands in an empty list's place for combinations of loading, reply read and loading
 * dialog, then that useLoading ends its count when a promise settles either way.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ListStatus, useLoading } from './ListStatus';
import { LOADING_KIND, openPopup, resetPopupsForTests } from '../utils/popupLayer';

afterEach(() => act(() => resetPopupsForTests()));

// A read reply wins over a running load, so [true, true, true, false] shows the empty text. An
// open loading dialog hides only the ring.
test.each([
  // loading, loaded, loading dialog open, empty text while no reply is held, what shows
  [true, false, false, false, 'ring'],
  [true, false, true, false, 'nothing'],
  [false, false, false, false, 'nothing'],
  [false, true, false, false, 'empty'],
  [true, true, true, false, 'empty'],
  [false, false, false, true, 'empty'],
  [true, false, true, true, 'nothing'],
  [true, false, false, true, 'ring'],
] as const)('loading %p, a reply read %p, the loading dialog open %p, empty unread %p: %s', (loading, loaded, dialog, emptyUnread, shows) => {
  if (dialog) act(() => void openPopup(() => null, { kind: LOADING_KIND, barrierDismissible: false }));
  render(<ListStatus loading={loading} loaded={loaded} emptyUnread={emptyUnread} text="No Visitors Found" testID="status" />);
  expect([screen.queryByTestId('status-loading') !== null, screen.queryByText('No Visitors Found') !== null]).toEqual([
    shows === 'ring',
    shows === 'empty',
  ]);
});

/**
 * Passes loaded as false and no emptyUnread, so once the work settles nothing is drawn. The effect
 * relies on track staying the same function between renders.
 */
function Tracked({ work }: { work: Promise<unknown> }) {
  const [loading, track] = useLoading();
  React.useEffect(() => track(work), [track, work]);
  return <ListStatus loading={loading} loaded={false} testID="status" />;
}

test.each([
  ['answered', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
  ['failed', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
])('a tracked load shows the ring until it has %s', async (_, end) => {
  // The promise constructor runs its callback at once, so settle is assigned before anything uses
  // it.
  let settle!: { resolve: () => void; reject: () => void };
  const work = new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('no reply')) }));
  render(<Tracked work={work} />);
  expect(screen.getByTestId('status-loading')).toBeTruthy();
  await act(async () => {
    end(settle);
    // Swallows the rejection in the failed case, and waits inside act so the hook's update is
    // drawn before the check.
    await work.catch(() => undefined);
  });
  expect(screen.queryByTestId('status-loading')).toBeNull();
});
