/*
 * Exercises the synchronisation's writes on real tables and checks which rows they change and
 * which they pass over. Most tests follow one path: seed rows, note the `localRev` each row holds,
 * make a local edit as if a request were in flight, then run the sync write with the noted
 * revisions. A row whose revision has moved on must keep the user's values. The database and the
 * recorded log are made anew for each test, so row order and revision counts start from nothing.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { SQLiteBaitsTable } from '../tables/SQLiteBaits';
import { SQLiteCatchesTable } from '../tables/SQLiteCatches';
import { SQLiteCustomFishesTable } from '../tables/SQLiteCustomFishes';
import { SQLiteCustomSpotsTable } from '../tables/SQLiteCustomSpots';
import { SQLiteNotificationsTable, type NotificationRecord } from '../tables/SQLiteNotifications';
import { SQLitePhotosTable } from '../tables/SQLitePhotos';
import { SQLiteProfileTable } from '../tables/SQLiteProfile';
import { SQLiteSpotsTable } from '../tables/SQLiteSpots';
import { SQLiteTripsTable } from '../tables/SQLiteTrips';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { rawRows } from '../testing/rawSql';

let db: SqlDatabase;
let trips: SQLiteTripsTable;
let catches: SQLiteCatchesTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  trips = new SQLiteTripsTable(db);
  catches = new SQLiteCatchesTable(db);
  // The instance is not kept; it is constructed for its effect on the database alone.
  new SQLitePhotosTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

type Values = Record<string, string | number | null>;
/**
 * `extra` is spread last, so a case can override the defaults, such as `isNew: 0`, or set
 * `localRev` directly to stand for earlier edits.
 */
const trip = (id: string, extra: Values = {}) =>
  insertRow(db, 'Trips', { id, startTime: 1, endTime: 2, isNew: 0, ...extra });
const catchOf = (tripId: string, id: string, extra: Values = {}) =>
  insertRow(db, 'Catches', { tripId, id, ...extra });
const flags = (table: string, id: string) =>
  rawRows(db, `SELECT isNew, isMod, isDel, syncTimestamp, localRev FROM ${table} WHERE id = ?`, [id]);
const ids = async (table: string) =>
  (await rawRows<{ id: string }>(db, `SELECT id FROM ${table} ORDER BY rowid`)).map((row) => row.id);

describe('local writes raise the revision, the sync leaves it', () => {
  it('counts every local write of trips and catches', async () => {
    await trip('t1');
    await catchOf('t1', 'c1');
    await trips.update({ id: 't1', tripName: 'a' });
    await trips.markAsDel({ id: 't1' });
    await catches.update({ id: 'c1', name: 'pike' });
    await catches.removeCatchPhotoId({ id: 'c1' });
    await catches.removeCatchFishInfo({ id: 'c1' });
    await catches.markDeletedOfTrip({ id: 't1' });
    // The trip had two local writes, `update` and `markAsDel`. The catch had four: `update`, the
    // two removals and `markDeletedOfTrip`, which is given the trip's id but raises the revision
    // of the trip's catches.
    expect((await trips.getLabels())[0]?.localRev).toBe(2);
    expect((await catches.getLabels())[0]?.localRev).toBe(4);
  });

  it('leaves it with server merges, resets and the sent mark', async () => {
    await trip('t1', { isMod: 1 });
    await catchOf('t1', 'c1', { isNew: 1 });
    await trips.updateMultiple([{ id: 't1', tripName: 'server' }]);
    await catches.updateMultiple([{ id: 'c1', name: 'server' }]);
    await catches.markSent(['c1']);
    // Revision 0 is what the row still holds, because neither the server merge nor the sent mark
    // raised it. If either did, the sync would mistake its own write for a user's edit.
    await catches.resetSyncFlags([{ id: 'c1', localRev: 0, syncTimestamp: 5 }]);
    expect(await rawRows(db, 'SELECT localRev, wasSent FROM Catches')).toEqual([{ localRev: 0, wasSent: 1 }]);
    expect((await trips.getLabels())[0]?.localRev).toBe(0);
  });
});

describe('resetSyncFlags', () => {
  // Each case gives the stored flags, the revision the send phase read and the flags expected
  // afterwards. In the last one the row is at revision 3 but was read at 2: `isNew` is cleared,
  // since the server now has the row, while `isMod` stays so that the later edit is sent too. A
  // deletion flag survives even when the revision matches.
  it.each([
    ['an unchanged new row', { isNew: 1 }, 0, { isNew: 0, isMod: 0, isDel: 0 }],
    ['an unchanged changed row', { isMod: 1 }, 0, { isNew: 0, isMod: 0, isDel: 0 }],
    ['a row sent deleted: the deletion goes up again', { isDel: 1 }, 0, { isNew: 0, isMod: 0, isDel: 1 }],
    ['a row changed since: its flags stay', { isNew: 1, isMod: 1, localRev: 3 }, 2, { isNew: 0, isMod: 1 }],
  ])('%s', async (_case, stored, readRev, after) => {
    await trip('t1', stored);
    await catchOf('t1', 'c1', stored);
    await trips.resetSyncFlags([{ id: 't1', localRev: readRev, syncTimestamp: 700 }]);
    await catches.resetSyncFlags([{ id: 'c1', localRev: readRev, syncTimestamp: 700 }]);
    // The new stamp is expected in all four cases, also for the row changed since, so that its
    // next send is based on the server's current version.
    expect((await flags('Trips', 't1'))[0]).toMatchObject({ ...after, syncTimestamp: 700 });
    expect((await flags('Catches', 'c1'))[0]).toMatchObject({ ...after, syncTimestamp: 700 });
  });
});

describe('the fetch phase writes', () => {
  it('applyServerVersions writes only rows still holding the revision read', async () => {
    await trip('t1', { tripName: 'old', syncTimestamp: 10 });
    await trip('t2', { tripName: 'old', syncTimestamp: 10 });
    await trip('t3', { tripName: 'old', syncTimestamp: 10 });
    // The revisions must be read before the edit below. Both t1 and t2 are noted at 0; the edit
    // then raises t2 to 1, and its noted 0 no longer matches.
    const reads = (await trips.getLabels()).map(({ id, localRev }) => ({ id, localRev }));
    await trips.update({ id: 't2', tripName: 'edited while the request was out' });
    const written = await trips.applyServerVersions(
      [
        { id: 't1', tripName: 'server', syncTimestamp: 20 },
        { id: 't2', tripName: 'server', syncTimestamp: 20 },
        { id: 'xx', tripName: 'server', syncTimestamp: 20 },
      ],
      reads,
    );
    // Only ids really written are returned: t2 was edited, and 'xx' has no row and is not inserted
    // by this call. A caller can tell from the answer which versions were passed over.
    expect(written).toEqual(['t1']);
    // The edited t2 also keeps its old stamp 10, not just its text, and t3 is untouched because
    // the server list does not name it.
    expect(await rawRows(db, 'SELECT id, tripName, syncTimestamp, isMod FROM Trips ORDER BY rowid')).toEqual([
      { id: 't1', tripName: 'server', syncTimestamp: 20, isMod: 0 },
      { id: 't2', tripName: 'edited while the request was out', syncTimestamp: 10, isMod: 1 },
      { id: 't3', tripName: 'old', syncTimestamp: 10, isMod: 0 },
    ]);
  });

  it('insertServerRecords skips ids that have a row, repeated ids and catches of trips flagged deleted', async () => {
    await trip('t1');
    await trip('gone', { isDel: 1 });
    await catchOf('t1', 'mine', { name: 'local' });
    expect(
      await trips.insertServerRecords([
        { id: 't1', tripName: 'server' },
        { id: 't2', tripName: 'first' },
        { id: 't2', tripName: 'second' },
      ]),
    ).toEqual(['t2']);
    // Of the four, 'mine' already has a row, c3 belongs to a trip flagged deleted and c4 names no
    // trip, so c2 alone is inserted.
    expect(
      await catches.insertServerRecords([
        { id: 'mine', tripId: 't1', name: 'server' },
        { id: 'c2', tripId: 't2', name: 'pike', syncTimestamp: 9 },
        { id: 'c3', tripId: 'gone', name: 'perch' },
        { id: 'c4', name: 'no trip' },
      ]),
    ).toEqual(['c2']);
    expect(
      await rawRows(db, 'SELECT id, name, isNew, isMod, syncTimestamp FROM Catches ORDER BY rowid'),
    ).toEqual([
      { id: 'mine', name: 'local', isNew: 0, isMod: 0, syncTimestamp: 0 },
      { id: 'c2', name: 'pike', isNew: 0, isMod: 0, syncTimestamp: 9 },
    ]);
    // When an id is repeated within one list, the first record wins.
    expect(await rawRows(db, "SELECT tripName FROM Trips WHERE id = 't2'")).toEqual([{ tripName: 'first' }]);
  });

  it('removes unchanged rows, finished deletions only while flagged, and flags unsent rows new again', async () => {
    await trip('t1');
    await trip('t2');
    await trip('t3', { isDel: 1 });
    await catchOf('t1', 'c1', { photoId: 'aaaaaaaa' });
    await catchOf('t1', 'c2', { photoId: 'bbbbbbbb' });
    const reads = (await catches.getLabels()).map(({ id, localRev }) => ({ id, localRev }));
    await catches.update({ id: 'c2', name: 'edited' });
    // Both catches were read at revision 0, and the edit moved c2 to 1, so c1 alone goes. The
    // removed rows are returned with their `photoId`, which could no longer be read from the table
    // afterwards.
    expect(await catches.removeIfUnchanged(reads)).toEqual([{ id: 'c1', photoId: 'aaaaaaaa' }]);
    expect(await ids('Catches')).toEqual(['c2']);
    // An id in the list is not enough: t1 has `isDel` 0 and stays, and t3 is removed because it is
    // still flagged.
    expect(await trips.removeFinishedDeletions(['t1', 't3'])).toEqual(['t3']);
    const tripReads = (await trips.getLabels()).map(({ id, localRev }) => ({ id, localRev }));
    await trips.update({ id: 't2', tripName: 'edited' });
    expect(await trips.markNewIfUnchanged(tripReads)).toEqual(['t1']);
    // Flagging a row new again is a write of the sync, so the revision stays at 0.
    expect((await flags('Trips', 't1'))[0]).toMatchObject({ isNew: 1, localRev: 0 });
  });

  it('deleteOfTrips and deleteMultiple answer the removed catches with their photos', async () => {
    await trip('t1');
    await catchOf('t1', 'c1', { photoId: 'aaaaaaaa' });
    await catchOf('t1', 'c2');
    await catchOf('t2', 'c3', { photoId: 'cccccccc' });
    // A catch without a photo is returned too, with null, so the answer lists every removed row
    // and not just those with a photo to clear up.
    expect(await catches.deleteOfTrips(['t1'])).toEqual([
      { id: 'c1', photoId: 'aaaaaaaa' },
      { id: 'c2', photoId: null },
    ]);
    // An id without a row, here 'zz', is passed over and does not appear in the answer.
    expect(await catches.deleteMultiple(['c3', 'zz'])).toEqual([{ id: 'c3', photoId: 'cccccccc' }]);
    expect(await ids('Catches')).toEqual([]);
  });
});

describe('spots and custom spots', () => {
  it('mark sent rows, reset flags against the revision read and remove finished deletions', async () => {
    const spots = new SQLiteSpotsTable(db);
    const custom = new SQLiteCustomSpotsTable(db);
    await insertRow(db, 'Spots', { id: 's1', type: 'man', lat: 1, lng: 1, isNew: 1 });
    await insertRow(db, 'Spots', { id: 's2', type: 'man', lat: 2, lng: 2, isNew: 0, isDel: 1 });
    await insertRow(db, 'CustomSpots', { id: 'k1', name: 'a', lat: 1, lng: 1, isNew: 1 });
    await spots.markSent(['s1', 's2']);
    await custom.markSent(['k1']);
    // No id is given: the row at the same coordinates is the one renamed. This raises its revision
    // to 1, so the reset below, which names 0, clears `isNew` but leaves `isMod` set.
    await custom.saveOrUpdate({ name: 'renamed', lat: 1, lng: 1 });
    await spots.resetSyncFlags([{ id: 's1', localRev: 0, syncTimestamp: 8 }]);
    await custom.resetSyncFlags([{ id: 'k1', localRev: 0, syncTimestamp: 8 }]);
    // s1 was sent as well but is not flagged deleted, so it must outlast this call.
    expect(await spots.removeFinishedDeletions(['s1', 's2'])).toEqual(['s2']);
    expect(await rawRows(db, 'SELECT id, isNew, isMod, syncTimestamp, wasSent FROM Spots')).toEqual([
      { id: 's1', isNew: 0, isMod: 0, syncTimestamp: 8, wasSent: 1 },
    ]);
    expect(await rawRows(db, 'SELECT name, isNew, isMod, localRev, wasSent FROM CustomSpots')).toEqual([
      { name: 'renamed', isNew: 0, isMod: 1, localRev: 1, wasSent: 1 },
    ]);
  });
});

describe('the refills of whole server lists', () => {
  it.each([
    ['Methods', (d: SqlDatabase) => new SQLiteBaitsTable(d), 'Baits'],
    ['CustomFishes', (d: SqlDatabase) => new SQLiteCustomFishesTable(d), 'CustomFishes'],
  ])(
    '%s: flagged rows stay, a listed name of theirs is acknowledged and not doubled',
    async (_name, make, table) => {
      const words = make(db);
      // The rows below go in through `insertRow` and not through this object, so its `ready` is
      // awaited first.
      await words.ready;
      const row = (name: string, isNew: number, isDel: number) =>
        insertRow(db, table, {
          timestamp: 1,
          name,
          ...(table === 'CustomFishes' ? { species: 'x' } : {}),
          isNew,
          isDel,
        });
      await row('old', 0, 0);
      await row('typed', 1, 0);
      await row('dropped', 0, 1);
      await row('waiting', 1, 0);
      // The result counts inserted rows: 'typed' and 'dropped' have rows already, the second 'new'
      // is a repeat and the empty name is left out, which makes 1.
      expect(
        await words.replaceFromServer([
          { name: 'typed' },
          { name: 'dropped' },
          { name: 'new' },
          { name: 'new' },
          { name: '' },
        ]),
      ).toBe(1);
      // 'old' had no flag and is not in the list, so it is gone. 'typed' loses `isNew` because the
      // server lists it, 'dropped' keeps its pending deletion although listed, and 'waiting' stays
      // new because the server does not know it yet.
      expect(await rawRows(db, `SELECT name, isNew, isDel FROM ${table} ORDER BY rowid`)).toEqual([
        { name: 'typed', isNew: 0, isDel: 0 },
        { name: 'dropped', isNew: 0, isDel: 1 },
        { name: 'waiting', isNew: 1, isDel: 0 },
        { name: 'new', isNew: 0, isDel: 0 },
      ]);
      await words.resetSyncFlags(['waiting']);
      // 'waiting' is named here too but has no deletion flag, so only 'dropped' is removed.
      await words.removeFinishedDeletions(['dropped', 'waiting']);
      expect(await rawRows(db, `SELECT name, isNew FROM ${table} ORDER BY rowid`)).toEqual([
        { name: 'typed', isNew: 0 },
        { name: 'waiting', isNew: 0 },
        { name: 'new', isNew: 0 },
      ]);
    },
  );

  it('Notifications: unflagged rows replaced, flagged ones kept as they are, stored ids never inserted twice', async () => {
    const notices = new SQLiteNotificationsTable(db);
    const notice = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
      id,
      timestamp: 1,
      expire: 9_999_999_999,
      type: 'msg',
      message: `notice ${id}`,
      isRead: 0,
      syncTimestamp: 5,
      meta: {},
      ...extra,
    });
    await notices.createMultiple([notice('old'), notice('read'), notice('gone')]);
    // Marking as read is a local write: it sets `isMod` and raises the revision to 1, the value
    // the reset further down has to name.
    await notices.markAsRead({ id: 'read' });
    await notices.update({ id: 'gone', isDel: 1 });
    expect(
      await notices.replaceFromServer([
        notice('read', { message: 'server' }),
        notice('fresh'),
        notice('fresh', { message: 'again' }),
        { id: 'bad' } as NotificationRecord,
      ]),
    ).toBe(1);
    // 'read' keeps its local text against the server's, 'old' is dropped as unflagged, and of the
    // two 'fresh' records the first is stored.
    expect(
      await rawRows(db, 'SELECT id, message, isRead, isMod, isDel FROM Notifications ORDER BY rowid'),
    ).toEqual([
      { id: 'read', message: 'notice read', isRead: 1, isMod: 1, isDel: 0 },
      { id: 'gone', message: 'notice gone', isRead: 1, isMod: 1, isDel: 1 },
      { id: 'fresh', message: 'notice fresh', isRead: 0, isMod: 0, isDel: 0 },
    ]);
    // The number in the message is the record's place in the server list, counted from 1. One
    // unusable record is logged and left out without failing the whole refill.
    expect(log.lines).toEqual(['Left out notification: notification 4 has no meta']);
    await notices.resetSyncFlags([{ id: 'read', localRev: 1, syncTimestamp: 9 }]);
    await notices.removeFinishedDeletions(['gone', 'read']);
    expect(await rawRows(db, 'SELECT id, isMod, syncTimestamp FROM Notifications ORDER BY rowid')).toEqual([
      { id: 'read', isMod: 0, syncTimestamp: 9 },
      { id: 'fresh', isMod: 0, syncTimestamp: 5 },
    ]);
  });

  it('Profile: the server profile goes only into rows unflagged or unchanged since the read', async () => {
    const profile = new SQLiteProfileTable(db);
    await profile.populateProfileSettings([
      { name: 'userName', current: 'Ann' },
      { name: 'photoId', current: '' },
    ]);
    const reads = (await profile.getUpdated()).map(({ name, localRev }) => ({ name, localRev }));
    // This edit comes after the read, so 'userName' is flagged and its revision no longer matches;
    // Bob must survive the server's Ann.
    await profile.updateProfileData([{ name: 'userName', current: 'Bob' }]);
    const written = await profile.applyServerRows(
      [
        { name: 'userName', current: 'Ann', syncTimestamp: 40 },
        { name: 'photoId', current: 'abcdef12', syncTimestamp: 40 },
      ],
      reads,
    );
    expect(written.map((row) => row.name)).toEqual(['photoId']);
    // The written row takes the server's stamp and ends unflagged, while the edited one keeps
    // stamp 0 and its flag and so remains to be sent.
    expect(await profile.getProfile()).toEqual([
      { name: 'userName', current: 'Bob', syncTimestamp: 0, isMod: 1 },
      { name: 'photoId', current: 'abcdef12', syncTimestamp: 40, isMod: 0 },
    ]);
  });
});

describe('the spot merges write only into rows that hold the revision they read', () => {
  interface Tables {
    spots: SQLiteSpotsTable;
    customs: SQLiteCustomSpotsTable;
  }
  // The map gives, by row id, the revision at which the merge's caller read each row.
  type Merge = (tables: Tables, revisions: ReadonlyMap<string, number>) => Promise<void>;
  const spot = { name: 'Pond', lat: 50, lng: 10, type: 'man', syncTimestamp: 5, isNew: 0, localRev: 3 };
  const custom = { name: 'Bay', lat: 50, lng: 10, syncTimestamp: 5, isNew: 0, localRev: 3 };
  // It has the same position as both stored rows and differs in name, so the name alone shows
  // whether a merge went through. It carries no `type`, which is why the Spots replacement adds
  // one.
  const server = { id: 's1', name: 'Server', lat: 50, lng: 10 };

  it.each<[string, string, Values, Merge]>([
    ['Spots', 'update', spot, (t, r) => t.spots.updateMultiple([server], r)],
    ['Spots', 'replace', spot, (t, r) => t.spots.replaceMultiple([{ ...server, type: 'man' }], r)],
    ['Spots', 'delete', spot, (t, r) => t.spots.deleteMultiple([{ id: 's1' }], r)],
    ['CustomSpots', 'update', custom, (t, r) => t.customs.updateMultiple([server], r)],
    ['CustomSpots', 'replace', custom, (t, r) => t.customs.replaceMultiple([server], r)],
    ['CustomSpots', 'delete', custom, (t, r) => t.customs.deleteMultiple([{ id: 's1' }], r)],
  ])('%s %s', async (table, kind, row, merge) => {
    const tables = { spots: new SQLiteSpotsTable(db), customs: new SQLiteCustomSpotsTable(db) };
    await insertRow(db, table, { id: 's1', ...row });
    // Read at revision 2: the row was edited since, so the merge passes it over.
    await merge(tables, new Map([['s1', 2]]));
    expect(await rawRows(db, `SELECT name FROM ${table}`)).toEqual([{ name: row.name }]);
    // The same call with the revision the row really holds, 3, now goes through. Running both on
    // one row shows that the revision alone made the difference.
    await merge(tables, new Map([['s1', 3]]));
    expect(await rawRows(db, `SELECT name FROM ${table}`)).toEqual(
      kind === 'delete' ? [] : [{ name: 'Server' }],
    );
  });
});
