/*
 * Builds the state a store has before anything is restored: one constant per slice, joined and
 * deep-frozen at the end. Four nested records are exported as well, and the slices refer to those
 * constants instead of repeating their values, so a default is changed in one place. The test
 * beside it compares values and key order with its own table, so a new member has to be added
 * there at the same position.
 */
import { deepFreeze } from './deepFreeze';
import type { RegistrationStatus } from './records';
import type { CatchDraft } from '../records/catch';
import type {
  ApplicationState,
  AuthorizationState,
  CurrentWeather,
  MapState,
  NotificationsState,
  RootState,
  SelectedTrip,
  SettingsState,
  StatsState,
  TripState,
} from './stateTypes';

/**
 * Null marks a choice not made yet, while the amounts start as numbers: weight and length at 0,
 * numCaught at 1. The optional tripId is left out until it is set.
 */
export const initialNewCatch: CatchDraft = deepFreeze({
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
});

export const initialCurrentWeather: CurrentWeather = deepFreeze({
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
});

/**
 * Here lat and lng start at 0, not at null as in the map's userLocation, so a null test on them
 * does not reveal an unset trip; id, placeId and endTime are the members that start as null.
 */
export const initialSelectedTrip: SelectedTrip = deepFreeze({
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
});

export const initialRegistrationStatus: RegistrationStatus = deepFreeze({
  regStatus: 'trial',
  haveJustRegistered: false,
  trialStart: 0,
});

/**
 * The type also has region, spotsCount, chosenSpot, mapDiagonalPixels and zoomMemory. They are
 * absent until set, so readers must expect undefined.
 */
const map: MapState = {
  userLocation: { lat: null, lng: null, timestamp: null, isLocationAccurate: null },
  isRegionChanging: false,
  spots: [],
  favoriteSpots: [],
  customSpots: [],
  spotsWeatherData: [],
};

const trip: TripState = {
  isActive: false,
  startTime: 0,
  rating: 0,
  catchPhotosCount: 0,
  lastCatchPhotoUri: '',
  description: '',
  endScheduled: false,
  catches: [],
  newCatch: initialNewCatch,
  currentWeather: initialCurrentWeather,
};

const stats: StatsState = {
  tripsCount: 0,
  trips: [],
  selectedTrip: initialSelectedTrip,
};

// The wind-speed and air-pressure units differ from the stored defaults on
// purpose: they hold only until the start-up has loaded the settings table.
const settings: SettingsState = {
  language: 'en',
  weightUnits: 'kg',
  lengthUnits: 'cm',
  windSpeedUnits: 'mps',
  airPressureUnits: 'mmHg',
  temperatureUnits: '°C',
  timeFormat: '24h',
  pushNotifications: 'On',
};

/**
 * connection and isInForeground are left out, so before an action sets them they read as
 * undefined, neither true nor false.
 */
const application: ApplicationState = {
  locationPermission: { isEnabled: false },
  isCatchCompletelySaved: true,
  appFirstLaunchTime: 0,
  lastRequestForReviewTime: 0,
  isShowRequestForReview: true,
  appLastOpenedTime: 0,
  httpErrorVisibility: 'none',
};

const notifications: NotificationsState = {
  read: [],
  unread: [],
  feed: [],
  next: 0,
  isLoading: false,
  isEndReached: false,
};

/**
 * An unset token is '' here, and a restore also gives '' for a token it cannot open, so the two
 * cases look the same to a reader.
 */
const authorization: AuthorizationState = {
  isAuthorized: false,
  userName: '',
  photoId: '',
  photoUri: '',
  authToken: '',
  trialKey: '',
  notificationToken: '',
  registrationStatus: initialRegistrationStatus,
  phoneNumber: '',
  countryCode: '',
  signInData: { phone: '', type: '', email: '', session: '' },
};

/** The state before anything is restored or dispatched; frozen, so nothing edits it in place. */
export const initialState: RootState = deepFreeze({
  map,
  trip,
  stats,
  settings,
  application,
  notifications,
  authorization,
});
