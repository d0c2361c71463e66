/*
 * Exercises the statistics routines through the store of a trip worker rig, with real tables
 * behind the services. A test fills the tables and the store, dispatches one action, waits for the
 * rig to settle and then checks the state, the rows or the recorded actions. Tables and store have
 * to be prepared separately: previews and statistics are recounted from the tables, while the
 * selected trip and its catches come from the store. The clock is fixed, and times are built in
 * the local time zone.
 */
import {
  calculateStats,
  countTrips,
  deleteCatch,
  setLastCatchPhotoUri,
  setSelectedTripInfo,
  setStatsData,
  setTripCatchPhotosCount,
  setTripInfo,
  setTrips,
  updateSelectedTripCatches,
  updateSelectedTripInfo,
} from '../../core/store/actionCreators';
import type { TripCatch } from '../../core/records/catch';
import type { TripPreview } from '../../core/store/records';
import { getDatabase } from '../../db/database';
import { SQLiteTrips } from '../../db';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows } from '../../db/testing/rawSql';
import { setServiceForTests } from '../ServicesIndex';
import { fakeClock, setUpTripStandIn, startTripWorkerRig, type TripWorkerRig } from './testing/tripWorkerRig';

/**
 * Unix seconds for a local time in May 2024 (months count from 0, so 4 is May). Day and hour
 * therefore mean the same in whichever zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) =>
  Math.floor(new Date(2024, 4, day, hour, minute).getTime() / 1000);
/**
 * 17 May at 14:00, the limit for moved catches below.
 */
const NOW = at(17, 14);

const standIn = setUpTripStandIn();
let rig: TripWorkerRig;

beforeEach(async () => {
  // The clock is set before the rig starts, so the store and the sagas see the fixed time from the
  // beginning.
  fakeClock(NOW);
  rig = await startTripWorkerRig(standIn.api);
});
afterEach(async () => {
  await rig.stop();
  jest.useRealTimers();
});

/**
 * An ended trip of the day before, without photos; tests override only the fields they are about.
 */
const preview = (id: string, fields: Partial<TripPreview> = {}): TripPreview => ({
  id,
  startTime: at(16, 8),
  tripName: id,
  placeName: null,
  placeId: null,
  active: 0,
  catchPhotosCount: 0,
  photoUri: null,
  ...fields,
});
const fish = (id: string, fields: Partial<TripCatch> = {}): TripCatch => ({
  id,
  tripId: 'trip0001',
  timestamp: at(16, 9),
  weight: 1,
  length: 30,
  ...fields,
});
/**
 * Photo rows store a bare file name, while the state is expected to hold the full path under the
 * rig's documents directory.
 */
const path = (name: string) => `file://${rig.documents.directory}/${name}`;

describe('the recount', () => {
  it('puts the four blocks, and keeps them when a read fails', async () => {
    // The trip has a place and coordinates but no name, and there are no catches, which is why
    // only the places and spots blocks count 1.
    await insertRow(getDatabase(), 'Trips', {
      id: 'trip0001',
      startTime: 1,
      endTime: 2,
      placeName: 'Weir',
      lat: 1,
      lng: 2,
    });
    rig.store.dispatch(calculateStats());
    await rig.settle();
    const blocks = rig.state().stats.statsData;
    expect(blocks?.map((block) => [block.type, block.total])).toEqual([
      ['name', 0],
      ['places', 1],
      ['methods', 0],
      ['spots', 1],
    ]);
    // Only the next read fails. The same blocks array afterwards shows that the failed recount put
    // nothing.
    jest.spyOn(SQLiteTrips, 'getStatsFor').mockRejectedValueOnce(new Error('disk I/O error'));
    rig.store.dispatch(calculateStats());
    await rig.settle();
    expect(rig.state().stats.statsData).toBe(blocks);
    expect(rig.log.lines).toContain('StatsSaga: calculating stats failed disk I/O error');
  });

  it('counts the trips not flagged deleted', async () => {
    await insertRow(getDatabase(), 'Trips', { id: 'trip0001', startTime: 1, endTime: 2 });
    await insertRow(getDatabase(), 'Trips', { id: 'trip0002', startTime: 1, endTime: 2, isDel: 1 });
    rig.store.dispatch(countTrips());
    await rig.settle();
    expect(rig.state().stats.tripsCount).toBe(1);
  });
});

describe('the selected trip', () => {
  it('changes only its id for {id} alone', async () => {
    rig.store.dispatch(
      setSelectedTripInfo({ id: 'trip0001', tripName: 'Weir', rating: 3, catches: [fish('c1')] }),
    );
    // With neither catches nor a start time in the edit, the routine derives nothing, so the name,
    // the rating and the catch keep their values.
    rig.store.dispatch(updateSelectedTripInfo({ id: 'trip0002' }));
    await rig.settle();
    expect(rig.state().stats.selectedTrip).toMatchObject({ id: 'trip0002', tripName: 'Weir', rating: 3 });
    expect(rig.state().stats.selectedTrip?.catches).toEqual([fish('c1')]);
  });

  it('puts a created catch first, recomputes the longest and heaviest, and re-reads the previews', async () => {
    // The previews are read again from the tables, so the running trip, its catch and the photo
    // need rows here. The catch c1 lives only in the store and does not count in the preview.
    await insertRow(getDatabase(), 'Trips', {
      id: 'trip0001',
      active: 1,
      startTime: at(17, 8),
      endTime: at(17, 23),
    });
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'trip0001',
      id: 'c0000003',
      timestamp: at(17, 10),
      photoId: 'e0000001',
    });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: 1 });
    rig.store.dispatch(setTripInfo({ id: 'trip0001' }));
    rig.store.dispatch(
      setSelectedTripInfo({
        id: 'trip0001',
        heaviest: 2,
        longest: 40,
        catches: [fish('c1', { timestamp: at(17, 9) })],
      }),
    );
    const calls: unknown[][] = [];
    const created = fish('c0000003', { timestamp: at(17, 10), weight: 3.5, length: 35 });
    rig.store.dispatch(
      updateSelectedTripInfo({
        createdCatch: created,
        // Keeps the arguments too, so the check below proves one call with none.
        callback: (...args: unknown[]) => void calls.push(args),
      }),
    );
    await rig.settle();
    const selected = rig.state().stats.selectedTrip;
    expect(selected?.catches?.map((row) => row.id)).toEqual(['c0000003', 'c1']);
    // The start follows the oldest catch, c1 at 09:00, not the created one at 10:00.
    expect(selected).toMatchObject({ heaviest: 3.5, longest: 35, startTime: at(17, 9) });
    expect(rig.state().stats.trips).toEqual([
      expect.objectContaining({
        id: 'trip0001',
        active: 1,
        catchPhotosCount: 1,
        photoUri: path('e0000001.jpg'),
      }),
    ]);
    // The running trip's photo count and last photo are updated from the same re-read previews.
    expect(rig.state().trip).toMatchObject({ catchPhotosCount: 1, lastCatchPhotoUri: path('e0000001.jpg') });
    expect(calls).toEqual([[]]);
  });

  it('moves every catch to the date of a given start, keeping its time of day and never past now', async () => {
    // Both catches are a week before the new start. 09:30 moves to the 17th unchanged, while 20:00
    // would lie after the fixed 14:00 and is cut to now.
    rig.store.dispatch(
      setSelectedTripInfo({
        id: 'trip0001',
        catches: [fish('c1', { timestamp: at(10, 9, 30) }), fish('c2', { timestamp: at(10, 20) })],
      }),
    );
    rig.store.dispatch(updateSelectedTripInfo({ startTime: at(17, 6) }));
    await rig.settle();
    expect(rig.state().stats.selectedTrip?.catches?.map((row) => row.timestamp)).toEqual([
      at(17, 9, 30),
      NOW,
    ]);
  });

  it('still calls the callback when the update fails', async () => {
    const calls: number[] = [];
    rig.store.dispatch(setSelectedTripInfo({ id: 'trip0001', catches: [] }));
    // The previews are read only after a catch edit, so the updated catch takes the routine into
    // this failing call even though the selected list is empty.
    setServiceForTests('TripService', { getFilteredTripsShortInfo: () => Promise.reject(new Error('boom')) });
    rig.store.dispatch(
      updateSelectedTripInfo({ updatedCatch: fish('c1'), callback: () => void calls.push(1) }),
    );
    await rig.settle();
    expect(calls).toEqual([1]);
    expect(rig.log.lines).toContain('StatsSaga: updateTrip failed boom');
  });
});

describe('a deleted catch', () => {
  // The trip page has already deleted c1 through the catch service; the tables hold what is left.
  beforeEach(async () => {
    await insertRow(getDatabase(), 'Trips', {
      id: 'trip0001',
      active: 1,
      startTime: at(16, 8),
      endTime: at(16, 23),
    });
    await insertRow(getDatabase(), 'Catches', { tripId: 'trip0001', id: 'c2', timestamp: at(16, 11) });
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'trip0001',
      id: 'c3',
      timestamp: at(16, 10),
      photoId: 'e0000003',
    });
    // Both photos count as sent. The row of c1's photo is still present so that the test can see
    // it being flagged.
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: 1, isNew: 0 });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000003', uri: 'e0000003.jpg', timestamp: 1, isNew: 0 });
    rig.store.dispatch(setTripInfo({ id: 'trip0001' }));
    // The count of 2 stands for the photos of c1 and c3, and the preview shows the one of c1, the
    // newest.
    rig.store.dispatch(
      setTrips([
        preview('trip0001', { active: 1, catchPhotosCount: 2, photoUri: path('e0000001.jpg') }),
        preview('trip0002'),
      ]),
    );
    rig.store.dispatch(
      setSelectedTripInfo({
        id: 'trip0001',
        catches: [
          fish('c1', { timestamp: at(16, 12), photoId: 'e0000001', photoUri: path('e0000001.jpg') }),
          fish('c2', { timestamp: at(16, 11) }),
          fish('c3', { timestamp: at(16, 10), photoId: 'e0000003', photoUri: path('e0000003.jpg') }),
        ],
      }),
    );
    // Forgets the actions of the setup, so the search below sees only what the deletion causes.
    rig.actions.length = 0;
  });

  /** The list the deletion itself put (before the selected trip re-reads the previews). */
  const listPut = () => {
    // A changed photo count or uri also leads to SET_TRIPS through updateRunningPreview. The
    // search therefore starts at the edit of the selected trip, which the deletion puts just
    // before its own list.
    const index = rig.actions.findIndex((action) => action.type === 'UPDATE_SELECTED_TRIP_INFO');
    const put = rig.actions.slice(index).find((action) => action.type === 'SET_TRIPS');
    return put && 'trips' in put ? put.trips : undefined;
  };

  it('moves the preview photo past a catch without one to the next photo, and flags the sent photo deleted', async () => {
    const deletedCatch = fish('c1', { photoId: 'e0000001', photoUri: path('e0000001.jpg') });
    rig.store.dispatch(deleteCatch({ deletedCatch }));
    await rig.settle();
    expect(listPut()?.[0]).toMatchObject({ catchPhotosCount: 1, photoUri: path('e0000003.jpg') });
    // The list re-read from the tables comes later and must agree with the one worked out from the
    // store.
    expect(rig.state().stats.trips?.[0]).toMatchObject({
      id: 'trip0001',
      catchPhotosCount: 1,
      photoUri: path('e0000003.jpg'),
    });
    expect(rig.state().trip).toMatchObject({ catchPhotosCount: 1, lastCatchPhotoUri: path('e0000003.jpg') });
    expect(rig.state().stats.selectedTrip?.catches?.map((row) => row.id)).toEqual(['c2', 'c3']);
    expect(await rawRows(getDatabase(), "SELECT isDel FROM Photos WHERE id = 'e0000001'")).toEqual([
      { isDel: 1 },
    ]);
  });

  it('leaves the photo of a catch never sent to the catch service, and the newest photo where it is', async () => {
    // Two conditions at once: isNew keeps the routine from flagging the photo, and c3 is not the
    // first catch, so the count drops from 2 to 1 while the photo of c1 stays.
    const deletedCatch = { ...fish('c3', { photoId: 'e0000003', photoUri: path('e0000003.jpg') }), isNew: 1 };
    rig.store.dispatch(deleteCatch({ deletedCatch }));
    await rig.settle();
    // Rows come back in the order they were inserted; neither the deleted catch's photo nor the
    // other one is flagged.
    expect(await rawRows(getDatabase(), 'SELECT isDel FROM Photos ORDER BY rowid')).toEqual([
      { isDel: 0 },
      { isDel: 0 },
    ]);
    expect(listPut()?.[0]).toMatchObject({ catchPhotosCount: 1, photoUri: path('e0000001.jpg') });
  });
});

describe('the running preview', () => {
  it.each([
    [
      'a count, 0 included',
      setTripCatchPhotosCount(0),
      { catchPhotosCount: 0, photoUri: 'file:///x/old.jpg' },
    ],
    [
      'a uri',
      setLastCatchPhotoUri('file:///x/new.jpg'),
      { catchPhotosCount: 4, photoUri: 'file:///x/new.jpg' },
    ],
    [
      'the text "null": no change',
      setLastCatchPhotoUri('null'),
      { catchPhotosCount: 4, photoUri: 'file:///x/old.jpg' },
    ],
  ])('takes %s', async (_case, action, expected) => {
    // The running trip is second in the list, so the preview has to be found by its active flag,
    // and the ended one must come out unchanged.
    rig.store.dispatch(
      setTrips([
        preview('a'),
        preview('b', { active: 1, catchPhotosCount: 4, photoUri: 'file:///x/old.jpg' }),
      ]),
    );
    rig.store.dispatch(action);
    await rig.settle();
    expect(rig.state().stats.trips?.[1]).toMatchObject(expected);
    expect(rig.state().stats.trips?.[0]).toEqual(preview('a'));
  });
});

describe('an edited catch from the trip page', () => {
  it('reaches the selected and the running trip, starts a send phase it does not wait for, recounts and resets', async () => {
    await insertRow(getDatabase(), 'Trips', {
      id: 'trip0001',
      active: 1,
      startTime: at(17, 8),
      endTime: at(17, 23),
    });
    rig.store.dispatch(setTripInfo({ id: 'trip0001', catches: [fish('c1')] }));
    rig.store.dispatch(setSelectedTripInfo({ id: 'trip0001', catches: [fish('c1')] }));
    // Starts with no blocks, so the four at the end can only come from the recount.
    rig.store.dispatch(setStatsData([]));
    // The send is held up, so the checks below pass only if the routine carries on without waiting
    // for it.
    rig.sends.mode = 'stall';
    const updatedCatch = fish('c1', { weight: 4 });
    rig.store.dispatch(updateSelectedTripCatches({ updatedCatch, catchPhoto: { uri: 'e0000009.jpg' } }));
    await rig.settle();
    expect(rig.sends.calls).toEqual([null]);
    // Checks that each action was put, not their order, since the recount and the resets run side
    // by side.
    for (const type of [
      'UPDATE_CATCH',
      'UPDATE_TRIP_INFO',
      'SET_STATS_DATA',
      'RESET_WEATHER',
      'RESET_NEW_CATCH',
    ]) {
      expect(rig.timeline).toContain(type);
    }
    // The selected trip gets the new weight together with the photo, whose bare file name has
    // become a full path.
    expect(rig.state().stats.selectedTrip?.catches?.[0]).toMatchObject({
      weight: 4,
      photoUri: path('e0000009.jpg'),
    });
    expect(rig.state().trip.catches?.[0]).toMatchObject({ weight: 4 });
    expect(rig.state().stats.statsData).toHaveLength(4);
  });
});
