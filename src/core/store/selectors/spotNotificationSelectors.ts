import { toNumber } from '../../utils/toNumber';
import type { NotificationRecord } from '../records';
import type { RootState } from '../stateTypes';

/** A point in decimal degrees; numeric texts are read as their numbers. */
export interface NoticePoint {
  lat?: unknown;
  lng?: unknown;
}

const NO_NOTICES: readonly NotificationRecord[] = Object.freeze([]);

/** The unread notices of the store, [] while it has no list. */
export function selectUnreadNotices(state: RootState): readonly NotificationRecord[] {
  return state.notifications?.unread ?? NO_NOTICES;
}

/** 0 stands for "no position": a notice there belongs to no spot. */
function placedAt(notice: NotificationRecord, lat: number, lng: number): boolean {
  const noticeLat = toNumber(notice?.lat);
  const noticeLng = toNumber(notice?.lng);
  return noticeLat !== 0 && noticeLng !== 0 && noticeLat === lat && noticeLng === lng;
}

/**
 * The unread notices at exactly this point (both coordinates equal as
 * numbers, neither of them 0); [] otherwise. Not memoised: each spot asks
 * with its own point, and the filter is cheaper than a cache per point.
 */
export function selectSpotNotifications(
  state: RootState,
  point: NoticePoint | null | undefined,
): NotificationRecord[] {
  return noticesAt(selectUnreadNotices(state), point);
}

/** Of the given notices, those at exactly this point (as `selectSpotNotifications`). */
export function noticesAt(
  notices: readonly NotificationRecord[],
  point: NoticePoint | null | undefined,
): NotificationRecord[] {
  const lat = toNumber(point?.lat);
  const lng = toNumber(point?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return [];
  return notices.filter((notice) => placedAt(notice, lat, lng));
}
