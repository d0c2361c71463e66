/*
 * Keeps a local cache of weather locations, each a latitude and longitude box with time zone data
 * and a `lastCall` time in seconds. Methods pass a callback to the inherited `write` or `read`,
 * which supplies the transaction. The INSERT's names, placeholders and values come from one column
 * list, and both point lookups share one condition, so they cannot drift apart. Ids may repeat:
 * single lookups by id or point take the lowest rowid, while a delete by id takes every match.
 * Rows do not expire by themselves: `getLast` merely ignores old ones until a delete is called.
 */
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import {
  HOLDS_POINT_NORTH_EAST_CONDITION,
  holdsPointParams,
  type PointArgument,
} from '../sql/areaConditions';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { inListStatement, placeholderGroup } from '../sql/multiRowStatements';
import { TableObject, execute, missingList, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

/**
 * `id` is neither unique nor NOT NULL, so the same location can be stored more than once. SQLite
 * does not enforce declared lengths or precision: VARCHAR(60) cuts nothing and DECIMAL(9,6) rounds
 * nothing.
 */
export const WEATHER_LOCATIONS_TABLE = defineTable({
  name: 'WeatherLocations',
  columns: [
    ['id', 'INT UNSIGNED'],
    ['localTime', 'INT UNSIGNED NOT NULL DEFAULT 0'],
    ['localTimezone', 'VARCHAR(60)'],
    ['utcOffset', 'INT NOT NULL DEFAULT 0'],
    ['latNW', 'DECIMAL(9,6)'],
    ['lngNW', 'DECIMAL(9,6)'],
    ['latSE', 'DECIMAL(9,6)'],
    ['lngSE', 'DECIMAL(9,6)'],
    ['lastCall', 'INT UNSIGNED NOT NULL DEFAULT 0'],
  ],
  creationWarning: 'Creating WeatherLocations table failed',
});

/** A `WeatherLocations` row: the box the server computes weather for. */
export interface WeatherLocationRow {
  /**
   * Null is possible wherever the column lacks NOT NULL. A row with a null id cannot be found by
   * `getById`, since SQL's `=` never matches NULL.
   */
  id: number | null;
  localTime: number;
  localTimezone: string | null;
  utcOffset: number;
  latNW: number | null;
  lngNW: number | null;
  latSE: number | null;
  lngSE: number | null;
  lastCall: number;
}

/**
 * The input side is looser than the row: each field may be absent or any SqlInput.
 */
export type WeatherLocationRecord = { [K in keyof WeatherLocationRow]?: SqlInput };

/** `getLast` looks back this far (48 hours). */
export const LAST_LOCATION_SECONDS = 172800;

/**
 * Names, placeholders and values all follow this list, so the nth value meets the nth column, and
 * a column added to the schema enters the INSERT too.
 */
const COLUMNS = WEATHER_LOCATIONS_TABLE.columns;
const INSERT = `INSERT INTO WeatherLocations (${COLUMNS.join(', ')}) VALUES ${placeholderGroup(COLUMNS.length)}`;
/**
 * Rowid stands for storage order here, so LIMIT 1 picks the earliest of several rows with one id.
 */
const SELECT_BY_ID = 'SELECT * FROM WeatherLocations WHERE id = ? ORDER BY rowid LIMIT 1';
const SELECT_ALL = 'SELECT * FROM WeatherLocations ORDER BY rowid';
const SELECT_HOLDING = `SELECT * FROM WeatherLocations WHERE ${HOLDS_POINT_NORTH_EAST_CONDITION} ORDER BY rowid LIMIT 1`;
const SELECT_IDS_HOLDING = `SELECT id FROM WeatherLocations WHERE ${HOLDS_POINT_NORTH_EAST_CONDITION} ORDER BY rowid`;
/**
 * On equal `lastCall` the higher rowid wins, normally the row stored later.
 */
const SELECT_LAST = `SELECT * FROM WeatherLocations WHERE lastCall > ?
  ORDER BY lastCall DESC, rowid DESC LIMIT 1`;
const DELETE_BY_ID = 'DELETE FROM WeatherLocations WHERE id = ?';
const deleteByIds = inListStatement((list) => `DELETE FROM WeatherLocations WHERE id IN (${list})`);
const DELETE_OUTDATED = 'DELETE FROM WeatherLocations WHERE lastCall < ?';

/** The weather locations of the server's replies; a cache pruned by the caller's time. */
export class SQLiteWeatherLocationsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [WEATHER_LOCATIONS_TABLE]);
  }

  /** Stores a location and resolves it as read back by its id. */
  save(location: WeatherLocationRecord): Promise<WeatherLocationRow> {
    // `write` gets no warning here because each statement carries its own, so a log line tells a
    // refused insert from a failed read-back.
    return this.write(async (tx) => {
      // `typeof null` is 'object', hence the separate null test.
      if (typeof location !== 'object' || location === null) {
        throw new InvalidArgumentError('save needs a weather location');
      }
      await execute(
        tx,
        INSERT,
        COLUMNS.map((column) => location[column]),
        { warning: 'createWeatherLocation failed' },
      );
      // Reads back in the same transaction, giving the values as the engine stored them. If the id
      // was there before, this is the earlier row: saving id 7 with `lastCall` 100 and then 200
      // resolves 100 both times.
      const row = await queryFirst<WeatherLocationRow>(tx, SELECT_BY_ID, [location.id], {
        warning: 'Returning created WeatherLocation failed',
      });
      // A null id ends here: the nullable column accepts the insert, but `id = NULL` matches no
      // row.
      if (!row)
        throw notFound(
          `weather location ${String(location.id)} not found`,
          'Returning created WeatherLocation failed',
        );
      return row;
    });
  }

  getAll(): Promise<WeatherLocationRow[]> {
    return this.read(
      (tx) => queryRows<WeatherLocationRow>(tx, SELECT_ALL),
      'Fetching all wls from DB failed',
    );
  }

  /** The earliest stored location whose box holds the point (north and east edges inside). */
  getByCoords(point: PointArgument): Promise<WeatherLocationRow | undefined> {
    return this.read(
      (tx) => queryFirst<WeatherLocationRow>(tx, SELECT_HOLDING, holdsPointParams(point)),
      'Getting wl by coords failed',
    );
  }

  /** The ids of every location whose box holds the point. */
  getIdsByCoords(point: PointArgument): Promise<{ id: number | null }[]> {
    // Boxes may overlap, so one point can give several ids, in storage order. An id stored twice
    // is listed twice, as the query has no DISTINCT.
    return this.read(
      (tx) => queryRows<{ id: number | null }>(tx, SELECT_IDS_HOLDING, holdsPointParams(point)),
      'Getting wl ids by coords failed: ',
    );
  }

  getById(arg: { id: SqlInput }): Promise<WeatherLocationRow | undefined> {
    return this.read(
      (tx) => queryFirst<WeatherLocationRow>(tx, SELECT_BY_ID, [arg?.id]),
      'Fetching WeatherLocation by id from DB failed',
    );
  }

  /** The location stored last within the last 48 hours, or nothing. */
  getLast(): Promise<WeatherLocationRow | undefined> {
    // With the clock at 1,750,000,000 the limit is 1,749,827,200: a row at 1,749,827,201 is found,
    // one at the limit is not.
    const since = getTimestamp() - LAST_LOCATION_SECONDS;
    return this.read(
      (tx) => queryFirst<WeatherLocationRow>(tx, SELECT_LAST, [since]),
      'Fetching last WeatherLocation failed',
    );
  }

  async deleteById(arg: { id: SqlInput }): Promise<void> {
    await this.write((tx) => execute(tx, DELETE_BY_ID, [arg?.id]), 'WeatherLocation deleting by id failed: ');
  }

  /** Deletes every listed location; an empty list deletes nothing. */
  async deleteMultipleById(list: readonly { id: SqlInput }[]): Promise<void> {
    await this.write(async (tx) => {
      // Checked inside the callback, so a missing list rejects by way of `write`, as a failing
      // statement does.
      if (!Array.isArray(list)) throw missingList('there are no weather locations to delete');
      await deleteByIds.run(
        tx,
        list.map((entry: { id?: SqlInput } | null | undefined) => entry?.id),
      );
    }, 'Deleting multiple weather locations by id failed');
  }

  /** Deletes the locations stored before the time; one stored exactly at it stays. */
  async deleteOutdated(time: SqlInput): Promise<void> {
    // The cut must be in seconds like `lastCall`. A null cut would delete nothing, because a
    // comparison with NULL is never true.
    await this.write(
      (tx) => execute(tx, DELETE_OUTDATED, [time]),
      'Deleting outdated WeatherLocations failed: ',
    );
  }

  async dropWeatherLocationsTable(): Promise<void> {
    await this.dropTables('Dropping WeatherLocations table failed');
    // Reached only after the drop succeeded; a failed one rejects above.
    devLog.warn('WeatherLocations dropped');
  }
}

/**
 * Importing this module builds the shared instance on the app's database; the exported class can
 * be given another runner.
 */
export const SQLiteWeatherLocations = new SQLiteWeatherLocationsTable(getDatabase());
