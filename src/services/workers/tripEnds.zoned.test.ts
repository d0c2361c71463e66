/*
 * Drives the trip worker on a faked clock through the ways a trip can end: the timer at 23:59:59,
 * a restore after a restart, an explicit END_TRIP, and a preview dropped from the list. Each test
 * fakes the time and starts a fresh rig, then puts its starting state into the Trips table, the
 * store or both. It dispatches actions, lets the worker settle, and compares the stored rows, the
 * store state and the recorded actions. The table and the trip slice are filled separately,
 * because several branches depend on the two disagreeing. Warnings matter as well: the worker
 * catches its errors and logs them, so a failure does not surface as a throw.
 */
import {
  deleteTrip,
  endTrip,
  markTripEndScheduled,
  resetTrip,
  restoreTrip,
  setLastLocation,
  setSelectedTripInfo,
  setTripInfo,
  setTrips,
  setTripsCount,
  updateTripCatches,
} from '../../core/store/actionCreators';
import type { AppAction } from '../../core/store/AppAction';
import type { TripPreview } from '../../core/store/records';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { WeatherService } from '../WeatherService';
import {
  NOWHERE,
  fakeClock,
  startTripWorkerRig,
  setUpTripStandIn,
  type TripWorkerRig,
} from './testing/tripWorkerRig';

// 10 March 2024 is a day of 23 hours in New York, 3 November 2024 one of 25.
const on = (month: number, day: number, hour: number, minute = 0, second = 0) =>
  Math.floor(new Date(2024, month - 1, day, hour, minute, second).getTime() / 1000);
const MARCH_10 = (hour: number, minute = 0, second = 0) => on(3, 10, hour, minute, second);
/**
 * Built from local clock parts and not as midnight plus 86,399 seconds, which on this day of 23
 * hours would give 00:59:59 on 11 March.
 */
const END_MARCH_10 = MARCH_10(23, 59, 59);

const standIn = setUpTripStandIn();
let rig: TripWorkerRig;

/**
 * The clock is faked before the rig starts, so whatever the worker reads or schedules from its
 * first step on uses the faked time.
 */
async function startAt(time: number): Promise<void> {
  fakeClock(time);
  rig = await startTripWorkerRig(standIn.api);
}
// The rig stops while the clock is still faked, because its waiting timers were made on that
// clock.
afterEach(async () => {
  await rig.stop();
  jest.useRealTimers();
});

const now = () => Math.floor(Date.now() / 1000);

/** Moves the clock (firing the timers due) and lets the work they start settle. */
async function advanceTo(time: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(time * 1000 - Date.now());
  // A timer that fires puts END_TRIP, and handling that takes further asynchronous steps
  // (position, weather, the row update), hence a second round.
  await rig.settle();
  await rig.settle();
}

async function saveCatch(timestamp: number): Promise<void> {
  rig.store.dispatch(updateTripCatches({ newCatch: { timestamp, name: 'Pike', species: 'pike' } }));
  // Starting a trip from a catch asks for position, place and weather and then stores two rows in
  // turn, so several rounds are allowed before a test looks at the result.
  for (let round = 0; round < 5; round += 1) await rig.settle();
}

/**
 * Ordering by rowid gives the trips in the order they were inserted, which lets tests destructure
 * the older trip first.
 */
const trips = () =>
  rawRows<{ id: string; active: number; startTime: number; endTime: number; endTemp: number | null }>(
    getDatabase(),
    'SELECT id, active, startTime, endTime, endTemp FROM Trips ORDER BY rowid',
  );
/**
 * The type predicate narrows the actions to END_TRIP, so tests can read the `trip` payload, which
 * is undefined for an end dispatched without one.
 */
const ends = () =>
  rig.actions.filter(
    (action): action is Extract<AppAction, { type: 'END_TRIP' }> => action.type === 'END_TRIP',
  );
const count = (type: string) => rig.timeline.filter((seen) => seen === type).length;

/**
 * Writes an active trip straight into the table, past the worker: no timer waits for it and the
 * trip slice does not know it, as after a restart.
 */
async function runningTrip(id: string, startTime: number, endTime: number, point = { lat: 62.5, lng: 31.5 }) {
  await insertRow(getDatabase(), 'Trips', {
    id,
    active: 1,
    startTime,
    endTime,
    tripName: id,
    isNew: 0,
    ...point,
  });
}

describe('the end at 23:59:59', () => {
  it('comes once for a trip scheduled at its creation and again by a restore later that day', async () => {
    await startAt(MARCH_10(9));
    await saveCatch(MARCH_10(9));
    const [created] = await trips();
    await advanceTo(MARCH_10(15));
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    // Both requests arrive, but the second finds `pending` already holding this trip's id and
    // returns, so the timer set at 09:00 stays the one that waits.
    expect(count('SCHEDULE_TRIP_END')).toBe(2);
    await advanceTo(END_MARCH_10 - 1);
    expect(ends()).toEqual([]);
    await advanceTo(END_MARCH_10 + 60);
    // The clock is a minute past the end here, yet the payload carries the exact 23:59:59 kept in
    // the pending entry, and no second end has followed.
    expect(ends().map((action) => action.trip)).toEqual([{ id: created?.id, endTime: END_MARCH_10 }]);
    expect(await trips()).toMatchObject([{ id: created?.id, active: 0, endTime: END_MARCH_10 }]);
    expect(rig.state().trip.id).toBeUndefined();
  });

  it('writes the 23:59:59 computed at scheduling however late the timer fires', async () => {
    await startAt(MARCH_10(9));
    await saveCatch(MARCH_10(9));
    // The device slept: the clock jumps past the end before any timer runs.
    jest.setSystemTime((END_MARCH_10 + 3 * 3600) * 1000);
    // Setting the system time fires nothing and leaves the timer its full wait of 53,999 seconds
    // (09:00 to 23:59:59). Advancing by 54,000 fires it, long after the end by the clock; the loop
    // then sees a negative remainder and ends the trip with the stored time.
    await jest.advanceTimersByTimeAsync((END_MARCH_10 - MARCH_10(9) + 1) * 1000);
    await rig.settle();
    expect(ends().map((action) => action.trip?.endTime)).toEqual([END_MARCH_10]);
  });

  // From 00:30 to 23:59:59 on this day is 88,199 seconds, more than the 86,399 one wait may last.
  // The first wait is over at 23:29:59, the loop finds 1,800 seconds left and waits again. Ending
  // after the first wait would be half an hour early.
  it('waits past a day of 25 hours without ending the trip early', async () => {
    await startAt(on(11, 3, 0, 30));
    await saveCatch(on(11, 3, 0, 30));
    await advanceTo(on(11, 3, 23, 59, 58));
    expect(ends()).toEqual([]);
    await advanceTo(on(11, 3, 23, 59, 59) + 1);
    expect(ends().map((action) => action.trip?.endTime)).toEqual([on(11, 3, 23, 59, 59)]);
  });

  it('still gets a timer when a persisted endScheduled is true after a restart', async () => {
    await startAt(MARCH_10(9));
    await runningTrip('aaaaaaa1', MARCH_10(8), END_MARCH_10);
    // Sets the flag without any timer behind it. scheduleTripEnd decides by its own `pending`
    // record and not by this flag, otherwise the restored trip would never get its end.
    rig.store.dispatch(markTripEndScheduled());
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    await advanceTo(END_MARCH_10 + 1);
    expect(ends().map((action) => action.trip)).toEqual([{ id: 'aaaaaaa1', endTime: END_MARCH_10 }]);
  });

  it("replaces an ended trip's timer by the next trip's", async () => {
    await startAt(MARCH_10(9));
    await saveCatch(MARCH_10(9));
    rig.store.dispatch(endTrip());
    await rig.settle();
    await advanceTo(MARCH_10(10));
    await saveCatch(MARCH_10(10));
    const [first, second] = await trips();
    expect(first).toMatchObject({ active: 0, endTime: MARCH_10(9) });
    await advanceTo(END_MARCH_10 + 1);
    // The undefined entry is the end dispatched by hand at 09:00. The first trip's timer must add
    // nothing, so the one other entry belongs to the second trip.
    expect(ends().map((action) => action.trip)).toEqual([
      undefined,
      { id: second?.id, endTime: END_MARCH_10 },
    ]);
  });

  // Cancelling drops the pending entry and its task together, so nothing is left to put END_TRIP
  // when 23:59:59 passes.
  it('is cancelled by RESET_TRIP', async () => {
    await startAt(MARCH_10(9));
    await saveCatch(MARCH_10(9));
    rig.store.dispatch(resetTrip());
    await advanceTo(END_MARCH_10 + 1);
    expect(ends()).toEqual([]);
  });

  it("ends yesterday's trip with its stored end when a catch comes at 00:10 before the late timer", async () => {
    await startAt(on(3, 9, 20));
    await saveCatch(on(3, 9, 20));
    const [yesterday] = await trips();
    // Moves the clock without firing timers, unlike advanceTo, so yesterday's timer is still
    // waiting when the catch arrives.
    jest.setSystemTime(MARCH_10(0, 10) * 1000);
    await saveCatch(MARCH_10(0, 10));
    const [ended, today] = await trips();
    expect(ended).toMatchObject({ id: yesterday?.id, active: 0, endTime: on(3, 9, 23, 59, 59) });
    expect(today).toMatchObject({ active: 1, startTime: MARCH_10(0, 10), endTime: END_MARCH_10 });
    expect(rig.state().trip.id).toBe(today?.id);
    await advanceTo(END_MARCH_10 + 1);
    // Exactly two ends: yesterday's overdue timer must not add another one for a trip that the
    // catch has already closed.
    expect(ends().map((action) => action.trip)).toEqual([
      { id: yesterday?.id, endTime: on(3, 9, 23, 59, 59) },
      { id: today?.id, endTime: END_MARCH_10 },
    ]);
  });
});

describe('restore', () => {
  it('ends a trip begun yesterday at 23:30 with its stored end, without a distance check', async () => {
    await startAt(MARCH_10(8));
    await runningTrip('aaaaaaa1', on(3, 9, 23, 30), on(3, 9, 23, 59, 59));
    // The slice must hold this id, since clearIfRunning puts RESET_TRIP just when the ended trip
    // is the one in the slice.
    rig.store.dispatch(setTripInfo({ id: 'aaaaaaa1' }));
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    expect(await trips()).toMatchObject([{ active: 0, endTime: on(3, 9, 23, 59, 59) }]);
    expect(rig.timeline).toContain('RESET_TRIP');
    expect(rig.timeline).not.toContain('CHECK_USER_DISTANCE');
  });

  it('resumes a trip begun today without lastLocation, with its catches, and schedules its end', async () => {
    await startAt(MARCH_10(12));
    await runningTrip('aaaaaaa1', MARCH_10(8), END_MARCH_10);
    await insertRow(getDatabase(), 'Catches', { tripId: 'aaaaaaa1', id: 'c0000001', timestamp: MARCH_10(9) });
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    // The distance check is put before the trip is resumed; with no last location it returns
    // early, and the other two actions follow.
    expect(
      rig.timeline.filter((type) =>
        ['CHECK_USER_DISTANCE', 'SET_TRIP_INFO', 'SCHEDULE_TRIP_END'].includes(type),
      ),
    ).toEqual(['CHECK_USER_DISTANCE', 'SET_TRIP_INFO', 'SCHEDULE_TRIP_END']);
    expect(ends()).toEqual([]);
    expect(rig.state().trip).toMatchObject({
      id: 'aaaaaaa1',
      isActive: 1,
      endScheduled: true,
      catchPhotosCount: 0,
    });
    expect(rig.state().trip.catches?.map((row) => row.id)).toEqual(['c0000001']);
  });

  it.each([
    ['exactly 10 km away: ended', { lat: 0.10571509009009009, lng: 37.6 }, 0],
    ['just under 10 km away: resumed', { lat: 0.105, lng: 37.6 }, 1],
    ['at a position with a NaN coordinate: resumed', { lat: Number.NaN, lng: 37.6 }, 1],
  ])('judges a last position %s', async (_case, last, active) => {
    await startAt(MARCH_10(12));
    // The latitude 0.015625 is 1/64, which a double holds exactly, so the trip's side adds no
    // rounding to the case right on the limit. Longitudes are equal, so latitude alone decides:
    // about 0.09009 degrees reaches the inclusive 10 km, 0.089375 does not.
    await runningTrip('aaaaaaa1', MARCH_10(8), END_MARCH_10, { lat: 0.015625, lng: 37.6 });
    rig.store.dispatch(setLastLocation(last));
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    expect((await trips())[0]?.active).toBe(active);
  });

  it('ends, restores and lists a server trip whose times are 0 without a crash', async () => {
    await startAt(MARCH_10(12));
    await runningTrip('aaaaaaa1', 0, 0);
    rig.store.dispatch(restoreTrip());
    await rig.settle();
    // A start of 0 counts as before today, so restore ends the trip. Its stored end of 0 is not
    // positive, so the current time, 12:00, is written instead.
    expect(await trips()).toMatchObject([{ active: 0, endTime: MARCH_10(12) }]);
    // The sagas catch their errors and log them under this prefix, so a crash would show up here
    // and not as a rejected dispatch.
    expect(rig.log.lines.filter((line) => line.startsWith('TripSaga'))).toEqual([]);
  });
});

describe('the end of a trip', () => {
  // The table has an active trip but the slice is empty. finishTrip takes the id from the payload
  // or the slice, never from the table, so it returns before writing.
  it('writes nothing and resets nothing without a payload while nothing runs', async () => {
    await startAt(MARCH_10(12));
    await insertRow(getDatabase(), 'Trips', {
      id: 'aaaaaaa1',
      active: 1,
      startTime: MARCH_10(8),
      endTime: END_MARCH_10,
    });
    rig.store.dispatch(endTrip());
    await rig.settle();
    expect(await trips()).toMatchObject([{ active: 1 }]);
    expect(rig.timeline).not.toContain('RESET_TRIP');
  });

  it('takes the end weather where the device is at the end time, and the given end time', async () => {
    await startAt(MARCH_10(20));
    await runningTrip('aaaaaaa1', MARCH_10(8), END_MARCH_10);
    rig.store.dispatch(setTripInfo({ id: 'aaaaaaa1' }));
    rig.store.dispatch(setSelectedTripInfo({ id: 'aaaaaaa1' }));
    // The payload has no id, so the slice supplies it, while the given 18:00 wins over the clock's
    // 20:00.
    rig.store.dispatch(endTrip({ endTime: MARCH_10(18) }));
    await rig.settle();
    const [ended] = await trips();
    expect(ended).toMatchObject({ active: 0, endTime: MARCH_10(18) });
    // Rules out a null on both sides, which would let the next comparison pass without any
    // weather.
    expect(ended?.endTemp).not.toBeNull();
    expect(ended?.endTemp).toBe((await WeatherService.getForExactTimeByCoords(NOWHERE, MARCH_10(18)))?.temp);
    expect(rig.state().stats.selectedTrip?.endTime).toBe(MARCH_10(18));
    expect(rig.state().trip.id).toBeUndefined();
  });

  // The selected trip has a different id from the one that ends, so setSelectedTripInfo is not put
  // and its 07:00 stays.
  it("leaves another trip's page its end time", async () => {
    await startAt(MARCH_10(20));
    await runningTrip('aaaaaaa1', MARCH_10(8), END_MARCH_10);
    rig.store.dispatch(setTripInfo({ id: 'aaaaaaa1' }));
    rig.store.dispatch(setSelectedTripInfo({ id: 'bbbbbbb1', endTime: MARCH_10(7) }));
    rig.store.dispatch(endTrip());
    await rig.settle();
    expect(await trips()).toMatchObject([{ active: 0, endTime: now() }]);
    expect(rig.state().stats.selectedTrip?.endTime).toBe(MARCH_10(7));
  });

  it('leaves the slice as it was when the trip cannot be stored as ended', async () => {
    await startAt(MARCH_10(20));
    await runningTrip('bbbbbbb1', MARCH_10(8), END_MARCH_10);
    // Reads still work, so the end gets as far as its UPDATE and fails there. The reset comes
    // after that step and is skipped, which keeps the trip running in the slice.
    await rawRun(
      getDatabase(),
      "CREATE TRIGGER refuseTripEnd BEFORE UPDATE ON Trips BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      rig.store.dispatch(setTripInfo({ id: 'bbbbbbb1' }));
      rig.store.dispatch(endTrip());
      await rig.settle();
    } finally {
      // Dropped even when a step above throws, so the trigger cannot go on refusing updates to
      // Trips.
      await rawRun(getDatabase(), 'DROP TRIGGER refuseTripEnd');
    }
    expect(rig.state().trip.id).toBe('bbbbbbb1');
    expect(rig.timeline).not.toContain('RESET_TRIP');
    expect(rig.log.lines.at(-1)).toMatch(/^TripSaga: finishTrip failed /);
    // The pages waiting for the end learn that it failed.
    expect(rig.timeline).toContain('END_TRIP_FAILED');
    expect(rig.state().trip.endFailures).toBe(1);
  });

  it.each([
    ['deleted on another device and taken away here', undefined],
    ['flagged deleted here', 1],
  ])('ends here a running trip %s, without a failure', async (_case, isDel) => {
    await startAt(MARCH_10(20));
    // An undefined flag means no row is inserted at all: the lookup finds nothing, and finishTrip
    // clears the slice without an update.
    if (isDel !== undefined) {
      await insertRow(getDatabase(), 'Trips', { id: 'bbbbbbb1', active: 1, startTime: 1, endTime: 2, isDel });
    }
    rig.store.dispatch(setTripInfo({ id: 'bbbbbbb1', active: 1 }));
    rig.store.dispatch(endTrip());
    await rig.settle();
    expect(rig.state().trip.id).toBeUndefined();
    expect(rig.timeline).not.toContain('END_TRIP_FAILED');
  });

  it('clears every running preview at once', async () => {
    await startAt(MARCH_10(20));
    const preview = (id: string, active: number): TripPreview => ({
      id,
      startTime: 1,
      tripName: id,
      placeName: null,
      placeId: null,
      active,
      catchPhotosCount: 0,
      photoUri: null,
    });
    rig.store.dispatch(setTrips([preview('aaaaaaa1', 1), preview('bbbbbbb1', 0)]));
    rig.store.dispatch(endTrip());
    // Checked without settling, so the previews have to be cleared during the dispatch itself,
    // before the worker's asynchronous steps are through.
    expect(rig.state().stats.trips?.map((row) => row.active)).toEqual([0, 0]);
  });
});

describe('dropping a preview', () => {
  const preview = (id: string): TripPreview => ({
    id,
    startTime: 1,
    tripName: id,
    placeName: null,
    placeId: null,
    active: 0,
    catchPhotosCount: 0,
    photoUri: null,
  });

  it.each([
    ['the running trip resets the slice', true, ['RESET_TRIP', 'SET_TRIPS', 'SET_TRIPS_COUNT']],
    ['another trip leaves it', false, ['SET_TRIPS', 'SET_TRIPS_COUNT']],
  ])('of %s', async (_case, active, types) => {
    await startAt(MARCH_10(20));
    rig.store.dispatch(setTrips([preview('a'), preview('b'), preview('c')]));
    rig.store.dispatch(setTripsCount(3));
    // Forgets the SET_TRIPS and SET_TRIPS_COUNT of the setup, which are the same types the
    // deletion is expected to put.
    rig.timeline.length = 0;
    rig.store.dispatch(deleteTrip(active, 1));
    await rig.settle();
    // The first entry is the dispatched DELETE_TRIP itself; the rest is what the worker put in
    // answer.
    expect(rig.timeline.slice(1)).toEqual(types);
    expect(rig.state().stats.trips?.map((row) => row.id)).toEqual(['a', 'c']);
    expect(rig.state().stats.tripsCount).toBe(2);
  });

  // A filtered list holds only some trips: the count of all of them drops by the one removed.
  it.each([
    ['a filtered list', 9, 1, 8],
    ['a count that is already 0', 0, 1, 0],
    ['an index outside the list', 9, 7, 9],
  ])('from %s', async (_case, count, index, expected) => {
    await startAt(MARCH_10(20));
    rig.store.dispatch(setTrips([preview('a'), preview('b')]));
    rig.store.dispatch(setTripsCount(count));
    rig.store.dispatch(deleteTrip(false, index));
    await rig.settle();
    // Index 1 removes one preview, so 9 becomes 8, while 0 is held at 0 and does not go to -1.
    // Index 7 matches none of the two previews, nothing is removed and 9 stays.
    expect(rig.state().stats.tripsCount).toBe(expected);
  });
});
