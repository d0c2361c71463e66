/*
 * Checks the comment cache and its summary table against a database opened before each test and
 * closed after it. Most writes go through the class under test, while stored rows are mostly read
 * back with raw SQL, so a fault in the class's own reads cannot hide a fault in its writes. Tests
 * that count statements build a second table object over the same database through an instrumented
 * runner.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { EventsCommentsDBTable, type CommentItem } from './EventsCommentsDB';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let comments: EventsCommentsDBTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  comments = new EventsCommentsDBTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * Both stamps are 1000 plus the id, so a cut passed to `removeOld` maps straight to an id. Members
 * left out, such as `source` or `placeId`, are still written, because the insert names every
 * column.
 */
const comment = (contentId: number, id: number, content = `comment ${id}`): CommentItem => ({
  contentId,
  id,
  syncTimestamp: 1000 + id,
  dateTime: 1000 + id,
  type: 'msg',
  userName: 'angler',
  content,
});

const storedComments = () =>
  rawRows<{ contentId: number; id: number; content: string }>(
    db,
    'SELECT contentId, id, content FROM EventsCommentsFeed ORDER BY contentId, id',
  );
const registry = () => rawRows(db, 'SELECT * FROM EventsCommentsRegistry ORDER BY contentId');

it('creates both tables, the key of the comments and their two descending indexes', async () => {
  await comments.ready;
  expect((await tableColumns(db, 'EventsCommentsFeed')).map((column) => column.name)).toHaveLength(12);
  expect((await tableColumns(db, 'EventsCommentsRegistry')).map((column) => column.name)).toEqual([
    'contentId',
    'numComments',
    'mostResentCommetId',
    'mostResentContent',
  ]);
  expect(await schemaObjects(db)).toEqual([
    'index commentFeedItemId',
    'index commentFeedSyncTimestampIdx',
    'table EventsCommentsFeed',
    'table EventsCommentsRegistry',
  ]);
  // The index name alone does not show the direction, so the stored SQL text is checked for DESC.
  const [sql] = await rawRows<{ sql: string }>(
    db,
    "SELECT sql FROM sqlite_master WHERE name = 'commentFeedItemId'",
  );
  expect(sql?.sql).toMatch(/\(id DESC\)/);
});

describe('comments', () => {
  it('keys comments by content and id: the same pair replaces, the same id under another content adds', async () => {
    await comments.insertRecord(comment(1, 10, 'first'));
    // The key is the pair (1, 10), so this write replaces the first row; (2, 10) is another key
    // and adds one.
    await comments.insertRecord(comment(1, 10, 'edited'));
    await comments.insertRecord(comment(2, 10, 'elsewhere'));
    expect(await storedComments()).toEqual([
      { contentId: 1, id: 10, content: 'edited' },
      { contentId: 2, id: 10, content: 'elsewhere' },
    ]);
  });

  it('insertRecords stores 84 comments whole in statements of at most 83 and resolves the length', async () => {
    const seen: SeenStatement[] = [];
    const counted = new EventsCommentsDBTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    // Table creation also runs through the instrumented runner, so `ready` is awaited and the list
    // emptied before counting starts.
    seen.length = 0;
    const list = Array.from({ length: 84 }, (_, i) => comment(1, i + 1));
    await expect(counted.insertRecords(list)).resolves.toBe(84);
    // Each comment binds 12 values: 83 rows make 996 and the one left over makes 12.
    expect(seen.map((statement) => statement.values)).toEqual([996, 12]);
    expect(await storedComments()).toHaveLength(84);
  });

  it('insertRecords stores nothing when one comment fails', async () => {
    const list = Array.from({ length: 90 }, (_, i) => comment(1, i + 1));
    // Index 88 falls in the second statement, after the first 83 rows have been inserted. The
    // empty table below therefore proves that both statements share one transaction.
    list[88] = { contentId: 1 };
    await expect(comments.insertRecords(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'IEventCommentItem saving failed: EventsCommentsDB.insertRecords function crashed NOT NULL constraint failed: EventsCommentsFeed.id',
    ]);
    expect(await storedComments()).toEqual([]);
  });

  it('selectPack pages below an id, newest first, 20 by default, rows as stored', async () => {
    await comments.insertRecords(Array.from({ length: 60 }, (_, i) => comment(5, i + 1)));
    // Id 99 belongs to another content and would head the page if the parent condition were lost.
    await comments.insertRecords([comment(6, 99), comment(5, 61, 'null')]);
    // A `belowId` of 0 sets no bound, so the page starts at 61 and ends at 42.
    const newest = await comments.selectPack(5, 0);
    expect(newest.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => 61 - i));
    // The page is read with `mapped: false`; the text "null" has to come back as text.
    expect(newest[0]?.content).toBe('null');
    const below = await comments.selectPack(5, 50, 3);
    expect(below.map((row) => row.id)).toEqual([49, 48, 47]);
    // A negative bound also selects the newest page. An explicit null skips the parameter default,
    // so the `??` in `selectPack` supplies the 20.
    expect(await comments.selectPack(5, -4, null)).toHaveLength(20);
    // The bound is strict: id 2 itself is left out and only id 1 remains.
    expect(await comments.selectPack(5, 2)).toEqual([expect.objectContaining({ id: 1 })]);
  });

  // The last entry of each case lists the [contentId, id] pairs that survive. `deleteRecord(10)`
  // removes id 10 under both contents. For `removeOld(1011)` the stamps are 1010, 1010 and 1011,
  // and the row at the cut stays.
  it.each([
    ['deleteRecord', (table: EventsCommentsDBTable) => table.deleteRecord(10), [[2, 11]]],
    ['removeOld', (table: EventsCommentsDBTable) => table.removeOld(1011), [[2, 11]]],
    [
      'deleteSpotFeed',
      (table: EventsCommentsDBTable) => table.deleteSpotFeed(1),
      [
        [2, 10],
        [2, 11],
      ],
    ],
  ])('%s deletes what it names', async (_name, run, left) => {
    await comments.insertRecords([comment(1, 10), comment(2, 10), comment(2, 11)]);
    await run(comments);
    expect((await storedComments()).map((row) => [row.contentId, row.id])).toEqual(left);
  });
});

describe('insertRecordsReg', () => {
  it('resolves 0 without touching the database when no record qualifies', async () => {
    const seen: SeenStatement[] = [];
    const counted = new EventsCommentsDBTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    seen.length = 0;
    // Each entry misses one condition: no summary, a summary id of 0, a content id of 0, no
    // content id, and no record at all.
    const none = [
      { contentId: 1 },
      { contentId: 2, commentReg: { id: 0, numComments: 0 } },
      { contentId: 0, commentReg: { id: 5 } },
      { commentReg: { id: 5 } },
      null,
    ];
    await expect(counted.insertRecordsReg(none as never)).resolves.toBe(0);
    await expect(counted.insertRecordsReg([])).resolves.toBe(0);
    await expect(counted.insertRecordsReg(undefined)).resolves.toBe(0);
    expect(seen).toEqual([]);
  });

  it('writes the qualifying records and resolves the length of the whole list', async () => {
    const list = [
      { contentId: 1, commentReg: { id: 11, numComments: 2, content: "it's" } },
      { contentId: 2 },
      { contentId: 0, commentReg: { id: 5 } },
    ];
    // Only the first record is written, yet the result is the length of the list passed in, 3.
    await expect(comments.insertRecordsReg(list)).resolves.toBe(3);
    expect(await registry()).toEqual([
      { contentId: 1, numComments: 2, mostResentCommetId: 11, mostResentContent: "it's" },
    ]);
  });

  it('replaces a summary whole', async () => {
    await comments.insertRecordsReg([{ contentId: 1, commentReg: { id: 11, numComments: 2, content: 'a' } }]);
    // This summary has no count or text. Both become NULL instead of keeping the 2 and "a" stored
    // before.
    await comments.insertRecordsReg([{ contentId: 1, commentReg: { id: 12 } }]);
    expect(await registry()).toEqual([
      { contentId: 1, numComments: null, mostResentCommetId: 12, mostResentContent: null },
    ]);
  });

  it('stores 250 summaries whole in statements of at most 249', async () => {
    const seen: SeenStatement[] = [];
    const counted = new EventsCommentsDBTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    seen.length = 0;
    const list = Array.from({ length: 250 }, (_, i) => ({
      contentId: i + 1,
      commentReg: { id: i + 1, numComments: 1 },
    }));
    await expect(counted.insertRecordsReg(list)).resolves.toBe(250);
    // A summary binds 4 values, so 249 rows make 996 and the last row makes 4.
    expect(seen.map((statement) => statement.values)).toEqual([996, 4]);
    expect(await registry()).toHaveLength(250);
  });
});
