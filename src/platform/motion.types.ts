import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Two small animations of the first screens: a view that repeats one change over and over
// (the splash screen's glow, the ring around a caller), and a view that glides to each new
// position (the bottom bar's floating button). Phones drive them with React Native's
// Animated; the browser with CSS animations and transitions, so that its first bundle
// carries no animation library.

/** One end of a looping change: a square's side, its opacity and its scale. */
export interface LoopFrame {
  size?: number;
  opacity?: number;
  scale?: number;
}

/** The pace of a change: Material's standard curve, or ease in and out. */
export type LoopEasing = 'standard' | 'easeInOut';

export interface LoopingViewProps {
  from: LoopFrame;
  to: LoopFrame;
  /** Milliseconds from `from` to `to`. */
  duration: number;
  /** Milliseconds at `from` before each change (part of every round). */
  delay?: number;
  /** Milliseconds at `from` after each change, before the next round. */
  pause?: number;
  easing?: LoopEasing;
  style?: StyleProp<ViewStyle>;
}

export interface SlidingViewProps {
  /** The view's left edge; a new value glides there (eased out). */
  left: number;
  /** Milliseconds of the glide. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
