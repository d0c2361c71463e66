import { NumericConstants } from '../../core/constants/NumericConstants';
import { WEATHER_HOUR_NUMBERS, type WeatherHourNumbers } from '../../core/constants/weatherHourColumns';
import { toNumber } from '../../core/utils/toNumber';
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { numericMerge } from '../sql/merges';
import { inListStatement, multiRowInsert, placeholderGroup } from '../sql/multiRowStatements';
import { TableObject, execute, missingList, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const WEATHER_TABLE = defineTable({
  name: 'Weather',
  columns: [
    ['weatherLocationId', 'INT UNSIGNED NOT NULL'],
    ['localTime', 'INT UNSIGNED NOT NULL'],
    ['temp', 'INT'],
    ['tempHigh', 'INT'],
    ['tempLow', 'INT'],
    ['pressure', 'INT'],
    ['humidity', 'INT'],
    ['cloudCover', 'INT'],
    ['precip', 'INT'],
    ['precipType', 'VARCHAR(20)'],
    ['uvindex', 'INT'],
    ['windSpeed', 'DECIMAL(5,2)'],
    ['windDirection', 'CHAR(2)'],
    ['moonPhase', 'DECIMAL(5,2)'],
  ],
  creationWarning: 'Creating Weather table failed',
});

/** A `Weather` row: one hour of a weather location. */
export interface WeatherRow extends WeatherHourNumbers {
  weatherLocationId: number;
  localTime: number;
  precipType: string | null;
  windDirection: string | null;
  moonPhase: number | null;
}

/** An hour joined with the bite score of the chosen fish. */
export type WeatherWithForecastRow = WeatherRow & { forecast: number | null };

// Every column but `precipType`, which no reply fills.
const WRITTEN_NUMBERS = [
  'weatherLocationId',
  'localTime',
  ...WEATHER_HOUR_NUMBERS,
] as const satisfies readonly (keyof WeatherRow)[];
const WRITTEN_COLUMNS = [...WRITTEN_NUMBERS, 'windDirection', 'moonPhase'] as const;

/** A weather hour as the server gives it. */
export type WeatherHour = { [K in (typeof WRITTEN_COLUMNS)[number]]?: SqlInput };

export interface WeatherQuery {
  weatherLocationId: SqlInput;
  localTime: SqlInput;
}

/** Hours older than this (36 hours) are pruned. */
export const WEATHER_KEPT_SECONDS = 129600;

const insertHours = multiRowInsert({ table: 'Weather', columns: WRITTEN_COLUMNS });
const INSERT_ONE = `INSERT INTO Weather (${WRITTEN_COLUMNS.join(', ')}) VALUES ${placeholderGroup(WRITTEN_COLUMNS.length)}`;
const SELECT_AT = `SELECT * FROM Weather WHERE weatherLocationId = ? AND localTime <= ?
  ORDER BY localTime DESC LIMIT 1`;
const SELECT_WITHOUT_FORECAST = `SELECT * FROM Weather
  WHERE weatherLocationId = ? AND localTime < ? AND localTime <> 0 ORDER BY localTime ASC`;
// A left join: an hour the fish has no score for (past the forecast's horizon,
// or before any forecast was fetched) keeps its weather, with a null score.
const SELECT_WITH_FORECAST = `SELECT Weather.*, FishForecasts.forecast AS forecast FROM Weather
  LEFT JOIN FishForecasts ON FishForecasts.weatherLocationId = Weather.weatherLocationId
    AND FishForecasts.localTime = Weather.localTime AND FishForecasts.species = ?
  WHERE Weather.weatherLocationId = ? ORDER BY Weather.localTime ASC`;
const SELECT_ALL = 'SELECT * FROM Weather ORDER BY rowid';
const DELETE_OUTDATED = 'DELETE FROM Weather WHERE localTime < ?';
const DELETE_BY_LOCATION = 'DELETE FROM Weather WHERE weatherLocationId = ?';
const deleteByLocations = inListStatement(
  (list) => `DELETE FROM Weather WHERE weatherLocationId IN (${list})`,
);

/** The row of an hour: numbers as given (0 kept), missing ones NULL; `precipType` never written. */
function hourValues(hour: WeatherHour | null | undefined): SqlInput[] {
  return [
    ...WRITTEN_NUMBERS.map((column) => numericMerge(hour?.[column], null)),
    hour?.windDirection ?? null,
    numericMerge(hour?.moonPhase, null),
  ];
}

function locationIds(list: unknown): SqlInput[] {
  if (!Array.isArray(list)) throw missingList('there are no weather locations to delete by');
  return list.map((entry: { id?: SqlInput } | null | undefined) => entry?.id);
}

/** The hourly weather of the weather locations; a cache pruned by age. */
export class SQLiteWeatherTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [WEATHER_TABLE]);
  }

  async create(hour: WeatherHour): Promise<void> {
    await this.write(async (tx) => {
      if (typeof hour !== 'object' || hour === null)
        throw new InvalidArgumentError('create needs a weather hour');
      await execute(tx, INSERT_ONE, hourValues(hour));
    }, 'createWeather failed');
  }

  /** Stores a location's hours in one transaction, all at once or none. */
  async createMultiple(hours: readonly WeatherHour[]): Promise<void> {
    if (!Array.isArray(hours) || hours.length === 0) throw missingList('no weather');
    await this.write((tx) => insertHours.run(tx, hours.map(hourValues)), 'Saving weather multiple failed');
  }

  /** The weather at a time: the latest stored hour at or before it. */
  get(query: WeatherQuery): Promise<WeatherRow | undefined> {
    return this.read(
      (tx) => queryFirst<WeatherRow>(tx, SELECT_AT, [query?.weatherLocationId, query?.localTime]),
      'fetchingWeather failed',
    );
  }

  /** The past hours still stored and those before the time + seven days, ascending; hours at 0 dropped. */
  getWithoutForecast(query: WeatherQuery): Promise<WeatherRow[]> {
    return this.read(async (tx) => {
      const until = toNumber(query?.localTime) + NumericConstants.forecastRange;
      return queryRows<WeatherRow>(tx, SELECT_WITHOUT_FORECAST, [query?.weatherLocationId, until]);
    }, 'Fetching Weather failed: ');
  }

  /** Every hour of the location, whatever its time, ascending, each with the species' `forecast` (null without one). */
  getWithForecast(query: {
    weatherLocationId: SqlInput;
    species: SqlInput;
  }): Promise<WeatherWithForecastRow[]> {
    return this.read(
      (tx) =>
        queryRows<WeatherWithForecastRow>(tx, SELECT_WITH_FORECAST, [
          query?.species,
          query?.weatherLocationId,
        ]),
      'fetching Weather with forecast failed',
    );
  }

  getAll(): Promise<WeatherRow[]> {
    return this.read((tx) => queryRows<WeatherRow>(tx, SELECT_ALL), 'fetchingAllWeather failed');
  }

  /** Deletes the hours more than 36 hours old; an hour exactly at the cut stays. */
  async deleteOutdated(): Promise<void> {
    const cut = getTimestamp() - WEATHER_KEPT_SECONDS;
    await this.write((tx) => execute(tx, DELETE_OUTDATED, [cut]), 'deleting outdated weather failed');
  }

  async deleteByWL(location: { id: SqlInput }): Promise<void> {
    await this.write(
      (tx) => execute(tx, DELETE_BY_LOCATION, [location?.id]),
      'deleting weather by weather location failed',
    );
  }

  /** Deletes the hours of every listed location; an empty list deletes nothing. */
  async deleteMultipleByWL(locations: readonly { id: SqlInput }[]): Promise<void> {
    await this.write(
      (tx) => deleteByLocations.run(tx, locationIds(locations)),
      'deleting weather by weather location failed',
    );
  }

  async dropWeatherTable(): Promise<void> {
    await this.dropTables('Dropping Weather table failed');
    devLog.warn('Weather dropped');
  }
}

export const SQLiteWeather = new SQLiteWeatherTable(getDatabase());
