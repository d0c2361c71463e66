/*
 * Pins down how the trip reducer treats missing, empty and zero values, action by action. Rows run
 * from one of two states: the initial slice, where merges have nothing to fall back on, or a
 * running trip with its members filled, where a lost or wrongly kept value shows. Each expected
 * state spreads the one it began from, so a change to a member the row doesn't name fails as well.
 * The tests after the table look at object identity, which the rows' expected contents don't spell
 * out.
 */
import * as A from '../actionCreators';
import { initialCurrentWeather, initialNewCatch, initialState } from '../initialState';
import type { CatchDraft, TripCatch } from '../../records/catch';
import type { AppAction } from '../AppAction';
import type { TripState } from '../stateTypes';
import { runReducerRows, type ReducerRow } from '../testing/reducerRows';
import { tripReducer } from './tripReducer';

/**
 * Serves both as the running trip's own list and as the given list in the whole-record row; the
 * reducer stores the array as it comes, without sorting it.
 */
const catches: TripCatch[] = [{ id: 'c2' }, { id: 'c1' }];
/**
 * The uvindex of 3 is there to survive: the edited catch that carries uvindex 9 leaves it alone,
 * as that field isn't merged. Humidity 80 stands for a field the edited catch lacks.
 */
const weather = { ...initialCurrentWeather, temp: 12, uvindex: 3, windDirection: 'NW', humidity: 80 };
/**
 * The two positions differ on purpose. When a record brings lat 52 alone, each position must keep
 * its own lng, -0.1 for the last location and -0.2 for the trip's place, and the timestamp 9 must
 * stay on the first. Forecast 70 and description 'first' are the values that a 0 and an empty
 * string fail to replace in an edited catch.
 */
const running: TripState = {
  ...initialState.trip,
  id: 'a1b2c3d4',
  isActive: 1,
  lastLocation: { lat: 51.5, lng: -0.1, timestamp: 9 },
  tripPlaceLocation: { lat: 51.4, lng: -0.2 },
  placeName: 'Thames',
  placeId: 77,
  tripName: 'Thames - 2024/05/01',
  startTime: 1714550400,
  rating: 4,
  catchPhotosCount: 1,
  lastCatchPhotoUri: 'file:///p/1.jpg',
  description: 'windy',
  catches,
  newCatch: {
    ...initialNewCatch,
    fish: { name: 'Pike', species: 'esox' },
    weight: 2.5,
    method: 'spinning',
    description: 'first',
    forecast: 70,
    location: { lat: 51.5, lng: -0.1 },
  },
  currentWeather: weather,
};
const fresh = initialState.trip;
/**
 * Has no timestamp, so the rows that set a place show that the last location is replaced and not
 * merged: the 9 of the running trip is missing from what they expect.
 */
const place = { lat: 50.1, lng: 1.2, name: 'Lake', placeId: 5 };
/**
 * One object used by several rows and by the identity tests, which ask whether the state holds
 * this very record or a copy of it.
 */
const spot = { lat: 50.2, lng: 1.3 };
/**
 * Quotes, a percent sign, an emoji and a line break have to come through unchanged, as the reducer
 * neither trims nor escapes text.
 */
const text = 'Quote "it" 100% 🎣\nnext line';

/**
 * The same value means different things from one action to the next. In a trip record an empty id
 * is ignored, yet an empty placeName is stored. A placeId of 0 is stored as 0 from a trip record,
 * but turns into null when it comes with a chosen place. In an edited catch weight 0 replaces 2.5,
 * while forecast 0 leaves 70. That merge also writes tripId as null where neither side has one,
 * and an empty fish record where there was none. Likewise, a trip record without coordinates still
 * creates both positions, with null in them.
 */
const rows: ReducerRow<TripState>[] = [
  [
    'START_TRIP marks the trip running and nothing else',
    running,
    A.startTrip({ id: 'x' }),
    { ...running, isActive: 1 },
  ],
  ['START_TRIP on a fresh slice', fresh, A.startTrip(), { ...fresh, isActive: 1 }],
  ['MARK_TRIP_END_SCHEDULED', running, A.markTripEndScheduled(), { ...running, endScheduled: true }],
  ['RESET_TRIP clears the catch and weather too', running, A.resetTrip(), initialState.trip],
  [
    'SET_TRIP_PLACE',
    running,
    A.setTripPlace(place),
    {
      ...running,
      lastLocation: { lat: 50.1, lng: 1.2 },
      tripPlaceLocation: { lat: 50.1, lng: 1.2 },
      placeName: 'Lake',
      placeId: 5,
    },
  ],
  [
    'SET_TRIP_PLACE with placeId 0 sets the place id to null',
    running,
    A.setTripPlace({ ...place, placeId: 0 }),
    {
      ...running,
      lastLocation: { lat: 50.1, lng: 1.2 },
      tripPlaceLocation: { lat: 50.1, lng: 1.2 },
      placeName: 'Lake',
      placeId: null,
    },
  ],
  [
    'SET_TRIP_PLACE without a placeId sets the place id to null',
    running,
    A.setTripPlace({ lat: 50.1, lng: 1.2, name: 'Lake' }),
    {
      ...running,
      lastLocation: { lat: 50.1, lng: 1.2 },
      tripPlaceLocation: { lat: 50.1, lng: 1.2 },
      placeName: 'Lake',
      placeId: null,
    },
  ],
  [
    'SET_TRIP_INFO with an empty catches list keeps the catches',
    running,
    A.setTripInfo({ catches: [] }),
    running,
  ],
  [
    'SET_TRIP_INFO with the whole new list, empty, clears the catches',
    running,
    A.setTripInfo({ catches: [], replacesCatches: true }),
    { ...running, catches: [] },
  ],
  [
    'SET_TRIP_INFO without a list keeps the catches, also when it says it replaces them',
    running,
    A.setTripInfo({ replacesCatches: true }),
    running,
  ],
  [
    'SET_TRIP_INFO with catches takes them',
    running,
    A.setTripInfo({ catches: [{ id: 'c3' }] }),
    { ...running, catches: [{ id: 'c3' }] },
  ],
  ['SET_TRIP_INFO with active 0', running, A.setTripInfo({ active: 0 }), { ...running, isActive: 0 }],
  [
    'SET_TRIP_INFO with active false',
    running,
    A.setTripInfo({ active: false }),
    { ...running, isActive: false },
  ],
  ['SET_TRIP_INFO with rating 0', running, A.setTripInfo({ rating: 0 }), { ...running, rating: 0 }],
  [
    'SET_TRIP_INFO with placeName ""',
    running,
    A.setTripInfo({ placeName: '' }),
    { ...running, placeName: '' },
  ],
  ['SET_TRIP_INFO with id "" keeps the id', running, A.setTripInfo({ id: '' }), running],
  [
    'SET_TRIP_INFO with a whole record',
    fresh,
    A.setTripInfo({
      id: 'e5f6a7b8',
      startTime: 100,
      placeName: 'Pond',
      placeId: 0,
      tripName: text,
      description: text,
      rating: 3,
      catches,
      active: 1,
      lat: 0,
      lng: 2,
      catchPhotosCount: 0,
      lastCatchPhotoUri: '',
    }),
    {
      ...fresh,
      id: 'e5f6a7b8',
      startTime: 100,
      placeName: 'Pond',
      placeId: 0,
      tripName: text,
      description: text,
      rating: 3,
      catches,
      isActive: 1,
      lastLocation: { lat: 0, lng: 2 },
      tripPlaceLocation: { lat: 0, lng: 2 },
      catchPhotosCount: 0,
      lastCatchPhotoUri: '',
    },
  ],
  [
    'SET_TRIP_INFO without a position on a slice without one',
    fresh,
    A.setTripInfo({ tripName: 'T' }),
    {
      ...fresh,
      tripName: 'T',
      lastLocation: { lat: null, lng: null },
      tripPlaceLocation: { lat: null, lng: null },
    },
  ],
  [
    'SET_TRIP_INFO keeps what the record lacks, other members of the positions too',
    running,
    A.setTripInfo({ lat: 52 }),
    {
      ...running,
      lastLocation: { lat: 52, lng: -0.1, timestamp: 9 },
      tripPlaceLocation: { lat: 52, lng: -0.2 },
    },
  ],
  [
    'SET_TRIP_INFO without a record',
    fresh,
    A.setTripInfo(undefined),
    { ...fresh, lastLocation: { lat: null, lng: null }, tripPlaceLocation: { lat: null, lng: null } },
  ],
  [
    'FETCH_WEATHER_SUCCESS replaces the weather whole',
    running,
    A.fetchWeatherSuccess({ ...initialCurrentWeather, temp: 3, precipType: 'rain' }),
    { ...running, currentWeather: { ...initialCurrentWeather, temp: 3, precipType: 'rain' } },
  ],
  [
    'SET_NEW_CATCH_PHOTO with null removes the photo',
    { ...running, newCatch: { ...running.newCatch!, photo: { uri: 'u', data: 'AAAA' } } },
    A.setNewCatchPhoto(null),
    { ...running, newCatch: { ...running.newCatch!, photo: null } },
  ],
  [
    'SET_CATCH_INFO sets a field',
    running,
    A.setCatchInfo('weight', 0),
    { ...running, newCatch: { ...running.newCatch!, weight: 0 } },
  ],
  [
    'SET_CATCH_INFO adds a field the record lacks',
    running,
    A.setCatchInfo('isCatchParamSearching', true),
    { ...running, newCatch: { ...running.newCatch!, isCatchParamSearching: true } },
  ],
  [
    // A name the draft's type does not know (an action from another build) is kept as given.
    'SET_CATCH_INFO with a new name',
    fresh,
    { ...A.setCatchInfo('weight', 3), param: 'depth' } as unknown as AppAction,
    { ...fresh, newCatch: { ...initialNewCatch, depth: 3 } as CatchDraft },
  ],
  [
    'SET_EDITED_CATCH_INFO with only a time and a position',
    fresh,
    A.setEditedCatchInfo({ timestamp: 1714557600, location: spot }),
    {
      ...fresh,
      newCatch: { ...initialNewCatch, fish: {}, timestamp: 1714557600, location: spot, tripId: null },
    },
  ],
  [
    'SET_EDITED_CATCH_INFO keeps forecast and description for 0 and "" but stores weight 0',
    running,
    A.setEditedCatchInfo({
      forecast: 0,
      description: '',
      weight: 0,
      method: '',
      released: 1,
      windDirection: '',
    }),
    {
      ...running,
      newCatch: { ...running.newCatch!, weight: 0, released: 1, tripId: null },
    },
  ],
  [
    'SET_EDITED_CATCH_INFO merges a stored catch and its weather',
    running,
    A.setEditedCatchInfo({
      fish: { name: 'Perch', species: 'perca' },
      weight: 0.4,
      length: 0,
      bait: 'worm',
      description: text,
      tripId: 'a1b2c3d4',
      numCaught: 2,
      temp: 0,
      windSpeed: 4,
      windDirection: 'S',
      uvindex: 9,
      localTime: 1714557600,
    }),
    {
      ...running,
      newCatch: {
        ...running.newCatch!,
        fish: { name: 'Perch', species: 'perca' },
        weight: 0.4,
        length: 0,
        bait: 'worm',
        description: text,
        tripId: 'a1b2c3d4',
        numCaught: 2,
      },
      currentWeather: { ...weather, temp: 0, windSpeed: 4, windDirection: 'S', localTime: 1714557600 },
    },
  ],
  [
    'SET_EDITED_CATCH_INFO without a record',
    fresh,
    A.setEditedCatchInfo(undefined),
    { ...fresh, newCatch: { ...initialNewCatch, fish: {}, location: {}, tripId: null } },
  ],
  ['RESET_NEW_CATCH', running, A.resetNewCatch(), { ...running, newCatch: initialNewCatch }],
  ['RESET_WEATHER', running, A.resetWeather(), { ...running, currentWeather: initialCurrentWeather }],
  ['SET_LAST_LOCATION', running, A.setLastLocation(spot), { ...running, lastLocation: spot }],
  [
    'SET_NEW_CATCH_LOCATION puts one position in both places',
    running,
    A.setNewCatchLocation(spot),
    { ...running, lastLocation: spot, newCatch: { ...running.newCatch!, location: spot } },
  ],
  [
    'SET_CAUGHT_FISH_FORECAST',
    running,
    A.setCaughtFishForecast(0),
    { ...running, newCatch: { ...running.newCatch!, forecast: 0 } },
  ],
  [
    'SET_NEW_CATCH_DESCRIPTION keeps the text as typed',
    running,
    A.setNewCatchDescription(text),
    { ...running, newCatch: { ...running.newCatch!, description: text } },
  ],
  [
    'SET_SPECIES sets the fish alone',
    running,
    A.setSpecies({ name: 'Carp', species: 'cyprinus' }, true),
    { ...running, newCatch: { ...running.newCatch!, fish: { name: 'Carp', species: 'cyprinus' } } },
  ],
  ['SET_TRIP_CATCH_PHOTOS_COUNT', running, A.setTripCatchPhotosCount(0), { ...running, catchPhotosCount: 0 }],
  [
    'SET_LAST_CATCH_PHOTO_URI',
    running,
    A.setLastCatchPhotoUri('u2'),
    { ...running, lastCatchPhotoUri: 'u2' },
  ],
];

describe('tripReducer', () => {
  // The rows share their fixtures, which works because the reducer returns new objects: an edit
  // made in place to the running trip would leak into the rows after it.
  runReducerRows(tripReducer, rows);

  // Both records hold the same two numbers, so the table can't show whether they are one object or
  // two. Were they one, an edit to the last location would move the trip's place along with it.
  it('builds two separate position records for a place', () => {
    const next = tripReducer(running, A.setTripPlace(place));
    expect(next.lastLocation).not.toBe(next.tripPlaceLocation);
  });

  // The opposite of a chosen place: the action's own object is stored in both members without a
  // copy. Code that holds this position must therefore replace it and not edit it, or the draft,
  // the trip and the sender would change together.
  it('shares the one given position between the catch and the trip', () => {
    const next = tripReducer(running, A.setNewCatchLocation(spot));
    expect(next.lastLocation).toBe(spot);
    expect(next.newCatch?.location).toBe(spot);
  });

  // Opening a stored catch for editing must not tie the draft to the stored record. The contents
  // are equal but the objects are new, so an edit to the draft's fish or position leaves the
  // source as it was.
  it('copies the fish and the position of an edited catch', () => {
    const info = { fish: { name: 'Pike' }, location: spot };
    const next = tripReducer(running, A.setEditedCatchInfo(info));
    expect(next.newCatch?.fish).toEqual(info.fish);
    expect(next.newCatch?.fish).not.toBe(info.fish);
    expect(next.newCatch?.location).not.toBe(spot);
  });
});
