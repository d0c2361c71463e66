import {
  getCaughtFishForecast,
  getLocation,
  setFullAuth,
  setDefaultMethodsAndBaits,
  setNewCatchLocation,
  setSpecies,
  setTripInfo,
  setTrips,
  updateTripInfo,
} from '../../core/store/actionCreators';
import type { TripCatch } from '../../core/records/catch';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows } from '../../db/testing/rawSql';
import {
  NOWHERE,
  SCENARIO_PLACE,
  fakeClock,
  setUpTripStandIn,
  startTripWorkerRig,
  type TripWorkerRig,
} from './testing/tripWorkerRig';

/**
 * Seconds since the epoch for a wall-clock time in May 2024 (month index 4), read in the process's
 * own time zone. So `at(17, 14)` is 14:00 local time on 17 May, whichever zone the tests run in.
 */
const at = (day: number, hour: number, minute = 0) =>
  Math.floor(new Date(2024, 4, day, hour, minute).getTime() / 1000);
/**
 * Falls inside the running trip of `running()`, which lasts from 8:00 to 23:59 on the same day.
 */
const NOW = at(17, 14);

const standIn = setUpTripStandIn();
let rig: TripWorkerRig;

beforeEach(async () => {
  // Set before the rig starts, so that whatever reads the time during start-up already sees `NOW`.
  fakeClock(NOW);
  rig = await startTripWorkerRig(standIn.api);
});
afterEach(async () => {
  // Awaited before the real timers return, so the shutdown still runs under the test's clock.
  await rig.stop();
  jest.useRealTimers();
});

const fish = (id: string, timestamp: number, fields: Partial<TripCatch> = {}): TripCatch => ({
  id,
  tripId: 'trip0001',
  timestamp,
  ...fields,
});

/**
 * Puts the trip in both places, the Trips row and the slice. `fields` reach only the row and
 * override its defaults; `catches` reach only the slice, and no catch row is inserted.
 */
async function running(fields: Record<string, string | number | null> = {}, catches: TripCatch[] = []) {
  await insertRow(getDatabase(), 'Trips', {
    id: 'trip0001',
    active: 1,
    startTime: at(17, 8),
    endTime: at(17, 23, 59),
    tripName: 'Trip',
    isNew: 0,
    ...fields,
  });
  rig.store.dispatch(setTripInfo({ id: 'trip0001', catches }));
}
const tripRow = async () => (await rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Trips'))[0];

describe('an edit of the running trip', () => {
  it('goes into the slice and the row (flagged changed), refreshing its preview', async () => {
    await running();
    // The preview checked at the end lives in this separate list, so the trip has to be in it
    // before the edit.
    rig.store.dispatch(
      setTrips([
        {
          id: 'trip0001',
          startTime: at(17, 8),
          tripName: 'Trip',
          placeName: null,
          placeId: null,
          active: 1,
          catchPhotosCount: 0,
          photoUri: null,
        },
      ]),
    );
    // The quotes in the name would end a SQL string literal early if the value were pasted into
    // the statement instead of bound or escaped.
    rig.store.dispatch(updateTripInfo({ rating: 4, tripName: "Evening 'bite'" }));
    await rig.settle();
    expect(rig.state().trip).toMatchObject({ rating: 4, tripName: "Evening 'bite'" });
    expect(await tripRow()).toMatchObject({ rating: 4, tripName: "Evening 'bite'", isMod: 1 });
    expect(rig.state().stats.trips?.[0]?.tripName).toBe("Evening 'bite'");
  });

  it('replaces an updated catch, moving the catches to the date of a new start, newest first', async () => {
    await running({}, [fish('c1', at(17, 11)), fish('c2', at(17, 9))]);
    // The start moves from 8:00 on the 17th to 7:00 on the 16th, yet the catches keep their time
    // of day: c1 goes from 11:00 to 11:00 a day earlier, not back by 25 hours. The updated c2
    // lands at 12:00 and therefore passes c1 in the order.
    rig.store.dispatch(
      updateTripInfo({ updatedCatch: fish('c2', at(17, 12), { weight: 2 }), startTime: at(16, 7) }),
    );
    await rig.settle();
    expect(rig.state().trip.catches).toEqual([fish('c2', at(16, 12), { weight: 2 }), fish('c1', at(16, 11))]);
    expect(await tripRow()).toMatchObject({ startTime: at(16, 7) });
  });

  it('drops a deleted catch', async () => {
    await running({}, [fish('c1', at(17, 11)), fish('c2', at(17, 9))]);
    rig.store.dispatch(updateTripInfo({ deletedCatch: fish('c1', at(17, 11)) }));
    await rig.settle();
    expect(rig.state().trip.catches?.map((row) => row.id)).toEqual(['c2']);
  });

  it('empties the list when the last catch is deleted', async () => {
    await running({}, [fish('c1', at(17, 11))]);
    rig.store.dispatch(updateTripInfo({ deletedCatch: fish('c1', at(17, 11)) }));
    await rig.settle();
    // An empty array is required here; an undefined list would not pass.
    expect(rig.state().trip.catches).toEqual([]);
  });

  it('writes its line when no trip runs', async () => {
    rig.store.dispatch(updateTripInfo({ rating: 4 }));
    await rig.settle();
    expect(rig.log.lines).toEqual(['TripSaga: updateTrip failed no trip runs']);
  });
});

describe('the position of the catch being recorded', () => {
  it('is the device position without a running trip', async () => {
    rig.store.dispatch(getLocation());
    await rig.settle();
    // A loose match: the position may carry members besides those of `NOWHERE`.
    expect(rig.state().trip.newCatch?.location).toMatchObject(NOWHERE);
    expect(rig.state().trip.lastLocation).toMatchObject(NOWHERE);
  });

  it("is the running trip's newest catch position", async () => {
    await running({}, [
      fish('c1', at(17, 11), { lat: 61.6, lng: 30.4 }),
      fish('c2', at(17, 9), { lat: 1, lng: 2 }),
    ]);
    rig.store.dispatch(getLocation());
    await rig.settle();
    // An exact match, so the catch's id and timestamp must not come along with its coordinates.
    expect(rig.state().trip.newCatch?.location).toEqual({ lat: 61.6, lng: 30.4 });
  });

  it('writes its line for a running trip without catches', async () => {
    await running();
    rig.store.dispatch(getLocation());
    await rig.settle();
    expect(rig.log.lines).toContain('TripSaga: fetching location failed the running trip has no catches');
  });
});

describe('before the first sign-in has a token', () => {
  it('the position and the weather wait for the token, then ask once each, never unauthorised', async () => {
    // Kept so that the same token can be given back later in the test.
    const token = rig.state().authorization.authToken;
    rig.store.dispatch(setFullAuth({ token: '', isAuthorized: false }));
    // Requests made while the rig started would otherwise be counted by `asked()`.
    standIn.api.standIn.control.clearLog();
    // The status is part of each entry, so a request refused for want of a token would show up as
    // well.
    const asked = () =>
      standIn.api.standIn.control.requests
        .filter((entry) => entry.path === '/loc' || entry.path === '/wloc')
        .map((entry) => `${entry.path} ${entry.status}`);
    const positions = () => rig.timeline.filter((type) => type === 'SET_USER_LOCATION').length;
    // A baseline, since only positions stored from here on matter.
    const before = positions();
    rig.store.dispatch(getLocation());
    // The registration asks again for the position before it has the token.
    rig.store.dispatch(getLocation());
    rig.store.dispatch(setNewCatchLocation({ ...NOWHERE }));
    await rig.settle();
    expect(asked()).toEqual([]);
    expect(positions()).toBe(before);
    expect(rig.timeline).not.toContain('FETCH_WEATHER_SUCCESS');
    rig.store.dispatch(setFullAuth({ token, isAuthorized: true }));
    await rig.settle();
    // The rig's device has no permission: its position is the stored one, no network position.
    expect(asked()).toEqual(['/wloc 200']);
    // One position for the two requests made while it waited.
    expect(positions()).toBe(before + 1);
    expect(rig.timeline.filter((type) => type === 'FETCH_WEATHER_SUCCESS')).toHaveLength(1);
  });
});

describe('a new catch position', () => {
  it('brings the weather there, without its location id', async () => {
    rig.store.dispatch(setNewCatchLocation({ ...NOWHERE }));
    await rig.settle();
    const weather = rig.state().trip.currentWeather;
    expect(weather?.temp).toEqual(expect.any(Number));
    expect(weather).not.toHaveProperty('weatherLocationId');
  });

  it('gives a running trip without a place the nearest one, flagged changed', async () => {
    await running();
    // The trip takes the coordinates of the place found, not those of this catch position.
    rig.store.dispatch(setNewCatchLocation({ lat: 61.5, lng: 30.25 }));
    await rig.settle();
    expect(await tripRow()).toMatchObject({
      placeName: SCENARIO_PLACE.name,
      lat: SCENARIO_PLACE.lat,
      lng: SCENARIO_PLACE.lng,
      isMod: 1,
    });
    expect(rig.state().trip).toMatchObject({
      placeName: SCENARIO_PLACE.name,
      placeId: SCENARIO_PLACE.placeId,
    });
  });

  it('leaves a trip with a place its place', async () => {
    // The name is only in the row, as `running()` gives the slice just the id and the catches. An
    // `isMod` of 0 shows the row was not flagged.
    await running({ placeName: 'Weir' });
    rig.store.dispatch(setNewCatchLocation({ lat: 61.5, lng: 30.25 }));
    await rig.settle();
    expect(await tripRow()).toMatchObject({ placeName: 'Weir', isMod: 0 });
  });
});

describe('the bite forecast of the fish being recorded', () => {
  it('comes for the fish at the catch position', async () => {
    rig.store.dispatch(setNewCatchLocation({ ...NOWHERE }));
    rig.store.dispatch(setSpecies({ name: 'Perch', species: 'perch' }));
    await rig.settle();
    expect(rig.state().trip.newCatch?.forecast).toEqual(expect.any(Number));
  });

  it('does nothing for a cleared fish or without a point', async () => {
    // Two separate cases: first no fish, then a fish while no catch position has been set. Both
    // must end without a request and without a log line, so neither counts as a failure.
    rig.store.dispatch(getCaughtFishForecast(null));
    rig.store.dispatch(setSpecies({ name: 'Perch', species: 'perch' }));
    await rig.settle();
    expect(standIn.api.standIn.control.requestsTo('GET /ffrcst')).toEqual([]);
    expect(rig.log.lines).toEqual([]);
  });
});

it('fills the offline bait and method catalogues with the token given', async () => {
  // The token travels in the action itself, and each catalogue is asked for exactly once.
  rig.store.dispatch(setDefaultMethodsAndBaits('standin-known-token'));
  await rig.settle();
  expect(standIn.api.standIn.control.requestsTo('GET /fbaitl')).toHaveLength(1);
  expect(standIn.api.standIn.control.requestsTo('GET /fmthdl')).toHaveLength(1);
  expect(rig.log.lines).toEqual([]);
});
