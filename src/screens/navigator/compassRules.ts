import { toDegrees, toRadians, valueConvert } from '../../core/utils';

export interface Point {
  lat: number;
  lng: number;
}

/** The compass reports only turns of at least this many degrees. */
export const COMPASS_FILTER_DEGREES = 4;
/** Distances shown by the navigator keep this many decimals. */
export const NAVIGATOR_DISTANCE_DECIMALS = 3;

/** The initial great-circle bearing from one point to another, 0 ≤ bearing < 360. */
export function calculateBearing(from: Point, to: Point): number {
  const phi1 = toRadians(from.lat);
  const phi2 = toRadians(to.lat);
  const deltaLambda = toRadians(to.lng - from.lng);
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return (toDegrees(Math.atan2(y, x)) + 360) % 360;
}

/** The arrow's clockwise turn: the bearing less the heading, not normalised (between −360 and 360). */
export function calculateArrowAngle(from: Point, to: Point, heading: number): number {
  return calculateBearing(from, to) - heading;
}

/**
 * A heading event's degrees from north in 0-360: a bare number or the
 * `heading` of a record; values outside the circle are brought into it,
 * anything not a finite number is no heading.
 */
export function readHeading(event: unknown): number | null {
  const value =
    typeof event === 'object' && event !== null ? (event as { heading?: unknown }).heading : event;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return ((value % 360) + 360) % 360;
}

/** Miles for a user who reads wind in miles per hour, else kilometres. */
export function distanceUnitsOf(windSpeedUnits: string | null | undefined): 'km' | 'mi' {
  return windSpeedUnits === 'mph' ? 'mi' : 'km';
}

/** The navigator's distance: km as computed, miles rounded to one decimal, then the unit's label. */
export function navigatorDistanceText(
  distanceKm: number,
  units: 'km' | 'mi',
  translate: (key: 'Settings.km' | 'Settings.mi') => string,
): string {
  return `${valueConvert(distanceKm, 'km', units)} ${translate(`Settings.${units}`)}`;
}

/** A point with both coordinates finite numbers, or nothing. */
export function finitePoint(value: unknown): Point | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** A watch position rounded to 6 decimals, or nothing for one without finite coordinates. */
export function watchedPoint(
  fix: { coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined,
): Point | null {
  const point = finitePoint({ lat: fix?.coords?.latitude, lng: fix?.coords?.longitude });
  if (!point) return null;
  return { lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)) };
}
