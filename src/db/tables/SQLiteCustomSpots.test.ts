/*
 * Exercises the custom spots table against a database opened for each test. Tests write through
 * the table's own methods, mark rows deleted by plain SQL, and read the stored flags back by SQL
 * outside the table class, so its filters cannot hide a row. Errors are provoked through a second
 * table over the same database whose runner fails on a chosen statement. The database, table and
 * log recorder are shared variables renewed before each test, so expected log lines and row orders
 * count from an empty start.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError, NotFoundError } from '../errors';
import { SQLiteCustomSpotsTable, type CustomSpotRecord } from './SQLiteCustomSpots';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner } from '../testing/instrumentedRunner';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let custom: SQLiteCustomSpotsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  custom = new SQLiteCustomSpotsTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * The extra values are spread last, so they override the defaults. The stamp of 100 differs from
 * the 0 that a newly drawn spot gets, which lets a test tell a kept stamp from a fresh one. Flags
 * are left out unless given.
 */
const spot = (id: string, lat: number, lng: number, extra: CustomSpotRecord = {}): CustomSpotRecord => ({
  id,
  name: `spot ${id}`,
  lat,
  lng,
  syncTimestamp: 100,
  ...extra,
});

/**
 * Ordering by rowid gives insertion order, so the expected lists also check which row was written
 * first. A row that is deleted and inserted again moves to the end.
 */
const rows = () =>
  rawRows(db, 'SELECT id, name, syncTimestamp, isNew, isMod, isDel FROM CustomSpots ORDER BY rowid');

/**
 * Waiting for `ready` first lets the table's creation finish before the test goes on. The pattern
 * picks the one step that fails, and because both tables share `db`, `custom` can still inspect
 * what the failed call left behind.
 */
const failingTable = async (failWhen: RegExp) => {
  const table = new SQLiteCustomSpotsTable(instrumentedRunner(db, { seen: [], failWhen }));
  await table.ready;
  return table;
};

// Only the declared types are compared here; the NOT NULL and DEFAULT parts of the definition are
// not covered by this list.
it('creates CustomSpots with its eight columns and the two local ones in order', async () => {
  await custom.ready;
  expect((await tableColumns(db, 'CustomSpots')).map((column) => `${column.name} ${column.type}`)).toEqual([
    'id VARCHAR(8)',
    'syncTimestamp INT UNSIGNED',
    'name VARCHAR(60)',
    'lat DECIMAL(9,6)',
    'lng DECIMAL(9,6)',
    'isNew TINYINT(1)',
    'isMod TINYINT(1)',
    'isDel TINYINT(1)',
    'localRev INTEGER',
    'wasSent TINYINT(1)',
  ]);
});

describe('saveOrUpdate', () => {
  it('stores a new point under a new id with isNew 1, or under the given customId', async () => {
    const drawn = await custom.saveOrUpdate({ name: 'Bay', lat: 55.5, lng: 37.5 });
    expect(drawn).toMatch(/^[0-9a-f]{8}$/);
    expect(
      await custom.saveOrUpdate({
        name: 'Cove',
        lat: 55.6,
        lng: 37.5,
        customId: 'abcd0123',
        syncTimestamp: 9,
      }),
    ).toBe('abcd0123');
    // The first save gave no stamp and gets 0, the second keeps its 9. `isMod` and `isDel` come
    // from the column defaults, since the insert names only `isNew`.
    expect(await rows()).toEqual([
      { id: drawn, name: 'Bay', syncTimestamp: 0, isNew: 1, isMod: 0, isDel: 0 },
      { id: 'abcd0123', name: 'Cove', syncTimestamp: 9, isNew: 1, isMod: 0, isDel: 0 },
    ]);
  });

  it('renames every row at an existing point, keeping ids, isNew and stamps, and resolves the first id', async () => {
    // c3 lies 0.000001 degrees north of the other two, the smallest step six decimals can express.
    // It must keep its name, so matching a point may not be looser than that.
    await custom.createMultiple([
      spot('a1', 55.5, 37.5, { isNew: 1 }),
      spot('b2', 55.5, 37.5),
      spot('c3', 55.500001, 37.5),
    ]);
    // Without a customId the result is the first standing row in rowid order, here a1, although b2
    // is renamed as well.
    expect(await custom.saveOrUpdate({ name: 'Renamed', lat: 55.5, lng: 37.5 })).toBe('a1');
    // Coordinates given as text must match the stored numbers. b2 is among the standing rows, so
    // the given id is returned instead of the first one.
    expect(await custom.saveOrUpdate({ name: 'Renamed', lat: '55.5', lng: '37.5', customId: 'b2' })).toBe(
      'b2',
    );
    expect(await rows()).toEqual([
      { id: 'a1', name: 'Renamed', syncTimestamp: 100, isNew: 1, isMod: 1, isDel: 0 },
      { id: 'b2', name: 'Renamed', syncTimestamp: 100, isNew: 0, isMod: 1, isDel: 0 },
      { id: 'c3', name: 'spot c3', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 0 },
    ]);
  });

  // Both cases end in a drawn id for different reasons: the first has no id to use, the second
  // names an id already taken by the deleted row at this point.
  it.each([
    ['no id given', undefined],
    ["the deleted row's id given", 'a1'],
  ])(
    'at a point whose only row is marked deleted, saves a new row under a new id (%s)',
    async (_case, customId) => {
      await custom.createMultiple([spot('a1', 55.5, 37.5)]);
      await rawRun(db, 'UPDATE CustomSpots SET isDel = 1');
      expect(await custom.getAll()).toEqual([]);
      // The stamp of 100 is passed on purpose: a deleted row at the point makes the save ignore
      // it, so the new row below has 0.
      const id = await custom.saveOrUpdate({
        name: 'Back',
        lat: 55.5,
        lng: 37.5,
        customId,
        syncTimestamp: 100,
      });
      expect(id).toMatch(/^[0-9a-f]{8}$/);
      expect(id).not.toBe('a1');
      expect(await rows()).toEqual([
        { id: 'a1', name: 'spot a1', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 1 },
        { id, name: 'Back', syncTimestamp: 0, isNew: 1, isMod: 0, isDel: 0 },
      ]);
      expect((await custom.getAll()).map((row) => row.name)).toEqual(['Back']);
    },
  );

  it('renames only the undeleted rows at a point that also holds a deleted one', async () => {
    await custom.createMultiple([spot('a1', 55.5, 37.5), spot('b2', 55.5, 37.5)]);
    await rawRun(db, "UPDATE CustomSpots SET isDel = 1 WHERE id = 'a1'");
    // a1 is at this point but marked deleted, so it does not count as standing and the result
    // falls back to b2, the first row that does.
    expect(await custom.saveOrUpdate({ name: 'Kept', lat: 55.5, lng: 37.5, customId: 'a1' })).toBe('b2');
    expect(await rows()).toEqual([
      { id: 'a1', name: 'spot a1', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 1 },
      { id: 'b2', name: 'Kept', syncTimestamp: 100, isNew: 0, isMod: 1, isDel: 0 },
    ]);
  });

  it('rejects with the database error of the rename and keeps the row', async () => {
    await custom.createMultiple([spot('a1', 55.5, 37.5)]);
    // The pattern fits the rename but not the lookup before it, so the call finds the row and
    // fails only when writing.
    const failing = await failingTable(/^UPDATE CustomSpots SET name = \?, isMod = 1/);
    await expect(failing.saveOrUpdate({ name: 'x', lat: 55.5, lng: 37.5 })).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual(['update custom spot failed no such table: injected_failure']);
    expect((await rows())[0]?.name).toBe('spot a1');
  });
});

describe('lists', () => {
  // `createMultiple` also checks the length, while the other two check only that they got an array
  // and then loop zero times over an empty one.
  it.each([
    ['createMultiple', 'rejects'],
    ['saveMultiple', 'resolves'],
    ['updateMultiple', 'resolves'],
  ] as const)('%s: an empty list %s, a missing one rejects', async (operation, empty) => {
    // The casts let undefined and null past the parameter type, so that the check at run time is
    // what answers.
    const run = (list: unknown) => custom[operation](list as never);
    if (empty === 'resolves') await expect(run([])).resolves.toBeUndefined();
    else await expect(run([])).rejects.toBeInstanceOf(EmptyListError);
    await expect(run(undefined)).rejects.toBeInstanceOf(EmptyListError);
    await expect(run(null)).rejects.toBeInstanceOf(EmptyListError);
    expect(await rows()).toEqual([]);
  });

  it('createMultiple sets isNew as each record says; saveMultiple clears the flags', async () => {
    await custom.createMultiple([spot('a1', 1, 1, { isNew: 1 }), spot('b2', 2, 2)]);
    // The insert used for server lists writes a literal 0 for `isNew` and `isMod`, so the 1s given
    // here never reach the row.
    await custom.saveMultiple([spot('c3', 3, 3, { isNew: 1, isMod: 1 } as CustomSpotRecord)]);
    expect((await rows()).map((row) => [row.id, row.isNew, row.isMod])).toEqual([
      ['a1', 1, 0],
      ['b2', 0, 0],
      ['c3', 0, 0],
    ]);
  });

  it('updateMultiple writes the server versions, keeps isDel unless given, and names the missing ids after committing', async () => {
    await custom.createMultiple([spot('a1', 1, 1, { isNew: 1 }), spot('b2', 2, 2)]);
    await rawRun(db, "UPDATE CustomSpots SET isMod = 1, isDel = 1 WHERE id = 'b2'");
    // The unknown zz stands between two known ids to show that the loop goes on after it: its id
    // is collected, b2 is still written, and the rejection comes only once the transaction has
    // finished.
    await expect(
      custom.updateMultiple([
        { id: 'a1', name: 'A', syncTimestamp: 300 },
        { id: 'zz' },
        { id: 'b2', name: '' },
      ]),
    ).rejects.toEqual(new NotFoundError('Custom spot not found: zz'));
    // b2 loses `isMod` but stays deleted, because its record gave no `isDel` and the stored 1 is
    // carried over.
    expect(await rows()).toEqual([
      { id: 'a1', name: 'A', syncTimestamp: 300, isNew: 0, isMod: 0, isDel: 0 },
      { id: 'b2', name: 'spot b2', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 1 },
    ]);
  });

  it('createMultiple keeps nothing when a row fails and names the record by id', async () => {
    // An array cannot be bound as a value, so b2 fails after a1 has already been inserted in the
    // same transaction. The empty table at the end shows that a1 was rolled back with it.
    await expect(
      custom.createMultiple([spot('a1', 1, 1), spot('b2', 2, 2, { lat: [2] as never })]),
    ).rejects.toBeInstanceOf(DbError);
    // Values are bound as id, syncTimestamp, name, lat, lng, isNew, so the bad latitude is number
    // 4. Changing that order changes this text.
    expect(log.lines).toEqual([
      'Saving custom spot b2 failed unsupported value of type array bound at position 4',
    ]);
    expect(await rows()).toEqual([]);
  });
});

describe('update', () => {
  // Every case here starts from `isNew` 1, `isMod` 0 and `isDel` 1, so a changed flag can be told
  // from a kept one.
  beforeEach(async () => {
    await custom.createMultiple([spot('a1', 55.5, 37.5, { isNew: 1 })]);
    await rawRun(db, 'UPDATE CustomSpots SET isDel = 1');
  });

  // `isNew` changes only when given 0, `isMod` becomes 1 unless given 0, and `isDel` cannot be
  // cleared. Giving only `isNew` 0 therefore still ends with `isMod` 1; both zeros are needed to
  // leave the row with nothing but its deletion.
  it.each([
    // given, flags after (isNew, isMod, isDel)
    [{ name: 'x' }, [1, 1, 1]],
    [{ isDel: 0 }, [1, 1, 1]],
    [{ isNew: 0 }, [0, 1, 1]],
    [{ isNew: 0, isMod: 0 }, [0, 0, 1]],
    [{ isNew: 1, isMod: 1 }, [1, 1, 1]],
  ])('given %p leaves the flags %p', async (given, [isNew, isMod, isDel]) => {
    await custom.update({ id: 'a1', ...given });
    expect(await rawRows(db, 'SELECT isNew, isMod, isDel FROM CustomSpots')).toEqual([
      { isNew, isMod, isDel },
    ]);
  });

  it('merges the given values and resolves the whole row as written', async () => {
    await rawRun(db, 'UPDATE CustomSpots SET isDel = 0');
    // `lng` was not given and keeps its stored 37.5. `localRev` is 1 because only `update` raises
    // it; the plain SQL changes to `isDel` do not count.
    expect(await custom.update({ id: 'a1', name: '', lat: 56, syncTimestamp: 400 })).toEqual({
      id: 'a1',
      syncTimestamp: 400,
      name: 'spot a1',
      lat: 56,
      lng: 37.5,
      isNew: 1,
      isMod: 1,
      isDel: 0,
      localRev: 1,
      wasSent: 0,
    });
  });

  it('rejects an unknown id with NotFoundError', async () => {
    await expect(custom.update({ id: 'zz', name: 'x' })).rejects.toBeInstanceOf(NotFoundError);
    // The log line leaves out the id, which goes into the error's message instead.
    expect(log.lines).toEqual(['custom spot not found']);
  });
});

describe('reads', () => {
  beforeEach(async () => {
    // The name is the text 'null', which tells the two kinds of read apart: a mapped read turns it
    // into a real null, an unmapped one returns the text.
    await custom.saveMultiple([spot('a1', 55.5, 37.5), spot('gone', 55.6, 37.5, { name: 'null' })]);
    await rawRun(db, "UPDATE CustomSpots SET isDel = 1 WHERE id = 'gone'");
  });

  it('getSpotByCoords and getSpotById return a deleted row, getById unmapped; getAll does not', async () => {
    expect((await custom.getSpotByCoords({ lat: 55.6, lng: 37.5 }))?.id).toBe('gone');
    expect((await custom.getSpotByCoords({ lat: 55.6, lng: 37.5 }))?.name).toBeNull();
    expect((await custom.getSpotById('gone'))?.name).toBe('null');
    expect(await custom.getSpotById('zz')).toBeUndefined();
    expect((await custom.getAll()).map((row) => row.id)).toEqual(['a1']);
    // A deletion counts as a change still to be sent, so the deleted row is listed, while a1 has
    // all its flags at 0 and is not.
    expect((await custom.getUpdated()).map((row) => row.id)).toEqual(['gone']);
  });

  it('getSpotByCoords prefers a spot still standing to an earlier deleted one at the same point', async () => {
    // Only a deleted row is at this point, so the save adds a second row there. The deleted one
    // has the lower rowid, so ordering by rowid alone would find it first.
    expect(await custom.saveOrUpdate({ name: 'again', lat: 55.6, lng: 37.5 })).not.toBe('gone');
    const found = await custom.getSpotByCoords({ lat: 55.6, lng: 37.5 });
    expect(found).toMatchObject({ name: 'again', isDel: 0 });
    expect(found?.id).not.toBe('gone');
  });

  it('getCustomPlacesForMap gives at most 36 markers with isCustom 1 and the id as customId', async () => {
    // With a1 there are 41 undeleted spots in the box, at longitudes 37.1 to 37.5. a1 was saved
    // first, so the limit keeps it and m0 to m34.
    await custom.saveMultiple(Array.from({ length: 40 }, (_, i) => spot(`m${i}`, 55.5, 37.1 + i / 100)));
    const markers = await custom.getCustomPlacesForMap({ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 });
    expect(markers).toHaveLength(36);
    expect(markers[0]).toEqual({ name: 'spot a1', lat: 55.5, lng: 37.5, customId: 'a1', isCustom: 1 });
    expect(markers.map((marker) => marker.customId)).not.toContain('gone');
  });
});

describe('boxes and squares', () => {
  // The comparisons are strict on all four sides, so a spot exactly on an edge is out and one a
  // millionth of a degree inside is in.
  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, false],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['on the east edge', 55.5, 38, false],
    ['just inside the south-west corner', 55.000001, 37.000001, true],
    ['just outside the south edge', 54.999999, 37.5, false],
    ['just outside the east edge', 55.5, 38.000001, false],
  ])('getCustomPlacesForMap: a spot %s (%p, %p) found %p', async (_where, lat, lng, found) => {
    await custom.saveMultiple([spot('a', lat, lng)]);
    expect(await custom.getCustomPlacesForMap({ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 })).toHaveLength(
      found ? 1 : 0,
    );
  });

  // The square reaches one degree each way, latitude 54.5 to 56.5 and longitude 36 to 38, with its
  // sides excluded.
  it.each([
    ['one degree north', 56.5, 37, false],
    ['one degree south', 54.5, 37, false],
    ['one degree west', 55.5, 36, false],
    ['one degree east', 55.5, 38, false],
    ['just inside the north side', 56.499999, 37, true],
    ['just inside the west side', 55.5, 36.000001, true],
  ])(
    'getPlacesNear and getNearestOne around (55.5, 37): a spot %s is seen %p',
    async (_where, lat, lng, seen) => {
      await custom.saveMultiple([spot('a', lat, lng)]);
      expect(await custom.getPlacesNear({ lat: 55.5, lng: 37 })).toHaveLength(seen ? 1 : 0);
      expect((await custom.getNearestOne({ lat: '55.5', lng: '37' }))?.name).toBe(
        seen ? 'spot a' : undefined,
      );
    },
  );

  it('getNearestOne finds the nearest spot beyond the first 300 of the square; getPlacesNear keeps its 300', async () => {
    // All 320 spots lie in the square and are saved before the near one, which is thus row 321 and
    // beyond a limit of 300. The nearest search must read the square without a limit to find it.
    const far = Array.from({ length: 320 }, (_, i) => spot(`f${i}`, 55.9, 37.5 + i / 1000));
    await custom.saveMultiple([...far, spot('near', 55.5001, 37.0001)]);
    expect(await custom.getPlacesNear({ lat: 55.5, lng: 37 })).toHaveLength(300);
    const nearest = await custom.getNearestOne({ lat: 55.5, lng: 37 });
    // 0.0001 degrees of latitude is about 0.0111 km, and the same step of longitude at 55.5
    // degrees about 0.0063 km; together they give 0.0128 km.
    expect(nearest).toEqual({ name: 'spot near', lat: 55.5001, lng: 37.0001, distance: 0.0128 });
  });

  it('getNearestOne counts a spot at longitude 0 as distance 0, leaves out deleted spots and finds nothing in an empty square', async () => {
    await custom.saveMultiple([
      spot('near', 51.5001, 0.0001),
      spot('zero', 51.9, 0),
      spot('del', 51.5, 0.0000001),
    ]);
    await rawRun(db, "UPDATE CustomSpots SET isDel = 1 WHERE id = 'del'");
    expect(await custom.getNearestOne({ lat: 51.5, lng: 0.0001 })).toMatchObject({
      name: 'spot zero',
      distance: 0,
    });
    expect(await custom.getNearestOne({ lat: 10, lng: 10 })).toBeUndefined();
    // A latitude that is not a number also resolves to nothing; the call does not reject.
    expect(await custom.getNearestOne({ lat: Number.NaN, lng: 10 })).toBeUndefined();
  });
});

describe('searchSpots', () => {
  // The names come in pairs that differ where LIKE has wildcards. Unescaped, '0%' would also find
  // 'Pike 1000', and '_' would match any of these names.
  beforeEach(() =>
    custom.saveMultiple([
      spot('a', 1, 1, { name: 'Pike 100%' }),
      spot('b', 2, 2, { name: 'Pike 1000' }),
      spot('c', 3, 3, { name: 'lake_north' }),
      spot('d', 4, 4, { name: 'lakeXnorth' }),
      spot('e', 5, 5, { name: "Jack's \\ pond 🐟" }),
      spot('del', 6, 6, { name: 'pike deleted' }),
    ]),
  );
  // Hooks run in the order they are declared and each is awaited, so the row exists before it is
  // marked. Declared first, this update would change nothing.
  beforeEach(() => rawRun(db, "UPDATE CustomSpots SET isDel = 1 WHERE id = 'del'"));

  it.each([
    ['0%', ['Pike 100%']],
    ['_', ['lake_north']],
    ['PIKE', ['Pike 100%', 'Pike 1000']],
    ["'s \\", ["Jack's \\ pond 🐟"]],
    ['🐟', ["Jack's \\ pond 🐟"]],
    ['', ['Pike 100%', 'Pike 1000', 'lake_north', 'lakeXnorth', "Jack's \\ pond 🐟"]],
    ['trout', []],
  ])('%p finds %p', async (text, names) => {
    expect((await custom.searchSpots(text)).map((row) => row.name)).toEqual(names);
  });

  it('resolves [] on a database error', async () => {
    // The search is run as a LIKE query, so this pattern makes it fail. `searchSpots` catches the
    // error itself, and the log line is then the only sign that [] was not a true empty result.
    const failing = await failingTable(/LIKE/);
    await expect(failing.searchSpots('pike')).resolves.toEqual([]);
    expect(log.lines).toEqual(['Searching custom spots failed no such table: injected_failure']);
  });
});

describe('the merge of the server list', () => {
  it('getAllRows answers every row in table order, deleted ones included', async () => {
    await custom.saveMultiple([spot('a', 1, 1), spot('b', 2, 2)]);
    await rawRun(db, "UPDATE CustomSpots SET isDel = 1 WHERE id = 'a'");
    expect((await custom.getAllRows()).map((row) => [row.id, row.isDel])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    expect((await custom.getAll()).map((row) => row.id)).toEqual(['b']);
  });

  it('replaceMultiple puts the server version in place of the row, flags cleared, in one transaction', async () => {
    await custom.createMultiple([spot('a', 1, 1, { syncTimestamp: 300 }), spot('b', 2, 2)]);
    // The server's stamp of 200 is older than the stored 300 and still wins: no stamps are
    // compared. The row is deleted and inserted anew, so it now follows b.
    await custom.replaceMultiple([spot('a', 5, 5, { name: 'server', syncTimestamp: 200 })]);
    expect(await rows()).toEqual([
      { id: 'b', name: 'spot b', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 0 },
      { id: 'a', name: 'server', syncTimestamp: 200, isNew: 0, isMod: 0, isDel: 0 },
    ]);
    // Only the insert fails, after the delete of b has run. That b is still listed below shows
    // that the delete was undone with it.
    const failing = await failingTable(/^INSERT INTO CustomSpots/);
    await expect(failing.replaceMultiple([spot('b', 9, 9)])).rejects.toBeInstanceOf(DbError);
    expect((await rows()).map((row) => row.id)).toEqual(['b', 'a']);
    await expect(custom.replaceMultiple([])).rejects.toBeInstanceOf(EmptyListError);
  });
});

describe('deletions', () => {
  it('delete, deleteCustomSpot and deleteMultiple remove rows outright', async () => {
    await custom.saveMultiple([spot('a', 1, 1), spot('b', 2, 2), spot('c', 3, 3), spot('d', 4, 4)]);
    await custom.delete({ id: 'a' });
    await custom.deleteCustomSpot({ id: 'b' });
    await custom.deleteMultiple([{ id: 'c' }]);
    expect((await rows()).map((row) => row.id)).toEqual(['d']);
    await expect(custom.deleteMultiple([])).rejects.toBeInstanceOf(EmptyListError);
    await custom.clearTable();
    expect(await rows()).toEqual([]);
  });

  // The warnings are compared exactly, so the small first letter for `delete` matters. For
  // `deleteMultiple` the line is the failing statement's own warning, not the one given for the
  // whole list.
  it.each([
    ['delete', (table: SQLiteCustomSpotsTable) => table.delete({ id: 'a' }), 'deleting custom spot failed'],
    [
      'deleteCustomSpot',
      (table: SQLiteCustomSpotsTable) => table.deleteCustomSpot({ id: 'a' }),
      'Deleting custom spot failed',
    ],
    [
      'deleteMultiple',
      (table: SQLiteCustomSpotsTable) => table.deleteMultiple([{ id: 'a' }]),
      'Deleting custom spots failed',
    ],
  ])('%s rejects with the database error', async (_name, run, warning) => {
    const failing = await failingTable(/^DELETE FROM CustomSpots WHERE/);
    await expect(run(failing)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([`${warning} no such table: injected_failure`]);
  });
});
