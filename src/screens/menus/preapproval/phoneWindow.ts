import { Dimensions } from 'react-native';
import { act } from '@testing-library/react-native';

// Tests of sizes given as shares of the screen run at a phone's size: Jest's own window is
// taller than most phones.

/** Makes the window `width` × `height`; the function returned puts the old size back. */
export function phoneWindow(width: number, height: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size = { width, height, scale: 3, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
  return () => act(() => Dimensions.set(before));
}
