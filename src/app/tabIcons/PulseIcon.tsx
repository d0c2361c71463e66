/*
 * Loops a progress value and turns it into the opacity of a small green glyph, which lets touches
 * through to the tab beneath.
 */
import { Animated, Easing, StyleSheet } from 'react-native';

import { fadeOut, useLoopProgress } from '../../components/controls/loopAnimation';
import { ReadyIcon } from '../../components/icons/ReadyIcon';
import { colors } from '../../core/constants';

/**
 * Easing.out makes the change quick at first and slow towards its end.
 */
const PULSE = { duration: 1500, startDelay: 0, pause: 1000, easing: Easing.out(Easing.ease) };

/** The running trip's green dot over an icon's top-right corner, fading out again and again. */
export function PulseIcon() {
  const progress = useLoopProgress(true, PULSE);
  return (
    <Animated.View style={[styles.dot, fadeOut(progress)]} pointerEvents="none" testID="pulse-icon">
      <ReadyIcon name="circle" size={8} color={colors.activeGreen} />
    </Animated.View>
  );
}

/**
 * The negative offsets push the dot 3 above and 6 right of its parent's box.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', top: -3, right: -6, alignItems: 'flex-end' },
});
