/*
 * Draws a slider and turns touches into stepped values. It keeps no value of its own: a touch
 * reports a number through onValueChange, and the thumb moves only when the parent passes that
 * number back as value. The width measured at layout links the two directions, pixels to value and
 * value to pixels.
 */
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../../core/constants';

export interface ValueSliderProps {
  value: number;
  maximumValue: number;
  /**
   * Must be above 0, as positions are divided by it.
   */
  step: number;
  onValueChange: (value: number) => void;
  testID?: string;
}

const THUMB = 28;

/** A horizontal slider from 0 to the maximum in steps; a tap or a drag sets the value. */
export function ValueSlider({
  value,
  maximumValue,
  step,
  onValueChange,
  testID = 'value-slider',
}: ValueSliderProps) {
  const [width, setWidth] = useState(0);
  // The pan responder is created once and keeps the functions of the first render, so it reads
  // current props and width through this ref.
  const latest = useRef({ width, maximumValue, step, onValueChange });
  latest.current = { width, maximumValue, step, onValueChange };
  const startX = useRef(0);

  // Maps a touch position to a value. With a width of 200, a maximum of 100 and a step of 5, x =
  // 46 gives 23, which is 4.6 steps, rounded to 5 steps, so 25.
  const valueAt = (x: number) => {
    const { width: track, maximumValue: max, step: size } = latest.current;
    // Before the first layout the width is 0 and the division would give no usable number.
    if (track <= 0) return 0;
    const ratio = Math.min(Math.max(x / track, 0), 1);
    const stepped = Math.round((ratio * max) / size) * size;
    // Rounding up can pass a maximum that is no multiple of the step, hence the cap; toFixed
    // removes floating-point tails such as 0.30000000000000004.
    return Number(Math.min(stepped, max).toFixed(3));
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        // The track and thumb ignore touches, so locationX is measured from the frame, the same
        // view whose width is stored.
        startX.current = event.nativeEvent.locationX;
        latest.current.onValueChange(valueAt(startX.current));
      },
      // dx is the distance since the touch began, so it is added to the start and not to the last
      // position.
      onPanResponderMove: (_event, gesture) =>
        latest.current.onValueChange(valueAt(startX.current + gesture.dx)),
    }),
  ).current;

  // Clamped for drawing only, so a value beyond the maximum rests at the right end. A value of 25
  // out of 100 on a width of 200 puts the thumb's left edge at 50 - 14 = 36.
  const ratio = maximumValue > 0 ? Math.min(Math.max(value / maximumValue, 0), 1) : 0;
  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: maximumValue, now: value }}
      testID={testID}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${ratio * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: ratio * width - THUMB / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.disabledBlue, overflow: 'hidden' },
  filled: { height: 4, backgroundColor: colors.lightBlue },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
  },
});
