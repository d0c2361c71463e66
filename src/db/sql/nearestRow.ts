import { calculateSpotsDistance, type GeoPoint } from '../../core/geo/geometry';

/**
 * The row nearest to the point by great-circle distance, with its `distance`;
 * ties keep the rows' order. The callers hand in every row of their square,
 * so a near row stored late is never cut off by a limit.
 */
export function nearestRow<T extends GeoPoint>(
  rows: readonly T[],
  point: GeoPoint,
): (T & { distance: number }) | undefined {
  let nearest: (T & { distance: number }) | undefined;
  for (const row of calculateSpotsDistance(rows, point)) {
    if (nearest === undefined || row.distance < nearest.distance) nearest = row;
  }
  return nearest;
}
