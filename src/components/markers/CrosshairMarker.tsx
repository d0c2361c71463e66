import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import MapCrosshair from '../../../assets/images/MapCrosshair.png';
import { markerLayer } from './markerLayer';

export const CROSSHAIR_SIDE = 120;

/** The crosshair picture centred on its parent, above everything there, letting every touch through. */
export const CrosshairMarker = memo(function CrosshairMarker() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="crosshair-marker">
      <Image source={MapCrosshair} style={styles.picture} resizeMode="contain" />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...markerLayer, zIndex: 10 },
  picture: { width: CROSSHAIR_SIDE, height: CROSSHAIR_SIDE },
});
