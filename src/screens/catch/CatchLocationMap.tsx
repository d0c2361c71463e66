import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/constants';
import { MapMarker, MapSurface, type MapType } from '../../platform/map';
import { CATCH_LATITUDE_DELTA, CATCH_LONGITUDE_DELTA } from './catchLocationRegion';

export interface CatchLocationMapProps {
  point: { lat: number; lng: number };
  mapType: MapType;
  onPress: () => void;
}

/** The map of `CatchLocation`: still, centred on the catch, with its green dot. */
export default function CatchLocationMap({ point, mapType, onPress }: CatchLocationMapProps) {
  const region = {
    latitude: point.lat,
    longitude: point.lng,
    latitudeDelta: CATCH_LATITUDE_DELTA,
    longitudeDelta: CATCH_LONGITUDE_DELTA,
  };
  const openMap = onPress;
  return (
    <MapSurface
      // A new point draws a new map: the surface takes its region only at the start.
      key={`${point.lat},${point.lng}`}
      initialRegion={region}
      mapType={mapType}
      style={StyleSheet.absoluteFill}
      onPress={openMap}
      testID="catch-location-map"
    >
      <MapMarker
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        anchor={{ x: 0.5, y: 0.5 }}
        onPress={openMap}
        testID="catch-location-dot"
      >
        <View style={styles.dot} />
      </MapMarker>
    </MapSurface>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: colors.activeGreen,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
