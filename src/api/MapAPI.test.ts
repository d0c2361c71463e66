import { DENSE_FIELD_CENTRE } from '../../server/markerPlaces';
import { setFullAuth } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { ApiFailure } from './ApiFailure';
import { MapAPI } from './MapAPI';
import { startStandInApi, type StandInApi } from './testing/startStandInApi';

let rig: StandInApi;
beforeAll(async () => {
  // 300 ms is shorter than the 600 ms stall below, so that case ends in the time-out.
  rig = await startStandInApi({ timeoutMs: 300 });
});
afterAll(() => rig.close());
beforeEach(() => {
  useTestStore().dispatch(setFullAuth({ token: 'standin-known-token' }));
  rig.standIn.control.clearFaults();
});
afterEach(() => setAppStoreForTests());

/**
 * The north-west corner has the larger latitude and the smaller longitude; around(0.02) spans 0.04
 * degrees each way.
 */
const around = (half: number) => ({
  latNW: DENSE_FIELD_CENTRE.lat + half,
  lngNW: DENSE_FIELD_CENTRE.lng - half,
  latSE: DENSE_FIELD_CENTRE.lat - half,
  lngSE: DENSE_FIELD_CENTRE.lng + half,
});

it('answers the places strictly inside the box, each with its feed fields', async () => {
  const box = around(0.02);
  const places = await MapAPI.getPlacesMarkers(box);
  expect(places.length).toBeGreaterThan(0);
  for (const place of places) {
    expect(place).toEqual({
      placeId: expect.any(Number),
      name: expect.any(String),
      region: expect.any(String),
      lat: expect.any(Number),
      lng: expect.any(Number),
      lastEventId: expect.any(Number),
      lastEventDateTime: expect.any(Number),
      isTrends: expect.any(Number),
    });
    expect(place.lat as number).toBeLessThan(box.latNW);
    expect(place.lat as number).toBeGreaterThan(box.latSE);
  }
  const wider = await MapAPI.getPlacesMarkers(around(0.1));
  expect(wider.length).toBeGreaterThan(places.length);
  expect(await MapAPI.getPlacesMarkers({ latNW: -10, lngNW: 10, latSE: -11, lngSE: 11 })).toEqual([]);
});

it.each([
  ['an answer without data', { kind: 'dropMember', member: 'data' } as const, ApiFailure],
  ['a server error', { kind: 'refuse', status: 500, error: 'server_error' } as const, 'server_error'],
  ['500 without a body', { kind: 'http500' } as const, ApiFailure],
  ['a stall past the time-out', { kind: 'stall', ms: 600 } as const, ApiFailure],
])('rejects %s', async (_case, fault, expected) => {
  rig.standIn.control.injectFault('GET /fngplcs', fault, 1);
  // The rejection becomes a value here; if the call resolved, the list would fail either check
  // below.
  const failure: unknown = await MapAPI.getPlacesMarkers(around(0.02)).catch((error: unknown) => error);
  if (typeof expected === 'string') expect(failure).toBe(expected);
  else expect(failure).toBeInstanceOf(expected);
});

it('refuses a box with its corners the wrong way round', async () => {
  const box = around(0.02);
  // Only the latitudes are swapped, which puts latNW 0.04 degrees below latSE.
  await expect(MapAPI.getPlacesMarkers({ ...box, latNW: box.latSE, latSE: box.latNW })).rejects.toBe(
    'bad_request',
  );
});
