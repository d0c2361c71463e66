/*
 * Builds the database schema in several ways and compares what the engine then holds with lists
 * written out here. The table objects start their creation themselves and report its end through
 * `ready`, so the tests construct them, wait, and read the schema back with raw SQL. Migrations, a
 * repeated start, an injected failure and a file that can't be opened are run over the same set of
 * objects or a part of it. `db` and `log` are set up before each test; the log must stay empty
 * unless a test provokes a failure.
 */
import { createSqlDatabase } from './adapter/createSqlDatabase';
import type { SqlRunner } from './adapter/types';
import { APP_EVENTS_LOG_TABLE, AppEventsLogDBTable } from './tables/AppEventsLogDB';
import { openDatabase, type SqlDatabase } from './database';
import {
  EVENTS_COMMENTS_FEED_TABLE,
  EVENTS_COMMENTS_REGISTRY_TABLE,
  EventsCommentsDBTable,
} from './tables/EventsCommentsDB';
import { MIGRATION_SPECS } from './migrations/migrations';
import { MigrationRunner } from './migrations/MigrationService';
import { MigrationHelperObject } from './migrations/MigrationHelper';
import { buildMigrations } from './migrations/migrations';
import {
  SOLUNAR_DAILY_TABLE,
  SOLUNAR_HOURLY_TABLE,
  SOLUNAR_LOCATION_TABLE,
  SolunarTables,
} from './tables/SolunarDB';
import { SPOT_FEED_LAST_EVENTS_TABLE, SPOT_FEED_TABLE, SpotFeedDBTable } from './tables/SpotFeedDB';
import { AUTH_TABLE, SQLiteAuthTable } from './tables/SQLiteAuth';
import { BAITS_TABLE, SQLiteBaitsTable } from './tables/SQLiteBaits';
import { CACHE_BAITS_TABLE, SQLiteCacheBaitsTable } from './tables/SQLiteCacheBaits';
import { CACHE_METHODS_TABLE, SQLiteCacheMethodsTable } from './tables/SQLiteCacheMethods';
import { CATCHES_TABLE, SQLiteCatchesTable } from './tables/SQLiteCatches';
import { CHOSEN_FISH_TABLE, SQLiteChosenFishTable } from './tables/SQLiteChosenFish';
import { CUSTOM_FISHES_TABLE, SQLiteCustomFishesTable } from './tables/SQLiteCustomFishes';
import { CUSTOM_SPOTS_TABLE, SQLiteCustomSpotsTable } from './tables/SQLiteCustomSpots';
import { FEED_TABLE, SQLiteFeedTable } from './tables/SQLiteFeed';
import { FISH_FORECASTS_TABLE, SQLiteFishForecastTable } from './tables/SQLiteFishForecast';
import { METHODS_TABLE, SQLiteMethodsTable } from './tables/SQLiteMethods';
import { MIGRATIONS_TABLE, SQLiteMigrationsTable } from './tables/SQLiteMigrations';
import { NOTIFICATIONS_TABLE, SQLiteNotificationsTable } from './tables/SQLiteNotifications';
import { PHOTOS_TABLE, SQLitePhotosTable } from './tables/SQLitePhotos';
import { PLACES_TABLE, SQLitePlacesTable } from './tables/SQLitePlaces';
import { PREMIUM_SPOT_STATS_TABLE, SQLitePremiumSpotStatsTable } from './tables/SQLitePremiumSpotStats';
import {
  PREMIUM_SPOT_STATS_LOCATION_TABLE,
  SQLitePremiumSpotStatsLocationTable,
} from './tables/SQLitePremiumSpotStatsLocation';
import { PROFILE_TABLE, SQLiteProfileTable } from './tables/SQLiteProfile';
import { RECENT_BAITS_TABLE, SQLiteRecentBaitsTable } from './tables/SQLiteRecentBaits';
import { RECENT_FISHES_TABLE, SQLiteRecentFishesTable } from './tables/SQLiteRecentFishes';
import { RECENT_METHODS_TABLE, SQLiteRecentMethodsTable } from './tables/SQLiteRecentMethods';
import { RECENT_PLACES_TABLE, SQLiteRecentPlacesTable } from './tables/SQLiteRecentPlaces';
import { SETTINGS_TABLE, SQLiteSettingsTable } from './tables/SQLiteSettings';
import { SPOTS_TABLE, SQLiteSpotsTable } from './tables/SQLiteSpots';
import { STATS_TABLE, SQLiteStatsTable } from './tables/SQLiteStats';
import { TRIPS_TABLE, SQLiteTripsTable } from './tables/SQLiteTrips';
import { WEATHER_TABLE, SQLiteWeatherTable } from './tables/SQLiteWeather';
import { WEATHER_LOCATIONS_TABLE, SQLiteWeatherLocationsTable } from './tables/SQLiteWeatherLocations';
import type { TableSchema } from './sql/tableSchema';
import { recordDevLog } from './testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from './testing/instrumentedRunner';
import { rawRows, rawRun, schemaObjects, tableColumns } from './testing/rawSql';
import type * as DatabaseModule from './database';
import type * as TablesIndex from './index';
import type * as SolunarModule from './tables/SolunarDB';
// Tables, indexes and triggers as `schemaObjects` lists them (by kind, then name).
const TABLES = [
  'index appEventsLog_dateTimeIdx',
  'index appEventsLog_isSentIdx',
  'index catchesById',
  'index catchesByTrip',
  'index combi1Idx',
  'index commentFeedItemId',
  'index commentFeedSyncTimestampIdx',
  'index dayOfMonthIdx',
  'index hourTimestampIdx',
  'index iLat',
  'index iLng',
  'index iPlaceId',
  'index index_name',
  'index latNWIdx',
  'index latSEIdx',
  'index longNWIdx',
  'index longSEIdx',
  'index monthOfYearIdx',
  'index placeIdIdx',
  'index solunarDateTimeIdx',
  'index spotFeedItemId',
  'index tripsById',
  'table AppEventsLog',
  'table Auth',
  'table Baits',
  'table CacheBaits',
  'table CacheMethods',
  'table Catches',
  'table ChosenFish',
  'table CustomFishes',
  'table CustomSpots',
  'table EventsCommentsFeed',
  'table EventsCommentsRegistry',
  'table Feed',
  'table FishForecasts',
  'table Methods',
  'table Migrations',
  'table Notifications',
  'table Photos',
  'table Places',
  'table PremiumSpotStats',
  'table PremiumSpotStatsLocation',
  'table Profile',
  'table RecentBaits',
  'table RecentFishes',
  'table RecentMethods',
  'table RecentPlaces',
  'table Settings',
  'table SolunarDaily',
  'table SolunarHourly',
  'table SolunarLocation',
  'table SpotFeed',
  'table SpotFeedLastEventsData',
  'table Spots',
  'table Stats',
  'table Trips',
  'table Weather',
  'table WeatherLocations',
  'trigger moreThanThreeFishInOnePlace',
  'trigger removeFeedDuplicates',
  'trigger removeForecastDuplicates',
];

/**
 * Order doesn't matter here, since tables are looked up by name. Together with the length check in
 * the first test, the list makes sure that the declared `columns` are compared with the real table
 * for all 36.
 */
const SCHEMAS: readonly TableSchema[] = [
  APP_EVENTS_LOG_TABLE,
  AUTH_TABLE,
  BAITS_TABLE,
  CACHE_BAITS_TABLE,
  CACHE_METHODS_TABLE,
  CATCHES_TABLE,
  CHOSEN_FISH_TABLE,
  CUSTOM_FISHES_TABLE,
  CUSTOM_SPOTS_TABLE,
  EVENTS_COMMENTS_FEED_TABLE,
  EVENTS_COMMENTS_REGISTRY_TABLE,
  FEED_TABLE,
  FISH_FORECASTS_TABLE,
  METHODS_TABLE,
  MIGRATIONS_TABLE,
  NOTIFICATIONS_TABLE,
  PHOTOS_TABLE,
  PLACES_TABLE,
  PREMIUM_SPOT_STATS_LOCATION_TABLE,
  PREMIUM_SPOT_STATS_TABLE,
  PROFILE_TABLE,
  RECENT_BAITS_TABLE,
  RECENT_FISHES_TABLE,
  RECENT_METHODS_TABLE,
  RECENT_PLACES_TABLE,
  SETTINGS_TABLE,
  SOLUNAR_DAILY_TABLE,
  SOLUNAR_HOURLY_TABLE,
  SOLUNAR_LOCATION_TABLE,
  SPOTS_TABLE,
  SPOT_FEED_LAST_EVENTS_TABLE,
  SPOT_FEED_TABLE,
  STATS_TABLE,
  TRIPS_TABLE,
  WEATHER_LOCATIONS_TABLE,
  WEATHER_TABLE,
];

// The column counts the table descriptions state, with the synchronisation's local columns.
const COLUMN_COUNTS: Record<string, number> = {
  Trips: 35,
  Feed: 44,
  EventsCommentsFeed: 12,
  EventsCommentsRegistry: 4,
  SpotFeed: 48,
  SpotFeedLastEventsData: 3,
  Notifications: 22,
  SolunarLocation: 10,
  SolunarDaily: 24,
  SolunarHourly: 3,
};

/** Every table object of the database, the 31 of the index and SolunarDB. */
const constructAll = (runner: SqlRunner) => [
  new AppEventsLogDBTable(runner),
  new EventsCommentsDBTable(runner),
  new SQLiteAuthTable(runner),
  new SQLiteBaitsTable(runner),
  new SQLiteCacheBaitsTable(runner),
  new SQLiteCacheMethodsTable(runner),
  new SQLiteCatchesTable(runner),
  new SQLiteChosenFishTable(runner),
  new SQLiteCustomFishesTable(runner),
  new SQLiteCustomSpotsTable(runner),
  new SQLiteFeedTable(runner),
  new SQLiteFishForecastTable(runner),
  new SQLiteMethodsTable(runner),
  new SQLiteMigrationsTable(runner),
  new SQLiteNotificationsTable(runner),
  new SQLitePhotosTable(runner),
  new SQLitePlacesTable(runner),
  new SQLitePremiumSpotStatsTable(runner),
  new SQLitePremiumSpotStatsLocationTable(runner),
  new SQLiteProfileTable(runner),
  new SQLiteRecentBaitsTable(runner),
  new SQLiteRecentFishesTable(runner),
  new SQLiteRecentMethodsTable(runner),
  new SQLiteRecentPlacesTable(runner),
  new SQLiteSettingsTable(runner),
  new SQLiteSpotsTable(runner),
  new SQLiteStatsTable(runner),
  new SQLiteTripsTable(runner),
  new SQLiteWeatherTable(runner),
  new SQLiteWeatherLocationsTable(runner),
  new SpotFeedDBTable(runner),
  new SolunarTables(runner),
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

it('creates all 36 tables with their columns in order, indexes and triggers when the modules load', async () => {
  // Filled inside the callback below, which can't hand a value back; hence the `undefined` in the
  // types and the `!` where they are used.
  let tables: typeof TablesIndex | undefined;
  let solunar: typeof SolunarModule | undefined;
  // The exported table objects are made when their modules load, so a separate module registry is
  // needed to have that loading happen within this test.
  jest.isolateModules(() => {
    // The isolated registry has its own database module: hand this test's database to it.
    jest.requireActual<typeof DatabaseModule>('./database').setDatabaseForTests(db);
    // Has to follow `setDatabaseForTests`: loading the index constructs the table objects, and
    // they would otherwise not work on this test's database.
    tables = jest.requireActual<typeof TablesIndex>('./index');
    solunar = jest.requireActual<typeof SolunarModule>('./tables/SolunarDB');
  });
  // These are 31 names. `sort` compares character codes, and 'Q' comes before 'p', which puts
  // SpotFeedDB after the SQLite names.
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
  expect(solunar!.SolunarDB).toBeDefined();
  // Shows that an exported object answers queries on the database handed over above; a new Trips
  // table counts 0.
  await expect(tables!.SQLiteTrips.getTripsCount()).resolves.toBe(0);
  expect(await schemaObjects(db)).toEqual(TABLES);
  // Guards the loop below: a schema dropped from the list would otherwise go unchecked without
  // notice.
  expect(SCHEMAS).toHaveLength(36);
  for (const schema of SCHEMAS) {
    const columns = (await tableColumns(db, schema.name)).map((column) => column.name);
    // The table name is on both sides so that a failure tells which table differs.
    expect([schema.name, columns]).toEqual([schema.name, schema.columns]);
    // A second check against fixed numbers for ten tables: a column lost from both the schema and
    // the table would pass the comparison above, but Trips would then have 34 instead of 35.
    if (schema.name in COLUMN_COUNTS)
      expect([schema.name, columns.length]).toEqual([schema.name, COLUMN_COUNTS[schema.name]]);
  }
  expect(log.lines).toEqual([]);
});

it('records the seven migrations on a new file without a refused ALTER, and a second start is silent', async () => {
  const seen: SeenStatement[] = [];
  const runner = instrumentedRunner(db, { seen });
  // Stands for one start of the app: new table objects, then the migration run, over the same
  // runner. It is called twice, and the database keeps its state in between.
  const startUp = async () => {
    const objects = constructAll(runner);
    // Creation has to finish before the migrations read the columns; a table not there yet would
    // look as if it lacked them.
    await Promise.all(objects.map((table) => table.ready));
    const helper = new MigrationHelperObject(runner);
    await new MigrationRunner(new SQLiteMigrationsTable(runner), buildMigrations(helper), () =>
      helper.readColumns(),
    ).start();
  };
  await startUp();
  // The tables are created with the migrations' columns already in them, so the run has nothing to
  // alter and just writes its records.
  expect(seen.filter((statement) => statement.sql.startsWith('ALTER'))).toEqual([]);
  // A function, so that the records are read afresh after each start; reading through `db` keeps
  // these queries out of `seen`.
  const names = () => rawRows<{ name: string }>(db, 'SELECT name FROM Migrations ORDER BY rowid');
  expect((await names()).map((row) => row.name)).toEqual(MIGRATION_SPECS.map((spec) => spec.name));
  const schema = await rawRows(db, 'SELECT type, name, sql FROM sqlite_master ORDER BY name');
  // Emptied in place: the runner was given this same array, and the first start's inserts must not
  // count against the second.
  seen.length = 0;
  await startUp();
  // Statements that leave existing objects alone, such as CREATE with IF NOT EXISTS, may still
  // run; those that change rows or columns may not.
  expect(seen.filter((statement) => /^(ALTER|INSERT|UPDATE|DELETE|DROP)/.test(statement.sql))).toEqual([]);
  expect(await rawRows(db, 'SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(schema);
  expect(await names()).toHaveLength(7);
  expect(log.lines).toEqual([]);
});

it('changes nothing and reports nothing on a second start over the same file', async () => {
  const first = constructAll(db);
  await Promise.all(first.map((table) => table.ready));
  // A row stored between the two starts: if the second start dropped and rebuilt Trips, the schema
  // would look the same but the count further down would be 0.
  await rawRun(db, "INSERT INTO Trips (id, startTime, endTime) VALUES ('keep', 1, 2)");
  const second = constructAll(db);
  await Promise.all(second.map((table) => table.ready));
  expect(await schemaObjects(db)).toEqual(TABLES);
  expect(await new SQLiteTripsTable(db).getTripsCount()).toBe(1);
  expect(log.lines).toEqual([]);
});

it('logs a failing creation by its table and still brings up the others', async () => {
  const seen: SeenStatement[] = [];
  // The pattern matches the CREATE TABLE of Trips, not the statement for its index or for other
  // tables.
  const tables = constructAll(instrumentedRunner(db, { seen, failWhen: /TABLE IF NOT EXISTS Trips/ }));
  // Resolves although one creation fails: `ready` marks the end of the attempt, not its success,
  // and the failure goes to the log.
  await Promise.all(tables.map((table) => table.ready));
  expect(log.lines).toEqual(['Creating Trips table failed no such table: injected_failure']);
  // tripsById belongs to Trips and is missing with it; the other objects have to be there, which
  // shows that one failed creation doesn't undo theirs.
  expect(await schemaObjects(db)).toEqual(
    TABLES.filter((table) => table !== 'table Trips' && table !== 'index tripsById'),
  );
});

it('names the database file in the Profile and Auth warnings when it cannot be opened', async () => {
  // The opener rejects, and the lines expected below show the file name placed in front of the
  // original error text.
  const unopenable = createSqlDatabase('QuorvelFish.db', () => Promise.reject(new Error('disk I/O error')));
  // Two tables with an initialization warning and one with the general creation text, so both
  // forms are covered.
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
  // A caller that awaits `ready` gets no rejection even without a database, so it can't take
  // `ready` as proof that the table exists.
  await expect(tables[0]!.ready).resolves.toBeUndefined();
});
