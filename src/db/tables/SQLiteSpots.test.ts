/*
 * Tests the `Spots` table class by running its methods against a real database and comparing what
 * they resolve with what raw SQL then finds stored. Before each test a fresh `db`, `spots` and
 * `log` are put into the shared variables, and the clock is frozen at `NOW`. Rows go in mostly
 * through `createMultiple`, and `rawRun` sets the flags that no insert can give. Failures are
 * provoked with values that cannot be bound or with a runner that breaks chosen statements, and
 * `log` shows which warning was recorded.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import { SQLiteSpotsTable, type SpotRecord } from './SQLiteSpots';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner } from '../testing/instrumentedRunner';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

/**
 * Seconds, the unit of `autoDate` and of the four-hour limit. Jest's clock takes milliseconds,
 * hence the `* 1000` wherever it is set.
 */
const NOW = 1_750_000_000;

let db: SqlDatabase;
let spots: SQLiteSpotsTable;
let log: ReturnType<typeof recordDevLog>;

// The clock is frozen before any row is made, so the default `autoDate` of `automated` and the
// table's own reading of the time agree to the second.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  spots = new SQLiteSpotsTable(db);
  log = recordDevLog();
});

// Fake timers move only when told to, so real ones are restored before the awaited `close`, which
// could otherwise hang if it waited on a timer.
afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * `extra` is spread last and so overrides any default. `syncTimestamp` 100 and `forecast` 40
 * differ from the column default 0, which lets a test tell a kept value from a reset one.
 */
const favourite = (id: string, extra: SpotRecord = {}): SpotRecord => ({
  id,
  type: 'man',
  name: `spot ${id}`,
  lat: 55.75,
  lng: 37.62,
  syncTimestamp: 100,
  fishName: 'Pike',
  fishSpecies: 'esox',
  forecast: 40,
  ...extra,
});

/**
 * Fresh unless `autoDate` is given. `syncTimestamp`, `forecast` and `isCustom` are left out, so
 * the insert stores 0 for them.
 */
const automated = (id: string, lat: number, lng: number, autoDate = NOW): SpotRecord => ({
  id,
  type: 'aut',
  name: `auto ${id}`,
  lat,
  lng,
  autoDate,
});

/**
 * Gives a list, not one row, because `id` has no unique constraint: comparing with a one-element
 * list also proves that there is no duplicate.
 */
const flags = (id: string) =>
  rawRows(db, 'SELECT isNew, isMod, isDel FROM Spots WHERE id = ? ORDER BY rowid', [id]);

it('creates Spots with its sixteen columns and the two local ones in order', async () => {
  // `tableColumns` does not go through the table class, so the test itself must wait until the
  // creations have run.
  await spots.ready;
  const columns = await tableColumns(db, 'Spots');
  expect(columns.map((column) => `${column.name} ${column.type} ${column.dflt_value ?? ''}`.trim())).toEqual([
    'id VARCHAR(8)',
    'syncTimestamp INT UNSIGNED 0',
    'type VARCHAR(8)',
    'autoDate INT UNSIGNED 0',
    'name VARCHAR(60)',
    'lat DECIMAL(9,6)',
    'lng DECIMAL(9,6)',
    'placeId INT UNSIGNED',
    'fishName VARCHAR(60)',
    'fishSpecies VARCHAR(60)',
    'forecast TINYINT(1) 0',
    'customId VARCHAR(8)',
    'isCustom TINYINT(1) 0',
    'isNew TINYINT(1) 1',
    'isMod TINYINT(1) 0',
    'isDel TINYINT(1) 0',
    'localRev INTEGER 0',
    'wasSent TINYINT(1) 0',
  ]);
  // The texts compared above hold only name, type and default, so NOT NULL on `id` needs its own
  // check.
  expect(columns[0]?.notnull).toBe(1);
});

describe('create', () => {
  it("draws a new id, writes it into the caller's record and resolves the spot columns with the defaults", async () => {
    const record: SpotRecord = {
      id: 'old00000',
      type: 'man',
      name: 'Bay',
      lat: 55.75,
      lng: 37.62,
      fishName: 'Pike',
    };
    const created = await spots.create(record);
    expect(record.id).toMatch(/^[0-9a-f]{8}$/);
    expect(record.id).not.toBe('old00000');
    // The zeros are filled in by the insert for values not given, while an absent `placeId` or
    // `fishSpecies` is stored as NULL.
    expect(created).toEqual({
      id: record.id,
      syncTimestamp: 0,
      type: 'man',
      autoDate: 0,
      name: 'Bay',
      lat: 55.75,
      lng: 37.62,
      placeId: null,
      fishName: 'Pike',
      fishSpecies: null,
      forecast: 0,
      isCustom: 0,
      customId: '',
    });
    // `create` passes `isNew` 1 itself. The insert does not name `isMod` and `isDel`, so their 0
    // comes from the column defaults.
    expect(await flags(record.id as string)).toEqual([{ isNew: 1, isMod: 0, isDel: 0 }]);
  });

  it('rejects a missing record with a typed error and writes nothing', async () => {
    // The check runs inside the write callback, so a bad argument arrives as a rejection and not
    // as a synchronous throw.
    await expect(spots.create(undefined as never)).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(await spots.getAllSpots()).toEqual([]);
  });
});

describe('createMultiple', () => {
  it('keeps a given id, draws one otherwise, and sets isNew only when the record says so', async () => {
    await spots.createMultiple([
      favourite('a1'),
      { ...favourite(''), name: 'no id' },
      favourite('c3', { isNew: 1 }),
    ]);
    const rows = await rawRows<{ id: string; name: string; isNew: number }>(
      db,
      'SELECT id, name, isNew FROM Spots ORDER BY rowid',
    );
    // A drawn id is random, so it is replaced by whether it has the form of eight hex digits; the
    // two given ids are compared as they are.
    expect(
      rows.map((row) => [
        row.id === 'a1' || row.id === 'c3' ? row.id : /^[0-9a-f]{8}$/.test(row.id),
        row.isNew,
      ]),
    ).toEqual([
      ['a1', 0],
      [true, 0],
      ['c3', 1],
    ]);
  });

  // The outer brackets of each entry are the argument list, so `[[]]` passes one empty list.
  it.each([[[]], [undefined], [null]])(
    'rejects %p with EmptyListError without touching the table',
    async (list) => {
      await expect(spots.createMultiple(list as never)).rejects.toBeInstanceOf(EmptyListError);
      expect(await spots.getAllSpots()).toEqual([]);
    },
  );

  it('keeps nothing of the list when one row fails, and names the record by id only', async () => {
    // `name` is the fifth value of the insert, after `id`, `syncTimestamp`, `type` and `autoDate`,
    // which is the position 5 in the logged line. `a1` comes first and is inserted without
    // trouble, so the empty table afterwards shows the rollback.
    const broken = favourite('b2', { name: { text: 'x' } as never });
    await expect(spots.createMultiple([favourite('a1'), broken])).rejects.toBeInstanceOf(
      InvalidArgumentError,
    );
    expect(await spots.getAllSpots()).toEqual([]);
    // One line is expected: the warning of the failing insert is logged, and the warning given to
    // the surrounding `write` does not add a second.
    expect(log.lines).toEqual([
      'Creating spot b2 failed unsupported value of type object bound at position 5',
    ]);
  });
});

describe('update', () => {
  // Custom link and place are set to non-zero values so that an update which drops them shows.
  // `createMultiple` leaves `isNew` at 0.
  beforeEach(() =>
    spots.createMultiple([favourite('s1', { isCustom: 1, customId: 'c0ffee00', placeId: 7 })]),
  );

  // A given 0 means different things per column: `forecast` 0 replaces the stored 40, but
  // `syncTimestamp` 0 counts as not set and keeps 100. `isMod` becomes 1 unless 0 is given, as in
  // the row with `syncTimestamp` 250.
  it.each([
    // given, stored after (name, forecast, isCustom, customId, syncTimestamp), flags after
    [{ name: 'New' }, ['New', 40, 1, 'c0ffee00', 100], { isNew: 0, isMod: 1, isDel: 0 }],
    [{ name: '' }, ['spot s1', 40, 1, 'c0ffee00', 100], { isNew: 0, isMod: 1, isDel: 0 }],
    [
      { forecast: 0, isCustom: 0, customId: '' },
      ['spot s1', 0, 0, '', 100],
      { isNew: 0, isMod: 1, isDel: 0 },
    ],
    [{ syncTimestamp: 0 }, ['spot s1', 40, 1, 'c0ffee00', 100], { isNew: 0, isMod: 1, isDel: 0 }],
    [{ syncTimestamp: 250, isMod: 0 }, ['spot s1', 40, 1, 'c0ffee00', 250], { isNew: 0, isMod: 0, isDel: 0 }],
    [{ isDel: 1 }, ['spot s1', 40, 1, 'c0ffee00', 100], { isNew: 0, isMod: 1, isDel: 1 }],
    [{ isDel: 0, isMod: 1 }, ['spot s1', 40, 1, 'c0ffee00', 100], { isNew: 0, isMod: 1, isDel: 0 }],
  ])(
    'given %p stores %p with flags %p',
    async (given, [name, forecast, isCustom, customId, syncTimestamp], after) => {
      await spots.update({ id: 's1', ...given });
      expect(
        await rawRows(
          db,
          'SELECT name, forecast, isCustom, customId, syncTimestamp FROM Spots WHERE id = ?',
          ['s1'],
        ),
      ).toEqual([{ name, forecast, isCustom, customId, syncTimestamp }]);
      expect(await flags('s1')).toEqual([after]);
    },
  );

  it('clears a stored isDel when none is given, and resolves the values just written without customId', async () => {
    // Both flags are raised first, so the zeros checked at the end must have been written by
    // `update` and cannot be left over from the insert.
    await rawRun(db, 'UPDATE Spots SET isDel = 1, isNew = 1');
    const updated = await spots.update({ id: 's1', name: 'Renamed', fishName: 'Perch', forecast: 0 });
    expect(updated).toEqual({
      id: 's1',
      syncTimestamp: 100,
      type: 'man',
      autoDate: 0,
      name: 'Renamed',
      lat: 55.75,
      lng: 37.62,
      placeId: 7,
      fishName: 'Perch',
      fishSpecies: 'esox',
      forecast: 0,
      isCustom: 1,
    });
    expect(await flags('s1')).toEqual([{ isNew: 0, isMod: 1, isDel: 0 }]);
  });

  it('rejects an unknown id with NotFoundError and changes nothing', async () => {
    // The snapshot covers every column, so a raised local revision would also count as a change.
    const before = await spots.getAllSpots();
    await expect(spots.update({ id: 'nothere', name: 'x' })).rejects.toBeInstanceOf(NotFoundError);
    expect(log.lines).toEqual(['Spot not found!! nothere']);
    expect(await spots.getAllSpots()).toEqual(before);
  });
});

describe('updateMultiple', () => {
  it('writes the server versions with isNew and isMod 0, leaves isDel, and names the missing ids after committing the others', async () => {
    await spots.createMultiple([favourite('a1', { isNew: 1 }), favourite('b2')]);
    await rawRun(db, "UPDATE Spots SET isMod = 1, isDel = 1 WHERE id = 'b2'");
    // The unknown `zz` stands between two known ids to show that the loop goes on after a miss.
    // `b2` gives no `syncTimestamp` and keeps 100, while its `forecast` 0 replaces 40.
    const outcome = spots.updateMultiple([
      { id: 'a1', name: 'A', syncTimestamp: 300 },
      { id: 'zz', name: 'lost' },
      { id: 'b2', name: 'B', forecast: 0 },
    ]);
    // The error is thrown after the transaction has resolved. Thrown inside it, it would roll back
    // `a1` and `b2` as well.
    await expect(outcome).rejects.toEqual(new NotFoundError('Spot not found: zz'));
    expect(
      await rawRows(
        db,
        'SELECT id, name, syncTimestamp, forecast, isNew, isMod, isDel FROM Spots ORDER BY rowid',
      ),
    ).toEqual([
      { id: 'a1', name: 'A', syncTimestamp: 300, forecast: 40, isNew: 0, isMod: 0, isDel: 0 },
      { id: 'b2', name: 'B', syncTimestamp: 100, forecast: 0, isNew: 0, isMod: 0, isDel: 1 },
    ]);
  });

  it.each([[[]], [undefined]])('rejects %p with EmptyListError', async (list) => {
    await expect(spots.updateMultiple(list as never)).rejects.toBeInstanceOf(EmptyListError);
  });
});

describe('reads', () => {
  // `del` is inserted before `live` at the same point: lookups take the lowest rowid, so without
  // the `isDel` condition they would answer `del`. `aut1` lies one millionth of a degree further
  // north.
  beforeEach(async () => {
    await spots.createMultiple([
      favourite('del', { lat: 50.123456, lng: 30.654321 }),
      favourite('live', { lat: 50.123456, lng: 30.654321, isNew: 1 }),
      automated('aut1', 50.123457, 30.654321),
    ]);
    await rawRun(db, "UPDATE Spots SET isDel = 1 WHERE id = 'del'");
  });

  it('getSpotInfoByCoords skips a deleted row at the point and answers isNew and wasSent', async () => {
    expect(await spots.getSpotInfoByCoords({ lat: 50.123456, lng: 30.654321 })).toEqual({
      id: 'live',
      type: 'man',
      customId: '',
      isCustom: 0,
      placeId: null,
      isNew: 1,
      wasSent: 0,
    });
  });

  // Coordinates have six decimals. 50.1234561 differs from `live` in the seventh and still
  // matches; 50.123457 is a full step away and belongs to `aut1`; 50.123458 belongs to no row. An
  // unreadable number finds nothing and does not reject.
  it.each([
    [{ lat: '50.123456', lng: '30.654321' }, 'live'],
    [{ lat: 50.1234561, lng: 30.6543209 }, 'live'],
    [{ lat: 50.123457, lng: 30.654321 }, 'aut1'],
    [{ lat: 50.123458, lng: 30.654321 }, undefined],
    [{ lat: Number.NaN, lng: 30.654321 }, undefined],
  ])('the point %p is the spot %p', async (point, id) => {
    expect((await spots.getSpotInfoByCoords(point))?.id).toBe(id);
  });

  it('getSpot and getAllSpots include deleted rows; getFavorites and the count do not', async () => {
    expect((await spots.getSpot({ id: 'del' }))?.isDel).toBe(1);
    expect((await spots.getAllSpots()).map((row) => row.id)).toEqual(['del', 'live', 'aut1']);
    expect((await spots.getFavorites()).map((row) => row.id)).toEqual(['live']);
    expect(await spots.getUserSpotsCount()).toBe(1);
    // `del` has `isDel` 1 and `live` has `isNew` 1, whereas `aut1` has no flag set and is left
    // out. Deleted rows must stay in this list, unlike in `getFavorites`.
    expect((await spots.getUpdated()).map((row) => row.id)).toEqual(['del', 'live']);
  });

  it('getFavorites gives the spot columns without the flags', async () => {
    // `toEqual` on objects ignores key order, so the keys are compared as a list. `isCustom` comes
    // before `customId` here, the reverse of the table's order.
    expect(Object.keys((await spots.getFavorites())[0] ?? {})).toEqual([
      'id',
      'syncTimestamp',
      'type',
      'autoDate',
      'name',
      'lat',
      'lng',
      'placeId',
      'fishName',
      'fishSpecies',
      'forecast',
      'isCustom',
      'customId',
    ]);
  });
});

describe('getAutomated', () => {
  // The north-west corner has the larger latitude and the smaller longitude, so a spot is inside
  // when 55 < lat < 56 and 37 < lng < 38.
  const box = { latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 };

  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, false],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['on the east edge', 55.5, 38, false],
    ['just inside the north edge', 55.999999, 37.5, true],
    ['just inside the east edge', 55.5, 37.999999, true],
    ['just outside the north edge', 56.000001, 37.5, false],
    ['just outside the west edge', 55.5, 36.999999, false],
  ])('a spot %s (%p, %p): found %p', async (_where, lat, lng, found) => {
    await spots.createMultiple([automated('a', lat, lng)]);
    expect((await spots.getAutomated(box)).length).toBe(found ? 1 : 0);
  });

  // The condition is `autoDate > now - 14400`, here `autoDate > 1749985600`. A spot made exactly
  // four hours ago is already stale.
  it.each([
    [NOW - 14400 + 1, true],
    [NOW - 14400, false],
    [NOW - 14400 - 1, false],
  ])('a spot made at %p is fresh: %p', async (autoDate, fresh) => {
    await spots.createMultiple([automated('a', 55.5, 37.5, autoDate)]);
    expect((await spots.getAutomated(box)).length).toBe(fresh ? 1 : 0);
  });

  it('takes the time when called: the same spot goes out once four hours have passed', async () => {
    await spots.createMultiple([automated('a', 55.5, 37.5, NOW)]);
    // At age 14399 the bound is `NOW - 1`, which `NOW` exceeds; one second later the bound equals
    // `NOW` and the strict comparison fails. A bound computed once, at construction, would keep
    // the spot in both reads.
    jest.setSystemTime((NOW + 14399) * 1000);
    expect(await spots.getAutomated(box)).toHaveLength(1);
    jest.setSystemTime((NOW + 14400) * 1000);
    expect(await spots.getAutomated(box)).toHaveLength(0);
  });

  it('leaves out favourites, deleted rows, swapped or unreadable boxes, and reads texts as numbers', async () => {
    await spots.createMultiple([
      automated('a', 55.5, 37.5),
      automated('gone', 55.5, 37.5),
      favourite('f', { lat: 55.5, lng: 37.5 }),
    ]);
    await rawRun(db, "UPDATE Spots SET isDel = 1 WHERE id = 'gone'");
    expect((await spots.getAutomated(box)).map((row) => row.id)).toEqual(['a']);
    // With the corners swapped a latitude would have to be above 56 and below 55 at once, so the
    // result is empty; the corners are not put in order.
    expect(await spots.getAutomated({ latNW: 55, lngNW: 38, latSE: 56, lngSE: 37 })).toEqual([]);
    expect(await spots.getAutomated({ ...box, latNW: Number.NaN })).toEqual([]);
    expect(await spots.getAutomated(undefined as never)).toEqual([]);
    expect(
      (await spots.getAutomated({ latNW: '56', lngNW: '37', latSE: '55', lngSE: '38' } as never)).map(
        (row) => row.id,
      ),
    ).toEqual(['a']);
  });
});

describe('changes by point and deletions', () => {
  it('changeSpotNameByCoords renames and marks a favourite and an automated spot at one point, and nothing else', async () => {
    // `f` and `a` share one point, and the rename does not look at `type`. `other` is 0.000001
    // degrees north, the smallest step that makes a different point.
    await spots.createMultiple([
      favourite('f', { lat: 55.5, lng: 37.5 }),
      automated('a', 55.5, 37.5),
      automated('other', 55.500001, 37.5),
    ]);
    await spots.changeSpotNameByCoords({ name: 'Home bay', lat: 55.5, lng: 37.5 });
    expect(await rawRows(db, 'SELECT id, name, isMod FROM Spots ORDER BY rowid')).toEqual([
      { id: 'f', name: 'Home bay', isMod: 1 },
      { id: 'a', name: 'Home bay', isMod: 1 },
      { id: 'other', name: 'auto other', isMod: 0 },
    ]);
  });

  it('deleteSpot and deleteMultiple remove rows outright, whatever their flags', async () => {
    await spots.createMultiple([favourite('a'), favourite('b'), favourite('c')]);
    await rawRun(db, "UPDATE Spots SET isDel = 1 WHERE id = 'a'");
    await spots.deleteSpot({ id: 'a' });
    // An id without a row deletes nothing and is no error, unlike in `updateMultiple`, which
    // rejects for it.
    await spots.deleteMultiple([{ id: 'b' }, { id: 'nothere' }]);
    expect((await spots.getAllSpots()).map((row) => row.id)).toEqual(['c']);
    await expect(spots.deleteMultiple([])).rejects.toBeInstanceOf(EmptyListError);
  });

  it.each([
    ['deleteSpot', (table: SQLiteSpotsTable) => table.deleteSpot({ id: 'a' }), 'Deleting spot failed'],
    [
      'deleteMultiple',
      (table: SQLiteSpotsTable) => table.deleteMultiple([{ id: 'a' }]),
      'Deleting spot failed',
    ],
  ])('%s rejects with the database error', async (_name, run, warning) => {
    // A second table object over the same database, whose runner makes the matching statements
    // fail. Its creations do not match the pattern, so `ready` still resolves.
    const failing = new SQLiteSpotsTable(
      instrumentedRunner(db, { seen: [], failWhen: /^DELETE FROM Spots/ }),
    );
    await failing.ready;
    // The rejection is turned into a value so that class, message and log can be checked in turn.
    // If the call resolved, `error` would be undefined and the first check would fail.
    const error: unknown = await run(failing).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DbError);
    expect((error as DbError).message).toMatch(/injected_failure/);
    expect(log.lines).toEqual([`${warning} no such table: injected_failure`]);
  });

  it('replaceMultiple puts the server version in place of every row with its id, flags cleared', async () => {
    // Two rows share the id `a`, and both must go, leaving one server version.
    await spots.createMultiple([
      favourite('a', { syncTimestamp: 300, name: 'mine' }),
      favourite('a', { name: 'copy' }),
      favourite('b'),
    ]);
    // The server's `syncTimestamp` 200 is lower than the stored 300 and still wins, as the two are
    // not compared. The given `isNew` 1 is ignored because the insert is passed 0. The new row
    // gets a higher rowid, so `a` now comes after `b`.
    await spots.replaceMultiple([favourite('a', { syncTimestamp: 200, name: 'server', isNew: 1 })]);
    expect(
      await rawRows(db, 'SELECT id, name, syncTimestamp, isNew, isMod, isDel FROM Spots ORDER BY rowid'),
    ).toEqual([
      { id: 'b', name: 'spot b', syncTimestamp: 100, isNew: 0, isMod: 0, isDel: 0 },
      { id: 'a', name: 'server', syncTimestamp: 200, isNew: 0, isMod: 0, isDel: 0 },
    ]);
    await expect(spots.replaceMultiple([])).rejects.toBeInstanceOf(EmptyListError);
    await expect(spots.replaceMultiple([{ name: 'no id' }])).rejects.toBeInstanceOf(InvalidArgumentError);
  });

  it('replaceMultiple writes nothing when one insert fails', async () => {
    await spots.createMultiple([favourite('a'), favourite('b')]);
    // The delete runs before the insert, so `a` is already gone when the failure comes. Finding it
    // again with its old name and in first place shows that the delete was rolled back too.
    const failing = new SQLiteSpotsTable(
      instrumentedRunner(db, { seen: [], failWhen: /^INSERT INTO Spots/ }),
    );
    await failing.ready;
    await expect(failing.replaceMultiple([favourite('a', { name: 'server' })])).rejects.toBeInstanceOf(
      DbError,
    );
    expect(await rawRows(db, 'SELECT id, name FROM Spots ORDER BY rowid')).toEqual([
      { id: 'a', name: 'spot a' },
      { id: 'b', name: 'spot b' },
    ]);
  });

  it('clearTable empties the table; dropSpotsTable removes it until the creations run again', async () => {
    await spots.createMultiple([favourite('a')]);
    await spots.clearTable();
    expect(await spots.getAllSpots()).toEqual([]);
    await spots.dropSpotsTable();
    // A dropped table makes reads reject, while a cleared one gives an empty list. The same object
    // works again after `createTables`.
    await expect(spots.getAllSpots()).rejects.toBeInstanceOf(DbError);
    await spots.createTables();
    expect(await spots.getAllSpots()).toEqual([]);
  });
});
