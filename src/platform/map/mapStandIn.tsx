import { useEffect, useImperativeHandle, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type {
  MapImplementation,
  MapMarkerProps,
  MapSurfaceProps,
  SurfaceCoordinate,
  SurfaceRegion,
} from './types';

export interface MapStandInOptions {
  width?: number;
  height?: number;
  /** Region events a pan emits before it settles. */
  stepsPerPan?: number;
}

export interface RecordedAnimation {
  region: SurfaceRegion;
  durationMs: number | undefined;
}

export interface PixelPoint {
  x: number;
  y: number;
}

/**
 * Tests: a map with a linear projection, where degrees per pixel are the
 * region box's diagonal over the layout's diagonal (as MapService converts),
 * and a driver that emits events in the device's order.
 */
export interface MapStandIn extends MapImplementation {
  readonly width: number;
  readonly height: number;
  /** The region the map shows now, or none before it has one. */
  readonly region: SurfaceRegion | undefined;
  readonly animations: readonly RecordedAnimation[];
  /** The markers drawn now, in order. */
  readonly markers: readonly MapMarkerProps[];
  readonly isMounted: boolean;
  /** Several region changes towards the region, then (unless told otherwise) one settled event. */
  pan(region: SurfaceRegion, options?: { settle?: boolean }): void;
  /** One settled event for the current region. */
  settle(): void;
  /** A tap on the map at a pixel of the layout (or at a coordinate). */
  tap(point: PixelPoint | SurfaceCoordinate): void;
  /** A tap on the i-th marker drawn; it never reaches the map's press. */
  tapMarker(index: number): void;
  /** The coordinate under a pixel of the layout. */
  coordinateAt(point: PixelPoint): SurfaceCoordinate;
  degreesPerPixel(): number;
}

function isPixel(point: PixelPoint | SurfaceCoordinate): point is PixelPoint {
  return 'x' in point;
}

export function createMapStandIn(options: MapStandInOptions = {}): MapStandIn {
  const width = options.width ?? 390;
  const height = options.height ?? 609;
  const steps = Math.max(1, options.stepsPerPan ?? 3);
  let props: MapSurfaceProps | undefined;
  let region: SurfaceRegion | undefined;
  const animations: RecordedAnimation[] = [];
  const markerSlots = new Map<number, MapMarkerProps>();
  let nextSlot = 0;

  const change = (next: SurfaceRegion) => {
    region = next;
    props?.onRegionChange?.({ ...next });
  };
  const settle = () => {
    if (region) props?.onRegionChangeComplete?.({ ...region });
  };
  const moveTo = (target: SurfaceRegion, count: number) => {
    const start = region ?? target;
    for (let i = 1; i <= count; i += 1) {
      const f = i / count;
      if (i === count) {
        change({ ...target });
        break;
      }
      change({
        latitude: start.latitude + (target.latitude - start.latitude) * f,
        longitude: start.longitude + (target.longitude - start.longitude) * f,
        latitudeDelta: start.latitudeDelta + (target.latitudeDelta - start.latitudeDelta) * f,
        longitudeDelta: start.longitudeDelta + (target.longitudeDelta - start.longitudeDelta) * f,
      });
    }
  };
  const degreesPerPixel = () =>
    region ? Math.hypot(region.latitudeDelta, region.longitudeDelta) / Math.hypot(width, height) : NaN;
  const coordinateAt = ({ x, y }: PixelPoint): SurfaceCoordinate => {
    const current = region ?? { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };
    const unit = degreesPerPixel();
    return {
      latitude: current.latitude - (y - height / 2) * unit,
      longitude: current.longitude + (x - width / 2) * unit,
    };
  };

  function StandInSurface(surfaceProps: MapSurfaceProps) {
    const { style, testID, children, initialRegion, ref, onLayout } = surfaceProps;
    props = surfaceProps;
    const created = useRef(false);
    if (!created.current) {
      created.current = true;
      if (initialRegion) region = { ...initialRegion };
    }
    useImperativeHandle(ref, () => ({
      animateToRegion: (target, durationMs) => {
        animations.push({ region: { ...target }, durationMs });
        // Half-way one change, at the end the last change and the rest, as a device animates.
        const total = durationMs ?? 500;
        const from = region ?? target;
        setTimeout(() => {
          change({
            latitude: (from.latitude + target.latitude) / 2,
            longitude: (from.longitude + target.longitude) / 2,
            latitudeDelta: (from.latitudeDelta + target.latitudeDelta) / 2,
            longitudeDelta: (from.longitudeDelta + target.longitudeDelta) / 2,
          });
        }, total / 2);
        setTimeout(() => {
          change({ ...target });
          settle();
        }, total);
      },
    }));
    useEffect(() => {
      const event = { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
      onLayout?.(event);
      return () => {
        props = undefined;
      };
      // The device lays the map out once, when it first draws.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View style={[style, { width, height }]} testID={testID}>
        {children}
      </View>
    );
  }

  function StandInMarker(markerProps: MapMarkerProps) {
    const slot = useRef(-1);
    if (slot.current < 0) slot.current = nextSlot++;
    markerSlots.set(slot.current, markerProps);
    useEffect(() => {
      const mine = slot.current;
      return () => {
        markerSlots.delete(mine);
      };
    }, []);
    return <View testID={markerProps.testID}>{markerProps.children}</View>;
  }

  return {
    Surface: StandInSurface,
    Marker: StandInMarker,
    width,
    height,
    get region() {
      return region ? { ...region } : undefined;
    },
    animations,
    get markers() {
      return [...markerSlots.entries()].sort(([a], [b]) => a - b).map(([, marker]) => marker);
    },
    get isMounted() {
      return props !== undefined;
    },
    pan(target, panOptions = {}) {
      moveTo(target, steps);
      if (panOptions.settle !== false) settle();
    },
    settle,
    tap(point) {
      const coordinate = isPixel(point) ? coordinateAt(point) : point;
      props?.onPress?.({ coordinate });
    },
    tapMarker(index) {
      const marker = this.markers[index];
      if (!marker) throw new Error(`no marker ${index}: ${this.markers.length} are drawn`);
      marker.onPress?.();
    },
    coordinateAt,
    degreesPerPixel,
  };
}
