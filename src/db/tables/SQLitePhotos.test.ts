/*
 * Runs the photo register against a database opened afresh before each test and closed after it.
 * Rows are mostly planted with plain inserts, then one method of the table object is called, and
 * its answer or the raw rows are compared. The cases pin how the two flags move: isNew marks a
 * photo waiting for upload, isDel one waiting for removal. A recorder catches the log lines, so
 * failure warnings can be checked as well.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, NotFoundError } from '../errors';
import { SQLiteCatchesTable } from './SQLiteCatches';
import { SQLitePhotosTable, type PhotoRecord } from './SQLitePhotos';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { rawRows, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let photos: SQLitePhotosTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  // Two of the photo queries read Catches too, so that table has to exist in the same database.
  new SQLiteCatchesTable(db);
  photos = new SQLitePhotosTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

type Values = Record<string, string | number | null>;
/**
 * Inserts past save, which would force isDel to 0 and so could not plant a photo marked deleted.
 * Flags left out fall to the column defaults, isNew 1 and isDel 0; extra is spread last and can
 * replace the uri.
 */
const photo = (id: string, extra: Values = {}) =>
  insertRow(db, 'Photos', { id, uri: `${id}.jpg`, timestamp: 1, ...extra });
const catchOf = (id: string, extra: Values) => insertRow(db, 'Catches', { tripId: 't1', id, ...extra });
const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

it('creates Photos with its five columns', async () => {
  await photos.ready;
  expect(
    (await tableColumns(db, 'Photos')).map((c) => `${c.name} ${c.type} ${c.notnull} ${c.dflt_value}`),
  ).toEqual([
    'id VARCHAR(8) 1 null',
    'timestamp INT UNSIGNED 1 0',
    'uri VARCHAR(500) 1 null',
    'isNew TINYINT(1) 0 1',
    'isDel TINYINT(1) 0 0',
  ]);
});

describe('save', () => {
  it.each([
    [{}, { isNew: 1, isDel: 0 }],
    [{ isNew: 0 }, { isNew: 0, isDel: 0 }],
    [
      { isNew: 1, isDel: 1 },
      { isNew: 1, isDel: 0 },
    ],
  ])('with %p stores %p and resolves the row', async (flags, expected) => {
    // The third case hands in isDel 1 and still gets 0 back, because the INSERT carries a constant
    // 0 for that column.
    const row = await photos.save({
      id: 'ab12cd34',
      uri: 'ab12cd34.jpg',
      timestamp: 10,
      ...(flags as PhotoRecord),
    });
    expect(row).toEqual({ id: 'ab12cd34', uri: 'ab12cd34.jpg', timestamp: 10, ...expected });
  });

  it('without uri fails on NOT NULL and rejects with the database error', async () => {
    // One call, its promise awaited twice below: a second save would log a second line and break
    // the check of log.lines.
    const outcome = photos.save({ id: 'ab12cd34', timestamp: 10 });
    await expect(outcome).rejects.toBeInstanceOf(DbError);
    await expect(outcome).rejects.toThrow('NOT NULL constraint failed: Photos.uri');
    expect(log.lines).toEqual(['savePhoto failed NOT NULL constraint failed: Photos.uri']);
  });
});

describe('update', () => {
  it.each([
    [{}, { isNew: 1, isDel: 0 }],
    [{ isNew: 0 }, { isNew: 0, isDel: 0 }],
    [{ isDel: 1 }, { isNew: 1, isDel: 1 }],
    [
      { isNew: 0, isDel: 0 },
      { isNew: 0, isDel: 0 },
    ],
  ])('sets both flags from %p (stored flags not kept): %p', async (given, expected) => {
    // Stored as 0 and 1, the reverse of what missing flags give (1 and 0), so a flag kept from the
    // row would show in the first case.
    await photo('p1', { isNew: 0, isDel: 1 });
    expect(await photos.update({ id: 'p1', ...(given as PhotoRecord) })).toMatchObject(expected);
  });

  it('rejects an id that is not stored', async () => {
    await expect(photos.update({ id: 'zz' })).rejects.toBeInstanceOf(NotFoundError);
  });
});

describe('markSent', () => {
  it.each([
    [
      { isNew: 1, isDel: 0 },
      { isNew: 0, isDel: 0 },
    ],
    [
      { isNew: 1, isDel: 1 },
      { isNew: 0, isDel: 1 },
    ],
  ])('clears isNew of every row of the id and keeps the delete mark: %p', async (stored, expected) => {
    // The id column has no unique constraint, so the same id can be stored twice; p2 shows that
    // the update stays within the id.
    await photo('p1', stored);
    await photo('p1', stored);
    await photo('p2');
    expect(await photos.markSent({ id: 'p1' })).toMatchObject(expected);
    expect(await rawRows(db, 'SELECT id, isNew, isDel FROM Photos ORDER BY rowid')).toEqual([
      { id: 'p1', ...expected },
      { id: 'p1', ...expected },
      { id: 'p2', isNew: 1, isDel: 0 },
    ]);
  });

  it('answers nothing for a photo no longer stored', async () => {
    // The UPDATE matches no row and the read back finds none, which markSent passes on as
    // undefined, where update throws NotFoundError.
    await expect(photos.markSent({ id: 'gone' })).resolves.toBeUndefined();
  });
});

it('get skips a photo marked deleted, getPhotoToRemove finds it; both take the earliest stored', async () => {
  await photo('p1', { isDel: 1, uri: 'first.jpg' });
  await photo('p1', { uri: 'second.jpg' });
  expect((await photos.get({ id: 'p1' }))?.uri).toBe('second.jpg');
  expect((await photos.getPhotoToRemove({ id: 'p1' }))?.uri).toBe('first.jpg');
  expect(await photos.get({ id: 'zz' })).toBeUndefined();
});

it('getRelatedUpdated leaves out the profile photo and photos of changed catches', async () => {
  await photo('profile', { isNew: 1 });
  await photo('sent', { isNew: 0 });
  await photo('ready', { isNew: 1 });
  await photo('gone', { isNew: 0, isDel: 1 });
  await photo('waits', { isNew: 1 });
  await catchOf('a', { photoId: 'ready', isNew: 0, isMod: 0, isDel: 0 });
  await catchOf('b', { photoId: 'sent', isNew: 0, isMod: 0, isDel: 0 });
  await catchOf('c', { photoId: 'gone', isNew: 0, isMod: 0, isDel: 0 });
  await catchOf('d', { photoId: 'waits', isNew: 0, isMod: 1, isDel: 0 });
  // Of the five photos, profile has no catch to join, sent has neither flag set, and waits belongs
  // to catch d with isMod 1. That leaves ready and gone, in the order the photos were stored.
  expect(ids(await photos.getRelatedUpdated())).toEqual(['ready', 'gone']);
  expect(ids(await photos.getUpdated())).toEqual(['profile', 'ready', 'gone', 'waits']);
  expect(ids(await photos.getAll())).toEqual(['profile', 'sent', 'ready', 'waits']);
});

it('delete, clearTable and the drop', async () => {
  await photo('p1');
  await photo('p2');
  await photos.delete({ id: 'p1' });
  expect(await rawRows(db, 'SELECT id FROM Photos')).toEqual([{ id: 'p2' }]);
  await photos.clearTable();
  expect(await photos.getAll()).toEqual([]);
  await photos.dropPhotosTable();
  expect(log.lines).toEqual(['Photos dropped']);
  await expect(photos.getAll()).rejects.toBeInstanceOf(DbError);
});

describe('countNewOfUndeletedCatches', () => {
  it('counts the new photos that an undeleted catch points to, each once', async () => {
    await photo('aaaa0001', { isNew: 1 });
    await catchOf('c1', { photoId: 'aaaa0001', isDel: 0 });
    await catchOf('c2', { photoId: 'aaaa0001', isDel: 0 });
    await photo('aaaa0002', { isNew: 1 });
    await catchOf('c3', { photoId: 'aaaa0002', isDel: 1 });
    await photo('aaaa0003', { isNew: 0 });
    await catchOf('c4', { photoId: 'aaaa0003', isDel: 0 });
    await photo('aaaa0004', { isNew: 1 });
    // Only aaaa0001 counts, once despite its two catches, since the query asks with EXISTS instead
    // of joining. The catch of aaaa0002 is deleted, aaaa0003 is not new, and no catch points to
    // aaaa0004.
    expect(await photos.countNewOfUndeletedCatches()).toBe(1);
  });

  it('answers 0 for an empty table', async () => {
    expect(await photos.countNewOfUndeletedCatches()).toBe(0);
  });
});
