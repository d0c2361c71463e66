import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { colors, NumericConstants } from '../../../core/constants';
import type { SpotRecord } from '../../../core/store/records';
import { deepEqual } from '../../../core/utils/objects';
import { MapMarker } from '../../../platform/map';
import { eventDotColor, hasCamera, markerBody, markerColor } from './markerLook';
import { SpotMarkerIcons } from './SpotMarkerIcons';
import { markerLayer } from '../../../components/markers/markerLayer';

const SIDE = NumericConstants.mapMarkers.spotMarkerSide;
/** The marker's transparent box: room for the dot at its corner. */
export const SPOT_MARKER_BOX = SIDE * 1.25;
const CENTRE = { x: 0.5, y: 0.5 };

export interface SpotMarkerProps {
  spot: SpotRecord;
  onPress?: () => void;
  /** The bite scale's colour of a forecast; the map area's hooks give it. */
  forecastColor: (score: number) => string;
  testID?: string;
}

function SpotMarkerDrawing({ spot, onPress, forecastColor, testID }: SpotMarkerProps) {
  const Body = SpotMarkerIcons[markerBody(spot)];
  const color = markerColor(spot, forecastColor);
  const dot = eventDotColor(spot);
  const isRegular = markerBody(spot) === 'Regular';
  return (
    <MapMarker
      coordinate={{ latitude: spot.lat, longitude: spot.lng }}
      anchor={CENTRE}
      tracksViewChanges={false}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.box}>
        <View style={styles.body}>
          <Body color={color} />
          {hasCamera(spot) ? (
            <View style={[styles.camera, isRegular && styles.cameraOnDisc]} testID="marker-camera">
              <CustomIcon name="camera" size={16} color={colors.white} />
            </View>
          ) : null}
        </View>
        {dot ? (
          <View style={styles.dot} testID="marker-dot">
            <CustomIcon name="circle-solid" size={20} color={dot} />
          </View>
        ) : null}
      </View>
    </MapMarker>
  );
}

/**
 * A spot on the map; drawn once, and again only when the spot differs key by
 * key. The press of an earlier drawing stays: it opens a spot deep-equal to
 * the new one.
 */
export const SpotMarker = memo(
  SpotMarkerDrawing,
  (before, after) =>
    Boolean(before.onPress) === Boolean(after.onPress) &&
    before.forecastColor === after.forecastColor &&
    deepEqual(before.spot, after.spot),
);

const styles = StyleSheet.create({
  box: { width: SPOT_MARKER_BOX, height: SPOT_MARKER_BOX, alignItems: 'center', justifyContent: 'center' },
  body: { width: SIDE, height: SIDE },
  camera: markerLayer,
  cameraOnDisc: { top: -4, left: -4, right: 4, bottom: 4 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
