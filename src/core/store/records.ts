/**
 * The element records that the store keeps besides the catch, spot, trip and
 * photo records, which are the ones of `src/core/records` (the store, the
 * services and the screens share them).
 */

export type { CustomSpotRecord, NotificationRecord, SpotRecord } from '../records/spot';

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
