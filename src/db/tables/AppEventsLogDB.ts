import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { InvalidArgumentError } from '../errors';
import { isSetNonZero } from '../sql/merges';
import { memberOf } from '../sql/memberOf';
import { inListStatement } from '../sql/multiRowStatements';
import { TableObject, execute, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

/*
 * The queue order is the implicit rowid. Never run VACUUM on this database:
 * it may renumber implicit rowids, and the queue would lose its order.
 */
export const APP_EVENTS_LOG_TABLE = defineTable({
  name: 'AppEventsLog',
  columns: [
    ['dateTime', 'INT UNSIGNED'],
    ['eventCode', 'INT'],
    ['payload', 'VARCHAR(1000)'],
    ['isSent', 'INT'],
  ],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS appEventsLog_dateTimeIdx ON AppEventsLog (dateTime)',
    'CREATE INDEX IF NOT EXISTS appEventsLog_isSentIdx ON AppEventsLog (isSent)',
  ],
  creationWarning: 'AppEventsLog table creation failed',
  openFailureWarning: 'Error while initializing AppEventsLog table',
});

/** An event to queue. */
export interface AppEvent {
  dateTime: number;
  eventCode: number;
  payload?: string | null;
  isSent: number;
}

/** Where the queue stands: a row number and that row's time. */
export interface QueuePosition {
  rowid: number;
  dateTime: number | null;
}

/** A queued event as stored (not mapped: a payload "null" stays the text). */
export interface QueuedEvent extends QueuePosition {
  eventCode: number | null;
  payload: string | null;
}

export const EVENTS_PACK_SIZE = 20;

const INSERT =
  'INSERT OR REPLACE INTO AppEventsLog (dateTime, eventCode, payload, isSent) VALUES (?, ?, ?, ?)';
const SELECT_START = 'SELECT rowid, dateTime FROM AppEventsLog WHERE isSent = 0 ORDER BY rowid LIMIT 1';
const SELECT_NEWEST = 'SELECT rowid, dateTime FROM AppEventsLog ORDER BY rowid DESC LIMIT 1';
const SELECT_PACK =
  'SELECT rowid, dateTime, eventCode, payload FROM AppEventsLog WHERE isSent = 0 AND rowid >= ? ' +
  'ORDER BY rowid LIMIT ?';
const DELETE_BELOW = 'DELETE FROM AppEventsLog WHERE rowid < ?';

const markSent = inListStatement((list) => `UPDATE AppEventsLog SET isSent = 1 WHERE rowid IN (${list})`);

/** A time the upload can use: neither null nor 0. */
const hasTime = (row: QueuePosition | undefined): boolean => isSetNonZero(row?.dateTime);

/** The local queue of app events waiting for upload. Logout keeps it. */
export class AppEventsLogDBTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [APP_EVENTS_LOG_TABLE]);
  }

  /** Queues one event; an empty or missing payload is stored as null. */
  insertRecord(event: AppEvent): Promise<void> {
    return this.write(async (tx) => {
      const payload = memberOf(event, 'payload');
      await execute(tx, INSERT, [
        memberOf(event, 'dateTime') as SqlInput,
        memberOf(event, 'eventCode') as SqlInput,
        (payload === '' || payload === undefined ? null : payload) as SqlInput,
        memberOf(event, 'isSent') as SqlInput,
      ]);
    }, 'AppEventsLog saving failed, error: appEventsLog::insertRecord function crashed');
  }

  /** The oldest unsent row, or null (also when its time is null or 0). */
  getStartPosition(): Promise<QueuePosition | null> {
    return this.read(async (tx) => {
      const row = await queryFirst<QueuePosition>(tx, SELECT_START, [], { mapped: false });
      return row && hasTime(row) ? row : null;
    }, 'getStartPosition failed');
  }

  /** The newest row, sent or not, or null in an empty table. */
  getMostRecentRecord(): Promise<QueuePosition | null> {
    return this.read(async (tx) => {
      const row = await queryFirst<QueuePosition>(tx, SELECT_NEWEST, [], { mapped: false });
      return row ?? null;
    }, 'getMostRecentRecord failed');
  }

  /**
   * Unsent rows from `startRowId` on, in queue order, at most `limit`; an
   * empty list when the first has no time. `startTime` takes no part: the
   * callers pass the start position's time there.
   */
  selectPack(startRowId: number, startTime?: number | null, limit?: number | null): Promise<QueuedEvent[]> {
    void startTime;
    return this.read(async (tx) => {
      const rows = await queryRows<QueuedEvent>(tx, SELECT_PACK, [startRowId, limit ?? EVENTS_PACK_SIZE], {
        mapped: false,
      });
      return hasTime(rows[0]) ? rows : [];
    }, 'selectPack failed');
  }

  /** Marks the rows sent; 0 and missing entries are skipped. */
  markAsSent(rowIds?: readonly (number | null | undefined)[] | null): Promise<void> {
    return this.write(async (tx) => {
      const ids = (Array.isArray(rowIds) ? rowIds : []).filter((id) => isSetNonZero(id));
      if (ids.length === 0) return;
      await markSent.run(tx, ids);
    }, 'markAsSent failed');
  }

  /** Deletes every row below the row number, sent or not; refuses a missing, 0 or sub-1 number. */
  async deleteLessThanRowId(rowId: number): Promise<void> {
    if (!(typeof rowId === 'number' && rowId >= 1)) throw new InvalidArgumentError('Wrong parameter rowid');
    return this.write(async (tx) => {
      await execute(tx, DELETE_BELOW, [rowId]);
    }, 'deleteLessThanRowId failed');
  }
}

export const AppEventsLogDB = new AppEventsLogDBTable(getDatabase());
