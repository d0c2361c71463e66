/*
 * Checks `mapReducer` with rows that each apply one action to a known map slice and give the whole
 * slice expected. They cover plain replacement, values that unset a member, and measures that must
 * be refused in favour of the ones before. Two further tests look at object identity, which
 * comparing contents would not reveal.
 */
import * as A from '../actionCreators';
import { initialState } from '../initialState';
import type { MapState } from '../stateTypes';
import { mapReducer } from './mapReducer';
import { runReducerRows, without, type ReducerRow } from '../testing/reducerRows';

/**
 * `chosenSpot` and `spotsCount` are filled in so that their rows make a visible change: null has a
 * spot to unset, and a count of 0 must replace 2 rather than be taken for a missing value.
 */
const start: MapState = { ...initialState.map, chosenSpot: { lat: 1, lng: 1 }, spotsCount: 2 };
/**
 * The name mixes quotes, a percent sign, an emoji and a line break, so any escaping or trimming on
 * the way into the slice would alter the expected list.
 */
const spots = [{ lat: 51.1, lng: -0.2, name: 'Weir "pool" 100% 🎣\nnorth', type: 'man' }];
const region = { latitude: 51, longitude: 0, latitudeDelta: 0.5, longitudeDelta: 0.5 };
const position = { lat: 51.5, lng: -0.1, timestamp: 10, isLocationAccurate: true };
const weather = [{ species: 'pike', weatherLocationId: 3, lastUpdate: 5, actualTime: 6, weatherData: [] }];

/**
 * Two pairs of actions share a target: both region actions write `region`, and both favourite
 * actions write `favoriteSpots`. For the diagonal, 0 is a valid measure and is stored, but NaN,
 * infinity, -1 and undefined leave the earlier 500 in place. Zoom spans are accepted or refused as
 * a pair: with a NaN latitude span, the valid 0.8 beside it does not count on its own.
 */
const rows: ReducerRow<MapState>[] = [
  ['SET_USER_LOCATION', start, A.setUserLocation(position), { ...start, userLocation: position }],
  ['SET_SPOTS_COUNT', start, A.setSpotsCount(0), { ...start, spotsCount: 0 }],
  ['SET_REGION', start, A.setRegion(region), { ...start, region }],
  ['SET_INITIAL_REGION changes the region alike', start, A.setInitialRegion(region), { ...start, region }],
  ['SET_FAVORITE_SPOTS', start, A.setFavoriteSpots(spots), { ...start, favoriteSpots: spots }],
  [
    'UPDATE_FAVORITE_SPOTS changes them alike',
    start,
    A.updateFavoriteSpots(spots),
    { ...start, favoriteSpots: spots },
  ],
  ['SET_CUSTOM_SPOTS', start, A.setCustomSpots(spots), { ...start, customSpots: spots }],
  ['SET_SPOTS', start, A.setSpots(spots), { ...start, spots }],
  ['SET_SPOTS without a list', start, A.setSpots(undefined), without(start, 'spots')],
  ['SET_REGION_CHANGING', start, A.setRegionChanging(true), { ...start, isRegionChanging: true }],
  ['SET_CHOSEN_SPOT', start, A.setChosenSpot(spots[0]), { ...start, chosenSpot: spots[0] }],
  ['SET_CHOSEN_SPOT with null unsets it', start, A.setChosenSpot(null), without(start, 'chosenSpot')],
  [
    'UPDATE_SPOTS_WEATHER_DATA',
    start,
    A.updateSpotsWeatherData(weather),
    { ...start, spotsWeatherData: weather },
  ],
  ['SET_MAP_DIAGONAL', start, A.setMapDiagonal(500), { ...start, mapDiagonalPixels: 500 }],
  ['SET_MAP_DIAGONAL of an empty view', start, A.setMapDiagonal(0), { ...start, mapDiagonalPixels: 0 }],
  [
    'SET_MAP_DIAGONAL replaces the diagonal before',
    { ...start, mapDiagonalPixels: 500 },
    A.setMapDiagonal(250),
    { ...start, mapDiagonalPixels: 250 },
  ],
  ...[Number.NaN, Number.POSITIVE_INFINITY, -1, undefined].map((diagonal): ReducerRow<MapState> => [
    `SET_MAP_DIAGONAL with ${String(diagonal)} keeps the diagonal before`,
    { ...start, mapDiagonalPixels: 500 },
    A.setMapDiagonal(diagonal),
    { ...start, mapDiagonalPixels: 500 },
  ]),
  [
    'SET_ZOOM_MEMORY',
    start,
    A.setZoomMemory({ startZoomLat: 0.4, startZoomLng: 0.8 }),
    { ...start, zoomMemory: { startZoomLat: 0.4, startZoomLng: 0.8 } },
  ],
  [
    'SET_ZOOM_MEMORY with a span that is no measure keeps the spans before',
    { ...start, zoomMemory: { startZoomLat: 0.4, startZoomLng: 0.8 } },
    A.setZoomMemory({ startZoomLat: Number.NaN, startZoomLng: 0.8 }),
    { ...start, zoomMemory: { startZoomLat: 0.4, startZoomLng: 0.8 } },
  ],
];

describe('mapReducer', () => {
  runReducerRows(mapReducer, rows);

  it('keeps the slice itself when the spans remembered are the same', () => {
    // The action below carries a new object with the same numbers, so the slice can only stay
    // itself if the spans are compared by value, not by reference.
    const remembered = { ...start, zoomMemory: { startZoomLat: 0.4, startZoomLng: 0.8 } };
    expect(mapReducer(remembered, A.setZoomMemory({ startZoomLat: 0.4, startZoomLng: 0.8 }))).toBe(
      remembered,
    );
  });

  it('stores the lists it is given as they come', () => {
    // The same array must come out, not a copy: code that compares lists by reference would take a
    // copy for a change.
    expect(mapReducer(start, A.setSpots(spots)).spots).toBe(spots);
  });
});
