/*
 * Exercises the trips table from creation to drop: inserts, merges of local edits and server
 * versions, the filtered trip list, time lookups, statistics and bulk storing. A fresh database is
 * opened before a test, with the catches and photos tables beside the trips because the list's SQL
 * joins all three. Most rows are planted by raw inserts, which can set flags and odd values
 * directly. The method under test then runs, and its result is compared with expected values or
 * with the row read back by raw SQL. The recorded log shows which failures and skips leave a
 * warning.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import { SQLiteCatchesTable } from './SQLiteCatches';
import { SQLitePhotosTable } from './SQLitePhotos';
import { SQLiteTripsTable, type TripRecord } from './SQLiteTrips';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let trips: SQLiteTripsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  trips = new SQLiteTripsTable(db);
  // These two are built for their tables alone: the preview statement joins Catches and Photos and
  // would fail if they did not exist.
  new SQLiteCatchesTable(db);
  new SQLitePhotosTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * extra is spread last, so it can override the two times. Columns not named take their table
 * defaults, which makes a planted trip new, unmodified, undeleted and not active.
 */
const trip = (id: string, extra: Record<string, string | number | null> = {}) =>
  insertRow(db, 'Trips', { id, startTime: 1000, endTime: 2000, ...extra });
const catchOf = (tripId: string, id: string, extra: Record<string, string | number | null> = {}) =>
  insertRow(db, 'Catches', { tripId, id, ...extra });
const photo = (id: string, extra: Record<string, string | number | null> = {}) =>
  insertRow(db, 'Photos', { id, uri: `${id}.jpg`, timestamp: 1, ...extra });
/**
 * Reads past the table class, so a row marked deleted is found too. With no match the result is
 * undefined.
 */
const storedTrip = async (id: string) =>
  (await rawRows<Record<string, unknown>>(db, 'SELECT * FROM Trips WHERE id = ? ORDER BY rowid', [id]))[0];

const WEATHER = {
  startTemp: 12,
  startPressure: 1013,
  startHumidity: 80,
  startPrecip: 0,
  startCloudCover: 0.5,
  startWindSpeed: 3.25,
  startWindDirection: 'NW',
  startMoonPhase: 0.75,
};
/**
 * create does not bind these columns, so endTemp reads back null there; createManual stores them.
 */
const END_WEATHER = {
  endTemp: 14,
  endPressure: 1009,
  endHumidity: 70,
  endPrecip: 1,
  endCloudCover: 0.25,
  endWindSpeed: 5.5,
  endWindDirection: 'S',
  endMoonPhase: 0.8,
};

it('creates Trips with its 34 columns in order, the local revision last, and the NOT NULL columns the table lists', async () => {
  await trips.ready;
  const columns = await tableColumns(db, 'Trips');
  // The 34 trip columns come first and localRev makes the 35th, at index 34.
  expect(columns).toHaveLength(35);
  expect(columns[34]).toEqual({ name: 'localRev', type: 'INTEGER', notnull: 1, dflt_value: '0' });
  expect(columns.slice(0, 14).map((column) => `${column.name} ${column.type}`)).toEqual([
    'id VARCHAR(8)',
    'active TINYINT(1)',
    'localTimezone VARCHAR(60)',
    'utcOffset INT',
    'lat DECIMAL(9,6)',
    'lng DECIMAL(9,6)',
    'placeName VARCHAR(160)',
    'placeId INT UNSIGNED',
    'tripName VARCHAR(500)',
    'wasTripNameChanged TINYINT(1)',
    'rating TINYINT',
    'description VARCHAR(500)',
    'startTime INT UNSIGNED',
    'endTime INT UNSIGNED',
  ]);
  expect(columns.slice(14, 30).map((column) => column.name)).toEqual([
    'startTemp',
    'endTemp',
    'startPressure',
    'endPressure',
    'startHumidity',
    'endHumidity',
    'startPrecip',
    'endPrecip',
    'startCloudCover',
    'endCloudCover',
    'startWindSpeed',
    'endWindSpeed',
    'startWindDirection',
    'endWindDirection',
    'startMoonPhase',
    'endMoonPhase',
  ]);
  // isNew is the one flag here that defaults to 1, so a row inserted without flags counts as still
  // to be sent. The planted rows below rely on this.
  expect(columns.slice(30).map((column) => `${column.name} ${column.dflt_value}`)).toEqual([
    'syncTimestamp 0',
    'isNew 1',
    'isMod 0',
    'isDel 0',
    'localRev 0',
  ]);
  // Apart from id these have a default of 0, but a default applies just when the column is left
  // out of the insert. A NULL bound explicitly still breaks the constraint, which is why
  // saveMultiple binds 0 itself.
  expect(columns.filter((column) => column.notnull).map((column) => column.name)).toEqual([
    'id',
    'active',
    'utcOffset',
    'rating',
    'startTime',
    'endTime',
    'localRev',
  ]);
});

describe('create and createManual', () => {
  // active 0, isNew 0 and rating 4 are there to be overruled. create writes 1 and 1 as literals
  // and leaves rating to its default 0; createManual writes 0, 1 and 0.
  const record: TripRecord = {
    id: 'aaaa0001',
    active: 0,
    isNew: 0,
    rating: 4,
    description: 'notes',
    localTimezone: 'Europe/London',
    utcOffset: 0,
    lat: 51.5,
    lng: -0.12,
    placeId: 0,
    placeName: 'Lake',
    tripName: 'Lake - 2026/05/01',
    startTime: 1000,
    endTime: 86399,
    ...WEATHER,
    ...END_WEATHER,
  };

  it('create stores active 1 and isNew 1 whatever the record says and resolves the row read back', async () => {
    const row = await trips.create(record);
    // The given description and endTemp 14 are not among the columns create binds, so both read
    // back as null. placeId 0 is bound as it stands and must not turn into null.
    expect(row).toMatchObject({
      id: 'aaaa0001',
      active: 1,
      isNew: 1,
      isMod: 0,
      isDel: 0,
      rating: 0,
      wasTripNameChanged: 0,
      syncTimestamp: 0,
      description: null,
      endTemp: null,
      placeId: 0,
      startWindDirection: 'NW',
      startCloudCover: 0.5,
    });
    expect(row).toEqual(await storedTrip('aaaa0001'));
  });

  it('create rejects with the database error when a NOT NULL value is missing', async () => {
    // utcOffset and endTime are given so that startTime is the one NOT NULL column bound without a
    // value. The missing value goes in as NULL, which DEFAULT 0 does not replace.
    await expect(trips.create({ id: 'aaaa0002', utcOffset: 0, endTime: 5 })).rejects.toThrow(
      /NOT NULL constraint failed: Trips.startTime/,
    );
    expect(log.lines).toEqual(['Trip creation failed NOT NULL constraint failed: Trips.startTime']);
  });

  it('createManual stores a finished trip under a fresh id that the record carries afterwards', async () => {
    // createManual writes the new id onto the object it receives, so a copy keeps the shared
    // record at aaaa0001.
    const given = { ...record };
    const id = await trips.createManual(given);
    expect(id).toMatch(/^[0-9a-f]{8}$/);
    expect(id).not.toBe('aaaa0001');
    expect(given.id).toBe(id);
    expect(await storedTrip(id)).toMatchObject({
      active: 0,
      rating: 0,
      isNew: 1,
      isMod: 0,
      isDel: 0,
      syncTimestamp: 0,
      wasTripNameChanged: 0,
      description: 'notes',
      endWindDirection: 'S',
      endMoonPhase: 0.8,
    });
  });
});

describe('update', () => {
  // placeName is planted as an empty text: an edit that does not mention it still turns it into
  // null, as the case with the empty edit expects.
  beforeEach(() =>
    trip('t1', {
      tripName: 'Lake',
      description: 'old notes',
      placeName: '',
      rating: 3,
      lat: 51.5,
      isNew: 1,
      isMod: 0,
      syncTimestamp: 40,
      wasTripNameChanged: 0,
      startWindDirection: 'N',
    }),
  );

  // Zero is a real value: rating 0 replaces 3 and lat 0 replaces 51.5. An empty text keeps the
  // stored trip name or wind direction, but empties the description, whose stored text is kept for
  // null or a missing key. An edit that says nothing about isMod sets it to 1, while an explicit
  // isMod 0 is respected. The text '4' ends up as the number 4.
  it.each([
    // given, expected columns
    [{ rating: 0 }, { rating: 0, isMod: 1 }],
    [{ tripName: '' }, { tripName: 'Lake' }],
    [{ tripName: 'River' }, { tripName: 'River' }],
    [{ description: '' }, { description: '' }],
    [{ description: null }, { description: 'old notes' }],
    [{}, { description: 'old notes', placeName: null, tripName: 'Lake', isMod: 1, isNew: 1 }],
    [{ isMod: 0 }, { isMod: 0 }],
    [{ isMod: 1 }, { isMod: 1, rating: 3, syncTimestamp: 40 }],
    [
      { isNew: 0, isMod: 0, syncTimestamp: 90 },
      { isNew: 0, isMod: 0, syncTimestamp: 90 },
    ],
    [{ lat: 0 }, { lat: 0 }],
    [{ startWindDirection: '' }, { startWindDirection: 'N' }],
    [{ wasTripNameChanged: 1 }, { wasTripNameChanged: 1 }],
    [{ rating: '4' }, { rating: 4 }],
  ])('merges %p into the stored trip', async (given, expected) => {
    const row = await trips.update({ id: 't1', ...given });
    expect(row).toMatchObject(expected);
    expect(await storedTrip('t1')).toMatchObject(expected);
  });

  it('writes a trip marked deleted and then rejects with NotFoundError', async () => {
    await trip('t2', { isDel: 1, tripName: 'Old' });
    // The merge is committed before the outcome is decided. The read back asks for isDel = 0 and
    // finds nothing, so update rejects after its transaction, and the new name stays stored.
    await expect(trips.update({ id: 't2', tripName: 'New' })).rejects.toBeInstanceOf(NotFoundError);
    expect(await storedTrip('t2')).toMatchObject({ tripName: 'New', isMod: 1, isDel: 1 });
  });

  it('rejects an unknown trip with the warning and changes nothing', async () => {
    // The promise is kept and asserted twice, so the update runs once and the log holds a single
    // line.
    const outcome = trips.update({ id: 'zz', tripName: 'x' });
    await expect(outcome).rejects.toBeInstanceOf(NotFoundError);
    await expect(outcome).rejects.toThrow("Trip with id: zz wasn't found.");
    expect(log.lines).toEqual(["Trip with id: zz wasn't found."]);
  });
});

describe('updateMultiple', () => {
  it('writes server versions with the flags cleared, keeps the rename mark and skips an unknown trip', async () => {
    await trip('t1', { tripName: 'Mine', wasTripNameChanged: 1, isNew: 1, isMod: 1, description: 'a' });
    // The unknown trip stands first to show that the loop goes on after it. For t1 the empty name
    // keeps 'Mine' while the empty description replaces 'a'. The given flags of 1 are ignored in
    // favour of 0, and wasTripNameChanged comes from the stored row, not from the given 0.
    await trips.updateMultiple([
      { id: 'zz', tripName: 'ghost' },
      { id: 't1', tripName: '', description: '', wasTripNameChanged: 0, isNew: 1, isMod: 1, rating: 5 },
    ]);
    expect(await storedTrip('t1')).toMatchObject({
      tripName: 'Mine',
      description: '',
      wasTripNameChanged: 1,
      isNew: 0,
      isMod: 0,
      rating: 5,
    });
    expect(log.lines).toEqual(['trip not found: zz']);
    expect(await rawRows(db, "SELECT id FROM Trips WHERE id = 'zz'")).toEqual([]);
  });

  it('rejects a missing list, resolves an empty one', async () => {
    // A missing list is an error here, unlike in saveMultiple; an empty array just runs the loop
    // zero times.
    await expect(trips.updateMultiple(undefined)).rejects.toBeInstanceOf(EmptyListError);
    expect(log.lines).toEqual(['there are no trips to update']);
    await expect(trips.updateMultiple([])).resolves.toBeUndefined();
  });

  it('leaves every trip unchanged when one of the list cannot be written', async () => {
    await trip('t1', { tripName: 'One' });
    await trip('t2', { tripName: 'Two' });
    // The writable trip comes first, so its update has run by the time the object given as t2's
    // name is refused. Reading 'One' afterwards shows that the shared transaction was undone.
    await expect(
      trips.updateMultiple([
        { id: 't1', tripName: 'Changed' },
        { id: 't2', tripName: { nested: 1 } as never },
      ]),
    ).rejects.toBeInstanceOf(InvalidArgumentError);
    expect((await storedTrip('t1'))?.tripName).toBe('One');
    expect(log.lines[0]).toMatch(/^Updating multiple trips failed: unsupported value/);
  });
});

describe('getFilteredTripsShortInfo', () => {
  beforeEach(async () => {
    // Start times are out of id order on purpose: newest first gives t2 (300), t5 (250), t3 (200),
    // t1 (100). t4 would lead with 400 but is deleted.
    await trip('t1', { startTime: 100, placeName: 'Lake', lat: 51.5, lng: -0.12 });
    await trip('t2', { startTime: 300, placeName: '' });
    // The text 'null' stands for a missing place name, and the point 0, 0 is what the spots filter
    // falls back to without coords.
    await trip('t3', { startTime: 200, placeName: 'null', lat: 0, lng: 0 });
    await trip('t4', { startTime: 400, isDel: 1, placeName: 'Lake' });
    // The longitude differs from t1's in the sixth decimal alone, so a spots filter that rounded
    // would wrongly list both.
    await trip('t5', { startTime: 250, placeName: null, lat: 51.5, lng: -0.120001 });
    await photo('p1');
    await photo('p2');
    await photo('p3');
    await photo('p4', { isDel: 1 });
    // t1: two counted catches (p2 the latest); a deleted catch and a deleted photo do not count.
    await catchOf('t1', 'c1', { photoId: 'p1', timestamp: 10, name: 'pike', method: 'spin' });
    await catchOf('t1', 'c2', { photoId: 'p2', timestamp: 20, name: 'perch', method: '' });
    await catchOf('t1', 'c3', { photoId: 'p3', timestamp: 30, isDel: 1, name: 'zander' });
    // Timestamps 30 and 40 both lie above c2's 20. If the deleted catch c3 or the deleted photo p4
    // were let in, the preview photo would change as well as the count.
    await catchOf('t1', 'c4', { photoId: 'p4', timestamp: 40, name: 'pike' });
    // t2: its only catch with a photo is deleted; its pike too.
    await catchOf('t2', 'c5', { photoId: 'p3', timestamp: 50, isDel: 1, name: 'pike', method: 'fly' });
    // The text 'null' here and the real NULL in c7 must both count as a missing name and method.
    await catchOf('t2', 'c6', { name: 'null', method: 'null' });
    // t3: a catch without a photo, without a name.
    await catchOf('t3', 'c7', { name: null, method: null });
    // t4 is deleted: its catches never list it.
    await catchOf('t4', 'c8', { photoId: 'p1', name: 'pike' });
  });

  it('previews undeleted trips, newest start first, counting undeleted catches with undeleted photos', async () => {
    // Trips without a countable photo have no row in the joined subquery, so their count is null,
    // not 0. The place name '' of t2 stays as stored, whereas the text 'null' of t3 comes back as
    // null.
    expect(await trips.getFilteredTripsShortInfo({ sorting: 'startTime' })).toEqual([
      {
        id: 't2',
        startTime: 300,
        tripName: null,
        placeName: '',
        placeId: null,
        active: 0,
        catchPhotosCount: null,
        photoUri: null,
      },
      expect.objectContaining({ id: 't5', catchPhotosCount: null, photoUri: null }),
      expect.objectContaining({ id: 't3', placeName: null, catchPhotosCount: null, photoUri: null }),
      expect.objectContaining({ id: 't1', catchPhotosCount: 2, photoUri: 'p2.jpg' }),
    ]);
  });

  // Filtering by methods without a value also finds t1, because c2 has an empty method and c4 has
  // none. t5 has no catches, so neither catch filter lists it. Spots without coords searches for
  // 0, 0 and gives t3, not the trips lacking a position. An unknown filter type leaves the list
  // unfiltered.
  it.each([
    [{ filterType: 'name', filterValue: 'pike' }, ['t1']],
    // Names compare folded: the pickers store "Pike" as listed and "pike" as typed.
    [{ filterType: 'name', filterValue: 'Pike' }, ['t1']],
    [{ filterType: 'name', filterValue: ' PIKE ' }, ['t1']],
    [{ filterType: 'name', filterValue: 'zander' }, []],
    [{ filterType: 'name' }, ['t2', 't3']],
    [{ filterType: 'name', filterValue: '' }, ['t2', 't3']],
    [{ filterType: 'methods', filterValue: 'spin' }, ['t1']],
    [{ filterType: 'methods', filterValue: 'fly' }, []],
    [{ filterType: 'methods' }, ['t2', 't3', 't1']],
    [{ filterType: 'places', filterValue: 'Lake' }, ['t1']],
    [{ filterType: 'places' }, ['t2', 't5', 't3']],
    [{ filterType: 'spots', coords: { lat: 51.5, lng: -0.12 } }, ['t1']],
    [{ filterType: 'spots' }, ['t3']],
    [{ filterType: 'other', filterValue: 'pike' }, ['t2', 't5', 't3', 't1']],
    [undefined, ['t2', 't5', 't3', 't1']],
  ])('filters %p to %p', async (filter, ids) => {
    const rows = await trips.getFilteredTripsShortInfo(filter);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('finds the trips of every spelling of a fish or method name, Cyrillic ones too, newest first', async () => {
    await trip('t7', { startTime: 500 });
    await trip('t8', { startTime: 600 });
    await catchOf('t7', 'c11', { name: 'Pike', method: 'Spin' });
    // SQLite's built-in case folding covers ASCII letters alone, so Cyrillic spellings would not
    // match in plain SQL. The class reads the distinct stored spellings, compares them folded in
    // TypeScript, and then selects trips by those that match.
    await catchOf('t8', 'c12', { name: 'Щука', method: 'Поплавок' });
    await catchOf('t5', 'c13', { name: 'щука ', method: 'поплавок' });
    const ids = async (filterType: string, filterValue: string) =>
      (await trips.getFilteredTripsShortInfo({ filterType, filterValue })).map((row) => row.id);
    // Both spellings are looked up in one statement, so the order by start time holds across them:
    // t7 at 500 before t1 at 100.
    expect(await ids('name', 'pike')).toEqual(['t7', 't1']);
    expect(await ids('methods', 'spin')).toEqual(['t7', 't1']);
    expect(await ids('name', 'щука')).toEqual(['t8', 't5']);
    expect(await ids('methods', 'ПОПЛАВОК')).toEqual(['t8', 't5']);
    // Places stay exact.
    expect(await ids('places', 'lake')).toEqual([]);
  });

  it('takes the latest undeleted photo, of the earliest stored photo row per id', async () => {
    await trip('t6', { startTime: 50 });
    await photo('p5', { uri: 'first.jpg' });
    // A second row under the id p5. Joined without grouping by photo id, c10 would match twice and
    // the count would be 3; the smallest rowid per id keeps the count at 2 and picks first.jpg.
    await photo('p5', { uri: 'second.jpg' });
    await photo('p6', { uri: 'p6.jpg' });
    await catchOf('t6', 'c9', { photoId: 'p6', timestamp: 5 });
    await catchOf('t6', 'c10', { photoId: 'p5', timestamp: 9 });
    const rows = await trips.getFilteredTripsShortInfo({});
    expect(rows.find((row) => row.id === 't6')).toMatchObject({ catchPhotosCount: 2, photoUri: 'first.jpg' });
  });
});

describe('time reads', () => {
  beforeEach(async () => {
    // The four spans do not overlap, so a time falls in one trip at most. b is deleted and c is
    // still active, which the two lookups treat differently.
    await trip('a', { startTime: 100, endTime: 200 });
    await trip('b', { startTime: 300, endTime: 400, isDel: 1 });
    await trip('c', { startTime: 500, endTime: 600, active: 1 });
    await trip('d', { startTime: 700, endTime: 800 });
  });

  // Both bounds are excluded, so 100 and 200 miss trip a. 350 falls in the deleted b. 550 finds c,
  // since this lookup does not ask whether a trip is active.
  it.each([
    [100, undefined],
    [101, 'a'],
    [199, 'a'],
    [200, undefined],
    [350, undefined],
    [550, 'c'],
  ])('getByRecordTime(%p) gives %p', async (time, id) => {
    expect(await trips.getByRecordTime(time)).toBe(id);
  });

  // Here the start is included: 100 gives a and 700 gives d. From 101 the search passes over the
  // deleted b and the active c to reach d.
  it.each([
    [100, 'a'],
    [101, 'd'],
    [700, 'd'],
    [701, undefined],
  ])('getNextTripByTime(%p) gives %p (undeleted, ended trips only)', async (time, id) => {
    expect((await trips.getNextTripByTime(time))?.id).toBe(id);
  });
});

describe('single reads', () => {
  it('read undeleted rows, and resolve with nothing when none matches', async () => {
    // Apart from its deletion mark this trip would satisfy the reads below, so isDel alone
    // explains their undefined. getTripInfoById has no such condition and still finds it.
    await trip('gone', { isDel: 1, active: 1, placeName: 'Lake' });
    expect(await trips.get({ id: 'gone' })).toBeUndefined();
    expect(await trips.getActive()).toBeUndefined();
    expect(await trips.getActiveTripCoords()).toBeUndefined();
    expect(await trips.getTripPlaceName({ id: 'gone' })).toBeUndefined();
    expect(await trips.getTripWeatherData({ id: 'gone' })).toBeUndefined();
    expect(await trips.getTripInfoById('gone')).toMatchObject({ id: 'gone', placeName: 'Lake' });
    await trip('run', { active: 1, lat: 1.5, lng: 2.5, placeName: 'null', ...WEATHER, ...END_WEATHER });
    expect((await trips.get({ id: 'run' }))?.placeName).toBeNull();
    expect(await trips.getActive()).toMatchObject({ id: 'run' });
    expect(await trips.getActiveTripCoords()).toEqual({ lat: 1.5, lng: 2.5 });
    // null means the trip exists but has no place name; undefined, as for the deleted trip above,
    // means no trip was found.
    expect(await trips.getTripPlaceName({ id: 'run' })).toBeNull();
    // toEqual also fails on extra keys, so this pins the exact set of columns selected. The times
    // 1000 and 2000 come from the planting helper.
    expect(await trips.getTripWeatherData({ id: 'run' })).toEqual({
      startTime: 1000,
      endTime: 2000,
      ...WEATHER,
      ...END_WEATHER,
    });
  });

  it('resolves with nothing for a missing argument instead of throwing', async () => {
    // The missing id is bound as NULL, and a comparison with NULL is not true for any row, so the
    // read finds nothing.
    expect(await trips.get(undefined as never)).toBeUndefined();
  });
});

describe('counts, labels and statistics', () => {
  beforeEach(async () => {
    await trip('a', { placeName: 'Lake', lat: 1, lng: 2 });
    await trip('b', { placeName: 'Lake', lat: 1, lng: 2, isMod: 1, syncTimestamp: 5 });
    await trip('c', { placeName: 'River', isDel: 1, lat: 1, lng: 2 });
    await trip('d', { placeName: 'null' });
    await trip('e', { placeName: 'Pond', isNew: 0 });
  });

  it('counts undeleted trips; the rows count includes deleted ones and is logged', async () => {
    expect(await trips.getTripsCount()).toBe(4);
    expect(await trips.getRowsCount()).toBe(5);
    expect(log.lines).toEqual(['trips rows count 5']);
  });

  it('lists deleted rows in getAll, getUpdated, getLabels and getTripsByCoords', async () => {
    expect((await trips.getAll()).map((row) => row.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // e is absent because isNew 0 leaves it with no flag set. The deleted c is listed.
    expect((await trips.getUpdated()).map((row) => row.id)).toEqual(['a', 'b', 'c', 'd']);
    expect((await trips.getLabels())[1]).toEqual({
      id: 'b',
      syncTimestamp: 5,
      localRev: 0,
      isNew: 1,
      isMod: 1,
      isDel: 0,
    });
    expect((await trips.getTripsByCoords({ lat: 1, lng: 2 })).map((row) => row.id)).toEqual(['a', 'b', 'c']);
  });

  it('groups undeleted trips by place name and by exact point', async () => {
    const byPlace = await trips.getStatsFor('placeName');
    // The grouped select has no ORDER BY, so its row order is not guaranteed. Checking the length
    // and the contained rows fixes the result without relying on order. River is missing since its
    // one trip is deleted.
    expect(byPlace).toHaveLength(3);
    expect(byPlace).toEqual(
      expect.arrayContaining([
        { type: 'placeName', name: 'Lake', count: 2 },
        { type: 'placeName', name: null, count: 1 },
        { type: 'placeName', name: 'Pond', count: 1 },
      ]),
    );
    // a and b share the point 1, 2, while d and e have no position and fall together because GROUP
    // BY treats NULLs as equal. Their names differ and SQLite may take the name from either row,
    // so that group is matched without it.
    const bySpot = await trips.getSpotStatsFor('spots');
    expect(bySpot).toHaveLength(2);
    expect(bySpot).toEqual(
      expect.arrayContaining([
        { type: 'spots', name: 'Lake', lat: 1, lng: 2, count: 2 },
        expect.objectContaining({ type: 'spots', lat: null, lng: null, count: 2 }),
      ]),
    );
  });
});

describe('saveMultiple', () => {
  it('stores a server trip lacking NOT NULL values with the column defaults, and skips one without an id', async () => {
    // An empty name or place becomes null, but placeId 0 is kept. A missing, null or NaN value in
    // a NOT NULL column is stored as 0. The text '12.5' becomes a number through the column's
    // numeric affinity. The key extra is no column, so its object is not bound and does no harm.
    await trips.saveMultiple([
      {
        id: 's1',
        tripName: '',
        placeName: '',
        placeId: 0,
        description: 'n',
        isNew: 1,
        isMod: 1,
        lat: '12.5',
      },
      { tripName: 'no id' },
      { id: 's2', active: null, utcOffset: Number.NaN, startTime: 10, endTime: 20, rating: 2 },
      { id: 's3', active: true, rating: '4', extra: { deep: 1 } } as TripRecord,
    ]);
    expect(await storedTrip('s1')).toMatchObject({
      active: 0,
      utcOffset: 0,
      rating: 0,
      startTime: 0,
      endTime: 0,
      tripName: null,
      placeName: null,
      placeId: 0,
      description: 'n',
      lat: 12.5,
      isNew: 0,
      isMod: 0,
      isDel: 0,
      wasTripNameChanged: 0,
    });
    expect(await storedTrip('s2')).toMatchObject({ active: 0, utcOffset: 0, startTime: 10, rating: 2 });
    expect(await storedTrip('s3')).toMatchObject({ active: 1, rating: 4 });
    // Positions in the warning count from 1, so the entry at index 1 is reported as 2, and the
    // trips after it are still stored.
    expect(log.lines).toEqual(['Saving multiple trips: the trip at position 2 has no id and is skipped']);
  });

  it('splits a long list into statements of 31 trips (32 values each), stored whole and in order', async () => {
    const seen: SeenStatement[] = [];
    const counted = new SQLiteTripsTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    // Emptied after ready, so that statements from setting up this second table object are not
    // counted with the inserts.
    seen.length = 0;
    const list = Array.from({ length: 70 }, (_, i) => ({
      id: `s${i}`,
      startTime: i,
      endTime: i + 1,
      ...WEATHER,
    }));
    await counted.saveMultiple(list);
    // 70 trips split into 31, 31 and 8, which binds 992, 992 and 256 values. A 32nd trip in one
    // statement would make it 1024.
    expect(seen.map((statement) => statement.values)).toEqual([31 * 32, 31 * 32, 8 * 32]);
    const ids = await rawRows<{ id: string }>(db, 'SELECT id FROM Trips ORDER BY rowid');
    expect(ids.map((row) => row.id)).toEqual(list.map((item) => item.id));
  });

  it('stores none of the list when one trip holds a value that cannot be bound', async () => {
    const list = Array.from({ length: 40 }, (_, i) => ({ id: `s${i}` }) as TripRecord);
    // Index 35 belongs to the second group of 31, so the empty table shows that trips of the first
    // group are not kept either.
    list[35] = { id: 'bad', placeName: { name: 'Lake' } as never };
    await expect(trips.saveMultiple(list)).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(await rawRows(db, 'SELECT id FROM Trips')).toEqual([]);
  });

  // The empty list is wrapped once more because it.each spreads an inner array into the arguments
  // of the test.
  it.each([[undefined], [[]]])('resolves %p at once', async (list) => {
    await expect(trips.saveMultiple(list)).resolves.toBeUndefined();
  });
});

describe('deletions', () => {
  it('markAsDel keeps the row marked, delete and clearTable remove rows, the drop removes the table', async () => {
    await trip('a');
    await trip('b');
    await trips.markAsDel({ id: 'a' });
    // The mark sets isDel and leaves isMod at 0; the row itself stays until delete removes it.
    expect(await storedTrip('a')).toMatchObject({ isDel: 1, isMod: 0 });
    await trips.delete({ id: 'a' });
    expect(await trips.getRowsCount()).toBe(1);
    await trips.clearTable();
    expect(await trips.getAll()).toEqual([]);
    await trips.dropTripsTable();
    // toContain is used because getRowsCount has already written a line of its own to the log.
    expect(log.lines).toContain('Trips dropped');
    await expect(trips.getAll()).rejects.toBeInstanceOf(DbError);
    // Creating the tables again after the drop makes the same object usable, now with no rows.
    await trips.createTables();
    await expect(trips.getAll()).resolves.toEqual([]);
  });
});
