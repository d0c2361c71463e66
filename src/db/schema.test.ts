import { createSqlDatabase } from './adapter/createSqlDatabase';
import { openDatabase, type SqlDatabase } from './database';
import { SQLiteAuthTable } from './SQLiteAuth';
import { SQLiteCatchesTable } from './SQLiteCatches';
import { SQLiteCustomSpotsTable } from './SQLiteCustomSpots';
import { SQLiteFishForecastTable } from './SQLiteFishForecast';
import { SQLitePhotosTable } from './SQLitePhotos';
import { SQLitePlacesTable } from './SQLitePlaces';
import { SQLitePremiumSpotStatsTable } from './SQLitePremiumSpotStats';
import { SQLitePremiumSpotStatsLocationTable } from './SQLitePremiumSpotStatsLocation';
import { SQLiteProfileTable } from './SQLiteProfile';
import { SQLiteSettingsTable } from './SQLiteSettings';
import { SQLiteSpotsTable } from './SQLiteSpots';
import { SQLiteTripsTable } from './SQLiteTrips';
import { SQLiteWeatherTable } from './SQLiteWeather';
import { SQLiteWeatherLocationsTable } from './SQLiteWeatherLocations';
import { recordDevLog } from './testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from './testing/instrumentedRunner';
import { rawRun, schemaObjects } from './testing/rawSql';
import type { SqlRunner } from './adapter/types';
import type * as DatabaseModule from './database';
import type * as TablesIndex from './index';

// Tables, indexes and triggers as `schemaObjects` lists them (by kind, then name).
const TABLES = [
  'index iLat',
  'index iLng',
  'index iPlaceId',
  'index index_name',
  'table Auth',
  'table Catches',
  'table CustomSpots',
  'table FishForecasts',
  'table Photos',
  'table Places',
  'table PremiumSpotStats',
  'table PremiumSpotStatsLocation',
  'table Profile',
  'table Settings',
  'table Spots',
  'table Trips',
  'table Weather',
  'table WeatherLocations',
  'trigger removeForecastDuplicates',
];

const constructAll = (runner: SqlRunner) => [
  new SQLiteAuthTable(runner),
  new SQLiteCatchesTable(runner),
  new SQLiteCustomSpotsTable(runner),
  new SQLiteFishForecastTable(runner),
  new SQLitePhotosTable(runner),
  new SQLitePlacesTable(runner),
  new SQLitePremiumSpotStatsTable(runner),
  new SQLitePremiumSpotStatsLocationTable(runner),
  new SQLiteProfileTable(runner),
  new SQLiteSettingsTable(runner),
  new SQLiteSpotsTable(runner),
  new SQLiteTripsTable(runner),
  new SQLiteWeatherTable(runner),
  new SQLiteWeatherLocationsTable(runner),
];

let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

it('creates every table of the index when its module loads, before the first operation', async () => {
  let tables: typeof TablesIndex | undefined;
  jest.isolateModules(() => {
    // The isolated registry has its own database module: hand this test's database to it.
    jest.requireActual<typeof DatabaseModule>('./database').setDatabaseForTests(db);
    tables = jest.requireActual<typeof TablesIndex>('./index');
  });
  expect(Object.keys(tables!).sort()).toEqual([
    'AppEventsLogDB',
    'EventsCommentsDB',
    'SQLiteAuth',
    'SQLiteBaits',
    'SQLiteCacheBaits',
    'SQLiteCacheMethods',
    'SQLiteCatches',
    'SQLiteChosenFish',
    'SQLiteCustomFishes',
    'SQLiteCustomSpots',
    'SQLiteFeed',
    'SQLiteFishForecast',
    'SQLiteMethods',
    'SQLiteMigrations',
    'SQLiteNotifications',
    'SQLitePhotos',
    'SQLitePlaces',
    'SQLitePremiumSpotStats',
    'SQLitePremiumSpotStatsLocation',
    'SQLiteProfile',
    'SQLiteRecentBaits',
    'SQLiteRecentFishes',
    'SQLiteRecentMethods',
    'SQLiteRecentPlaces',
    'SQLiteSettings',
    'SQLiteSpots',
    'SQLiteStats',
    'SQLiteTrips',
    'SQLiteWeather',
    'SQLiteWeatherLocations',
    'SpotFeedDB',
  ]);
  await expect(tables!.SQLiteTrips.getTripsCount()).resolves.toBe(0);
  expect(await schemaObjects(db)).toEqual(expect.arrayContaining(TABLES));
  expect(log.lines).toEqual([]);
});

it('changes nothing and reports nothing on a second start over the same file', async () => {
  const first = constructAll(db);
  await Promise.all(first.map((table) => table.ready));
  await rawRun(db, "INSERT INTO Trips (id, startTime, endTime) VALUES ('keep', 1, 2)");
  const second = constructAll(db);
  await Promise.all(second.map((table) => table.ready));
  expect(await schemaObjects(db)).toEqual(TABLES);
  expect(await new SQLiteTripsTable(db).getTripsCount()).toBe(1);
  expect(log.lines).toEqual([]);
});

it('logs a failing creation by its table and still brings up the others', async () => {
  const seen: SeenStatement[] = [];
  const tables = constructAll(instrumentedRunner(db, { seen, failWhen: /TABLE IF NOT EXISTS Trips/ }));
  await Promise.all(tables.map((table) => table.ready));
  expect(log.lines).toEqual(['Creating Trips table failed no such table: injected_failure']);
  expect(await schemaObjects(db)).toEqual(TABLES.filter((table) => table !== 'table Trips'));
});

it('names the database file in the Profile and Auth warnings when it cannot be opened', async () => {
  const unopenable = createSqlDatabase('QuorvelFish.db', () => Promise.reject(new Error('disk I/O error')));
  const tables = [
    new SQLiteProfileTable(unopenable),
    new SQLiteAuthTable(unopenable),
    new SQLiteTripsTable(unopenable),
  ];
  await Promise.all(tables.map((table) => table.ready));
  expect(log.lines).toEqual([
    'Error while initializing Profile table cannot open database QuorvelFish.db: disk I/O error',
    'Error while initializing Auth table cannot open database QuorvelFish.db: disk I/O error',
    'Creating Trips table failed cannot open database QuorvelFish.db: disk I/O error',
  ]);
  await expect(tables[0]!.ready).resolves.toBeUndefined();
});
