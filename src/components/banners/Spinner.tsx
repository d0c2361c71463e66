/*
 * Draws a single SVG circle whose dash pattern leaves one visible stretch, and moves it with two
 * independent loops. One animated value rotates the wrapping view and the other shifts the dash
 * offset of the circle. Both values live in refs, so they survive renders; the effect starts the
 * loops after mount and its cleanup stops them.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriver } from '../styles/screen';

export interface SpinnerProps {
  size: number;
  thickness: number;
  color: string;
  testID?: string;
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** An indeterminate arc: it keeps turning while its length grows and shrinks. */
export function Spinner({ size, thickness, color, testID }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  const length = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    // Growing and shrinking take 700 ms each, so one breath lasts 1400 ms, as long as one turn.
    // This value feeds an SVG prop and stays on the JavaScript driver, apart from the one used for
    // the transform.
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(length, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(length, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    spin.start();
    breathe.start();
    return () => {
      spin.stop();
      breathe.stop();
    };
  }, [turn, length]);
  // The stroke is centred on the circle's line, so half the thickness must fit outside it: size 40
  // and thickness 4 give radius 18 and an outer edge at 20.
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The dash is as long as the whole ring, so the offset is the part hidden: 0.9 leaves about a
  // tenth visible, 0.25 leaves three quarters.
  const dashOffset = length.interpolate({
    inputRange: [0, 1],
    outputRange: [circumference * 0.9, circumference * 0.25],
  });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={testID}>
      <Svg width={size} height={size}>
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={dashOffset}
        />
      </Svg>
    </Animated.View>
  );
}
