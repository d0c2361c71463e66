import type { CatchFormRecord } from '../../../core/records/catch';
import type { SavedPhoto } from '../../../core/records/photo';
import { buildCatchRecord, recordTripId, type FormContext } from './recordRules';
import type { DraftView, EditedCatch } from './recordTypes';

/** The photo handed on beside the record: the row stored now, or the address of one stored before. */
export type HandedPhoto = Partial<SavedPhoto> | { uri: string } | undefined;

export interface SaveInput {
  context: FormContext;
  draft: DraftView;
  weather: Readonly<Record<string, unknown>> | null | undefined;
  isPublishInFeed: boolean;
  isPhotoDeleted: boolean;
  editedCatch?: EditedCatch | null;
  now: number;
  generateId: () => string;
  storePhoto: (data: string, timestamp: string) => Promise<Partial<SavedPhoto> | undefined>;
}

export interface SavedRecord {
  record: CatchFormRecord;
  photo: HandedPhoto;
  /** The user removed the edited catch's stored photo; the edit controller takes it off once the catch is stored. */
  isPhotoDeleted: boolean;
}

/**
 * Builds the record and stores a new photo (a failure there saves the catch
 * without one). A removed stored photo is only handed on: deleting it here,
 * before the edited catch is stored, would lose it when that write fails.
 */
export async function saveRecord(input: SaveInput): Promise<SavedRecord> {
  const { context, draft, weather, isPublishInFeed, isPhotoDeleted, editedCatch, now } = input;
  const tripId = recordTripId(context, input.generateId);
  const record = buildCatchRecord({ weather, draft, tripId, isPublishInFeed, now });
  let photo: HandedPhoto;
  if (draft.photo?.data) {
    const time = draft.timestamp ?? now;
    const stored = await input.storePhoto(draft.photo.data, String(time));
    if (stored?.id) {
      record.photoId = stored.id;
      photo = stored;
    }
  } else if (draft.photo) {
    photo = { uri: draft.photo.uri };
  }
  return { record, photo, isPhotoDeleted: isPhotoDeleted && Boolean(editedCatch) };
}
