import { isDeepStrictEqual } from 'node:util';

import { BadRequest } from '../http';
import type { Account, AccountProfile, Fault } from '../types';
import {
  CATCH_FIELDS,
  CUSTOM_SPOT_FIELDS,
  FISH_FIELDS,
  ID_COLLECTIONS,
  METHOD_FIELDS,
  NAME_COLLECTIONS,
  SPOT_FIELDS,
  TRIP_FIELDS,
  isRecordLike,
  noticeFromRow,
  pick,
  type IdCollection,
  type IdRecord,
  type NameCollection,
  type NamedRecord,
} from './records';
import { photoKey, type SyncAccountData } from './SyncState';

/** One record's answer in a POST /sync reply. */
export interface RecordResult {
  action: 'added' | 'updated' | 'deleted' | 'skipped';
  syncTimestamp: number;
  error: string;
}

export interface PacketContext {
  data: SyncAccountData;
  account: Account;
  nextStamp: () => number;
  /** The armed fault of this request, for the per-record kinds. */
  fault?: Fault;
}

const PACKET_KEYS = [...ID_COLLECTIONS, ...NAME_COLLECTIONS, 'settings', 'profile'] as const;
type PacketKey = (typeof PACKET_KEYS)[number];

const MAX_KEY_LENGTH = 80;

function isPacketKey(key: string): key is PacketKey {
  return (PACKET_KEYS as readonly string[]).includes(key);
}

function isIdCollection(key: PacketKey): key is IdCollection {
  return (ID_COLLECTIONS as readonly string[]).includes(key);
}

function isNameCollection(key: PacketKey): key is NameCollection {
  return (NAME_COLLECTIONS as readonly string[]).includes(key);
}

/** `isDel` 1 as the device stores it (a number, or a text from an older row). */
function isDeleted(row: Record<string, unknown>): boolean {
  return row.isDel === 1 || row.isDel === '1' || row.isDel === true;
}

/** The kinds whose sent row must be based on the version held: a copy of an older edit changes nothing. */
const VERSIONED: ReadonlySet<IdCollection> = new Set(['trips', 'catches', 'favorites', 'navplcs']);

/** The server version the sent edit was based on: its `syncTimestamp`, 0 when it never had one. */
function baseStampOf(row: Record<string, unknown>): number {
  const value = row.syncTimestamp;
  const stamp = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp > 0 ? stamp : 0;
}

/** Whether the row holds exactly what is kept of the record (its stamp aside). */
function sameContent(collection: IdCollection, row: Record<string, unknown>, current: IdRecord): boolean {
  const { syncTimestamp: _sent, ...sent } = kept(collection, row, 0);
  const { syncTimestamp: _held, ...held } = current;
  return isDeepStrictEqual(sent, held);
}

/**
 * Whether a row of a versioned kind was edited from an older version than
 * the one held (a late request, or another device's edit in between). A
 * deletion is not checked: nothing of the device follows it, so it is the
 * user's last word on the record however late it comes.
 */
function isStale(
  collection: IdCollection,
  row: Record<string, unknown>,
  current: IdRecord | undefined,
): boolean {
  if (!VERSIONED.has(collection) || !current) return false;
  return baseStampOf(row) < current.syncTimestamp;
}

function keyOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MAX_KEY_LENGTH ? value : undefined;
}

/** The result an armed per-record fault gives, or nothing when it does not touch the record. */
function faultResult(
  fault: Fault | undefined,
  key: string,
  wouldBe: RecordResult['action'],
  currentStamp: number,
): RecordResult | undefined {
  if (fault?.kind === 'refuseRecords' && fault.ids.includes(key)) {
    return { action: wouldBe, syncTimestamp: 0, error: fault.error ?? '1' };
  }
  if (fault?.kind === 'skipRecords' && fault.ids.includes(key)) {
    return { action: 'skipped', syncTimestamp: currentStamp, error: '0' };
  }
  return undefined;
}

function removeCatch(data: SyncAccountData, id: string, stamp: number): void {
  data.catches.delete(id);
  data.tombstones.catches.set(id, stamp);
  const prefix = photoKey(id, '');
  for (const key of [...data.photos.keys()]) if (key.startsWith(prefix)) data.photos.delete(key);
}

function remove(collection: IdCollection, data: SyncAccountData, id: string, stamp: number): void {
  switch (collection) {
    case 'trips':
      data.trips.delete(id);
      data.tombstones.trips.set(id, stamp);
      for (const record of [...data.catches.values()]) {
        if (record.tripId === id) removeCatch(data, record.id, stamp);
      }
      return;
    case 'catches':
      removeCatch(data, id, stamp);
      return;
    case 'favorites':
      data.favorites.delete(id);
      data.automated.delete(id);
      data.tombstones.favorites.set(id, stamp);
      return;
    case 'navplcs':
      data.customSpots.delete(id);
      data.tombstones.navplcs.set(id, stamp);
      return;
    case 'notif':
      data.notices.delete(id);
      data.tombstones.notif.set(id, stamp);
      return;
  }
}

function storeOf(collection: IdCollection, data: SyncAccountData): Map<string, IdRecord> {
  switch (collection) {
    case 'trips':
      return data.trips;
    case 'catches':
      return data.catches;
    case 'favorites':
      return data.favorites;
    case 'navplcs':
      return data.customSpots;
    case 'notif':
      return data.notices;
  }
}

function kept(collection: IdCollection, row: Record<string, unknown>, stamp: number): IdRecord {
  switch (collection) {
    case 'trips':
      return pick(row, TRIP_FIELDS, stamp) as IdRecord;
    case 'catches':
      return pick(row, CATCH_FIELDS, stamp) as IdRecord;
    case 'favorites':
      return pick({ type: 'man', ...row }, SPOT_FIELDS, stamp) as IdRecord;
    case 'navplcs':
      return pick(row, CUSTOM_SPOT_FIELDS, stamp) as IdRecord;
    case 'notif':
      return noticeFromRow(row, stamp);
  }
}

function applyIdRows(
  collection: IdCollection,
  rows: unknown[],
  context: PacketContext,
): Record<string, RecordResult> {
  const { data, fault } = context;
  const store = storeOf(collection, data);
  const tombstones = data.tombstones[collection];
  const results: Record<string, RecordResult> = {};
  for (const row of rows) {
    if (!isRecordLike(row)) continue;
    const id = keyOf(row.id);
    // A row without an id cannot be answered: it gets no result.
    if (id === undefined) continue;
    const current = store.get(id);
    const currentStamp = current?.syncTimestamp ?? tombstones.get(id) ?? 0;
    if (isDeleted(row)) {
      const refused = faultResult(fault, id, 'deleted', currentStamp);
      if (refused) {
        results[id] = refused;
        continue;
      }
      const stamp = context.nextStamp();
      remove(collection, data, id, stamp);
      // The server answers "deleted" also for an id it never had.
      results[id] = { action: 'deleted', syncTimestamp: stamp, error: '0' };
      continue;
    }
    const wouldBe = current ? 'updated' : 'added';
    const refused = faultResult(fault, id, wouldBe, currentStamp);
    if (refused) {
      results[id] = refused;
      continue;
    }
    if (tombstones.has(id)) {
      results[id] = { action: 'skipped', syncTimestamp: tombstones.get(id) ?? 0, error: '0' };
      continue;
    }
    if (current && isStale(collection, row, current)) {
      // A copy of what is held (a send whose answer was lost, sent again) is
      // acknowledged as it stands; any other edit of an older version changes nothing.
      results[id] = sameContent(collection, row, current)
        ? { action: 'updated', syncTimestamp: currentStamp, error: '0' }
        : { action: 'skipped', syncTimestamp: currentStamp, error: '0' };
      continue;
    }
    if (collection === 'catches') {
      const tripId = keyOf(row.tripId);
      if (tripId === undefined || !data.trips.has(tripId)) {
        results[id] = { action: wouldBe, syncTimestamp: 0, error: 'no_trip' };
        continue;
      }
    }
    const stamp = context.nextStamp();
    store.set(id, kept(collection, row, stamp));
    results[id] = { action: wouldBe, syncTimestamp: stamp, error: '0' };
  }
  return results;
}

function nameStoreOf(collection: NameCollection, data: SyncAccountData): Map<string, NamedRecord> {
  if (collection === 'methods') return data.methods;
  if (collection === 'baits') return data.baits;
  return data.customFishes;
}

/** Methods, baits and custom fish have no id: they are keyed, and answered, by name. */
function applyNameRows(
  collection: NameCollection,
  rows: unknown[],
  context: PacketContext,
): Record<string, RecordResult> {
  const store = nameStoreOf(collection, context.data);
  const fields = collection === 'fishu' ? FISH_FIELDS : METHOD_FIELDS;
  const results: Record<string, RecordResult> = {};
  for (const row of rows) {
    if (!isRecordLike(row)) continue;
    const name = keyOf(row.name);
    if (name === undefined) continue;
    const current = store.get(name);
    const wouldBe = isDeleted(row) ? 'deleted' : current ? 'updated' : 'added';
    const refused = faultResult(context.fault, name, wouldBe, current?.syncTimestamp ?? 0);
    if (refused) {
      results[name] = refused;
      continue;
    }
    const stamp = context.nextStamp();
    if (wouldBe === 'deleted') store.delete(name);
    else store.set(name, pick(row, fields, stamp) as NamedRecord);
    results[name] = { action: wouldBe, syncTimestamp: stamp, error: '0' };
  }
  return results;
}

function applySettings(rows: unknown[], context: PacketContext): Record<string, unknown> {
  const { account } = context;
  const settings = account.settings ?? [];
  for (const row of rows) {
    if (!isRecordLike(row) || keyOf(row.name) === undefined) continue;
    const name = row.name as string;
    const current = typeof row.current === 'string' ? row.current : String(row.current ?? '');
    const stored = { name, current, syncTimestamp: context.nextStamp() };
    const index = settings.findIndex((setting) => setting.name === name);
    if (index >= 0) settings[index] = stored;
    else settings.push(stored);
  }
  account.settings = settings;
  return { error: '0', settings: [settings.map(({ name, current }) => ({ name, current }))] };
}

function applyProfile(sent: Record<string, unknown>, context: PacketContext): Record<string, unknown> {
  const { account } = context;
  const previous: AccountProfile = account.profile ?? {
    userName: account.userName,
    photoId: '',
    syncTimestamp: 0,
  };
  const profile: AccountProfile = { ...previous, syncTimestamp: context.nextStamp() };
  if (typeof sent.userName === 'string') profile.userName = sent.userName;
  if (typeof sent.photoId === 'string' && sent.photoId !== previous.photoId) {
    profile.photoId = sent.photoId;
    // Another photo id without its photo leaves the profile without a picture.
    delete profile.photo;
  }
  if (typeof sent.photo === 'string' && sent.photo !== '') profile.photo = sent.photo;
  account.profile = profile;
  return { error: '0' };
}

/**
 * Applies a POST /sync body (exactly one member) to the account and answers
 * as the service does. A body the service would not take is a 400.
 */
export function applyPacket(body: unknown, context: PacketContext): Record<string, unknown> {
  if (!isRecordLike(body)) throw new BadRequest();
  const keys = Object.keys(body);
  const key = keys[0];
  if (keys.length !== 1 || key === undefined || !isPacketKey(key)) throw new BadRequest();
  const value = body[key];
  if (key === 'profile') {
    if (!isRecordLike(value)) throw new BadRequest();
    return applyProfile(value, context);
  }
  if (!Array.isArray(value)) throw new BadRequest();
  if (key === 'settings') return applySettings(value, context);
  if (isIdCollection(key)) return { error: '0', [key]: applyIdRows(key, value, context) };
  if (isNameCollection(key)) return { error: '0', [key]: applyNameRows(key, value, context) };
  throw new BadRequest();
}
