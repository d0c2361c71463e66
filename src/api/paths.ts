import { ApiFailure, type ApiMethod } from './ApiFailure';

const DIGITS = /^\d{1,15}$/;
const SHORT_ID = /^[A-Za-z0-9]{1,12}$/;

/**
 * A whole number (place id, content id, Unix time) as a path segment, or a
 * client failure before anything is sent.
 */
export function wholeNumberSegment(value: unknown, method: ApiMethod, path: string): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return encodeURIComponent(String(value));
  }
  if (typeof value === 'string' && DIGITS.test(value)) return encodeURIComponent(value);
  throw new ApiFailure('bad_argument', method, path);
}

/** A catch or photo id: letters and digits, at most 12 of them. */
export function shortIdSegment(value: unknown, method: ApiMethod, path: string): string {
  if (typeof value === 'string' && SHORT_ID.test(value)) return encodeURIComponent(value);
  throw new ApiFailure('bad_argument', method, path);
}

/** The photo transfer's path, for the file-transfer client: "/photo?catchId=…&photoId=…". */
export function photoPath(catchId: unknown, photoId: unknown, method: ApiMethod = 'GET'): string {
  const query = new URLSearchParams({
    catchId: decodeURIComponent(shortIdSegment(catchId, method, '/photo')),
    photoId: decodeURIComponent(shortIdSegment(photoId, method, '/photo')),
  });
  return `/photo?${query.toString()}`;
}
