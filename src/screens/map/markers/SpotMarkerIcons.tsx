import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { colors, NumericConstants } from '../../../core/constants';

const SIDE = NumericConstants.mapMarkers.spotMarkerSide;

interface BodyProps {
  color: string;
}

/** A disc of diameter 40 in the colour, with a 4-wide white border. */
export const RegularMarkerBody = memo(function RegularMarkerBody({ color }: BodyProps) {
  return <View style={[styles.disc, { backgroundColor: color }]} testID="marker-body-regular" />;
});

/** A white cog with a smaller cog of the colour over it. */
export const CustomMarkerBody = memo(function CustomMarkerBody({ color }: BodyProps) {
  return (
    <View style={styles.box} testID="marker-body-custom">
      <CustomIcon name="cog" size={SIDE} color={colors.white} style={styles.at0} />
      <CustomIcon name="cog" size={34} color={color} style={styles.at5} />
    </View>
  );
});

/** A heart of the colour inside a white heart outline. */
export const FavoriteMarkerBody = memo(function FavoriteMarkerBody({ color }: BodyProps) {
  return (
    <View style={styles.box} testID="marker-body-favorite">
      <CustomIcon name="heart-solid" size={42} color={color} style={styles.at1} />
      <CustomIcon name="heart-regular" size={SIDE} color={colors.white} style={styles.at0} />
    </View>
  );
});

/** The three marker bodies by their index names. */
export const SpotMarkerIcons = Object.freeze({
  Custom: CustomMarkerBody,
  Favorite: FavoriteMarkerBody,
  Regular: RegularMarkerBody,
});

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE },
  disc: {
    width: SIDE - 4,
    height: SIDE - 4,
    borderRadius: (SIDE - 4) / 2,
    borderWidth: 4,
    borderColor: colors.white,
  },
  at0: { position: 'absolute', top: 0, left: 0, lineHeight: SIDE },
  at1: { position: 'absolute', top: 1, left: 1, lineHeight: 42 },
  at5: { position: 'absolute', top: 5, left: 5, lineHeight: 34 },
});
