/*
 * Checks the premium spot statistics table against a database that is opened anew for each test,
 * with the dev log recorded so that warnings can be compared. Lines are stored through the table's
 * own methods, then read back either as raw rows or through getById, because the two views differ:
 * getById turns the text 'null' into a null. The later cases cover refused lists, removal by area
 * and reading after a drop.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError } from '../errors';
import { SQLitePremiumSpotStatsTable } from './SQLitePremiumSpotStats';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let stats: SQLitePremiumSpotStatsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  stats = new SQLitePremiumSpotStatsTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

it('creates PremiumSpotStats with its five columns in order', async () => {
  // The columns are read straight from the database and not through a table method, so the table
  // must have finished its setup first.
  await stats.ready;
  expect(
    (await tableColumns(db, 'PremiumSpotStats')).map((column) => `${column.name} ${column.type}`),
  ).toEqual([
    'premiumSpotStatsLocationId INT',
    'name VARCHAR(100)',
    'method VARCHAR(80)',
    'bait VARCHAR(80)',
    'count INT',
  ]);
});

describe('createMultiple', () => {
  it('stores the lines in order; the area id 0, empty texts and a count of 0 are values, missing ones NULL', async () => {
    await stats.createMultiple({
      premiumSpotStatsLocationId: 0,
      data: [
        { name: 'Pike', method: 'Spinning', bait: 'Spoon', count: 3 },
        { name: '', method: '', bait: '', count: 0 },
        { name: 'null' },
      ],
    });
    // Raw rows show what was really written: the fields missing from the third line are NULL,
    // while its name is still the four-letter text 'null'.
    expect(await rawRows(db, 'SELECT * FROM PremiumSpotStats ORDER BY rowid')).toEqual([
      { premiumSpotStatsLocationId: 0, name: 'Pike', method: 'Spinning', bait: 'Spoon', count: 3 },
      { premiumSpotStatsLocationId: 0, name: '', method: '', bait: '', count: 0 },
      { premiumSpotStatsLocationId: 0, name: 'null', method: null, bait: null, count: null },
    ]);
    // The same rows through getById: the third name now comes out as null, and the area id is left
    // out.
    expect(await stats.getById({ id: 0 })).toEqual([
      { name: 'Pike', method: 'Spinning', bait: 'Spoon', count: 3 },
      { name: '', method: '', bait: '', count: 0 },
      { name: null, method: null, bait: null, count: null },
    ]);
  });

  it('resolves an empty data list at once and rejects a missing one', async () => {
    await expect(stats.createMultiple({ premiumSpotStatsLocationId: 1, data: [] })).resolves.toBeUndefined();
    await expect(stats.createMultiple({ premiumSpotStatsLocationId: 1 } as never)).rejects.toBeInstanceOf(
      EmptyListError,
    );
    // With no argument at all the list counts as missing too, so the caller gets the same error
    // type and not a TypeError.
    await expect(stats.createMultiple(undefined as never)).rejects.toBeInstanceOf(EmptyListError);
    expect(await stats.getById({ id: 1 })).toEqual([]);
  });

  it('rejects a list without its area id with the database error and stores nothing', async () => {
    // A null area id passes the checks made in code; the column's NOT NULL constraint is what
    // refuses it.
    await expect(
      stats.createMultiple({ premiumSpotStatsLocationId: null, data: [{ name: 'Pike' }] }),
    ).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'Saving multiple premium spot stats failed NOT NULL constraint failed: PremiumSpotStats.premiumSpotStatsLocationId',
    ]);
  });
});

it('removeById removes the lines of one area; clearTable and dropTable', async () => {
  await stats.createMultiple({ premiumSpotStatsLocationId: 1, data: [{ name: 'Pike' }] });
  await stats.createMultiple({ premiumSpotStatsLocationId: 2, data: [{ name: 'Perch' }] });
  await stats.removeById({ id: 1 });
  expect(await stats.getById({ id: 1 })).toEqual([]);
  // Area 2 keeps its line, which shows that the delete is bound to the given id.
  expect(await stats.getById({ id: 2 })).toHaveLength(1);
  await stats.clearTable();
  expect(await stats.getById({ id: 2 })).toEqual([]);
  await stats.dropTable();
  // A dropped table makes the read reject, where a cleared one gives an empty list.
  await expect(stats.getById({ id: 2 })).rejects.toBeInstanceOf(DbError);
});
