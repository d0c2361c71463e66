/**
 * The records the stand-in keeps of each account's synchronised data, and
 * which members of a sent row it keeps: the columns the service stores, not
 * the device's own (sync flags, `localRev`, `wasSent`, `numLikes`...).
 */

/** A record as kept: the kept members of the last row sent (or seeded), with the stand-in's stamp. */
export type ServerRecord = Record<string, unknown> & { syncTimestamp: number };

/** A record keyed by id: trips, catches, favourite and automated spots, custom spots, notices. */
export type IdRecord = ServerRecord & { id: string };

/** A record keyed by name: the user's methods, baits and custom fish. */
export type NamedRecord = ServerRecord & { name: string };

export const TRIP_FIELDS = [
  'id',
  'active',
  'localTimezone',
  'utcOffset',
  'lat',
  'lng',
  'placeId',
  'placeName',
  'tripName',
  'rating',
  'description',
  'syncTimestamp',
  'startTime',
  'endTime',
  'startTemp',
  'startPressure',
  'startHumidity',
  'startPrecip',
  'startCloudCover',
  'startWindSpeed',
  'startWindDirection',
  'startMoonPhase',
  'endTemp',
  'endPressure',
  'endHumidity',
  'endPrecip',
  'endCloudCover',
  'endWindSpeed',
  'endWindDirection',
  'endMoonPhase',
] as const;

export const CATCH_FIELDS = [
  'tripId',
  'id',
  'name',
  'species',
  'weight',
  'length',
  'method',
  'bait',
  'released',
  'timestamp',
  'lat',
  'lng',
  'numCaught',
  'description',
  'temp',
  'pressure',
  'humidity',
  'precip',
  'cloudCover',
  'windSpeed',
  'windDirection',
  'moonPhase',
  'forecast',
  'photoId',
  'syncTimestamp',
  'isShared',
  'sharedTimestamp',
] as const;

export const SPOT_FIELDS = [
  'id',
  'syncTimestamp',
  'type',
  'autoDate',
  'name',
  'lat',
  'lng',
  'placeId',
  'fishName',
  'fishSpecies',
  'forecast',
  'isCustom',
  'customId',
] as const;

export const CUSTOM_SPOT_FIELDS = ['id', 'name', 'lat', 'lng', 'syncTimestamp'] as const;

/** A notice's own members; its place and fish travel in `meta`. */
export const NOTICE_FIELDS = [
  'id',
  'timestamp',
  'expire',
  'type',
  'message',
  'content',
  'header',
  'priority',
  'isRead',
  'syncTimestamp',
] as const;

export const METHOD_FIELDS = ['name', 'timestamp', 'syncTimestamp'] as const;
export const FISH_FIELDS = ['name', 'species', 'timestamp', 'syncTimestamp'] as const;

/** The collections of POST /sync whose rows are answered per record. */
export const ID_COLLECTIONS = ['trips', 'catches', 'favorites', 'navplcs', 'notif'] as const;
export const NAME_COLLECTIONS = ['methods', 'baits', 'fishu'] as const;

export type IdCollection = (typeof ID_COLLECTIONS)[number];
export type NameCollection = (typeof NAME_COLLECTIONS)[number];

export function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of `row` among `fields` (absent ones left out); the stamp is the one given. */
export function pick(
  row: Record<string, unknown>,
  fields: readonly string[],
  syncTimestamp: number,
): ServerRecord {
  const kept: Record<string, unknown> = {};
  for (const field of fields) {
    if (field in row && row[field] !== undefined) kept[field] = row[field];
  }
  return { ...kept, syncTimestamp };
}

/** A stored "null" text means no value, as the device's readers say. */
function columnValue(value: unknown): unknown {
  return value === 'null' ? null : value;
}

/**
 * A notice as "/notif" and "/favs" deliver it, from a device row (flat
 * columns) or a record that already carries `meta`.
 */
export function noticeFromRow(row: Record<string, unknown>, syncTimestamp: number): IdRecord {
  const record = pick(row, NOTICE_FIELDS, syncTimestamp) as IdRecord;
  if (isRecordLike(row.meta)) {
    record.meta = structuredClone(row.meta);
    return record;
  }
  const meta: Record<string, unknown> = {};
  for (const name of ['lat', 'lng', 'placeId', 'dateTime', 'fishSpecies'] as const) {
    const value = columnValue(row[name]);
    if (value !== undefined && value !== null) meta[name] = value;
  }
  const language = (name: unknown, fishName: unknown): Record<string, unknown> | undefined => {
    const entry: Record<string, unknown> = {};
    if (columnValue(name) !== undefined && columnValue(name) !== null) entry.name = columnValue(name);
    if (columnValue(fishName) !== undefined && columnValue(fishName) !== null)
      entry.fishName = columnValue(fishName);
    return Object.keys(entry).length === 0 ? undefined : entry;
  };
  const en = language(row.nameEn, row.fishNameEn);
  const ru = language(row.nameRu, row.fishNameRu);
  if (en) meta.en = en;
  if (ru) meta.ru = ru;
  record.meta = meta;
  return record;
}

/** A label of GET /sync and POST /trip and /catch. */
export interface Label {
  id: string;
  syncTimestamp: number;
}

export function labelOf(record: IdRecord): Label {
  return { id: record.id, syncTimestamp: record.syncTimestamp };
}
