import type { NamedRevision } from '../../db/tables/settingRows';
import { LOCAL_ONLY_COLUMNS } from '../../db/sql/syncColumns';

/** The record collections of POST "/sync", keyed as the packet names them. */
export type SyncRecordKey =
  'trips' | 'catches' | 'methods' | 'baits' | 'favorites' | 'notif' | 'navplcs' | 'fishu';

/** Every member a packet can have: exactly one goes with each request. */
export type SyncPacketKey = SyncRecordKey | 'settings' | 'profile';

/** A row as it goes up: every column as stored, without the local columns. */
export type SentRow = Record<string, unknown>;

/** A table's rows as the packet carries them: a copy of each, every column as stored. */
export function sentRowsOf(rows: readonly object[]): SentRow[] {
  return rows.map((row): SentRow => ({ ...row }));
}

/** The name and revision of each setting or profile row the phase read, as a packet row holds them. */
export function namedRevisionsOf(rows: readonly SentRow[]): NamedRevision[] {
  return rows.map(({ name, localRev }) => ({
    name: typeof name === 'string' ? name : null,
    localRev: Number(localRev),
  }));
}

/** The flagged rows of the nine tables the phase reads at once (catches follow their trips). */
export interface syncCollections {
  trips: SentRow[];
  settings: SentRow[];
  methods: SentRow[];
  baits: SentRow[];
  favorites: SentRow[];
  notif: SentRow[];
  navplcs: SentRow[];
  fishu: SentRow[];
  profile: SentRow[];
}

/** The server's answer for one record. */
export interface syncRecordResult {
  action: 'added' | 'updated' | 'deleted' | 'skipped';
  syncTimestamp: number;
  /** "0" (or 0) when the record was accepted; anything else when it was refused. */
  error: string | number;
}

/** The profile as one packet member, folded from the flagged profile rows only. */
export interface syncProfile {
  isMod: number;
  userName?: string | null;
  photoId?: string | null;
  /** The profile photo's JPEG as base64, when its row and file exist. */
  photo?: string;
  syncTimestamp: number | null;
}

/** A setting row of the server. */
export interface ServerSettingRow {
  name: string;
  current: string;
  syncTimestamp?: number | null;
}

/** The answer under `settings`: a list whose first element is the list of the server's rows. */
export type syncSettingsReply = [ServerSettingRow[], ...unknown[]];

/** What one record's answer means for its row. */
export type RecordOutcome =
  | { kind: 'stored'; action: 'added' | 'updated'; syncTimestamp: number }
  | { kind: 'deleted' }
  | { kind: 'skipped' }
  | { kind: 'refused' }
  | { kind: 'unknownAction' }
  | { kind: 'noResult' };

const ACTIONS = new Set(['added', 'updated', 'deleted', 'skipped']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stamp as a whole number: a number, or a text of digits; anything else is none. */
export function wholeStamp(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Reads one member of a record answer. `error` "0" or the number 0
 * accepts, anything else refuses; an "added"/"updated" without a whole
 * stamp is no result at all, so the row keeps its flags.
 */
export function readRecordResult(member: unknown): RecordOutcome {
  if (!isRecord(member)) return { kind: 'noResult' };
  const { action, error } = member;
  if (error !== '0' && error !== 0) return { kind: 'refused' };
  if (typeof action !== 'string' || !ACTIONS.has(action)) return { kind: 'unknownAction' };
  if (action === 'deleted') return { kind: 'deleted' };
  if (action === 'skipped') return { kind: 'skipped' };
  const syncTimestamp = wholeStamp(member.syncTimestamp);
  if (syncTimestamp === undefined) return { kind: 'noResult' };
  return { kind: 'stored', action: action as 'added' | 'updated', syncTimestamp };
}

/** The results of one bunch, read under the key that was sent; nothing usable is an empty record. */
export function resultsUnder(
  body: Record<string, unknown>,
  key: SyncRecordKey,
): Record<string, unknown> | undefined {
  const member = body[key];
  return isRecord(member) ? member : undefined;
}

/** The server's setting rows of a settings answer (its first element), or nothing. */
export function serverSettingRows(body: Record<string, unknown>): unknown[] | undefined {
  const reply = body.settings;
  if (!Array.isArray(reply)) return undefined;
  const first: unknown = reply[0];
  return Array.isArray(first) ? first : undefined;
}

/** A stored row as it goes up: the local columns left out. */
export function sentRow(row: object): SentRow {
  return Object.fromEntries(Object.entries(row).filter(([column]) => !LOCAL_ONLY_COLUMNS.has(column)));
}
