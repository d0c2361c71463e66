import type { ComponentType, ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The centre and the visible spans, in decimal degrees. */
export interface SurfaceRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface SurfaceCoordinate {
  latitude: number;
  longitude: number;
}

export type MapType = 'standard' | 'satellite';

/** One rule of the Google map style format: a missing type means all of them. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: readonly { color?: string; visibility?: string }[];
}

export interface MapPressEvent {
  coordinate: SurfaceCoordinate;
}

export interface MapSurfaceHandle {
  animateToRegion(region: SurfaceRegion, durationMs?: number): void;
}

export interface MapSurfaceProps {
  initialRegion?: SurfaceRegion;
  customMapStyle?: readonly MapStyleRule[];
  mapType?: MapType;
  /** While the map moves, by a gesture or an animation. */
  onRegionChange?: (region: SurfaceRegion) => void;
  /** Once the map has come to rest. */
  onRegionChangeComplete?: (region: SurfaceRegion) => void;
  /** A tap on the map itself; a tap on a marker never comes here. */
  onPress?: (event: MapPressEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<MapSurfaceHandle>;
}

export interface MapMarkerProps {
  coordinate: SurfaceCoordinate;
  /** The point of the drawing on the coordinate, as fractions of its size. */
  anchor?: { x: number; y: number };
  /** Off: the marker is drawn once and does not follow later changes of its children. */
  tracksViewChanges?: boolean;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** What the facade draws with: the device's, the browser's or a test's map. */
export interface MapImplementation {
  Surface: ComponentType<MapSurfaceProps>;
  Marker: ComponentType<MapMarkerProps>;
}
