import type { MapType, SurfaceRegion } from './types';

/** Web Mercator's latitude limit: the projection has no pixels beyond it. */
export const MAX_MERCATOR_LATITUDE = 85.0511287798;
/** Zoom levels of the web map: about the whole world at the lowest, street level at the highest. */
export const WEB_MIN_ZOOM = 2;
export const WEB_MAX_ZOOM = 18;

export interface BoundsBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A longitude brought into -180..180. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The region's box, its latitudes kept inside the projection; none for a region without finite numbers. */
export function regionToBounds(region: SurfaceRegion | undefined): BoundsBox | undefined {
  if (!region) return undefined;
  const { latitude, longitude } = region;
  const latitudeDelta = Math.abs(region.latitudeDelta);
  const longitudeDelta = Math.abs(region.longitudeDelta);
  if (![latitude, longitude, latitudeDelta, longitudeDelta].every(Number.isFinite)) return undefined;
  return {
    south: clamp(latitude - latitudeDelta / 2, -MAX_MERCATOR_LATITUDE, MAX_MERCATOR_LATITUDE),
    north: clamp(latitude + latitudeDelta / 2, -MAX_MERCATOR_LATITUDE, MAX_MERCATOR_LATITUDE),
    west: longitude - longitudeDelta / 2,
    east: longitude + longitudeDelta / 2,
  };
}

/** The region the viewport shows: the centre the crosshair marks and the box's spans. */
export function boundsToRegion(centre: { lat: number; lng: number }, box: BoundsBox): SurfaceRegion {
  return {
    latitude: clamp(centre.lat, -MAX_MERCATOR_LATITUDE, MAX_MERCATOR_LATITUDE),
    longitude: wrapLongitude(centre.lng),
    latitudeDelta: box.north - box.south,
    longitudeDelta: box.east - box.west,
  };
}

/**
 * Whether a region covers any ground. A hidden map (its screen covered by the
 * navigator or the search) measures 0 by 0 and reads a box without area,
 * which no marker request may ask for.
 */
export function hasArea(region: SurfaceRegion): boolean {
  return region.latitudeDelta > 0 && region.longitudeDelta > 0;
}

export interface TileTemplates {
  standard: string;
  satellite: string;
  attribution: string;
}

/**
 * The stand-in draws its own tiles, a second style for the satellite view; a
 * configured source replaces them. A configured map source without a
 * satellite source of its own serves the satellite view too: the stand-in's
 * tiles would not match it (and a real service serves none).
 */
export function tileTemplates(config: {
  mapTilesUrl: string;
  mapTilesAttribution: string;
  mapSatelliteTilesUrl?: string;
  serviceUrl: string;
  pageOrigin: string;
}): TileTemplates {
  const origin = (config.serviceUrl || config.pageOrigin).replace(/\/+$/, '');
  const standard = config.mapTilesUrl || `${origin}/tiles/{z}/{x}/{y}.png`;
  const satellite =
    config.mapSatelliteTilesUrl || config.mapTilesUrl || `${origin}/tiles/satellite/{z}/{x}/{y}.png`;
  return { standard, satellite, attribution: config.mapTilesAttribution };
}

export function templateFor(templates: TileTemplates, mapType: MapType | undefined): string {
  return mapType === 'satellite' ? templates.satellite : templates.standard;
}
