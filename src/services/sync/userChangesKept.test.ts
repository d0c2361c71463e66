/**
 * One run with a fault, then one clean run: the user's latest change is on
 * the device and on the stand-in, and nothing the user did not delete is
 * gone. Each case was found by the fault injection (syncFuzz.test.ts).
 */
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import type { Hold } from '../../../server/control';
import { CatchService } from '../CatchService';
import { CustomSpotsService } from '../CustomSpotsService';
import { Sync } from './testing/installedSync';
import { TOKEN, flagsOf, localCatch, localTrip, rowOf, rowsOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();

const control = () => rig.api.standIn.control;
const state = () => rig.api.standIn.state.sync;
const server = () => state().records(TOKEN);
/**
 * Sorted, so that expectations do not depend on the order in which the server keeps its records.
 */
const serverIds = (collection: 'trips' | 'catches' | 'customSpots') => {
  const records = server()[collection];
  return records.map((record) => String(record.id)).sort();
};
const localIds = async (table: string) => (await rowsOf(table)).map((row) => String(row.id)).sort();

const unflagged = { isNew: 0, isMod: 0, isDel: 0 };
const TRIP = 'b0000001';
const CATCH = 'c0000001';
const PHOTO = 'd0000001';
/** The catches a case makes while the fetch phase waits. */
const madeIds: string[] = [];

type Row = Record<string, unknown>;
/**
 * Leaves out the stamp, which the server chooses, so the flags can be compared with an exact
 * toEqual.
 */
const onlyFlags = (row: Row | undefined) => {
  const flags = flagsOf(row);
  return flags && { isNew: flags.isNew, isMod: flags.isMod, isDel: flags.isDel };
};

/**
 * Faults are cleared before the first wait, so work still under way meets no further fault and the
 * run after it starts from a settled state.
 */
async function cleanRun(): Promise<void> {
  control().clearFaults();
  await Sync.whenIdle();
  await Sync.start();
  await Sync.whenIdle();
}

/**
 * A run whose fetch phase waits (GET /profile held, after the listing came)
 * while `edit` runs: the change lands after the send phase and before the
 * fetch phase compares.
 */
async function runWithEditBeforeCompare(edit: () => Promise<void>): Promise<void> {
  // The hold is placed before the run starts, or the request could pass unheld. The edit begins
  // only when the request has arrived, and should be brief: the rig's client time-out is 400 ms
  // unless a test file asks for another.
  const hold: Hold = control().hold('GET /profile');
  const running = Sync.start();
  await hold.reached();
  await edit();
  hold.release();
  await running;
  await Sync.whenIdle();
}

/** The next GET /sync lists the trips without `tripId` (the catches as they are). */
function listWithoutTrip(tripId: string): void {
  // The count of 1 limits the fault to one listing, so the clean run afterwards sees the trip
  // again.
  control().injectFault(
    'GET /sync',
    {
      kind: 'rewrite',
      // Builds a new answer around the filtered list and leaves the server's own objects
      // unchanged. With the trip left out, its catch is still listed.
      rewrite: (answer) => {
        const body = answer as { data: { trips: { id: string }[] } };
        return { ...body, data: { ...body.data, trips: body.data.trips.filter((t) => t.id !== tripId) } };
      },
    },
    1,
  );
}

describe('a listing that leaves out a trip whose catches have changes to send', () => {
  beforeEach(async () => {
    // Server and device start out equal: stamp 5 for the trip, 6 for the catch, no flags. The only
    // thing that speaks for keeping the trip is then the change each case makes.
    state().seed(TOKEN, {
      trips: [{ id: TRIP, tripName: 'Lake', startTime: 1715900000, syncTimestamp: 5 }],
      catches: [{ id: CATCH, tripId: TRIP, name: 'Perch', photoId: PHOTO, syncTimestamp: 6 }],
    });
    // The spread of unflagged is needed because localTrip marks its rows as new by default.
    await localTrip(TRIP, { tripName: 'Lake', ...unflagged, syncTimestamp: 5 });
    await localCatch(CATCH, TRIP, { name: 'Perch', photoId: PHOTO, ...unflagged, syncTimestamp: 6 });
  });

  // Each case gives its title, the edit made while the fetch phase waits, the catch names expected
  // on both sides at the end, and the id that must be gone from the server, if there is one.
  it.each<[string, () => Promise<void>, string[], string | undefined]>([
    [
      'a catch made meanwhile',
      async () => {
        // The service chooses the id, so it is noted here for the check at the end of the case.
        const made = await CatchService.create({ tripId: TRIP, name: 'Pike', timestamp: 1715900100 });
        madeIds.push(made.id);
      },
      ['Perch', 'Pike'],
      undefined,
    ],
    [
      'a catch edited meanwhile',
      async () => {
        await CatchService.update({ id: CATCH, name: 'Bream' });
      },
      ['Bream'],
      undefined,
    ],
    [
      'a catch deleted meanwhile',
      async () => {
        // Reads the stored row first and hands the service a copy of all its columns.
        const row = await CatchService.get({ id: CATCH });
        await CatchService.delete({ ...row! });
      },
      [],
      CATCH,
    ],
    [
      'a photo of a catch waiting to go up',
      async () => {
        // The catch itself carries no flag here. Its photoId names this new photo, and that alone
        // must be enough to keep the trip.
        await insertRow(getDatabase(), 'Photos', { id: PHOTO, uri: `${PHOTO}.jpg`, timestamp: 1, isNew: 1 });
      },
      ['Perch'],
      undefined,
    ],
  ])('%s: the trip stays with its catches and is sent again', async (_case, edit, names, deleted) => {
    // The list is shared by all cases; without this, ids from an earlier case would be expected on
    // the server again.
    madeIds.length = 0;
    listWithoutTrip(TRIP);
    await runWithEditBeforeCompare(edit);
    // Kept, and marked for sending like a local change.
    expect(onlyFlags(await rowOf('Trips', TRIP))).toEqual({ isNew: 0, isMod: 1, isDel: 0 });

    await cleanRun();
    expect(flagsOf(await rowOf('Trips', TRIP))).toMatchObject(unflagged);
    expect(serverIds('trips')).toEqual([TRIP]);
    const localCatches = await rowsOf('Catches');
    // rowsOf also returns rows marked as deleted, so in the deletion case the empty list shows
    // that the row itself is gone, not just flagged.
    expect(localCatches.map((row) => row.name).sort()).toEqual(names);
    expect(localCatches.map(onlyFlags)).toEqual(names.map(() => unflagged));
    expect(
      server()
        .catches.map((record) => record.name)
        .sort(),
    ).toEqual(names);
    if (deleted) expect(serverIds('catches')).not.toContain(deleted);
    // The names alone would also match a copy under another id; this shows that the catch kept the
    // id it was made with.
    for (const id of madeIds) expect(serverIds('catches')).toContain(id);
  });

  it('a trip the server really removed goes with its unflagged catches', async () => {
    // The counterpart of the cases above: the trip is missing from the listing again, but no catch
    // has anything to send, so nothing holds the trip back.
    state().reset(TOKEN);
    await cleanRun();
    expect(await localIds('Trips')).toEqual([]);
    expect(await localIds('Catches')).toEqual([]);
  });
});

describe('a custom spot saved again where one was deleted', () => {
  const SPOT = 'e0000001';
  const point = { lat: 45.5, lng: 12.25 };

  beforeEach(async () => {
    // The spot is the same on both sides, with stamp 7 and no flags, as after a finished
    // synchronisation.
    state().seed(TOKEN, { customSpots: [{ id: SPOT, name: 'Old pool', ...point, syncTimestamp: 7 }] });
    await insertRow(getDatabase(), 'CustomSpots', {
      id: SPOT,
      name: 'Old pool',
      ...point,
      syncTimestamp: 7,
      ...unflagged,
      wasSent: 1,
    });
  });

  /** The one spot at the point after the clean run, on both sides. */
  async function expectOnlyNewSpot(): Promise<void> {
    // Every row counts, flagged ones too, so a deleted spot still waiting to be sent would make
    // this two.
    const rows = await rowsOf('CustomSpots');
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toMatchObject({ name: 'New pool', ...unflagged });
    // The new spot must have an id of its own. Under the old one, the pending deletion and the new
    // spot would be about the same record.
    expect(row?.id).not.toBe(SPOT);
    expect(server().customSpots.map((record) => [record.id, record.name])).toEqual([[row?.id, 'New pool']]);
  }

  it('while its deletion is on its way: the new spot is kept, the deletion finishes', async () => {
    // Custom spots travel under the packet key navplcs, so only the request that carries them is
    // held; other POST /sync requests pass.
    const hold = control().hold('POST /sync', { member: 'navplcs' });
    // The deletion starts its own send phase, which waits at the stand-in.
    await CustomSpotsService.delete({ id: SPOT });
    // From here on the deletion is in a request under way, so the save below happens between its
    // sending and its answer.
    await hold.reached();
    await CustomSpotsService.saveOrUpdate({ name: 'New pool', ...point }, true);
    hold.release();
    await cleanRun();
    await expectOnlyNewSpot();
  });

  it('after its deletion was applied and the answer lost: the new spot is kept, the deletion finishes', async () => {
    control().arm('POST /sync', { kind: 'http500', applied: true }, { member: 'navplcs' });
    await CustomSpotsService.delete({ id: SPOT });
    await Sync.whenIdle();
    // Without an accepted answer the device keeps its row marked as deleted, although the server
    // no longer has the spot. The later run has to finish a deletion of something already gone.
    expect(await rowOf('CustomSpots', SPOT)).toMatchObject({ isDel: 1 });
    expect(serverIds('customSpots')).toEqual([]);
    await CustomSpotsService.saveOrUpdate({ name: 'New pool', ...point }, true);
    await cleanRun();
    await expectOnlyNewSpot();
  });

  it('a "skipped" answer for a spot renamed since it was sent drops nothing', async () => {
    const OTHER = 'e0000002';
    // This second spot stays in the rewritten listing, so the listing is short but not empty.
    state().seed(TOKEN, {
      customSpots: [{ id: OTHER, name: 'Far pool', lat: 46, lng: 13, syncTimestamp: 8 }],
    });
    // The customId makes this a change of the existing spot, where the other cases save a new one.
    await CustomSpotsService.saveOrUpdate({ name: 'Renamed', ...point, customId: SPOT }, true);
    control().arm('POST /sync', { kind: 'skipRecords', ids: [SPOT] }, { member: 'navplcs' });
    // Its listing leaves the spot out as well.
    control().arm('GET /navplcs', {
      kind: 'rewrite',
      // The data of GET /navplcs is itself the list of spots, unlike GET /sync, where the trips
      // are one member of it.
      rewrite: (answer) => {
        const body = answer as { data: { id: string }[] };
        return { ...body, data: body.data.filter((record) => record.id !== SPOT) };
      },
    });
    // The second rename comes after the send phase and before the compare. Both the "skipped"
    // answer and the short listing are then older than what the row holds.
    await runWithEditBeforeCompare(async () => {
      await CustomSpotsService.saveOrUpdate({ name: 'Renamed again', ...point, customId: SPOT }, true);
    });
    // The flag must survive the run, because it is what makes the clean run send the latest name.
    expect(await rowOf('CustomSpots', SPOT)).toMatchObject({ name: 'Renamed again', isMod: 1 });
    await cleanRun();
    expect(await rowOf('CustomSpots', SPOT)).toMatchObject({ name: 'Renamed again', ...unflagged });
    expect(
      server()
        .customSpots.map((record) => [record.id, record.name])
        .sort(),
    ).toEqual([
      [SPOT, 'Renamed again'],
      [OTHER, 'Far pool'],
    ]);
  });
});

describe('catches whose trip did not come', () => {
  const OTHER_TRIP = 'b0000002';
  const OTHER_CATCH = 'c0000002';

  it('a listed catch waits for its trip when the trip fetch fails, and both come with the next run', async () => {
    state().seed(TOKEN, {
      trips: [{ id: OTHER_TRIP, tripName: 'River', startTime: 1715900000, syncTimestamp: 5 }],
      catches: [{ id: OTHER_CATCH, tripId: OTHER_TRIP, name: 'Ide', syncTimestamp: 6 }],
    });
    // The listing arrives and names trip and catch, but the one request that brings the trip
    // itself fails.
    control().injectFault('POST /trip', { kind: 'http500' }, 1);
    // Started directly, because cleanRun would clear the fault before the run.
    await Sync.start();
    await Sync.whenIdle();
    expect(await localIds('Trips')).toEqual([]);
    // The catch was listed and could have been stored; it is left for later so that it does not
    // stand without its trip.
    expect(await localIds('Catches')).toEqual([]);
    await cleanRun();
    expect(await localIds('Trips')).toEqual([OTHER_TRIP]);
    expect(await localIds('Catches')).toEqual([OTHER_CATCH]);
  });

  it('a changed catch the device holds without its trip is still sent', async () => {
    state().seed(TOKEN, {
      trips: [{ id: OTHER_TRIP, tripName: 'River', startTime: 1715900000, syncTimestamp: 5 }],
      catches: [{ id: OTHER_CATCH, tripId: OTHER_TRIP, name: 'Ide', syncTimestamp: 6 }],
    });
    // Stamp 6 is the server's own, so the two copies differ only by the local edit. The names tell
    // which side won: "Chub" is the device's, "Ide" the server's.
    await localCatch(OTHER_CATCH, OTHER_TRIP, { name: 'Chub', isNew: 0, isMod: 1, syncTimestamp: 6 });
    await cleanRun();
    expect(server().catches.map((record) => record.name)).toEqual(['Chub']);
    expect(flagsOf(await rowOf('Catches', OTHER_CATCH))).toMatchObject(unflagged);
    // The same run also brings the missing trip, so the catch no longer stands alone.
    expect(await localIds('Trips')).toEqual([OTHER_TRIP]);
  });
});

describe('a deletion whose answer was lost, left out of a short listing', () => {
  const ID = 'f0000001';
  // Anything that is not a list passes through unchanged, so an answer without trips is not broken
  // by the rewrite.
  const leaveOut = (list: unknown) =>
    Array.isArray(list) ? list.filter((record) => (record as { id?: string }).id !== ID) : list;
  const shortListing = (answer: unknown) => {
    const body = answer as { data: unknown };
    // One rewrite serves both listings: for GET /navplcs data is the list, for GET /sync it is an
    // object whose trips are filtered.
    if (Array.isArray(body.data)) return { ...body, data: leaveOut(body.data) };
    const data = body.data as Record<string, unknown>;
    return { ...body, data: { ...data, trips: leaveOut(data.trips) } };
  };

  // The member picks the POST /sync request that loses its answer, and the listing is the request
  // that would bring the same record back.
  it.each([
    ['a trip', 'trips', 'GET /sync'],
    ['a custom spot', 'navplcs', 'GET /navplcs'],
  ] as const)(
    '%s stays deleted: the server still has it until the deletion reaches it',
    async (_case, member, listing) => {
      if (member === 'trips') {
        state().seed(TOKEN, {
          trips: [{ id: ID, tripName: 'Gone', startTime: 1715900000, syncTimestamp: 5 }],
        });
        // A deletion still to be sent: isDel is set, and stamp 5 matches the server's copy.
        await localTrip(ID, { tripName: 'Gone', isNew: 0, isMod: 0, isDel: 1, syncTimestamp: 5 });
      } else {
        // Two spots, so that the listing without "Gone" still holds "Other" and is not empty.
        state().seed(TOKEN, {
          customSpots: [
            { id: ID, name: 'Gone', lat: 47, lng: 14, syncTimestamp: 5 },
            { id: 'f0000002', name: 'Other', lat: 47.5, lng: 14.5, syncTimestamp: 5 },
          ],
        });
        const row = { id: ID, name: 'Gone', lat: 47, lng: 14, syncTimestamp: 5 };
        await insertRow(getDatabase(), 'CustomSpots', { ...row, isNew: 0, isMod: 0, isDel: 1, wasSent: 1 });
      }
      // The deletion gets no answer and is not applied; the listing of the same run leaves the record out.
      control().arm('POST /sync', { kind: 'answer', body: { error: '0' } }, { member });
      // If the device took the missing record as proof of the deletion and dropped its row, the
      // server would keep its copy and the next full listing would bring it back.
      control().arm(listing, { kind: 'rewrite', rewrite: shortListing });
      await Sync.start();
      await Sync.whenIdle();
      await cleanRun();
      const table = member === 'trips' ? 'Trips' : 'CustomSpots';
      // Both sides are checked: the row may leave the device only if the record has left the
      // server too.
      expect(await rowOf(table, ID)).toBeUndefined();
      expect(serverIds(member === 'trips' ? 'trips' : 'customSpots')).not.toContain(ID);
    },
  );
});
