/*
 * Serves the home feed, the spot feeds, comments, likes and reports on top of the shared
 * `FeedState`. Handlers first check path, query and body through the small functions at the top,
 * each of which returns a usable value or throws `BadRequest`, so nothing is stored from a
 * malformed request. Lists are then read page by page and pass through `withOrigin`, which fills
 * in the address the client used. New messages and comments are built from the account's name and
 * the body, and stored through `FeedState`.
 */
import type { FastifyRequest } from 'fastify';

import type { StandInFeedItem } from '../feedState';
import { FeedState } from '../feedState';
import { BadRequest, bodyRecord, isRecord, sendError } from '../http';
import type { StandInState } from '../state';
import type { Account, RouteDefinition } from '../types';

/** The longest message the service takes, in characters (code points). */
export const MAX_MESSAGE_LENGTH = 500;

/**
 * The feed names a like, a report or a comment may give.
 */
const FEEDS = new Set(['news', 'spot']);

/**
 * Whole seconds, as `Date.now()` counts milliseconds.
 */
function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** A whole number from the query (absent: the fallback), else a 400. */
function queryNumber(request: FastifyRequest, name: string, fallback: number): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // The type check is needed besides the number check: a repeated member can arrive as an array,
  // and `Number(['5'])` is 5.
  if (typeof raw !== 'string' || !Number.isSafeInteger(value)) throw new BadRequest();
  return value;
}

function pathNumber(request: FastifyRequest, name: string): number {
  const raw = (request.params as Record<string, unknown> | undefined)?.[name];
  const value = Number(raw);
  // Digits only, so signs, decimals and exponents are refused. Fifteen digits stay below the
  // largest safe integer, which has sixteen. "007" is read as 7, and 0 passes.
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw) || !Number.isSafeInteger(value))
    throw new BadRequest();
  return value;
}

function requireTime(record: Record<string, unknown>, member: string): number {
  const value = record[member];
  // The time must be a JSON number; a text such as "1" is refused, while 0 is allowed.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new BadRequest();
  return value;
}

function requireId(record: Record<string, unknown>): string {
  const { id } = record;
  // Numeric ids become texts, so 5 and "5" count as the same item in the like counts and the
  // refused reports.
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  throw new BadRequest();
}

function requireFeed(record: Record<string, unknown>): string {
  const { feed } = record;
  if (typeof feed !== 'string' || !FEEDS.has(feed)) throw new BadRequest();
  return feed;
}

/** A message: a non-empty text of at most 500 characters; anything else is a 400. */
function requireMessage(record: Record<string, unknown>): string {
  const { msg } = record;
  // Spreading counts code points, so an emoji made of two UTF-16 units counts once, where `length`
  // would say 2. Trimming serves the emptiness test only: a message of spaces is refused, but an
  // accepted one is returned with its outer spaces.
  if (typeof msg !== 'string' || msg.trim() === '' || [...msg].length > MAX_MESSAGE_LENGTH) {
    throw new BadRequest();
  }
  return msg;
}

/** The stand-in's own address, as the client reached it: pictures of the fixtures live there. */
function originOf(request: FastifyRequest): string {
  // The Host header includes the port, so the picture addresses lead back to the server the client
  // is already talking to.
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/** The same stand-in under its other loopback name (127.0.0.1 and localhost): another origin. */
export function otherOriginOf(origin: string): string {
  return origin.includes('//localhost')
    ? origin.replace('//localhost', '//127.0.0.1')
    : origin.replace(/\/\/[^/:]+/, '//localhost');
}

/**
 * A copy with "{origin}" in its texts replaced by the stand-in's address, and
 * "{otherOrigin}" by the same stand-in under its other loopback name.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    // Splitting and joining replaces every occurrence and takes the address literally, with no
    // special meaning for any character in it.
    return value.split('{origin}').join(origin).split('{otherOrigin}').join(otherOriginOf(origin)) as T;
  }
  // Lists and records are rebuilt at every level, so the stored items keep their placeholders and
  // the next request can fill in a different address.
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T;
  }
  // Numbers, booleans, null and undefined hold no text to replace.
  return value;
}

function author(account: Account | undefined): Record<string, unknown> {
  // The fallback uses `||`, so an account with an empty name is shown as "Angler" too, not just a
  // missing account.
  return { source: 'own', isOwn: 1, userName: account?.userName || 'Angler', userPicUri: '' };
}

/** Home feed, likes, reports, spot feeds and comments. */
export function feedRoutes(state: StandInState): RouteDefinition[] {
  const feeds = state.feeds;
  return [
    {
      method: 'GET',
      path: '/feed',
      auth: 'required',
      handler: (request) => {
        // `lastId` names the last item the app shows (ids are texts); the cursor is `next`.
        const next = queryNumber(request, 'next', 0);
        // The page is spread next to `error`, so its `data` and `next` become top-level members of
        // the answer.
        return { error: '0', ...withOrigin(feeds.feedPage(next), originOf(request)) };
      },
    },
    {
      method: 'POST',
      path: '/like',
      auth: 'required',
      handler: (request) => {
        const body = bodyRecord(request.body);
        const id = requireId(body);
        const feed = requireFeed(body);
        // Only validated; the time plays no part in the count.
        requireTime(body, 'dateTime');
        return { error: '0', data: { numLikes: feeds.like(feed, id) } };
      },
    },
    {
      method: 'POST',
      path: '/abuse',
      auth: 'required',
      handler: (request) => {
        const body = bodyRecord(request.body);
        const id = requireId(body);
        const feed = requireFeed(body);
        const dateTime = requireTime(body, 'dateTime');
        const accepted = !feeds.refusedReportIds.has(id);
        // Refused reports are recorded as well, with `accepted` false, and the id is kept as the
        // client sent it, number or text.
        feeds.reports.push({ id: body.id, dateTime, feed, accepted });
        // The answered id is the length of the list after the push. If the first report is refused
        // it gets 0, and an accepted one after it gets 2.
        return { error: '0', data: { id: accepted ? feeds.reports.length : 0 } };
      },
    },
    {
      method: 'GET',
      path: '/sfeed/:placeId',
      auth: 'required',
      handler: (request) => {
        const placeId = pathNumber(request, 'placeId');
        const next = queryNumber(request, 'next', 0);
        // A place without messages is answered with a page of an empty list, not an error.
        const page = FeedState.idPage(feeds.spotFeeds.get(placeId) ?? [], next);
        return { error: '0', ...withOrigin(page, originOf(request)) };
      },
    },
    {
      method: 'POST',
      path: '/sfeed/:placeId',
      auth: 'required',
      handler: (request, _reply, { account }) => {
        const placeId = pathNumber(request, 'placeId');
        const body = bodyRecord(request.body);
        const msg = requireMessage(body);
        const dateTime = requireTime(body, 'dateTime');
        const { replyId } = body;
        // Undefined, null and 0 all mean "no reply"; a negative number or another type is refused.
        if (replyId !== undefined && replyId !== null && (typeof replyId !== 'number' || replyId < 0))
          throw new BadRequest();
        // The quoted message is sought in the same place only. If none has that id, the new item
        // keeps `replyId` but has null for the quoted name and text.
        const replied = (feeds.spotFeeds.get(placeId) ?? []).find((item) => item.id === replyId);
        const item = feeds.addSpotItem(placeId, {
          ...author(account),
          dateTime,
          syncTimestamp: now(),
          type: 'msg',
          content: msg,
          numLikes: 0,
          replyId: typeof replyId === 'number' && replyId > 0 ? replyId : null,
          replyUserName: replied?.userName ?? null,
          replyMessage: replied?.content ?? null,
        });
        // The id is given both inside the item and beside it.
        return { error: '0', data: item, id: item.id };
      },
    },
    {
      method: 'GET',
      path: '/comment/:contentId',
      auth: 'required',
      handler: (request) => {
        const contentId = pathNumber(request, 'contentId');
        const next = queryNumber(request, 'next', 0);
        const page = FeedState.idPage(feeds.comments.get(contentId) ?? [], next);
        // The stored comments are filed under their content, so the id is added to copies for the
        // answer.
        const data = page.data.map((comment: StandInFeedItem) => ({ ...comment, contentId }));
        return { error: '0', ...withOrigin({ ...page, data }, originOf(request)) };
      },
    },
    {
      method: 'POST',
      path: '/comment/:contentId',
      auth: 'required',
      handler: (request, reply, { account }) => {
        const contentId = pathNumber(request, 'contentId');
        const body = bodyRecord(request.body);
        const msg = requireMessage(body);
        const dateTime = requireTime(body, 'dateTime');
        // The feed name must be valid, but its value is not stored with the comment.
        requireFeed(body);
        if (typeof body.type !== 'string' || body.type === '') throw new BadRequest();
        // Tested after the body, so a malformed comment to content 0 gets a 400 and only a valid
        // one the 404.
        if (contentId === 0) return sendError(reply, 404, 'not_found');
        // Besides storing the comment, this updates the summary that feed items with the same
        // content carry.
        const comment = feeds.addComment(contentId, {
          ...author(account),
          dateTime,
          syncTimestamp: now(),
          type: body.type,
          content: msg,
        });
        return { error: '0', data: comment, id: comment.id };
      },
    },
  ];
}
