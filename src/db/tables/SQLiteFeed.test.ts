/*
 * Runs SQLiteFeedTable against a database opened for each test and checks both halves of its work:
 * what the writes leave in Feed, and what a page looks like when it is read back. The write tests
 * look at rows with plain SQL through rawRows, past the table class, while the getAll tests see
 * the result after the comment join and the folding of names. A recorder captures the development
 * log, because a failure can show twice: as a DbError and as a warning line.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { EventsCommentsDBTable } from './EventsCommentsDB';
import type { FeedItem } from './feedItems';
import { SQLiteFeedTable } from './SQLiteFeed';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let feed: SQLiteFeedTable;
let comments: EventsCommentsDBTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  feed = new SQLiteFeedTable(db);
  // Shares the feed's database, since getAll joins the comment registry that insertRecordsReg
  // fills.
  comments = new EventsCommentsDBTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const NOW = 1_700_000_000;

/**
 * The contentId comes from the digits of the id: "c7" gives 7, while "kept" has no digits, so
 * Number('') is 0 and falls back to 1. Pass contentId in extra when a test depends on the join.
 */
const evt = (id: string, dateTime: number, extra: FeedItem = {}): FeedItem => ({
  id,
  type: 'evt',
  source: 'user',
  dateTime,
  contentId: Number(id.replace(/\D/g, '')) || 1,
  fishName: 'pike',
  weight: 2.5,
  ...extra,
});

const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

it('creates Feed with 44 columns in order, its primary key and its trigger', async () => {
  await feed.ready;
  const columns = await tableColumns(db, 'Feed');
  expect(columns).toHaveLength(44);
  expect(columns[0]).toEqual({ name: 'id', type: 'VARCHAR(12)', notnull: 1, dflt_value: null });
  expect(columns.slice(40).map((column) => column.name)).toEqual([
    'fishNameEn',
    'placeNameEn',
    'fishNameRu',
    'placeNameRu',
  ]);
  expect(await schemaObjects(db)).toContain('trigger removeFeedDuplicates');
});

describe('createMultiple', () => {
  // The page repeats a1, so two replacements happen: the first a1 of the page removes the stored
  // "old" row, and the later one removes the first. b2 reads back a null description because evt
  // sets none.
  it('replaces an item whose id is stored, and keeps the later of two items with one id in a list', async () => {
    await feed.createMultiple([evt('a1', NOW, { description: 'old' })]);
    await feed.createMultiple([
      evt('a1', NOW, { description: 'first of the page' }),
      evt('b2', NOW - 5),
      evt('a1', NOW, { description: 'later of the page' }),
    ]);
    const rows = await rawRows<{ id: string; description: string }>(
      db,
      'SELECT id, description FROM Feed ORDER BY id',
    );
    expect(rows).toEqual([
      { id: 'a1', description: 'later of the page' },
      { id: 'b2', description: null },
    ]);
  });

  // isPrem and syncTimestamp are declared with DEFAULT 0, but a default applies only to a column
  // the INSERT leaves out. The insert names every column and binds NULL for what the item lacks,
  // so null is expected here and not 0.
  it('stores NULL, not the column default, for missing members, and the names of en and ru', async () => {
    await feed.createMultiple([
      { id: 'f1', type: 'fpl', en: { fishName: 'Pike', placeName: 'Lake' }, ru: { fishName: 'Щука' } },
    ]);
    expect(
      await rawRows(
        db,
        'SELECT isPrem, released, weight, length, syncTimestamp, fishNameEn, placeNameEn, fishNameRu, placeNameRu FROM Feed',
      ),
    ).toEqual([
      {
        isPrem: null,
        released: null,
        weight: null,
        length: null,
        syncTimestamp: null,
        fishNameEn: 'Pike',
        placeNameEn: 'Lake',
        fishNameRu: 'Щука',
        placeNameRu: null,
      },
    ]);
  });

  it('stores a list just over one statement whole, in statements of at most 22 items', async () => {
    const seen: SeenStatement[] = [];
    const counted = new SQLiteFeedTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    // Drops what was recorded while the table was being created, so that only the insert
    // statements are counted. The array is emptied in place because the runner holds this same
    // array.
    seen.length = 0;
    const items = Array.from({ length: 23 }, (_, i) => evt(`i${i}`, NOW - i));
    await counted.createMultiple(items);
    // Each item binds 44 values, so 23 items split into 22 * 44 = 968 and 1 * 44 = 44.
    expect(seen.map((statement) => statement.values)).toEqual([968, 44]);
    expect(await rawRows(db, 'SELECT id FROM Feed')).toHaveLength(23);
  });

  it('stores nothing of a list when an item fails, rejects with DbError and writes its warning', async () => {
    await feed.createMultiple([evt('kept', NOW)]);
    const items = Array.from({ length: 30 }, (_, i) => evt(`n${i}`, NOW));
    // Index 25 falls in the second statement, which holds items 22 to 29. The first 22 rows are
    // therefore already inserted when the missing id fails, and the test proves that they are
    // rolled back too.
    items[25] = { type: 'evt' };
    await expect(feed.createMultiple(items)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'Saving multiple feed notifications failed NOT NULL constraint failed: Feed.id',
    ]);
    // The row from the earlier call survives, so the rollback reaches no further than the failed
    // list.
    expect(ids(await rawRows(db, 'SELECT id FROM Feed'))).toEqual(['kept']);
  });

  it.each([undefined, null, []])('resolves %p without writing', async (list) => {
    await expect(feed.createMultiple(list as FeedItem[] | undefined)).resolves.toBeUndefined();
    expect(await rawRows(db, 'SELECT id FROM Feed')).toEqual([]);
  });

  // Reads with raw SQL to show that the text "null" is stored unchanged. Turning it into a real
  // null happens on the way out, as the getAll test for it shows.
  it('stores quotes, emoji and the text "null" as given', async () => {
    await feed.createMultiple([evt('q', NOW, { description: `it's a "big" 🐟`, header: 'null' })]);
    expect(await rawRows(db, 'SELECT description, header FROM Feed')).toEqual([
      { description: `it's a "big" 🐟`, header: 'null' },
    ]);
  });
});

describe('getAll', () => {
  it('folds the names of "fpl" items into en and ru, and leaves other types flat', async () => {
    await feed.createMultiple([
      { id: 'f1', type: 'fpl', dateTime: NOW, en: { fishName: 'Pike', placeName: 'Lake' } },
      {
        id: 'e1',
        type: 'evt',
        dateTime: NOW - 1,
        en: { fishName: 'Perch', placeName: 'River' },
        ru: { fishName: 'Окунь', placeName: 'Река' },
      },
    ]);
    const [fpl, event] = await feed.getAll(0);
    // f1 has no ru member, yet ru comes back as an object with two nulls: folding builds both
    // languages for each "fpl" row.
    expect(fpl).toMatchObject({
      id: 'f1',
      en: { fishName: 'Pike', placeName: 'Lake' },
      ru: { fishName: null, placeName: null },
    });
    // toMatchObject ignores extra properties, so the absence of the flat columns needs its own
    // checks.
    expect(fpl).not.toHaveProperty('fishNameEn');
    expect(fpl).not.toHaveProperty('placeNameRu');
    expect(event).toMatchObject({
      fishNameEn: 'Perch',
      placeNameEn: 'River',
      fishNameRu: 'Окунь',
      placeNameRu: 'Река',
    });
    expect(event).not.toHaveProperty('en');
    expect(event).not.toHaveProperty('ru');
  });

  it('joins the comment registry, with nulls for an item without a registry row', async () => {
    // The registry row below is for contentId 7 alone, which leaves c8 without a match. It must
    // still appear in the page, with null in the summary fields.
    await feed.createMultiple([evt('c7', NOW, { contentId: 7 }), evt('c8', NOW - 1, { contentId: 8 })]);
    await comments.insertRecordsReg([
      { contentId: 7, commentReg: { id: 70, numComments: 3, content: 'nice' } },
    ]);
    const [withRegistry, without] = await feed.getAll(0);
    expect(withRegistry).toMatchObject({ numComments: 3, mostResentCommetId: 70, mostResentContent: 'nice' });
    expect(without).toMatchObject({ numComments: null, mostResentCommetId: null, mostResentContent: null });
  });

  it('pages 10 at a time, newest first with ties by id, and gives [] past the end', async () => {
    // Halving the index gives neighbours the same time: p00 and p01 are both at NOW, p02 and p03
    // one second earlier. Within a pair the id decides, descending, so p01 comes before p00.
    // Without that second sort key the order of ties, and so the page borders, would not be fixed.
    const items = Array.from({ length: 14 }, (_, i) =>
      evt(`p${String(i).padStart(2, '0')}`, NOW - Math.floor(i / 2)),
    );
    await feed.createMultiple(items);
    const first = await feed.getAll(0);
    const second = await feed.getAll(10);
    expect(ids(first)).toEqual(['p01', 'p00', 'p03', 'p02', 'p05', 'p04', 'p07', 'p06', 'p09', 'p08']);
    expect(ids(second)).toEqual(['p11', 'p10', 'p13', 'p12']);
    // Offset 14 is exactly the number of stored items, the first offset that has nothing left to
    // return; 40 lies well beyond it.
    expect(await feed.getAll(14)).toEqual([]);
    expect(await feed.getAll(40)).toEqual([]);
  });

  it('puts a service card dated 30 days ahead before the items of the last 30 days', async () => {
    await feed.createMultiple([
      evt('e1', NOW - 86_400),
      { id: 'adv', type: 'adv', dateTime: NOW + 2_592_000 },
      evt('e2', NOW),
    ]);
    expect(ids(await feed.getAll(0))).toEqual(['adv', 'e2', 'e1']);
  });

  it('stores numbers sent as texts as numbers, so they sort and compare as numbers', async () => {
    await feed.createMultiple([
      evt('t1', '999' as never, { weight: '2.50' as never, contentId: '7' as never }),
      evt('t2', NOW),
    ]);
    await comments.insertRecordsReg([{ contentId: 7, commentReg: { id: 1, numComments: 1 } }]);
    const [newest, older] = await feed.getAll(0);
    expect(newest?.id).toBe('t2');
    expect(older).toMatchObject({ id: 't1', dateTime: 999, weight: 2.5, contentId: 7, numComments: 1 });
  });

  it('maps the text "null" to null', async () => {
    await feed.createMultiple([evt('n', NOW, { description: 'null' })]);
    expect((await feed.getAll(0))[0]?.description).toBeNull();
  });

  it('takes a missing offset as the first page', async () => {
    await feed.createMultiple([evt('a', NOW)]);
    // Without an argument getAll binds 0 as the offset.
    expect(ids(await feed.getAll())).toEqual(['a']);
  });

  it('rejects with DbError after its warning when the table is missing', async () => {
    await db.transaction((tx) => tx.executeSql('DROP TABLE Feed'));
    await expect(feed.getAll(0)).rejects.toBeInstanceOf(DbError);
    // The logged line is the method's warning, a space and the database's message.
    expect(log.lines).toEqual(['Fetching all feed Notifications failed no such table: Feed']);
  });
});

describe('updateNumLikes and deleteAll', () => {
  it('sets the like count, and resolves without a change for an id that is not stored', async () => {
    await feed.createMultiple([evt('a', NOW, { numLikes: 1 })]);
    await feed.updateNumLikes('a', 5);
    // An UPDATE that matches no row is not an error in SQL, so the call resolves and the row of
    // "a" keeps its 5.
    await expect(feed.updateNumLikes('zz', 9)).resolves.toBeUndefined();
    expect(await rawRows(db, 'SELECT id, numLikes FROM Feed')).toEqual([{ id: 'a', numLikes: 5 }]);
  });

  it('deleteAll empties the table, and rejects with DbError without a warning', async () => {
    await feed.createMultiple([evt('a', NOW)]);
    await feed.deleteAll();
    expect(await rawRows(db, 'SELECT id FROM Feed')).toEqual([]);
    await db.transaction((tx) => tx.executeSql('DROP TABLE Feed'));
    await expect(feed.deleteAll()).rejects.toBeInstanceOf(DbError);
    // deleteAll hands no warning text to write, so its failure reaches the caller as a rejection
    // and leaves the log empty.
    expect(log.lines).toEqual([]);
  });
});
