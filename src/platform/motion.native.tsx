import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import type { LoopFrame, LoopingViewProps, SlidingViewProps } from './motion.types';

export type { LoopFrame, LoopingViewProps, SlidingViewProps } from './motion.types';

// The looping and gliding views on phones: React Native's Animated (the browser's own are
// in motion.web.tsx).

const EASINGS = {
  standard: Easing.bezier(0.4, 0, 0.2, 1),
  easeInOut: Easing.inOut(Easing.ease),
} as const;

function between(progress: Animated.Value, from: number | undefined, to: number | undefined): Animated.AnimatedInterpolation<number> | number | undefined {
  if (from === undefined && to === undefined) return undefined;
  const a = from ?? to ?? 0;
  const b = to ?? a;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
}

function animatedFrame(progress: Animated.Value, from: LoopFrame, to: LoopFrame): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  const size = between(progress, from.size, to.size);
  if (size !== undefined) {
    style.width = size;
    style.height = size;
  }
  const opacity = between(progress, from.opacity, to.opacity);
  if (opacity !== undefined) style.opacity = opacity;
  const scale = between(progress, from.scale, to.scale);
  if (scale !== undefined) style.transform = [{ scale }];
  return style;
}

/** A view that changes from `from` to `to`, then starts again from `from`, for as long as it is shown. */
export function LoopingView({ from, to, duration, delay = 0, pause = 0, easing = 'easeInOut', style }: LoopingViewProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Tests run on fake timers, where an animation without end would keep them busy.
    if (process.env.NODE_ENV === 'test') return;
    const steps: Animated.CompositeAnimation[] = [];
    if (delay > 0) steps.push(Animated.delay(delay));
    steps.push(Animated.timing(progress, { toValue: 1, duration, easing: EASINGS[easing], useNativeDriver: false }));
    steps.push(Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: false }));
    if (pause > 0) steps.push(Animated.delay(pause));
    const loop = Animated.loop(Animated.sequence(steps));
    loop.start();
    return () => loop.stop();
  }, [progress, duration, delay, pause, easing]);
  const animated = useMemo(() => animatedFrame(progress, from, to), [progress, from, to]);
  return <Animated.View pointerEvents="none" style={[style, animated]} />;
}

/** A view whose left edge glides to each new `left`. */
export function SlidingView({ left, duration, style, children }: SlidingViewProps): ReactElement {
  const [position] = useState(() => new Animated.Value(left));
  useEffect(() => {
    const glide = Animated.timing(position, { toValue: left, duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    glide.start();
    return () => glide.stop();
  }, [left, duration, position]);
  return <Animated.View style={[style, { left: position }]}>{children}</Animated.View>;
}
