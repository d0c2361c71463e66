import { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { colors } from '../../core/constants';
import type { SpotRecord } from '../../core/store/records';
import { MapSurface, type MapSurfaceHandle, type MapType, type SurfaceRegion } from '../../platform/map';
import { MapStyling } from '../map/MapStyling';
import { SpotMarker } from '../map/markers/SpotMarker';
import { useSmallMapServices } from './hooks/smallMapServices';

export interface SaveSpotMapProps {
  /** Receives the map view; the owner moves the map through it. */
  setRef: (map: MapSurfaceHandle | null) => void;
  /** Drawn as markers without a tap action, keyed by position. */
  spots: readonly SpotRecord[];
  /** The first region only: later values do not move the map. */
  currentRegion: SurfaceRegion;
  style?: StyleProp<ViewStyle>;
  /** Every region report of the map while it moves, and when it comes to rest. */
  onRegionChange: (region: SurfaceRegion) => void;
  /** The map's own size, for the owner's degrees-per-point scale. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The small map of the screens that place a point by hand, with its own map-type button. */
export const SaveSpotMap = memo(function SaveSpotMap({
  setRef,
  spots,
  currentRegion,
  style,
  onRegionChange,
  onLayout,
}: SaveSpotMapProps) {
  const services = useSmallMapServices();
  // Every opening starts on the standard map.
  const [mapType, setMapType] = useState<MapType>('standard');
  const [initialRegion] = useState(currentRegion);
  const switchType = useCallback(
    () => setMapType((type) => (type === 'standard' ? 'satellite' : 'standard')),
    [],
  );
  return (
    <View style={[styles.container, style]} testID="save-spot-map">
      <MapSurface
        ref={setRef}
        style={styles.map}
        initialRegion={initialRegion}
        customMapStyle={MapStyling}
        mapType={mapType}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChange}
        onLayout={onLayout}
        testID="save-spot-map-view"
      >
        {spots.map((spot, index) => (
          <SpotMarker
            key={index}
            spot={spot}
            forecastColor={services.forecastColor}
            testID={`save-spot-marker-${index}`}
          />
        ))}
      </MapSurface>
      <TouchableOpacity style={styles.typeButton} onPress={switchType} testID="save-spot-map-type">
        <CustomIcon name="stack" size={35} color={mapType === 'standard' ? colors.grey : colors.white} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  typeButton: { position: 'absolute', bottom: 15, right: 18, zIndex: 11 },
});
