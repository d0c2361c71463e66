/*
 * Draws a catch position as a small round view inside a map marker, centred on the coordinate by
 * its 0.5/0.5 anchor.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, NumericConstants } from '../../../core/constants';
import { MapMarker } from '../../../platform/map';

const SIDE = NumericConstants.mapMarkers.fishLocationMarker.side;

export interface FishLocationMarkerProps {
  /**
   * `memo` compares props by reference, so a new object with the same numbers still draws again.
   */
  coords: { lat: number; lng: number };
  onPress?: () => void;
}

/** The green dot of a catch position; reached through `FishLocationMarker`. */
export const FishLocationDot = memo(function FishLocationDot({ coords, onPress }: FishLocationMarkerProps) {
  // The press handler is wrapped so that the caller's `onPress` receives no event argument.
  return (
    <MapMarker
      coordinate={{ latitude: coords.lat, longitude: coords.lng }}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      onPress={onPress ? () => onPress() : undefined}
      testID="fish-location-marker"
    >
      <View style={styles.dot} />
    </MapMarker>
  );
});

const styles = StyleSheet.create({
  dot: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, backgroundColor: colors.activeGreen },
});
