/**
 * A trip removed on another device while this one holds catches of it with
 * changes to send: the trip and those catches stay on the device under new
 * ids and reach the server as new records; nothing stays flagged.
 */
import { setTripInfo } from '../../core/store/actionCreators';
import { getDatabase } from '../../db/database';
import { rawRun } from '../../db/testing/rawSql';
import { caller } from '../../../server/sync/testing/standInCalls';
import { Sync } from './Sync';
import { TOKEN, localCatch, localTrip, rowsOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();
/**
 * A function, because the server does not exist yet when this line runs, and so that each call
 * reads the records as they are then.
 */
const server = () => rig.api.standIn.state.sync.records(TOKEN);
const call = caller(() => rig.api.baseUrl);

const TRIP = 'a0000001';
const unflagged = { isNew: 0, isMod: 0, isDel: 0 };

/**
 * Waits before as well as after, so that work left from an earlier step is not mixed with this run
 * and the rows are read only once it has ended.
 */
async function run(): Promise<void> {
  await Sync.whenIdle();
  await Sync.start();
  await Sync.whenIdle();
}

/** The other device removes the synced trip while this one edits a catch of it and adds one. */
async function deleteElsewhereWithPendingCatches(): Promise<void> {
  await localTrip(TRIP, { tripName: 'Evening' });
  await localCatch('c0000001', TRIP, { name: 'Synced' });
  await localCatch('c0000002', TRIP, { name: 'Edited' });
  await run();
  // The stamp the first run earned for the trip; the removal carries it as a device that had
  // synced the trip would.
  const stamp = server().trips.find((trip) => trip.id === TRIP)?.syncTimestamp;
  const removal = await call(
    'POST',
    '/sync',
    { trips: [{ id: TRIP, isDel: 1, syncTimestamp: stamp }] },
    TOKEN,
  );
  expect(removal.status).toBe(200);
  // Raw SQL passes by the service, so the flag and the revision that go with an edit are set by
  // hand.
  await rawRun(
    getDatabase(),
    "UPDATE Catches SET name = 'Edited again', isMod = 1, localRev = localRev + 1 WHERE id = 'c0000002'",
  );
  // Now c0000002 is changed and c0000003 is new, while c0000001 has nothing to send.
  await localCatch('c0000003', TRIP, { name: 'New' });
}

it('keeps the trip and its pending catches under new ids and sends them as new records', async () => {
  await deleteElsewhereWithPendingCatches();

  // Three runs leave room for the removal to be noticed and the renewed records to be sent; only
  // the end state is checked.
  for (let index = 0; index < 3; index += 1) await run();

  const trips = await rowsOf('Trips');
  expect(trips).toEqual([expect.objectContaining({ tripName: 'Evening', ...unflagged })]);
  const tripId = String(trips[0]?.id);
  expect(tripId).not.toBe(TRIP);
  // The new ids are not known beforehand, so the rows are put in order by name. "Synced" is
  // missing from the expected list: without a pending change it goes with the removed trip.
  const catches = (await rowsOf('Catches')).sort((a, b) => String(a.name).localeCompare(String(b.name)));
  expect(catches.map((row) => [row.name, row.tripId, row.isNew, row.isMod, row.isDel])).toEqual([
    ['Edited again', tripId, 0, 0, 0],
    ['New', tripId, 0, 0, 0],
  ]);
  const catchIds = catches.map((row) => String(row.id));
  expect(catchIds).not.toContain('c0000002');
  expect(catchIds).not.toContain('c0000003');

  const records = server();
  expect(records.trips.map((trip) => [trip.id, trip.tripName])).toEqual([[tripId, 'Evening']]);
  expect(records.catches.map((record) => record.id).sort()).toEqual([...catchIds].sort());
  // The old id stays deleted on the server; the trip lives on only under its new id.
  expect(records.deleted.trips).toEqual([TRIP]);
});

describe('the running trip in the store', () => {
  it.each([
    ['is the trip renewed: it is read again under its new id', TRIP, true],
    ['is another trip: it is left as it is', 'a0000099', false],
  ])('%s', async (_case, runningId, restored) => {
    rig.store.dispatch(setTripInfo({ id: runningId, active: 1 }));
    await deleteElsewhereWithPendingCatches();
    // The preparation includes a run of its own, whose actions must not count here.
    rig.actions.length = 0;
    for (let index = 0; index < 3; index += 1) await run();
    expect(rig.actions.includes('RESTORE_TRIP')).toBe(restored);
  });
});
