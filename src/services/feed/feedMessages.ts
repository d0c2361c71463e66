import { ApiFailure, type ApiMethod } from '../../api/ApiFailure';

/** The longest message the spot feed and the comments take, in characters. */
export const MAX_FEED_MESSAGE_LENGTH = 500;

/**
 * A message may be sent when it holds something besides blanks and has at
 * most 500 characters, counted as code points (an emoji is one). Anything
 * else is refused before a request goes out.
 */
export function checkFeedMessage(msg: unknown, method: ApiMethod, path: string): string {
  if (typeof msg !== 'string' || msg.trim() === '' || [...msg].length > MAX_FEED_MESSAGE_LENGTH) {
    throw new ApiFailure('bad_argument', method, path);
  }
  return msg;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A page reply of the spot feed or the comments: a `data` list, and `next` (below 0 on the last page). */
export interface FeedPageReply<T> {
  data: T[];
  next: number;
}

/** A reply without a `data` list is a failure; a `next` that is no number ends the paging. */
export function pageReply<T>(
  body: Record<string, unknown>,
  method: ApiMethod,
  path: string,
): FeedPageReply<T> {
  if (!Array.isArray(body.data)) throw new ApiFailure('bad_body', method, path);
  const next = typeof body.next === 'number' && Number.isFinite(body.next) ? body.next : -1;
  return { ...body, data: body.data.filter(isRecord) as T[], next };
}

/** The answer of a post: the stored item and its id (above 0 when stored). */
export interface PostReply<T> {
  data: T | null;
  id: number;
}

export function postReply<T>(body: Record<string, unknown>): PostReply<T> {
  const id = typeof body.id === 'number' && Number.isFinite(body.id) ? body.id : 0;
  return { ...body, data: isRecord(body.data) ? (body.data as T) : null, id };
}
