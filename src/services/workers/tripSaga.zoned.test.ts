/*
 * Drives the trip worker through dispatched actions and checks what it leaves in the database, the
 * store, the action timeline, the log and the send phase. Before each test the clock is fixed and
 * a fresh rig started; helpers then store trips, put one into the store as running, and save a
 * catch. A table covers which trip a new catch ends up in, and later groups look at the created
 * trip, joining, earlier trips, refusals, the feed and starting from base info. The timeline
 * records actions and sends in one list, which is what makes order checks possible.
 */
import {
  setSelectedTripInfo,
  setSetting,
  setTripInfo,
  setTrips,
  startTrip,
  updateTripCatches,
} from '../../core/store/actionCreators';
import type { NewCatchCallback } from '../../core/store/payloads';
import { getDatabase } from '../../db/database';
import { SQLiteCatches } from '../../db';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows } from '../../db/testing/rawSql';
import { WeatherService } from '../WeatherService';
import {
  NOWHERE,
  SCENARIO_PLACE,
  fakeClock,
  startTripWorkerRig,
  setUpTripStandIn,
  type TripWorkerRig,
} from './testing/tripWorkerRig';

// Local times, so that every row holds in each zone the suite runs in.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  Math.floor(new Date(2024, 4, day, hour, minute, second).getTime() / 1000);
/**
 * 17 May 2024, 14:00 local time, as months count from 0. In the tests "today" is day 17 and
 * "yesterday" day 16.
 */
const NOW = at(17, 14);
/**
 * The last second of a day, which is where a trip ends when no later trip that day cuts it short.
 */
const DAY_END = (day: number) => at(day, 23, 59, 59);

/**
 * The distance rows start here: north(9.99) adds 0.09 to the latitude, giving 61.59, and must
 * still join, while north(10.01) must not. The row for exactly 10 km has its own pair of
 * latitudes: 0.10571509 minus 0.015625 is 0.09009009, which is 10 / 111.
 */
const POND = { lat: 61.5, lng: 30.25 };
/** Due north of the pond by a latitude difference of km / 111. */
const north = (km: number) => ({ lat: POND.lat + km / 111, lng: POND.lng });

/**
 * Set up once for the whole suite, while the rig built on its api is new for each test.
 */
const standIn = setUpTripStandIn();
let rig: TripWorkerRig;

beforeEach(async () => {
  // The clock is fixed before the rig starts, so that the worker sees NOW from its first step.
  fakeClock(NOW);
  rig = await startTripWorkerRig(standIn.api);
});
afterEach(async () => {
  // The rig is stopped while the fake timers are still in place; real ones come back afterwards.
  await rig.stop();
  jest.useRealTimers();
});

/**
 * The columns a test chooses for a trip row. Times are Unix seconds, and active is 0 unless given.
 */
interface StoredTrip {
  id: string;
  active?: number;
  startTime: number;
  endTime: number;
  tripName?: string;
  lat?: number | null;
  lng?: number | null;
}

/**
 * Writes the database row and leaves the store alone, so a trip stored this way is not the running
 * one for the worker's state.
 */
async function storedTrip(trip: StoredTrip): Promise<void> {
  // The trip is spread last, so its own active or tripName replaces the default.
  await insertRow(getDatabase(), 'Trips', {
    active: 0,
    tripName: `Trip ${trip.id}`,
    isNew: 0,
    ...trip,
  });
}

/**
 * Runs from 08:00 to the end of today at the pond, so NOW lies inside it.
 */
const RUNNING_TODAY: StoredTrip = {
  id: 'run0000t',
  active: 1,
  startTime: at(17, 8),
  endTime: DAY_END(17),
  ...POND,
};
/**
 * Still marked active although its end passed some 14 hours before NOW: the case of a trip nobody
 * ended in time.
 */
const RUNNING_YESTERDAY: StoredTrip = {
  id: 'run0000y',
  active: 1,
  startTime: at(16, 8),
  endTime: DAY_END(16),
  ...POND,
};
/**
 * A finished trip from 06:00 to 12:00 yesterday, without a position. The catches put into it at
 * 09:00 lie within its span.
 */
const OTHER: StoredTrip = { id: 'oth00001', startTime: at(16, 6), endTime: at(16, 12) };
/**
 * Starts at 16:00, two hours after NOW, so a trip created today before it has to end at 16:00
 * instead of at the day end.
 */
const LATER_TODAY: StoredTrip = { id: 'lat00001', startTime: at(17, 16), endTime: at(17, 18) };

/**
 * A running trip needs both halves: the active row in the database and the same id, start and
 * position in the store.
 */
async function runningTrip(trip: StoredTrip): Promise<void> {
  await storedTrip(trip);
  rig.store.dispatch(setTripInfo({ id: trip.id, startTime: trip.startTime, lat: trip.lat, lng: trip.lng }));
}

/**
 * What a save hands back: the arguments of each callback call and the form record itself, into
 * which the handling writes ids.
 */
interface Saved {
  args: Parameters<NewCatchCallback>[];
  newCatch: Record<string, unknown>;
}

/** Dispatches a new catch and waits until its handling has set the saving flag back. */
async function saveCatch(
  fields: Record<string, unknown>,
  probableTripId?: string,
  photo = false,
): Promise<Saved> {
  // Each call adds an entry, so a callback given twice shows up as a second one.
  const args: Parameters<NewCatchCallback>[] = [];
  // The fields come last and can override the defaults; an undefined timestamp passed in stays
  // undefined, which the refusal test relies on.
  const newCatch = { name: 'Perch', species: 'perch', numCaught: 1, ...fields };
  const catchPhoto = photo
    ? { id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: fields.timestamp as number }
    : null;
  // The form has saved the photo (row and file) before it asks for the catch.
  if (catchPhoto) await insertRow(getDatabase(), 'Photos', catchPhoto);
  // Counted before the dispatch, because earlier saves in the same test have left their own
  // entries in the timeline.
  const toggles = rig.timeline.filter((type) => type === 'TOGGLE_COMPLETE_CATCH_SAVING').length;
  rig.store.dispatch(
    updateTripCatches({
      newCatch,
      catchPhoto,
      probableTripId,
      callback: (...given) => void args.push(given),
    }),
  );
  // Capped at 20 rounds, so a save that never touches the flag leads to a failed expectation
  // instead of an endless wait.
  for (let round = 0; round < 20; round += 1) {
    await rig.settle();
    if (rig.timeline.filter((type) => type === 'TOGGLE_COMPLETE_CATCH_SAVING').length > toggles) break;
  }
  // One more round for what follows the flag, above all the send phase.
  await rig.settle();
  return { args, newCatch };
}

/**
 * Row id order follows insertion, so the trips of the setup come first, then the running one, then
 * the one the catch created. The expected lists depend on this order.
 */
const trips = () =>
  rawRows<{ id: string; active: number; startTime: number; endTime: number; tripName: string }>(
    getDatabase(),
    'SELECT id, active, startTime, endTime, tripName FROM Trips ORDER BY rowid',
  );
const catches = () =>
  rawRows<{ id: string; tripId: string }>(getDatabase(), 'SELECT id, tripId FROM Catches ORDER BY rowid');

/**
 * Setup trips go into the database alone, the running one into the store as well. catchTrip is the
 * trip the catch row must point to; sliceTrip is the one the store must hold afterwards, undefined
 * for none. The two differ when a past catch is saved while a trip runs.
 */
type Row = [
  title: string,
  setup: StoredTrip[],
  running: StoredTrip | undefined,
  catchFields: Record<string, unknown>,
  probableTripId: string | undefined,
  // The trips afterwards; "NEW" stands for the trip the catch created.
  expectedTrips: { id: string; active: number; startTime: number; endTime: number }[],
  catchTrip: string,
  sliceTrip: string | undefined,
];

/**
 * The real id is made during the save, so the marker is swapped for it just before comparing.
 */
const newTrip = (active: number, startTime: number, endTime: number) => ({
  id: 'NEW',
  active,
  startTime,
  endTime,
});

/**
 * The letter in a title names the path: A stores into the chosen trip, B weighs a catch of today
 * against today's running trip, C creates a trip. A created trip starts at the catch time and ends
 * at the day end or at the next trip's start that day: a catch on the 15th at 09:30 gives 09:30 to
 * 23:59:59, but 09:30 to 16:00 once a trip starts at 16:00. It runs only if it is of today and no
 * later trip cuts it short.
 */
const rows: Row[] = [
  [
    'C: a catch of today, no trip: a running trip ending 23:59:59 today',
    [],
    undefined,
    { timestamp: at(17, 9, 15) },
    undefined,
    [newTrip(1, at(17, 9, 15), DAY_END(17))],
    'NEW',
    'NEW',
  ],
  [
    'B: a catch of today at the running trip joins it',
    [],
    RUNNING_TODAY,
    { timestamp: NOW, ...POND },
    undefined,
    [{ ...RUNNING_TODAY, active: 1 }].map(({ id, active, startTime, endTime }) => ({
      id,
      active,
      startTime,
      endTime,
    })),
    'run0000t',
    'run0000t',
  ],
  [
    'B: a catch of today just under 10 km away joins',
    [],
    RUNNING_TODAY,
    { timestamp: NOW, ...north(9.99) },
    undefined,
    [{ id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) }],
    'run0000t',
    'run0000t',
  ],
  [
    'B: a catch of today just over 10 km north ends the running trip before a second one starts',
    [],
    RUNNING_TODAY,
    { timestamp: NOW, ...north(10.01) },
    undefined,
    [{ id: 'run0000t', active: 0, startTime: at(17, 8), endTime: NOW }, newTrip(1, NOW, DAY_END(17))],
    'NEW',
    'NEW',
  ],
  [
    'B: exactly 10 km fires',
    [],
    { ...RUNNING_TODAY, lat: 0.015625, lng: 37.6 },
    { timestamp: NOW, lat: 0.10571509009009009, lng: 37.6 },
    undefined,
    [{ id: 'run0000t', active: 0, startTime: at(17, 8), endTime: NOW }, newTrip(1, NOW, DAY_END(17))],
    'NEW',
    'NEW',
  ],
  [
    'B: with a trip lat of 0 the rule never fires',
    [],
    { ...RUNNING_TODAY, lat: 0, lng: 37.6 },
    { timestamp: NOW, ...north(100) },
    undefined,
    [{ id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) }],
    'run0000t',
    'run0000t',
  ],
  [
    'B: a catch with a text coordinate counts as without a position and joins',
    [],
    RUNNING_TODAY,
    { timestamp: NOW, lat: '56.75', lng: 37.6 },
    undefined,
    [{ id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) }],
    'run0000t',
    'run0000t',
  ],
  [
    'C: a catch two days ago, no trip that day, a trip of today running: a finished trip; the running one runs on',
    [],
    RUNNING_TODAY,
    { timestamp: at(15, 9, 30) },
    undefined,
    [
      { id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) },
      newTrip(0, at(15, 9, 30), DAY_END(15)),
    ],
    'NEW',
    'run0000t',
  ],
  [
    'C: the same with a finished trip starting that day at 16:00: the new trip ends at 16:00',
    [{ id: 'fin00015', startTime: at(15, 16), endTime: at(15, 19) }],
    RUNNING_TODAY,
    { timestamp: at(15, 9, 30) },
    undefined,
    [
      { id: 'fin00015', active: 0, startTime: at(15, 16), endTime: at(15, 19) },
      { id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) },
      newTrip(0, at(15, 9, 30), at(15, 16)),
    ],
    'NEW',
    'run0000t',
  ],
  [
    'C: a catch of yesterday, a trip of today running, no trip chosen',
    [],
    RUNNING_TODAY,
    { timestamp: at(16, 10) },
    undefined,
    [
      { id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) },
      newTrip(0, at(16, 10), DAY_END(16)),
    ],
    'NEW',
    'run0000t',
  ],
  [
    'C: a catch earlier today, no running trip, a finished trip later today: ended at once at its start',
    [LATER_TODAY],
    undefined,
    { timestamp: at(17, 9, 15) },
    undefined,
    [{ ...LATER_TODAY, active: 0 }, newTrip(0, at(17, 9, 15), at(17, 16))].map(
      ({ id, active, startTime, endTime }) => ({
        id,
        active,
        startTime,
        endTime,
      }),
    ),
    'NEW',
    undefined,
  ],
  [
    'C: a catch of today while a trip runs and a finished trip starts later today',
    [LATER_TODAY],
    RUNNING_TODAY,
    { timestamp: NOW },
    undefined,
    [
      { id: 'lat00001', active: 0, startTime: at(17, 16), endTime: at(17, 18) },
      { id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) },
      newTrip(0, NOW, at(17, 16)),
    ],
    'NEW',
    'run0000t',
  ],
  [
    "C: a catch of today while yesterday's trip still runs: that one ends at its own day end first",
    [],
    RUNNING_YESTERDAY,
    { timestamp: NOW, ...POND },
    undefined,
    [{ id: 'run0000y', active: 0, startTime: at(16, 8), endTime: DAY_END(16) }, newTrip(1, NOW, DAY_END(17))],
    'NEW',
    'NEW',
  ],
  [
    'A: a catch of yesterday into the trip the form chose, no trip running',
    [OTHER],
    undefined,
    { timestamp: at(16, 9) },
    'oth00001',
    [{ id: 'oth00001', active: 0, startTime: at(16, 6), endTime: at(16, 12) }],
    'oth00001',
    undefined,
  ],
  [
    'A: a catch of today into another trip while one runs',
    [OTHER],
    RUNNING_TODAY,
    { timestamp: NOW },
    'oth00001',
    [
      { id: 'oth00001', active: 0, startTime: at(16, 6), endTime: at(16, 12) },
      { id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) },
    ],
    'oth00001',
    'run0000t',
  ],
  [
    'B: a catch of today with the running trip chosen joins it',
    [],
    RUNNING_TODAY,
    { timestamp: NOW, ...POND },
    'run0000t',
    [{ id: 'run0000t', active: 1, startTime: at(17, 8), endTime: DAY_END(17) }],
    'run0000t',
    'run0000t',
  ],
  [
    "A: a catch of yesterday with yesterday's running trip chosen goes into it",
    [],
    RUNNING_YESTERDAY,
    { timestamp: at(16, 11) },
    'run0000y',
    [{ id: 'run0000y', active: 1, startTime: at(16, 8), endTime: DAY_END(16) }],
    'run0000y',
    'run0000y',
  ],
];

describe('a new catch', () => {
  it.each(rows)(
    '%s',
    async (_title, setup, running, catchFields, probableTripId, expectedTrips, catchTrip, sliceTrip) => {
      // Stored one after another, since the insertion order is part of the expectation.
      for (const trip of setup) await storedTrip(trip);
      if (running) await runningTrip(running);
      const { args } = await saveCatch(catchFields, probableTripId);
      const [stored] = await catches();
      // The created trip is the one whose id was not known beforehand. With none created this is
      // undefined, and a row expecting "NEW" then fails.
      const newId = (await trips()).find(
        (trip) => ![...setup, running].some((known) => known?.id === trip.id),
      )?.id;
      // Undefined passes through unchanged, which matches a store that holds no trip.
      const resolve = (id: string | undefined) => (id === 'NEW' ? newId : id);
      expect(
        (await trips()).map(({ id, active, startTime, endTime }) => ({ id, active, startTime, endTime })),
      ).toEqual(expectedTrips.map((trip) => ({ ...trip, id: resolve(trip.id) })));
      expect(stored?.tripId).toBe(resolve(catchTrip));
      expect(rig.state().trip.id).toBe(resolve(sliceTrip));
      // Exactly one call, with trip id, catch id and no error.
      expect(args).toEqual([[resolve(catchTrip), stored?.id, undefined]]);
      // One send phase, after every local step.
      expect(rig.sends.calls).toEqual([null]);
      // Compared with the last toggle, so the send may not start while the catch still counts as
      // being saved.
      expect(rig.timeline.indexOf('send')).toBeGreaterThan(
        rig.timeline.lastIndexOf('TOGGLE_COMPLETE_CATCH_SAVING'),
      );
      expect(rig.state().application.isCatchCompletelySaved).toBe(true);
    },
  );
});

describe('the trip a catch creates', () => {
  it.each([
    ['en', 'New Trip - 2024/05/17'],
    ['ru', 'Новая рыбалка - 2024/05/17'],
  ])('is named after the date without a place (%s)', async (language, name) => {
    // Set before the save, because the name is made in the language chosen at that moment.
    rig.store.dispatch(setSetting('language', language));
    await saveCatch({ timestamp: at(17, 9, 15) });
    const [trip] = await rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Trips');
    // The offset is in seconds with the sign of getTimezoneOffset, which is negative east of
    // Greenwich: UTC+3 gives -180 minutes, so -10800.
    expect(trip).toMatchObject({
      tripName: name,
      active: 1,
      startTime: at(17, 9, 15),
      endTime: DAY_END(17),
      lat: null,
      lng: null,
      placeName: null,
      localTimezone: 'Europe/Moscow',
      utcOffset: new Date(NOW * 1000).getTimezoneOffset() * 60,
      isNew: 1,
    });
    // The start weather is the hour at the creation time where the device is.
    expect(trip?.startTemp).toBe((await WeatherService.getByCoords(NOWHERE))?.temp);
    // Without this, the comparison above would also hold with null on both sides.
    expect(trip?.startTemp).not.toBeNull();
  });

  it('is stored before its catch', async () => {
    // The page can go at any moment: a catch stored before its trip row would
    // be left without a trip, which the server refuses.
    const tripsWhenCatchStored: unknown[] = [];
    // Taken before the spy replaces the method, so that the mock can still do the real insert
    // instead of calling itself.
    const create = SQLiteCatches.create.bind(SQLiteCatches);
    jest.spyOn(SQLiteCatches, 'create').mockImplementation(async (...args) => {
      // Read before the insert goes ahead: had the catch come first, this list would stay empty.
      tripsWhenCatchStored.push(...(await rawRows(getDatabase(), 'SELECT id FROM Trips')));
      return create(...args);
    });
    await saveCatch({ timestamp: at(17, 9, 15) });
    const [stored] = await catches();
    expect(tripsWhenCatchStored).toEqual([{ id: stored?.tripId }]);
  });

  it('takes the nearest place: its point, its name, and a name after it', async () => {
    // The catch carries no position of its own, so the device has to be near the place for it to
    // be found.
    rig.moveDevice(POND);
    await saveCatch({ timestamp: at(17, 9, 15) });
    const [trip] = await rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Trips');
    expect(trip).toMatchObject({
      placeName: SCENARIO_PLACE.name,
      tripName: `${SCENARIO_PLACE.name} - 2024/05/17`,
      lat: SCENARIO_PLACE.lat,
      lng: SCENARIO_PLACE.lng,
    });
    expect(rig.state().trip).toMatchObject({
      placeName: SCENARIO_PLACE.name,
      placeId: SCENARIO_PLACE.placeId,
    });
  });

  it('puts the recount, the map spot, the count, the trip, the list, the schedule and the list in order', async () => {
    await saveCatch({ timestamp: at(17, 9, 15) });
    // Other actions are filtered out, but repeats are kept, so a step that came twice would shift
    // the six compared below.
    const order = rig.timeline.filter((type) =>
      [
        'CALCULATE_STATS',
        'UPDATE_SPOT',
        'SET_TRIPS_COUNT',
        'SET_TRIP_INFO',
        'SCHEDULE_TRIP_END',
        'SET_TRIPS',
        'send',
      ].includes(type),
    );
    expect(order.slice(0, 6)).toEqual([
      'CALCULATE_STATS',
      'UPDATE_SPOT',
      'SET_TRIPS_COUNT',
      'SET_TRIP_INFO',
      'SCHEDULE_TRIP_END',
      'SET_TRIPS',
    ]);
    expect(order.at(-1)).toBe('send');
    expect(rig.state().stats.tripsCount).toBe(1);
    const [preview] = rig.state().stats.trips ?? [];
    expect(preview).toMatchObject({ active: 1, tripName: 'New Trip - 2024/05/17', catchPhotosCount: 0 });
    // SET_TRIPS must add the new trip once, not beside an entry already there.
    expect(rig.state().stats.trips).toHaveLength(1);
  });

  it('a trip stored finished for a past catch puts no trip, place, schedule, end or reset', async () => {
    // The new trip's place is looked up at the trip place of the slice: the running trip's.
    await runningTrip(RUNNING_TODAY);
    // Empties the list in place: runningTrip has already dispatched setTripInfo, which would spoil
    // the check for absent types.
    rig.timeline.length = 0;
    await saveCatch({ timestamp: at(15, 9, 30) });
    for (const type of ['SET_TRIP_PLACE', 'SET_TRIP_INFO', 'SCHEDULE_TRIP_END', 'END_TRIP', 'RESET_TRIP']) {
      expect(rig.timeline).not.toContain(type);
    }
    // The steps for lists, counts and the map still run; the ones left out above concern the
    // running trip.
    for (const type of ['CALCULATE_STATS', 'UPDATE_SPOT', 'SET_TRIPS_COUNT', 'SET_TRIPS']) {
      expect(rig.timeline).toContain(type);
    }
    // The running trip has active = 1, so this query finds just the created one.
    const finished = (
      await rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Trips WHERE active = 0')
    )[0];
    // No weather hour is stored that far back: the end weather stays empty.
    expect(finished).toMatchObject({ placeName: SCENARIO_PLACE.name, endTime: DAY_END(15), endTemp: null });
    expect(rig.state().stats.trips?.find((preview) => preview.id === finished?.id)).toMatchObject({
      active: 0,
    });
  });

  it('writes its ids into the form record and sends the photo after the local steps', async () => {
    const { newCatch, args } = await saveCatch({ timestamp: at(17, 9, 15) }, undefined, true);
    const [stored] = await catches();
    // The ids appear on the very object the form passed in, not merely in the stored row.
    expect(newCatch).toMatchObject({ id: stored?.id, tripId: stored?.tripId, photoId: 'a1b2c3d4' });
    expect(args).toEqual([[stored?.tripId, stored?.id, undefined]]);
    expect(rig.sends.calls).toEqual([{ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: at(17, 9, 15) }]);
    // The photo row holds a bare file name, while the store gets the full path under the documents
    // directory.
    expect(rig.state().trip).toMatchObject({
      catchPhotosCount: 1,
      lastCatchPhotoUri: `file://${rig.documents.directory}/a1b2c3d4.jpg`,
    });
  });
});

describe('a catch joining the running trip', () => {
  // Runs after the outer hook, which has to build the rig first.
  beforeEach(() => runningTrip(RUNNING_TODAY));

  it('goes into the slice newest first, flags the trip and counts its photo', async () => {
    await saveCatch({ timestamp: at(17, 9), ...POND });
    await saveCatch({ timestamp: at(17, 11), ...POND }, undefined, true);
    const slice = rig.state().trip;
    // Saved in the order 09:00, 11:00, so the expected list is the reverse of the saving order.
    expect(slice.catches?.map((row) => row.timestamp)).toEqual([at(17, 11), at(17, 9)]);
    expect(slice.catchPhotosCount).toBe(1);
    expect((await trips())[0]).toMatchObject({ id: 'run0000t', active: 1 });
    // Joining changes a trip that already exists, so its row is flagged as modified.
    expect((await rawRows(getDatabase(), 'SELECT isMod FROM Trips'))[0]).toEqual({ isMod: 1 });
    // One send phase per catch: null for the first, which has no photo, then the photo record.
    expect(rig.sends.calls).toEqual([null, { id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: at(17, 11) }]);
  });

  it.each(['reject', 'stall'] as const)(
    'still gives the callback, the slice list, the previews and the recount when the send phase %ss',
    async (mode) => {
      rig.sends.mode = mode;
      // Selecting the running trip gives the catch a second list to reach, the one in the
      // statistics, beside that of the trip slice.
      rig.store.dispatch(setSelectedTripInfo({ id: 'run0000t' }));
      const { args } = await saveCatch({ timestamp: at(17, 9), ...POND });
      const [stored] = await catches();
      // The callback reports the local save, so a failing send must not appear as its third
      // argument.
      expect(args).toEqual([['run0000t', stored?.id, undefined]]);
      expect(rig.state().trip.catches?.map((row) => row.id)).toEqual([stored?.id]);
      expect(rig.state().stats.selectedTrip?.catches?.map((row) => row.id)).toEqual([stored?.id]);
      expect(rig.timeline).toContain('SET_STATS_DATA');
      expect(rig.state().application.isCatchCompletelySaved).toBe(true);
      // The row keeps its isNew mark because the send did not succeed.
      expect(await rawRows(getDatabase(), 'SELECT isNew FROM Catches')).toEqual([{ isNew: 1 }]);
      if (mode === 'reject')
        expect(rig.log.lines).toContain('TripSaga: sending the new catch failed send phase failed');
    },
  );
});

describe('a catch added to an earlier trip', () => {
  it.each(['reject', 'stall'] as const)('is fully recorded when the send phase %ss', async (mode) => {
    await storedTrip(OTHER);
    rig.store.dispatch(setSelectedTripInfo({ id: 'oth00001' }));
    // The preview has to be in the list beforehand with a count of 0, so that the save can be seen
    // raising it to 1.
    rig.store.dispatch(
      setTrips([
        {
          id: 'oth00001',
          startTime: OTHER.startTime,
          tripName: 'x',
          placeName: null,
          placeId: null,
          active: 0,
          catchPhotosCount: 0,
          photoUri: null,
        },
      ]),
    );
    rig.sends.mode = mode;
    const { args } = await saveCatch({ timestamp: at(16, 9) }, 'oth00001', true);
    const [stored] = await catches();
    expect(args).toEqual([['oth00001', stored?.id, undefined]]);
    expect(rig.state().stats.selectedTrip?.catches?.[0]).toMatchObject({
      id: stored?.id,
      photoUri: `file://${rig.documents.directory}/a1b2c3d4.jpg`,
    });
    // Counts the photo on the preview, though this trip is not the running one.
    expect(rig.state().stats.trips?.[0]).toMatchObject({ catchPhotosCount: 1 });
    expect(rig.timeline).toContain('SET_STATS_DATA');
    expect((await rawRows(getDatabase(), 'SELECT isMod FROM Trips'))[0]).toEqual({ isMod: 1 });
  });

  it('leaves another selected trip its catches', async () => {
    await storedTrip(OTHER);
    // The selected id differs from the trip that gets the catch, so its empty list must stay
    // empty.
    rig.store.dispatch(setSelectedTripInfo({ id: 'zzzzzzzz', catches: [] }));
    await saveCatch({ timestamp: at(16, 9) }, 'oth00001');
    expect(rig.state().stats.selectedTrip).toMatchObject({ id: 'zzzzzzzz', catches: [] });
  });
});

describe('a catch that cannot be stored, or is not one', () => {
  it('gives the callback the failure and sets the saving flag back', async () => {
    // Fails a single insert, the one of the catch, at a point where its trip has already been
    // stored.
    jest.spyOn(SQLiteCatches, 'create').mockRejectedValueOnce(new Error('disk full'));
    const { args } = await saveCatch({ timestamp: at(17, 9, 15) });
    expect(args).toHaveLength(1);
    // On failure both ids are undefined and the error comes third.
    expect(args[0]?.slice(0, 2)).toEqual([undefined, undefined]);
    expect(String(args[0]?.[2])).toContain('disk full');
    // As the trip row is written before the catch, an empty table shows that the new trip was
    // taken back and not left without a catch.
    expect(await trips()).toEqual([]);
    expect(rig.sends.calls).toEqual([]);
    expect(rig.state().application.isCatchCompletelySaved).toBe(true);
  });

  it.each([
    ['0', 0],
    ['a fraction', 1715926500.5],
    ['a text', '1715926500'],
    ['missing', undefined],
  ])('refuses a catch whose time is %s with one warning', async (_case, timestamp) => {
    const { args } = await saveCatch({ timestamp });
    // Compares the whole log, so a second warning would fail the test too.
    expect(rig.log.lines).toEqual(['TripSaga: a catch without a valid time was refused']);
    expect(String(args[0]?.[2])).toContain('no valid time');
    expect(await catches()).toEqual([]);
    expect(rig.state().application.isCatchCompletelySaved).toBe(true);
  });

  it('ignores a request without a catch, leaving even the saving flag alone', async () => {
    rig.timeline.length = 0;
    // Dispatched directly, because saveCatch would wait for a toggle that is not meant to come.
    rig.store.dispatch(updateTripCatches({ probableTripId: 'x' }));
    await rig.settle();
    expect(rig.timeline).toEqual(['UPDATE_TRIP_CATCHES']);
  });

  it('makes one trip of two quick saves with no running trip', async () => {
    rig.store.dispatch(updateTripCatches({ newCatch: { timestamp: at(17, 9) } }));
    // Sent without waiting for the first. The watcher is queued, so the 09:00 catch creates the
    // trip and the 09:05 one finds it running; handled side by side, both would create one.
    rig.store.dispatch(updateTripCatches({ newCatch: { timestamp: at(17, 9, 5) } }));
    for (let round = 0; round < 10; round += 1) await rig.settle();
    expect(await trips()).toHaveLength(1);
    const rows = await catches();
    expect(rows).toHaveLength(2);
    expect(new Set(rows.map((row) => row.tripId)).size).toBe(1);
  });
});

describe('a shared catch', () => {
  it.each([
    ['A', async () => storedTrip(OTHER), { timestamp: at(16, 9) }, 'oth00001'],
    ['B', async () => runningTrip(RUNNING_TODAY), { timestamp: NOW, ...POND }, undefined],
    [
      'B with the 10 km rule',
      async () => runningTrip(RUNNING_TODAY),
      { timestamp: NOW, ...north(20) },
      undefined,
    ],
    ['C', async () => undefined, { timestamp: at(17, 9) }, undefined],
  ])('refreshes the home feed in branch %s', async (_branch, setup, fields, probableTripId) => {
    await setup();
    await saveCatch({ ...fields, isShared: 1 }, probableTripId);
    // Exactly one refresh, also under the 10 km rule, where a single save both ends a trip and
    // starts another.
    expect(rig.timeline.filter((type) => type === 'REFRESH_FEED')).toHaveLength(1);
  });
});

describe('a trip started from base info', () => {
  it('is created from its first catch, becomes the running trip and is sent with its photo', async () => {
    // The catches array is required, as the routine drops base info without one. The trip takes
    // its start, 09:00, from the first catch.
    const base = {
      id: 'b1b2c3d4',
      photo: { id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: at(17, 9) },
      catches: [{ id: 'c1', tripId: 'b1b2c3d4', timestamp: at(17, 9) }],
      catchPhotosCount: 1,
      lastCatchPhotoUri: 'file:///x/a1b2c3d4.jpg',
    };
    // The cast lets this partial record through the typed action creator.
    rig.store.dispatch(startTrip(base as never));
    await rig.settle();
    expect(await trips()).toMatchObject([
      { id: 'b1b2c3d4', active: 1, startTime: at(17, 9), endTime: DAY_END(17) },
    ]);
    expect(rig.state().trip).toMatchObject({ id: 'b1b2c3d4', catchPhotosCount: 1 });
    // The photo of the base info goes to the send phase, once.
    expect(rig.sends.calls).toEqual([base.photo]);
  });
});
