/*
 * Exercises the synchronisation driver against the rig's server and a local database. A test
 * stages rows, faults or a replaced service, starts a run, then reads back the request lines, the
 * dispatched action types, the recorded photo calls or the stored rows. Holding a request stops a
 * run at a known point, so that a test can act meanwhile and then release it. A run does not await
 * its photo step, so a test that counts photo starts after an online run first waits for that step
 * to be idle.
 */
import { setConnection } from '../../core/store/actionCreators';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { NotificationService } from '../NotificationService';
import { setServiceForTests } from '../ServicesIndex';
import { setPhotoTransfer, whenPhotoStepIdle, type PhotoRowToSync } from './photoTransfer';
import { Sync } from './Sync';
import { SyncSendData } from './SyncSendData';
import { localCatch, localTrip, requestLine, rowOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();

const control = () => rig.api.standIn.control;
const lines = () => control().requestsTo().map(requestLine);
const count = (line: string) => lines().filter((seen) => seen === line).length;
/**
 * Keeps just the two recount actions, in dispatch order, so the other dispatches of a run do not
 * disturb the comparison.
 */
const recounts = () =>
  rig.actions.filter((type) => type === 'SET_INITIAL_TRIPS_COUNT' || type === 'CALCULATE_STATS');

/** A photo transfer that only records what it is asked. */
function recordPhotos() {
  // Returned as a live object: the counters go on changing while a run is under way, so they are
  // read after it. `Sync.start` sets the executor but no photo transfer, so this one stays in
  // place.
  const calls = { starts: 0, uploads: [] as string[] };
  setPhotoTransfer({
    start: async () => {
      calls.starts += 1;
    },
    syncPhoto: async (photo: PhotoRowToSync) => {
      calls.uploads.push(photo.id);
    },
  });
  return calls;
}

/**
 * `false` means that no new token came back, and the driver then sends nothing. `during` runs
 * inside the refresh, after the fetch phase and before the photo step, so it can throw there or
 * call back into `Sync`.
 */
function pushToken(token: string | false, during?: () => void) {
  setServiceForTests('NotificationService', {
    ...NotificationService,
    refreshFCMToken: async () => {
      during?.();
      return token;
    },
  });
}

describe('the driver', () => {
  it('offline asks nothing and recounts, trips first', async () => {
    rig.store.dispatch(setConnection(false));
    const photos = recordPhotos();
    await expect(Sync.start()).resolves.toBeUndefined();
    expect(lines()).toEqual([]);
    expect(recounts()).toEqual(['SET_INITIAL_TRIPS_COUNT', 'CALCULATE_STATS']);
    expect(photos.starts).toBe(0);
  });

  it('online runs the send phase, the fetch phase, the push token and the photos, in that order', async () => {
    const photos = recordPhotos();
    pushToken('push-token-1');
    await Sync.start();
    await whenPhotoStepIdle();
    const seen = lines();
    expect(seen[0]).toBe('POST /sync settings');
    // `indexOf` gives -1 for a request never made, so a position above 0 shows both that it was
    // sent and that it came after the settings.
    expect(seen.indexOf('GET /sync')).toBeGreaterThan(0);
    // The latest position among the listings: the push token must come after all of them, not just
    // after the first.
    const lastFetch = Math.max(
      ...['GET /fmthdu', 'GET /fbaitu', 'GET /fishu', 'GET /notif', 'GET /favs', 'GET /navplcs'].map((line) =>
        seen.indexOf(line),
      ),
    );
    expect(seen.indexOf('POST /pusht')).toBeGreaterThan(lastFetch);
    expect(photos.starts).toBe(1);
    expect(recounts()).toEqual(['SET_INITIAL_TRIPS_COUNT', 'CALCULATE_STATS']);
  });

  it.each<[string, string | false, number]>([
    ['a new token is sent', 'push-token-2', 1],
    ['no new token sends nothing', false, 0],
  ])('push token: %s', async (_case, token, sent) => {
    pushToken(token);
    await Sync.start();
    expect(count('POST /pusht')).toBe(sent);
  });

  it('a failing token refresh writes its line and the run goes on to the photos', async () => {
    const photos = recordPhotos();
    // Thrown inside an async function, this becomes a rejection, which the driver's token step
    // catches and logs, so the photo step after it is still reached.
    pushToken(false, () => {
      throw new Error('no push service');
    });
    await Sync.start();
    await whenPhotoStepIdle();
    expect(rig.log.lines).toContain('Something went wrong while refreshing FCM token no push service');
    expect(photos.starts).toBe(1);
  });

  it('a failed send phase fetches nothing, starts no photos and still recounts', async () => {
    const photos = recordPhotos();
    // Only the settings request fails, the first of the send phase. The run then jumps to its
    // catch branch, past the fetch phase, the token and the photos, while the recount stands after
    // that branch.
    control().arm('POST /sync', { kind: 'http500' }, { member: 'settings' });
    await expect(Sync.start()).resolves.toBeUndefined();
    await whenPhotoStepIdle();
    expect(lines()).toEqual(['POST /sync settings']);
    expect(photos.starts).toBe(0);
    expect(rig.log.lines.some((line) => line.startsWith('Sync failed'))).toBe(true);
    expect(recounts()).toEqual(['SET_INITIAL_TRIPS_COUNT', 'CALCULATE_STATS']);
  });

  it.each<[string, string]>([
    ['a failed GET /sync', 'GET /sync'],
    ['a GET /sync whose connection is closed', 'hangUp'],
  ])('%s still starts the photos', async (_case, fault) => {
    const photos = recordPhotos();
    if (fault === 'hangUp') control().arm('GET /sync', { kind: 'hangUp' });
    else control().arm('GET /sync', { kind: 'http500' });
    await expect(Sync.start()).resolves.toBeUndefined();
    await whenPhotoStepIdle();
    expect(photos.starts).toBe(1);
    expect(lines()).not.toContain('GET /fmthdu');
  });

  it('sets the last update time before the first request', async () => {
    // Only the date is faked: the loopback requests keep their real timers.
    jest.useFakeTimers({
      now: new Date('2026-05-17T06:00:00Z'),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      // With the first request reached but not answered, the store shows what the run did before
      // sending. The stamp is in seconds, hence the division by 1000 below.
      const hold = control().hold('POST /sync', { member: 'settings' });
      const run = Sync.start();
      await hold.reached();
      const stamp = rig.store.getState().application?.lastUpdateTime;
      hold.release();
      await run;
      expect(stamp).toBe(Date.parse('2026-05-17T06:00:00Z') / 1000);
    } finally {
      jest.useRealTimers();
    }
  });

  it('pendingChanges counts the flagged rows per table', async () => {
    await localTrip('a0000001');
    await localCatch('c0000001', 'a0000001');
    expect(await Sync.pendingChanges()).toMatchObject({ Trips: 1, Catches: 1, Spots: 0 });
    await Sync.start();
    expect(await Sync.pendingChanges()).toMatchObject({ Trips: 0, Catches: 0 });
  });
});

describe('single flight', () => {
  it('calls during a run give one follow-up, and each caller resolves after a phase that read its change', async () => {
    const photos = recordPhotos();
    await localTrip('t0000001', { isNew: 0, syncTimestamp: 5 });
    rig.api.standIn.state.sync.seed('standin-known-token', {
      trips: [{ id: 't0000001', tripName: 'T', syncTimestamp: 5 }],
      catches: [
        { id: 'c0000001', tripId: 't0000001', timestamp: 1, syncTimestamp: 6, photoId: 'e0000001' },
        { id: 'c0000002', tripId: 't0000001', timestamp: 2, syncTimestamp: 6, photoId: 'e0000002' },
      ],
    });
    // Stamps equal to the seeded ones (5 for the trip, 6 for the catches) leave these rows
    // untouched by the first fetch phase. The photo id follows from the catch id: c0000001 gives
    // e0000001.
    for (const id of ['c0000001', 'c0000002']) {
      await localCatch(id, 't0000001', { isNew: 0, syncTimestamp: 6, photoId: `e${id.slice(1)}` });
    }
    const hold = control().hold('POST /sync', { member: 'settings' });
    const first = Sync.start();
    await hold.reached();
    // Saved while the first run is already sending; the follow-up must be the one to acknowledge
    // it.
    await localTrip('a0000002');
    const settled: string[] = [];
    const callers = [
      SyncSendData.shareLocalData({ id: 'e0000001', uri: 'e0000001.jpg' }).then(() =>
        settled.push('share 1'),
      ),
      Sync.start().then(() => settled.push('start')),
      SyncSendData.shareLocalData({ id: 'e0000002', uri: 'e0000002.jpg' }).then(() =>
        settled.push('share 2'),
      ),
    ];
    hold.release();
    await first;
    // The first run has ended, yet the three callers still wait: they joined the follow-up. One of
    // them asked for a full run, so the follow-up fetches as well, which makes two `GET /sync`.
    expect(settled).toEqual([]);
    await Promise.all(callers);
    expect(count('POST /sync settings')).toBe(2);
    expect(count('GET /sync')).toBe(2);
    expect(photos.uploads).toEqual(['e0000001', 'e0000002']);
    expect(await rowOf('Trips', 'a0000002')).toMatchObject({ isNew: 0 });
  });

  it('a follow-up asked for from inside a run does not deadlock', async () => {
    // The follow-up is a send phase only, since `fullRun` defaults to false. It refreshes no
    // token, so it does not ask for another: two settings requests, one `GET /sync`.
    pushToken(false, () => Sync.requestFollowUp());
    await Sync.start();
    await Sync.whenIdle();
    expect(count('POST /sync settings')).toBe(2);
    expect(count('GET /sync')).toBe(1);
  });

  it('a favourite reset starts no further send phase', async () => {
    await insertRow(getDatabase(), 'Spots', {
      id: 'f0000001',
      name: 'Pond',
      lat: 50,
      lng: 10,
      type: 'man',
      isNew: 1,
    });
    await Sync.start();
    await Sync.whenIdle();
    // Acknowledging the favourite changes its stored row; one request per member shows that this
    // change set off no second send phase.
    expect(count('POST /sync favorites')).toBe(1);
    expect(count('POST /sync settings')).toBe(1);
    expect(await rowOf('Spots', 'f0000001')).toMatchObject({ isNew: 0, isMod: 0 });
  });
});
