/*
 * Checks that one table definition yields a CREATE text, a column list and a text column list that
 * agree with each other. The first test also runs the CREATE text on a database opened for that
 * test, so the constraint is proven by how inserts behave and not just by its wording.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { defineTable } from './tableSchema';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
beforeEach(() => {
  db = openDatabase();
});
afterEach(() => db.close());

const DAYS = defineTable({
  name: 'Days',
  columns: [
    ['areaId', 'INT NOT NULL'],
    ['month', 'TINYINT NOT NULL'],
    ['day', 'TINYINT NOT NULL'],
    ['score', 'INT'],
  ],
  constraints: ['PRIMARY KEY (areaId, month, day)'],
  creationWarning: 'Creating Days table failed',
});

it('writes table constraints after the columns and keeps them out of the column list', async () => {
  expect(DAYS.columns).toEqual(['areaId', 'month', 'day', 'score']);
  expect(DAYS.createSql).toBe(
    'CREATE TABLE IF NOT EXISTS Days (areaId INT NOT NULL, month TINYINT NOT NULL, day TINYINT NOT NULL, score INT, PRIMARY KEY (areaId, month, day))',
  );
  await rawRun(db, DAYS.createSql);
  // Reads the columns back from the created table; a constraint mistaken for a column would make
  // the two lists differ.
  expect((await tableColumns(db, 'Days')).map((column) => column.name)).toEqual(DAYS.columns);
  // All three inserts share the key (1, 12, 20): the second replaces score 5 with 7, the plain
  // third one fails on the key, so a single row with 7 remains.
  await rawRun(db, 'INSERT OR REPLACE INTO Days VALUES (1, 12, 20, 5)');
  await rawRun(db, 'INSERT OR REPLACE INTO Days VALUES (1, 12, 20, 7)');
  await expect(rawRun(db, 'INSERT INTO Days VALUES (1, 12, 20, 9)')).rejects.toThrow(/UNIQUE/);
  expect(await rawRows(db, 'SELECT score FROM Days')).toEqual([{ score: 7 }]);
});

it('builds a table without constraints exactly as before', () => {
  const plain = defineTable({ name: 'Plain', columns: [['id', 'TEXT']], creationWarning: 'x' });
  expect(plain.createSql).toBe('CREATE TABLE IF NOT EXISTS Plain (id TEXT)');
});

it('names the text columns from their declarations, in created order', () => {
  const notes = defineTable({
    name: 'Notes',
    columns: [
      ['id', 'VARCHAR(8) NOT NULL'],
      ['count', 'INT'],
      ['wind', 'CHAR(2)'],
      ['body', 'TEXT'],
      ['characters', 'INT'],
      ['weight', 'DECIMAL(5,2)'],
    ],
    creationWarning: 'Creating Notes table failed',
  });
  // Only the declaration decides: `characters` stays out because it is an INT, and `wind` counts
  // because CHAR(2) is text.
  expect(notes.textColumns).toEqual(['id', 'wind', 'body']);
  expect(DAYS.textColumns).toEqual([]);
});
