/*
 * Sends awkward texts (quotes, SQL fragments, emoji, line breaks, 600 characters, the word null)
 * through the table objects to show that they stay data and do not change a statement. Every case
 * starts on a newly opened database, writes the text by create, update and saveMultiple, then
 * reads it back by raw SQL and by the lookups that take it as an argument. The schema, the row
 * counts and an empty log at the end show that no statement did more than it should or failed with
 * a warning.
 */
import { openDatabase, type SqlDatabase } from './database';
import { SQLiteCatchesTable, type CatchRecord } from './tables/SQLiteCatches';
import { SQLitePhotosTable } from './tables/SQLitePhotos';
import { SQLiteSettingsTable } from './tables/SQLiteSettings';
import { SQLiteTripsTable, type TripRecord } from './tables/SQLiteTrips';
import { recordDevLog } from './testing/devLogRecorder';
import { rawRows, schemaObjects } from './testing/rawSql';

const HOSTILE = [
  "it's a \"quoted\" 'text'",
  "'; DROP TABLE Trips; --",
  '"); DELETE FROM Catches; --',
  'back\\slash \\% 100% a_b',
  '🎣 щука 🐟',
  'line one\nline two\r\n\ttabbed',
  'x'.repeat(600),
  'null',
];
const TRIP_TEXTS = [
  'localTimezone',
  'placeName',
  'tripName',
  'description',
  'startWindDirection',
  'endWindDirection',
] as const;
const CATCH_TEXTS = ['name', 'species', 'method', 'bait', 'description', 'windDirection', 'photoId'] as const;

let db: SqlDatabase;
let trips: SQLiteTripsTable;
let catches: SQLiteCatchesTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  trips = new SQLiteTripsTable(db);
  catches = new SQLiteCatchesTable(db);
  // Built only so that its table exists: the schema check below expects Photos among the tables.
  new SQLitePhotosTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const filled = <K extends string>(columns: readonly K[], text: string) =>
  Object.fromEntries(columns.map((column) => [column, text])) as Record<K, string>;
/**
 * The text null is stored as four letters, but the table objects hand it back as a real null; raw
 * rows still show the text.
 */
const mapped = (text: string) => (text === 'null' ? null : text);

describe.each(HOSTILE.map((text, i) => [JSON.stringify(text).slice(0, 40), text, i] as const))(
  'the text %s',
  (_label, text, i) => {
    it('round-trips in every text column of a trip and a catch, and the tables stay intact', async () => {
      const tripId = `t${i}`;
      await trips.create({ id: tripId, utcOffset: 0, startTime: 1, endTime: 2, ...filled(TRIP_TEXTS, text) });
      const updated = await trips.update({ id: tripId, ...filled(TRIP_TEXTS, text) });
      await trips.saveMultiple([{ id: `s${i}`, ...filled(TRIP_TEXTS, text) } as TripRecord]);
      const caught = await catches.create({ tripId, ...filled(CATCH_TEXTS, text) } as CatchRecord);
      // Here the text is also the id and the tripId, so the key columns are tried as well; being
      // written second, it is row 1 in rowid order.
      await catches.saveMultiple([{ tripId: text, id: text, ...filled(CATCH_TEXTS, text) } as CatchRecord]);

      for (const column of TRIP_TEXTS) expect(updated[column]).toBe(mapped(text));
      for (const column of CATCH_TEXTS) expect(caught[column]).toBe(mapped(text));
      const storedTrips = await rawRows<Record<string, unknown>>(db, 'SELECT * FROM Trips ORDER BY rowid');
      const storedCatches = await rawRows<Record<string, unknown>>(
        db,
        'SELECT * FROM Catches ORDER BY rowid',
      );
      for (const row of storedTrips) for (const column of TRIP_TEXTS) expect(row[column]).toBe(text);
      for (const row of storedCatches) for (const column of CATCH_TEXTS) expect(row[column]).toBe(text);
      expect(storedCatches[1]).toMatchObject({ id: text, tripId: text });

      const found = await catches.getByName(text, true);
      // Both catches carry this name, yet with true as the second argument the lookup gives it
      // once.
      expect(found.map((row) => row.name)).toEqual(text === 'null' ? [null] : [text]);
      const listed = await trips.getFilteredTripsShortInfo({ filterType: 'places', filterValue: text });
      expect(listed.map((row) => row.id)).toEqual([tripId, `s${i}`]);

      expect(await schemaObjects(db)).toEqual([
        'index catchesById',
        'index catchesByTrip',
        'index tripsById',
        'table Catches',
        'table Photos',
        'table Trips',
      ]);
      expect(await trips.getTripsCount()).toBe(2);
      expect(await catches.getRowsCount()).toBe(2);
      expect(log.lines).toEqual([]);
    });
  },
);

it('keeps a hostile setting name and value as data', async () => {
  const settings = new SQLiteSettingsTable(db);
  await settings.populateSettings([{ name: "x'); DROP TABLE Settings; --", value: 'null' }] as never);
  expect(await settings.getSetting("x'); DROP TABLE Settings; --")).toBe('null');
  // getSetting returns the stored text unchanged, while getSettings maps the same value to null.
  expect((await settings.getSettings())[0]?.current).toBeNull();
});
