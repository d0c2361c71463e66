import { BaseAppInfo } from '../core/constants/BaseAppInfo';
import { getConfig } from '../core/config';
import { devLog } from '../core/log/devLog';
import { fileTransfer, type DownloadedFile, type UploadReply } from '../platform/fileTransfer';
import { isSafeBase } from './api';
import { storeToken } from './authHeaders';

/** A photo on its way up: the photo id, its file name and the catch it belongs to. */
export interface PhotoToUpload {
  id: string;
  uri: string;
  catchId: string;
}

/** The upload's answer as the transfer gave it, with the photo's id. */
export interface PhotoUploadReply extends UploadReply {
  id: string;
}

/** A photo that came down and was put in place. */
export interface DownloadedPhoto {
  id: string;
  /** The file name written in the document directory. */
  uri: string;
}

export interface PhotoApiOptions {
  /** The service's REST base, ".../t1". */
  baseUrl: string;
  timeoutMs: number;
}

// Photo and catch ids name files and go into the address: nothing else may.
const SERVER_ID = /^[0-9a-f]{8}$/;
const PHOTO_FILE = /^[0-9a-f]{8}\.jpg$/;
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

let overrides: Partial<PhotoApiOptions> = {};

function options(): PhotoApiOptions {
  return {
    baseUrl: (overrides.baseUrl ?? BaseAppInfo.baseApiUrl).replace(/\/+$/, ''),
    timeoutMs: overrides.timeoutMs ?? getConfig().photoTransferTimeoutMs,
  };
}

/** Tests: another base or time-out (without an argument, the configured ones). */
export function setPhotoApiOptions(values?: Partial<PhotoApiOptions>): void {
  overrides = { ...values };
}

export function isServerId(id: unknown): id is string {
  return typeof id === 'string' && SERVER_ID.test(id);
}

function fileNameOf(uri: unknown): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return PHOTO_FILE.test(name) ? name : undefined;
}

/**
 * The address of one catch's photo: always the configured base, the ids
 * checked and encoded. Throws when an id or the base is refused.
 */
export function photoAddress(catchId: unknown, photoId: unknown): string {
  if (!isServerId(catchId) || !isServerId(photoId)) throw new Error('the photo or catch id is refused');
  const { baseUrl } = options();
  if (!isSafeBase(baseUrl)) throw new Error('the service address is not https');
  return `${baseUrl}/photo?${new URLSearchParams({ catchId, photoId }).toString()}`;
}

function addressFor(method: 'GET' | 'POST', catchId: unknown, photoId: unknown): string {
  try {
    return photoAddress(catchId, photoId);
  } catch (error) {
    throw failure(method, error instanceof Error ? error.message : 'the address is refused');
  }
}

function photoHeaders(): Record<string, string> {
  return { 'x-auth': `Bearer ${storeToken()}`, 'Content-Type': 'image/jpeg' };
}

/** A failure as the log may show it: the path and what went wrong, never the request. */
function failure(method: 'GET' | 'POST', reason: string): Error {
  return new Error(`${method} /photo: ${reason}`);
}

function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && /^[A-Z_]{2,40}$/.test(code)) return `the transfer failed (${code})`;
    if (typeof name === 'string' && /^[A-Za-z]{2,40}$/.test(name)) return `the transfer failed (${name})`;
  }
  return 'the transfer failed';
}

/** The answer of an upload that is no JSON object: the upload's outcome is unknown. */
export class UnreadablePhotoAnswer extends Error {
  constructor(status: number) {
    super(`POST /photo: the answer cannot be read (status ${status})`);
    this.name = 'UnreadablePhotoAnswer';
  }
}

function wholePositive(value: unknown): boolean {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return false;
  const count = Number(value);
  return Number.isInteger(count) && count > 0;
}

/**
 * Whether the server took the photo: status 200, `error` "0" (or the number
 * 0) and `bytesWritten`, read as a number, a whole number above 0. Any other
 * status is a refusal; a 200 whose body is no JSON object throws
 * `UnreadablePhotoAnswer`.
 */
export function isAcceptedUpload(reply: Pick<UploadReply, 'status' | 'body'>): boolean {
  if (reply.status !== 200) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    throw new UnreadablePhotoAnswer(reply.status);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new UnreadablePhotoAnswer(reply.status);
  }
  const { error, bytesWritten } = parsed as Record<string, unknown>;
  return (error === '0' || error === 0) && wholePositive(bytesWritten);
}

/** Only an answer 200 with a body that begins as a JPEG does is a photo. */
export function isPhotoDownload(file: DownloadedFile): boolean {
  return (
    file.status === 200 && file.size > 0 && JPEG_SIGNATURE.every((byte, index) => file.head[index] === byte)
  );
}

/** The photo transfer: one file up or down, outside the JSON client. */
export const PhotoAPI = Object.freeze({
  /**
   * Uploads the photo's file as raw bytes; resolves the answer with the
   * photo's id, or nothing after writing the failure.
   */
  async sendPhoto(photo: PhotoToUpload): Promise<PhotoUploadReply | undefined> {
    try {
      const name = fileNameOf(photo?.uri);
      if (!name) throw failure('POST', 'the photo has no file name of a photo');
      const url = addressFor('POST', photo.catchId, photo.id);
      let reply: UploadReply;
      try {
        reply = await fileTransfer.upload({
          url,
          headers: photoHeaders(),
          name,
          timeoutMs: options().timeoutMs,
        });
      } catch (error) {
        throw failure('POST', reasonOf(error));
      }
      return { id: photo.id, status: reply.status, body: reply.body };
    } catch (error) {
      devLog.warn('send photo to server failed', error);
      return undefined;
    }
  },

  /**
   * Downloads the catch's photo into the file `name` (photo id + ".jpg" by
   * default). The file is replaced only by an answer that is a photo; any
   * other answer leaves it as it was, writes the failure and resolves nothing.
   */
  async getPhoto(
    photo: { id: string; catchId: string },
    name = `${photo?.id}.jpg`,
  ): Promise<DownloadedPhoto | undefined> {
    try {
      const file = fileNameOf(name);
      if (!file || file !== name) throw failure('GET', 'the photo has no file name of a photo');
      const url = addressFor('GET', photo.catchId, photo.id);
      let reply;
      try {
        reply = await fileTransfer.download(
          { url, headers: photoHeaders(), name: file, timeoutMs: options().timeoutMs },
          isPhotoDownload,
        );
      } catch (error) {
        throw failure('GET', reasonOf(error));
      }
      if (!reply.kept) {
        throw failure('GET', `status ${reply.status}, ${reply.size} bytes, no photo: not kept`);
      }
      return { id: photo.id, uri: file };
    } catch (error) {
      devLog.warn('fetching photo from server failed', error);
      return undefined;
    }
  },
});
