import type { SpotRecord } from '../../core/records/spot';

export type { SpotRecord } from '../../core/records/spot';

/** A point given by any record: the numbers are compared as they are. */
export interface PointLike {
  lat?: unknown;
  lng?: unknown;
}

/** The same point: both coordinates numbers, finite and exactly equal. */
export function isSamePoint(a: PointLike | null | undefined, b: PointLike | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    typeof a.lat === 'number' &&
    typeof a.lng === 'number' &&
    Number.isFinite(a.lat) &&
    Number.isFinite(a.lng) &&
    a.lat === b.lat &&
    a.lng === b.lng
  );
}

/** A point the map view can draw: finite numbers within the latitude and longitude ranges. */
export function hasUsablePoint(record: PointLike | null | undefined): boolean {
  if (!record) return false;
  const { lat, lng } = record;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** The store keeps spot records as the services deliver them: one record type, handed over as it is. */
export function toStoreSpots(list: readonly SpotRecord[]): readonly SpotRecord[] {
  return list;
}

/** The store's lists as spot records (absent lists are empty). */
export function fromStoreSpots(list: readonly SpotRecord[] | null | undefined): readonly SpotRecord[] {
  return Array.isArray(list) ? list : [];
}
