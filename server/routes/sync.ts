/*
 * Defines the routes a device uses to synchronise: sending changes, asking what the server holds,
 * fetching records, reading listings and moving photos. Handlers reach the data through `dataOf`,
 * which turns the signed-in account's token into that account's own records. Changes sent to
 * `/sync` are left to `applyPacket`; the photo upload writes directly. A device can compare the
 * labels from GET `/sync` with its own and then fetch the records it lacks through `/trip` and
 * `/catch`. Stored records and photo bytes are copied on their way out.
 */
import type { FastifyRequest } from 'fastify';

import { BadRequest, bodyRecord, sendError } from '../http';
import type { StandInState } from '../state';
import { applyPacket } from '../sync/applyPacket';
import { isRecordLike, labelOf, type IdRecord } from '../sync/records';
import { photoKey, type ListingOptions, type ListingPath, type SyncAccountData } from '../sync/SyncState';
import type { Account, RouteDefinition, RouteHandler } from '../types';

const MAX_LABELS = 200;
/**
 * Used for catch ids as well as photo ids. Only letters and digits pass, so neither can contain a
 * slash or a dot.
 */
const PHOTO_ID = /^[A-Za-z0-9]{1,12}$/;
/**
 * Digits only, so a sign or a decimal point is refused. Nine digits at most keep the number, and
 * its product with an ordinary page size, exact.
 */
const OFFSET = /^\d{1,9}$/;

function signedIn(account: Account | undefined): Account {
  // The route's x-auth check has found it; this only narrows the type.
  if (!account) throw new BadRequest('unauthorized');
  return account;
}

/**
 * A parameter given twice arrives as an array and counts as missing here, so callers have to
 * handle only text or undefined.
 */
function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** One page of a listing: `offset` counts pages from 0. */
function page(items: unknown[], options: ListingOptions, request: FastifyRequest): Record<string, unknown> {
  // Checked before the packet is looked at, so a malformed offset gives 400 even for a listing
  // that isn't paged.
  const raw = queryText(request, 'offset');
  if (raw !== undefined && !OFFSET.test(raw)) throw new BadRequest();
  const offset = raw === undefined ? 0 : Number(raw);
  const { packet } = options;
  if (typeof packet !== 'number' || !Number.isInteger(packet) || packet <= 0) {
    // A listing without a usable page size is one page of everything, however asked.
    return { error: '0', data: items, packet };
  }
  // With a packet of 2, offset 1 takes items 2 and 3. A start past the end gives an empty list,
  // which tells the device that there are no more pages. With `repeat` the offset has no effect.
  const start = options.repeat ? 0 : offset * packet;
  return { error: '0', data: items.slice(start, start + packet), packet };
}

/** The records of the asked labels that the server holds, once each, in the asked order. */
function askedRecords(body: unknown, member: 'trips' | 'catches', store: Map<string, IdRecord>): IdRecord[] {
  const labels = bodyRecord(body)[member];
  // The limit counts the labels as sent, repeats and unusable entries included.
  if (!Array.isArray(labels) || labels.length > MAX_LABELS) throw new BadRequest();
  const answered = new Set<string>();
  const records: IdRecord[] = [];
  for (const label of labels) {
    // An unusable or repeated label is passed over, not refused, so one bad entry doesn't cost the
    // device the rest of its answer.
    if (!isRecordLike(label) || typeof label.id !== 'string' || answered.has(label.id)) continue;
    const record = store.get(label.id);
    if (!record) continue;
    answered.add(label.id);
    // A deep copy, so later changes to the stored record can't alter an answer already built.
    records.push(structuredClone(record));
  }
  return records;
}

function photoIds(request: FastifyRequest): { catchId: string; photoId: string } {
  const catchId = queryText(request, 'catchId');
  const photoId = queryText(request, 'photoId');
  if (catchId === undefined || photoId === undefined || !PHOTO_ID.test(catchId) || !PHOTO_ID.test(photoId)) {
    throw new BadRequest();
  }
  return { catchId, photoId };
}

/**
 * Keeps the order in which the map's keys were first inserted, which paging relies on: pages fit
 * together only if the order is the same at each request.
 */
const copies = <T>(map: Map<string, T>): T[] => [...map.values()].map((value) => structuredClone(value));

/** The synchronisation endpoints and the photo transfer, over each account's records (`state.sync`). */
export function syncRoutes(state: StandInState): RouteDefinition[] {
  const dataOf = (account: Account | undefined): SyncAccountData => state.sync.of(signedIn(account).token);
  // Builds a handler for one listing. The options are read at each request and not when the routes
  // are made, so a change to them takes effect at once.
  const listing =
    (path: ListingPath, items: (data: SyncAccountData) => unknown[]): RouteHandler =>
    (request, _reply, { account }) =>
      page(items(dataOf(account)), state.sync.listing(path), request);

  return [
    {
      method: 'POST',
      path: '/sync',
      auth: 'required',
      handler: (request, _reply, { account, fault }) =>
        applyPacket(request.body, {
          data: dataOf(account),
          account: signedIn(account),
          // Wrapped in a function so that `nextStamp` keeps its `this`. The counter belongs to
          // `state.sync` and is shared by all accounts.
          nextStamp: () => state.sync.nextStamp(),
          fault,
        }),
    },
    {
      method: 'GET',
      path: '/sync',
      auth: 'required',
      handler: (_request, _reply, { account }) => {
        const { regStatus, trialStart } = signedIn(account);
        const data = dataOf(account);
        return {
          error: '0',
          data: {
            trips: [...data.trips.values()].map(labelOf),
            catches: [...data.catches.values()].map(labelOf),
            statuses: { regStatus, trialStart, numUsersOnline: state.numUsersOnline },
            lat: data.position.lat,
            lng: data.position.lng,
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/trip',
      auth: 'required',
      handler: (request, _reply, { account }) => ({
        error: '0',
        trips: askedRecords(request.body, 'trips', dataOf(account).trips),
      }),
    },
    {
      method: 'POST',
      path: '/catch',
      auth: 'required',
      handler: (request, _reply, { account }) => ({
        error: '0',
        catches: askedRecords(request.body, 'catches', dataOf(account).catches),
      }),
    },
    {
      method: 'GET',
      path: '/fmthdu',
      auth: 'required',
      handler: listing('/fmthdu', (data) => copies(data.methods)),
    },
    {
      method: 'GET',
      path: '/fbaitu',
      auth: 'required',
      handler: listing('/fbaitu', (data) => copies(data.baits)),
    },
    {
      method: 'GET',
      path: '/fishu',
      auth: 'required',
      handler: listing('/fishu', (data) => copies(data.customFishes)),
    },
    {
      method: 'GET',
      path: '/notif',
      auth: 'required',
      handler: listing('/notif', (data) => copies(data.notices).filter((notice) => notice.type !== 'fpl')),
    },
    {
      method: 'GET',
      path: '/favs',
      auth: 'required',
      // Not paged: spots and notices come whole in one answer. The `fpl` notices here are exactly
      // those that `/notif` leaves out.
      handler: (_request, _reply, { account }) => {
        const data = dataOf(account);
        return {
          error: '0',
          data: {
            spots: [...copies(data.favorites), ...copies(data.automated)],
            notifications: copies(data.notices).filter((notice) => notice.type === 'fpl'),
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/navplcs',
      auth: 'required',
      handler: (_request, _reply, { account }) => ({ error: '0', data: copies(dataOf(account).customSpots) }),
    },
    {
      method: 'POST',
      path: '/photo',
      auth: 'required',
      handler: (request, reply, { account }) => {
        const { catchId, photoId } = photoIds(request);
        const bytes = request.body;
        // The ids and the body are checked before the catch is looked up, so an empty photo gives
        // 400 even when the catch is unknown.
        if (!Buffer.isBuffer(bytes) || bytes.length === 0) throw new BadRequest('empty_photo');
        const data = dataOf(account);
        // A photo belongs to a catch the server holds.
        if (!data.catches.has(catchId)) return sendError(reply, 404, 'no_catch');
        // Stores a copy, separate from the request's buffer. Sending the same pair of ids again
        // replaces the earlier bytes.
        data.photos.set(photoKey(catchId, photoId), Buffer.from(bytes));
        return { error: '0', bytesWritten: bytes.length };
      },
    },
    {
      method: 'GET',
      path: '/photo',
      auth: 'required',
      handler: (request, reply, { account }) => {
        const { catchId, photoId } = photoIds(request);
        const bytes = dataOf(account).photos.get(photoKey(catchId, photoId));
        if (!bytes) return sendError(reply, 404, 'not_found');
        // `type` returns the reply for chaining; `void` marks that this is dropped on purpose. The
        // body is sent by returning it.
        void reply.type('image/jpeg');
        return Buffer.from(bytes);
      },
    },
  ];
}
