/*
 * Checks that openDatabaseEarly opens the database once, ahead of any other work, and keeps a
 * failed opening quiet until a real operation meets it. A fake driver, or a rejection in its
 * place, sits behind the real database queue.
 */
import { createSqlDatabase } from '../../db/adapter/createSqlDatabase';
import type { SqlDriver } from '../../db/adapter/types';
import { setDatabaseForTests } from '../../db/database';
import { DatabaseOpenError } from '../../db/errors';
import { openDatabaseEarly } from './openDatabaseEarly';

afterEach(() => setDatabaseForTests());

/** A database whose opening is counted and settles as told. */
function countedDatabase(open: () => Promise<SqlDriver>) {
  // The count sits in an object so that the tests see later increments; a plain number would be
  // copied when returned.
  const opened = { count: 0 };
  const db = createSqlDatabase('early.db', () => {
    opened.count += 1;
    return open();
  });
  setDatabaseForTests(db);
  return { db, opened };
}

describe('openDatabaseEarly', () => {
  it('starts the opening at once, and the later operations share it', async () => {
    const statements: string[] = [];
    const driver: SqlDriver = {
      exec: async (sql) => void statements.push(sql),
      run: async (sql) => {
        statements.push(sql);
        return { rows: [{ one: 1 }], rowsAffected: 0, insertId: undefined };
      },
      close: async () => undefined,
    };
    const { db, opened } = countedDatabase(async () => driver);
    openDatabaseEarly();
    // One event loop turn lets the queued opening run before the count is read.
    await new Promise((resolve) => setImmediate(resolve));
    // Opened before anything asked the database for work.
    expect(opened.count).toBe(1);
    const rows = await db.readTransaction((tx) => tx.executeSql('SELECT 1 AS one'));
    expect(rows.rows).toEqual([{ one: 1 }]);
    expect(opened.count).toBe(1);
    // The early read runs no statement of its own.
    expect(statements).toEqual(['SELECT 1 AS one']);
  });

  it('leaves a failed opening to the first real operation, which rejects with it', async () => {
    const { db, opened } = countedDatabase(() => Promise.reject(new Error('no storage')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      openDatabaseEarly();
      await expect(db.transaction(async () => undefined)).rejects.toBeInstanceOf(DatabaseOpenError);
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // check waits a turn.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      // The early read and the transaction both meet the failure, yet the opening was tried once.
      expect(opened.count).toBe(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
