import type { AreaBox } from '../../core/geo/geometry';
import { toNumber } from '../../core/utils/toNumber';

/**
 * The point and box tests of the tables that keep positions. Coordinates are
 * read as numbers at the edge ("55.75" is 55.75, anything unreadable NaN,
 * which binds as NULL and so matches nothing), before any arithmetic: `lat + 1`
 * on a text would join strings. Every condition names the fixed columns `lat`
 * and `lng` (or the corner columns), never input.
 */

export interface PointArgument {
  lat?: unknown;
  lng?: unknown;
}

export type BoxArgument = { [K in keyof AreaBox]?: unknown };

/** The point as numbers (NaN where unreadable). */
export function pointOf(point: PointArgument | null | undefined): { lat: number; lng: number } {
  return { lat: toNumber(point?.lat), lng: toNumber(point?.lng) };
}

/** The box as numbers (NaN where unreadable). */
export function boxOf(box: BoxArgument | null | undefined): AreaBox {
  return {
    latNW: toNumber(box?.latNW),
    lngNW: toNumber(box?.lngNW),
    latSE: toNumber(box?.latSE),
    lngSE: toNumber(box?.lngSE),
  };
}

/**
 * The same point: positions are kept to six decimals, so both sides are
 * compared at six decimals (float noise below them is no other point, a
 * difference in the sixth decimal is). Binds lat, lng.
 */
export const SAME_POINT_CONDITION = 'ROUND(lat, 6) = ROUND(?, 6) AND ROUND(lng, 6) = ROUND(?, 6)';

export function samePointParams(point: PointArgument | null | undefined): [number, number] {
  const { lat, lng } = pointOf(point);
  return [lat, lng];
}

/** Points strictly inside a box (no edge inside). Binds latNW, latSE, lngNW, lngSE. */
export const STRICT_BOX_CONDITION = 'lat < ? AND lat > ? AND lng > ? AND lng < ?';

export function strictBoxParams(box: BoxArgument | null | undefined): [number, number, number, number] {
  const { latNW, lngNW, latSE, lngSE } = boxOf(box);
  return [latNW, latSE, lngNW, lngSE];
}

/** Points strictly inside the two-degree square around a point. Binds lat − 1, lat + 1, lng − 1, lng + 1. */
export const SQUARE_CONDITION = 'lat > ? AND lat < ? AND lng > ? AND lng < ?';

export function squareParams(point: PointArgument | null | undefined): [number, number, number, number] {
  const { lat, lng } = pointOf(point);
  return [lat - 1, lat + 1, lng - 1, lng + 1];
}

/**
 * Stored boxes holding a point, their north and east edges inside
 * (latSE < lat <= latNW, lngNW < lng <= lngSE). Binds lat, lat, lng, lng.
 */
export const HOLDS_POINT_NORTH_EAST_CONDITION = 'latSE < ? AND latNW >= ? AND lngNW < ? AND lngSE >= ?';

export function holdsPointParams(point: PointArgument | null | undefined): [number, number, number, number] {
  const { lat, lng } = pointOf(point);
  return [lat, lat, lng, lng];
}
