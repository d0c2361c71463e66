import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { nativeDriver } from '../styles/screen';

export interface LoopTiming {
  duration: number;
  /** Before the first run. */
  startDelay: number;
  /** Between two runs. */
  pause: number;
  easing?: EasingFunction;
}

/**
 * A progress value that runs 0 → 1 over `duration`, again and again with a
 * pause between runs, from `startDelay` after mount; stopped on unmount.
 */
export function useLoopProgress(
  enabled: boolean,
  { duration, startDelay, pause, easing = Easing.linear }: LoopTiming,
) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!enabled) return undefined;
    const run = Animated.sequence([
      Animated.delay(startDelay),
      Animated.loop(
        Animated.sequence([
          Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: nativeDriver() }),
          Animated.delay(pause),
          Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: nativeDriver() }),
        ]),
      ),
    ]);
    run.start();
    return () => run.stop();
  }, [enabled, progress, duration, startDelay, pause, easing]);
  return progress;
}

/** The whole view stretches and springs back. */
export function rubberBand(progress: Animated.Value) {
  const inputRange = [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1];
  return {
    transform: [
      { scaleX: progress.interpolate({ inputRange, outputRange: [1, 1.25, 0.75, 1.15, 0.95, 1.05, 1] }) },
      { scaleY: progress.interpolate({ inputRange, outputRange: [1, 0.75, 1.25, 0.85, 1.05, 0.95, 1] }) },
    ],
  };
}

/** Blinks out and in twice. */
export function flash(progress: Animated.Value) {
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 0, 1, 0, 1] }),
  };
}

/** From full opacity to none. */
export function fadeOut(progress: Animated.Value) {
  return { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
}
