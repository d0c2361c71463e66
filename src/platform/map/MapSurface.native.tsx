/*
 * Draws the map and its markers on the device with react-native-maps and offers them as one
 * surface and marker pair. Most props are handed on as they are, while press events are narrowed
 * to what the shared types name, and taps on a marker are kept from the map's press handler. The
 * caller's ref gets a small handle instead of the library's view.
 */
import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent as DevicePressEvent } from 'react-native-maps';

import type { MapImplementation, MapMarkerProps, MapSurfaceProps } from './types';

// The library reports a tap on a marker to the map as well, marked so.
function isMarkerPress(event: DevicePressEvent): boolean {
  return (event.nativeEvent as { action?: string }).action === 'marker-press';
}

function DeviceSurface({
  initialRegion,
  customMapStyle,
  mapType,
  onRegionChange,
  onRegionChangeComplete,
  onPress,
  onLayout,
  style,
  testID,
  children,
  ref,
}: MapSurfaceProps) {
  const view = useRef<MapView>(null);
  // The handle reads `view.current` at the time of the call, so an animation asked for before the
  // view is mounted or after it is gone does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => view.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={view}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      customMapStyle={customMapStyle?.map((rule) => ({
        ...rule,
        stylers: rule.stylers.map((s) => ({ ...s })),
      }))}
      mapType={mapType}
      onRegionChange={onRegionChange ? (region) => onRegionChange(region) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
      onPress={
        onPress
          ? (event) => {
              if (!isMarkerPress(event)) onPress({ coordinate: event.nativeEvent.coordinate });
            }
          : undefined
      }
      onLayout={onLayout}
      style={style}
      testID={testID}
    >
      {children}
    </MapView>
  );
}

function DeviceMarker({ coordinate, anchor, tracksViewChanges, onPress, testID, children }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      anchor={anchor}
      tracksViewChanges={tracksViewChanges}
      testID={testID}
      onPress={(event) => {
        // Runs before the optional handler, so a marker without an `onPress` holds its press back
        // from the map as well.
        event.stopPropagation();
        onPress?.();
      }}
    >
      {children}
    </Marker>
  );
}

export function createDeviceMap(): MapImplementation {
  return { Surface: DeviceSurface, Marker: DeviceMarker };
}
