import type { CatchPhotoInfo, NewCatchRecord } from '../../../core/store/payloads';
import { buildCatchRecord, recordTripId, type FormContext } from './recordRules';
import type { DraftView, EditedCatch } from './recordTypes';

/** The photo handed on beside the record: the row stored now, or the address of one stored before. */
export type HandedPhoto = CatchPhotoInfo | { uri: string } | undefined;

export interface SaveInput {
  context: FormContext;
  draft: DraftView;
  weather: Readonly<Record<string, unknown>> | null | undefined;
  isPublishInFeed: boolean;
  isPhotoDeleted: boolean;
  editedCatch?: EditedCatch | null;
  now: number;
  generateId: () => string;
  storePhoto: (data: string, timestamp: string) => Promise<CatchPhotoInfo | undefined>;
  deleteStoredPhoto: (editedCatch: EditedCatch) => Promise<void>;
}

/**
 * Builds the record, stores a new photo (a failure there saves the catch
 * without one) and takes a removed stored photo off the edited catch.
 */
export async function saveRecord(input: SaveInput): Promise<{ record: NewCatchRecord; photo: HandedPhoto }> {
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
  if (isPhotoDeleted && editedCatch) await input.deleteStoredPhoto(editedCatch);
  return { record, photo };
}
