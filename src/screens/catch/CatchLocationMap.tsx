import { StyleSheet } from 'react-native';

import { MapSurface, type MapType } from '../../platform/map';
import { FishLocationMarker } from '../map/markers/FishLocationMarker';
import { MapStyling } from '../map/MapStyling';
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
  return (
    <MapSurface
      // A new point draws a new map: the surface takes its region only at the start.
      key={`${point.lat},${point.lng}`}
      initialRegion={region}
      customMapStyle={MapStyling}
      mapType={mapType}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      testID="catch-location-map"
    >
      <FishLocationMarker coords={point} onPress={onPress} />
    </MapSurface>
  );
}
