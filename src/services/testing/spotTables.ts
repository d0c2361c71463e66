import { AppEventsLogDB, SQLiteFishForecast, SQLiteWeather, SQLiteWeatherLocations } from '../../db';
import { getDatabase } from '../../db/database';
import { SolunarDB } from '../../db/tables/SolunarDB';
import { rawRows, rawRun } from '../../db/testing/rawSql';

/** Tests of the spot screen: empties the weather, forecast, solunar and event-log tables. */
export async function resetSpotTables(): Promise<void> {
  await Promise.all([
    SQLiteWeather.clearTable(),
    SQLiteWeatherLocations.clearTable(),
    SQLiteFishForecast.clearTable(),
    AppEventsLogDB.ready,
    SolunarDB.ready,
  ]);
  for (const table of ['SolunarHourly', 'SolunarDaily', 'SolunarLocation', 'AppEventsLog']) {
    await rawRun(getDatabase(), `DELETE FROM ${table}`);
  }
}

/** The queued app events, code and payload, in queue order. */
export function queuedEvents(): Promise<{ eventCode: number; payload: string | null }[]> {
  return rawRows(getDatabase(), 'SELECT eventCode, payload FROM AppEventsLog ORDER BY rowid');
}
