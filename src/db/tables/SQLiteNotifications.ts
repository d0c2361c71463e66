import { getTimestamp } from '../../core/utils/time';
import { checkNumericValue } from '../../core/utils/valueFallbacks';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import { memberOf } from '../sql/memberOf';
import { isSetNonZero, numericMerge, oneUnlessZero, textMerge } from '../sql/merges';
import { inListStatement, multiRowInsert } from '../sql/multiRowStatements';
import {
  LOCAL_REV,
  LOCAL_REV_COLUMN,
  RAISE_REV,
  type FlagReset,
  type ReadRevision,
} from '../sql/syncColumns';
import { runConditional, runPerId, runResets } from '../sql/syncWrites';
import { TableObject, execute, notFound, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const NOTIFICATIONS_TABLE = defineTable({
  name: 'Notifications',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL PRIMARY KEY'],
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ['expire', 'INT UNSIGNED NOT NULL'],
    ['type', 'VARCHAR(3) NOT NULL'],
    ['message', 'VARCHAR(500) NOT NULL'],
    ['content', 'VARCHAR(1000)'],
    ['header', 'VARCHAR(100)'],
    ['priority', 'INT'],
    ['lat', 'DECIMAL(9, 6)'],
    ['lng', 'DECIMAL(9, 6)'],
    ['placeId', 'INT UNSIGNED'],
    ['dateTime', 'INT UNSIGNED DEFAULT 0'],
    ['fishSpecies', 'VARCHAR(100)'],
    ['nameEn', 'VARCHAR(60)'],
    ['nameRu', 'VARCHAR(60)'],
    ['fishNameEn', 'VARCHAR(100)'],
    ['fishNameRu', 'VARCHAR(100)'],
    ['isRead', 'TINYINT(1) DEFAULT 0'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['isMod', 'TINYINT(1) DEFAULT 0'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    LOCAL_REV_COLUMN,
  ],
  creationWarning: 'Notifications table creation failed: ',
});

/** A place's names in one language, as a notification's `meta` carries them. */
export interface NotificationNames {
  name?: string | null;
  fishName?: string | null;
}

/** What a notification speaks of; the server sends {} when it speaks of no place. */
export interface NotificationMeta {
  lat?: number | null;
  lng?: number | null;
  placeId?: number | null;
  dateTime?: number | null;
  fishSpecies?: string | null;
  en?: NotificationNames | null;
  ru?: NotificationNames | null;
}

/** A notification as the server sends it. */
export interface NotificationRecord {
  id: string | number;
  timestamp: number;
  expire: number;
  type: string;
  message: string;
  content?: string | null;
  header?: string | null;
  priority?: number | null;
  isRead?: number | null;
  syncTimestamp?: number | null;
  meta: NotificationMeta;
}

/**
 * A record to merge into a stored row: a server record (names in `meta`) or
 * a flat record of the forecast check or the send phase (names at the top).
 */
export interface NotificationUpdate {
  id: string | number;
  timestamp?: number | null;
  expire?: number | null;
  type?: string | null;
  message?: string | null;
  content?: string | null;
  header?: string | null;
  priority?: number | null;
  dateTime?: number | null;
  fishSpecies?: string | null;
  nameEn?: string | null;
  nameRu?: string | null;
  fishNameEn?: string | null;
  fishNameRu?: string | null;
  isRead?: number | null;
  syncTimestamp?: number | null;
  isMod?: number | null;
  isDel?: number | null;
  meta?: NotificationMeta | null;
}

type NotificationColumn = (typeof NOTIFICATIONS_TABLE.columns)[number];

/** A stored row, every column. */
export type NotificationRow = { [K in NotificationColumn]: SqlInput };

/** The 18 columns the read and unread lists give (not `syncTimestamp`, `isMod`, `isDel`, `localRev`). */
export type NotificationListRow = Omit<NotificationRow, 'syncTimestamp' | 'isMod' | 'isDel' | 'localRev'>;

/** A good-bite alert with the forecast of the spot of the same id (null without one). */
export interface FplNotificationRow {
  id: string;
  lat: number | null;
  lng: number | null;
  placeId: number | null;
  dateTime: number | null;
  fishSpecies: string | null;
  fishNameEn: string | null;
  forecast: number | null;
  spotId: string | null;
}

/** A record that names its row. */
export interface NotificationKey {
  id: string | number;
}

const CREATED_COLUMNS = NOTIFICATIONS_TABLE.columns.filter(
  (column) => column !== 'isMod' && column !== 'isDel' && column !== LOCAL_REV,
);
const LIST_COLUMNS = CREATED_COLUMNS.filter((column) => column !== 'syncTimestamp').join(', ');
const ALL_COLUMNS = NOTIFICATIONS_TABLE.columns.join(', ');

const SELECT_ALL = `SELECT ${ALL_COLUMNS} FROM Notifications ORDER BY rowid`;
const SELECT_UPDATED = `SELECT ${ALL_COLUMNS} FROM Notifications WHERE isMod = 1 OR isDel = 1 ORDER BY rowid`;
const SELECT_READ = `SELECT ${LIST_COLUMNS} FROM Notifications WHERE isRead = 1 ORDER BY timestamp DESC`;
// A notice the server sent without a read flag is stored NULL: it has not been read.
const SELECT_UNREAD =
  `SELECT ${LIST_COLUMNS} FROM Notifications WHERE (isRead = 0 OR isRead IS NULL) ` +
  'ORDER BY priority DESC, timestamp DESC';
const SELECT_FPL =
  'SELECT n.id, n.lat, n.lng, n.placeId, n.dateTime, n.fishSpecies, n.fishNameEn, ' +
  's.forecast, s.id AS spotId ' +
  "FROM Notifications n LEFT OUTER JOIN Spots s ON s.id = n.id WHERE n.isDel = 0 AND n.type = 'fpl' " +
  'ORDER BY n.rowid';
const SELECT_BY_ID = `SELECT ${ALL_COLUMNS} FROM Notifications WHERE id = ?`;
const UPDATE_SET =
  'timestamp = ?, expire = ?, type = ?, message = ?, content = ?, header = ?, ' +
  'priority = ?, lat = ?, lng = ?, placeId = ?, dateTime = ?, fishSpecies = ?, nameEn = ?, nameRu = ?, ' +
  'fishNameEn = ?, fishNameRu = ?, isRead = ?, syncTimestamp = ?, isMod = ?, isDel = ?';
const UPDATE_BY_ID = `UPDATE Notifications SET ${UPDATE_SET}, ${RAISE_REV} WHERE id = ?`;
const UPDATE_SERVER_BY_ID = `UPDATE Notifications SET ${UPDATE_SET} WHERE id = ?`;
const RESET =
  'UPDATE Notifications SET isMod = CASE WHEN localRev = ? THEN 0 ELSE isMod END, syncTimestamp = ? WHERE id = ?';
const DELETE_IF_DELETED = 'DELETE FROM Notifications WHERE id = ? AND isDel = 1';
const DELETE_UNFLAGGED = 'DELETE FROM Notifications WHERE IFNULL(isMod, 0) = 0 AND IFNULL(isDel, 0) = 0';
const storedIds = inListStatement((list) => `SELECT id FROM Notifications WHERE id IN (${list})`);
const DELETE_OUTDATED = 'DELETE FROM Notifications WHERE expire <= ?';
const DELETE_ALL = 'DELETE FROM Notifications';
const MARK_READ = `UPDATE Notifications SET isRead = 1, isMod = 1, ${RAISE_REV} WHERE id = ?`;

const insertNotifications = multiRowInsert({ table: 'Notifications', columns: CREATED_COLUMNS });
const deleteByIds = inListStatement((list) => `DELETE FROM Notifications WHERE id IN (${list})`);
const markReadByIds = inListStatement(
  (list) => `UPDATE Notifications SET isRead = 1, isMod = 1, ${RAISE_REV} WHERE id IN (${list})`,
);

/** Ids are stored and compared as text. */
function idText(record: unknown): SqlInput {
  const id = memberOf(record, 'id');
  return id === undefined || id === null ? null : String(id);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A record the table cannot store: without `meta`, or with a `meta` that
 * speaks of a place but lacks its names. `create` wants the names always.
 */
function refusal(record: unknown, index: number, namesAlways: boolean): string | undefined {
  const meta = memberOf(record, 'meta');
  if (!isRecord(meta)) return `notification ${index + 1} has no meta`;
  if (!namesAlways && Object.keys(meta).length === 0) return undefined;
  if (!isRecord(meta.en) || !isRecord(meta.ru)) return `notification ${index + 1} has meta without en and ru`;
  return undefined;
}

/** "" and a missing text read back as null; the NOT NULL texts hold "null", which reads as null too. */
const blankAsNull = (value: unknown): unknown => (value === '' || value === undefined ? null : value);
const blankAsNullText = (value: unknown): unknown =>
  value === '' || value === undefined || value === null ? 'null' : value;

/** The values of the 19 created columns, in order. `asGiven` binds every value unchanged (`create`). */
function createdValues(record: unknown, asGiven: boolean): SqlInput[] {
  const meta = memberOf(record, 'meta');
  const hasMeta = isRecord(meta) && Object.keys(meta).length > 0;
  const fromMeta = (key: string): unknown => (hasMeta ? memberOf(meta, key) : null);
  const named = (language: 'en' | 'ru', key: string): unknown =>
    hasMeta ? memberOf(memberOf(meta, language), key) : null;
  const text = asGiven ? (value: unknown) => value : blankAsNull;
  const requiredText = asGiven ? (value: unknown) => value : blankAsNullText;
  const values: Record<(typeof CREATED_COLUMNS)[number], unknown> = {
    id: idText(record),
    timestamp: memberOf(record, 'timestamp'),
    expire: memberOf(record, 'expire'),
    type: requiredText(memberOf(record, 'type')),
    message: requiredText(memberOf(record, 'message')),
    content: text(memberOf(record, 'content')),
    header: text(memberOf(record, 'header')),
    priority: memberOf(record, 'priority'),
    lat: fromMeta('lat'),
    lng: fromMeta('lng'),
    placeId: fromMeta('placeId'),
    dateTime: fromMeta('dateTime'),
    fishSpecies: text(fromMeta('fishSpecies')),
    nameEn: text(named('en', 'name')),
    nameRu: text(named('ru', 'name')),
    fishNameEn: text(named('en', 'fishName')),
    fishNameRu: text(named('ru', 'fishName')),
    isRead: memberOf(record, 'isRead'),
    syncTimestamp: memberOf(record, 'syncTimestamp'),
  };
  return CREATED_COLUMNS.map((column) => values[column] as SqlInput);
}

/** The record's own value when it has one, else the one its `meta` carries. */
function ownOrMeta(record: unknown, own: string, path: readonly string[], numeric: boolean): unknown {
  const value = memberOf(record, own);
  const present = numeric ? checkNumericValue(value) : Boolean(value);
  if (present) return value;
  return path.reduce<unknown>((node, key) => memberOf(node, key), memberOf(record, 'meta'));
}

/**
 * The columns an update writes, from the record and the stored row (as
 * stored: a "null" text kept in a NOT NULL column stays storable).
 */
function mergedValues(record: unknown, stored: NotificationRow, isMod: 0 | 1): SqlInput[] {
  const given = (key: string) => memberOf(record, key);
  const meta = memberOf(record, 'meta');
  return [
    numericMerge(given('timestamp'), stored.timestamp),
    numericMerge(given('expire'), stored.expire),
    textMerge(given('type'), stored.type),
    textMerge(given('message'), stored.message),
    textMerge(given('content'), stored.content),
    textMerge(given('header'), stored.header),
    numericMerge(given('priority'), stored.priority),
    numericMerge(memberOf(meta, 'lat'), stored.lat),
    numericMerge(memberOf(meta, 'lng'), stored.lng),
    numericMerge(memberOf(meta, 'placeId'), stored.placeId),
    numericMerge(ownOrMeta(record, 'dateTime', ['dateTime'], true), stored.dateTime),
    textMerge(ownOrMeta(record, 'fishSpecies', ['fishSpecies'], false), stored.fishSpecies),
    textMerge(ownOrMeta(record, 'nameEn', ['en', 'name'], false), stored.nameEn),
    textMerge(ownOrMeta(record, 'nameRu', ['ru', 'name'], false), stored.nameRu),
    textMerge(ownOrMeta(record, 'fishNameEn', ['en', 'fishName'], false), stored.fishNameEn),
    textMerge(ownOrMeta(record, 'fishNameRu', ['ru', 'fishName'], false), stored.fishNameRu),
    oneUnlessZero(given('isRead')),
    numericMerge(given('syncTimestamp'), stored.syncTimestamp),
    isMod,
    isSetNonZero(given('isDel')) ? 1 : 0,
  ];
}

function emptyList(list: unknown, message: string): EmptyListError | undefined {
  return Array.isArray(list) && list.length > 0 ? undefined : new EmptyListError(message);
}

/** The user's notifications from the server, with their read state; read and delete marks go back. */
export class SQLiteNotificationsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [NOTIFICATIONS_TABLE]);
  }

  /** Inserts one record (a plain insert), every value bound as given; `meta` needs `en` and `ru`. */
  async create(record: NotificationRecord): Promise<void> {
    const refused = refusal(record, 0, true);
    if (refused) throw new InvalidArgumentError(refused);
    return this.write(async (tx) => {
      await insertNotifications.run(tx, [createdValues(record, true)]);
    }, 'Notification saving failed, error: SQLiteNotifications.create function crashed');
  }

  /**
   * Inserts the list whole or not at all (plain inserts: an id already stored
   * fails it). A record that cannot be stored rejects before anything is written.
   */
  async createMultiple(records?: readonly NotificationRecord[] | null): Promise<void> {
    if (!Array.isArray(records) || records.length === 0) return;
    for (const [index, record] of records.entries()) {
      const refused = refusal(record, index, false);
      if (refused) throw new InvalidArgumentError(refused);
    }
    return this.write(async (tx) => {
      await insertNotifications.run(
        tx,
        records.map((record) => createdValues(record, false)),
      );
    }, 'Saving multiple notifications failed');
  }

  /**
   * Merges a local edit or an acknowledged record into its row: `isRead` and
   * `isMod` are 0 only when given 0, `isDel` 1 only when given set.
   */
  update(record: NotificationUpdate): Promise<void> {
    return this.write(async (tx) => {
      const isMod = oneUnlessZero(memberOf(record, 'isMod'));
      const found = await this.mergeInto(tx, record, isMod, isMod === 1);
      if (!found)
        throw notFound(`Notification not found: ${String(idText(record))}`, 'Notification not found');
    }, 'Updating notification failed');
  }

  /**
   * Merges server versions into their rows, in one transaction, as
   * unmodified rows (`isMod` 0); a row flagged changed or deleted keeps what
   * it holds. A record without a row is left out, and the operation rejects
   * with `NotFoundError` after the others are stored.
   */
  async updateMultiple(records: readonly NotificationUpdate[]): Promise<void> {
    const empty = emptyList(records, 'there are no notifications to update');
    if (empty) throw empty;
    const missing = await this.write(async (tx) => {
      const absent: string[] = [];
      for (const record of records) {
        if (!(await this.mergeInto(tx, record, 0, false, true))) absent.push(String(idText(record)));
      }
      return absent;
    }, 'Updating notifications failed');
    if (missing.length > 0) {
      for (const id of missing) devLog.warn(`Notification not found: ${id}`);
      throw new NotFoundError(`Notifications not found: ${missing.join(', ')}`);
    }
  }

  /** Deletes the rows of the records, in one transaction. */
  async deleteMultiple(records: readonly NotificationKey[]): Promise<void> {
    const empty = emptyList(records, 'there are no notifications to delete');
    if (empty) throw empty;
    return this.write(async (tx) => {
      await deleteByIds.run(tx, records.map(idText), {}, { warning: 'Deleting notification failed' });
    }, 'Deleting multiple notifications failed');
  }

  /**
   * The rows the server answered "deleted" for, each only while it holds the
   * revision sent (one written since keeps that write); resolves the ids removed.
   */
  removeIfUnchanged(reads: readonly ReadRevision[]): Promise<SqlInput[]> {
    return this.write(
      (tx) => runConditional(tx, 'DELETE FROM Notifications WHERE id = ? AND localRev = ?', reads),
      'Deleting multiple notifications failed',
    );
  }

  /** Deletes the rows whose `expire` is at or before now. */
  deleteOutdated(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_OUTDATED, [getTimestamp()]);
    }, 'deleting outdated notifications failed');
  }

  /** Rows read or deleted here and not yet acknowledged. */
  getUpdated(): Promise<NotificationRow[]> {
    return this.read(
      (tx) => queryRows<NotificationRow>(tx, SELECT_UPDATED),
      'Fetching updated notifications failed',
    );
  }

  getAll(): Promise<NotificationRow[]> {
    return this.read((tx) => queryRows<NotificationRow>(tx, SELECT_ALL), 'Fetching all Notifications failed');
  }

  /** Read rows, newest first. */
  getAllRead(): Promise<NotificationListRow[]> {
    return this.read(
      (tx) => queryRows<NotificationListRow>(tx, SELECT_READ),
      'Fetching all read notifications failed',
    );
  }

  /** Unread rows, highest priority first, then newest first. */
  getAllUnread(): Promise<NotificationListRow[]> {
    return this.read(
      (tx) => queryRows<NotificationListRow>(tx, SELECT_UNREAD),
      'Fetching all unread notifications failed',
    );
  }

  /** Good-bite alerts not marked deleted, each with the forecast of the spot of the same id. */
  getAllFpl(): Promise<FplNotificationRow[]> {
    return this.read(
      (tx) => queryRows<FplNotificationRow>(tx, SELECT_FPL),
      'Fetching fpl notifications with their spots failed',
    );
  }

  /** Marks the row read and modified; an id that is not stored changes nothing. */
  markAsRead(record: NotificationKey): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, MARK_READ, [idText(record)]);
    }, 'Marking as read failed');
  }

  /** Marks the rows of the records read and modified, in one transaction. */
  async markMultipleAsRead(records: readonly NotificationKey[]): Promise<void> {
    const empty = emptyList(records, 'there are no notifications to mark');
    if (empty) throw empty;
    return this.write(async (tx) => {
      await markReadByIds.run(
        tx,
        records.map(idText),
        {},
        { warning: 'Marking notification as read failed' },
      );
    }, 'Marking multiple notifications failed');
  }

  /** The send answers "added"/"updated" of one bunch, in one transaction: `isMod` 0 only where unchanged. */
  resetSyncFlags(resets: readonly FlagReset[]): Promise<number> {
    return this.write(async (tx) => {
      if (resets.length === 0) return 0;
      return runResets(tx, RESET, resets);
    }, 'Resetting notification flags failed');
  }

  /** Removes the rows still flagged deleted (the server answered "deleted"); resolves the ids removed. */
  removeFinishedDeletions(ids: readonly SqlInput[]): Promise<SqlInput[]> {
    return this.write((tx) => runPerId(tx, DELETE_IF_DELETED, ids), 'Deleting notification failed');
  }

  /**
   * Replaces the table with the server's complete lists, in one transaction:
   * every unflagged row goes, every flagged row (read or deleted here, not
   * yet acknowledged) stays as it is, and each record whose id has no row
   * now is inserted (an id listed twice: the first). Records that cannot be
   * stored are left out with a warning. Resolves the number inserted.
   */
  replaceFromServer(records: readonly NotificationRecord[]): Promise<number> {
    return this.write(async (tx) => {
      const storable = records.filter((record, index) => {
        const refused = refusal(record, index, false) ?? (idText(record) === null ? 'no id' : undefined);
        if (refused) devLog.warn(`Left out notification: ${refused}`);
        return !refused;
      });
      await execute(tx, DELETE_UNFLAGGED);
      const ids = storable.map(idText);
      const kept =
        ids.length === 0
          ? new Set<string>()
          : new Set(
              (await storedIds.run<{ id: unknown }>(tx, ids, {}, { reads: true, mapped: false })).rows.map(
                (row) => String(row.id),
              ),
            );
      const rows: SqlInput[][] = [];
      for (const record of storable) {
        const id = String(idText(record));
        if (kept.has(id)) continue;
        kept.add(id);
        rows.push(createdValues(record, false));
      }
      await insertNotifications.run(tx, rows);
      return rows.length;
    }, 'Saving multiple notifications failed');
  }

  deleteAll(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_ALL);
    });
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }

  /** Reads the record's row and writes the merge; false when there is no row. */
  private async mergeInto(
    tx: Tx,
    record: unknown,
    isMod: 0 | 1,
    isLocal: boolean,
    passFlagged = false,
  ): Promise<boolean> {
    const id = idText(record);
    const stored = await queryFirst<NotificationRow>(tx, SELECT_BY_ID, [id], { mapped: false });
    if (!stored) return false;
    // A server version passes over a row with a read or delete mark still to
    // send: written over, the mark would be cleared before it went up.
    if (passFlagged && (Number(stored.isMod) === 1 || Number(stored.isDel) === 1)) return true;
    await execute(tx, isLocal ? UPDATE_BY_ID : UPDATE_SERVER_BY_ID, [
      ...mergedValues(record, stored, isMod),
      id,
    ]);
    return true;
  }
}

export const SQLiteNotifications = new SQLiteNotificationsTable(getDatabase());
