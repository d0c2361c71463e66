import { SQLiteCatches, type RemovedCatch } from '../../db/SQLiteCatches';
import { SQLiteTrips } from '../../db/SQLiteTrips';
import { ServicesIndex } from '../ServicesIndex';

const PHOTO_ID = /^[0-9a-f]{8}$/;

/** The photos of removed catches go too: their rows and files. */
export async function removeCatchesWithPhotos(removed: readonly RemovedCatch[]): Promise<void> {
  const photoIds = new Set(
    removed
      .map((row) => row.photoId)
      .filter((id): id is string => typeof id === 'string' && PHOTO_ID.test(id)),
  );
  for (const id of photoIds) await ServicesIndex.PhotoService.remove({ id });
}

/**
 * Removes trips for good with their catches and the catches' photos. The
 * catches go first: a trip left behind by an interrupted removal is still
 * flagged and is removed again, while catches without their trip would stay.
 */
export async function removeTripsWithCatches(tripIds: readonly string[]): Promise<void> {
  if (tripIds.length === 0) return;
  const catches = await SQLiteCatches.deleteOfTrips(tripIds);
  await SQLiteTrips.deleteMultiple(tripIds);
  await removeCatchesWithPhotos(catches);
}
