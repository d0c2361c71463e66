/*
 * Runs one suite over the bait and the method name cache, writing each case once for both tables.
 * An adapter per table gives the two the same shape. Before each test a database is opened and a
 * log recorder started, and then the cache is built on that database. Rows are read back through
 * the cache or with raw SQL, and warnings are compared as the recorder's lines.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { SQLiteCacheBaitsTable } from './SQLiteCacheBaits';
import { SQLiteCacheMethodsTable } from './SQLiteCacheMethods';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows } from '../testing/rawSql';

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

interface Cache {
  createMultiple(entries: unknown): Promise<void>;
  firstNames(language: string): Promise<{ name: string }[]>;
  search(text: string): Promise<{ name: string }[]>;
  getAll(): Promise<{ name: string; language: string | null }[]>;
  clearTable(): Promise<void>;
  dropTable(): Promise<void>;
  ready: Promise<void>;
}

const caches = [
  {
    table: 'CacheBaits',
    key: 'baits',
    searchWarning: 'Searching baits locally failed: ',
    // The cache works on `runner`, the database itself unless a test puts a recording wrapper in
    // between. The constructor needs it, as table creation is requested there.
    make: (on: SqlDatabase, runner = on as Parameters<typeof instrumentedRunner>[0]): Cache => {
      const cache = new SQLiteCacheBaitsTable(runner);
      return Object.assign(cache, {
        firstNames: (language: string) => cache.getCacheBaits(language),
      }) as Cache;
    },
  },
  {
    table: 'CacheMethods',
    key: 'methods',
    searchWarning: 'Searching methods locally failed: ',
    make: (on: SqlDatabase, runner = on as Parameters<typeof instrumentedRunner>[0]): Cache => {
      const cache = new SQLiteCacheMethodsTable(runner);
      return Object.assign(cache, {
        firstNames: (language: string) => cache.getCacheMethods(language),
      }) as Cache;
    },
  },
] as const;

describe.each(caches)('$table', ({ table, key, searchWarning, make }) => {
  let cache: Cache;
  // The list sits under the table's own key, as in `{ lang: 'en', baits: [...] }`; under the other
  // key the cache would reject the entry.
  const entry = (lang: string, names: string[]) => ({ lang, [key]: names });
  const names = (rows: { name: string }[]) => rows.map((row) => row.name);

  beforeEach(() => {
    // Not awaited: the constructor queues the table's creation on `db`, and the test's own
    // operations queue behind it.
    cache = make(db);
  });

  it('writes one row a name with its entry language, adding to what is stored', async () => {
    const list = [entry('en', ['Worm', 'maggot']), entry('ru', ['червь'])];
    await cache.createMultiple(list);
    expect(await cache.getAll()).toEqual([
      { name: 'Worm', language: 'en' },
      { name: 'maggot', language: 'en' },
      { name: 'червь', language: 'ru' },
    ]);
    await cache.createMultiple(list);
    expect(await cache.getAll()).toHaveLength(6);
  });

  it('splits a long list at 2 values a row, in one transaction', async () => {
    const seen: SeenStatement[] = [];
    const counted = make(db, instrumentedRunner(db, { seen }));
    await counted.ready;
    // Emptied in place, because the runner records into this same array; only the insert's
    // statements are left to compare.
    seen.length = 0;
    await counted.createMultiple([
      entry(
        'en',
        Array.from({ length: 500 }, (_, i) => `name ${i}`),
      ),
    ]);
    // 500 names bind 1000 values: 499 rows (998 values) go in the first statement and the last row
    // in the second.
    expect(seen.map((statement) => statement.values)).toEqual([998, 2]);
    expect(await cache.getAll()).toHaveLength(500);
  });

  // Each inner array is one argument list: undefined, an empty list, and one entry without names.
  // The last gets past the check on the entries and stops at the check on the collected rows.
  it.each([[undefined], [[]], [[entry('en', [])]]])('createMultiple(%p) writes nothing', async (list) => {
    await cache.createMultiple(list);
    expect(await cache.getAll()).toEqual([]);
  });

  it('rejects an entry without its list before anything is written', async () => {
    // The valid first entry must leave no row, since all entries are checked before the write
    // starts. The throw happens outside the write, so no warning is logged.
    await expect(cache.createMultiple([entry('en', ['worm']), { lang: 'ru' }])).rejects.toBeInstanceOf(
      InvalidArgumentError,
    );
    expect(await cache.getAll()).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('the popular list gives 10 names of the language in binary order, duplicates included', async () => {
    const english = Array.from({ length: 23 }, (_, i) => `n${String(i).padStart(2, '0')}`);
    // Of 26 English names 10 are kept. Upper case sorts first, so `Bait` twice and `Zander` leave
    // room for `n00` to `n06`.
    await cache.createMultiple([entry('en', [...english, 'Zander', 'Bait', 'Bait']), entry('ru', ['Аа'])]);
    expect(names(await cache.firstNames('en'))).toEqual([
      'Bait',
      'Bait',
      'Zander',
      'n00',
      'n01',
      'n02',
      'n03',
      'n04',
      'n05',
      'n06',
    ]);
    expect(await cache.firstNames('de')).toEqual([]);
  });

  it('search finds names containing the text in any language, once each, "%" and "_" literally', async () => {
    await cache.createMultiple([
      entry('en', ['Worm', 'worm bait', 'Worm', 'corn', '100% corn', 'it\'s "x"']),
      entry('ru', ['Червь', 'червь', 'worm']),
    ]);
    expect(names(await cache.search('orm'))).toEqual(['Worm', 'worm', 'worm bait']);
    // By default SQLite folds the case of ASCII letters only, so `Червь` with its capital is not
    // found.
    expect(names(await cache.search('червь'))).toEqual(['червь']);
    expect(names(await cache.search('%'))).toEqual(['100% corn']);
    expect(names(await cache.search("it's"))).toEqual(['it\'s "x"']);
    expect(names(await cache.search(''))).toHaveLength(8);
  });

  it('search gives at most 30 names', async () => {
    await cache.createMultiple([
      entry(
        'en',
        Array.from({ length: 40 }, (_, i) => `bait ${i}`),
      ),
    ]);
    expect(await cache.search('bait')).toHaveLength(30);
  });

  it('clearTable empties; after dropTable a search rejects with its warning', async () => {
    await cache.createMultiple([entry('en', ['worm'])]);
    await cache.clearTable();
    expect(await rawRows(db, `SELECT * FROM ${table}`)).toEqual([]);
    await cache.dropTable();
    await expect(cache.search('w')).rejects.toBeInstanceOf(DbError);
    // One line, although the error passes two handlers: the statement has no warning of its own,
    // so the read around it writes one.
    expect(log.lines).toEqual([`${searchWarning}no such table: ${table}`]);
  });
});
