import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setConnection } from '../../core/store/actionCreators';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { CatchService } from '../CatchService';
import { SpotsService } from '../SpotsService';
import type { Fault } from '../../../server/types';
import { Sync } from './testing/installedSync';
import { SyncSendData } from './SyncSendData';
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

/**
 * Written to disk by the profile test, which expects the same bytes back as base64.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * This helper and the next ones are functions so that rig.api is read when a test calls them and
 * not while the module loads.
 */
const control = () => rig.api.standIn.control;
const lines = () => control().requestsTo().map(requestLine);
const server = () => rig.api.standIn.state.sync.records(TOKEN);
/**
 * One entry for each POST /sync, in the order of the request log; a test picks a collection by
 * looking for its key in the body.
 */
const sentBodies = () =>
  control()
    .requestsTo('POST /sync')
    .map((request) => request.body as Record<string, unknown>);

describe('the send phase through the request log', () => {
  it('with nothing flagged sends the settings alone, as an empty list, and applies the answer', async () => {
    const account = rig.api.standIn.state.accountByToken(TOKEN);
    // A newer value on the server only, to show that the answer to an empty settings list is still
    // applied.
    if (account) account.settings = [{ name: 'weightUnits', current: 'lb', syncTimestamp: 5 }];
    await SyncSendData.shareLocalData();
    // The settings request goes out even with nothing flagged; the other collections are left out
    // when they have no rows to send.
    expect(lines()).toEqual(['POST /sync settings']);
    expect(sentBodies()).toEqual([{ settings: [] }]);
    // The server's value is stored with isMod 0, so it does not count as a local change and is not
    // sent back.
    expect(
      await rawRows(getDatabase(), "SELECT current, isMod FROM Settings WHERE name = 'weightUnits'"),
    ).toEqual([{ current: 'lb', isMod: 0 }]);
  });

  it('sends 450 trips as 200, 200 and 50, each bunch only after the answer of the one before', async () => {
    // Builds ids of eight characters: "b" and the counter in hexadecimal, padded to seven digits.
    // The last one, 449, gives b00001c1.
    for (let i = 0; i < 450; i += 1) await localTrip(`b${i.toString(16).padStart(7, '0')}`);
    const hold = control().hold('POST /sync', { member: 'trips' });
    const phase = SyncSendData.shareLocalData();
    await hold.reached();
    // While the first answer is held, a second bunch sent too early would show up here. The filter
    // leaves out other collections, which may be in the log as well.
    expect(
      control()
        .requestsTo('POST /sync')
        .filter((r) => requestLine(r).endsWith('trips')),
    ).toHaveLength(1);
    hold.release();
    await phase;
    const trips = sentBodies().filter((body) => 'trips' in body);
    // 450 rows with at most 200 in a bunch: two full ones and the remaining 50.
    expect(trips.map((body) => (body.trips as unknown[]).length)).toEqual([200, 200, 50]);
    expect(await rowsOf('Trips', 'WHERE isNew = 1')).toEqual([]);
    expect(server().trips).toHaveLength(450);
  });

  it('sends a new trip and its catches in one phase; a catch of a refused trip waits', async () => {
    await localTrip('a0000001');
    await localTrip('a0000002');
    await localCatch('c0000001', 'a0000001');
    await localCatch('c0000002', 'a0000001');
    await localCatch('c0000003', 'a0000002');
    // Refuses one trip of the two, so the same answer acknowledges a0000001 and leaves a0000002
    // new.
    control().arm('POST /sync', { kind: 'refuseRecords', ids: ['a0000002'] }, { member: 'trips' });
    await SyncSendData.shareLocalData();
    // Each request carries exactly one collection, which is what lets the faults and holds pick
    // one by its member name.
    for (const body of sentBodies()) expect(Object.keys(body)).toHaveLength(1);
    const keys = sentBodies().map((body) => Object.keys(body)[0]);
    // The trips must be answered first, because whether a catch may go up depends on the outcome
    // for its trip.
    expect(keys.indexOf('catches')).toBeGreaterThan(keys.indexOf('trips'));
    expect(server().catches.map((row) => row.id)).toEqual(['c0000001', 'c0000002']);
    expect(flagsOf(await rowOf('Trips', 'a0000002'))).toMatchObject({ isNew: 1 });
    // Its trip is not on the server, so the catch keeps its flag and stays due for a later phase.
    expect(flagsOf(await rowOf('Catches', 'c0000003'))).toMatchObject({ isNew: 1 });
    expect(flagsOf(await rowOf('Catches', 'c0000001'))).toMatchObject({ isNew: 0, isMod: 0 });
  });

  it('sends rows whole without the local columns, a stored text "null" as null', async () => {
    await localTrip('a0000001', { description: 'null' });
    await SyncSendData.shareLocalData();
    // Takes the first row of the first trips request; only one trip exists here.
    const [sent] = sentBodies()
      .filter((body) => 'trips' in body)
      .map((body) => (body.trips as Record<string, unknown>[])[0]);
    expect(sent).toMatchObject({ id: 'a0000001', tripName: 'Trip a0000001', description: null });
    // localRev is the device's own count of a row's edits, raised by hand in the tests with held
    // requests; it means nothing to the server and must stay out of the body.
    expect(sent).not.toHaveProperty('localRev');
    expect(sent).not.toHaveProperty('wasSent');
  });
});

it('offline sends nothing, reads nothing and resolves', async () => {
  await localTrip('a0000001');
  // A flagged trip is waiting, so the missing connection alone keeps the log empty. Being offline
  // is no failure: the phase resolves and leaves a log line.
  rig.store.dispatch(setConnection(false));
  await expect(SyncSendData.shareLocalData()).resolves.toBeUndefined();
  expect(lines()).toEqual([]);
  expect(rig.log.lines).toContain('No connection. Unable to sync data.');
});

describe('the profile fold', () => {
  // Each case gives its name, the Profile rows to flag and the one object expected in the request.
  // The rows fold into a single record, with the name and the photo id as members. When both are
  // flagged and the name's stamp is 0, the photo id's 9 is taken.
  it.each<[string, Record<string, unknown>[], Record<string, unknown> | undefined]>([
    ['nothing flagged: no request', [], undefined],
    [
      'the name flagged',
      [{ name: 'userName', current: 'Ann', isMod: 1, syncTimestamp: 7 }],
      { isMod: 1, userName: 'Ann', syncTimestamp: 7 },
    ],
    [
      'the photo id flagged, no photo row',
      [{ name: 'photoId', current: 'e0000001', isMod: 1, syncTimestamp: 9 }],
      { isMod: 1, photoId: 'e0000001', syncTimestamp: 9 },
    ],
    [
      'both flagged, the name stamp 0: the photo id stamp',
      [
        { name: 'userName', current: 'Ann', isMod: 1, syncTimestamp: 0 },
        { name: 'photoId', current: 'e0000001', isMod: 1, syncTimestamp: 9 },
      ],
      { isMod: 1, userName: 'Ann', photoId: 'e0000001', syncTimestamp: 9 },
    ],
    [
      'the photo id flagged, its row and file there: the photo as base64',
      [{ name: 'photoId', current: 'e0000001', isMod: 1, syncTimestamp: 9 }],
      { isMod: 1, photoId: 'e0000001', syncTimestamp: 9, photo: JPEG.toString('base64') },
    ],
  ])('%s', async (_case, flagged, expected) => {
    // Only the last case gets a Photos row and a file; the others show that the photo member is
    // left out when there is no picture to read.
    if (expected?.photo) {
      await insertRow(getDatabase(), 'Photos', {
        id: 'e0000001',
        uri: 'e0000001.jpg',
        timestamp: 1,
        isNew: 0,
      });
      writeFileSync(join(rig.documents.directory, 'e0000001.jpg'), JPEG);
    }
    for (const row of flagged) {
      // An update and not an insert: the Profile rows exist already, one for each name. Were one
      // absent, nothing would be flagged and the count at the end would not match.
      await rawRun(
        getDatabase(),
        'UPDATE Profile SET current = ?, isMod = ?, syncTimestamp = ? WHERE name = ?',
        [row.current as string, row.isMod as number, row.syncTimestamp as number, row.name as string],
      );
    }
    await SyncSendData.shareLocalData();
    // Stays undefined when no request carried a profile, which is what the first case expects.
    const profile = sentBodies().find((body) => 'profile' in body)?.profile;
    expect(profile).toEqual(expected);
    // The rows stay flagged until the fetch phase stores the server's profile.
    expect((await rowsOf('Profile', 'WHERE isMod = 1')).length).toBe(flagged.length);
  });
});

/**
 * Name of the case, the fault to arm or the held edit, fields that override the local trip, and
 * the flags expected afterwards. Undefined as the last member means the row must be gone.
 */
type TripAnswer = [string, Fault | 'held edit', Record<string, unknown>, Record<string, unknown> | undefined];

describe('the outcome of an answer for one row', () => {
  // Keeps the server's genuine answer but puts a single chosen result in place of its trips. With
  // undefined as the result the answer has no member for the row.
  const rewriteTrip = (result: unknown): Fault => ({
    kind: 'rewrite',
    rewrite: (answer) => ({ ...(answer as object), trips: { a0000001: result } }),
  });

  // A row is acknowledged only by a known action with a whole stamp and no error; otherwise its
  // flags and its stamp of 0 stay, so it goes up again. The stamp 12.5 is therefore not accepted,
  // while 44 with the error as the number 0 is stored just as with the text "0". An "added" for a
  // row sent deleted clears isNew and stores 45 but keeps isDel, since the deletion itself is not
  // confirmed yet.
  it.each<TripAnswer>([
    ['"added", unchanged', { kind: 'rewrite', rewrite: (a) => a }, {}, { isNew: 0, isMod: 0, isDel: 0 }],
    ['"skipped"', { kind: 'skipRecords', ids: ['a0000001'] }, {}, { isNew: 1, isMod: 0, syncTimestamp: 0 }],
    ['refused', { kind: 'refuseRecords', ids: ['a0000001'] }, {}, { isNew: 1, syncTimestamp: 0 }],
    [
      'an unknown action',
      rewriteTrip({ action: 'merged', syncTimestamp: 9, error: '0' }),
      {},
      { isNew: 1, syncTimestamp: 0 },
    ],
    ['no member for the row', rewriteTrip(undefined), {}, { isNew: 1, syncTimestamp: 0 }],
    [
      'no collection in the answer',
      { kind: 'dropMember', member: 'trips' },
      {},
      { isNew: 1, syncTimestamp: 0 },
    ],
    [
      '"added" without a whole stamp',
      rewriteTrip({ action: 'added', syncTimestamp: 12.5, error: '0' }),
      {},
      { isNew: 1, syncTimestamp: 0 },
    ],
    [
      '"added" with the error the number 0',
      rewriteTrip({ action: 'added', syncTimestamp: 44, error: 0 }),
      {},
      { isNew: 0, isMod: 0, syncTimestamp: 44 },
    ],
    [
      '"added" for a row sent deleted: the deletion goes up again',
      rewriteTrip({ action: 'added', syncTimestamp: 45, error: '0' }),
      { isDel: 1 },
      { isNew: 0, isDel: 1, syncTimestamp: 45 },
    ],
    [
      'no member for a row sent deleted',
      rewriteTrip(undefined),
      { isDel: 1 },
      { isNew: 1, isDel: 1, syncTimestamp: 0 },
    ],
    ['"deleted"', { kind: 'rewrite', rewrite: (a) => a }, { isDel: 1 }, undefined],
    ['"added", the row edited while the request was held', 'held edit', {}, { isNew: 0, isMod: 1 }],
  ])('%s', async (_case, fault, fields, expected) => {
    await localTrip('a0000001', fields);
    // Gives a trip sent deleted a deleted catch, to see whether the catch leaves together with its
    // trip.
    if (fields.isDel) await localCatch('c0000001', 'a0000001', { isNew: 0, isDel: 1 });
    let phase: Promise<void>;
    if (fault === 'held edit') {
      const hold = control().hold('POST /sync', { member: 'trips' }, { applied: true });
      phase = SyncSendData.shareLocalData();
      await hold.reached();
      // A raw update goes past the services, so it has to raise localRev itself; that number is
      // how the answer's handling can tell that the row is no longer the one that was sent.
      await rawRun(getDatabase(), "UPDATE Trips SET tripName = 'Edited', isMod = 1, localRev = localRev + 1");
      hold.release();
    } else {
      // Limited to the trips, so the other collections get genuine answers. The cases that rewrite
      // the answer to itself use the same path to test the ordinary outcome.
      control().arm('POST /sync', fault, { member: 'trips' });
      phase = SyncSendData.shareLocalData();
    }
    // A refusal or an unusable result for one row does not fail the phase; the row just stays
    // flagged.
    await expect(phase).resolves.toBeUndefined();
    const row = await rowOf('Trips', 'a0000001');
    if (expected === undefined) {
      expect(row).toBeUndefined();
      // Removing the acknowledged trip must take its catches along, or they would be left without
      // a trip.
      expect(await rowsOf('Catches')).toEqual([]);
      return;
    }
    expect(flagsOf(row)).toMatchObject(expected);
    // The edit survives, yet the row takes the server's stamp: the server has the trip, so isNew
    // falls to 0, and isMod 1 sends the new name as a change.
    if (fault === 'held edit') {
      expect(row).toMatchObject({ tripName: 'Edited' });
      expect(row?.syncTimestamp).toBe(server().trips[0]?.syncTimestamp);
    }
    if (_case === 'an unknown action')
      expect(rig.log.lines).toContain('Sync Send Data: unknown record action');
  });

  it('a deleted trip answered "added", then without a member, then "deleted" blocks no phase and ends removed', async () => {
    await localTrip('a0000001', { isNew: 0, isDel: 1, syncTimestamp: 5 });
    const answers = [
      { action: 'added', syncTimestamp: 50, error: '0' },
      undefined,
      { action: 'deleted', syncTimestamp: 51, error: '0' },
    ];
    for (const result of answers) {
      // Drops what may be left of the round before, so that each phase meets exactly the answer
      // planned for it.
      control().clearFaults();
      control().arm('POST /sync', rewriteTrip(result), { member: 'trips' });
      await expect(SyncSendData.shareLocalData()).resolves.toBeUndefined();
      // The first two answers do not confirm the deletion, so the row must stay flagged or it
      // would not be sent again.
      if (result?.action !== 'deleted') expect(await rowOf('Trips', 'a0000001')).toMatchObject({ isDel: 1 });
    }
    expect(await rowOf('Trips', 'a0000001')).toBeUndefined();
    // One request for each phase, which proves that the row really went up again after both
    // unhelpful answers.
    expect(lines().filter((line) => line.endsWith('trips'))).toHaveLength(3);
  });

  it('a failed bunch ends its collection and fails the phase, the other collections run to their end', async () => {
    for (const id of ['a0000001', 'a0000002']) await localTrip(id);
    // A favourite as the second collection, to show that the failure of the trips does not reach
    // it.
    await rawRun(
      getDatabase(),
      "INSERT INTO Spots (id, name, lat, lng, type, isNew) VALUES ('f0000001', 'Pond', 50, 10, 'man', 1)",
    );
    control().arm('POST /sync', { kind: 'http500' }, { member: 'trips' });
    // The phase rejects only after the other collections have ended; the acknowledged favourite
    // below depends on that.
    await expect(SyncSendData.shareLocalData()).rejects.toBeDefined();
    // The failed bunch is not tried again within the phase.
    expect(lines().filter((line) => line.endsWith('trips'))).toHaveLength(1);
    expect(lines()).toContain('POST /sync favorites');
    expect(flagsOf(await rowOf('Spots', 'f0000001'))).toMatchObject({ isNew: 0 });
    expect(await rowsOf('Trips', 'WHERE isNew = 1')).toHaveLength(2);
  });

  it('a catch whose "added" answer was lost and which the user then deletes stays gone after the next run', async () => {
    await localTrip('a0000001', { isNew: 0, syncTimestamp: 5 });
    // The trip is known on both sides, so nothing but the lost answer stands between the catch and
    // its acknowledgement.
    rig.api.standIn.state.sync.seed(TOKEN, { trips: [{ id: 'a0000001', tripName: 'T', syncTimestamp: 5 }] });
    await localCatch('c0000001', 'a0000001');
    // The server stores the catch and then answers 500, so the device still takes it for new
    // although a copy exists.
    control().arm('POST /sync', { kind: 'http500', applied: true }, { member: 'catches' });
    await expect(SyncSendData.shareLocalData()).rejects.toBeDefined();
    expect(server().catches.map((row) => row.id)).toEqual(['c0000001']);
    await CatchService.delete({ id: 'c0000001', isNew: 1 });
    // The row must not simply be dropped as one that was never sent: without it no deletion would
    // go up and the server would keep its copy.
    expect(await rowOf('Catches', 'c0000001')).toMatchObject({ isDel: 1 });
    await Sync.start();
    await Sync.start();
    expect(await rowOf('Catches', 'c0000001')).toBeUndefined();
    expect(server().catches).toEqual([]);
  });
});

it('a favourite removed while its first request is held goes from both sides', async () => {
  await insertRow(getDatabase(), 'Spots', {
    id: 'f0000001',
    name: 'Pond',
    lat: 50,
    lng: 10,
    type: 'man',
    isNew: 1,
  });
  const hold = control().hold('POST /sync', { member: 'favorites' }, { applied: true });
  const phase = SyncSendData.shareLocalData();
  await hold.reached();
  // The server already has the favourite while the device still waits for the answer, so the row
  // stays with isDel 1 and is not removed at once.
  await SpotsService.removeByCoords({ lat: 50, lng: 10 });
  expect(await rowOf('Spots', 'f0000001')).toMatchObject({ isDel: 1 });
  hold.release();
  await phase;
  // The held request carried the favourite as new, so its deletion needs a further request; both
  // sides are compared only when the synchronisation is at rest.
  await Sync.whenIdle();
  expect(await rowOf('Spots', 'f0000001')).toBeUndefined();
  expect(server().favorites).toEqual([]);
});

it('a notice the server answers "deleted" for goes only while it holds the revision sent', async () => {
  const notice = (id: string) => ({
    id,
    timestamp: 1,
    expire: 4102444800,
    type: 'gbt',
    message: 'Good bite',
    isDel: 1,
    syncTimestamp: 100,
  });
  // Two equal notices, both flagged deleted; the second differs only by being written again before
  // the answer arrives.
  await insertRow(getDatabase(), 'Notifications', notice('n0000001') as never);
  await insertRow(getDatabase(), 'Notifications', notice('n0000002') as never);
  const hold = control().hold('POST /sync', { member: 'notif' }, { applied: true });
  const phase = SyncSendData.shareLocalData();
  await hold.reached();
  // Written again while the answer is on its way.
  await rawRun(
    getDatabase(),
    "UPDATE Notifications SET message = 'Changed', localRev = localRev + 1 WHERE id = 'n0000002'",
  );
  hold.release();
  await phase;
  await Sync.whenIdle();
  // The first notice still had the revision that was sent and is removed. The second had moved on
  // by one, so the answer no longer speaks for it: it keeps the new text and its deletion flag.
  expect(await rawRows(getDatabase(), 'SELECT id, message, isDel FROM Notifications')).toEqual([
    { id: 'n0000002', message: 'Changed', isDel: 1 },
  ]);
});
