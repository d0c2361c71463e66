/*
 * Checks the cache of places against a database opened afresh for each test, under a fake clock,
 * because the stored timestamp decides which places are the oldest. Tests fill the table through
 * create or createMultiple, move the clock where age matters, and then compare the answers or the
 * raw rows in stored order. Some build a second table object over the same database through an
 * instrumented runner, which records the statements or makes chosen ones fail. The rest pins the
 * borders and limits of the map reads, the distance search and the text search.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError } from '../errors';
import { SQLitePlacesTable, type PlaceRecord } from './SQLitePlaces';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, rawRun, schemaObjects, tableColumns } from '../testing/rawSql';

/**
 * In seconds, as the timestamp column holds it; the fake clock takes milliseconds, hence the
 * factor 1000 wherever it is set.
 */
const NOW = 1_750_000_000;

let db: SqlDatabase;
let places: SQLitePlacesTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  places = new SQLitePlacesTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * The default point (55.5, 37.5) lies inside the map square the read tests ask for. extra comes
 * last, so it can replace any field, such as the name.
 */
const place = (placeId: string | number, lat = 55.5, lng = 37.5, extra: PlaceRecord = {}): PlaceRecord => ({
  placeId,
  name: `water ${placeId}`,
  region: 'North',
  lat,
  lng,
  ...extra,
});

/**
 * Gives ids from `from` to from + count - 1, each 0.0001 degree north of the one before. many(50,
 * 100) makes ids 100 to 149, so it replaces nothing that many(100) stored.
 */
const many = (count: number, from = 0): PlaceRecord[] =>
  Array.from({ length: count }, (_, i) => place(from + i, 55 + (from + i) / 10000, 37));

/**
 * Rowid order makes a replacement visible: a place deleted and inserted again moves behind the
 * rows that stayed.
 */
const stored = () =>
  rawRows<{ placeId: string; timestamp: number; name: string }>(
    db,
    'SELECT placeId, timestamp, name FROM Places ORDER BY rowid',
  );

const at = (seconds: number) => jest.setSystemTime(seconds * 1000);

it('creates Places with its key and its four indexes', async () => {
  await places.ready;
  expect(
    (await tableColumns(db, 'Places')).map((column) => `${column.name} ${column.type} ${column.notnull}`),
  ).toEqual([
    'placeId VARCHAR(12) 1',
    'timestamp INT UNSIGNED 1',
    'name VARCHAR(60) 0',
    'region VARCHAR(60) 0',
    'lat DECIMAL(9,6) 0',
    'lng DECIMAL(9,6) 0',
  ]);
  expect(await schemaObjects(db)).toEqual([
    'index iLat',
    'index iLng',
    'index iPlaceId',
    'index index_name',
    'table Places',
    // The map's read joins the places' newest feed items.
    'table SpotFeedLastEventsData',
  ]);
  // An index SQLite builds by itself for a key has NULL in sql, so the filter leaves just the
  // indexes made by a CREATE INDEX statement, here in the order of their creation.
  const order = await rawRows<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid",
  );
  expect(order.map((row) => row.name)).toEqual(['index_name', 'iPlaceId', 'iLat', 'iLng']);
});

describe('create', () => {
  it('stores a numeric id as its decimal text, with the current time', async () => {
    await places.create(place(1234));
    expect(await places.getAll()).toEqual([
      { placeId: '1234', timestamp: NOW, name: 'water 1234', region: 'North', lat: 55.5, lng: 37.5 },
    ]);
  });

  it('rejects a place already cached and keeps the stored row', async () => {
    await places.create(place('7'));
    // The number 7 and the text '7' are the same key, as ids are stored as text. Unlike
    // createMultiple, create does not replace a place that is there.
    await expect(places.create(place(7, 1, 1, { name: 'other' }))).rejects.toBeInstanceOf(DbError);
    expect(log.lines[0]).toMatch(/^create Place failed UNIQUE constraint failed/);
    expect((await stored()).map((row) => row.name)).toEqual(['water 7']);
  });
});

describe('createMultiple', () => {
  it('replaces a cached place with the new values and a renewed time', async () => {
    await places.createMultiple([place(1), place(2)]);
    at(NOW + 60);
    await places.createMultiple([place(2, 55.5, 37.5, { name: 'renamed' }), place(3)]);
    expect(await stored()).toEqual([
      { placeId: '1', timestamp: NOW, name: 'water 1' },
      { placeId: '2', timestamp: NOW + 60, name: 'renamed' },
      { placeId: '3', timestamp: NOW + 60, name: 'water 3' },
    ]);
  });

  it('keeps only the last of a repeated id, and drops places without an id with one line', async () => {
    await places.createMultiple([
      place(5, 1, 1, { name: 'first' }),
      { name: 'no id', lat: 1, lng: 1 },
      place('', 1, 1),
      place(6),
      place('5', 1, 1, { name: 'last' }),
      null as never,
    ]);
    // Place 5 stands after 6 because the last entry of a repeated id wins and keeps its own
    // position in the list. The three dropped entries are the one without placeId, the one with an
    // empty placeId and the null.
    expect((await stored()).map((row) => [row.placeId, row.name])).toEqual([
      ['6', 'water 6'],
      ['5', 'last'],
    ]);
    expect(log.lines).toEqual(['save place: 3 places without placeId dropped']);
  });

  it('writes a long list in several statements under the limit, its ids deleted first in split lists', async () => {
    // Fills 1100 rows first, so the watched call below has to replace those and add 100 new ones.
    await places.createMultiple(many(1100));
    const seen: SeenStatement[] = [];
    const watched = new SQLitePlacesTable(instrumentedRunner(db, { seen }));
    await watched.ready;
    // Table creation has run by now; emptying the list keeps its statements out of the counts.
    seen.length = 0;
    at(NOW + 5);
    await watched.createMultiple(many(1200));
    const deletes = seen.filter((statement) => statement.sql.startsWith('DELETE'));
    const inserts = seen.filter((statement) => statement.sql.startsWith('INSERT'));
    // The 1200 ids are split at 999 bound values for each statement: 999 + 201.
    expect(deletes.map((statement) => statement.values)).toEqual([999, 201]);
    // A row binds six columns, so 166 rows take 996 values and one more row would make 1002, over
    // 999. 1200 / 166 is about 7.2, which gives 8 inserts.
    expect(inserts).toHaveLength(Math.ceil(1200 / 166));
    expect(inserts.every((statement) => statement.values <= 999)).toBe(true);
    const rows = await stored();
    expect(rows).toHaveLength(1200);
    // A row left over from the first fill would still carry NOW, five seconds earlier.
    expect(rows.every((row) => row.timestamp === NOW + 5)).toBe(true);
    expect(rows.map((row) => row.placeId)).toEqual(many(1200).map((entry) => String(entry.placeId)));
  });

  it('leaves the table as it was when a later statement fails', async () => {
    await places.createMultiple([place(1), place(2)]);
    // Only the INSERT fails, and the old rows are deleted before it. That 'water 2' is still
    // stored afterwards shows that the delete was undone along with it.
    const failing = new SQLitePlacesTable(
      instrumentedRunner(db, { seen: [], failWhen: /^INSERT INTO Places/ }),
    );
    await expect(failing.createMultiple([place(2, 1, 1, { name: 'new' }), place(3)])).rejects.toBeInstanceOf(
      DbError,
    );
    expect(log.lines).toEqual(['save place 2 to db failed no such table: injected_failure']);
    expect((await stored()).map((row) => row.name)).toEqual(['water 1', 'water 2']);
  });

  // Each inner array is the argument list of one run, so [[]] passes one empty list and
  // [undefined] passes no list.
  it.each([[[]], [undefined]])('rejects %p with EmptyListError', async (list) => {
    await expect(places.createMultiple(list as never)).rejects.toBeInstanceOf(EmptyListError);
  });
});

describe('removeOldestItems', () => {
  it('deletes exactly the oldest batch when it holds 100 rows', async () => {
    await places.createMultiple(many(100));
    at(NOW + 10);
    await places.createMultiple(many(50, 100));
    await places.removeOldestItems();
    expect(await places.getRowsCount()).toBe(50);
    expect((await stored()).every((row) => row.timestamp === NOW + 10)).toBe(true);
  });

  // The table holds 30 + 50 + 20 = 100 rows and 80 of them go. The 20 newest stay, so the removal
  // does not run on until 100 rows are gone.
  it('deletes 30 single rows at distinct seconds and the whole next batch of 50', async () => {
    for (let i = 0; i < 30; i += 1) {
      at(NOW + i);
      await places.create(place(`single${i}`, 50, 30 + i / 100));
    }
    at(NOW + 100);
    await places.createMultiple(many(50));
    at(NOW + 200);
    await places.createMultiple(many(20, 50));
    await places.removeOldestItems();
    expect((await stored()).map((row) => row.timestamp)).toEqual(Array(20).fill(NOW + 200));
  });
});

describe('reads', () => {
  it('getPlaceId gives the id at exactly the point as text, or null', async () => {
    await places.createMultiple([place(42, 55.123456, 37.654321)]);
    expect(await places.getPlaceId({ lat: 55.123456, lng: 37.654321 })).toBe('42');
    expect(await places.getPlaceId({ lat: '55.123456', lng: '37.654321' })).toBe('42');
    // One step in the sixth decimal, the last one the column type names, is already another point.
    expect(await places.getPlaceId({ lat: 55.123457, lng: 37.654321 })).toBeNull();
    expect(await places.getPlaceId({ lat: Number.NaN, lng: 37.654321 })).toBeNull();
  });

  // The square runs from 55 to 56 in latitude and from 37 to 38 in longitude with its edges left
  // out: 56 is not found, 55.999999 is.
  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, false],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['on the east edge', 55.5, 38, false],
    ['just inside the north-east corner', 55.999999, 37.999999, true],
    ['just outside the north edge', 56.000001, 37.5, false],
    ['just outside the west edge', 55.5, 36.999999, false],
  ])('getSpotsForMap: a place %s (%p, %p) found %p', async (_where, lat, lng, found) => {
    await places.createMultiple([place(1, lat, lng)]);
    expect(await places.getSpotsForMap({ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 })).toHaveLength(
      found ? 1 : 0,
    );
  });

  it('getSpotsForMap gives at most 36 markers', async () => {
    // Longitudes run from 37.1 to 37.49, all inside the square, so nothing but the limit can bring
    // 40 places down to 36.
    await places.createMultiple(Array.from({ length: 40 }, (_, i) => place(i, 55.5, 37.1 + i / 100)));
    const markers = await places.getSpotsForMap({ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 });
    expect(markers).toHaveLength(36);
    expect(markers[0]).toEqual({ placeId: '0', name: 'water 0', lat: 55.5, lng: 37.1 });
  });

  it('getSpotsForMap gives each place its newest stored feed item, in the places order, none where none is stored', async () => {
    await places.createMultiple(Array.from({ length: 40 }, (_, i) => place(i, 55.5, 37.1 + i / 100)));
    // Place 3 has a stored item; place 39 too, but it is beyond the 36 shown.
    await rawRun(
      db,
      'INSERT INTO SpotFeedLastEventsData (placeId, lastEventId, lastEventDateTime) VALUES (3, 30, 300), (39, 390, 3900)',
    );
    const markers = await places.getSpotsForMap({ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 });
    expect(markers.map((marker) => marker.placeId)).toEqual(Array.from({ length: 36 }, (_, i) => String(i)));
    expect(markers[3]).toEqual({
      placeId: '3',
      name: 'water 3',
      lat: 55.5,
      lng: 37.13,
      lastEventIdLocal: 30,
      lastEventDateTimeLocal: 300,
    });
    // Looks for the key itself, because toEqual treats a key holding undefined like a missing one.
    // Place 39 has an item but is not among the 36, which leaves place 3.
    expect(markers.filter((marker) => 'lastEventIdLocal' in marker)).toHaveLength(1);
  });

  // The search square reaches one degree to each side, edges left out: latitude 54.5 to 56.5 and
  // longitude 36 to 38. So 54.5 is not seen and 54.500001 is.
  it.each([
    ['one degree north', 56.5, 37, false],
    ['one degree south', 54.5, 37, false],
    ['one degree west', 55.5, 36, false],
    ['one degree east', 55.5, 38, false],
    ['just inside the south side', 54.500001, 37, true],
    ['just inside the east side', 55.5, 37.999999, true],
  ])(
    'getPlacesNear and getNearestOne around (55.5, 37): a place %s is seen %p',
    async (_where, lat, lng, seen) => {
      await places.createMultiple([place(1, lat, lng)]);
      expect(await places.getPlacesNear({ lat: 55.5, lng: 37 })).toHaveLength(seen ? 1 : 0);
      expect((await places.getNearestOne({ lat: 55.5, lng: 37 }))?.placeId).toBe(seen ? '1' : undefined);
    },
  );

  it('getNearestOne finds the nearest place beyond the first 300 of the square; getPlacesNear keeps its 300', async () => {
    // These 350 places lie 0.4 degrees or more away and are stored first, so a search that looked
    // at just the first 300 rows would miss 'near'.
    await places.createMultiple(Array.from({ length: 350 }, (_, i) => place(i, 55.9, 37.5 + i / 1000)));
    await places.createMultiple([place('near', 55.5001, 37.0001)]);
    expect(await places.getPlacesNear({ lat: 55.5, lng: 37 })).toHaveLength(300);
    // The distance is in kilometres: 0.0001 degree is about 0.0111 km north and, at this latitude,
    // 0.0063 km east, together 0.0128.
    expect(await places.getNearestOne({ lat: '55.5', lng: '37' })).toEqual({
      placeId: 'near',
      name: 'water near',
      region: 'North',
      lat: 55.5001,
      lng: 37.0001,
      distance: 0.0128,
    });
  });

  it('getNearestOne counts a place at latitude 0 as distance 0', async () => {
    await places.createMultiple([place('near', 0.5001, 10), place('zero', 0, 10.9)]);
    expect(await places.getNearestOne({ lat: 0.5, lng: 10 })).toMatchObject({ placeId: 'zero', distance: 0 });
  });
});

describe('searchPlaces', () => {
  beforeEach(() =>
    places.createMultiple([
      place(1, 1, 1, { name: 'Lake 50%' }),
      place(2, 2, 2, { name: 'Lake 500' }),
      place(3, 3, 3, { name: 'river_bend' }),
      place(4, 4, 4, { name: 'riverXbend' }),
      place(5, 5, 5, { name: 'Озеро "Чистое"' }),
    ]),
  );

  // Percent sign and underscore are searched as plain characters. As LIKE wildcards, '0%' would
  // also find 'Lake 500' and '_' would find every name. An empty text finds all five places.
  it.each([
    ['0%', ['Lake 50%']],
    ['_', ['river_bend']],
    ['lake', ['Lake 50%', 'Lake 500']],
    ['"Чистое"', ['Озеро "Чистое"']],
    ['', ['Lake 50%', 'Lake 500', 'river_bend', 'riverXbend', 'Озеро "Чистое"']],
  ])('%p finds %p', async (text, names) => {
    expect((await places.searchPlaces(text)).map((row) => row.name)).toEqual(names);
  });

  it('resolves [] on a database error', async () => {
    // The pattern hits the search statement and leaves table creation alone. Where getAll rejects
    // on a database error, the search logs it and answers with an empty list.
    const failing = new SQLitePlacesTable(instrumentedRunner(db, { seen: [], failWhen: /LIKE/ }));
    await expect(failing.searchPlaces('lake')).resolves.toEqual([]);
    expect(log.lines).toEqual(['Searching places failed no such table: injected_failure']);
  });
});

it('clearPlaces and clearTable empty the table; dropPlacesTable removes it until the creations run again', async () => {
  await places.createMultiple([place(1)]);
  await places.clearPlaces();
  expect(await places.getRowsCount()).toBe(0);
  await places.createMultiple([place(1)]);
  await places.clearTable();
  expect(await places.getAll()).toEqual([]);
  await places.dropPlacesTable();
  await expect(places.getAll()).rejects.toBeInstanceOf(DbError);
  // After the drop the table is missing until createTables is called; it comes back empty.
  await places.createTables();
  expect(await places.getAll()).toEqual([]);
});
