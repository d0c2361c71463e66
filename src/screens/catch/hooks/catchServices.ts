import { devLog } from '../../../core/log/devLog';
import type { SavedPhoto } from '../../../core/records/photo';
import { ServicesIndex } from '../../../services/ServicesIndex';
import type { EditedCatch } from '../record/recordTypes';

/*
 * The catch area's way to the services: its screens call these, never a
 * service or the services index themselves.
 */

/** A place near a point, as the lookup answers it. */
export interface NearPlace {
  name: string;
  lat: number;
  lng: number;
  placeId?: number | null;
}

/** Both screen views of a screen; analytics never stops a screen. */
export function reportScreenView(name: string): void {
  try {
    ServicesIndex.GoogleAnalyticsService.reportScreen(name);
  } catch {
    // Analytics never stops a screen.
  }
}

/** The nearest water or custom spot, only when it has a name and a point; null otherwise. */
export async function findNearestPlace(point: {
  lat: number | null;
  lng: number | null;
}): Promise<NearPlace | null> {
  const place = await ServicesIndex.PlaceService.getNearestOne(point);
  if (!place || typeof place.name !== 'string' || place.name === '') return null;
  const { lat, lng } = place;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  const placeId = (place as { placeId?: unknown }).placeId;
  return { name: place.name, lat, lng, placeId: typeof placeId === 'number' ? placeId : null };
}

/** The trip whose span holds the time, or nothing; a read failure passes on. */
export async function tripAtTime(time: number | null): Promise<string | undefined> {
  const id = await ServicesIndex.TripService.getByRecordTime(time);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The start of a later finished trip of the same day, or nothing. */
export async function laterTripStart(time: number | null): Promise<number | undefined> {
  return ServicesIndex.TripService.getProbableTripEndTime(time);
}

const LOCAL_ID = /^[0-9a-f]{8}$/;

/**
 * The site's link of a stored catch; null unless both ids are local ids, so
 * that nothing but two stored 8-hex ids ever reaches the link.
 */
export function getShareCatchLinkLocal(
  tripId: string | undefined,
  catchId: string | undefined,
): string | null {
  if (!tripId || !catchId || !LOCAL_ID.test(tripId) || !LOCAL_ID.test(catchId)) return null;
  return ServicesIndex.SharingService.getShareCatchLinkLocal(tripId, catchId);
}

/** While the form is open a restart brings the store and the route back. */
export function keepFormOnRestart(): void {
  try {
    ServicesIndex.PersistanceService.triggerPersistance();
  } catch (error) {
    devLog.warn("couldn't set value of 'STATE_PERSISTANCE_KEY' key: ", error);
  }
}

export function forgetFormOnRestart(): void {
  try {
    ServicesIndex.PersistanceService.canselPersistance();
  } catch (error) {
    devLog.warn("couldn't set value of 'STATE_PERSISTANCE_KEY' key: ", error);
  }
}

/** The draft is written through to the stored copy at once while the form is open. */
export function writeDraftNow(): void {
  try {
    ServicesIndex.PersistanceService.writeDraftNow();
  } catch (error) {
    devLog.warn('Writing the draft failed: ', error);
  }
}

/** Save pressed: until the catch is stored, a restart brings the form back and finishes the save. */
export function beginCatchSave(): void {
  try {
    ServicesIndex.PersistanceService.beginCatchSave();
  } catch (error) {
    devLog.warn('Marking the save failed: ', error);
  }
}

/** The catch is stored (the form is not brought back), or the save failed (the form stays). */
export function endCatchSave(stored: boolean): void {
  try {
    ServicesIndex.PersistanceService.endCatchSave(stored);
  } catch (error) {
    devLog.warn('Ending the save mark failed: ', error);
  }
}

/** Whether the app stopped while this form's catch was being saved; true once. */
export async function takeInterruptedCatchSave(): Promise<boolean> {
  try {
    return await ServicesIndex.PersistanceService.takeInterruptedCatchSave();
  } catch (error) {
    devLog.warn('Reading the save mark failed: ', error);
    return false;
  }
}

/**
 * Whether a catch of this time and description is stored already: the page
 * can go between the database storing a catch and the form hearing of it.
 */
export async function isCatchStored(draft: {
  timestamp: number | null;
  description: string;
}): Promise<boolean> {
  if (typeof draft.timestamp !== 'number') return false;
  const rows = await ServicesIndex.CatchService.getAll();
  return rows.some(
    (row) => row.timestamp === draft.timestamp && (row.description ?? '') === draft.description,
  );
}

/** Writes a new photo's file and row; the stored row, or nothing when it could not be stored. */
export async function storePhoto(data: string, timestamp: string): Promise<Partial<SavedPhoto> | undefined> {
  const row = await ServicesIndex.PhotoService.save({ data, timestamp });
  if (!row) return undefined;
  return { ...row, id: row.id, uri: row.uri, timestamp: row.timestamp };
}

/** Takes the stored photo off an edited catch. */
export function deleteStoredPhoto(editedCatch: EditedCatch): Promise<void> {
  return ServicesIndex.PhotoService.deletePhoto(editedCatch);
}
