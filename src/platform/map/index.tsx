import { replaceable } from '../replaceable';
import { createDeviceMap } from './MapSurface';
import type { MapImplementation, MapMarkerProps, MapSurfaceProps } from './types';

export type {
  MapImplementation,
  MapMarkerProps,
  MapPressEvent,
  MapStyleRule,
  MapSurfaceHandle,
  MapSurfaceProps,
  MapType,
  SurfaceCoordinate,
  SurfaceRegion,
} from './types';
export { createMapStandIn, type MapStandIn, type MapStandInOptions, type PixelPoint } from './mapStandIn';

const slot = replaceable<MapImplementation>(createDeviceMap);

/** The map view: the device's map, the browser's Leaflet map or a test's stand-in. */
export function MapSurface(props: MapSurfaceProps) {
  const { Surface } = slot.get();
  return <Surface {...props} />;
}

/** A marker drawn on the enclosing `MapSurface`. */
export function MapMarker(props: MapMarkerProps) {
  const { Marker } = slot.get();
  return <Marker {...props} />;
}

/** Tests: put a stand-in map in place (or, without an argument, the platform's own). */
export function setMapSurface(implementation?: MapImplementation): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
