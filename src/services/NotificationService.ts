import type { NotificationRecord } from '../core/store/records';
import { requireAppStore } from '../core/utils/appStore';
import { toNumber } from '../core/utils/toNumber';

/** A point in decimal degrees; numeric texts are read as their numbers. */
export interface NoticePoint {
  lat?: unknown;
  lng?: unknown;
}

/** 0 stands for "no position": a notice there belongs to no spot. */
function placedAt(notice: NotificationRecord, lat: number, lng: number): boolean {
  const noticeLat = toNumber(notice?.lat);
  const noticeLng = toNumber(notice?.lng);
  return noticeLat !== 0 && noticeLng !== 0 && noticeLat === lat && noticeLng === lng;
}

/** The server's notices: the table, the store's lists, the spots' notices and the good-bite re-check. */
export const NotificationService = Object.freeze({
  /**
   * The store's unread notices at exactly this point (both coordinates equal
   * as numbers, neither of them 0); [] otherwise. A pure read of the store.
   */
  getSpotNotifications(point: NoticePoint | null | undefined): NotificationRecord[] {
    const lat = toNumber(point?.lat);
    const lng = toNumber(point?.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return [];
    const unread: readonly NotificationRecord[] = requireAppStore().getState().notifications?.unread ?? [];
    return unread.filter((notice) => placedAt(notice, lat, lng));
  },
});
