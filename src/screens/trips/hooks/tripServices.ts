import { devLog } from '../../../core/log/devLog';
import type { TripCatch } from '../../../core/records/catch';
import type { CustomSpotRecord, SpotRecord, TripPreview } from '../../../core/store/records';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { TripSummaryUtils, type TripWithCatchesSummary } from '../../../services/trips/TripSummaryUtils';
import { shareLocalData } from '../../../services/sync/shareLocalData';
import type { CardCatch } from '../cards/cardCatch';
import type { TripQuery } from '../list/tripFilter';

/*
 * The statistics area's way to the services: its screens call these, never a
 * service or the services index themselves.
 */

/** Both screen views of a screen; analytics never stops a screen. */
export function reportScreenView(name: string): void {
  try {
    ServicesIndex.GoogleAnalyticsService.reportScreen(name);
  } catch {
    // Analytics never stops a screen.
  }
}

// ---- trip detail ----

/** The trip with its catches (newest first); rejects when it cannot be read. */
export function loadTripWithCatches(id: string | null | undefined): Promise<TripWithCatchesSummary> {
  return TripSummaryUtils.getTripWithCatches({ id });
}

/** Writes a new rating with a statistics recount; a failure (a trip removed meanwhile) is only logged. */
export function writeTripRating(id: string, rating: number): void {
  ServicesIndex.TripService.update({ id, rating }, true).catch(() => {
    // The service has written its warning; the stars keep the new rating.
  });
}

// ---- trip list ----

export function loadTripPreviews(query: TripQuery): Promise<TripPreview[]> {
  return ServicesIndex.TripService.getFilteredTripsShortInfo(query);
}

/** Removes the trip with its catches; rejects when it could not be removed. */
export function removeTrip(id: string): Promise<void> {
  return ServicesIndex.TripService.removeTrip({ id });
}

// ---- spot blocks ----

/** The number of trips at exactly the point (from the statistics); 0 without one. */
export function tripsCountAt(point: { lat?: unknown; lng?: unknown }): number {
  try {
    return ServicesIndex.TripService.getTripsCountForSpot(point);
  } catch {
    return 0;
  }
}

/** The favourite or automated spot lying exactly at the point; rejects when the lookup fails. */
export function spotAt(point: { lat: number; lng: number }) {
  return ServicesIndex.SpotsService.getSpotInfoByCoords(point);
}

/** Flags the favourite deleted; the updated row, or nothing (a failure is logged and answers nothing). */
export async function removeFavorite(id: string) {
  try {
    return await ServicesIndex.SpotsService.remove({ id, isDel: 1 });
  } catch (error) {
    devLog.warn('remove from favorites failed:', error);
    return undefined;
  }
}

/** Whether any trip lies at exactly the point. */
export async function hasTripsAt(point: { lat: number; lng: number }): Promise<boolean> {
  const trips = await ServicesIndex.TripService.getTripsByCoords(point);
  return Array.isArray(trips) && trips.length > 0;
}

/**
 * Deletes a custom spot without trips: out of the map and favourites, out of
 * the store's list, then its row and its recent place together. Answers
 * false when there is no row at its point.
 */
export async function deleteCustomSpot(point: { lat: number; lng: number }): Promise<boolean> {
  const row = await ServicesIndex.CustomSpotsService.getCustomSpotByCoords(point);
  if (!row) return false;
  const spot: SpotRecord = {
    ...(row as unknown as CustomSpotRecord),
    notifications: [],
    tripsCount: 0,
    isCustom: 1,
    customId: row.id,
  } as SpotRecord;
  ServicesIndex.NavigatorService.updateFavAndMapSpot(spot, true);
  ServicesIndex.NavigatorService.deleteCustomSpot(spot, true);
  await Promise.all([
    ServicesIndex.CustomSpotsService.delete(row),
    ServicesIndex.RecentPlacesService.delete({ lat: row.lat, lng: row.lng }),
  ]);
  return true;
}

// ---- sharing ----

/** Writes the catch with its new feed flag, sends it, and answers the stored catch. Rejects on a failure. */
export async function writeSharedFlag(item: CardCatch, isShared: 0 | 1, now: number): Promise<TripCatch> {
  const record = { ...item, isMod: 1, isShared, sharedTimestamp: now };
  const updated = await ServicesIndex.CatchService.update(record);
  return { ...record, ...updated, photoUri: updated?.photoUri ?? item.photoUri ?? null };
}

/** The send phase of the synchronisation; rejects when it failed. */
export function sendLocalData(): Promise<unknown> {
  return shareLocalData();
}

/** The catch's public link, asked from the server; rejects without a usable one. */
export function getShareCatchLink(id: string): Promise<string> {
  return ServicesIndex.SharingService.getShareCatchLink(id, 'own');
}
