/*
 * Plays local rows against server records through synchronisation runs and checks what the fetch
 * phase leaves in the database and the store. A typical test inserts a flagged or acknowledged
 * row, seeds the server's version, arms a fault on one member of the send phase, runs `Sync.start`
 * and reads the row back. Sending comes first, so the fault decides with which outcome (skipped,
 * refused or no result) a flagged row reaches the merge. From there the flags, the stored
 * `syncTimestamp` and the listed one settle its fate. Edits made during a run are staged by
 * holding a request, changing the row and releasing it.
 */
import { setSetting, setUserLocation } from '../../core/store/actionCreators';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import type { Fault } from '../../../server/types';
import { NotificationService } from '../NotificationService';
import { TripService } from '../TripService';
import { Sync } from './testing/installedSync';
import {
  TOKEN,
  flagsOf,
  localCatch,
  localTrip,
  requestLine,
  rowOf,
  rowsOf,
  setUpSyncRig,
} from './testing/syncRig';

const rig = setUpSyncRig();

const control = () => rig.api.standIn.control;
const state = () => rig.api.standIn.state.sync;
/**
 * Reads what the server holds for the rig's account; `seed` below writes to the same token, so
 * both speak of one set of records.
 */
const server = () => state().records(TOKEN);
const seed = (data: Parameters<ReturnType<typeof state>['seed']>[1]) => state().seed(TOKEN, data);
const lines = () => control().requestsTo().map(requestLine);

/**
 * Partial columns: a test gives just the ones its case depends on.
 */
type Row = Record<string, unknown>;
/** The row's fate: gone, or these columns. */
type Expected = Row | undefined;

/**
 * No flag up: the row owes the server nothing, so the merge may replace or remove it. A
 * `syncTimestamp` of 0 is the exception, as such a row was never confirmed and becomes new again.
 */
const acknowledged = { isNew: 0, isMod: 0, isDel: 0 };

describe('the fetch phase decides on each local trip', () => {
  // Columns: the local row, the server's row, the fault on sending, and the row afterwards. `null`
  // leaves a side empty and `undefined` expects the row gone. A skipped record did get an answer,
  // so the merge acts on the list: an edit stamped 100 against a listed 200 keeps its name and
  // moves to 200, and without a listing the row goes. A dropped member leaves no answer at all, so
  // the row keeps its flags until a later run settles it.
  it.each<[string, Row | null, Row | null, Fault | null, Expected]>([
    [
      'unflagged with a stamp, not listed: removed',
      { ...acknowledged, syncTimestamp: 100 },
      null,
      null,
      undefined,
    ],
    [
      'flagged deleted, its answer lost, not listed: stays flagged until it is answered',
      { isNew: 0, isDel: 1, syncTimestamp: 100 },
      null,
      { kind: 'dropMember', member: 'trips' },
      { isDel: 1 },
    ],
    [
      'unflagged without a stamp, not listed: new again',
      { ...acknowledged, syncTimestamp: 0 },
      null,
      null,
      { isNew: 1, isMod: 0 },
    ],
    [
      'unflagged, an older stamp than the listed one: the server version',
      { ...acknowledged, syncTimestamp: 100 },
      { tripName: 'Server', syncTimestamp: 200 },
      null,
      { ...acknowledged, tripName: 'Server', syncTimestamp: 200 },
    ],
    [
      'skipped in this run, listed newer: the edit stays, based on the listed version',
      { isNew: 0, isMod: 1, syncTimestamp: 100, tripName: 'Mine' },
      { tripName: 'Server', syncTimestamp: 200 },
      { kind: 'skipRecords', ids: ['a0000001'] },
      { isNew: 0, isMod: 1, isDel: 0, tripName: 'Mine', syncTimestamp: 200 },
    ],
    [
      'skipped in this run, not listed: removed',
      { isNew: 0, isMod: 1, syncTimestamp: 100 },
      null,
      { kind: 'skipRecords', ids: ['a0000001'] },
      undefined,
    ],
    [
      'new and refused, not listed: kept with its flags',
      { isNew: 1, tripName: 'Mine' },
      null,
      { kind: 'refuseRecords', ids: ['a0000001'] },
      { isNew: 1, tripName: 'Mine' },
    ],
    [
      'changed and without result, listed newer: kept with its flags',
      { isNew: 0, isMod: 1, syncTimestamp: 100, tripName: 'Mine' },
      { tripName: 'Server', syncTimestamp: 200 },
      { kind: 'dropMember', member: 'trips' },
      { isMod: 1, tripName: 'Mine' },
    ],
    [
      'none, listed: inserted acknowledged',
      null,
      { tripName: 'Server', syncTimestamp: 200 },
      null,
      {
        ...acknowledged,
        tripName: 'Server',
        syncTimestamp: 200,
      },
    ],
  ])('%s', async (_case, local, listed, fault, expected) => {
    if (local) await localTrip('a0000001', local);
    if (listed) seed({ trips: [{ id: 'a0000001', ...listed }] });
    // Armed for the trips member alone, so the other sends of the run succeed.
    if (fault) control().arm('POST /sync', fault, { member: 'trips' });
    await Sync.start();
    const row = await rowOf('Trips', 'a0000001');
    // An absent row needs its own check, since `toMatchObject` compares an object that exists.
    if (expected === undefined) expect(row).toBeUndefined();
    else expect(row).toMatchObject(expected);
  });

  it('keeps a row edited while the server versions are on their way', async () => {
    await localTrip('a0000001', { ...acknowledged, syncTimestamp: 100 });
    seed({ trips: [{ id: 'a0000001', tripName: 'Server', syncTimestamp: 200 }] });
    // By this request the run has compared the stamps, 100 here against the listed 200, and is
    // asking for the server's version. An edit made now falls between that decision and the write.
    const hold = control().hold('POST /trip');
    const run = Sync.start();
    await hold.reached();
    // Raises `localRev` together with `isMod`, as the other edits staged during a run do. The
    // expected stamp of 100 shows that the arriving version touched no column of the edited row.
    await rawRun(getDatabase(), "UPDATE Trips SET tripName = 'Mine', isMod = 1, localRev = localRev + 1");
    hold.release();
    await run;
    expect(await rowOf('Trips', 'a0000001')).toMatchObject({
      tripName: 'Mine',
      isMod: 1,
      syncTimestamp: 100,
    });
  });
});

describe('the fetch phase decides on each local catch', () => {
  // The parent trip is the same on both sides, stamp 100 each, so the merge leaves it alone and
  // only the catch varies. Unlisted, the trip itself would be removed as an acknowledged row the
  // server no longer has.
  beforeEach(async () => {
    await localTrip('t0000001', { ...acknowledged, syncTimestamp: 100 });
    seed({ trips: [{ id: 't0000001', tripName: 'T', syncTimestamp: 100 }] });
  });

  // The same columns as for the trips, without a fault: these rows carry no flag, so sending plays
  // no part and only the stamps and the listing decide.
  it.each<[string, Row | null, Row | null, Expected]>([
    [
      'unflagged with a stamp, not listed: removed with its photo',
      { ...acknowledged, syncTimestamp: 100, photoId: 'e0000001' },
      null,
      undefined,
    ],
    [
      'unflagged without a stamp, not listed: new again',
      { ...acknowledged, syncTimestamp: 0 },
      null,
      { isNew: 1 },
    ],
    [
      'unflagged, older than listed: the server version',
      { ...acknowledged, syncTimestamp: 100 },
      { name: 'Pike', syncTimestamp: 200 },
      { ...acknowledged, name: 'Pike', syncTimestamp: 200 },
    ],
    [
      'none, listed: inserted acknowledged',
      null,
      { name: 'Pike', syncTimestamp: 200 },
      { ...acknowledged, name: 'Pike' },
    ],
  ])('%s', async (_case, local, listed, expected) => {
    if (local) await localCatch('c0000001', 't0000001', local);
    // Only the removal case names a photo; its row is stored as already sent, so that nothing of
    // its own keeps it.
    if (local?.photoId) {
      await insertRow(getDatabase(), 'Photos', {
        id: 'e0000001',
        uri: 'e0000001.jpg',
        timestamp: 1,
        isNew: 0,
      });
    }
    // `listed` is spread last, so a case can override the trip or the time given here.
    if (listed) seed({ catches: [{ id: 'c0000001', tripId: 't0000001', timestamp: 1715926500, ...listed }] });
    await Sync.start();
    const row = await rowOf('Catches', 'c0000001');
    if (expected === undefined) {
      expect(row).toBeUndefined();
      // The photo row belongs to the catch and has to go with it; left behind, it would name a
      // catch that is no longer stored.
      expect(await rowsOf('Photos', "WHERE id = 'e0000001'")).toEqual([]);
    } else expect(row).toMatchObject(expected);
  });

  // Three stages: the deletion is refused in the send phase that the removal starts, refused again
  // in a full run, and accepted in the last run. c0000002 exists only on the server, so it shows
  // whether the merge brings in catches of a trip waiting to be deleted.
  it('a removed trip keeps its catches flagged while its deletion is refused, and no catch comes back', async () => {
    await localCatch('c0000001', 't0000001', { ...acknowledged, syncTimestamp: 100 });
    seed({
      catches: [
        { id: 'c0000001', tripId: 't0000001', timestamp: 1715926500, syncTimestamp: 100 },
        { id: 'c0000002', tripId: 't0000001', timestamp: 1715926600, syncTimestamp: 150 },
      ],
    });
    // The trip's deletion is refused twice: in its own send phase, then in a run.
    control().arm(
      'POST /sync',
      { kind: 'refuseRecords', ids: ['t0000001'] },
      { member: 'trips', onwards: true, times: 2 },
    );
    await TripService.removeTrip({ id: 't0000001' });
    // Waits for the removal's own send phase to use up the first of the two refusals, so that the
    // run below meets the second.
    await Sync.whenIdle();
    await Sync.start();
    // Shows that the fetch phase was reached: c0000002 stays out by the merge's decision and not
    // because nothing was fetched.
    expect(lines()).toContain('GET /sync');
    expect((await rowsOf('Catches')).map((row) => [row.id, row.isDel])).toEqual([['c0000001', 1]]);
    // Both refusals are used up, so this run's deletion is accepted and trip and catches disappear
    // on both sides.
    await Sync.start();
    expect(await rowsOf('Trips')).toEqual([]);
    expect(await rowsOf('Catches')).toEqual([]);
    expect(server().trips).toEqual([]);
    expect(server().catches).toEqual([]);
  });
});

describe('favourites and custom spots in their merges', () => {
  // `fields` is spread last, so a case can replace any default, the point and the type included.
  const spot = (id: string, fields: Row = {}) => ({
    id,
    name: `Spot ${id}`,
    lat: 50.1,
    lng: 10.2,
    type: 'man',
    autoDate: 0,
    ...fields,
  });

  // The rules are those of the trips: a listed stamp of 200 replaces an unflagged row at 100,
  // while a skipped edit keeps its name and only takes over the 200. What differs is the member
  // the fault is armed on and the table read back.
  it.each<[string, Row | null, Row | null, Fault | null, Expected]>([
    [
      'unflagged with a stamp, not listed: removed',
      { ...acknowledged, syncTimestamp: 100 },
      null,
      null,
      undefined,
    ],
    [
      'new and refused, not listed: kept',
      { isNew: 1 },
      null,
      { kind: 'refuseRecords', ids: ['f0000001'] },
      { isNew: 1 },
    ],
    [
      'flagged deleted, its answer lost, not listed: stays flagged until it is answered',
      { isNew: 0, isDel: 1, syncTimestamp: 100 },
      null,
      { kind: 'dropMember', member: 'favorites' },
      { isDel: 1 },
    ],
    ['none, listed: inserted', null, { syncTimestamp: 200 }, null, { ...acknowledged, syncTimestamp: 200 }],
    [
      'changed and skipped, not listed: removed',
      { isNew: 0, isMod: 1, syncTimestamp: 100 },
      null,
      { kind: 'skipRecords', ids: ['f0000001'] },
      undefined,
    ],
    [
      'changed and skipped, listed newer: the edit stays, based on the listed version',
      { isNew: 0, isMod: 1, syncTimestamp: 100, name: 'Mine' },
      { name: 'Server', syncTimestamp: 200 },
      { kind: 'skipRecords', ids: ['f0000001'] },
      { isNew: 0, isMod: 1, isDel: 0, name: 'Mine', syncTimestamp: 200 },
    ],
    [
      'unflagged, older than listed: the server version',
      { ...acknowledged, syncTimestamp: 100 },
      { name: 'Server', syncTimestamp: 200 },
      null,
      { name: 'Server', syncTimestamp: 200 },
    ],
  ])('favourite: %s', async (_case, local, listed, fault, expected) => {
    // The cast is needed because a case gives loose columns while `insertRow` wants the values of
    // a table's row.
    if (local)
      await insertRow(getDatabase(), 'Spots', spot('f0000001', local) as Parameters<typeof insertRow>[2]);
    // An empty list changes nothing: another favourite is always listed.
    seed({ favorites: [spot('f0000009', { lat: 51 }), ...(listed ? [spot('f0000001', listed)] : [])] });
    if (fault) control().arm('POST /sync', fault, { member: 'favorites' });
    await Sync.start();
    const row = await rowOf('Spots', 'f0000001');
    if (expected === undefined) expect(row).toBeUndefined();
    else expect(row).toMatchObject(expected);
  });

  it.each<[string, Row | null, Row | null, Fault | null, Expected]>([
    [
      'unflagged with a stamp, not listed: removed',
      { ...acknowledged, syncTimestamp: 100 },
      null,
      null,
      undefined,
    ],
    [
      'flagged deleted and refused, still listed: kept once, flagged',
      { isNew: 0, isDel: 1, syncTimestamp: 100 },
      { syncTimestamp: 100 },
      { kind: 'refuseRecords', ids: ['b0000001'] },
      { isDel: 1 },
    ],
    ['none, listed: inserted', null, { syncTimestamp: 200 }, null, { ...acknowledged, syncTimestamp: 200 }],
  ])('custom spot: %s', async (_case, local, listed, fault, expected) => {
    const custom = (fields: Row) => ({ id: 'b0000001', name: 'Bay', lat: 50.1, lng: 10.2, ...fields });
    if (local)
      await insertRow(getDatabase(), 'CustomSpots', custom(local) as Parameters<typeof insertRow>[2]);
    // The second spot keeps the list from being empty in the cases where b0000001 is not listed.
    // The merge stores it too, so the query below leaves it out.
    seed({
      customSpots: [{ id: 'b0000009', name: 'Other', lat: 51, lng: 10 }, ...(listed ? [custom(listed)] : [])],
    });
    // Custom spots travel under the member name `navplcs`, the name of their listing, and not
    // under that of their table.
    if (fault) control().arm('POST /sync', fault, { member: 'navplcs' });
    await Sync.start();
    // Read as a list and not as one row, so that a spot both kept locally and inserted from the
    // listing would show up as two.
    const rows = await rowsOf('CustomSpots', "WHERE id <> 'b0000009'");
    if (expected === undefined) expect(rows).toEqual([]);
    else expect(rows).toEqual([expect.objectContaining(expected)]);
  });

  // Ages are counted in seconds from now: d0000001 is 5 hours old (18000) and d0000002 one hour
  // (3600). The old one is both stored and listed, so being listed does not keep an automated spot
  // once it is stale.
  it('automated spots follow the server list: a stale one is not stored and its local copy goes', async () => {
    const now = Math.floor(Date.now() / 1000);
    const automated = (id: string, autoDate: number, lat: number) =>
      spot(id, { type: 'aut', autoDate, lat, syncTimestamp: 100 }) as Parameters<typeof insertRow>[2];
    await insertRow(getDatabase(), 'Spots', {
      ...automated('d0000001', now - 5 * 3600, 51),
      ...acknowledged,
    });
    seed({ automated: [automated('d0000001', now - 5 * 3600, 51), automated('d0000002', now - 3600, 52)] });
    await Sync.start();
    expect((await rowsOf('Spots')).map((row) => row.id)).toEqual(['d0000002']);
  });
});

describe('paged listings', () => {
  // Distinct names m0, m1 and so on, so that the number of stored rows tells how many listed
  // entries arrived.
  const names = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `m${i}`, timestamp: 1 }));
  // The offsets asked for, as query texts. They count pages and not rows: with a packet of 2 the
  // third page is '2', not '4'.
  const offsets = () =>
    control()
      .requestsTo('GET /fmthdu')
      .map((request) => request.query.offset);
  const methods = async () =>
    (await rawRows<{ name: string }>(getDatabase(), 'SELECT name FROM Methods ORDER BY name')).map(
      (row) => row.name,
    );

  // Columns: the packet size the server states, how many methods it holds, the offsets asked and
  // the rows stored. With packet 2 and 4 rows, pages 0 and 1 are full, so page 2 is asked and
  // comes back empty; with 3 rows page 1 brings a single row, less than the packet, and ends the
  // listing. A packet of 0, 1.5 or -2 gives no usable page size, so the first page is taken as the
  // whole list.
  it.each<[string, unknown, number, string[], number]>([
    ['exactly the packet, then an empty page', 2, 4, ['0', '1', '2'], 4],
    ['a short last page', 2, 3, ['0', '1'], 3],
    ['packet 0: one page only', 0, 3, ['0'], 3],
    ['packet not a whole number: one page only', 1.5, 3, ['0'], 3],
    ['a negative packet: one page only', -2, 3, ['0'], 3],
  ])('%s', async (_case, packet, count, asked, stored) => {
    seed({ methods: names(count) });
    state().setListing('/fmthdu', { packet });
    await Sync.start();
    // Undone before the expectations, so that a failing one does not leave the packet size set for
    // the next case.
    state().setListing('/fmthdu');
    expect(offsets()).toEqual(asked);
    expect(await methods()).toHaveLength(stored);
  });

  it('a listing repeating itself ends', async () => {
    seed({ methods: names(2) });
    // Each page is as long as the packet, so the length alone would have the listing asked for
    // without end. It stops after the second page, which brought nothing new, and the two names
    // are stored once.
    state().setListing('/fmthdu', { packet: 2, repeat: true });
    await Sync.start();
    state().setListing('/fmthdu');
    expect(offsets()).toEqual(['0', '1']);
    expect(await methods()).toEqual(['m0', 'm1']);
  });
});

describe('the four refilled tables', () => {
  beforeEach(async () => {
    // Two rows per table: `old` is acknowledged and missing from the server's list, `mine` is
    // still to be sent. A refill has to drop the first and keep the second.
    for (const table of ['Methods', 'Baits']) {
      await insertRow(getDatabase(), table, { name: 'old', timestamp: 1, isNew: 0 });
      await insertRow(getDatabase(), table, { name: 'mine', timestamp: 1, isNew: 1 });
    }
    await insertRow(getDatabase(), 'CustomFishes', { name: 'old', species: 'old', timestamp: 1, isNew: 0 });
    await insertRow(getDatabase(), 'CustomFishes', { name: 'mine', species: 'mine', timestamp: 1, isNew: 1 });
    // `isMod` also fills `isRead`: n0000002 was read on this device and the server has yet to hear
    // of it, while n0000001 is unread and unflagged.
    for (const [id, isMod] of [
      ['n0000001', 0],
      ['n0000002', 1],
    ] as const) {
      await insertRow(getDatabase(), 'Notifications', {
        id,
        timestamp: 1,
        expire: 4102444800,
        type: 'gbt',
        message: 'Good bite',
        syncTimestamp: 5,
        isRead: isMod,
        isMod,
      });
    }
    // `mine` is listed among the methods but not among the baits or the custom fishes. This
    // difference lets the refill test see a flagged row both with and without a listed
    // counterpart.
    seed({
      methods: [
        { name: 'listed', timestamp: 2 },
        { name: 'mine', timestamp: 2 },
      ],
      baits: [{ name: 'listed', timestamp: 2 }],
      customFishes: [{ name: 'listed', species: 'listed', timestamp: 2 }],
      notices: [{ id: 'n0000003', timestamp: 2, expire: 4102444800, type: 'gbt', message: 'Bite', meta: {} }],
    });
  });

  const contents = async () => ({
    Methods: (await rowsOf('Methods')).map((row) => row.name),
    Baits: (await rowsOf('Baits')).map((row) => row.name),
    CustomFishes: (await rowsOf('CustomFishes')).map((row) => row.name),
    Notifications: (await rowsOf('Notifications')).map((row) => row.id),
  });

  // Each case breaks one listing and looks only at the table that depends on it.
  it.each<[string, string, Record<string, string>]>([
    ['a failed page', 'GET /fmthdu', {}],
    ['a failed /favs', 'GET /favs', {}],
    ['a failed /fishu', 'GET /fishu', {}],
  ])('stay as they were after %s, each whose listing failed', async (_case, route, query) => {
    control().arm(route, { kind: 'http500' }, { query });
    await Sync.start();
    const after = await contents();
    // `old` is not on the server's list, so its presence proves that the table was not emptied
    // before its listing had arrived in full.
    if (route === 'GET /fmthdu') expect(after.Methods).toEqual(['old', 'mine']);
    if (route === 'GET /fishu') expect(after.CustomFishes).toEqual(['old', 'mine']);
    // Without /favs the notices are merged, none removed.
    if (route === 'GET /favs') expect(after.Notifications).toEqual(['n0000001', 'n0000002', 'n0000003']);
  });

  it('are replaced when every listing arrived, keeping the flagged rows once', async () => {
    // Refusing `mine` keeps its flag up through the send phase; accepted, it would reach the
    // refill as an acknowledged row and the test would say nothing about flagged ones.
    for (const member of ['methods', 'baits', 'fishu']) {
      control().arm('POST /sync', { kind: 'refuseRecords', ids: ['mine'] }, { member });
    }
    control().arm('POST /sync', { kind: 'refuseRecords', ids: ['n0000002'] }, { member: 'notif' });
    await Sync.start();
    const after = await contents();
    // A refused name the listing holds is acknowledged there; one it lacks stays flagged.
    expect(await rawRows(getDatabase(), "SELECT isNew FROM Methods WHERE name = 'mine'")).toEqual([
      { isNew: 0 },
    ]);
    expect(await rawRows(getDatabase(), "SELECT isNew FROM Baits WHERE name = 'mine'")).toEqual([
      { isNew: 1 },
    ]);
    // The listing and the local table both hold `mine`, yet it appears once. `old` is gone, being
    // neither listed nor flagged.
    expect(after.Methods.sort()).toEqual(['listed', 'mine']);
    expect(after.Baits.sort()).toEqual(['listed', 'mine']);
    expect(after.CustomFishes.sort()).toEqual(['listed', 'mine']);
    // n0000001 goes because it is neither listed nor flagged, n0000002 stays for its refused
    // change, and n0000003 comes from the server.
    expect(after.Notifications.sort()).toEqual(['n0000002', 'n0000003']);
  });
});

describe('settings and profile edited while the run is under way', () => {
  it('keep the edit and its flag; an unchanged row takes the server value', async () => {
    const account = rig.api.standIn.state.accountByToken(TOKEN);
    // The check satisfies the type; without an account the server values would not be set and the
    // expectations below would fail.
    if (account) {
      account.settings = [
        { name: 'weightUnits', current: 'lb', syncTimestamp: 5 },
        { name: 'language', current: 'ru', syncTimestamp: 5 },
      ];
      account.profile = { userName: 'Server', photoId: '', syncTimestamp: 9 };
    }
    // Held at the settings request, the run has already read what it sends, so the edit below is
    // unknown to it and the answer must not clear the new flag.
    const hold = control().hold('POST /sync', { member: 'settings' });
    const run = Sync.start();
    await hold.reached();
    await rawRun(
      getDatabase(),
      "UPDATE Settings SET current = 'g', isMod = 1, localRev = localRev + 1 WHERE name = 'weightUnits'",
    );
    hold.release();
    await run;
    // `weightUnits` keeps the local 'g' against the server's 'lb', flag included, so that a later
    // run can send it. `language` was not touched and takes 'ru'.
    expect(await rawRows(getDatabase(), 'SELECT name, current, isMod FROM Settings ORDER BY name')).toEqual([
      { name: 'language', current: 'ru', isMod: 0 },
      { name: 'weightUnits', current: 'g', isMod: 1 },
    ]);
  });

  it('a profile name edited while GET /profile is held keeps its value and flag', async () => {
    const account = rig.api.standIn.state.accountByToken(TOKEN);
    if (account) account.profile = { userName: 'Server', photoId: '', syncTimestamp: 9 };
    // Here the fetch phase is caught and not the send phase: the answer carrying 'Server' arrives
    // only after the local edit has been written.
    const hold = control().hold('GET /profile');
    const run = Sync.start();
    await hold.reached();
    await rawRun(
      getDatabase(),
      "UPDATE Profile SET current = 'Mine', isMod = 1, localRev = localRev + 1 WHERE name = 'userName'",
    );
    hold.release();
    await run;
    expect(
      await rawRows(getDatabase(), "SELECT current, isMod FROM Profile WHERE name = 'userName'"),
    ).toEqual([{ current: 'Mine', isMod: 1 }]);
  });

  it('a flagged profile name goes up and is unflagged once the fetch phase stores the server profile', async () => {
    // Edited before the run starts, so the send phase reads the new name, unlike in the test
    // above.
    await rawRun(getDatabase(), "UPDATE Profile SET current = 'Ann', isMod = 1 WHERE name = 'userName'");
    await Sync.start();
    expect(rig.api.standIn.state.accountByToken(TOKEN)?.profile?.userName).toBe('Ann');
    // The name is the same before and after; the lowered flag is what shows that the fetched
    // profile was stored over the row.
    expect(
      await rawRows(getDatabase(), "SELECT current, isMod FROM Profile WHERE name = 'userName'"),
    ).toEqual([{ current: 'Ann', isMod: 0 }]);
  });

  it('an unflagged profile takes the server one and the store hears of it', async () => {
    const account = rig.api.standIn.state.accountByToken(TOKEN);
    if (account) account.profile = { userName: 'Server', photoId: '', syncTimestamp: 9 };
    await Sync.start();
    expect(
      await rawRows(getDatabase(), "SELECT current, isMod FROM Profile WHERE name = 'userName'"),
    ).toEqual([{ current: 'Server', isMod: 0 }]);
    // The database alone is not enough: the screens read the name from the store, so the run has
    // to dispatch it as well.
    expect(rig.actions).toContain('SET_PROFILE');
    expect((rig.store.getState() as { authorization?: { userName?: string } }).authorization?.userName).toBe(
      'Server',
    );
  });
});

describe('the first position', () => {
  // `hasPosition` false empties the store's position first; `taken` tells whether the seeded point
  // should end up there. A coordinate of 0 counts as no point although it lies within range, and
  // 95 is beyond the 90 degrees of latitude.
  it.each<[string, boolean, { lat: number; lng: number }, boolean]>([
    ['a store without a position takes the collection point', false, { lat: 55.7, lng: 37.6 }, true],
    ['a store with the initial empty position keeps it', true, { lat: 55.7, lng: 37.6 }, false],
    ['a store with a position keeps it', true, { lat: 55.7, lng: 37.6 }, false],
    ['a point at 0 gives none', false, { lat: 0, lng: 37.6 }, false],
    ['a point out of range gives none', false, { lat: 95, lng: 37.6 }, false],
  ])('%s', async (_case, hasPosition, point, taken) => {
    // The initial record with empty members counts as a position: only a store without one takes the point.
    if (!hasPosition) rig.store.dispatch(setUserLocation(undefined));
    // The second and third cases have the same columns, so the case name decides which of them
    // gets a real position in place of the initial empty record.
    if (_case === 'a store with a position keeps it')
      rig.store.dispatch(setUserLocation({ lat: 1, lng: 2, timestamp: 1, isLocationAccurate: null }));
    seed(point);
    await Sync.start();
    const location = rig.store.getState().map?.userLocation as { lat?: number } | null | undefined;
    // Where the point is not taken the position may be missing altogether, hence the optional
    // access; comparing the latitude covers both a missing and a different one.
    if (taken) expect(location).toMatchObject(point);
    else expect(location?.lat).not.toBe(point.lat);
  });
});

// Both values are set in the store before the run and come back as query texts. The comparison
// with a list of one also shows that the spots are asked for once per run.
it("asks for the spots at the store's position, in the settings' language", async () => {
  rig.store.dispatch(setUserLocation({ lat: 55.75, lng: 37.62, timestamp: 1, isLocationAccurate: true }));
  rig.store.dispatch(setSetting('language', 'ru'));
  await Sync.start();
  expect(
    control()
      .requestsTo('GET /favs')
      .map((request) => request.query),
  ).toEqual([{ lat: '55.75', lng: '37.62', lang: 'ru' }]);
});

it('flags nothing left behind on a clean run of mixed local work', async () => {
  await localTrip('a0000001');
  await localCatch('c0000001', 'a0000001');
  await Sync.start();
  // Read from the row itself, while the next check goes through the count the driver offers for
  // pending changes; both have to agree that nothing is left.
  expect(flagsOf(await rowOf('Catches', 'c0000001'))).toMatchObject({ isNew: 0, isMod: 0 });
  expect(await Sync.pendingChanges()).toMatchObject({ Trips: 0, Catches: 0 });
});

describe('the notice merge', () => {
  const notice = (id: string, fields: Row = {}) => ({
    id,
    timestamp: 1,
    expire: 4102444800,
    type: 'gbt',
    message: 'Good bite',
    ...fields,
  });

  // Calls the merge directly, without a run, so the stored stamps and flags are exactly the ones
  // inserted here.
  it('stores the new notices of a list that also holds ones stored newer, and keeps flagged ones as they are', async () => {
    await insertRow(getDatabase(), 'Notifications', notice('n0000001', { syncTimestamp: 500 }) as never);
    await insertRow(getDatabase(), 'Notifications', notice('n0000002', { syncTimestamp: null }) as never);
    await insertRow(
      getDatabase(),
      'Notifications',
      notice('n0000003', { syncTimestamp: 100, isRead: 1, isMod: 1 }) as never,
    );
    // Four situations in one list: stored newer (500 against 100), stored without a stamp, flagged
    // with a newer listed version (200 against 100), and unknown here. One notice that needs no
    // change must not stop the merge from reaching n0000004.
    await NotificationService.updateNotificationsTable([
      notice('n0000001', { syncTimestamp: 100, meta: {} }),
      notice('n0000002', { syncTimestamp: 100, meta: {} }),
      notice('n0000003', { syncTimestamp: 200, message: 'Server', meta: {} }),
      notice('n0000004', { syncTimestamp: 100, meta: {} }),
    ]);
    // n0000003 keeps its own message and its read mark although the server's version is newer.
    // n0000004 has `isRead` null because the listed notice brings no such member.
    expect(
      await rawRows(getDatabase(), 'SELECT id, message, isRead, isMod FROM Notifications ORDER BY id'),
    ).toEqual([
      { id: 'n0000001', message: 'Good bite', isRead: 0, isMod: 0 },
      { id: 'n0000002', message: 'Good bite', isRead: 0, isMod: 0 },
      { id: 'n0000003', message: 'Good bite', isRead: 1, isMod: 1 },
      { id: 'n0000004', message: 'Good bite', isRead: null, isMod: 0 },
    ]);
  });
});

describe('rows made or lost between the phases', () => {
  it('a trip created while GET /sync is held stays, flagged, and goes up with the next phase', async () => {
    // The send phase is over by the time of this request, so the trip made now was neither sent
    // nor can it be in the list. Only its `isNew` flag keeps the merge from treating it as deleted
    // elsewhere.
    const hold = control().hold('GET /sync');
    const run = Sync.start();
    await hold.reached();
    await localTrip('a0000001');
    hold.release();
    await run;
    expect(await rowOf('Trips', 'a0000001')).toMatchObject({ isNew: 1 });
    await Sync.start();
    expect(await rowOf('Trips', 'a0000001')).toMatchObject({ isNew: 0 });
    expect(server().trips.map((trip) => trip.id)).toEqual(['a0000001']);
  });

  it('a trip whose answer was lost after the server stored it is acknowledged by the next run, once', async () => {
    await localTrip('a0000001');
    // With `applied` the server stores the trip and still answers with an error, so the device
    // cannot tell this from a trip that never arrived and keeps it flagged.
    control().arm('POST /sync', { kind: 'http500', applied: true }, { member: 'trips' });
    await Sync.start();
    expect(await rowOf('Trips', 'a0000001')).toMatchObject({ isNew: 1 });
    await Sync.start();
    expect(await rowsOf('Trips')).toEqual([expect.objectContaining({ id: 'a0000001', isNew: 0, isMod: 0 })]);
    // The second run sends the same id again; one trip on the server shows that the repeat was
    // matched to the stored one and not added beside it.
    expect(server().trips).toHaveLength(1);
  });

  it('a catch of a trip the server does not hold stays flagged', async () => {
    await localTrip('t0000001', { ...acknowledged, syncTimestamp: 100 });
    seed({ trips: [{ id: 't0000001', tripName: 'T', syncTimestamp: 100 }] });
    await localCatch('c0000001', 't0000001');
    // The refusal concerns the catch only; its trip stands at stamp 100 on both sides. A new catch
    // missing from the listing is kept, so it can be sent again once the server accepts it.
    control().arm(
      'POST /sync',
      { kind: 'refuseRecords', ids: ['c0000001'], error: 'no_trip' },
      { member: 'catches' },
    );
    await Sync.start();
    expect(await rowOf('Catches', 'c0000001')).toMatchObject({ isNew: 1 });
  });
});
