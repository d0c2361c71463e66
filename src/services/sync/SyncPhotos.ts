import { ApiIndex } from '../../api/ApiIndex';
import { isAcceptedUpload, isServerId, type PhotoUploadReply } from '../../api/PhotoAPI';
import { SQLiteCatches, type CatchRow } from '../../db/tables/SQLiteCatches';
import { SQLitePhotos, type PhotoRow } from '../../db/tables/SQLitePhotos';
import { isPhotoId, lastSegment } from '../FileService';
import { ServicesIndex } from '../ServicesIndex';
import { startPhotoStep, uploadPhotoOnce, type PhotoRowToSync } from './photoTransfer';
import { SyncUtils } from './SyncUtils';

/** The catch a photo belongs to, as the photo step reads it. */
export type PhotoCatch = Pick<CatchRow, 'id' | 'photoId' | 'timestamp'> & Partial<CatchRow>;

const STEP_FAILED = 'syncImages: images sync failed';

/** A photo id or catch id as the log may show it: only when it has the shape of one. */
function shown(id: unknown): string {
  return isServerId(id) ? id : 'an id of another shape';
}

function hasPhoto(record: PhotoCatch): boolean {
  return record.photoId !== null && record.photoId !== undefined && record.photoId !== '';
}

/**
 * One upload. The row is read again first: a photo deleted, or sent by
 * another caller, meanwhile does not go up.
 */
async function uploadPhoto(photo: PhotoRowToSync): Promise<PhotoRow | undefined> {
  const id = photo?.id;
  if (!isPhotoId(id)) throw new Error(`syncPhoto: the photo id is refused (${shown(id)})`);
  const row = await SQLitePhotos.get({ id });
  if (!row || Number(row.isNew) !== 1) return undefined;
  const owner = await SQLiteCatches.getByPhoto({ photoId: id });
  if (!owner) throw new Error(`syncPhoto: no catch holds photo ${id}`);
  if (Number(owner.isNew) !== 0) return undefined;
  const reply = await SyncPhotos.sendPhotoToServer(row, owner);
  if (!reply) return undefined;
  if (!isAcceptedUpload(reply)) return undefined;
  return SQLitePhotos.markSent({ id });
}

/** Uploads the step's photos one after another; one failure ends only that photo. */
async function uploadStepPhotos(): Promise<void> {
  let rows: PhotoRow[];
  try {
    rows = await SQLitePhotos.getRelatedUpdated();
  } catch (error) {
    SyncUtils.log(STEP_FAILED, error);
    return;
  }
  const seen = new Set<string>();
  for (const row of rows) {
    // A photo is listed once per catch that holds it; it goes up once.
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    try {
      await uploadPhotoOnce({ ...row }, uploadPhoto);
    } catch (error) {
      SyncUtils.log(STEP_FAILED, error);
    }
  }
}

/**
 * One photo step: the new photos of acknowledged catches go up, then the
 * missing photos come down. The downloads run whatever the uploads did;
 * the step never rejects.
 */
async function runStep(): Promise<void> {
  await uploadStepPhotos();
  try {
    await SyncPhotos.fetchAllPhotos();
  } catch (error) {
    SyncUtils.log(STEP_FAILED, error);
  }
}

// A history of thousands of photos on a new device must not open thousands
// of connections at once on a phone's link.
export const DOWNLOADS_AT_ONCE = 4;

/** The photo step of a run: uploads of catch photos and downloads of missing ones. */
export const SyncPhotos = Object.freeze({
  /**
   * Starts the photo step, single-flight: while one is under way the call
   * joins the one step that follows it. Resolves when that step has ended;
   * never rejects.
   */
  start(): Promise<void> {
    return startPhotoStep();
  },

  /**
   * Uploads one photo and marks it sent when the server took it; while an
   * upload of that photo is under way the call shares it. Rejects when the
   * photo id is refused, no undeleted catch holds the photo or the answer
   * cannot be read; resolves the stored row after an accepted upload, else
   * nothing (the photo stays new).
   */
  syncPhoto(photo: PhotoRowToSync): Promise<PhotoRow | undefined> {
    return uploadPhotoOnce(photo, uploadPhoto) as Promise<PhotoRow | undefined>;
  },

  /** What the synchronisation's photo port runs: the step and the unshared upload (the port shares it). */
  transfer: Object.freeze({ start: runStep, syncPhoto: (photo: PhotoRowToSync) => uploadPhoto(photo) }),

  /** The upload of the photo's file with the catch's id and the catch's photo id. */
  sendPhotoToServer(photo: Pick<PhotoRow, 'uri'>, owner: PhotoCatch): Promise<PhotoUploadReply | undefined> {
    return ApiIndex.PhotoAPI.sendPhoto({ id: String(owner.photoId), uri: photo.uri, catchId: owner.id });
  },

  /**
   * Every undeleted catch's photo (each photo once), DOWNLOADS_AT_ONCE at a
   * time; waits for all.
   */
  async fetchAllPhotos(): Promise<void> {
    const byPhoto = new Map<string, CatchRow>();
    for (const row of await SQLiteCatches.getAll()) {
      if (hasPhoto(row) && !byPhoto.has(String(row.photoId))) byPhoto.set(String(row.photoId), row);
    }
    const waiting = [...byPhoto.values()];
    const lane = async (): Promise<void> => {
      for (let row = waiting.shift(); row !== undefined; row = waiting.shift()) {
        await SyncPhotos.fetchCatchPhoto(row).catch((error: unknown) => SyncUtils.log(STEP_FAILED, error));
      }
    };
    await Promise.all(Array.from({ length: Math.min(DOWNLOADS_AT_ONCE, waiting.length) }, lane));
  },

  /**
   * The catch's photo when the device lacks it: no row, or a row whose file
   * is missing. A photo the user deleted is not brought back.
   */
  async fetchCatchPhoto(owner: PhotoCatch): Promise<void> {
    if (!hasPhoto(owner)) return;
    const photoId = owner.photoId;
    if (!isPhotoId(photoId) || !isServerId(owner.id)) {
      SyncUtils.log(`syncImages: the photo of catch ${shown(owner.id)} is refused: ${shown(photoId)}`);
      return;
    }
    const row = await SQLitePhotos.get({ id: photoId });
    if (row) {
      if (!(await ServicesIndex.FileService.exists(lastSegment(row.uri))))
        await SyncPhotos.fetchPhoto(owner, row);
      return;
    }
    if (await SQLitePhotos.getPhotoToRemove({ id: photoId })) return;
    await SyncPhotos.fetchPhoto(owner);
  },

  /**
   * Downloads the catch's photo into photo id + ".jpg"; without a row, a
   * good download adds one with `isNew` 0, so it never goes back up. With a
   * row, the row stays as it was.
   */
  async fetchPhoto(owner: PhotoCatch, row?: PhotoRow): Promise<void> {
    const photoId = owner.photoId;
    if (!isPhotoId(photoId)) return;
    const file = await ApiIndex.PhotoAPI.getPhoto({ id: photoId, catchId: owner.id }, `${photoId}.jpg`);
    if (!file || row) return;
    // The row may have come meanwhile (another download, the user): one row per photo.
    if (await SQLitePhotos.getPhotoToRemove({ id: photoId })) return;
    await ServicesIndex.PhotoService.savePhotoInDb({
      id: photoId,
      uri: file.uri,
      timestamp: owner.timestamp ?? 0,
      isNew: 0,
    });
  },
});
