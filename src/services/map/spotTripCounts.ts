import type { StatsBlock } from '../../core/store/records';
import { toNumber } from '../../core/utils/toNumber';

type CountsByPoint = Map<number, Map<number, unknown>>;

// The "spots" block indexed by point, once per recount: the map asks for the
// count of every marker of every selection. Two points are the same when both
// coordinates are equal as numbers.
const countsByRows = new WeakMap<readonly unknown[], CountsByPoint>();

function tripCountsOf(rows: readonly { lat?: unknown; lng?: unknown; count?: unknown }[]): CountsByPoint {
  let index = countsByRows.get(rows);
  if (!index) {
    index = new Map();
    for (const row of rows) {
      const lat = toNumber(row?.lat);
      const lng = toNumber(row?.lng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      // Keyed by the numbers themselves (no text per lookup); 0 and -0 are one point, as with ===.
      let byLng = index.get(lat);
      if (!byLng) {
        byLng = new Map();
        index.set(lat, byLng);
      }
      // The first row at a point counts, as a search from the top would find it.
      if (!byLng.has(lng)) byLng.set(lng, row.count);
    }
    countsByRows.set(rows, index);
  }
  return index;
}

/** The statistics' "spots" block, if the blocks hold one. */
export function spotsBlockOf(blocks: readonly StatsBlock[] | null | undefined): StatsBlock | undefined {
  return Array.isArray(blocks) ? blocks.find((block) => block?.type === 'spots') : undefined;
}

/** The trips per point of the statistics' "spots" block, for many lookups (`tripsCountIn`). */
export function tripCountsIn(blocks: readonly StatsBlock[] | null | undefined): CountsByPoint | undefined {
  const rows = spotsBlockOf(blocks)?.data;
  return Array.isArray(rows) ? tripCountsOf(rows) : undefined;
}

/** The count at exactly this point of `tripCountsIn`'s answer; 0 without one, a row or a usable point. */
export function tripsCountIn(
  counts: CountsByPoint | undefined,
  point: { lat?: unknown; lng?: unknown } | null | undefined,
): number {
  if (!counts || !point) return 0;
  const lat = toNumber(point.lat);
  const lng = toNumber(point.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return 0;
  const count = toNumber(counts.get(lat)?.get(lng));
  return Number.isFinite(count) ? count : 0;
}

/**
 * The trips recorded at exactly this point by the statistics' "spots" block:
 * the `count` of its row there, 0 without a block, a row or a usable point.
 */
export function tripsCountAt(
  blocks: readonly StatsBlock[] | null | undefined,
  point: { lat?: unknown; lng?: unknown } | null | undefined,
): number {
  return point ? tripsCountIn(tripCountsIn(blocks), point) : 0;
}
