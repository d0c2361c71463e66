/*
 * Runs the notifications table against a database opened afresh for each test, so no rows or log
 * lines carry over. A typical case builds server records, sends them through one table method,
 * then reads the result with raw SQL, which shows the stored values without the mapping the
 * table's own reads apply. Failures are checked twice: by the error class the promise rejects
 * with, and by the exact lines left in the recorded dev log. Several tests wrap the database in an
 * instrumented runner to see which statements were sent, or that none were. Setup inside a
 * describe block runs after the shared setup, so it can use the table at once.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError, InvalidArgumentError, NotFoundError } from '../errors';
import {
  SQLiteNotificationsTable,
  type NotificationRecord,
  type NotificationUpdate,
} from './SQLiteNotifications';
import { SQLiteSpotsTable } from './SQLiteSpots';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let notifications: SQLiteNotificationsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  notifications = new SQLiteNotificationsTable(db);
  log = recordDevLog();
});

// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation there cannot leave a frozen clock for the next test. They are restored before the
// close is awaited.
afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * In whole seconds, as the table stores times; the fake clock below needs it multiplied by 1000.
 */
const NOW = 1_700_000_000;

/**
 * The extra fields replace top-level keys whole and are not merged deeper: a given meta drops the
 * entire default one, so { meta: {} } leaves no lat, names or species behind.
 */
const notice = (id: string | number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  timestamp: NOW,
  expire: NOW + 86_400,
  type: 'fpl',
  message: 'Good bite',
  content: 'Pike bite well',
  header: 'Bite',
  priority: 1,
  isRead: 0,
  syncTimestamp: 500,
  meta: {
    lat: 51.5,
    lng: -0.12,
    placeId: 40,
    dateTime: NOW + 3600,
    fishSpecies: 'esox_lucius',
    en: { name: 'Lake', fishName: 'Pike' },
    ru: { name: 'Озеро', fishName: 'Щука' },
  },
  ...extra,
});

/**
 * Resolves undefined when no row has the id. Ids are stored as text, so a record created with 17
 * is looked up as '17'.
 */
const row = async (id: string) =>
  (await rawRows<Record<string, unknown>>(db, 'SELECT * FROM Notifications WHERE id = ?', [id]))[0];
/**
 * The rowid order is the order of insertion, which lets tests compare the list directly instead of
 * sorting it.
 */
const storedIds = async () =>
  (await rawRows<{ id: string }>(db, 'SELECT id FROM Notifications ORDER BY rowid')).map((r) => r.id);

it('creates Notifications with its 21 columns, the local revision last, and no isNew', async () => {
  // The column query goes straight to the database, past the table object, so the creation has to
  // be awaited first.
  await notifications.ready;
  const names = (await tableColumns(db, 'Notifications')).map((column) => column.name);
  expect(names).toHaveLength(22);
  expect(names).not.toContain('isNew');
  // The first 17 columns end with fishNameRu, so the slice starts at isRead and pins the order of
  // the state columns.
  expect(names.slice(17)).toEqual(['isRead', 'syncTimestamp', 'isMod', 'isDel', 'localRev']);
});

describe('createMultiple', () => {
  it('stores the meta columns from meta, en and ru, the id as text, and isMod and isDel 0', async () => {
    await notifications.createMultiple([notice(17)]);
    // Compares the whole row, so a value landing in the wrong column shows up. The insert names
    // only 19 columns; isMod, isDel and localRev are left out of it and get their 0 from the
    // column defaults.
    expect(await row('17')).toEqual({
      id: '17',
      timestamp: NOW,
      expire: NOW + 86_400,
      type: 'fpl',
      message: 'Good bite',
      content: 'Pike bite well',
      header: 'Bite',
      priority: 1,
      lat: 51.5,
      lng: -0.12,
      placeId: 40,
      dateTime: NOW + 3600,
      fishSpecies: 'esox_lucius',
      nameEn: 'Lake',
      nameRu: 'Озеро',
      fishNameEn: 'Pike',
      fishNameRu: 'Щука',
      isRead: 0,
      syncTimestamp: 500,
      isMod: 0,
      isDel: 0,
      localRev: 0,
    });
  });

  it('stores NULL in the nine meta columns for an empty meta, and keeps a 0 of meta', async () => {
    // The two records reach NULL by different routes: an empty meta is never looked into, while
    // the second one is read and its missing names turn from undefined to null. Only "" and
    // undefined count as blank, so the coordinates 0 survive.
    await notifications.createMultiple([
      notice('a', { meta: {} }),
      notice('b', { meta: { lat: 0, lng: 0, en: {}, ru: {} } }),
    ]);
    const meta = 'lat, lng, placeId, dateTime, fishSpecies, nameEn, nameRu, fishNameEn, fishNameRu';
    expect(await rawRows(db, `SELECT ${meta} FROM Notifications ORDER BY rowid`)).toEqual([
      {
        lat: null,
        lng: null,
        placeId: null,
        dateTime: null,
        fishSpecies: null,
        nameEn: null,
        nameRu: null,
        fishNameEn: null,
        fishNameRu: null,
      },
      {
        lat: 0,
        lng: 0,
        placeId: null,
        dateTime: null,
        fishSpecies: null,
        nameEn: null,
        nameRu: null,
        fishNameEn: null,
        fishNameRu: null,
      },
    ]);
  });

  it('stores an empty message as the text "null", which every read returns as null; other empty texts as NULL', async () => {
    // The cast lets a missing type past the compiler. Type and message are NOT NULL columns, so a
    // blank there is written as the text "null"; content may be NULL and is stored so.
    await notifications.createMultiple([notice('m', { message: '', type: undefined as never, content: '' })]);
    expect(await rawRows(db, 'SELECT type, message, content FROM Notifications')).toEqual([
      { type: 'null', message: 'null', content: null },
    ]);
    // The same row through the table's reads, which turn the text "null" back into a real null.
    expect((await notifications.getAll())[0]).toMatchObject({ type: null, message: null, content: null });
    expect((await notifications.getAllUnread())[0]).toMatchObject({ message: null });
  });

  it('fails the whole list when an id is already stored', async () => {
    await notifications.createMultiple([notice('x')]);
    const list = Array.from({ length: 60 }, (_, i) => notice(`n${i}`));
    // One statement takes at most 52 records, so index 55 falls in the second one. The first 52
    // rows are already written when the duplicate fails, and only a rollback of the whole
    // transaction leaves 'x' alone.
    list[55] = notice('x');
    await expect(notifications.createMultiple(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'Saving multiple notifications failed UNIQUE constraint failed: Notifications.id',
    ]);
    expect(await storedIds()).toEqual(['x']);
  });

  // The last case is refused because its meta is not empty yet has no ru; a wholly empty meta
  // would be accepted by createMultiple.
  it.each([
    ['without meta', { meta: undefined }],
    ['with meta null', { meta: null }],
    ['with meta lacking ru', { meta: { lat: 1, en: { name: 'Lake' } } }],
  ])('rejects a list holding a record %s before writing, without a warning', async (_name, broken) => {
    const seen: SeenStatement[] = [];
    const counted = new SQLiteNotificationsTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    // Drops the statements that created the table. The array is emptied in place because the
    // runner holds this same one; assigning a new array would leave the test watching the wrong
    // list.
    seen.length = 0;
    const list = [notice('ok'), notice('bad', broken as never)];
    await expect(counted.createMultiple(list)).rejects.toBeInstanceOf(InvalidArgumentError);
    // All records are checked before the transaction opens, so even the valid first one sends
    // nothing. The warning belongs to the write, which is why the log stays empty too.
    expect(seen).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('stores 53 records whole in statements of at most 52', async () => {
    const seen: SeenStatement[] = [];
    const counted = new SQLiteNotificationsTable(instrumentedRunner(db, { seen }));
    await counted.ready;
    seen.length = 0;
    await counted.createMultiple(Array.from({ length: 53 }, (_, i) => notice(`n${i}`)));
    // With 19 values a record, 52 records bind 52 × 19 = 988 values, and the 53rd goes alone with
    // 19.
    expect(seen.map((statement) => statement.values)).toEqual([988, 19]);
    expect(await storedIds()).toHaveLength(53);
  });

  // Jest wraps each entry as a single argument because not all of them are arrays, so [] arrives
  // as the list itself. An empty list is harmless here, whereas updateMultiple, deleteMultiple and
  // markMultipleAsRead reject one.
  it.each([undefined, null, []])('resolves %p without writing', async (list) => {
    await expect(notifications.createMultiple(list)).resolves.toBeUndefined();
    expect(await storedIds()).toEqual([]);
  });
});

describe('create', () => {
  it('inserts one record with its values as given', async () => {
    // Unlike createMultiple, which would store this empty content as NULL, create binds the ""
    // unchanged.
    await notifications.create(notice('c', { content: '' }));
    expect(await row('c')).toMatchObject({ id: 'c', content: '', nameRu: 'Озеро', isMod: 0 });
  });

  // Create asks for en and ru in every case, so the empty meta that createMultiple accepts is
  // refused here.
  it.each([
    ['without meta', { meta: undefined }],
    ['with an empty meta', { meta: {} }],
  ])('rejects a record %s before writing', async (_name, broken) => {
    await expect(notifications.create(notice('c', broken as never))).rejects.toBeInstanceOf(
      InvalidArgumentError,
    );
    expect(await storedIds()).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

describe('update', () => {
  beforeEach(async () => {
    await notifications.createMultiple([notice('u')]);
    // All three flags start at 1, so a flag that ends at 0 was written by the update and is not a
    // column default. Raw SQL sets them without raising localRev.
    await rawRun(db, 'UPDATE Notifications SET isRead = 1, isMod = 1, isDel = 1 WHERE id = ?', ['u']);
  });

  // The stored flags are not consulted. isRead and isMod become 1 unless 0 is given, so absent and
  // null both give 1; isDel becomes 1 only when given set. Hence {} clears the stored isDel of 1.
  it.each([
    // given flags, then stored isRead, isMod, isDel
    [{}, [1, 1, 0]],
    [{ isRead: 0 }, [0, 1, 0]],
    [{ isMod: 0 }, [1, 0, 0]],
    [{ isRead: 0, isMod: 0 }, [0, 0, 0]],
    [{ isRead: 1, isMod: 1, isDel: 1 }, [1, 1, 1]],
    [{ isRead: null, isMod: null, isDel: 0 }, [1, 1, 0]],
  ])('with the flags %p stores isRead, isMod, isDel %p', async (flags, [isRead, isMod, isDel]) => {
    await notifications.update({ id: 'u', ...flags });
    expect(await row('u')).toMatchObject({ isRead, isMod, isDel });
  });

  it('with only id and dateTime changes dateTime and keeps every other value', async () => {
    const before = await row('u');
    await notifications.update({ id: 'u', dateTime: NOW + 7200 });
    // With no isMod given the update counts as a local edit, so isMod is 1 and localRev rises from
    // 0 to 1. isDel drops to 0 because the record does not set it.
    expect(await row('u')).toEqual({
      ...before,
      dateTime: NOW + 7200,
      isRead: 1,
      isMod: 1,
      isDel: 0,
      localRev: 1,
    });
  });

  it('merges texts and numbers: an empty text keeps the stored one, a 0 is stored', async () => {
    await notifications.update({ id: 'u', content: '', header: 'New', priority: 0, nameEn: 'Pond' });
    expect(await row('u')).toMatchObject({
      content: 'Pike bite well',
      header: 'New',
      priority: 0,
      nameEn: 'Pond',
    });
  });

  it('takes the names, species and bite time of a server record from meta, a top-level value first', async () => {
    await notifications.update({
      id: 'u',
      fishNameEn: 'Big pike',
      meta: {
        lat: 52,
        dateTime: NOW + 9000,
        fishSpecies: 'perca',
        en: { name: 'Pond', fishName: 'Perch' },
        ru: { name: 'Пруд', fishName: 'Окунь' },
      },
    });
    // lng keeps its stored value since this meta has none. The top-level 'Big pike' wins over
    // 'Perch' from meta, and the remaining names have no top-level value and come from en and ru.
    expect(await row('u')).toMatchObject({
      lat: 52,
      lng: -0.12,
      dateTime: NOW + 9000,
      fishSpecies: 'perca',
      nameEn: 'Pond',
      nameRu: 'Пруд',
      fishNameEn: 'Big pike',
      fishNameRu: 'Окунь',
    });
  });

  it('rejects an id that is not stored with NotFoundError after "Notification not found"', async () => {
    await expect(notifications.update({ id: 'zz', content: 'x' })).rejects.toBeInstanceOf(NotFoundError);
    expect(log.lines).toEqual(['Notification not found']);
  });
});

describe('updateMultiple', () => {
  beforeEach(async () => {
    await notifications.createMultiple([notice('s1'), notice('s2')]);
    // Leaves s1 with a change still to send and s2 unmodified, the two states a server version can
    // meet.
    await rawRun(db, "UPDATE Notifications SET isMod = 1 WHERE id = 's1'");
  });

  it('passes over a row with a mark still to send', async () => {
    // The flagged row counts as found, so the call resolves although nothing is written;
    // overwriting it would clear the mark before it was sent.
    await notifications.updateMultiple([{ ...notice('s1', { syncTimestamp: 900 }), header: 'Server' }]);
    expect(await row('s1')).toMatchObject({ header: 'Bite', isMod: 1 });
  });

  it('stores a server version with new meta names and bite time as unmodified (isMod 0)', async () => {
    const server: NotificationUpdate = {
      ...notice('s2', { syncTimestamp: 900, isRead: 0 }),
      meta: {
        dateTime: NOW + 5400,
        fishSpecies: 'perca',
        en: { name: 'North lake', fishName: 'Perch' },
        ru: { name: 'Северное озеро', fishName: 'Окунь' },
      },
    };
    await notifications.updateMultiple([server]);
    expect(await row('s2')).toMatchObject({
      dateTime: NOW + 5400,
      fishSpecies: 'perca',
      nameEn: 'North lake',
      nameRu: 'Северное озеро',
      fishNameEn: 'Perch',
      fishNameRu: 'Окунь',
      syncTimestamp: 900,
      isRead: 0,
      isMod: 0,
    });
    expect((await notifications.getUpdated()).map((stored) => stored.id)).toEqual(['s1']);
  });

  it('keeps the updates of stored records and rejects with NotFoundError for an unknown id', async () => {
    // Unknown ids are only collected inside the transaction. The rejection comes after it has
    // committed, which is why the change to s2 stays.
    const outcome = notifications.updateMultiple([
      { id: 's2', header: 'Changed', isRead: 0 },
      { id: 'gone', header: 'x' },
    ]);
    await expect(outcome).rejects.toBeInstanceOf(NotFoundError);
    expect(log.lines).toEqual(['Notification not found: gone']);
    expect(await row('s2')).toMatchObject({ header: 'Changed', isMod: 0 });
  });

  it('rolls every record back when a statement fails', async () => {
    await expect(
      notifications.updateMultiple([
        { id: 's2', header: 'Changed' },
        { id: 's2', header: { bad: true } as never },
      ]),
    ).rejects.toBeInstanceOf(DbError);
    expect(await row('s2')).toMatchObject({ header: 'Bite' });
  });

  it.each([
    ['updateMultiple', (table: SQLiteNotificationsTable) => table.updateMultiple([])],
    ['deleteMultiple', (table: SQLiteNotificationsTable) => table.deleteMultiple(undefined as never)],
    ['markMultipleAsRead', (table: SQLiteNotificationsTable) => table.markMultipleAsRead([])],
  ])('%s rejects an empty or missing list with EmptyListError', async (_name, run) => {
    await expect(run(notifications)).rejects.toBeInstanceOf(EmptyListError);
    expect(await storedIds()).toEqual(['s1', 's2']);
  });
});

describe('reads and marks', () => {
  it('getAllUnread gives the 18 columns by priority, then timestamp, both descending', async () => {
    // 'high' is also the oldest unread row, so its first place shows that priority outranks time.
    // 'read' has the top priority and would lead the list if the filter let it through.
    await notifications.createMultiple([
      notice('low-old', { priority: 1, timestamp: NOW - 10 }),
      notice('high', { priority: 2, timestamp: NOW - 100 }),
      notice('low-new', { priority: 1, timestamp: NOW }),
      notice('read', { priority: 9, isRead: 1 }),
    ]);
    const unread = await notifications.getAllUnread();
    expect(unread.map((r) => r.id)).toEqual(['high', 'low-new', 'low-old']);
    // These are the 19 inserted columns without syncTimestamp.
    expect(Object.keys(unread[0] ?? {})).toHaveLength(18);
    expect(unread[0]).not.toHaveProperty('syncTimestamp');
  });

  it('counts a notice stored without a read flag (NULL) as unread, not as read', async () => {
    // Removes the key altogether. The insert still names isRead and binds NULL for it, so the
    // column default of 0 does not step in.
    const { isRead: _flag, ...withoutFlag } = notice('no-flag');
    await notifications.createMultiple([withoutFlag as NotificationRecord, notice('read', { isRead: 1 })]);
    expect((await notifications.getAllUnread()).map((r) => r.id)).toEqual(['no-flag']);
    expect((await notifications.getAllRead()).map((r) => r.id)).toEqual(['read']);
  });

  it('getAllRead gives read rows newest first', async () => {
    await notifications.createMultiple([
      notice('old', { isRead: 1, timestamp: NOW - 10 }),
      notice('new', { isRead: 1, timestamp: NOW }),
      notice('unread'),
    ]);
    const read = await notifications.getAllRead();
    expect(read.map((r) => r.id)).toEqual(['new', 'old']);
    expect(Object.keys(read[0] ?? {})).toHaveLength(18);
  });

  it('markAsRead marks read and modified, resolves for an unknown id; markMultipleAsRead marks a list', async () => {
    await notifications.createMultiple([notice('a'), notice('b'), notice('c')]);
    await notifications.markAsRead({ id: 'a' });
    // An unknown id is no error for the marks, in contrast to update, which rejects with
    // NotFoundError.
    await expect(notifications.markAsRead({ id: 'zz' })).resolves.toBeUndefined();
    await notifications.markMultipleAsRead([{ id: 'b' }, { id: 'zz' }]);
    expect(await rawRows(db, 'SELECT id, isRead, isMod FROM Notifications ORDER BY rowid')).toEqual([
      { id: 'a', isRead: 1, isMod: 1 },
      { id: 'b', isRead: 1, isMod: 1 },
      { id: 'c', isRead: 0, isMod: 0 },
    ]);
    expect((await notifications.getUpdated()).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('getAllFpl joins the spot of the same id, with spotId and forecast null without one, and skips deleted rows', async () => {
    // Creates the Spots table in the same database, which the join needs.
    const spots = new SQLiteSpotsTable(db);
    await spots.createMultiple([
      { id: 'fav1', type: 'man', name: 'Lake', lat: 51.5, lng: -0.12, forecast: 82 },
    ]);
    await notifications.createMultiple([
      notice('fav1'),
      notice('lone'),
      notice('gone'),
      notice('msg', { type: 'msg' }),
    ]);
    await rawRun(db, "UPDATE Notifications SET isDel = 1 WHERE id = 'gone'");
    // 'msg' is dropped by its type and 'gone' by its deleted mark. The outer join keeps 'lone',
    // which has no spot, with nulls in the two spot columns.
    expect(await notifications.getAllFpl()).toEqual([
      {
        id: 'fav1',
        lat: 51.5,
        lng: -0.12,
        placeId: 40,
        dateTime: NOW + 3600,
        fishSpecies: 'esox_lucius',
        fishNameEn: 'Pike',
        forecast: 82,
        spotId: 'fav1',
      },
      expect.objectContaining({ id: 'lone', forecast: null, spotId: null }),
    ]);
  });

  it('getAllFpl rejects with DbError after its warning when Spots is missing', async () => {
    await notifications.createMultiple([notice('a')]);
    // Only Notifications exists in this database. An outer join tolerates a missing spot row, but
    // not a missing table.
    await expect(notifications.getAllFpl()).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual(['Fetching fpl notifications with their spots failed no such table: Spots']);
  });

  it('deleteMultiple deletes the rows of the records', async () => {
    await notifications.createMultiple([notice(1), notice(2), notice(3)]);
    // One id is a number and the other text; both are turned into text before they are compared
    // with the stored ids.
    await notifications.deleteMultiple([{ id: 1 }, { id: '3' }]);
    expect(await storedIds()).toEqual(['2']);
  });

  it('deleteOutdated deletes a row that expires in the current second and keeps one a second later', async () => {
    // The last millisecond of second NOW. The current time must be cut to whole seconds: rounded
    // up it would be NOW + 1, and 'next' would be deleted as well.
    jest.useFakeTimers({ now: NOW * 1000 + 999 });
    await notifications.createMultiple([
      notice('past', { expire: NOW - 1 }),
      notice('now', { expire: NOW }),
      notice('next', { expire: NOW + 1 }),
    ]);
    await notifications.deleteOutdated();
    expect(await storedIds()).toEqual(['next']);
  });

  it.each([
    ['deleteAll', (table: SQLiteNotificationsTable) => table.deleteAll()],
    ['clearTable', (table: SQLiteNotificationsTable) => table.clearTable()],
  ])('%s empties the table', async (_name, run) => {
    await notifications.createMultiple([notice('a')]);
    await run(notifications);
    expect(await storedIds()).toEqual([]);
  });

  it('dropTable removes the table, after which operations reject with DbError', async () => {
    await notifications.dropTable();
    // A dropped table is not created again by a later read, so the read fails with its own warning
    // followed by the SQLite message.
    await expect(notifications.getAll()).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual(['Fetching all Notifications failed no such table: Notifications']);
  });
});
