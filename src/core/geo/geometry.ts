import { toRadians } from '../utils/angles';
import { toNumber } from '../utils/toNumber';

/** A position in decimal degrees; texts are read as numbers, anything else as no number. */
export interface GeoPoint {
  lat: number | string | null | undefined;
  lng: number | string | null | undefined;
}

/** An area: the north-west corner (larger latitude, smaller longitude) and the south-east corner. */
export interface AreaBox {
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const KM_PER_DEGREE = 111;
const HALF_HEIGHT_KM = 55;
const HALF_WIDTH_KM = 27.5;
const EARTH_RADIUS_KM = 6371;

/** Rounds through the fixed-point text: NaN and infinities pass through. */
function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const digits = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
  return Number(value.toFixed(digits));
}

/**
 * The box about 110 km from north to south and 55 km from west to east around
 * a point (latitude 0, longitude 0 without one). A degree of longitude is
 * 111 × cos(latitude) km, taken at the north edge for the west corner and at
 * the south edge for the east corner. Corners have 4 decimals.
 */
export function getBounds(point?: GeoPoint | null): AreaBox {
  const lat = point ? toNumber(point.lat) : 0;
  const lng = point ? toNumber(point.lng) : 0;
  const latNW = lat + HALF_HEIGHT_KM / KM_PER_DEGREE;
  const latSE = lat - HALF_HEIGHT_KM / KM_PER_DEGREE;
  const lngNW = lng - HALF_WIDTH_KM / (KM_PER_DEGREE * Math.cos(toRadians(latNW)));
  const lngSE = lng + HALF_WIDTH_KM / (KM_PER_DEGREE * Math.cos(toRadians(latSE)));
  return {
    latNW: roundTo(latNW, 4),
    lngNW: roundTo(lngNW, 4),
    latSE: roundTo(latSE, 4),
    lngSE: roundTo(lngSE, 4),
  };
}

/** The box of a visible map region; corners have 5 decimals. */
export function getBoundsForMap(region: MapRegion): AreaBox {
  const latitude = toNumber(region?.latitude);
  const longitude = toNumber(region?.longitude);
  const halfLat = toNumber(region?.latitudeDelta) / 2;
  const halfLng = toNumber(region?.longitudeDelta) / 2;
  return {
    latNW: roundTo(latitude + halfLat, 5),
    lngNW: roundTo(longitude - halfLng, 5),
    latSE: roundTo(latitude - halfLat, 5),
    lngSE: roundTo(longitude + halfLng, 5),
  };
}

function isMissing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return toNumber(value) === 0;
}

/**
 * Great-circle (haversine) distance in km on a sphere of 6371 km, rounded to
 * `decimals`. Stored rows use 0 for "no position", so a 0 or missing
 * coordinate on either side gives 0.
 */
export function calculateDistance(
  a: GeoPoint | null | undefined,
  b: GeoPoint | null | undefined,
  decimals = 4,
): number {
  // Four checks rather than a list of four: a selection measures every automated spot.
  if (!a || !b || isMissing(a.lat) || isMissing(a.lng) || isMissing(b.lat) || isMissing(b.lng)) return 0;
  const lat1 = toRadians(toNumber(a.lat));
  const lat2 = toRadians(toNumber(b.lat));
  const dLat = lat2 - lat1;
  const dLng = toRadians(toNumber(b.lng) - toNumber(a.lng));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  const distance = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return roundTo(distance, decimals);
}

/** Copies of the records, in the same order, each with its `distance` from the point; the records stay as they are. */
export function calculateSpotsDistance<T extends GeoPoint>(
  spots: readonly T[] | null | undefined,
  point: GeoPoint | null | undefined,
): (T & { distance: number })[] {
  if (!Array.isArray(spots)) return [];
  return spots.map((spot) => ({ ...spot, distance: calculateDistance(spot, point) }));
}

/** The north and south edges `km` from the latitude, 4 decimals. */
export function getLatBounds(lat: number, km: number): { north: number; south: number } {
  return {
    north: roundTo(lat + km / KM_PER_DEGREE, 4),
    south: roundTo(lat - km / KM_PER_DEGREE, 4),
  };
}

/** Kilometres per degree of longitude at a latitude. */
export function getLngKmPerDegree(lat: number): number {
  return Math.cos(toRadians(lat)) * KM_PER_DEGREE;
}

/** How many degrees of longitude `km` span where a degree is `kmPerDegree` long. */
export function getLngAreaSideDegree(km: number, kmPerDegree: number): number {
  return km / kmPerDegree;
}

/** West and east edges: half the northern width to the west, half the southern to the east, 4 decimals. */
export function getLngBounds(
  lng: number,
  northWidth: number,
  southWidth: number,
): { west: number; east: number } {
  return { west: roundTo(lng - 0.5 * northWidth, 4), east: roundTo(lng + 0.5 * southWidth, 4) };
}

/** The first point's coordinates less the second's. */
export function getDeltaCoords(a: GeoPoint, b: GeoPoint): { dLat: number; dLng: number } {
  return { dLat: toNumber(a.lat) - toNumber(b.lat), dLng: toNumber(a.lng) - toNumber(b.lng) };
}

/** Planar distance in km of a coordinate difference, with the mean width of a longitude degree. */
export function calculateDistanceInArea(
  delta: { dLat: number; dLng: number },
  kmNorth: number,
  kmSouth: number,
): number {
  return Math.sqrt((delta.dLat * KM_PER_DEGREE) ** 2 + ((delta.dLng * (kmNorth + kmSouth)) / 2) ** 2);
}

const TRIP_BAND_KM = 10;

function hasCoordinates(point: GeoPoint | null | undefined): point is GeoPoint {
  return !!point && Number.isFinite(toNumber(point.lat)) && Number.isFinite(toNumber(point.lng));
}

/**
 * The planar distance in km that the trip rules measure (not rounded): a
 * degree of longitude is taken as the mean of its length at the edges of a
 * 10 km band around the first point. Without either point there is nothing
 * to measure: 0.
 */
export function getUserDistance(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): number {
  if (!hasCoordinates(a) || !hasCoordinates(b)) return 0;
  const { north, south } = getLatBounds(toNumber(a.lat), TRIP_BAND_KM);
  return calculateDistanceInArea(getDeltaCoords(a, b), getLngKmPerDegree(north), getLngKmPerDegree(south));
}
