/**
 * The element records that the store keeps. The store holds them as the
 * services and screens that make them deliver them; only the fields that the
 * store and its readers rely on are named here.
 */

/** A position in decimal degrees; null members are unknown. */
export interface Position {
  lat: number | null;
  lng: number | null;
  timestamp?: number | null;
  isLocationAccurate?: boolean | null;
}

/** The device's last known position as the position source delivers it. */
export interface UserLocation {
  lat: number | null;
  lng: number | null;
  timestamp: number | null;
  isLocationAccurate: boolean | null;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface NotificationRecord {
  id?: string | number;
  lat?: number;
  lng?: number;
  dateTime?: number;
  message?: string;
  [field: string]: unknown;
}

export interface SpotRecord {
  id?: string;
  lat: number;
  lng: number;
  name?: string;
  /** "man" for a favourite, "aut" for an automated spot. */
  type?: string;
  placeId?: number | null;
  fishName?: string | null;
  fishSpecies?: string | null;
  forecast?: number | null;
  isCustom?: boolean | number;
  tripsCount?: number | null;
  notifications?: readonly NotificationRecord[];
  isTrends?: boolean | number;
  lastEventId?: string | number | null;
  distance?: number;
}

export interface CustomSpotRecord extends SpotRecord {
  description?: string | null;
}

/** One weather hour, with the bite forecast when joined. */
export interface WeatherHour {
  weatherLocationId?: number | null;
  localTime: number | null;
  temp: number | null;
  tempHigh?: number | null;
  tempLow?: number | null;
  pressure: number | null;
  humidity: number | null;
  cloudCover: number | null;
  precip: number | null;
  precipType?: string | null;
  uvindex: number | null;
  windSpeed: number | null;
  /** Compass letters. */
  windDirection: string | null;
  moonPhase: number | null;
  forecast?: number | null;
}

export interface SpotWeatherEntry {
  species: string | null;
  /** -1 when there is no weather location. */
  weatherLocationId: number;
  /** Time of the weather location's data; -1 when none. */
  lastUpdate: number;
  actualTime: number;
  weatherData: readonly WeatherHour[];
  /** The weather location's zone name: its hours group into the days of that place. */
  timeZone?: string | null;
}

/** An empty record counts as no species. */
export interface FishRecord {
  name?: string | null;
  species?: string | null;
}

export interface PhotoRecord {
  uri?: string;
  /** The image as base64, when taken with the camera. */
  data?: string;
}

/** A stored catch as the trip screens and workers carry it. */
export interface CatchRecord {
  id: string;
  tripId?: string;
  fishName?: string | null;
  fishSpecies?: string | null;
  weight?: number | null;
  length?: number | null;
  method?: string | null;
  bait?: string | null;
  released?: number | null;
  numCaught?: number | null;
  description?: string | null;
  lat?: number | null;
  lng?: number | null;
  timestamp?: number | null;
  forecast?: number | null;
  photoId?: string | null;
  photoUri?: string | null;
  isShared?: number | boolean | null;
  sharedTimestamp?: number | null;
  likes?: number | null;
}

export interface TripPreview {
  id: string;
  startTime: number;
  tripName: string;
  placeName: string | null;
  placeId: number | null;
  active: number | boolean;
  catchPhotosCount: number;
  photoUri: string | null;
}

export interface StatsRow {
  name: string;
  count: number;
  lat?: number;
  lng?: number;
}

export interface StatsBlock {
  type: 'name' | 'places' | 'methods' | 'spots';
  total: number;
  data: readonly StatsRow[];
}

export interface FeedItem {
  id?: string | number;
  /** "adv", "fpl", "evt", "msg", "txt" or "cst". */
  type?: string;
  /** "own", "user" or "quorvel". */
  source?: string;
  dateTime?: number;
  resourceId?: string;
  [field: string]: unknown;
}

export interface PermissionResult {
  isEnabled: boolean;
  status?: string;
  message?: string;
}

export interface RegistrationStatus {
  /** "trial", "inConfirmation", "email", "phone" or "dummy". */
  regStatus: string;
  haveJustRegistered: boolean;
  trialStart: number;
}

export interface SignInData {
  phone: string;
  type: string;
  email: string;
  session: string;
}
