/*
 * Pins the initial state to a table written out by hand, so a changed default, an added member or
 * a moved one makes a case fail. The table is compared twice, once for values and once for key
 * order, because equality of objects ignores the order of their keys. The last case checks that
 * the freeze reaches below the top level.
 */
import { initialState } from './initialState';

// The initial slices as the design's tables give them, in their order; unset
// members are absent at the top of a slice and null inside a record.
const expected = {
  map: {
    userLocation: { lat: null, lng: null, timestamp: null, isLocationAccurate: null },
    isRegionChanging: false,
    spots: [],
    favoriteSpots: [],
    customSpots: [],
    spotsWeatherData: [],
  },
  trip: {
    isActive: false,
    startTime: 0,
    rating: 0,
    catchPhotosCount: 0,
    lastCatchPhotoUri: '',
    description: '',
    endScheduled: false,
    catches: [],
    newCatch: {
      photo: null,
      location: null,
      fish: null,
      weight: 0,
      length: 0,
      method: null,
      bait: null,
      released: 0,
      description: '',
      forecast: null,
      numCaught: 1,
      timestamp: null,
      isCatchParamSearching: false,
    },
    currentWeather: {
      localTime: null,
      temp: null,
      pressure: null,
      humidity: null,
      precip: null,
      uvindex: null,
      windSpeed: null,
      windDirection: null,
      moonPhase: null,
      cloudCover: null,
    },
  },
  stats: {
    tripsCount: 0,
    trips: [],
    selectedTrip: {
      id: null,
      tripName: '',
      placeName: '',
      startTime: 0,
      lat: 0,
      lng: 0,
      placeId: null,
      endTime: null,
      rating: 0,
      description: '',
      heaviest: 0,
      longest: 0,
      catches: [],
    },
  },
  settings: {
    language: 'en',
    weightUnits: 'kg',
    lengthUnits: 'cm',
    windSpeedUnits: 'mps',
    airPressureUnits: 'mmHg',
    temperatureUnits: '°C',
    timeFormat: '24h',
    pushNotifications: 'On',
  },
  application: {
    locationPermission: { isEnabled: false },
    isCatchCompletelySaved: true,
    appFirstLaunchTime: 0,
    lastRequestForReviewTime: 0,
    isShowRequestForReview: true,
    appLastOpenedTime: 0,
    httpErrorVisibility: 'none',
  },
  notifications: { read: [], unread: [], feed: [], next: 0, isLoading: false, isEndReached: false },
  authorization: {
    isAuthorized: false,
    userName: '',
    photoId: '',
    photoUri: '',
    authToken: '',
    trialKey: '',
    notificationToken: '',
    registrationStatus: { regStatus: 'trial', haveJustRegistered: false, trialStart: 0 },
    phoneNumber: '',
    countryCode: '',
    signInData: { phone: '', type: '', email: '', session: '' },
  },
};

/**
 * Reduces a value to the order of its keys: an object becomes a list of [key, nested order] pairs,
 * and anything else, lists included, becomes null. So { a: 1, b: { c: 2 } } gives [['a', null],
 * ['b', [['c', null]]]]. Pairs in a list are compared by position, which makes a moved key
 * visible.
 */
function keyOrder(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.entries(value).map(([key, member]) => [key, keyOrder(member)]);
}

describe('initialState', () => {
  it('holds every slice with its initial values', () => {
    // Unlike toEqual, toStrictEqual tells a member set to undefined from a missing one, so unset
    // members must really be left out.
    expect(initialState).toStrictEqual(expected);
  });

  it('keeps the members in the order of the tables', () => {
    expect(keyOrder(initialState)).toEqual(keyOrder(expected));
  });

  it('is frozen, so nothing edits it in place', () => {
    // Object.isFrozen looks at one level only, so a nested record and an empty list are asked
    // directly; a frozen top object would say nothing about them.
    expect(Object.isFrozen(initialState.trip.newCatch)).toBe(true);
    expect(Object.isFrozen(initialState.map.spots)).toBe(true);
  });
});
