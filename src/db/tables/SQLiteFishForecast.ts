import { GOOD_BITE_FORECAST } from '../../core/constants/NumericConstants';
import { toNumber } from '../../core/utils/toNumber';
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { TableObject, execute, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const FISH_FORECASTS_TABLE = defineTable({
  name: 'FishForecasts',
  columns: [
    ['weatherLocationId', 'INT UNSIGNED NOT NULL'],
    ['localTime', 'INT UNSIGNED NOT NULL DEFAULT 0'],
    ['species', 'VARCHAR(50) NOT NULL'],
    ['forecast', 'INT NOT NULL'],
  ],
  // One score per location, hour and species: the latest insert wins, and a
  // replaced score is stored again after all older rows.
  extraSql: [
    `CREATE TRIGGER IF NOT EXISTS removeForecastDuplicates BEFORE INSERT ON FishForecasts
  BEGIN
    DELETE FROM FishForecasts
      WHERE species = NEW.species AND localTime = NEW.localTime AND weatherLocationId = NEW.weatherLocationId;
  END`,
  ],
  creationWarning: 'FishForecast tab creating failed',
  openFailureWarning: 'Error while initializing FishForecasts table',
});

/** A `FishForecasts` row: the bite score (0-100) of a species at an hour of a weather location. */
export interface FishForecastRow {
  weatherLocationId: number;
  localTime: number;
  species: string;
  forecast: number;
}

/** A score as the forecast service hands it in. */
export type FishForecastRecord = { [K in keyof FishForecastRow]?: SqlInput };

export interface ForecastQuery {
  weatherLocationId: SqlInput;
  species: SqlInput;
  localTime: SqlInput;
}

/** Scores older than this (36 hours) are pruned. */
export const FORECAST_KEPT_SECONDS = 129600;
/** The good hours for bite alerts lie from 6 hours (included) to 48 hours (excluded) after the time. */
export const ALERT_WINDOW_START = 21600;
export const ALERT_WINDOW_END = 172800;
const ALL_LIMIT = 500;

const INSERT =
  'INSERT INTO FishForecasts (weatherLocationId, localTime, species, forecast) VALUES (?, ?, ?, ?)';
const SELECT_AT = `SELECT * FROM FishForecasts
  WHERE weatherLocationId = ? AND species = ? AND localTime <= ? ORDER BY localTime DESC LIMIT 1`;
const SELECT_GOOD_HOURS = `SELECT * FROM FishForecasts
  WHERE weatherLocationId = ? AND species = ? AND localTime >= ? AND localTime < ? AND forecast >= ?
  ORDER BY localTime DESC`;
const SELECT_LATEST = `SELECT * FROM FishForecasts ORDER BY localTime DESC LIMIT ${ALL_LIMIT}`;
const DELETE_OUTDATED = 'DELETE FROM FishForecasts WHERE localTime < ?';

function forecastValues(record: FishForecastRecord | null | undefined): SqlInput[] {
  return [record?.weatherLocationId, record?.localTime, record?.species, record?.forecast];
}

/** The server's hourly bite scores per weather location and species; a cache pruned by age. */
export class SQLiteFishForecastTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [FISH_FORECASTS_TABLE]);
  }

  /** Stores one score (replacing that of the same location, hour and species); resolves the given record. */
  save<R extends FishForecastRecord>(record: R): Promise<R> {
    return this.write(async (tx) => {
      await execute(tx, INSERT, forecastValues(record));
      return record;
    }, 'FishForecast saving failed');
  }

  /** Stores the scores in list order in one transaction; resolves the given list ([] at once for none). */
  async saveMultiple<R extends FishForecastRecord>(
    list: readonly R[] | null | undefined,
  ): Promise<readonly R[]> {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new InvalidArgumentError('saveMultiple needs a list of forecasts');
    if (list.length === 0) return list;
    await this.write(async (tx) => {
      for (const record of list) {
        const key = `${String(record?.weatherLocationId)}/${String(record?.species)}/${String(record?.localTime)}`;
        await execute(tx, INSERT, forecastValues(record), { warning: `saving forecast ${key} failed` });
      }
    }, 'saving multiple forecasts failed');
    return list;
  }

  /** The score at the time: the latest stored hour at or before it. */
  get(query: ForecastQuery): Promise<FishForecastRow | undefined> {
    return this.read(
      (tx) =>
        queryFirst<FishForecastRow>(tx, SELECT_AT, [
          query?.weatherLocationId,
          query?.species,
          query?.localTime,
        ]),
      'Fetching FishForecast from DB failed',
    );
  }

  /** The good hours from 6 to 48 hours after the time, newest first. */
  getForecastForNotificationsUpdate(query: ForecastQuery): Promise<FishForecastRow[]> {
    return this.read(async (tx) => {
      const time = toNumber(query?.localTime);
      return queryRows<FishForecastRow>(tx, SELECT_GOOD_HOURS, [
        query?.weatherLocationId,
        query?.species,
        time + ALERT_WINDOW_START,
        time + ALERT_WINDOW_END,
        GOOD_BITE_FORECAST,
      ]);
    }, 'Fetching for notifications update failed: ');
  }

  /** The 500 latest hours, latest first. */
  getAll(): Promise<FishForecastRow[]> {
    return this.read(
      (tx) => queryRows<FishForecastRow>(tx, SELECT_LATEST),
      'Fetching all FishForecasts from DB failed',
    );
  }

  /** Deletes the scores more than 36 hours old; an hour exactly at the cut stays. */
  async deleteOutdated(): Promise<void> {
    const cut = getTimestamp() - FORECAST_KEPT_SECONDS;
    await this.write((tx) => execute(tx, DELETE_OUTDATED, [cut]), 'deleting outdated forecasts failed');
  }

  async dropFishForecastTable(): Promise<void> {
    await this.dropTables('Dropping FishForecasts table failed');
    devLog.warn('FishForecast dropped');
  }
}

export const SQLiteFishForecast = new SQLiteFishForecastTable(getDatabase());
