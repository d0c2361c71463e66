/*
 * Draws a fixed disc with rings spreading from behind it. UserPositionMarker owns a pair of
 * animated values per ring and drives them all from one looping group, while Wave only
 * interpolates the pair it is given. The loop starts on mount and stops on unmount, and no React
 * state changes between frames.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, NumericConstants } from '../../../core/constants';
import { WAVES } from './animations';
import { markerLayer } from '../../../components/markers/markerLayer';

const ICON_SIDE = NumericConstants.mapMarkers.userPositionMarker.containerSize;

export interface WaveProps {
  /**
   * Drives width, height, corner radius and the centring shift together, so the ring stays round
   * at each size.
   */
  waveAnimation: Animated.Value;
  /**
   * Read here only for the opacity; the corner radius follows `waveAnimation`.
   */
  waveRadiusAnimation: Animated.Value;
}

/** A white ring that grows from 40 to 110 while it fades in and out, centred where it stands. */
export const Wave = memo(function Wave({ waveAnimation, waveRadiusAnimation }: WaveProps) {
  const size = waveAnimation.interpolate(WAVES.size);
  // Moving the ring back by half its side keeps its centre still as it grows: a side of 110 gives
  // a shift of -55.
  const shift = waveAnimation.interpolate({
    inputRange: WAVES.size.inputRange,
    outputRange: WAVES.size.outputRange.map((side) => -side / 2),
  });
  const radius = waveAnimation.interpolate({
    inputRange: WAVES.size.inputRange,
    outputRange: WAVES.size.outputRange.map((side) => side / 2),
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="user-position-wave"
      style={[
        styles.wave,
        {
          width: size,
          height: size,
          borderRadius: radius,
          transform: [{ translateX: shift }, { translateY: shift }],
          opacity: waveRadiusAnimation.interpolate(WAVES.opacity),
        },
      ]}
    />
  );
});

/** The user's position: a light blue disc with a white border. */
export const UserPositionIcon = memo(function UserPositionIcon() {
  return <View style={styles.icon} pointerEvents="none" testID="user-position-icon" />;
});

/** The pulsing user position over the map centre; it takes no touches. */
export const UserPositionMarker = memo(function UserPositionMarker() {
  // Kept in a ref because the running loop and the drawn rings must hold the same value objects
  // across renders.
  const values = useRef(
    Array.from({ length: WAVES.count }, () => ({
      waveAnimation: new Animated.Value(0),
      waveRadiusAnimation: new Animated.Value(0),
    })),
  ).current;
  // The group repeats only after its slowest member, at 400 + 1500 = 1900 ms. The first ring ends
  // at 1500 ms and waits at opacity 0. Resetting before each pass matters, since values left at 1
  // would have nowhere to go.
  useEffect(() => {
    // Sizes cannot run on the native driver, so the whole group stays in JavaScript.
    const group = Animated.loop(
      Animated.parallel(
        values.flatMap((wave, i) =>
          [wave.waveAnimation, wave.waveRadiusAnimation].map((value) =>
            Animated.sequence([
              Animated.delay(WAVES.delaysMs[i] ?? 0),
              Animated.timing(value, { toValue: 1, duration: WAVES.durationMs, useNativeDriver: false }),
            ]),
          ),
        ),
      ),
      { resetBeforeIteration: true },
    );
    group.start();
    return () => group.stop();
  }, [values]);
  return (
    <View style={styles.layer} pointerEvents="none" testID="user-position-marker">
      <View style={styles.centre}>
        {values.map((wave, i) => (
          <Wave key={i} {...wave} />
        ))}
      </View>
      <UserPositionIcon />
    </View>
  );
});

/**
 * `centre` is a zero-sized point in the middle of the layer, which is why each ring must shift
 * itself by half its side.
 */
const styles = StyleSheet.create({
  layer: { ...markerLayer, zIndex: 9 },
  centre: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  wave: { position: 'absolute', borderWidth: WAVES.borderWidth, borderColor: colors.white },
  icon: {
    width: ICON_SIDE,
    height: ICON_SIDE,
    borderRadius: ICON_SIDE / 2,
    backgroundColor: colors.lightBlue,
    borderWidth: 4,
    borderColor: colors.white,
  },
});
