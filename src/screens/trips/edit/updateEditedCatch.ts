import { devLog } from '../../../core/log/devLog';
import { quietly } from '../../../core/log/quietly';
import { toNumber } from '../../../core/utils/toNumber';
import {
  refreshFeed,
  toggleCatchSaving,
  updateSelectedTripCatches,
} from '../../../core/store/actionCreators';
import type { AppDispatch } from '../../../core/store/hooks';
import type { SavedPhoto } from '../../../core/records/photo';
import type { CatchFormRecord } from '../../../core/records/catch';
import type { HandedPhoto } from '../../catch/record/saveRecord';
import type { EditedCatch } from '../../catch/record/recordTypes';
import {
  dropReplacedPhoto,
  removeCatchPhoto,
  sendLocalChanges,
  updateStoredCatch,
  type PhotoToSend,
  type UpdatedCatch,
} from '../hooks/tripEditing';
import { editedSharing, type SharingState } from './catchSharing';

/** The stored catch a card hands to the edit screen: a catch row with its photo's address. */
export type EditedCatchItem = EditedCatch & SharingState & { [field: string]: unknown };

export interface EditSaveInput {
  editedCatch: EditedCatchItem;
  record: CatchFormRecord;
  photo: HandedPhoto;
  isPhotoDeleted: boolean;
  now: number;
  dispatch: AppDispatch;
  /** Back to the trip. */
  pop: () => void;
}

const finite = (value: unknown): number | null => {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : null;
};
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The card's catch as the edit screen keeps it: the fields it decides by, as numbers or texts. */
export function editedCatchOf(item: { [field: string]: unknown } | null | undefined): EditedCatchItem {
  if (!item) return {};
  return {
    ...item,
    id: textOrNull(item.id) ?? undefined,
    tripId: textOrNull(item.tripId),
    photoId: textOrNull(item.photoId),
    photoUri: textOrNull(item.photoUri),
    description: textOrNull(item.description),
    timestamp: finite(item.timestamp),
    isShared: finite(item.isShared),
    sharedTimestamp: finite(item.sharedTimestamp),
  };
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A photo stored in this save: it has a row id, and an address other than the
 * stored one. The kept photo comes back as its address alone, and that need
 * not be the address the edited catch holds (a trip loaded before its photo
 * came down holds none, and a browser's file addresses change between
 * sessions), so an address alone never makes a photo new: taken for a
 * replacement, the kept photo would be deleted.
 */
function newPhotoOf(photo: HandedPhoto, editedCatch: EditedCatchItem): Partial<SavedPhoto> | null {
  if (!photo || !('id' in photo) || !hasText(photo.id) || !hasText(photo.uri)) return null;
  if (photo.uri === editedCatch.photoUri || photo.id === editedCatch.photoId) return null;
  return photo;
}

function sendable(photo: Partial<SavedPhoto> | null): PhotoToSend | null {
  return photo && hasText(photo.id) && hasText(photo.uri)
    ? { id: photo.id, uri: photo.uri, timestamp: photo.timestamp }
    : null;
}

/**
 * Writes an edited catch back. Only a failed write of the catch rejects (the
 * form then stays open with its draft); the photo clean-up runs after the
 * write has been stored, so a failed write leaves the stored photo as it
 * was. A failed send only warns: the rows stay flagged for the next
 * synchronisation, and the screen closes as after a good one.
 */
export async function updateEditedCatch(input: EditSaveInput): Promise<void> {
  const { editedCatch, record, photo, isPhotoDeleted, dispatch } = input;
  try {
    const { tripId: _tripId, ...fields } = record;
    const written: CatchFormRecord = {
      ...fields,
      id: editedCatch.id,
      ...editedSharing(editedCatch, record.isShared === 1 || record.isShared === true, input.now),
    };
    const catchPhoto = newPhotoOf(photo, editedCatch);
    let updated: UpdatedCatch;
    try {
      updated = await updateStoredCatch(written);
    } catch (error) {
      // The photo stored for this save belongs to no row: it goes, and the next Save stores it again.
      const orphan = sendable(catchPhoto);
      if (orphan) await quietly('removing the unsaved photo failed', () => dropReplacedPhoto(orphan.id));
      throw error;
    }
    const oldPhotoId = editedCatch.photoId;
    if (catchPhoto && hasText(oldPhotoId) && oldPhotoId !== catchPhoto.id) {
      await quietly('removing the replaced photo failed', () => dropReplacedPhoto(oldPhotoId));
    } else if (!catchPhoto && isPhotoDeleted) {
      await quietly('removing the photo failed', () => removeCatchPhoto(editedCatch));
      updated = { ...updated, photoId: null, photoUri: null };
    }
    if (photo && hasText(photo.uri)) {
      updated = { ...updated, photoUri: photo.uri };
      await quietly('Updating catch failed', () => sendLocalChanges(sendable(catchPhoto)));
    }
    dispatch(updateSelectedTripCatches({ updatedCatch: updated, catchPhoto }));
    dispatch(refreshFeed());
    input.pop();
  } catch (error) {
    devLog.warn('Updating catch failed', error);
    throw error;
  } finally {
    dispatch(toggleCatchSaving(true));
  }
}
