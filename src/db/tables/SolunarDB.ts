import { SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL } from '../../core/constants/NumericConstants';
import { toNumber } from '../../core/utils/toNumber';
import { chunk } from '../adapter/limits';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { pointOf } from '../sql/areaConditions';
import { getDatabase } from '../database';
import { InvalidArgumentError } from '../errors';
import { inListStatement, multiRowInsert } from '../sql/multiRowStatements';
import { TableObject, execute, missingList, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const SOLUNAR_LOCATION_TABLE = defineTable({
  name: 'SolunarLocation',
  columns: [
    ['id', 'INT UNSIGNED NOT NULL PRIMARY KEY'],
    ['dateTime', 'INT UNSIGNED'],
    ['timezone', 'VARCHAR(80)'],
    ['utcOffset', 'INT DEFAULT 0'],
    ['latitude', 'DECIMAL(9,6)'],
    ['longitude', 'DECIMAL(9,6)'],
    ['latNW', 'DECIMAL(9,6)'],
    ['longNW', 'DECIMAL(9,6)'],
    ['latSE', 'DECIMAL(9,6)'],
    ['longSE', 'DECIMAL(9,6)'],
  ],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS latNWIdx ON SolunarLocation (latNW)',
    'CREATE INDEX IF NOT EXISTS longNWIdx ON SolunarLocation (longNW)',
    'CREATE INDEX IF NOT EXISTS latSEIdx ON SolunarLocation (latSE)',
    'CREATE INDEX IF NOT EXISTS longSEIdx ON SolunarLocation (longSE)',
  ],
  creationWarning: 'SolunarLocation table creation failed: ',
});

const DAY_TIMES = [
  'major1Start',
  'major1End',
  'major2Start',
  'major2End',
  'minor1Start',
  'minor1End',
  'minor2Start',
  'minor2End',
] as const;
const DAY_VALUES = [
  'averageForecast',
  'moonPhase',
  'moonFraction',
  'sunRise',
  'sunSet',
  'sunZenith',
  'moonRise',
  'moonSet',
  'moonMaxAltitudeTimestamp',
  'moonMinAltitudeTimestamp',
  'distanceToMoon',
] as const;

export const SOLUNAR_DAILY_TABLE = defineTable({
  name: 'SolunarDaily',
  columns: [
    ['id', 'INT UNSIGNED NOT NULL'],
    ['solunarLocationId', 'INT UNSIGNED NOT NULL'],
    ['dateTime', 'INT UNSIGNED'],
    ['monthOfYear', 'TINYINT NOT NULL'],
    ['dayOfMonth', 'TINYINT NOT NULL'],
    ['major1Start', 'INT UNSIGNED'],
    ['major1End', 'INT UNSIGNED'],
    ['major2Start', 'INT UNSIGNED'],
    ['major2End', 'INT UNSIGNED'],
    ['minor1Start', 'INT UNSIGNED'],
    ['minor1End', 'INT UNSIGNED'],
    ['minor2Start', 'INT UNSIGNED'],
    ['minor2End', 'INT UNSIGNED'],
    ['averageForecast', 'TINYINT'],
    ['moonPhase', 'DECIMAL(5,2)'],
    ['moonFraction', 'DECIMAL(5,2)'],
    ['sunRise', 'INT UNSIGNED'],
    ['sunSet', 'INT UNSIGNED'],
    ['sunZenith', 'INT UNSIGNED'],
    ['moonRise', 'INT UNSIGNED'],
    ['moonSet', 'INT UNSIGNED'],
    ['moonMaxAltitudeTimestamp', 'INT UNSIGNED'],
    ['moonMinAltitudeTimestamp', 'INT UNSIGNED'],
    ['distanceToMoon', 'INT UNSIGNED'],
  ],
  // One row per area and calendar day: the same date a year later replaces it.
  constraints: ['PRIMARY KEY (solunarLocationId, monthOfYear, dayOfMonth)'],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS solunarDateTimeIdx ON SolunarDaily (dateTime)',
    'CREATE INDEX IF NOT EXISTS combi1Idx ON SolunarDaily (monthOfYear, dayOfMonth)',
    'CREATE INDEX IF NOT EXISTS monthOfYearIdx ON SolunarDaily (monthOfYear)',
    'CREATE INDEX IF NOT EXISTS dayOfMonthIdx ON SolunarDaily (dayOfMonth)',
  ],
  creationWarning: 'SolunarDaily table creation failed: ',
});

export const SOLUNAR_HOURLY_TABLE = defineTable({
  name: 'SolunarHourly',
  columns: [
    ['solunarDailyId', 'INT UNSIGNED'],
    ['hourTimestamp', 'INT UNSIGNED'],
    ['forecast', 'TINYINT'],
  ],
  constraints: ['PRIMARY KEY (solunarDailyId, hourTimestamp)'],
  extraSql: ['CREATE INDEX IF NOT EXISTS hourTimestampIdx ON SolunarHourly (hourTimestamp)'],
  creationWarning: 'SolunarHourly table creation failed: ',
});

/** An area as the server sends it (its point as `lat` and `lng`). */
export interface SolunarArea {
  id?: SqlInput;
  timezone?: SqlInput;
  utcOffset?: SqlInput;
  lat?: SqlInput;
  lng?: SqlInput;
  latNW?: SqlInput;
  longNW?: SqlInput;
  latSE?: SqlInput;
  longSE?: SqlInput;
}

type DayColumn = (typeof SOLUNAR_DAILY_TABLE.columns)[number];

/** A day as the server sends it: its area's id as `sl`, every other column under its own name. */
export type SolunarDay = { sl?: SqlInput } & { [K in Exclude<DayColumn, 'solunarLocationId'>]?: SqlInput };

/** A forecast step as the server sends it: its day as `sd`, time as `h_ts`, score as `f`. */
export interface SolunarHour {
  sd?: SqlInput;
  h_ts?: SqlInput;
  f?: SqlInput;
}

export interface SolunarLocationRow {
  id: number;
  timezone: string | null;
  utcOffset: number | null;
  latitude: number | null;
  longitude: number | null;
  latNW: number | null;
  longNW: number | null;
  latSE: number | null;
  longSE: number | null;
  /** Month and day of the area's latest stored calendar day. */
  monthOfYear: number;
  dayOfMonth: number;
}

export type SolunarDayRow = { [K in Exclude<DayColumn, 'solunarLocationId'>]: number | null } & {
  id: number;
  monthOfYear: number;
  dayOfMonth: number;
};

export interface SolunarHourRow {
  solunarDailyId: number;
  hourTimestamp: number;
  forecast: number | null;
}

/** Hours go in batches of this many, each its own transaction. */
export const SOLUNAR_HOURS_BATCH = 30;

const INSERT_AREA = `INSERT OR REPLACE INTO SolunarLocation
  (id, timezone, utcOffset, latitude, longitude, latNW, longNW, latSE, longSE) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const insertDayRows = multiRowInsert({
  verb: 'INSERT OR REPLACE',
  table: 'SolunarDaily',
  columns: SOLUNAR_DAILY_TABLE.columns,
});
const insertHourRows = multiRowInsert({
  verb: 'INSERT OR REPLACE',
  table: 'SolunarHourly',
  columns: SOLUNAR_HOURLY_TABLE.columns,
});
const SELECT_AREA_FOR_POINT = `SELECT SolunarLocation.id, timezone, utcOffset, latitude, longitude,
    latNW, longNW, latSE, longSE, SolunarDaily.monthOfYear, SolunarDaily.dayOfMonth
  FROM SolunarLocation INNER JOIN SolunarDaily ON SolunarDaily.solunarLocationId = SolunarLocation.id
  WHERE latSE < ? AND latNW > ? AND longNW < ? AND longSE > ?
  ORDER BY SolunarDaily.monthOfYear DESC, SolunarDaily.dayOfMonth DESC LIMIT 1`;
const DAY_LIST = ['id', 'dateTime', 'monthOfYear', 'dayOfMonth', ...DAY_TIMES, ...DAY_VALUES].join(', ');
// From the day on in its month; the later months, but not December seen from
// January; and January seen from December (the year wraps).
const SELECT_DAYS_FROM = `SELECT ${DAY_LIST} FROM SolunarDaily
  WHERE solunarLocationId = ? AND (
    (monthOfYear = ? AND dayOfMonth >= ?)
    OR (monthOfYear > ? AND NOT (? = 1 AND monthOfYear = 12))
    OR (? = 12 AND monthOfYear = 1))
  ORDER BY dateTime ASC LIMIT ?`;
const selectHoursOf = inListStatement(
  (list) => `SELECT solunarDailyId, hourTimestamp, forecast FROM SolunarHourly
  WHERE solunarDailyId IN (${list}) ORDER BY solunarDailyId ASC, hourTimestamp ASC`,
);
const COUNT_HOURS = 'SELECT COUNT(*) AS cnt FROM SolunarHourly';
const DELETE_OLD_HOURS = 'DELETE FROM SolunarHourly WHERE hourTimestamp < ?';
const DELETE_OLD_DAYS = 'DELETE FROM SolunarDaily WHERE dateTime < ?';
const DELETE_DAYLESS_AREAS = `DELETE FROM SolunarLocation WHERE NOT EXISTS
  (SELECT 1 FROM SolunarDaily WHERE SolunarDaily.solunarLocationId = SolunarLocation.id)`;

function listOf<T>(list: unknown, what: string): T[] {
  if (!Array.isArray(list)) throw missingList(`there are no solunar ${what} to save`);
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null)
      throw new InvalidArgumentError(`a solunar ${what} entry must be a record`);
    return entry as T;
  });
}

function dayValues(day: SolunarDay): SqlInput[] {
  return SOLUNAR_DAILY_TABLE.columns.map((column) => (column === 'solunarLocationId' ? day.sl : day[column]));
}

/**
 * The solunar tables of the spot screen: areas, their calendar days and the
 * days' forecast steps. Not in the tables index: the solunar service and the
 * spot screen's service use it directly. Reads are not mapped.
 */
export class SolunarTables extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [SOLUNAR_LOCATION_TABLE, SOLUNAR_DAILY_TABLE, SOLUNAR_HOURLY_TABLE]);
  }

  /** Inserts or replaces the area, its point going to `latitude` and `longitude`. */
  async insertSolunarLocation(area: SolunarArea): Promise<void> {
    await this.write(async (tx) => {
      if (typeof area !== 'object' || area === null)
        throw new InvalidArgumentError('a solunar area must be a record');
      const { id, timezone, utcOffset, lat, lng, latNW, longNW, latSE, longSE } = area;
      await execute(tx, INSERT_AREA, [id, timezone, utcOffset, lat, lng, latNW, longNW, latSE, longSE]);
    }, 'SolunarLocation saving failed.');
  }

  /** Inserts or replaces the days in one transaction (41 a statement); resolves how many were given. */
  insertDays(days: readonly SolunarDay[]): Promise<number> {
    return this.write(async (tx) => {
      const list = listOf<SolunarDay>(days, 'days');
      await insertDayRows.run(tx, list.map(dayValues));
      return list.length;
    }, 'SolunarDaily saving failed.');
  }

  /**
   * Writes the hours in batches of 30, each in its own transaction and each
   * awaited before the next; a failing batch rejects, the earlier ones stay.
   */
  async insertHoursBulk(hours: readonly SolunarHour[]): Promise<void> {
    const list = listOf<SolunarHour>(hours, 'hours');
    for (const batch of chunk(list, SOLUNAR_HOURS_BATCH)) {
      await this.insertHoursDB(batch);
    }
  }

  /** Inserts or replaces one batch of hours; resolves how many were given. */
  insertHoursDB(hours: readonly SolunarHour[]): Promise<number> {
    return this.write(async (tx) => {
      const list = listOf<SolunarHour>(hours, 'hours');
      await insertHourRows.run(
        tx,
        list.map((hour) => [hour.sd, hour.h_ts, hour.f]),
      );
      return list.length;
    }, 'SolunarHourly saving failed.');
  }

  /**
   * The area strictly holding the point that owns the stored day with the
   * greatest (month, day), with that month and day; areas without a stored
   * day are not found.
   */
  selectSolunarLocationForTheCoord(
    latitude: SqlInput,
    longitude: SqlInput,
  ): Promise<SolunarLocationRow | undefined> {
    const { lat, lng } = pointOf({ lat: latitude, lng: longitude });
    return this.read(
      (tx) =>
        queryFirst<SolunarLocationRow>(tx, SELECT_AREA_FOR_POINT, [lat, lat, lng, lng], { mapped: false }),
      'selectSolunarLocationForTheCoord() failed',
    );
  }

  /** At most 14 of the area's days from the given day on (the year wrapping), earliest first. */
  selectDaysForTheLocation(
    areaId: SqlInput,
    month: SqlInput,
    dayOfMonth: SqlInput,
  ): Promise<SolunarDayRow[]> {
    // As numbers: the month is also compared with constants, where "12" would not equal 12.
    const m = toNumber(month);
    const d = toNumber(dayOfMonth);
    return this.read(
      (tx) =>
        queryRows<SolunarDayRow>(
          tx,
          SELECT_DAYS_FROM,
          [areaId, m, d, m, m, m, SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL],
          { mapped: false },
        ),
      'selectDaysForTheLocation() failed',
    );
  }

  /** The hours of the days, by day id and then time. */
  selectHoursForTheDays(dayIds: readonly SqlInput[]): Promise<SolunarHourRow[]> {
    return this.read(async (tx) => {
      if (!Array.isArray(dayIds)) throw missingList('there are no solunar days to read hours of');
      if (dayIds.length === 0) return [];
      const { rows } = await selectHoursOf.run<SolunarHourRow>(
        tx,
        dayIds,
        {},
        { reads: true, mapped: false },
      );
      // A long list is read in groups; keep one order across them.
      return rows.sort((a, b) => a.solunarDailyId - b.solunarDailyId || a.hourTimestamp - b.hourTimestamp);
    }, 'selectHoursForTheDays() failed');
  }

  /** The number of stored hours, as one row {cnt}. */
  selectHours(): Promise<{ cnt: number }[]> {
    return this.read(
      (tx) => queryRows<{ cnt: number }>(tx, COUNT_HOURS, [], { mapped: false }),
      'selectHours() failed',
    );
  }

  async removeOldHours(time: SqlInput): Promise<void> {
    await this.write((tx) => execute(tx, DELETE_OLD_HOURS, [time]), 'Delete SolunarHourly failed');
  }

  /** Deletes the days that began before the time; a day beginning exactly at it stays. */
  async removeOldDays(time: SqlInput): Promise<void> {
    await this.write((tx) => execute(tx, DELETE_OLD_DAYS, [time]), 'Delete SolunarDaily failed');
  }

  /** Deletes the areas left without a stored day (the argument is not used). */
  async removeOldLocations(_time?: SqlInput): Promise<void> {
    await this.write((tx) => execute(tx, DELETE_DAYLESS_AREAS), 'Delete SolunarLocation failed');
  }
}

export const SolunarDB = new SolunarTables(getDatabase());
