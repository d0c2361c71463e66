/** A `Photos` row: the file name of a catch or profile photo and its transfer flags. */
export interface Photo {
  id: string;
  timestamp: number;
  uri: string;
  isNew: number | null;
  isDel: number | null;
}

/** The photo of a catch draft: the picked or taken file; `data` holds the image as base64 when taken with the camera. */
export interface PhotoDraft {
  uri?: Photo['uri'];
  data?: string;
}

/** A stored catch photo as the save hands it on: its id, file name and time (some callers give the time as text). */
export type SavedPhoto = Pick<Photo, 'id' | 'uri'> & { timestamp?: Photo['timestamp'] | string | null };
