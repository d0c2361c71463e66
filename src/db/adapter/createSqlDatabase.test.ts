/*
 * Checks the transaction guarantees of the database that `openDatabase` returns: commit, rollback,
 * queueing, savepoints, scripts and value binding. `beforeEach` opens a handle and creates
 * `Items`, so the table must not exist yet at that point, and `afterEach` closes the handle. The
 * tests write through `db.transaction` and then look at what was committed through `names` or a
 * similar read helper. Those helpers open a transaction of their own, which queues behind the
 * write. The last group calls `isReadStatement` directly, without running its statements.
 */
import { DbError, InvalidArgumentError } from '../errors';
import { isReadStatement } from './createSqlDatabase';
import { openDatabase, rowsPerStatement, type SqlDatabase } from '../database';

let db: SqlDatabase;

beforeEach(async () => {
  db = openDatabase();
  await db.transaction(async (tx) => {
    // The primary key on `id` gives the tests an easy failure: a second insert of the same `id`
    // breaks the UNIQUE constraint in the middle of a transaction.
    await tx.executeSql('CREATE TABLE Items (id TEXT PRIMARY KEY, name TEXT, v)');
  });
});

afterEach(() => db.close());

/**
 * Being a separate read transaction, this waits for the writes requested before it and sees their
 * committed result. Ordering by rowid gives the rows in the order they were inserted.
 */
const names = (): Promise<string[]> =>
  db.readTransaction(async (tx) => {
    const { rows } = await tx.executeSql<{ name: string }>('SELECT name FROM Items ORDER BY rowid');
    return rows.map((row) => row.name);
  });

describe('transactions', () => {
  it('commits every statement of a successful transaction', async () => {
    const result = await db.transaction(async (tx) => {
      const first = await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'one']);
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['b', 'two']);
      return first;
    });
    // The transaction resolves with whatever the work returned, here the answer to the first
    // insert. `insertId` is the rowid, 1 for the first row, although `id` itself is text.
    expect(result).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    expect(await names()).toEqual(['one', 'two']);
  });

  it('rolls the whole transaction back on a failing statement and rejects once with the engine message', async () => {
    const outcome = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'kept?']);
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'duplicate']);
    });
    // One promise is asserted twice: it settles a single time, so the second check sees the same
    // rejection and the work does not run again.
    await expect(outcome).rejects.toThrow(DbError);
    await expect(outcome).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await names()).toEqual([]);
  });

  it('rolls back when the work throws, and also when the work swallowed a statement error', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'x']);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await expect(
      db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['b', 'y']);
        // Catching the error here does not save the transaction. The failure stays recorded, and
        // it is thrown again before COMMIT, so row `b` is undone as well.
        await tx.executeSql('INSERT INTO Nowhere VALUES (1)').catch(() => undefined);
      }),
    ).rejects.toThrow(/no such table: Nowhere/);
    expect(await names()).toEqual([]);
  });

  it('keeps working after a failure', async () => {
    await db.transaction((tx) => tx.executeSql('SELECT * FROM Nowhere')).catch(() => undefined);
    // This would fail at its BEGIN if the failed transaction before it had not been rolled back,
    // because SQLite does not start a transaction within another.
    await db.transaction((tx) => tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'after']));
    expect(await names()).toEqual(['after']);
  });

  it('runs transactions one at a time in the order they were requested', async () => {
    const events: string[] = [];
    const slow = db.transaction(async (tx) => {
      events.push('slow start');
      // The pause leaves the connection idle while the first transaction is still open. Without
      // the queue, `quick start` would land between `slow start` and `slow end`.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['s', 'slow']);
      events.push('slow end');
    });
    const quick = db.transaction(async (tx) => {
      events.push('quick start');
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['q', 'quick']);
      events.push('quick end');
    });
    // Requested last, the read sees both rows. The event is pushed after the read resolves, and
    // `Promise.all` waits for that push too.
    const read = names().then((seen) => events.push(`read ${seen.join('+')}`));
    await Promise.all([slow, quick, read]);
    expect(events).toEqual(['slow start', 'slow end', 'quick start', 'quick end', 'read slow+quick']);
  });

  it('runs statements fired without awaiting in call order and commits them all', async () => {
    await db.transaction(async (tx) => {
      for (let i = 0; i < 5; i += 1) {
        // Nothing awaits these inserts, so the work returns while they are still pending. The
        // transaction must wait for them itself before it commits, or rows would be missing.
        void tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', [`id${i}`, `n${i}`]);
      }
    });
    expect(await names()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
  });

  it('lets a read started inside a write use the write transaction', async () => {
    const seen = await db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'uncommitted']);
      // The read has to go through `tx`. Calling `db.readTransaction` here would queue behind the
      // very transaction that is waiting for it, and neither would finish.
      return tx.readTransaction(async (inner) => (await inner.executeSql('SELECT name FROM Items')).rows);
    });
    expect(seen).toEqual([{ name: 'uncommitted' }]);
  });

  it('refuses writes in a read-only transaction', async () => {
    await expect(
      db.readTransaction((tx) => tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'no'])),
    ).rejects.toThrow(DbError);
    // The nested write is refused because of the kind of the outer transaction, before its work is
    // called, so even a callback that does nothing is rejected.
    await expect(db.readTransaction((tx) => tx.transaction(async () => undefined))).rejects.toThrow(
      InvalidArgumentError,
    );
    // The same `id` can be inserted now, since the refused statement left no row, and the refusal
    // does not affect later transactions.
    await db.transaction((tx) => tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['a', 'yes']));
    expect(await names()).toEqual(['yes']);
  });

  it('rejects statements on a finished transaction and on a closed database', async () => {
    // The nested `Parameters` pick the type of `tx` out of the signature: first the callback that
    // `transaction` takes, then that callback's first argument.
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.executeSql('SELECT 1')).rejects.toThrow(/already finished/);
    // `afterEach` closes the handle once more after this test, so a repeated close has to resolve
    // quietly.
    await db.close();
    await expect(names()).rejects.toThrow(/closed/);
  });
});

describe('savepoints', () => {
  const insert = 'INSERT INTO Items (id, name) VALUES (?, ?)';

  it('undoes only the failing savepoint, nested ones included, and commits the rest', async () => {
    await db.transaction(async (tx) => {
      await tx.executeSql(insert, ['a', 'before']);
      await expect(
        tx.savepoint(async (inner) => {
          await inner.executeSql(insert, ['b', 'undone']);
          // The duplicate is of row `a`, inserted before the savepoint. The rollback therefore
          // removes `b` and leaves `a` in place.
          await inner.executeSql(insert, ['a', 'duplicate']);
        }),
      ).rejects.toThrow(/UNIQUE constraint failed/);
      // Here the inner savepoint fails and its error is caught inside the outer one. The outer
      // savepoint is released normally, so `c` survives the failure nested within it.
      await tx.savepoint(async (outer) => {
        await outer.executeSql(insert, ['c', 'outer']);
        await outer
          .savepoint((inner) => inner.executeSql('INSERT INTO Nowhere VALUES (1)'))
          .catch(() => undefined);
      });
      await tx.executeSql(insert, ['d', 'after']);
    });
    expect(await names()).toEqual(['before', 'outer', 'after']);
  });

  it('leaves a transaction that had failed before the savepoint failed', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.executeSql(insert, ['a', 'x']);
        await tx.executeSql('SELECT * FROM Nowhere').catch(() => undefined);
        // A failing savepoint puts back the failure state it found on entry. That state already
        // held the error of the statement before it, so catching this one does not make the
        // transaction committable.
        await tx.savepoint((inner) => inner.executeSql('SELECT * FROM Nowhere')).catch(() => undefined);
      }),
    ).rejects.toThrow(/no such table: Nowhere/);
    expect(await names()).toEqual([]);
  });

  it('is refused in a read-only transaction', async () => {
    await expect(db.readTransaction((tx) => tx.savepoint(async () => undefined))).rejects.toThrow(
      InvalidArgumentError,
    );
  });
});

describe('scripts', () => {
  const tables = (): Promise<string[]> =>
    db.readTransaction(async (tx) => {
      // The filter on `type` leaves out the index that SQLite creates by itself for the text
      // primary key of `Items`.
      const { rows } = await tx.executeSql<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      );
      return rows.map((row) => row.name);
    });

  it('runs every statement in order, a trailing comment included, and commits them', async () => {
    await db.transaction((tx) =>
      tx.executeScript([
        'CREATE TABLE A (x) -- the first',
        "INSERT INTO A VALUES ('one')",
        'CREATE TABLE B (y);',
      ]),
    );
    expect(await tables()).toEqual(['A', 'B', 'Items']);
  });

  it('dooms the transaction on a failing statement, the ones before it rolled back too', async () => {
    // SQLite rolls back schema changes like row changes, so table `A` disappears although its own
    // statement succeeded.
    await expect(
      db.transaction((tx) => tx.executeScript(['CREATE TABLE A (x)', 'INSERT INTO Nowhere VALUES (1)'])),
    ).rejects.toThrow(/no such table: Nowhere/);
    expect(await tables()).toEqual(['Items']);
  });

  it('is undone alone under a failing savepoint', async () => {
    await db.transaction(async (tx) => {
      // `Items` exists already, so the second statement fails and takes `A` with it, while the
      // script after the savepoint still commits `B`.
      await tx
        .savepoint((inner) => inner.executeScript(['CREATE TABLE A (x)', 'CREATE TABLE Items (id)']))
        .catch(() => undefined);
      await tx.executeScript(['CREATE TABLE B (y)']);
    });
    expect(await tables()).toEqual(['B', 'Items']);
  });

  it('is refused in a read-only transaction', async () => {
    await expect(db.readTransaction((tx) => tx.executeScript(['CREATE TABLE A (x)']))).rejects.toThrow(
      InvalidArgumentError,
    );
  });
});

describe('bound values', () => {
  const stored = async (value: unknown): Promise<unknown> => {
    // `v` has no declared type, so the engine keeps each value's own type.
    await db.transaction((tx) =>
      tx.executeSql('INSERT INTO Items (id, v) VALUES (?, ?)', ['k', value as string]),
    );
    const row = await db.readTransaction((tx) => tx.executeSql<{ v: unknown }>('SELECT v FROM Items'));
    // Removing the row frees the key `k`, so the helper can be called again within one test.
    await db.transaction((tx) => tx.executeSql('DELETE FROM Items'));
    return row.rows[0]?.v;
  };

  // Each pair is the value bound and the value read back. Text that looks like SQL returns
  // unchanged because it is bound, not spliced into the statement. Booleans become 1 and 0, while
  // `undefined`, NaN and infinity become null.
  it.each([
    ["it's a \"quoted\" 'text'", "it's a \"quoted\" 'text'"],
    ['🎣 pike 🐟', '🎣 pike 🐟'],
    ["'; DROP TABLE Items; --", "'; DROP TABLE Items; --"],
    ['null', 'null'],
    [undefined, null],
    [true, 1],
    [false, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [12.5, 12.5],
  ])('stores %p as %p', async (value, expected) => {
    expect(await stored(value)).toEqual(expected);
  });

  // Each inner array is one argument list, so the second case passes the array `[1, 2]` as a
  // single value.
  it.each([[{ a: 1 }], [[1, 2]]])('refuses %p with a typed error and rolls back', async (value) => {
    await expect(
      db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['x', 'first']);
        // The value is refused before the engine gets the statement, yet this still dooms the
        // transaction: the valid row `x` is rolled back too.
        await tx.executeSql('INSERT INTO Items (id, name) VALUES (?, ?)', ['y', value as unknown as string]);
      }),
    ).rejects.toThrow(InvalidArgumentError);
    expect(await names()).toEqual([]);
  });

  it('refuses a statement of more than 999 bound values with a clear error', async () => {
    expect(db.maxBoundVariables).toBe(999);
    const params = Array.from({ length: 1000 }, (_, i) => i);
    const sql = `SELECT ${params.map(() => '?').join(', ')}`;
    await expect(db.readTransaction((tx) => tx.executeSql(sql, params))).rejects.toThrow(
      /at most 999 values; this one binds 1000/,
    );
    // Exactly 999 values must pass, which pins the limit as inclusive.
    const fits = params.slice(0, 999);
    await expect(
      db.readTransaction((tx) => tx.executeSql(`SELECT ${fits.map(() => '?').join(', ')}`, fits)),
    ).resolves.toHaveProperty('rows');
  });

  it('computes whole rows per statement under the limit', () => {
    // 999 / 32 is 31.2, rounded down to 31 whole rows. With 1000 columns the quotient is below
    // one, and the result is still 1, never 0.
    expect(rowsPerStatement(32)).toBe(31);
    expect(rowsPerStatement(3)).toBe(333);
    expect(rowsPerStatement(1000)).toBe(1);
  });
});

describe('read statements', () => {
  it.each([
    ['SELECT * FROM Items', true],
    ['  \n  select 1', true],
    ['-- comment\nSELECT 1', true],
    ['WITH x AS (SELECT 1) SELECT * FROM x', true],
    ['PRAGMA table_info(Items)', true],
    ['PRAGMA query_only = 0', false],
    ['INSERT INTO Items VALUES (1)', false],
    ['WITH x AS (SELECT 1) DELETE FROM Items', false],
    ['DELETE FROM Items', false],
    ['CREATE TABLE X (a)', false],
  ])('%p reads only: %p', (sql, expected) => {
    expect(isReadStatement(sql)).toBe(expected);
  });
});
