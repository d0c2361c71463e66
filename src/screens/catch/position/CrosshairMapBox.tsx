import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import MapCrosshair from '../../../../assets/images/MapCrosshair.png';
import { LazyMapError as MapError, LazySaveSpotMap as SaveSpotMap } from '../../navigator/LazySmallMap';
import { markersToDraw } from '../hooks/positionServices';
import { MAP_BOX, type CrosshairMapModel } from './CrosshairMapModel';
import { markerLayer } from '../../../components/markers/markerLayer';

export const CROSSHAIR_SIDE = 100;

/** The crosshair over the map's centre; every touch goes through to the map. */
export const MapCrosshairPicture = memo(function MapCrosshairPicture() {
  return (
    <View style={styles.crosshairLayer} pointerEvents="none" testID="map-crosshair">
      <Image source={MapCrosshair} style={styles.crosshair} resizeMode="contain" />
    </View>
  );
});

/**
 * The small map of the position screens under its crosshair, or the
 * placeholder offline. The box measures itself: the crosshair test works at
 * this map's scale.
 */
export function CrosshairMapBox({ map }: { map: CrosshairMapModel }) {
  return (
    <View style={styles.box} testID="position-map-box">
      {map.isOffline ? (
        <MapError />
      ) : (
        <>
          <SaveSpotMap
            currentRegion={map.initialMapRegion}
            spots={markersToDraw(map.spots)}
            onRegionChange={map.onRegionChange}
            setRef={map.setMapRef}
            onLayout={map.onMapLayout}
            style={styles.fill}
          />
          <MapCrosshairPicture />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: MAP_BOX.width,
    height: MAP_BOX.height,
    marginHorizontal: 15,
    marginTop: 15,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  crosshairLayer: markerLayer,
  crosshair: { width: CROSSHAIR_SIDE, height: CROSSHAIR_SIDE },
});
