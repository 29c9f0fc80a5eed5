import React, { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { LoopFrame, LoopingViewProps, SlidingViewProps } from './motion.types';

export type { LoopFrame, LoopingViewProps, SlidingViewProps } from './motion.types';

// The looping and gliding views in the browser: a CSS animation and a CSS transition, which
// the browser runs by itself (no timers, no work for React while they run).

const EASINGS = {
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
  easeInOut: 'ease-in-out',
} as const;

// Keyframe blocks are written as CSS, so transforms are texts here.
function cssFrame(frame: LoopFrame): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (frame.size !== undefined) {
    out.width = frame.size;
    out.height = frame.size;
  }
  if (frame.opacity !== undefined) out.opacity = frame.opacity;
  if (frame.scale !== undefined) out.transform = `scale(${frame.scale})`;
  return out;
}

function percent(part: number, whole: number): string {
  return `${((part / whole) * 100).toFixed(3)}%`;
}

/** A view that changes from `from` to `to`, then starts again from `from`, for as long as it is shown. */
export function LoopingView({ from, to, duration, delay = 0, pause = 0, easing = 'easeInOut', style }: LoopingViewProps): ReactElement {
  const start = JSON.stringify(from);
  const end = JSON.stringify(to);
  const animation = useMemo(() => {
    const a = cssFrame(JSON.parse(start) as LoopFrame);
    const b = cssFrame(JSON.parse(end) as LoopFrame);
    const round = delay + duration + pause;
    // One round: `from` through the delay, the change, then `from` again through the pause.
    const keyframes: Record<string, Record<string, string | number>> = { '0%': a };
    if (delay > 0) keyframes[percent(delay, round)] = a;
    keyframes[percent(delay + duration, round)] = b;
    if (pause > 0) {
      keyframes[percent(delay + duration + Math.min(1, pause / 2), round)] = a;
      keyframes['100%'] = a;
    }
    const css = {
      animationKeyframes: [keyframes],
      animationDuration: `${round}ms`,
      animationTimingFunction: EASINGS[easing],
      animationIterationCount: 'infinite',
    };
    return StyleSheet.create({ loop: css as unknown as ViewStyle }).loop;
  }, [start, end, duration, delay, pause, easing]);
  return <View pointerEvents="none" style={[style, animation]} />;
}

const glideStyles = new Map<number, ViewStyle>();

function glideStyle(duration: number): ViewStyle {
  let style = glideStyles.get(duration);
  if (!style) {
    const css = { transitionProperty: 'left', transitionDuration: `${duration}ms`, transitionTimingFunction: 'ease-out' };
    style = StyleSheet.create({ glide: css as unknown as ViewStyle }).glide;
    glideStyles.set(duration, style);
  }
  return style;
}

/** A view whose left edge glides to each new `left`. */
export function SlidingView({ left, duration, style, children }: SlidingViewProps): ReactElement {
  return <View style={[style, glideStyle(duration), { left }]}>{children}</View>;
}
