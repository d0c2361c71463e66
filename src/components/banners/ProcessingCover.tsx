import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/constants';
import { isIos, screenHeight, screenWidth } from '../styles/screen';

export interface ProcessingCoverProps {
  isActive: boolean;
  /** The spinner's colour. */
  color?: string;
}

/** Blocks its host while work runs: a dimmed layer that takes every tap. Nothing while off. */
export function ProcessingCover({ isActive, color = colors.backgroundLightBlue }: ProcessingCoverProps) {
  if (!isActive) return null;
  const half = isIos() ? 18 : 40;
  return (
    // The layer answers every touch itself, so nothing under it is reached.
    <View style={styles.cover} onStartShouldSetResponder={() => true} testID="processing-cover">
      <ActivityIndicator
        animating
        color={color}
        size={isIos() ? 'large' : 80}
        style={[styles.spinner, { top: screenHeight * 0.4 - half, left: screenWidth / 2 - half }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    height: screenHeight,
    backgroundColor: colors.black,
    opacity: 0.6,
    zIndex: 2,
  },
  spinner: { position: 'absolute' },
});
