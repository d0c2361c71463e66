/*
 * Checks the spot feed table and its last-event companion table against a database opened for each
 * test. Rows go in through the table object under test and are mostly read back with raw SQL, so a
 * wrong write can't be hidden by a matching wrong read. The `item` helper derives the timestamp
 * and content id from the item's id, and the expected cut-offs, pages and comment joins rest on
 * that arithmetic.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { EventsCommentsDBTable } from './EventsCommentsDB';
import type { FeedItem } from './feedItems';
import { SpotFeedDBTable } from './SpotFeedDB';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let spotFeed: SpotFeedDBTable;
let comments: EventsCommentsDBTable;
let log: ReturnType<typeof recordDevLog>;

// Both table objects share one database because `selectPack` joins the comment registry that
// `comments` fills. The log recorder lets a test compare the exact warning lines.
beforeEach(() => {
  db = openDatabase();
  spotFeed = new SpotFeedDBTable(db);
  comments = new EventsCommentsDBTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * Item 10 gets syncTimestamp 1010 and contentId 510; changing these offsets breaks the `removeOld`
 * cut and the registry join below. `extra` is spread last, so it can override a default.
 */
const item = (id: number, placeId = 40, extra: FeedItem = {}): FeedItem => ({
  id,
  placeId,
  type: 'msg',
  syncTimestamp: 1000 + id,
  contentId: 500 + id,
  content: `message ${id}`,
  ...extra,
});

const stored = () =>
  rawRows<{ id: number; placeId: number }>(db, 'SELECT id, placeId FROM SpotFeed ORDER BY id');

it('creates SpotFeed (48 columns) and SpotFeedLastEventsData with the two indexes', async () => {
  await spotFeed.ready;
  expect(await tableColumns(db, 'SpotFeed')).toHaveLength(48);
  expect((await tableColumns(db, 'SpotFeedLastEventsData')).map((column) => column.name)).toEqual([
    'placeId',
    'lastEventId',
    'lastEventDateTime',
  ]);
  // `arrayContaining` leaves room for other objects, since the comment table lives in the same
  // database.
  expect(await schemaObjects(db)).toEqual(
    expect.arrayContaining([
      'index placeIdIdx',
      'index spotFeedItemId',
      'table SpotFeed',
      'table SpotFeedLastEventsData',
    ]),
  );
});

describe('writes', () => {
  it('replaces an item of a stored id, also from another place, and stores NULL for missing members', async () => {
    await spotFeed.insertRecord(item(1, 40, { weight: 3 }));
    // `isPrem` and `eventDateTime` are declared with DEFAULT 0 but still end up NULL: the insert
    // names every column, and a default applies only to a column left out. The weight of 3 is gone
    // too, because REPLACE drops the whole old row instead of merging.
    await spotFeed.insertRecord(item(1, 12));
    expect(await rawRows(db, 'SELECT id, placeId, weight, isPrem, eventDateTime FROM SpotFeed')).toEqual([
      { id: 1, placeId: 12, weight: null, isPrem: null, eventDateTime: null },
    ]);
  });

  it('insertRecords stores 21 items whole in statements of at most 20 and resolves the length', async () => {
    const seen: SeenStatement[] = [];
    const counted = new SpotFeedDBTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    // Empties the list once the tables are ready, so only the insert statements are counted.
    seen.length = 0;
    await expect(counted.insertRecords(Array.from({ length: 21 }, (_, i) => item(i + 1)))).resolves.toBe(21);
    // 20 items of 48 columns bind 960 values, and the 21st item binds the remaining 48. A new
    // column in SpotFeed changes both numbers.
    expect(seen.map((statement) => statement.values)).toEqual([960, 48]);
    expect(await stored()).toHaveLength(21);
  });

  it('insertRecords stores nothing when one item fails', async () => {
    const list = Array.from({ length: 25 }, (_, i) => item(i + 1));
    // Index 22 falls in the second statement (items 21 to 25), so the first 20 rows were already
    // inserted when the missing id fails. The empty table at the end proves that they were rolled
    // back.
    list[22] = { placeId: 40 };
    await expect(spotFeed.insertRecords(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'EventsFeedItem saving failed, error: SpotFeedDB.insertRecords function crashed NOT NULL constraint failed: SpotFeed.id',
    ]);
    expect(await stored()).toEqual([]);
  });

  it('removeOld keeps an item at the cut; updateNumLikes, deleteRecord and deleteSpotFeed act on what they name', async () => {
    await spotFeed.insertRecords([item(1), item(2), item(3, 12), item(4, 12)]);
    // Item 1 has stamp 1001 and goes; item 2 has exactly 1002 and stays.
    await spotFeed.removeOld(1002);
    expect((await stored()).map((row) => row.id)).toEqual([2, 3, 4]);
    await spotFeed.updateNumLikes(2, 7);
    await spotFeed.updateNumLikes(99, 7);
    await spotFeed.deleteRecord(3);
    expect(await rawRows(db, 'SELECT id, numLikes FROM SpotFeed ORDER BY id')).toEqual([
      { id: 2, numLikes: 7 },
      { id: 4, numLikes: null },
    ]);
    await spotFeed.deleteSpotFeed(12);
    expect((await stored()).map((row) => row.id)).toEqual([2]);
  });
});

describe('selectPack', () => {
  beforeEach(async () => {
    await spotFeed.insertRecords(Array.from({ length: 30 }, (_, i) => item(i + 1)));
    // Item 100 has the highest id but belongs to place 12, so it would head the page if the place
    // filter were lost. Place 40 holds ids 1 to 31.
    await spotFeed.insertRecords([item(100, 12), item(31, 40, { header: 'null' })]);
  });

  it.each([
    ['no limit', undefined],
    ['limit 0', 0],
  ])('reads the newest 20 of the place with %s', async (_name, limit) => {
    const page = await spotFeed.selectPack(40, 0, limit);
    expect(page.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => 31 - i));
  });

  it('reads below an id, returns rows as stored and joins the registry', async () => {
    await comments.insertRecordsReg([
      { contentId: 510, commentReg: { id: 3, numComments: 4, content: 'hi' } },
    ]);
    const page = await spotFeed.selectPack(40, 11, 3);
    expect(page.map((row) => row.id)).toEqual([10, 9, 8]);
    expect(page[0]).toMatchObject({ numComments: 4, mostResentCommetId: 3, mostResentContent: 'hi' });
    expect(page[1]).toMatchObject({ numComments: null, mostResentCommetId: null, mostResentContent: null });
    // The header holds the four-letter text "null", which must come back as text and not as a null
    // value.
    expect((await spotFeed.selectPack(40, 0, 1))[0]?.header).toBe('null');
  });
});

describe('last events', () => {
  it('insertSpotLastEventData writes only when all three values are present and not 0', async () => {
    await spotFeed.insertSpotLastEventData(40, 31, 2000);
    // These three calls have a zero time, a zero place and a missing event id; each resolves
    // without writing, so event 32 doesn't replace 31.
    await spotFeed.insertSpotLastEventData(40, 32, 0);
    await spotFeed.insertSpotLastEventData(0, 1, 1);
    await spotFeed.insertSpotLastEventData(12, undefined as never, 1);
    expect(await rawRows(db, 'SELECT * FROM SpotFeedLastEventsData')).toEqual([
      { placeId: 40, lastEventId: 31, lastEventDateTime: 2000 },
    ]);
    await spotFeed.insertSpotLastEventData(40, 33, 2100);
    expect(await rawRows(db, 'SELECT * FROM SpotFeedLastEventsData')).toEqual([
      { placeId: 40, lastEventId: 33, lastEventDateTime: 2100 },
    ]);
  });

  it('selectLastEventsData keys the rows found "s" + place id and skips missing ids anywhere in the list', async () => {
    await spotFeed.insertSpotLastEventData(40, 31, 2000);
    await spotFeed.insertSpotLastEventData(7, 3, 1500);
    // Place 7 has a row but wasn't asked for, and place 12 was asked for but has none.
    expect(await spotFeed.selectLastEventsData([12, 40])).toEqual({
      s40: { placeId: 40, lastEventId: 31, lastEventDateTime: 2000 },
    });
    expect(await spotFeed.selectLastEventsData([0, 7, null, 40, 0])).toEqual({
      s7: { placeId: 7, lastEventId: 3, lastEventDateTime: 1500 },
      s40: { placeId: 40, lastEventId: 31, lastEventDateTime: 2000 },
    });
  });

  // The four cases are an empty list, places without a row, a list with no usable id, and no list.
  // Each case is itself an argument array, hence the extra brackets.
  it.each([[[]], [[12, 13]], [[0, null]], [undefined]])(
    'selectLastEventsData(%p) resolves null',
    async (list) => {
      await spotFeed.insertSpotLastEventData(40, 31, 2000);
      await expect(spotFeed.selectLastEventsData(list)).resolves.toBeNull();
    },
  );
});
