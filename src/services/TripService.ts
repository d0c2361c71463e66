import type { StatsBlock } from '../core/store/records';
import { requireAppStore } from '../core/utils/appStore';
import { toNumber } from '../core/utils/toNumber';

/** Two points are the same when both coordinates are equal as numbers. */
function samePoint(row: { lat?: unknown; lng?: unknown }, point: { lat?: unknown; lng?: unknown }): boolean {
  const lat = toNumber(point.lat);
  const lng = toNumber(point.lng);
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && toNumber(row.lat) === lat && toNumber(row.lng) === lng
  );
}

function spotsBlock(): StatsBlock | undefined {
  const blocks = requireAppStore().getState().stats?.statsData;
  return Array.isArray(blocks) ? blocks.find((block) => block?.type === 'spots') : undefined;
}

/** The trips: creation, edits, previews and removal, with the store's list and statistics kept in step. */
export const TripService = Object.freeze({
  /** The trips at exactly this point, from the last recount's "spots" block (0 before the first). */
  getTripsCountForSpot(point: { lat?: unknown; lng?: unknown } | null | undefined): number {
    if (!point) return 0;
    const row = (spotsBlock()?.data ?? []).find((candidate) => samePoint(candidate, point));
    const count = toNumber(row?.count);
    return Number.isFinite(count) ? count : 0;
  },
});
