import { devLog } from '../core/log/devLog';
import { SQLiteCatches } from '../db';
import { SQLitePhotos, type PhotoRecord, type PhotoRow } from '../db/tables/SQLitePhotos';
import type { PhotoFileData } from './FileService';
import { ServicesIndex } from './ServicesIndex';

export type { PhotoRow } from '../db/tables/SQLitePhotos';

/** A photo row with the file's content. */
export type PhotoData = PhotoRow & { base64: string };

/** The catch whose photo is taken off. */
export interface CatchWithPhotoRef {
  id?: string | null;
  photoId?: string | null;
  photoUri?: string | null;
}

function hasId(photo: { id?: unknown } | null | undefined): photo is { id: string } {
  return typeof photo?.id === 'string' && photo.id !== '';
}

async function step(work: () => Promise<unknown>, warning: string): Promise<void> {
  try {
    await work();
  } catch (error) {
    devLog.warn(warning, error);
  }
}

/** Keeps the photo files and the `Photos` rows together. */
export const PhotoService = Object.freeze({
  /** Writes the file, then a new row (`isNew` 1); answers the stored row, or nothing. */
  async save(photo: PhotoFileData): Promise<PhotoRow | undefined> {
    try {
      const file = await ServicesIndex.FileService.save(photo);
      if (!file) throw new Error('the photo file was not written');
      try {
        return await SQLitePhotos.save({ id: file.id, uri: file.uri, timestamp: file.timestamp, isNew: 1 });
      } catch (error) {
        // A file no row names would never be shown, sent or removed.
        if (!photo?.photoId) await ServicesIndex.FileService.remove(file.uri);
        throw error;
      }
    } catch (error) {
      devLog.warn('saving photo failed', error);
      return undefined;
    }
  },

  /** Inserts the row of a file that is already there (`isNew` 1 unless given 0). */
  savePhotoInDb(row: PhotoRecord): Promise<PhotoRow> {
    return SQLitePhotos.save({ id: row?.id, uri: row?.uri, timestamp: row?.timestamp, isNew: row?.isNew });
  },

  /** The undeleted row of that id, or nothing. */
  async get(photo: { id?: string | null } | null | undefined): Promise<PhotoRow | undefined> {
    try {
      if (!hasId(photo)) return undefined;
      return await SQLitePhotos.get({ id: photo.id });
    } catch (error) {
      devLog.warn('fetching photo failed', error);
      return undefined;
    }
  },

  /** Sets `isNew` (1 unless given 0) and `isDel` (1 only when given 1); answers the row, or nothing. */
  async update(photo: PhotoRecord): Promise<PhotoRow | undefined> {
    try {
      return await SQLitePhotos.update({ id: photo?.id, isNew: photo?.isNew, isDel: photo?.isDel });
    } catch (error) {
      devLog.warn('PhotoService: update photo failed', error);
      return undefined;
    }
  },

  /** The row with its file's content as `base64`, or nothing when the file cannot be read. */
  async getPhotoData(row: PhotoRow | null | undefined): Promise<PhotoData | undefined> {
    try {
      if (!row) return undefined;
      const base64 = await ServicesIndex.FileService.getBase64(row);
      return base64 === undefined ? undefined : { ...row, base64 };
    } catch (error) {
      devLog.warn('fetching photo data failed', error);
      return undefined;
    }
  },

  /**
   * The user removed the photo: a row never uploaded is deleted, an uploaded
   * one is flagged deleted and stays. The file is left alone.
   */
  async delete(photo: { id?: string | null } | null | undefined): Promise<void> {
    try {
      const row = hasId(photo) ? await SQLitePhotos.get({ id: photo.id }) : undefined;
      if (!row) throw new Error('no undeleted photo of that id');
      if (row.isNew === 1) await SQLitePhotos.delete({ id: row.id });
      else await SQLitePhotos.update({ id: row.id, isNew: 0, isDel: 1 });
    } catch (error) {
      devLog.warn('marking photo as del failed', error);
    }
  },

  /**
   * Takes the photo off an edited catch, only when it has both a photo id and
   * a path: the catch loses its photo id (and goes up again), the file goes
   * and the row is deleted or flagged, all three at once.
   */
  async deletePhoto(catchRecord: CatchWithPhotoRef | null | undefined): Promise<void> {
    const photoId = catchRecord?.photoId;
    if (!photoId || !catchRecord?.photoUri) return;
    await Promise.all([
      step(() => SQLiteCatches.removeCatchPhotoId({ id: catchRecord.id }), 'removing catch photo id failed'),
      step(() => ServicesIndex.FileService.remove(`${photoId}.jpg`), 'deleting photo file failed'),
      PhotoService.delete({ id: photoId }),
    ]);
  },

  /** Deletes every row of that id, then its file, at once and for good. */
  async remove(photo: { id?: string | null } | null | undefined): Promise<void> {
    try {
      if (!hasId(photo)) return;
      const row = await SQLitePhotos.getPhotoToRemove({ id: photo.id });
      await SQLitePhotos.delete({ id: photo.id });
      await ServicesIndex.FileService.remove(row?.uri ?? `${photo.id}.jpg`);
    } catch (error) {
      devLog.warn('deleting photo failed', error);
    }
  },
});
