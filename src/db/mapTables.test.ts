/*
 * Checks that importing the tables index and SolunarDB is enough to have their tables created on
 * the app's one database. No table object is constructed here: the imported ones are already
 * built, and the test waits for their ready promises before it reads the schema.
 */
import { getDatabase } from './database';
import {
  SQLiteCustomSpots,
  SQLiteFishForecast,
  SQLitePlaces,
  SQLitePremiumSpotStats,
  SQLitePremiumSpotStatsLocation,
  SQLiteSpots,
  SQLiteWeather,
  SQLiteWeatherLocations,
} from './index';
import { SolunarDB } from './SolunarDB';
import { schemaObjects } from './testing/rawSql';

it('creates the map and weather tables on the app database when their modules load', async () => {
  const objects = [
    SQLiteCustomSpots,
    SQLiteFishForecast,
    SQLitePlaces,
    SQLitePremiumSpotStats,
    SQLitePremiumSpotStatsLocation,
    SQLiteSpots,
    SQLiteWeather,
    SQLiteWeatherLocations,
    SolunarDB,
  ];
  await Promise.all(objects.map((object) => object.ready));
  const tables = (await schemaObjects(getDatabase())).filter((name) => name.startsWith('table '));
  expect(tables).toEqual(
    expect.arrayContaining(
      [
        'CustomSpots',
        'FishForecasts',
        'Places',
        'PremiumSpotStats',
        'PremiumSpotStatsLocation',
        'SolunarDaily',
        'SolunarHourly',
        'SolunarLocation',
        'Spots',
        'Weather',
        'WeatherLocations',
      ].map((name) => `table ${name}`),
    ),
  );
  // The weather row and the forecast share location 1 and time 100, so the read for esox returns
  // one row holding both temp 5 and forecast 60.
  await SQLiteWeather.createMultiple([{ weatherLocationId: 1, localTime: 100, temp: 5 }]);
  await SQLiteFishForecast.save({ weatherLocationId: 1, localTime: 100, species: 'esox', forecast: 60 });
  expect(await SQLiteWeather.getWithForecast({ weatherLocationId: 1, species: 'esox' })).toMatchObject([
    { localTime: 100, temp: 5, forecast: 60 },
  ]);
});
