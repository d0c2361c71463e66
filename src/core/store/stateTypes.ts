import type { CatchDraft, TripCatch } from '../records/catch';
import type { Trip } from '../records/trip';
import type {
  CustomSpotRecord,
  FeedItem,
  MapRegion,
  NotificationRecord,
  PermissionResult,
  Position,
  RegistrationStatus,
  SignInData,
  SpotRecord,
  SpotWeatherEntry,
  StatsBlock,
  TripPreview,
  UserLocation,
  WeatherHour,
} from './records';

/*
 * "Unset" is one thing throughout: a member absent from its slice (optional
 * here), or null inside a record that exists. Lists are optional too: a copy
 * restored from an older version, or an action sent without its list, leaves
 * them absent, so every reader of a list tolerates that.
 */

/** The spans in degrees a new map region takes, so that it keeps the zoom the user last saw. */
export interface ZoomMemory {
  startZoomLat: number;
  startZoomLng: number;
}

export interface MapState {
  userLocation?: UserLocation;
  isRegionChanging?: boolean;
  region?: MapRegion;
  spots?: readonly SpotRecord[];
  favoriteSpots?: readonly SpotRecord[];
  customSpots?: readonly CustomSpotRecord[];
  spotsCount?: number;
  spotsWeatherData?: readonly SpotWeatherEntry[];
  chosenSpot?: SpotRecord;
  /**
   * The diagonal of the last map view that reported its size, in layout
   * pixels; absent (0) until the first report. With `zoomMemory` it
   * describes the device's screen for the life of the process: neither is
   * stored with the copy, and a logout keeps both.
   */
  mapDiagonalPixels?: number;
  zoomMemory?: ZoomMemory;
}

/** The weather at the new catch's place and time; a fetched hour may carry more fields. */
export type CurrentWeather = WeatherHour & { [field: string]: unknown };

export interface TripState {
  id?: string;
  /** A trip record's `active` (1 or 0) as it comes, or a flag. */
  isActive: boolean | number;
  lastLocation?: Position;
  tripPlaceLocation?: Position;
  placeName?: string;
  placeId?: number | null;
  tripName?: string;
  startTime?: number;
  rating?: number;
  catchPhotosCount?: number;
  lastCatchPhotoUri?: string;
  description?: string;
  endScheduled: boolean;
  /** Raised each time ending the running trip failed; the trip pages watch it. */
  endFailures?: number;
  catches?: readonly TripCatch[];
  newCatch?: CatchDraft;
  currentWeather?: CurrentWeather;
}

/** The trip columns the opened trip's page shows; null where the row has none. */
type SelectedTripColumn =
  'id' | 'tripName' | 'placeName' | 'startTime' | 'lat' | 'lng' | 'endTime' | 'description';

export type SelectedTrip = { [K in SelectedTripColumn]: Trip[K] | null } & {
  /** Absent in copies written before the field existed. */
  placeId?: Trip['placeId'];
  rating: Trip['rating'];
  heaviest: number | null;
  longest: number | null;
  catches?: readonly TripCatch[];
};

export interface StatsState {
  statsData?: readonly StatsBlock[];
  tripsCount?: number;
  trips?: readonly TripPreview[];
  selectedTrip?: SelectedTrip;
}

/** One member per user setting; `SET_SETTING` may add others. */
export interface SettingsState {
  language?: string;
  weightUnits?: string;
  lengthUnits?: string;
  windSpeedUnits?: string;
  airPressureUnits?: string;
  temperatureUnits?: string;
  timeFormat?: string;
  pushNotifications?: string;
  [setting: string]: unknown;
}

export type HttpErrorVisibility = 'none' | 'server' | 'other';

export interface ApplicationState {
  connection?: boolean;
  isInForeground?: boolean;
  locationPermission?: PermissionResult;
  lastUpdateTime?: number;
  isCatchCompletelySaved?: boolean;
  appFirstLaunchTime?: number;
  lastRequestForReviewTime?: number;
  isShowRequestForReview?: boolean;
  appLastOpenedTime?: number;
  httpErrorVisibility?: HttpErrorVisibility;
  prevRoute?: string;
  goBackRoute?: string;
}

export interface NotificationsState {
  read?: readonly NotificationRecord[];
  unread?: readonly NotificationRecord[];
  feed?: readonly FeedItem[];
  next?: number;
  isLoading?: boolean;
  isEndReached?: boolean;
}

export interface AuthorizationState {
  isAuthorized?: boolean;
  userName?: string;
  photoId?: string;
  photoUri?: string;
  authToken?: string;
  trialKey?: string;
  notificationToken?: string;
  registrationStatus?: RegistrationStatus;
  numUsersOnline?: number;
  phoneNumber?: string;
  countryCode?: string;
  signInData?: SignInData;
}

/** The seven slices. */
export interface RootState {
  map: MapState;
  trip: TripState;
  stats: StatsState;
  settings: SettingsState;
  application: ApplicationState;
  notifications: NotificationsState;
  authorization: AuthorizationState;
}

export type SliceName = keyof RootState;

export const SLICE_NAMES: readonly SliceName[] = [
  'map',
  'trip',
  'stats',
  'settings',
  'application',
  'notifications',
  'authorization',
];
