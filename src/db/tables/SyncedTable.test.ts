/*
 * Runs one set of sync tests against several tables that share base behaviour: the full set for
 * Trips and Catches, a shorter one for Spots and CustomSpots. The usual path is to store rows with
 * chosen flags, note each row's `localRev`, change some rows, and then call an operation with the
 * noted revisions. Rows whose revision has moved on must keep their local change, which raw SQL
 * then confirms. What differs between tables, such as row shape, removal answers and warning
 * texts, comes from the case records, so a test body seldom needs to know which table it runs on.
 */
import type { SqlInput } from '../adapter/types';
import { openDatabase, type SqlDatabase } from '../database';
import { SQLiteCatchesTable } from './SQLiteCatches';
import { SQLiteCustomSpotsTable } from './SQLiteCustomSpots';
import { SQLitePhotosTable } from './SQLitePhotos';
import { SQLiteSpotsTable } from './SQLiteSpots';
import { SQLiteTripsTable } from './SQLiteTrips';
import type { ReadRevision } from '../sql/syncColumns';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { rawRows, rawRun } from '../testing/rawSql';

type Values = Record<string, SqlInput>;

/**
 * One synced table as the send and fetch family sees it: how a test stores
 * a row of it, what a server record of it looks like, what a removal
 * answers for a row, and the warnings of its operations.
 */
interface SyncedCase {
  table: 'Trips' | 'Catches';
  make(db: SqlDatabase): SQLiteTripsTable | SQLiteCatchesTable;
  row(id: string, extra?: Values): Values;
  /**
   * Unlike `row`, this carries no sync flags, so a test can see which flags the table sets itself.
   */
  server(id: string, extra?: Values): Values;
  /** The text column a server version writes. */
  textColumn: string;
  /** The label columns beyond key, stamp, revision and flags. */
  labelExtra: Values;
  removed(id: string, photoId: string | null): unknown;
  /**
   * Each text is matched as the start of a log line, so the error detail that follows it doesn't
   * matter.
   */
  warnings: Record<'labels' | 'remove' | 'rebase' | 'markNew' | 'resetFlags', string>;
}

/**
 * The trip row states `isNew: 0` itself, while the catch row leaves it out. Both must start
 * unflagged, as the labels test expects isNew 0 for a plain row.
 */
const CASES: SyncedCase[] = [
  {
    table: 'Trips',
    make: (db) => new SQLiteTripsTable(db),
    row: (id, extra = {}) => ({ id, startTime: 1, endTime: 2, isNew: 0, ...extra }),
    server: (id, extra = {}) => ({ id, startTime: 1, endTime: 2, ...extra }),
    textColumn: 'tripName',
    labelExtra: {},
    removed: (id) => id,
    warnings: {
      labels: 'Fetching trips labels failed',
      remove: 'deleting trip failed',
      rebase: 'Rebasing trips failed',
      markNew: 'Marking trips new failed',
      resetFlags: 'Resetting trip flags failed',
    },
  },
  {
    table: 'Catches',
    make: (db) => new SQLiteCatchesTable(db),
    // `t0` is the trip that `beforeEach` stores; `labelExtra` repeats it because catch labels also
    // carry the trip id.
    row: (id, extra = {}) => ({ tripId: 't0', id, ...extra }),
    server: (id, extra = {}) => ({ tripId: 't0', id, ...extra }),
    textColumn: 'name',
    labelExtra: { tripId: 't0' },
    // A catch removal answers the photo id along with the row id, where a trip removal answers the
    // bare id.
    removed: (id, photoId) => ({ id, photoId }),
    warnings: {
      labels: 'Fetching catches labels from db failed',
      remove: 'Removing catch failed.',
      rebase: 'Rebasing catches failed',
      markNew: 'Marking catches new failed',
      resetFlags: 'Resetting catch flags failed',
    },
  },
];

describe.each(CASES)('$table through the synced-table base', (spec) => {
  let db: SqlDatabase;
  let table: SQLiteTripsTable | SQLiteCatchesTable;
  let log: ReturnType<typeof recordDevLog>;

  beforeEach(async () => {
    db = openDatabase();
    table = spec.make(db);
    // The trip the catches belong to, and the photos a catch removal reads past.
    new SQLiteTripsTable(db);
    new SQLitePhotosTable(db);
    await table.ready;
    // For Trips this row sits in the very table under test, so the helpers and queries below leave
    // out `t0`. For Catches it is only the parent, and the filter drops nothing.
    await insertRow(db, 'Trips', { id: 't0', startTime: 1, endTime: 2, isNew: 0 });
    // Recording starts after the setup, so the lines counted later come from the test itself.
    log = recordDevLog();
  });

  afterEach(async () => {
    log.stop();
    await db.close();
  });

  const store = (id: string, extra: Values = {}) => insertRow(db, spec.table, spec.row(id, extra));
  // Ordering by rowid gives the order of insertion, which the expected lists rely on.
  const ids = async () =>
    (await rawRows<{ id: string }>(db, `SELECT id FROM ${spec.table} WHERE id <> 't0' ORDER BY rowid`)).map(
      (row) => row.id,
    );
  // Captures the revisions as a sync would hold them while a request is out. Call it before the
  // edit that a test wants to be noticed; afterwards it would return the new revision and the row
  // would count as unchanged.
  const readsOf = async (): Promise<ReadRevision[]> =>
    (await table.getLabels()).filter(({ id }) => id !== 't0').map(({ id, localRev }) => ({ id, localRev }));
  const flags = async (id: string) =>
    (
      await rawRows(
        db,
        `SELECT isNew, isMod, isDel, syncTimestamp, localRev FROM ${spec.table} WHERE id = ?`,
        [id],
      )
    )[0];

  it('getUpdated lists the flagged rows, deleted ones included, in stored order; getLabels every row', async () => {
    await store('a', { isNew: 1 });
    await store('b');
    await store('c', { isDel: 1, syncTimestamp: 5 });
    await store('d', { isMod: 1 });
    // No filter for `t0` is needed here, since it has no flag set and is not listed.
    expect((await table.getUpdated()).map((row) => row.id)).toEqual(['a', 'c', 'd']);
    const labels = (await table.getLabels()).filter(({ id }) => id !== 't0');
    expect(labels).toEqual([
      { id: 'a', syncTimestamp: 0, localRev: 0, isNew: 1, isMod: 0, isDel: 0, ...spec.labelExtra },
      { id: 'b', syncTimestamp: 0, localRev: 0, isNew: 0, isMod: 0, isDel: 0, ...spec.labelExtra },
      { id: 'c', syncTimestamp: 5, localRev: 0, isNew: 0, isMod: 0, isDel: 1, ...spec.labelExtra },
      { id: 'd', syncTimestamp: 0, localRev: 0, isNew: 0, isMod: 1, isDel: 0, ...spec.labelExtra },
    ]);
  });

  // Each case gives the stored row, the revision that was sent and the flags expected afterwards.
  // In the last one the row is at revision 3 while 2 was sent: `isMod` stays 1 so the newer edit
  // goes up later, but `isNew` still drops to 0, as the server now has the row. The stamp becomes
  // 700 in all three cases.
  it.each([
    ['an unchanged new row', { isNew: 1 }, 0, { isNew: 0, isMod: 0, isDel: 0 }],
    ['a row sent deleted: the deletion goes up again', { isDel: 1 }, 0, { isNew: 0, isMod: 0, isDel: 1 }],
    ['a row changed since: its flags stay', { isNew: 1, isMod: 1, localRev: 3 }, 2, { isNew: 0, isMod: 1 }],
  ])('resetSyncFlags: %s', async (_case, stored, readRev, after) => {
    await store('a', stored);
    // The answer is 1 even when the revision differs, because the row is still updated in part.
    expect(await table.resetSyncFlags([{ id: 'a', localRev: readRev, syncTimestamp: 700 }])).toBe(1);
    expect(await table.resetSyncFlags([])).toBe(0);
    expect(await flags('a')).toMatchObject({ ...after, syncTimestamp: 700 });
  });

  it('applyServerVersions writes only the rows still holding the revision read, flags cleared', async () => {
    await store('a', { [spec.textColumn]: 'old', syncTimestamp: 10 });
    await store('b', { [spec.textColumn]: 'old', syncTimestamp: 10 });
    // The revisions must be read before the update below: both rows are noted at 0, then the edit
    // moves `b` to 1 and sets its `isMod`.
    const reads = await readsOf();
    await table.update({ id: 'b', [spec.textColumn]: 'edited while the request was out' });
    // Three server versions go in and one is written. `b` has moved past the revision read, and
    // `xx` has no stored row, which this method does not create.
    const written = await table.applyServerVersions(
      [
        spec.server('a', { [spec.textColumn]: 'server', syncTimestamp: 20 }),
        spec.server('b', { [spec.textColumn]: 'server', syncTimestamp: 20 }),
        spec.server('xx', { [spec.textColumn]: 'server', syncTimestamp: 20 }),
      ],
      reads,
    );
    // In the rows checked next, `a` keeps `localRev` 0, since a server write does not count as a
    // local edit.
    expect(written).toEqual(['a']);
    expect(
      await rawRows(
        db,
        `SELECT id, ${spec.textColumn} AS text, syncTimestamp, isMod, localRev FROM ${spec.table}
          WHERE id <> 't0' ORDER BY rowid`,
      ),
    ).toEqual([
      { id: 'a', text: 'server', syncTimestamp: 20, isMod: 0, localRev: 0 },
      { id: 'b', text: 'edited while the request was out', syncTimestamp: 10, isMod: 1, localRev: 1 },
    ]);
  });

  // Of the five records, `a` already has a row and keeps its local text, the second `b` is a
  // duplicate, and the empty id is skipped. The number 7 is stored and answered as the text "7";
  // its stamp is NULL because the record carried none.
  it('insertServerRecords inserts, acknowledged, the first of each id without a row; numeric ids as texts', async () => {
    await store('a', { [spec.textColumn]: 'local' });
    expect(
      await table.insertServerRecords([
        spec.server('a', { [spec.textColumn]: 'server' }),
        spec.server('b', { [spec.textColumn]: 'first', syncTimestamp: 9 }),
        spec.server('b', { [spec.textColumn]: 'second' }),
        spec.server('', { [spec.textColumn]: 'no id' }),
        spec.server(7 as unknown as string, { [spec.textColumn]: 'numbered' }),
      ]),
    ).toEqual(['b', '7']);
    expect(
      await rawRows(
        db,
        `SELECT id, ${spec.textColumn} AS text, isNew, isMod, syncTimestamp FROM ${spec.table}
          WHERE id <> 't0' ORDER BY rowid`,
      ),
    ).toEqual([
      { id: 'a', text: 'local', isNew: 0, isMod: 0, syncTimestamp: 0 },
      { id: 'b', text: 'first', isNew: 0, isMod: 0, syncTimestamp: 9 },
      { id: '7', text: 'numbered', isNew: 0, isMod: 0, syncTimestamp: null },
    ]);
    expect(await table.insertServerRecords([])).toEqual([]);
  });

  it('removeIfUnchanged takes only the rows holding the revision read and answers them', async () => {
    // Only a catch gets a photo, to show that its removal answers the photo id; for a trip the
    // column is left out of the insert.
    const photo = spec.table === 'Catches' ? 'aaaaaaaa' : null;
    await store('a', photo === null ? {} : { photoId: photo });
    await store('b');
    const reads = await readsOf();
    await table.update({ id: 'b', [spec.textColumn]: 'edited' });
    // `b` was edited after the read and survives.
    expect(await table.removeIfUnchanged(reads)).toEqual([spec.removed('a', photo)]);
    expect(await ids()).toEqual(['b']);
  });

  it('removeFinishedDeletions takes only rows still flagged deleted; deleteMultiple takes any', async () => {
    await store('a');
    await store('b', { isDel: 1 });
    await store('c', { isNew: 1 });
    // `a` has a row but no deletion flag and `zz` has no row, so neither is removed or answered.
    expect(await table.removeFinishedDeletions(['a', 'b', 'zz'])).toEqual([spec.removed('b', null)]);
    // `c` goes although it is flagged new and not deleted: this method ignores flags.
    expect(await table.deleteMultiple(['c', 'zz'])).toEqual([spec.removed('c', null)]);
    expect(await ids()).toEqual(['a']);
    expect(await table.deleteMultiple([])).toEqual([]);
  });

  it('rebaseIfUnchanged gives flagged, unchanged rows a newer stamp; markNewIfUnchanged flags unchanged rows new', async () => {
    await store('a', { isMod: 1, syncTimestamp: 10 });
    await store('b', { syncTimestamp: 10 });
    await store('c', { isMod: 1, syncTimestamp: 30 });
    const reads = await readsOf();
    const rebases = reads.map((read) => ({ ...read, syncTimestamp: 20 }));
    // With a new stamp of 20 for each row, only `a` qualifies: `b` has no flag set, and `c`
    // already holds the later stamp 30.
    expect(await table.rebaseIfUnchanged(rebases)).toEqual(['a']);
    expect(await flags('a')).toMatchObject({ isMod: 1, syncTimestamp: 20, localRev: 0 });
    await table.update({ id: 'c', [spec.textColumn]: 'edited' });
    // The same `reads` still fit `a`, because rebasing changed its stamp but left `localRev` at 0.
    // `c` was edited in between, so it is refused.
    expect(await table.markNewIfUnchanged(reads)).toEqual(['a', 'b']);
    expect(await flags('b')).toMatchObject({ isNew: 1, localRev: 0 });
  });

  // `as const` keeps the first entries as literal keys, which lets them index `spec.warnings`.
  it.each([
    ['labels', (t: SQLiteTripsTable | SQLiteCatchesTable) => t.getLabels()],
    ['remove', (t: SQLiteTripsTable | SQLiteCatchesTable) => t.deleteMultiple(['a'])],
    ['rebase', (t: SQLiteTripsTable | SQLiteCatchesTable) => t.rebaseIfUnchanged([])],
    ['markNew', (t: SQLiteTripsTable | SQLiteCatchesTable) => t.markNewIfUnchanged([])],
    ['resetFlags', (t: SQLiteTripsTable | SQLiteCatchesTable) => t.resetSyncFlags([])],
  ] as const)('a failing %s writes its own warning once and rejects', async (warning, run) => {
    await db.transaction((tx) => tx.executeSql(`DROP TABLE ${spec.table}`));
    // A closed runner fails every statement, the empty-list ones included.
    await db.close();
    await expect(run(table)).rejects.toThrow();
    expect(log.lines.filter((line) => line.startsWith(spec.warnings[warning]))).toHaveLength(1);
    // Gives `afterEach` an open database to close, as the test has already closed its own.
    db = openDatabase();
  });
});

// The spot tables share the flag resets and the conditional removals only.
describe.each([
  {
    table: 'Spots',
    make: (db: SqlDatabase) => new SQLiteSpotsTable(db),
    // `n` serves as both coordinates, so rows with different numbers lie at different points.
    row: (id: string, n: number): Values => ({ id, type: 'man', lat: n, lng: n, isNew: 0 }),
  },
  {
    table: 'CustomSpots',
    make: (db: SqlDatabase) => new SQLiteCustomSpotsTable(db),
    row: (id: string, n: number): Values => ({ id, name: id, lat: n, lng: n, isNew: 0 }),
  },
])('$table through the flags base', (spec) => {
  let db: SqlDatabase;
  let table: SQLiteSpotsTable | SQLiteCustomSpotsTable;

  beforeEach(async () => {
    db = openDatabase();
    table = spec.make(db);
    await table.ready;
  });

  afterEach(() => db.close());

  const store = (id: string, n: number, extra: Values = {}) =>
    insertRow(db, spec.table, { ...spec.row(id, n), ...extra });
  // Raises only the revision, to stand for an edit made since the read. Unlike the `update` used
  // above it leaves `isMod` alone, so a test that needs the flag has to store it.
  const edit = (id: string) =>
    rawRun(db, `UPDATE ${spec.table} SET localRev = localRev + 1 WHERE id = ?`, [id]);
  const rows = () =>
    rawRows(db, `SELECT id, isNew, isMod, isDel, syncTimestamp, localRev FROM ${spec.table} ORDER BY rowid`);

  it('resets the flags of the rows sent, isMod only where the row still holds the revision sent', async () => {
    await store('a', 1, { isNew: 1 });
    await store('b', 2, { isMod: 1, syncTimestamp: 3 });
    await edit('b');
    // `b` is sent at revision 0 but stored at 1: its stamp becomes 9 while `isMod` stays 1. Both
    // rows count towards the answer of 2.
    expect(
      await table.resetSyncFlags([
        { id: 'a', localRev: 0, syncTimestamp: 8 },
        { id: 'b', localRev: 0, syncTimestamp: 9 },
      ]),
    ).toBe(2);
    expect(await rows()).toEqual([
      { id: 'a', isNew: 0, isMod: 0, isDel: 0, syncTimestamp: 8, localRev: 0 },
      { id: 'b', isNew: 0, isMod: 1, isDel: 0, syncTimestamp: 9, localRev: 1 },
    ]);
  });

  it('removes unchanged rows and finished deletions, answering the ids, and rebases flagged unchanged rows', async () => {
    await store('a', 1);
    await store('b', 2);
    await store('c', 3, { isDel: 1, syncTimestamp: 4 });
    await store('d', 4, { isMod: 1, syncTimestamp: 4 });
    await edit('b');
    // Written out by hand at revision 0, so `b`, already raised to 1 by `edit`, counts as changed.
    const reads = [
      { id: 'a', localRev: 0 },
      { id: 'b', localRev: 0 },
    ];
    expect(await table.removeIfUnchanged(reads)).toEqual(['a']);
    expect(await table.rebaseIfUnchanged([{ id: 'd', localRev: 0, syncTimestamp: 6 }])).toEqual(['d']);
    // `b` is named here too but isn't flagged deleted, so it outlives both removals.
    expect(await table.removeFinishedDeletions(['b', 'c'])).toEqual(['c']);
    expect(await rows()).toEqual([
      { id: 'b', isNew: 0, isMod: 0, isDel: 0, syncTimestamp: 0, localRev: 1 },
      { id: 'd', isNew: 0, isMod: 1, isDel: 0, syncTimestamp: 6, localRev: 0 },
    ]);
  });
});
