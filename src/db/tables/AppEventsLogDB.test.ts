/*
 * Exercises the event queue against a fresh database per test: events go in unsent, packs are read
 * from a start position, rows are marked sent and old rows are deleted by row number. Row numbers
 * carry the order throughout, so the tests rely on an empty table numbering its rows from 1. Raw
 * SQL sets up states the class would not produce itself and checks stored rows independently of
 * its own reads.
 */
import { AppEventsLogDBTable } from './AppEventsLogDB';
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, rawRun, schemaObjects } from '../testing/rawSql';

let db: SqlDatabase;
let events: AppEventsLogDBTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  events = new AppEventsLogDBTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const T = 1_700_000_000;

/**
 * Event `i` gets time T + i and payload `p` + i. The number matches the rowid only while `from` is
 * the next free rowid, so a second call has to continue where the table ends.
 */
async function queue(count: number, from = 1): Promise<void> {
  for (let i = from; i < from + count; i += 1) {
    await events.insertRecord({ dateTime: T + i, eventCode: 1, payload: `p${i}`, isSent: 0 });
  }
}

const rowids = (rows: { rowid: number }[]) => rows.map((row) => row.rowid);
const unsent = async () =>
  rowids(
    await rawRows<{ rowid: number }>(db, 'SELECT rowid FROM AppEventsLog WHERE isSent = 0 ORDER BY rowid'),
  );

it('creates the table with its two indexes', async () => {
  await events.ready;
  expect(await schemaObjects(db)).toEqual([
    'index appEventsLog_dateTimeIdx',
    'index appEventsLog_isSentIdx',
    'table AppEventsLog',
  ]);
});

// All four rows share the time T, so their order in the pack comes from the rowid alone.
it('stores an empty or missing payload as null and the text "null" as that text, read back unmapped', async () => {
  await events.insertRecord({ dateTime: T, eventCode: 1, payload: '', isSent: 0 });
  await events.insertRecord({ dateTime: T, eventCode: 1, isSent: 0 });
  await events.insertRecord({ dateTime: T, eventCode: 1, payload: 'null', isSent: 0 });
  await events.insertRecord({ dateTime: T, eventCode: 1, payload: 'Europe/London', isSent: 0 });
  expect((await events.selectPack(1, T)).map((row) => row.payload)).toEqual([
    null,
    null,
    'null',
    'Europe/London',
  ]);
});

it('walks the queue: start position, packs in rowid order, marks that skip 0 and missing entries', async () => {
  await queue(5);
  expect(await events.getStartPosition()).toEqual({ rowid: 1, dateTime: T + 1 });
  await events.markAsSent([1, 2]);
  expect(await events.getStartPosition()).toEqual({ rowid: 3, dateTime: T + 3 });
  expect(await events.selectPack(3, T + 3)).toEqual([
    { rowid: 3, dateTime: T + 3, eventCode: 1, payload: 'p3' },
    { rowid: 4, dateTime: T + 4, eventCode: 1, payload: 'p4' },
    { rowid: 5, dateTime: T + 5, eventCode: 1, payload: 'p5' },
  ]);
  // 0 and null are dropped from the list, so just rows 3 and 5 are marked and row 4 stays unsent
  // between two sent ones.
  await events.markAsSent([3, 0, null, 5]);
  expect(await unsent()).toEqual([4]);
  expect(rowids(await events.selectPack(1, 0))).toEqual([4]);
  await events.markAsSent([4]);
  expect(await events.selectPack(1, 0)).toEqual([]);
  expect(await events.getStartPosition()).toBeNull();
});

it('limits a pack, 20 by default, and ignores the start time', async () => {
  await queue(25);
  expect(await events.selectPack(2, 0)).toHaveLength(20);
  // The start time 999 matches no row, yet rows 2 to 4 come back: only the row number and the
  // limit choose them.
  expect(rowids(await events.selectPack(2, 999, 3))).toEqual([2, 3, 4]);
});

it.each([null, 0])('answers nothing when the head row’s time is %p', async (dateTime) => {
  await rawRun(db, 'INSERT INTO AppEventsLog (dateTime, eventCode, payload, isSent) VALUES (?, 1, NULL, 0)', [
    dateTime,
  ]);
  // The raw row took rowid 1, so these get 2 and 3. A pack is judged by its first row's time: from
  // 1 it comes back empty although rows 2 and 3 have times, while from 2 it holds both.
  await queue(2, 2);
  expect(await events.getStartPosition()).toBeNull();
  expect(await events.selectPack(1, 0)).toEqual([]);
  expect(rowids(await events.selectPack(2, 0))).toEqual([2, 3]);
});

it('markAsSent with an empty list touches nothing', async () => {
  await queue(1);
  const seen: SeenStatement[] = [];
  const counted = new AppEventsLogDBTable(instrumentedRunner(db, { seen }));
  await counted.ready;
  // Creating the table also runs statements, so the recording is emptied once `ready` has
  // resolved. Setting the length keeps the same array that was handed to the runner.
  seen.length = 0;
  await counted.markAsSent([]);
  await counted.markAsSent([0, null]);
  expect(seen).toEqual([]);
  expect(await unsent()).toEqual([1]);
});

// NaN fails because every comparison with it is false, and 0.5 because it is below 1. The check
// runs before the write starts, so no warning is logged and both rows remain.
it.each([undefined, null, 0, -3, 0.5, Number.NaN])(
  'deleteLessThanRowId(%p) rejects "Wrong parameter rowid" without a warning',
  async (rowId) => {
    await queue(2);
    const error: unknown = await events
      .deleteLessThanRowId(rowId as number)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe('Wrong parameter rowid');
    expect(log.lines).toEqual([]);
    expect(await events.getMostRecentRecord()).toEqual({ rowid: 2, dateTime: T + 2 });
  },
);

it('deletes every row below a row number, sent or not, and numbers new rows above the newest', async () => {
  expect(await events.getMostRecentRecord()).toBeNull();
  await queue(5);
  await events.markAsSent([2]);
  // The bound is exclusive: nothing lies below 1, and the later call with 5 removes rows 1 to 4
  // but keeps 5.
  await events.deleteLessThanRowId(1);
  expect(await events.getMostRecentRecord()).toEqual({ rowid: 5, dateTime: T + 5 });
  await events.deleteLessThanRowId(5);
  expect(rowids(await rawRows(db, 'SELECT rowid FROM AppEventsLog ORDER BY rowid'))).toEqual([5]);
  // SQLite gives a new row the largest existing rowid plus one, so the surviving row 5 makes the
  // next ones 6 and 7.
  await queue(2, 6);
  expect(await unsent()).toEqual([5, 6, 7]);
  await events.deleteLessThanRowId(100);
  expect(await events.getMostRecentRecord()).toBeNull();
});

it('rejects with DbError after its warning when the table is missing', async () => {
  await rawRun(db, 'DROP TABLE AppEventsLog');
  await expect(events.getStartPosition()).rejects.toBeInstanceOf(DbError);
  // The logged line is the method's own warning followed by the database's error message.
  expect(log.lines).toEqual(['getStartPosition failed no such table: AppEventsLog']);
});
