/*
 * Builds a small two-table object on the shared table base class and drives it against a real
 * database that is opened before each test and closed after it. The tests call its methods, then
 * look at three outcomes: what the methods resolve or reject with, what plain SQL finds stored,
 * and which lines reached the recorded log. Where the number or size of statements matters, a
 * wrapping runner counts them or makes a chosen one fail. `db` and `log` are shared by the tests
 * and replaced before each one, so a test that closes `db` must leave an open one behind.
 */
import { openDatabase, type SqlDatabase, type SqlRunner, type SqlTransaction } from '../database';
import { DbError, EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import {
  isSetNonZero,
  nonZeroMerge,
  numericMerge,
  oneUnlessZero,
  textMerge,
  textMergeKeepingEmpty,
} from '../sql/merges';
import { inListStatement, multiRowInsert } from '../sql/multiRowStatements';
import { TableObject, execute, missingList, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';
import { LIKE_ESCAPE_CLAUSE, containsPattern, escapeLike, missingTextCondition } from '../sql/textMatching';

// A small table object of the tests' own, built the way every table object is.
const ITEMS = defineTable({
  name: 'Items',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['name', 'VARCHAR(60)'],
    ['weight', 'DECIMAL(5,2) DEFAULT 0'],
  ],
  extraSql: ['CREATE INDEX IF NOT EXISTS itemsByName ON Items (name)'],
  creationWarning: 'Creating Items table failed',
});
/**
 * A second table with neither index nor key, so that tests can see one table of an object fail
 * while the other is still made, emptied or dropped.
 */
const NOTES = defineTable({
  name: 'Notes',
  columns: [['text', 'TEXT']],
  creationWarning: 'Creating Notes table failed',
});

/**
 * Each record binds three values, so at most 333 records (999 values) fit in one statement.
 */
const insertItems = multiRowInsert({ table: 'Items', columns: ITEMS.columns });
const deleteItems = inListStatement((list) => `DELETE FROM Items WHERE id IN (${list})`);
/**
 * The fixed name takes one of the 999 places in every group, which leaves 998 for ids.
 */
const selectItems = inListStatement((list) => `SELECT id FROM Items WHERE name = ? AND id IN (${list})`);

/**
 * `add` names only id and name, so its rows get weight 0 from the column default; `saveMany` gives
 * all three.
 */
interface ItemRow {
  id: string;
  name: string | null;
  weight: number | null;
}

class ItemsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [ITEMS, NOTES]);
  }

  /**
   * `name` is `unknown` so that a test can pass a value the database cannot bind. The cast only
   * quiets the type checker; the value goes on to the bind unchanged.
   */
  add(id: string, name: unknown): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, 'INSERT INTO Items (id, name) VALUES (?, ?)', [id, name as string]);
    }, 'Adding item failed');
  }

  /**
   * The first insert succeeds and the second names a table that does not exist, so the failure
   * comes after a write that has to be undone. Each statement has a warning of its own beside the
   * one of the operation, which shows which of the three gets logged.
   */
  addTwice(id: string): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, 'INSERT INTO Items (id, name) VALUES (?, ?)', [id, 'first'], {
        warning: 'first failed',
      });
      await execute(tx, 'INSERT INTO Nowhere VALUES (?)', [id], { warning: 'second failed' });
    }, 'Adding twice failed');
  }

  saveMany(rows: readonly (readonly [string, string, number])[]): Promise<number> {
    return this.write((tx) => insertItems.run(tx, rows), 'Saving items failed');
  }

  /**
   * Ordered by rowid, so rows come back in the order they were inserted and tests can compare
   * whole lists.
   */
  all(mapped = true): Promise<ItemRow[]> {
    return this.read((tx) => queryRows<ItemRow>(tx, 'SELECT * FROM Items ORDER BY rowid', [], { mapped }));
  }

  get(id: string): Promise<ItemRow> {
    return this.read(async (tx) => {
      const row = await queryFirst<ItemRow>(tx, 'SELECT * FROM Items WHERE id = ?', [id]);
      // The first text becomes the log line and the second the error's message, or the reverse;
      // both are the same here, so the test expects one text in both places.
      if (!row) throw notFound(`Item ${id} not found`, `Item ${id} not found`);
      return row;
    });
  }

  missingNames(): Promise<string[]> {
    return this.read(async (tx) => {
      const rows = await queryRows<{ id: string }>(
        tx,
        `SELECT id FROM Items WHERE ${missingTextCondition('name')} ORDER BY rowid`,
      );
      return rows.map((row) => row.id);
    });
  }

  /**
   * The text is bound as a pattern, not written into the SQL. The escape clause has to stay beside
   * `LIKE`: SQLite has no default escape character, so without it the backslashes put before "%"
   * and "_" would be matched as ordinary characters.
   */
  search(text: string): Promise<string[]> {
    return this.read(async (tx) => {
      const rows = await queryRows<{ name: string }>(
        tx,
        `SELECT name FROM Items WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE} ORDER BY rowid`,
        [containsPattern(text)],
      );
      return rows.map((row) => row.name);
    });
  }

  deleteMany(ids: readonly string[]): Promise<number> {
    return this.write(async (tx) => (await deleteItems.run(tx, ids)).rowsAffected);
  }

  /**
   * `before` holds the values whose placeholders stand ahead of the list in the SQL; here `name =
   * ?` comes before `id IN`. They are bound again for each group, and the rows of the groups come
   * back joined in list order.
   */
  named(name: string, ids: readonly string[]): Promise<string[]> {
    return this.read(async (tx) => {
      const { rows } = await selectItems.run<{ id: string }>(tx, ids, { before: [name] }, { reads: true });
      return rows.map((row) => row.id);
    });
  }

  /**
   * Throws inside the operation before any SQL runs, so the missing list is reported the way a
   * failed statement is: a rejected promise and one log line.
   */
  saveList(list: unknown): Promise<void> {
    return this.write(async () => {
      if (!Array.isArray(list)) throw missingList('there are no items to save');
    });
  }
}

let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * Weights step by a quarter: `rowsOf(2)` gives ['i0', 'fish 0', 0] and ['i1', 'fish 1', 0.25]. Ids
 * are unique and follow the index, so order and position can be checked from them.
 */
const rowsOf = (n: number): [string, string, number][] =>
  Array.from({ length: n }, (_, i) => [`i${i}`, `fish ${i}`, i / 4]);

describe('schema creation', () => {
  it('creates every table with its columns in order and its index, and logs nothing', async () => {
    const items = new ItemsTable(db);
    await items.ready;
    // SQLite reports a default as the text of its expression, hence '0' and not the number 0.
    expect(await tableColumns(db, 'Items')).toEqual([
      { name: 'id', type: 'VARCHAR(8)', notnull: 1, dflt_value: null },
      { name: 'name', type: 'VARCHAR(60)', notnull: 0, dflt_value: null },
      { name: 'weight', type: 'DECIMAL(5,2)', notnull: 0, dflt_value: '0' },
    ]);
    expect(await schemaObjects(db)).toEqual(['index itemsByName', 'table Items', 'table Notes']);
    expect(log.lines).toEqual([]);
  });

  it('lets a second start on the same file change nothing and report nothing', async () => {
    const first = new ItemsTable(db);
    await first.add('a', 'pike');
    const before = await schemaObjects(db);
    const second = new ItemsTable(db);
    expect(await second.all()).toEqual([{ id: 'a', name: 'pike', weight: 0 }]);
    expect(await schemaObjects(db)).toEqual(before);
    expect(log.lines).toEqual([]);
  });

  // `ready` resolves even though a creation failed; the failure shows only in the log, and later
  // in operations that need the missing table. The index on Items is missing too, as it cannot
  // exist without its table.
  it('logs a failing creation and still brings up the other tables and operations', async () => {
    const seen: SeenStatement[] = [];
    const items = new ItemsTable(
      instrumentedRunner(db, { seen, failWhen: /CREATE TABLE IF NOT EXISTS Items/ }),
    );
    await items.ready;
    expect(log.lines).toEqual(['Creating Items table failed no such table: injected_failure']);
    expect(await schemaObjects(db)).toEqual(['table Notes']);
    await expect(items.all()).rejects.toThrow(/no such table: Items/);
  });

  it('makes the tables of objects built together in one transaction, a failing one alone left out', async () => {
    let transactions = 0;
    // Counts write transactions only; reads pass through uncounted, so the read at the end could
    // not disturb the number.
    const counted: SqlRunner = {
      transaction: (work) => {
        transactions += 1;
        return db.transaction(work);
      },
      readTransaction: (work) => db.readTransaction(work),
    };
    const failing = instrumentedRunner(counted, { seen: [], failWhen: /CREATE TABLE IF NOT EXISTS Notes/ });
    const objects = [new ItemsTable(counted), new ItemsTable(failing), new ItemsTable(counted)];
    await Promise.all(objects.map((each) => each.ready));
    // Three objects open two write transactions, so creations are shared and not run once per
    // object.
    expect(transactions).toBe(2);
    expect(log.lines).toEqual(['Creating Notes table failed no such table: injected_failure']);
    // Notes exists although one object failed to make it, because the other two create it through
    // a runner that does not fail.
    expect(await schemaObjects(db)).toEqual(['index itemsByName', 'table Items', 'table Notes']);
    expect(await objects[1]!.all()).toEqual([]);
  });

  it('sends the creations of one batch as a single script when they all succeed', async () => {
    const trips = { statements: 0, scripts: 0 };
    // Wraps every nested transaction and savepoint again, so a statement sent from inside one is
    // counted as well. Without that, creations run one by one within savepoints would leave
    // `statements` at 0 and the test would pass wrongly.
    const counting = (tx: SqlTransaction): SqlTransaction => ({
      readOnly: tx.readOnly,
      executeSql: (sql, params) => {
        trips.statements += 1;
        return tx.executeSql(sql, params);
      },
      executeScript: (statements) => {
        trips.scripts += 1;
        return tx.executeScript(statements);
      },
      transaction: (work) => tx.transaction((inner) => work(counting(inner))),
      readTransaction: (work) => tx.readTransaction((inner) => work(counting(inner))),
      savepoint: (work) => tx.savepoint((inner) => work(counting(inner))),
    });
    const runner: SqlRunner = {
      transaction: (work) => db.transaction((tx) => work(counting(tx))),
      readTransaction: (work) => db.readTransaction((tx) => work(counting(tx))),
    };
    await Promise.all([new ItemsTable(runner).ready, new ItemsTable(runner).ready]);
    // Zero single statements shows that the tables and the index of both objects all travelled in
    // the one script.
    expect(trips).toEqual({ statements: 0, scripts: 1 });
    expect(await schemaObjects(db)).toEqual(['index itemsByName', 'table Items', 'table Notes']);
    expect(log.lines).toEqual([]);
  });

  it('runs the creations again after a drop', async () => {
    const items = new ItemsTable(db);
    await items.add('a', 'pike');
    // Drops the table behind the object's back, so the object still counts itself as ready; only
    // the explicit `createTables` below brings the table back.
    await db.transaction((tx) => tx.executeSql('DROP TABLE Items'));
    await expect(items.all()).rejects.toThrow(DbError);
    await items.createTables();
    expect(await items.all()).toEqual([]);
  });

  it('clearTable empties and dropTables removes every table of the object, its index with it', async () => {
    const items = new ItemsTable(db);
    await items.add('a', 'pike');
    // Written with plain SQL because the object has no method that fills Notes.
    await db.transaction((tx) => tx.executeSql("INSERT INTO Notes (text) VALUES ('kept?')"));
    await items.clearTable();
    expect(await rawRows(db, 'SELECT * FROM Items')).toEqual([]);
    expect(await rawRows(db, 'SELECT * FROM Notes')).toEqual([]);
    await items.dropTables();
    expect(await schemaObjects(db)).toEqual([]);
    await items.createTables();
    expect(await schemaObjects(db)).toEqual(['index itemsByName', 'table Items', 'table Notes']);
  });

  it('dropTables writes its warning once and rejects when the drop fails', async () => {
    const items = new ItemsTable(db);
    await items.ready;
    // A closed database is what makes the drop fail.
    await db.close();
    await expect(items.dropTables('Dropping items failed')).rejects.toThrow(DbError);
    expect(log.lines.filter((line) => line.startsWith('Dropping items failed'))).toHaveLength(1);
    // `afterEach` closes whatever `db` holds, so it is given an open database again.
    db = openDatabase();
  });

  // `ready` is deliberately not awaited: if the insert overtook the creation, it would reject with
  // a missing table.
  it('queues the first operation behind the creation without waiting for it', async () => {
    const items = new ItemsTable(db);
    await expect(items.add('a', 'pike')).resolves.toBeUndefined();
  });
});

describe('operations', () => {
  // The row counts carry the proof: the first read sees 1 row and the second 2, so each ran
  // between the writes around it, although nothing was awaited between the calls and two objects
  // were involved.
  it('runs the transactions of several objects alone, in call order', async () => {
    const items = new ItemsTable(db);
    const other = new ItemsTable(db);
    const order: string[] = [];
    const calls = [
      items.add('a', 'one').then(() => order.push('add a')),
      other.all().then((rows) => order.push(`read ${rows.length}`)),
      other.add('b', 'two').then(() => order.push('add b')),
      items.all().then((rows) => order.push(`read ${rows.length}`)),
    ];
    await Promise.all(calls);
    expect(order).toEqual(['add a', 'read 1', 'add b', 'read 2']);
  });

  it('lets a read issued right after a write, without waiting, see it', async () => {
    const items = new ItemsTable(db);
    void items.add('a', 'pike');
    expect(await items.get('a')).toMatchObject({ id: 'a', name: 'pike' });
  });

  it('rolls back every write of a failing operation, rejects once with a DbError and writes one warning', async () => {
    const items = new ItemsTable(db);
    const outcome = items.addTwice('a');
    await expect(outcome).rejects.toBeInstanceOf(DbError);
    await expect(outcome).rejects.toThrow('no such table: Nowhere');
    // Only the warning of the failing statement is logged; the operation's own 'Adding twice
    // failed' does not follow it.
    expect(log.lines).toEqual(['second failed no such table: Nowhere']);
    expect(await items.all()).toEqual([]);
    // A later write must still work, which shows that the rolled back transaction does not block
    // the ones after it.
    await items.add('b', 'after');
    expect(await items.all()).toHaveLength(1);
  });

  it('keeps the engine error as the cause and the message unchanged', async () => {
    const items = new ItemsTable(db);
    const error: unknown = await items.addTwice('b').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DbError);
    // The engine's error class belongs to the realm that first loaded the
    // native module, so `instanceof Error` is no test for it under Jest.
    expect((error as DbError).cause).toMatchObject({ message: (error as DbError).message });
  });

  it('refuses a record as a value with InvalidArgumentError and writes the operation warning', async () => {
    const items = new ItemsTable(db);
    await expect(items.add('a', { nested: true })).rejects.toBeInstanceOf(InvalidArgumentError);
    // Positions count from 1: the id is at 1 and the refused name at 2.
    expect(log.lines).toEqual(['Adding item failed unsupported value of type object bound at position 2']);
    expect(await items.all()).toEqual([]);
  });

  it('rejects "without a value" with typed errors whose message names the id', async () => {
    const items = new ItemsTable(db);
    await expect(items.get('zz')).rejects.toEqual(new NotFoundError('Item zz not found'));
    await expect(items.saveList(undefined)).rejects.toBeInstanceOf(EmptyListError);
    expect(log.lines).toEqual(['Item zz not found', 'there are no items to save']);
  });

  it('maps the text "null" to null unless the read opts out', async () => {
    const items = new ItemsTable(db);
    await items.add('a', 'null');
    expect((await items.all())[0]?.name).toBeNull();
    // The unmapped read still finds the text, so the mapping happens on reading and the stored
    // value is left as it was.
    expect((await items.all(false))[0]?.name).toBe('null');
  });

  it('matches NULL, "" and "null" as a missing text', async () => {
    const items = new ItemsTable(db);
    for (const [id, name] of [
      ['a', null],
      ['b', ''],
      ['c', 'null'],
      ['d', 'pike'],
      ['e', ' '],
    ] as const) {
      await items.add(id, name);
    }
    // The single space of 'e' counts as a text: nothing is trimmed before the comparison.
    expect(await items.missingNames()).toEqual(['a', 'b', 'c']);
  });
});

describe('multi-row writes and long IN lists', () => {
  it('splits a long list into statements of whole records at or under 999 values, stored whole and in order', async () => {
    const seen: SeenStatement[] = [];
    const items = new ItemsTable(instrumentedRunner(db, { seen }));
    await items.ready;
    // Empties the array in place, since the runner keeps pushing to this same one; awaiting
    // `ready` first keeps the creations out of the count.
    seen.length = 0;
    expect(await items.saveMany(rowsOf(1000))).toBe(1000);
    // 333 records of three values make 999, three such statements cover 999 records, and the last
    // record goes alone with 3 values.
    expect(seen.map((statement) => statement.values)).toEqual([999, 999, 999, 3]);
    const stored = await rawRows<{ id: string }>(db, 'SELECT id FROM Items ORDER BY rowid');
    expect(stored.map((row) => row.id)).toEqual(rowsOf(1000).map(([id]) => id));
  });

  it('writes nothing of a split list when a later statement fails', async () => {
    const items = new ItemsTable(db);
    const rows = rowsOf(700);
    // Index 600 lies in the second group (records 333 to 665), so the first group holds nothing
    // wrong and would stay stored if the groups did not share one transaction.
    rows[600] = ['bad', { deep: 1 } as unknown as string, 1];
    await expect(items.saveMany(rows)).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(await rawRows(db, 'SELECT id FROM Items')).toEqual([]);
  });

  it('runs a long IN list in groups under the limit, with the fixed values bound around each group', async () => {
    const seen: SeenStatement[] = [];
    const items = new ItemsTable(instrumentedRunner(db, { seen }));
    await items.saveMany(
      rowsOf(1200).map(([id]) => [id, id === 'i5' || id === 'i1100' ? 'pike' : 'perch', 1]),
    );
    seen.length = 0;
    const ids = rowsOf(1200).map(([id]) => id);
    // The two matches lie in different groups, i5 in the first and i1100 in the second, so a
    // result taken from one group alone would miss one of them.
    expect(await items.named('pike', ids)).toEqual(['i5', 'i1100']);
    // The first group binds the name and 998 ids; the second binds the name again and the
    // remaining 202, which makes 203.
    expect(seen.map((statement) => statement.values)).toEqual([999, 203]);
    // The count is summed over groups: with no fixed value, 1100 ids split into 999 and 101. The
    // rows i1100 to i1199 remain.
    expect(await items.deleteMany(ids.slice(0, 1100))).toBe(1100);
    expect(await items.all()).toHaveLength(100);
  });
});

describe('texts', () => {
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ["it's", "it's"],
  ])('escapes %p for LIKE as %p', (text, escaped) => {
    // The doubled backslashes belong to the source literals; the escaped text of '100%' has one
    // backslash before the percent sign. The apostrophe stays as it is because the pattern is
    // bound, so it needs no SQL quoting.
    expect(escapeLike(text)).toBe(escaped);
  });

  it('treats "%" and "_" typed by the user literally, and folds ASCII case', async () => {
    const items = new ItemsTable(db);
    for (const [id, name] of [
      ['a', 'Pike 100%'],
      ['b', 'Pike 1000'],
      ['c', 'a_b'],
      ['d', 'axb'],
      ['e', 'c:\\x'],
      ['f', 'c:x'],
    ] as const) {
      await items.add(id, name);
    }
    // Unescaped, the "%" would be a wildcard and 'Pike 1000' would match as well.
    expect(await items.search('0%')).toEqual(['Pike 100%']);
    // Unescaped, "_" stands for any one character and would match all six names.
    expect(await items.search('_')).toEqual(['a_b']);
    expect(await items.search('\\')).toEqual(['c:\\x']);
    expect(await items.search('PIKE')).toEqual(['Pike 100%', 'Pike 1000']);
    // A missing search text becomes a pattern that matches any text, but not NULL.
    expect(containsPattern(undefined)).toBe('%%');
  });
});

// The rules part over zero and empty text. Given 0 over 3, the numeric merge takes the 0 and the
// other three keep 3; given '' over 'old', only the merge that keeps empty texts takes it. NaN
// counts as not given in all four, so the stored 3 stays.
describe('merge rules', () => {
  it.each([
    // given, stored, numeric, text, text keeping empty, non-zero
    [5, 3, 5, 5, 5, 5],
    [0, 3, 0, 3, 3, 3],
    [undefined, 0, 0, null, null, 0],
    [undefined, undefined, null, null, null, undefined],
    ['', 'old', 'old', 'old', '', 'old'],
    ['', '', null, null, '', ''],
    [null, '', null, null, '', ''],
    ['new', 'old', 'new', 'new', 'new', 'new'],
    ['12.5', 3, '12.5', '12.5', '12.5', '12.5'],
    [Number.NaN, 3, 3, 3, 3, 3],
    [false, 1, 0, 1, 1, 1],
    [true, 0, 1, true, true, 1],
  ])('given %p over stored %p', (given, stored, numeric, text, keepingEmpty, nonZero) => {
    expect(numericMerge(given, stored)).toEqual(numeric);
    expect(textMerge(given, stored)).toEqual(text);
    expect(textMergeKeepingEmpty(given, stored)).toEqual(keepingEmpty);
    expect(nonZeroMerge(given, stored)).toEqual(nonZero);
  });

  // The two readings disagree on a missing flag: undefined and null are not set, yet
  // `oneUnlessZero` gives 1 for them. Only a real zero, which includes '0' and false, gives 0.
  it.each([
    [0, false, 0],
    ['0', false, 0],
    [false, false, 0],
    [1, true, 1],
    [undefined, false, 1],
    [null, false, 1],
    ['7', true, 1],
  ])('reads the flag %p (set and non-zero: %p, flag: %p)', (value, setNonZero, flag) => {
    expect(isSetNonZero(value)).toBe(setNonZero);
    expect(oneUnlessZero(value)).toBe(flag);
  });
});
