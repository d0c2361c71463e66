/*
 * Tests the helper that alters tables for the migrations, against a small Things table holding one
 * row. The table is made and filled by raw SQL, so the helper's own statements are the only ones
 * under test. The cases cover what the helper returns, which failures reject and which are
 * swallowed, and the exact warning lines, since the log is recorded from before each test until
 * after it.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';
import { MigrationHelperObject } from './MigrationHelper';

let db: SqlDatabase;
let helper: MigrationHelperObject;
let log: ReturnType<typeof recordDevLog>;

beforeEach(async () => {
  db = openDatabase();
  helper = new MigrationHelperObject(db);
  log = recordDevLog();
  await rawRun(db, 'CREATE TABLE Things (id TEXT, name TEXT)');
  await rawRun(db, "INSERT INTO Things (id, name) VALUES ('a', 'pike')");
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const names = async (table: string) => (await tableColumns(db, table)).map((column) => column.name);

describe('addColumn', () => {
  it('appends the column with its definition; old rows read its default', async () => {
    await helper.addColumn('Things', { name: 'isShared', definition: 'TINYINT(1) DEFAULT 0' });
    expect(await names('Things')).toEqual(['id', 'name', 'isShared']);
    expect(await rawRows(db, 'SELECT * FROM Things')).toEqual([{ id: 'a', name: 'pike', isShared: 0 }]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['an existing column', 'Things', 'name', 'duplicate column name: name'],
    ['a missing table', 'Nowhere', 'x', 'no such table: Nowhere'],
  ])('rejects %s with DbError after its warning', async (_case, table, column, engine) => {
    await expect(helper.addColumn(table, { name: column, definition: 'INT' })).rejects.toBeInstanceOf(
      DbError,
    );
    // The helper's warning ends in a space and the engine's message follows it on the same line.
    expect(log.lines).toEqual([`Error to adding new column: ${column} to table: ${table} ${engine}`]);
  });

  // Each row breaks one check of alterSql: a table or column name may hold only letters, digits
  // and underscores, and a definition may add spaces, commas and parentheses but no quote or
  // semicolon. That is why the definition with a quoted default is refused too.
  it.each([
    ['Things; DROP TABLE Things', 'x', 'INT'],
    ['Things', 'x INT, y', 'INT'],
    ['Things', 'x', "TEXT DEFAULT 'a'"],
    ['Things', 'x', 'INT; DROP TABLE Things'],
  ])(
    'refuses the table %p, column %p, definition %p before the engine sees them',
    async (table, column, definition) => {
      await expect(helper.addColumn(table, { name: column, definition })).rejects.toBeInstanceOf(
        InvalidArgumentError,
      );
      expect(await names('Things')).toEqual(['id', 'name']);
    },
  );
});

describe('addColumns', () => {
  it('adds every column in one transaction', async () => {
    await helper.addColumns('Things', [
      { name: 'a', definition: 'INT' },
      { name: 'b', definition: 'VARCHAR(12)' },
    ]);
    expect(await names('Things')).toEqual(['id', 'name', 'a', 'b']);
  });

  // Column a is added first, then name fails as a duplicate and the transaction takes a back out.
  // The first warning comes from the failing statement and carries the engine's text; the second
  // comes from the catch in addColumns, which ends the error there.
  it('adds none when one is refused, and resolves after both warnings', async () => {
    const columns = [
      { name: 'a', definition: 'INT' },
      { name: 'name', definition: 'INT' },
    ];
    await expect(helper.addColumns('Things', columns)).resolves.toBeUndefined();
    expect(await names('Things')).toEqual(['id', 'name']);
    expect(log.lines).toEqual([
      'Error to adding new column: name to table: Things duplicate column name: name',
      `Error to adding new columns: ${JSON.stringify(columns)} to table: Things `,
    ]);
  });
});

it('checkColumnExists reads the table-info pragma: true, false, and false for a missing table', async () => {
  expect(await helper.checkColumnExists('Things', 'name')).toBe(true);
  expect(await helper.checkColumnExists('Things', 'placeId')).toBe(false);
  expect(await helper.checkColumnExists('Nowhere', 'name')).toBe(false);
  // The table name is bound as a parameter, so this text is just the name of a table that does not
  // exist.
  expect(await helper.checkColumnExists("Things') --", 'name')).toBe(false);
});

describe('addValues', () => {
  it('inserts the rows bound and resolves how many, or false for none', async () => {
    await expect(
      helper.addValues(
        'Things',
        ['id', 'name'],
        [
          ['b', "it's"],
          ['c', null],
        ],
      ),
    ).resolves.toBe(2);
    // With no rows the insert is not run at all, and the count of 0 is turned into false.
    await expect(helper.addValues('Things', ['id'], [])).resolves.toBe(false);
    expect(await rawRows(db, 'SELECT id, name FROM Things ORDER BY rowid')).toEqual([
      { id: 'a', name: 'pike' },
      { id: 'b', name: "it's" },
      { id: 'c', name: null },
    ]);
  });

  it('names the table and the number of rows in its warning, never the values', async () => {
    await expect(helper.addValues('Things', ['id', 'nope'], [['secret', 'x']])).rejects.toBeInstanceOf(
      DbError,
    );
    // One row was passed, so the warning says 1 rows; the engine's message names the column but
    // not a value.
    expect(log.lines).toEqual([
      'Error while adding new values, table: Things, values: 1 rows table Things has no column named nope',
    ]);
    expect(log.lines.join()).not.toContain('secret');
  });
});
