import { devLog } from '../../../core/log/devLog';
import type { CatchInput, UpdatedCatch } from '../../../services/CatchService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { shareLocalData, type PhotoToSend } from '../../../services/sync/shareLocalData';
import type { TripUpdate } from '../../../services/TripService';
import type { TripWeatherRecord } from '../edit/weatherCells';

/*
 * The editing screens' way to the services (trip edit form, catch edit
 * screens, weather analysis): they call these, never a service themselves.
 */

export type { UpdatedCatch } from '../../../services/CatchService';
export type { PhotoToSend } from '../../../services/sync/shareLocalData';

/** The weather columns of the trip's row, or nothing when the trip is gone; a failed read passes on. */
export async function readTripWeather(tripId: string): Promise<TripWeatherRecord | undefined> {
  return ServicesIndex.TripService.getTripWeatherData({ id: tripId });
}

/** Writes the catch columns of the record into the stored catch; rejects when the row cannot be written. */
export function updateStoredCatch(record: CatchInput): Promise<UpdatedCatch> {
  return ServicesIndex.CatchService.update(record);
}

/** The user removed the stored photo: the catch's photo id, the file and the row go. */
export function removeCatchPhoto(editedCatch: {
  id?: string | null;
  photoId?: string | null;
  photoUri?: string | null;
}): Promise<void> {
  return ServicesIndex.PhotoService.deletePhoto(editedCatch);
}

/**
 * A replaced photo: only the old photo's row and file go. The catch's photo
 * id is left alone, since it names the new photo by now.
 */
export async function dropReplacedPhoto(oldPhotoId: string): Promise<void> {
  await ServicesIndex.PhotoService.delete({ id: oldPhotoId });
  try {
    await ServicesIndex.FileService.remove(`${oldPhotoId}.jpg`);
  } catch (error) {
    devLog.warn('deleting photo file failed', error);
  }
}

/** One send phase, then the upload of the photo when one is given. */
export function sendLocalChanges(photo: PhotoToSend | null): Promise<unknown> {
  return shareLocalData(photo);
}

/** Writes the trip columns of the record; with `recount` the statistics follow, with `list` the list's row. */
export function storeTrip(record: TripUpdate, recount: boolean, list: boolean): Promise<unknown> {
  return ServicesIndex.TripService.update(record, recount, list);
}
