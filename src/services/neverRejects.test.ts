import { setLocationPermission } from '../core/store/actionCreators';
import type { Fault } from '../../server/types';
import { SQLitePlaces, SQLitePremiumSpotStatsLocation, SQLiteWeather, SQLiteWeatherLocations } from '../db';
import { createScriptedGeolocation, setGeolocation } from '../platform/geolocation';
import { BaitService } from './BaitService';
import { ChosenFishService } from './ChosenFishService';
import { FishService } from './FishService';
import { ForecastService } from './ForecastService';
import { LocationService } from './LocationService';
import { PlaceService } from './PlaceService';
import { PremiumSpotStatsService } from './PremiumSpotStatsService';
import { setUpGeoRig } from './testing/geoRig';
import { WeatherService } from './WeatherService';

/**
 * The time-out is cut to 150 ms so that the stalled cases finish quickly; it has to stay below the
 * stall time in FAULTS.
 */
const rig = setUpGeoRig(
  async () => {
    // These tables are emptied so that a row stored by an earlier case cannot answer in place of
    // the failed route.
    await Promise.all([
      SQLiteWeather.clearTable(),
      SQLiteWeatherLocations.clearTable(),
      SQLitePlaces.clearTable(),
      SQLitePremiumSpotStatsLocation.clearTable(),
    ]);
  },
  { timeoutMs: 150 },
);

const POINT = { lat: 51.502704, lng: -0.122425 };
const SPOT = { ...POINT, fishSpecies: 'pike' };

/**
 * The stall lasts 300 ms, twice the rig's 150 ms time-out, so the call has to give up before an
 * answer could arrive.
 */
const FAULTS: [string, Fault][] = [
  ['a 500 without a body', { kind: 'http500' }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['no answer within the time-out', { kind: 'stall', ms: 300 }],
];

// Each operation, the routes it calls, and what it answers when they fail.
const OPERATIONS: [string, string[], () => Promise<unknown>, unknown][] = [
  [
    'LocationService.getLocation',
    ['GET /loc'],
    () => LocationService.getLocation(),
    expect.objectContaining({ isLocationAccurate: false }),
  ],
  [
    'LocationService.getLocationByIP',
    ['GET /loc'],
    () => LocationService.getLocationByIP(),
    expect.objectContaining({ error: -1 }),
  ],
  ['WeatherService.getByCoords', ['GET /wloc'], () => WeatherService.getByCoords(POINT), undefined],
  [
    'ForecastService.updateSpotForecast',
    ['GET /wloc'],
    () => ForecastService.updateSpotForecast(SPOT, { connection: true }),
    expect.objectContaining({ forecast: 0 }),
  ],
  [
    'ForecastService.get',
    ['GET /wloc', 'GET /ffrcst'],
    () => ForecastService.get({ species: 'pike' }, POINT),
    undefined,
  ],
  [
    'PremiumSpotStatsService.getPremiumStats',
    ['GET /fpstat'],
    () => PremiumSpotStatsService.getPremiumStats(POINT, 'en'),
    [],
  ],
  ['PlaceService.getNearestOne', ['GET /fpnear'], () => PlaceService.getNearestOne(POINT), null],
  ['PlaceService.getPlacesNear', ['GET /fpnear'], () => PlaceService.getPlacesNear(POINT), []],
  ['PlaceService.searchPlaces', ['GET /fpsrch'], () => PlaceService.searchPlaces('lake', POINT), []],
  ['FishService.searchFish', ['GET /fnsrch'], () => FishService.searchFish('pi', true, POINT), []],
  ['FishService.getNearbyFishes', ['GET /fnear'], () => FishService.getNearbyFishes(POINT), []],
  ['BaitService.getPopularNearby', ['GET /fbaitn'], () => BaitService.getPopularNearby('en', POINT), []],
  ['BaitService.search', ['GET /fbait'], () => BaitService.search('worm', POINT), []],
  ['BaitService.fetchCacheBaits', ['GET /fbaitl'], () => BaitService.fetchCacheBaits('t'), []],
  ['ChosenFishService.getFishForSpot', ['GET /fnear'], () => ChosenFishService.getFishForSpot(POINT), []],
];

// With the location permission off, getLocation is expected to depend on GET /loc, the route its
// row makes fail, and so to report an inaccurate position.
beforeEach(() => {
  const source = createScriptedGeolocation();
  setGeolocation(source);
  rig.store.dispatch(setLocationPermission({ isEnabled: false }));
});

describe.each(FAULTS)('with %s', (_fault, fault) => {
  it.each(OPERATIONS)('%s answers its empty value', async (_name, routes, call, expected) => {
    // ForecastService.get lists two routes; both get the fault before the call starts, so neither
    // step can succeed.
    for (const route of routes) rig.api.standIn.control.injectFault(route, fault);
    // A rejected promise fails here even if its reason resembles the fallback, because resolves
    // demands fulfilment.
    await expect(call()).resolves.toEqual(expected);
  });
});
