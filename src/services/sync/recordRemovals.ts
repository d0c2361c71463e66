import type { RemovedCatch } from '../../db/tables/SQLiteCatches';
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
