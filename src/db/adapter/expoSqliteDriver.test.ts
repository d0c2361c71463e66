/*
 * Tests the expo-sqlite driver by the rows it returns and by the calls it makes to get them. The
 * mock runs real SQL in an in-memory better-sqlite3 database and notes each engine call in
 * `mockTrips`. A test sets `mockShape`, opens a driver, empties the list at the point of interest
 * and compares the names recorded from there on. Since preparing and finalising show up as trips,
 * the list reveals whether a statement was reused or prepared again.
 */
import Database from 'better-sqlite3';

import { openExpoSqliteDriver } from './expoSqliteDriver';

/*
 * expo-sqlite stood in by an engine over a real SQLite database, shaped as the
 * library is: a public statement wrapper over the engine's own statement,
 * each call of either one trip, counted by name.
 */
const mockTrips: string[] = [];
/**
 * Read each time a statement is prepared, so a test sets it before running anything on its driver.
 */
const mockShape = { withEngineParts: true };

// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The inner arrow delays the lookup until a database is opened.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: () => mockOpenDatabase() }));

async function mockOpenDatabase() {
  const sqlite = new Database(':memory:');
  const nativeDatabase = { sqlite };
  return {
    execAsync: async (sql: string) => {
      mockTrips.push('exec');
      sqlite.exec(sql);
    },
    closeAsync: async () => sqlite.close(),
    prepareAsync: async (sql: string) => {
      mockTrips.push('prepare');
      const prepared = sqlite.prepare(sql);
      // better-sqlite3 throws when asked for the columns of a statement that returns no rows, so
      // writes get an empty list.
      const names = prepared.reader ? prepared.columns().map((column) => column.name) : [];
      let cursor: Iterator<unknown[]> | undefined;
      // Values arrive as objects keyed by position, with blobs in a separate one. For example `{
      // 0: 'a' }` and `{ 1: bytes }` are merged back into the list `['a', bytes]`.
      const toParams = (primitives: Record<string, unknown>, blobs: Record<string, Uint8Array>) => {
        const all: unknown[] = [];
        for (const [key, value] of Object.entries({ ...primitives, ...blobs })) all[Number(key)] = value;
        // better-sqlite3 binds blobs as Buffers, so byte arrays are converted first.
        return all.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
      };
      const nativeStatement = {
        runAsync: async (
          _db: unknown,
          primitives: Record<string, unknown>,
          blobs: Record<string, Uint8Array>,
        ) => {
          mockTrips.push('run');
          const params = toParams(primitives, blobs);
          if (!prepared.reader) {
            const info = prepared.run(...params);
            return {
              changes: info.changes,
              lastInsertRowId: Number(info.lastInsertRowid),
              firstRowValues: [],
            };
          }
          // The iterator is lazy and yields rows as plain arrays. `runAsync` takes the first row,
          // and the cursor keeps the rest for `getAllAsync`.
          cursor = prepared.raw(true).iterate(...params) as Iterator<unknown[]>;
          const first = cursor.next();
          // An empty list stands for no row at all. Blobs leave as an `ArrayBuffer`, which is why
          // the test below checks that the driver hands out a `Uint8Array`.
          const values = first.done
            ? []
            : first.value.map((v) => (Buffer.isBuffer(v) ? new Uint8Array(v).buffer : v));
          return { changes: 0, lastInsertRowId: 0, firstRowValues: values };
        },
        getAllAsync: async () => {
          mockTrips.push('getAll');
          const rest: unknown[][] = [];
          // Without a cursor, as after a write, or with an exhausted one, the loop ends at once
          // and the result is empty.
          for (let next = cursor?.next(); next && !next.done; next = cursor?.next()) rest.push(next.value);
          return rest;
        },
      };
      const wrapper = {
        getColumnNamesAsync: async () => {
          mockTrips.push('getColumnNames');
          return names;
        },
        // Finalising takes a while in the worker, and is a trip of its own.
        finalizeAsync: async () => {
          // The delay makes the trip register late. A driver that did not wait for it would record
          // the next statement's trips first.
          await new Promise((resolve) => setTimeout(resolve, 2));
          mockTrips.push('finalize');
        },
        executeAsync: async (values: unknown[]) => {
          const answer = await nativeStatement.runAsync(nativeDatabase, { ...values }, {});
          return {
            changes: answer.changes,
            lastInsertRowId: answer.lastInsertRowId,
            // The public way to the rows: it joins the first row with the rest and builds objects
            // by column name. Without a first row it makes no further trip.
            getAllAsync: async () => {
              if (answer.firstRowValues.length === 0) return [];
              await wrapper.getColumnNamesAsync();
              const rest = await nativeStatement.getAllAsync();
              return [answer.firstRowValues, ...rest].map((row) =>
                Object.fromEntries(names.map((name, index) => [name, row[index]])),
              );
            },
          };
        },
      };
      // With the engine parts attached, the driver can call the native statement directly; without
      // them it has the wrapper's own methods and nothing else.
      return mockShape.withEngineParts
        ? Object.assign(wrapper, { nativeDatabase, nativeStatement })
        : wrapper;
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the mock's functions go on pushing to this same array.
  mockTrips.length = 0;
});

describe('the expo-sqlite driver', () => {
  it('reads rows, blobs and changes through the engine, asking for the column names once per statement', async () => {
    mockShape.withEngineParts = true;
    const driver = await openExpoSqliteDriver('test.db');
    await driver.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
    const insert = 'INSERT INTO t (name, data) VALUES (?, ?)';
    expect(await driver.run(insert, ['a', new Uint8Array([1, 2])])).toEqual({
      rows: [],
      rowsAffected: 1,
      insertId: 1,
    });
    await driver.run(insert, ['b', null]);
    const select = 'SELECT id, name, data FROM t WHERE id >= ? ORDER BY id';
    // Drops the trips of the setup, so the list below belongs to the SELECT alone.
    mockTrips.length = 0;
    const first = await driver.run(select, [1]);
    expect(first.rows).toEqual([
      { id: 1, name: 'a', data: new Uint8Array([1, 2]) },
      { id: 2, name: 'b', data: null },
    ]);
    expect(first.rows[0]?.data).toBeInstanceOf(Uint8Array);
    // The names are fetched before the run. `run` brings the row with id 1 and `getAll` the row
    // with id 2.
    expect(mockTrips).toEqual(['prepare', 'getColumnNames', 'run', 'getAll']);
    mockTrips.length = 0;
    // Cached: rows in two trips, an empty read and a write in one.
    expect((await driver.run(select, [2])).rows).toEqual([{ id: 2, name: 'b', data: null }]);
    // With no first row there is no need to fetch more. `insertId` is undefined for a read,
    // although the engine reports 0.
    expect(await driver.run(select, [3])).toEqual({ rows: [], rowsAffected: 0, insertId: undefined });
    expect((await driver.run('UPDATE t SET name = ? WHERE id = ?', ['c', 2])).rowsAffected).toBe(1);
    // The first two trips are the read of id 2, the third is the empty read. The last three belong
    // to the UPDATE, whose text is new and must be prepared first.
    expect(mockTrips).toEqual(['run', 'getAll', 'run', 'prepare', 'getColumnNames', 'run']);
    await driver.close();
  });

  it('falls back to the public statement calls when the engine parts are not there', async () => {
    mockShape.withEngineParts = false;
    const driver = await openExpoSqliteDriver('test.db');
    await driver.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    expect((await driver.run('INSERT INTO t (name) VALUES (?)', ['a'])).insertId).toBe(1);
    const select = 'SELECT id, name FROM t ORDER BY id';
    expect((await driver.run(select, [])).rows).toEqual([{ id: 1, name: 'a' }]);
    expect((await driver.run('SELECT id FROM t WHERE id = ?', [9])).rows).toEqual([]);
    await driver.close();
  });

  // The first entry of each case only fills in the test name; the second lists the statements run
  // between two uses of the same SELECT.
  it.each([
    ['an added column', ['ALTER TABLE t ADD COLUMN extra TEXT']],
    [
      'a table dropped and made again',
      [
        'DROP TABLE t',
        'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, extra TEXT)',
        "INSERT INTO t (name) VALUES ('a')",
      ],
    ],
  ])('prepares a statement again after %s, with the new columns', async (_change, statements) => {
    mockShape.withEngineParts = true;
    const driver = await openExpoSqliteDriver('test.db');
    await driver.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await driver.run('INSERT INTO t (name) VALUES (?)', ['a']);
    const select = 'SELECT * FROM t WHERE id = ?';
    expect((await driver.run(select, [1])).rows).toEqual([{ id: 1, name: 'a' }]);
    // These go through `run` rather than `exec`, so the driver has to notice a schema change there
    // as well.
    for (const statement of statements) await driver.run(statement, []);
    mockTrips.length = 0;
    expect((await driver.run(select, [1])).rows).toEqual([{ id: 1, name: 'a', extra: null }]);
    // The text of the SELECT is unchanged, yet it is prepared anew. A kept statement would still
    // carry the old column names, without `extra`.
    expect(mockTrips).toEqual(['prepare', 'getColumnNames', 'run', 'getAll']);
    // Kept again from then on.
    mockTrips.length = 0;
    await driver.run(select, [1]);
    expect(mockTrips).toEqual(['run', 'getAll']);
    await driver.close();
  });

  it('prepares again after a script that changes a table', async () => {
    mockShape.withEngineParts = true;
    const driver = await openExpoSqliteDriver('test.db');
    await driver.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await driver.run('INSERT INTO t (name) VALUES (?)', ['a']);
    const select = 'SELECT * FROM t';
    await driver.run(select, []);
    // One call carries two statements, and the column comes with the second. The SELECT kept from
    // before must not be reused afterwards.
    await driver.exec('CREATE INDEX t_name ON t (name); ALTER TABLE t ADD COLUMN extra TEXT');
    expect((await driver.run(select, [])).rows).toEqual([{ id: 1, name: 'a', extra: null }]);
    await driver.close();
  });

  it('finalises the kept statements before the schema change runs, one after another', async () => {
    mockShape.withEngineParts = true;
    const driver = await openExpoSqliteDriver('test.db');
    await driver.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await driver.run('INSERT INTO t (name) VALUES (?)', ['a']);
    await driver.run('SELECT * FROM t', []);
    mockTrips.length = 0;
    await driver.run('ALTER TABLE t ADD COLUMN extra TEXT', []);
    // Never a finalising call left running beside the next statement.
    expect(mockTrips).toEqual(['finalize', 'finalize', 'prepare', 'getColumnNames', 'run']);
    await driver.close();
  });
});
