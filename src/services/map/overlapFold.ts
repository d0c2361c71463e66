import { getBoundsForMap, type MapRegion } from '../../core/geo/geometry';
import type { PointLike, SpotRecord } from '../spots/SpotRecord';

/** The side of a drawn marker in layout units. */
export const SPOT_MARKER_SIDE = 44;
/** Markers closer than this share of a side overlap. */
const OVERLAP_SHARE = 0.95;

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

/** Absolute latitude and longitude differences of two points, in degrees. */
export function calculateSides(a: PointLike, b: PointLike): { x: number; y: number } {
  return { x: Math.abs(numberOf(a.lat) - numberOf(b.lat)), y: Math.abs(numberOf(a.lng) - numberOf(b.lng)) };
}

export function calculateHypotenuse(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/** The distance on the screen's plane, in degrees. */
export function planarDistance(a: PointLike, b: PointLike): number {
  // The fold measures every pair of markers: no sides record per pair.
  return calculateHypotenuse(
    Math.abs(numberOf(a.lat) - numberOf(b.lat)),
    Math.abs(numberOf(a.lng) - numberOf(b.lng)),
  );
}

/**
 * Degrees per layout unit: the diagonal of the region's box over the map
 * view's diagonal. Not finite while no map view has reported its size.
 */
export function degreesPerUnit(region: MapRegion, mapDiagonal: number): number {
  const box = getBoundsForMap(region);
  return calculateHypotenuse(box.latNW - box.latSE, box.lngNW - box.lngSE) / mapDiagonal;
}

const isSet = (value: unknown): boolean => typeof value === 'number' && value !== 0 && !Number.isNaN(value);

/**
 * The kept list after one candidate (a new list; the given one stays). Only
 * the first kept marker closer than the overlap distance is judged: of two
 * equal non-zero weights the candidate takes the kept marker's place (moving
 * to the end) unless both have a forecast and the candidate's is lower; in
 * every other case the candidate is dropped.
 */
export function removeLessImportantSpots(
  kept: readonly SpotRecord[],
  candidate: SpotRecord,
  unitDegrees: number,
): SpotRecord[] {
  const overlap = unitDegrees * SPOT_MARKER_SIDE * OVERLAP_SHARE;
  const index = kept.findIndex((marker) => planarDistance(marker, candidate) < overlap);
  if (index < 0) return [...kept, candidate];
  const rival = kept[index]!;
  const weight = candidate.weight ?? 0;
  if (weight === 0 || weight !== (rival.weight ?? 0)) return [...kept];
  if (isSet(candidate.forecast) && isSet(rival.forecast) && candidate.forecast! < rival.forecast!) {
    return [...kept];
  }
  return [...kept.slice(0, index), ...kept.slice(index + 1), candidate];
}

/** Sorted by weight, heaviest first; equal weights keep their order. */
export function byWeight<T extends { weight?: number }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => (b.record.weight ?? 0) - (a.record.weight ?? 0) || a.index - b.index)
    .map(({ record }) => record);
}

/**
 * Folds a weighted list, heaviest first, into the markers that do not
 * overlap: `removeLessImportantSpots` for each candidate in turn, on one
 * list of its own rather than a new list per candidate.
 *
 * With a `limit`, only the first `limit` kept markers are wanted. The kept
 * list stays heaviest first (a candidate only ever replaces a marker of its
 * own weight, and is never heavier than the last one kept), so once the
 * first `limit` are there and a candidate is lighter than the last of them,
 * no candidate can change them any more: the fold stops there.
 */
export function foldOverlaps<T extends SpotRecord>(
  sorted: readonly T[],
  unitDegrees: number,
  limit = Number.POSITIVE_INFINITY,
): T[] {
  const overlap = unitDegrees * SPOT_MARKER_SIDE * OVERLAP_SHARE;
  const kept: T[] = [];
  // The kept points as numbers beside the list: every candidate is measured
  // against every kept marker, and this loop is most of a selection's work.
  const keptLat: number[] = [];
  const keptLng: number[] = [];
  for (const candidate of sorted) {
    if (kept.length >= limit && (candidate.weight ?? 0) < (kept[limit - 1]!.weight ?? 0)) break;
    const lat = numberOf(candidate.lat);
    const lng = numberOf(candidate.lng);
    let index = -1;
    for (let at = 0; at < kept.length; at += 1) {
      const x = keptLat[at]! - lat;
      const y = keptLng[at]! - lng;
      // planarDistance's own sum: the same result to the last bit.
      if (Math.sqrt(x * x + y * y) < overlap) {
        index = at;
        break;
      }
    }
    if (index < 0) {
      kept.push(candidate);
      keptLat.push(lat);
      keptLng.push(lng);
      continue;
    }
    const rival = kept[index]!;
    const weight = candidate.weight ?? 0;
    if (weight === 0 || weight !== (rival.weight ?? 0)) continue;
    if (isSet(candidate.forecast) && isSet(rival.forecast) && candidate.forecast! < rival.forecast!) continue;
    kept.splice(index, 1);
    keptLat.splice(index, 1);
    keptLng.splice(index, 1);
    kept.push(candidate);
    keptLat.push(lat);
    keptLng.push(lng);
  }
  return kept;
}
