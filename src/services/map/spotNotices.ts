import type { NotificationRecord } from '../../core/store/records';
import { toNumber } from '../../core/utils/toNumber';

type NoticesByPoint = Map<number, Map<number, NotificationRecord[]>>;

// The unread list indexed by point, once per list: a selection asks for the
// notices of every record it weighs.
const indexes = new WeakMap<readonly NotificationRecord[], NoticesByPoint>();

function indexOf(notices: readonly NotificationRecord[]): NoticesByPoint {
  let index = indexes.get(notices);
  if (index) return index;
  index = new Map();
  for (const notice of notices) {
    const lat = toNumber(notice?.lat);
    const lng = toNumber(notice?.lng);
    // 0 stands for "no position": such a notice belongs to no spot.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) continue;
    let byLng = index.get(lat);
    if (!byLng) {
      byLng = new Map();
      index.set(lat, byLng);
    }
    const atPoint = byLng.get(lng);
    if (atPoint) atPoint.push(notice);
    else byLng.set(lng, [notice]);
  }
  indexes.set(notices, index);
  return index;
}

/**
 * Of the notices, those at exactly this point (both coordinates equal as
 * numbers, neither 0), in their order: what `noticesAt` of the store's
 * selectors answers, looked up rather than filtered per record.
 */
export function noticesAtPoint(
  notices: readonly NotificationRecord[],
  point: { lat?: unknown; lng?: unknown } | null | undefined,
): NotificationRecord[] {
  if (notices.length === 0) return [];
  const lat = toNumber(point?.lat);
  const lng = toNumber(point?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return [];
  const found = indexOf(notices).get(lat)?.get(lng);
  return found ? [...found] : [];
}
