import { devLog } from '../core/log/devLog';
import { generateId } from '../core/utils/ids';
import { documentFiles } from '../platform/documentFiles';

/** A photo file as `save` answers it: the photo id, its file name and the time it was given. */
export interface SavedPhotoFile {
  id: string;
  uri: string;
  timestamp: PhotoTime;
}

/** The time of a photo: the catch's, in Unix seconds (some writers give it as text). */
export type PhotoTime = number | string | null | undefined;

export interface PhotoFileData {
  /** The JPEG as base64. */
  data: string;
  /** The photo's id; a new one is made when it is missing. */
  photoId?: string | null;
  timestamp?: PhotoTime;
}

// Photo ids come from the server too (fetched catches, the profile): only
// these shapes may ever name a file of the document directory.
const PHOTO_ID = /^[0-9a-f]{8}$/;
const PHOTO_FILE = /^[0-9a-f]{8}\.jpg$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function isPhotoId(id: unknown): id is string {
  return typeof id === 'string' && PHOTO_ID.test(id);
}

export function isPhotoFileName(name: unknown): name is string {
  return typeof name === 'string' && PHOTO_FILE.test(name);
}

/** The text after the last "/" (the whole text when there is none). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The photo file a name or path names, or nothing (with a warning) when it is no photo file name. */
function photoFileOf(nameOrPath: unknown, operation: string): string | undefined {
  // No name at all is no attack: nothing to warn about.
  if (nameOrPath === undefined || nameOrPath === null || nameOrPath === '') return undefined;
  const name = typeof nameOrPath === 'string' ? lastSegment(nameOrPath) : undefined;
  if (isPhotoFileName(name)) return name;
  devLog.warn(`FileService: ${operation} refused a name that is no photo file name`);
  return undefined;
}

/** The base64 text without line breaks, or nothing when it is no base64 at all. */
function base64Of(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const text = data.replace(/\s+/g, '');
  return text.length % 4 === 0 && BASE64.test(text) ? text : undefined;
}

/** The photo files in the app's document directory, named photo id + ".jpg". */
export const FileService = Object.freeze({
  /** Writes the photo file; answers its id and name, or nothing after a warning. */
  async save(photo: PhotoFileData): Promise<SavedPhotoFile | undefined> {
    try {
      const given = photo?.photoId;
      const id = given === undefined || given === null || given === '' ? generateId() : given;
      if (!isPhotoId(id)) {
        devLog.warn('FileService: saveFile refused a photo id that is no local id');
        return undefined;
      }
      const data = base64Of(photo?.data);
      if (data === undefined) {
        devLog.warn('FileService: saveFile failed', new Error('the photo is no base64 text'));
        return undefined;
      }
      const uri = `${id}.jpg`;
      await documentFiles.writeBase64(uri, data);
      return { id, uri, timestamp: photo.timestamp };
    } catch (error) {
      devLog.warn('FileService: saveFile failed', error);
      return undefined;
    }
  },

  /** The content of the file named by the last segment of the row's `uri`, as base64. */
  async getBase64(row: { uri?: unknown } | null | undefined): Promise<string | undefined> {
    try {
      const name = photoFileOf(row?.uri, 'getBase64');
      if (!name) return undefined;
      return await documentFiles.readBase64(name);
    } catch (error) {
      devLog.warn('FileService: getBase64 failed', error);
      return undefined;
    }
  },

  /** Whether the photo file is there (a name that is no photo file name is never there). */
  async exists(nameOrPath: unknown): Promise<boolean> {
    const name = photoFileOf(nameOrPath, 'exists');
    if (!name) return false;
    try {
      return await documentFiles.exists(name);
    } catch (error) {
      devLog.warn('FileService: exists failed', error);
      return false;
    }
  },

  /** Deletes the photo file when it is there; never rejects. */
  async remove(nameOrPath: unknown): Promise<void> {
    const name = photoFileOf(nameOrPath, 'remove');
    if (!name) return;
    try {
      await documentFiles.remove(name);
    } catch (error) {
      devLog.warn(`FileService: unlink ${documentFiles.directory()}/${name} failed`, error);
    }
  },

  /** "file://" + document directory + "/" + name: where a photo is shown from ("" for a bad name). */
  getFullPath(nameOrPath: unknown): string {
    const name = photoFileOf(nameOrPath, 'getFullPath');
    return name ? documentFiles.displayUri(name) : '';
  },

  /** The path under which the platform reads the file ("" for a bad name). */
  getPath(nameOrPath: unknown): string {
    const name = photoFileOf(nameOrPath, 'getPath');
    return name ? documentFiles.path(name) : '';
  },
});
