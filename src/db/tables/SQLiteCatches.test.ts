/*
 * Checks how the catch table creates, merges, reads and removes rows, using a database opened
 * again for each test. Most fixtures are raw inserts through catchOf, trip and photo; the table
 * object then acts on them, and results are compared with its own answers or with raw reads
 * through stored. The shared db, catches and log are replaced before each test, and the nested
 * setups run after that, so they can already insert. Tests reuse the same ids and compare whole
 * result lists, so they count on starting without rows.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import {
  CATCHES_TABLE,
  CATCH_SERVER_FIELDS,
  CATCH_WEATHER_COLUMNS,
  SQLiteCatchesTable,
  type CatchRecord,
} from './SQLiteCatches';
import { SQLitePhotosTable } from './SQLitePhotos';
import { SQLiteTripsTable } from './SQLiteTrips';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { rawRows, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let catches: SQLiteCatchesTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  // The trip and photo tables are set up although neither object is kept: the catch queries join
  // Trips and look up uris in Photos, and would fail if those tables did not exist.
  new SQLiteTripsTable(db);
  catches = new SQLiteCatchesTable(db);
  new SQLitePhotosTable(db);
  // Many tests compare log.lines as a whole, so one additional warning during such a test makes it
  // fail.
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

type Values = Record<string, string | number | null>;
/**
 * Inserts past create, so a test can choose the id, set any flag, or store the same id twice.
 * Columns not given take their table defaults.
 */
const catchOf = (tripId: string, id: string, extra: Values = {}) =>
  insertRow(db, 'Catches', { tripId, id, ...extra });
const trip = (id: string, extra: Values = {}) =>
  insertRow(db, 'Trips', { id, startTime: 1, endTime: 2, ...extra });
const photo = (id: string, extra: Values = {}) =>
  insertRow(db, 'Photos', { id, uri: `${id}.jpg`, timestamp: 1, ...extra });
/**
 * Gives the earliest stored row with the id, or undefined when there is none. Rows flagged deleted
 * are found too, unlike with catches.get.
 */
const stored = async (id: string) =>
  (await rawRows<Record<string, unknown>>(db, 'SELECT * FROM Catches WHERE id = ? ORDER BY rowid', [id]))[0];
const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

it('creates Catches with its 31 columns and the two local ones in order, tripId, id and the local ones NOT NULL', async () => {
  // The column read goes past the table object, so the test itself waits until the table is ready.
  await catches.ready;
  const columns = await tableColumns(db, 'Catches');
  // The comparison covers order as well as names, so a column added to or moved in CATCHES_TABLE
  // must change here too.
  expect(columns.map((column) => column.name)).toEqual([
    'tripId',
    'id',
    'name',
    'species',
    'weight',
    'length',
    'method',
    'bait',
    'released',
    'timestamp',
    'numCaught',
    'lat',
    'lng',
    'description',
    'temp',
    'pressure',
    'humidity',
    'precip',
    'cloudCover',
    'windSpeed',
    'windDirection',
    'moonPhase',
    'forecast',
    'photoId',
    'syncTimestamp',
    'isNew',
    'isMod',
    'isDel',
    'isShared',
    'sharedTimestamp',
    'numLikes',
    'localRev',
    'wasSent',
  ]);
  expect(columns.filter((column) => column.notnull).map((column) => column.name)).toEqual([
    'tripId',
    'id',
    'localRev',
    'wasSent',
  ]);
  expect(columns.filter((column) => column.dflt_value !== null).map((column) => column.name)).toEqual([
    'weight',
    'length',
    'released',
    'syncTimestamp',
    'isNew',
    'isMod',
    'isDel',
    'isShared',
    'sharedTimestamp',
    'localRev',
    'wasSent',
  ]);
  expect(columns.find((column) => column.name === 'photoId')?.type).toBe('CHAR(8)');
});

describe('create', () => {
  it('stores the catch under a new id, NULL for a missing weight, and resolves the row', async () => {
    const row = await catches.create({ tripId: 't1', id: 'given-id', name: 'pike', timestamp: 10 });
    expect(row.id).toMatch(/^[0-9a-f]{8}$/);
    // weight and length are null although both columns default to 0: the INSERT names them, so a
    // missing value is written as NULL. isDel and numLikes are not named and take their defaults,
    // 0 and NULL.
    expect(row).toMatchObject({
      tripId: 't1',
      name: 'pike',
      weight: null,
      length: null,
      released: 1,
      isNew: 1,
      isMod: 0,
      isDel: 0,
      syncTimestamp: 0,
      isShared: 0,
      sharedTimestamp: 0,
      numLikes: null,
    });
    expect(row).toEqual(await stored(row.id));
    expect(await stored('given-id')).toBeUndefined();
  });

  // Only the columns listed in the expected object are compared. The first case shows the
  // fallbacks of a local insert: released and isNew become 1 unless given a zero, and false counts
  // as zero for released.
  it.each([
    [{}, { released: 1, isNew: 1, isShared: 0, sharedTimestamp: 0, syncTimestamp: 0 }],
    [
      { released: 0, isNew: 0 },
      { released: 0, isNew: 0 },
    ],
    [{ released: false }, { released: 0 }],
    [
      { released: 1, isNew: 1 },
      { released: 1, isNew: 1 },
    ],
    [
      { isShared: 1, sharedTimestamp: 77, syncTimestamp: 5 },
      { isShared: 1, sharedTimestamp: 77, syncTimestamp: 5 },
    ],
    [
      { weight: 0, length: 12.5 },
      { weight: 0, length: 12.5 },
    ],
  ])('stores %p as %p', async (given, expected) => {
    const row = await catches.create({ tripId: 't1', ...(given as CatchRecord) });
    expect(row).toMatchObject(expected);
  });

  it('rejects a catch without a trip with the database error', async () => {
    // The missing tripId is bound as NULL and refused by the NOT NULL column. The logged line is
    // the warning of the INSERT followed by the database's message.
    await expect(catches.create({ name: 'pike' })).rejects.toThrow(
      /NOT NULL constraint failed: Catches.tripId/,
    );
    expect(log.lines).toEqual(['createCatch failed NOT NULL constraint failed: Catches.tripId']);
  });
});

describe('saveMultiple', () => {
  it('stores the server catches with their ids as text and the flags cleared', async () => {
    // A numeric id is turned into text before the insert. The isNew and isMod given as 1 must not
    // survive, because a row from the server has no local change to send.
    await catches.saveMultiple([
      { tripId: 't1', id: 12345678, name: 'pike', released: 0, syncTimestamp: 9, isNew: 1, isMod: 1 },
      { tripId: 't1', id: 'b', weight: '2.5', isShared: 0, sharedTimestamp: 4 },
    ]);
    expect(await stored('12345678')).toMatchObject({
      id: '12345678',
      released: 0,
      syncTimestamp: 9,
      isNew: 0,
      isMod: 0,
    });
    // The DECIMAL column has numeric affinity in SQLite, so the text '2.5' is stored as the number
    // 2.5. A missing released stays NULL here, where create would write 1.
    expect(await stored('b')).toMatchObject({ weight: 2.5, released: null, isShared: 0, sharedTimestamp: 4 });
  });

  it('stores none of the list when one record fails, naming it by id', async () => {
    // Record a is inserted before b fails, so the empty table at the end shows that the whole list
    // shares one transaction. The exact log line also shows that the failure names the id and not
    // the coordinates.
    await expect(
      catches.saveMultiple([
        { tripId: 't1', id: 'a' },
        { id: 'b', lat: 51.501, lng: -0.1 },
      ]),
    ).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual(['saving catch b to db failed NOT NULL constraint failed: Catches.tripId']);
    expect(await rawRows(db, 'SELECT id FROM Catches')).toEqual([]);
  });

  it('rejects a missing list and resolves an empty one', async () => {
    // A missing list is an error, while an empty one just runs the loop zero times.
    await expect(catches.saveMultiple(undefined)).rejects.toBeInstanceOf(EmptyListError);
    expect(log.lines).toEqual(['there are no catches to save']);
    await expect(catches.saveMultiple([])).resolves.toBeUndefined();
  });
});

describe('update', () => {
  // The stored row starts with all flags at 0, so a flag that is 1 afterwards was set by the
  // merge. The null method shows that an empty text does not replace NULL with ''.
  beforeEach(() =>
    catchOf('t1', 'c1', {
      name: 'pike',
      method: null,
      description: 'old note',
      weight: 3,
      temp: 12,
      isNew: 0,
      isMod: 0,
      isDel: 0,
      syncTimestamp: 40,
      photoId: 'ab12cd34',
    }),
  );

  // An edit sets isMod to 1 unless it passes 0 itself, which is how a flag reset works. Zero is a
  // real value for weight, an empty name keeps 'pike', but an empty description clears the note.
  // isNew can only be lowered, so 1 leaves the stored 0. tripId and numLikes are not among the
  // updated columns.
  it.each([
    [{ weight: 0 }, { weight: 0, isMod: 1 }],
    [{ name: '' }, { name: 'pike' }],
    [{ method: '' }, { method: null }],
    [{ description: '' }, { description: '' }],
    [{ description: undefined }, { description: 'old note' }],
    [{ isNew: 1 }, { isNew: 0 }],
    [{ isMod: 0 }, { isMod: 0 }],
    [{ isDel: 1 }, { isDel: 1, isMod: 1 }],
    [
      { isShared: 1, sharedTimestamp: 99 },
      { isShared: 1, sharedTimestamp: 99 },
    ],
    [
      { syncTimestamp: 0, isMod: 0, isNew: 0 },
      { syncTimestamp: 0, isMod: 0, isNew: 0 },
    ],
    [{ photoId: '' }, { photoId: 'ab12cd34' }],
    [
      { tripId: 'other', numLikes: 5 },
      { tripId: 't1', numLikes: null },
    ],
  ])('merges %p', async (given, expected) => {
    const row = await catches.update({ id: 'c1', ...(given as CatchRecord) });
    expect(row).toMatchObject(expected);
    expect(await stored('c1')).toMatchObject(expected);
  });

  it('never clears isDel and keeps isNew unless given 0', async () => {
    // Giving isDel 0 keeps the stored 1, so an edit cannot bring a deleted catch back.
    await catchOf('t1', 'c2', { isDel: 1, isNew: 1 });
    expect(await catches.update({ id: 'c2', isDel: 0, isNew: 1 })).toMatchObject({ isDel: 1, isNew: 1 });
    expect(await catches.update({ id: 'c2', isNew: 0 })).toMatchObject({ isDel: 1, isNew: 0 });
  });

  it('rejects an unknown id after "Catch not found" and changes no row', async () => {
    await expect(catches.update({ id: 'zz', name: 'x' })).rejects.toBeInstanceOf(NotFoundError);
    expect(log.lines).toEqual(['Catch not found']);
    expect(await stored('c1')).toMatchObject({ name: 'pike', isMod: 0 });
  });
});

describe('updateMultiple', () => {
  // The flags and numbers start non-zero, so the cases can tell a value the server replaced from
  // one that was kept.
  beforeEach(() =>
    catchOf('t1', 'c1', {
      name: 'pike',
      description: 'old note',
      weight: 3,
      temp: 12,
      timestamp: 500,
      released: 1,
      isNew: 1,
      isMod: 1,
      isDel: 1,
      syncTimestamp: 40,
    }),
  );

  // A 0 for temp, timestamp or syncTimestamp is taken as no value and the stored number stays, but
  // 0 is written for weight and released. isNew and isMod become 0 whatever is sent, while isDel 0
  // does not undo a stored deletion. A key that is not a column is never read.
  it.each([
    [{ temp: 0 }, { temp: 12 }],
    [{ temp: 8 }, { temp: 8 }],
    [{ weight: 0 }, { weight: 0 }],
    [{ released: 0 }, { released: 0 }],
    [{ description: '' }, { description: '' }],
    [{ description: null }, { description: 'old note' }],
    [{ name: '' }, { name: 'pike' }],
    [
      { timestamp: 0, syncTimestamp: 0 },
      { timestamp: 500, syncTimestamp: 40 },
    ],
    [{ syncTimestamp: 77 }, { syncTimestamp: 77 }],
    [{ isDel: 0 }, { isDel: 1 }],
    [{}, { isNew: 0, isMod: 0 }],
    [
      { weight: '12.5', released: false, extra: 'ignored' },
      { weight: 12.5, released: 0 },
    ],
  ])('writes the server version %p as %p', async (given, expected) => {
    await catches.updateMultiple([{ id: 'c1', ...(given as CatchRecord) }]);
    expect(await stored('c1')).toMatchObject(expected);
  });

  it('passes over an unknown id and still writes the others', async () => {
    // The unknown id comes first on purpose: the update of c1 proves that the loop goes on after
    // the warning.
    await catches.updateMultiple([
      { id: 'zz', name: 'ghost' },
      { id: 'c1', name: 'perch' },
    ]);
    expect(await stored('c1')).toMatchObject({ name: 'perch' });
    expect(log.lines).toEqual(['Catch not found: zz']);
  });

  it('rejects a missing list and resolves an empty one', async () => {
    await expect(catches.updateMultiple(undefined)).rejects.toBeInstanceOf(EmptyListError);
    expect(log.lines).toEqual(['there are no catches to update']);
    await expect(catches.updateMultiple([])).resolves.toBeUndefined();
  });
});

describe('getStatsFor', () => {
  // For names, a and b give 2 + 3 = 5 and the deleted c is left out. The empty string, the text
  // 'null' and NULL all count as missing, which removes e and f by name and d, e and f by method.
  beforeEach(async () => {
    await catchOf('t1', 'a', { name: 'pike', numCaught: 2, method: 'spin' });
    await catchOf('t1', 'b', { name: 'pike', numCaught: 3, method: 'spin' });
    await catchOf('t1', 'c', { name: 'pike', numCaught: 4, method: 'spin', isDel: 1 });
    await catchOf('t1', 'd', { name: 'perch', numCaught: null, method: 'null' });
    await catchOf('t1', 'e', { name: '', numCaught: 1, method: '' });
    await catchOf('t1', 'f', { name: 'null', numCaught: 1, method: null });
  });

  it('sums numCaught per name over undeleted catches; a name whose rows lack it has a null count', async () => {
    const rows = await catches.getStatsFor('name');
    // arrayContaining accepts additional rows, so the length is checked as well. The order of the
    // rows is left open.
    expect(rows).toHaveLength(2);
    expect(rows).toEqual(
      expect.arrayContaining([
        { type: 'name', name: 'pike', count: 5 },
        { type: 'name', name: 'perch', count: null },
      ]),
    );
  });

  // SQL groups each spelling apart and foldedStatsRows joins them: pike is 5 from the setup plus 1
  // for 'Pike', and the null of ' PIKE' adds nothing, giving 6. The method spin counts rows
  // instead, 2 + 1 + 1 = 4.
  it('groups the spellings of a name as one row under the folded name, summing their counts', async () => {
    await catchOf('t2', 'g', { name: 'Pike', numCaught: 1, method: 'Spin' });
    await catchOf('t2', 'h', { name: ' PIKE', numCaught: null, method: 'spin ' });
    await catchOf('t2', 'i', { name: 'Окунь', numCaught: 2, method: 'Поплавок' });
    await catchOf('t2', 'j', { name: 'окунь', numCaught: 1, method: 'поплавок' });
    expect(await catches.getStatsFor('name')).toEqual(
      expect.arrayContaining([
        { type: 'name', name: 'pike', count: 6 },
        { type: 'name', name: 'окунь', count: 3 },
      ]),
    );
    expect(await catches.getStatsFor('name')).toHaveLength(3);
    expect(await catches.getStatsFor('method')).toEqual(
      expect.arrayContaining([
        { type: 'method', name: 'spin', count: 4 },
        { type: 'method', name: 'поплавок', count: 2 },
      ]),
    );
  });

  it('counts catches per method', async () => {
    expect(await catches.getStatsFor('method')).toEqual([{ type: 'method', name: 'spin', count: 2 }]);
  });

  it('refuses a kind it does not offer', async () => {
    // The cast gets past the type check to reach the runtime one, which runs before a statement is
    // looked up for the kind.
    await expect(catches.getStatsFor('placeName' as never)).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(log.lines).toEqual(['Fetching placeName stats from db failed unknown statistics kind placeName']);
  });
});

describe('getByName', () => {
  beforeEach(async () => {
    await catchOf('t1', 'a', { name: 'Pike 100%', species: 'esox' });
    await catchOf('t1', 'b', { name: 'Pike 1000', species: 'esox' });
    await catchOf('t1', 'c', { name: 'my_fish', species: 'custom' });
    await catchOf('t1', 'd', { name: 'myXfish', species: 'custom' });
    await catchOf('t1', 'e', { name: 'perch', species: null });
    await catchOf('t1', 'f', { name: 'Pike 100%', species: 'esox', isDel: 1 });
    await catchOf('t1', 'g', { name: 'zander', species: 'sander', isDel: 1 });
  });

  // With '%' taken as a wildcard, '0%' would also find 'Pike 1000', and '_' would find every name.
  // Names sort by character code, so 'myXfish' precedes 'my_fish'. Without custom fish, perch
  // drops out for its null species, but the deleted zander still appears.
  it.each([
    ['0%', false, ['Pike 100%']],
    ['pike', false, ['Pike 100%', 'Pike 1000']],
    ['_', true, ['my_fish']],
    ['fish', false, []],
    ['fish', true, ['myXfish', 'my_fish']],
    ['er', true, ['perch', 'zander']],
    ['er', false, ['zander']],
  ])(
    '%p (custom fish %p) finds %p, each name once, deleted catches included',
    async (text, custom, names) => {
      const rows = await catches.getByName(text, custom);
      expect(rows.map((row) => row.name)).toEqual(names);
    },
  );
});

describe('joins with trips and photos', () => {
  it('getTripCatchesWithPhotos gives one row per catch id, latest first, with the photo uri even when deleted', async () => {
    await photo('p1');
    await photo('p2', { isDel: 1 });
    await catchOf('t1', 'a', { timestamp: 10, photoId: 'p1' });
    // The id column has no unique constraint, so a second row with id a is accepted. The photo
    // reads keep the earliest row per id, while getTripCatches returns both.
    await catchOf('t1', 'a', { timestamp: 10, photoId: 'p1' });
    await catchOf('t1', 'b', { timestamp: 30, photoId: 'p2' });
    await catchOf('t1', 'c', { timestamp: 20 });
    await catchOf('t1', 'd', { timestamp: 40, isDel: 1 });
    await catchOf('t2', 'e', { timestamp: 50 });
    const rows = await catches.getTripCatchesWithPhotos({ id: 't1' });
    expect(rows.map((row) => [row.id, row.photoUri])).toEqual([
      ['b', 'p2.jpg'],
      ['c', null],
      ['a', 'p1.jpg'],
    ]);
    // This read is in stored order, not by timestamp, hence a before b.
    expect(await catches.getCatchesWithPhotosId({ id: 't1' })).toEqual([
      { id: 'a', photoId: 'p1' },
      { id: 'b', photoId: 'p2' },
      { id: 'c', photoId: null },
    ]);
    expect(ids(await catches.getTripCatches({ id: 't1' }))).toEqual(['b', 'c', 'a', 'a']);
  });

  it('getFishByTripCoords drops removed fish and puts the given point into every row', async () => {
    // The trip is flagged deleted yet its fish still count, since the query checks only the flag
    // of the catch. Coordinates must match exactly: t2 is 0.001 away and contributes nothing. The
    // row for pike carries the requested 51.5, not its own 51.49.
    await trip('t1', { lat: 51.5, lng: -0.12, isDel: 1 });
    await trip('t2', { lat: 51.5, lng: -0.121 });
    await catchOf('t1', 'a', { name: 'pike', species: 'esox', lat: 51.49 });
    await catchOf('t1', 'b', { name: 'perch', species: 'perca' });
    await catchOf('t1', 'c', { name: 'roach', species: 'rutilus', isDel: 1 });
    await catchOf('t1', 'd', { name: 'null', species: 'x' });
    await catchOf('t2', 'e', { name: 'zander', species: 'sander' });
    await catches.removeCatchFishInfo({ id: 'b' });
    expect(await catches.getFishByTripCoords({ lat: 51.5, lng: -0.12 })).toEqual([
      { name: 'pike', species: 'esox', lat: 51.5, lng: -0.12 },
    ]);
  });

  it('getRelatedUpdated lists changed catches of trips without changes of their own', async () => {
    await trip('known', { isNew: 0, isMod: 0, isDel: 0 });
    await trip('changed', { isNew: 0, isMod: 1, isDel: 0 });
    await catchOf('known', 'a', { isMod: 1 });
    await catchOf('known', 'b', { isNew: 0, isMod: 0, isDel: 0 });
    await catchOf('changed', 'c', { isNew: 1 });
    await catchOf('known', 'd', { isDel: 1 });
    // c is held back because its trip has a change of its own, and b has nothing to send.
    // getUpdated does not look at trips, so it lists c as well.
    expect(ids(await catches.getRelatedUpdated())).toEqual(['a', 'd']);
    expect(ids(await catches.getUpdated())).toEqual(['a', 'c', 'd']);
  });
});

describe('reads with and without deleted rows', () => {
  beforeEach(async () => {
    await catchOf('t1', 'live', { photoId: 'p1', syncTimestamp: 3 });
    await catchOf('t1', 'gone', { photoId: 'p2', isDel: 1 });
    // Shares photo p1 with live, so getByPhoto has to choose between two rows and takes the one
    // stored first.
    await catchOf('t1', 'later', { photoId: 'p1' });
  });

  it('getLabels and getCatchPhotoId include deleted rows; get, getAll, getTripCatches and getRowsCount do not', async () => {
    const flags = { localRev: 0, isNew: 0, isMod: 0 };
    expect(await catches.getLabels()).toEqual([
      { id: 'live', syncTimestamp: 3, ...flags, isDel: 0, tripId: 't1' },
      { id: 'gone', syncTimestamp: 0, ...flags, isDel: 1, tripId: 't1' },
      { id: 'later', syncTimestamp: 0, ...flags, isDel: 0, tripId: 't1' },
    ]);
    expect(await catches.getCatchPhotoId({ id: 'gone' })).toEqual({ photoId: 'p2' });
    expect(await catches.get({ id: 'gone' })).toBeUndefined();
    expect(ids(await catches.getAll())).toEqual(['live', 'later']);
    expect(ids(await catches.getTripCatches({ id: 't1' }))).toEqual(['live', 'later']);
    expect(await catches.getRowsCount()).toBe(2);
    expect((await catches.getByPhoto({ photoId: 'p1' }))?.id).toBe('live');
    expect(await catches.getByPhoto({ photoId: 'p2' })).toBeUndefined();
  });

  it('removeCatchPhotoId writes NULL and removeCatchFishInfo writes "" (both mark the catch changed)', async () => {
    await catches.removeCatchPhotoId({ id: 'live' });
    expect(await stored('live')).toMatchObject({ photoId: null, isMod: 1 });
    expect(await catches.removeCatchFishInfo({ id: 'later' })).toMatchObject({
      name: '',
      species: '',
      isMod: 1,
    });
    // The UPDATE matches no row without failing; the error comes from reading the row back and
    // finding none.
    await expect(catches.removeCatchFishInfo({ id: 'zz' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('delete, clearTable and the drop', async () => {
    await catches.delete({ id: 'live' });
    // stored also finds rows flagged deleted, so undefined means the row is really gone. getLabels
    // serves the same purpose after clearTable.
    expect(await stored('live')).toBeUndefined();
    await catches.clearTable();
    expect(await catches.getLabels()).toEqual([]);
    await catches.dropCatchesTable();
    expect(log.lines).toEqual(['Catches dropped']);
    await expect(catches.getAll()).rejects.toBeInstanceOf(DbError);
  });
});

describe('the column lists other layers take from the table', () => {
  it('the server keeps every column but the flags, the like count and the local columns', () => {
    const left = CATCHES_TABLE.columns.filter((column) => !CATCH_SERVER_FIELDS.includes(column));
    // The server fields are derived by filtering the table's columns, so a new column joins them
    // unless it is excluded there. This list then catches a local column that slipped in. The size
    // check is needed because a duplicate would not show up in left.
    expect(left.sort()).toEqual(['isDel', 'isMod', 'isNew', 'localRev', 'numLikes', 'wasSent']);
    expect(new Set(CATCH_SERVER_FIELDS).size).toBe(CATCH_SERVER_FIELDS.length);
  });

  it('the weather of a catch is eight of its columns', () => {
    expect(CATCH_WEATHER_COLUMNS.every((column) => CATCHES_TABLE.columns.includes(column))).toBe(true);
    expect(CATCH_WEATHER_COLUMNS).toHaveLength(8);
  });
});
