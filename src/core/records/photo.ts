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

/** A saved catch photo as the save hands it on: its id, file name and time (a text time from older callers). */
export type SavedPhoto = Partial<Pick<Photo, 'id' | 'uri'>> & { timestamp?: number | string | null };
