/*
 * Answers where the device is by trying sources in order: satellite, network, the position in the
 * app store, then default coordinates. getLocation always ends with a position and is the one
 * method here that writes to the store; the report methods ask a single source and put failures
 * into an error field. Both share the rounding, the network request and the check for usable
 * coordinates. Watches run until their id is cleared or all observing is stopped. The geometry
 * functions are passed through unchanged.
 */
import { ApiIndex } from '../api/ApiIndex';
import { NumericConstants } from '../core/constants/NumericConstants';
import {
  calculateDistance,
  calculateDistanceInArea,
  calculateSpotsDistance,
  getBounds,
  getBoundsForMap,
  getDeltaCoords,
  getLatBounds,
  getLngAreaSideDegree,
  getLngBounds,
  getLngKmPerDegree,
  getUserDistance,
} from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { setUserLocation } from '../core/store/actionCreators';
import type { UserLocation } from '../core/store/records';
import { requireAppStore } from '../core/store/appStore';
import { getTimestamp } from '../core/utils/time';
import {
  geolocation,
  isGeolocationError,
  type FixOptions,
  type GeoFix,
  type GeolocationError,
  type WatchId,
} from '../platform/geolocation';

/** A position as `getLocation` answers it. */
export interface LocationPosition {
  lat: number;
  lng: number;
  timestamp: number;
  /**
   * Set to true here only for a new satellite position; a copy of the stored position repeats the
   * stored flag.
   */
  isLocationAccurate: boolean;
}

/**
 * 0 means no error was recorded, the texts name known kinds of failure, and -1 covers the
 * remaining ones.
 */
export type LocationReportError = 0 | 'PERMISSION_DENIED' | 'SEVICE_UNAVAILABLE' | 'TIMEOUT' | -1;

/** The answer of `getLocationGPS` and `getLocationByIP`. */
export interface LocationReport {
  coords: { lat: number; lng: number } | null;
  info: { timestamp: number; type: 'GPS' | 'IP' | null };
  error: LocationReportError;
}

export const FIX_TIMEOUT_MS = 10000;
const FRESH_FIX_MAX_AGE_MS = 1000;
const GPS_REPORT_MAX_AGE_MS = 600000;
const WATCH_TIMEOUT_MS = 1000;
const WATCH_DISTANCE_FILTER_M = 1;

/**
 * toFixed gives text, and Number turns it back and drops trailing zeros: 37.6172999 becomes
 * "37.617300" and then 37.6173.
 */
function round6(value: number): number {
  return Number(value.toFixed(6));
}

/**
 * The type check comes first, so the text "55.75" is refused rather than converted. The limit
 * itself is allowed: a latitude of 90 passes, 95 does not.
 */
function inRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 && Math.abs(value) <= limit;
}

/**
 * A position counts only with finite coordinates within range, neither of
 * them 0 (0 stands for "no position").
 */
export function isUsablePosition(
  position: { lat?: unknown; lng?: unknown } | null | undefined,
): position is { lat: number; lng: number } {
  // One bad coordinate is enough to refuse the pair: lat 0 with lng 37.61 is unusable.
  return !!position && inRange(position.lat, 90) && inRange(position.lng, 180);
}

function defaultPosition(): LocationPosition {
  const { lat, lng } = NumericConstants.defaultCoords;
  return { lat, lng, timestamp: getTimestamp(), isLocationAccurate: false };
}

/**
 * Builds a new object, so callers do not hold the store's record. A missing timestamp becomes the
 * current time, and accuracy counts only when it is exactly true.
 */
function copyOf(position: { lat: number; lng: number } & Partial<UserLocation>): LocationPosition {
  return {
    lat: position.lat,
    lng: position.lng,
    timestamp: typeof position.timestamp === 'number' ? position.timestamp : getTimestamp(),
    isLocationAccurate: position.isLocationAccurate === true,
  };
}

function storedPosition(): UserLocation | undefined {
  return requireAppStore().getState().map?.userLocation;
}

/**
 * Anything but true, including state that is not there yet, counts as no permission.
 */
function hasPermission(): boolean {
  return requireAppStore().getState().application?.locationPermission?.isEnabled === true;
}

/** The stored position when usable, else the default one. */
function storedOrDefault(): LocationPosition {
  const stored = storedPosition();
  return isUsablePosition(stored) ? copyOf(stored) : defaultPosition();
}

/** The network position, when its answer is usable. */
async function networkPosition(): Promise<LocationPosition | undefined> {
  // A failed request is not caught here: the rejection goes to the caller, while undefined means
  // that an answer came but was unusable. Callers must handle both.
  const answer = await ApiIndex.LocationAPI.getLocation();
  if (!isUsablePosition(answer)) return undefined;
  return { lat: answer.lat, lng: answer.lng, timestamp: answer.timestamp, isLocationAccurate: false };
}

/**
 * The Record type makes the compiler demand an entry for each error kind, so a newly added kind
 * cannot be forgotten here.
 */
const REPORT_ERROR_BY_KIND: Readonly<Record<GeolocationError['kind'], LocationReportError>> = {
  permissionDenied: 'PERMISSION_DENIED',
  serviceUnavailable: 'SEVICE_UNAVAILABLE',
  positionUnavailable: 'SEVICE_UNAVAILABLE',
  settingsNotSatisfied: 'SEVICE_UNAVAILABLE',
  timeout: 'TIMEOUT',
  other: -1,
};

/**
 * Makes a new object on each call because the report methods fill it in afterwards.
 */
function emptyReport(): LocationReport {
  return { coords: null, info: { timestamp: getTimestamp(), type: null }, error: 0 };
}

/** Where the device is, area boxes and distances. */
export const LocationService = Object.freeze({
  /**
   * The user's position; never fails. With permission one satellite fix
   * (stored), else the network position, else the stored or the default one.
   */
  async getLocation(fresh?: boolean): Promise<LocationPosition> {
    // This outer handler also catches a network request failing inside the inner catch below,
    // which is why the fallbacks there are awaited before returning.
    try {
      if (!hasPermission()) {
        // Without permission a usable stored position is returned at once, whatever its age, and
        // saves the request. Past that check the stored position is known to be unusable, so only
        // the default remains after the network.
        const stored = storedPosition();
        if (isUsablePosition(stored)) return copyOf(stored);
        return (await networkPosition()) ?? defaultPosition();
      }
      const options: FixOptions = { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS };
      if (fresh) options.maximumAge = FRESH_FIX_MAX_AGE_MS;
      let fix: GeoFix;
      try {
        fix = await geolocation.getCurrentPosition(options);
      } catch (error) {
        devLog.warn('fetching location failed. Try to enable geolocation or go out of the building', error);
        // Not stored: the network position is only a rough guess.
        return (await networkPosition()) ?? storedOrDefault();
      }
      const position: LocationPosition = {
        lat: round6(fix.coords.latitude),
        lng: round6(fix.coords.longitude),
        timestamp: getTimestamp(),
        isLocationAccurate: true,
      };
      // The store gets a copy, so the object returned to the caller is a separate one. This runs
      // only after a satellite position arrived.
      requireAppStore().dispatch(setUserLocation({ ...position }));
      return position;
    } catch (error) {
      devLog.warn('Fetching location failed: ', error);
      // After a failed request the stored position is read again and used if usable.
      return storedOrDefault();
    }
  },

  /** One satellite fix as a report, with a 10-minute maximum age; never fails. */
  async getLocationGPS(timeout: number = FIX_TIMEOUT_MS): Promise<LocationReport> {
    const report = emptyReport();
    try {
      const fix = await geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout,
        maximumAge: GPS_REPORT_MAX_AGE_MS,
      });
      // Coordinates and type are filled in only once the position has arrived, so a failure leaves
      // both null.
      report.coords = { lat: round6(fix.coords.latitude), lng: round6(fix.coords.longitude) };
      report.info.type = 'GPS';
    } catch (error) {
      // An error that is not from the geolocation source has no kind to look up, so it becomes -1.
      report.error = isGeolocationError(error) ? REPORT_ERROR_BY_KIND[error.kind] : -1;
    }
    return report;
  },

  /** The network position as a report; a failed request or an unusable answer gives error -1. */
  async getLocationByIP(): Promise<LocationReport> {
    const report = emptyReport();
    try {
      const position = await networkPosition();
      if (!position) {
        report.error = -1;
        return report;
      }
      report.coords = { lat: position.lat, lng: position.lng };
      report.info.type = 'IP';
    } catch {
      report.error = -1;
    }
    return report;
  },

  /** An empty report (available). */
  async getLocationComplex(): Promise<LocationReport> {
    // Error is 0 here although coords is null, so callers must check coords and not the error
    // alone.
    return emptyReport();
  },

  /** Starts a position watch with permission only; positions reach the handler as the source gives them. */
  watchLocation(
    onPosition: (fix: GeoFix) => void,
    onError?: (error: GeolocationError) => void,
  ): WatchId | undefined {
    // Permission is read once, when the watch starts. The caller keeps the returned id to end the
    // watch, and undefined means that none was started.
    if (!hasPermission()) return undefined;
    return geolocation.watchPosition(
      {
        enableHighAccuracy: true,
        timeout: WATCH_TIMEOUT_MS,
        maximumAge: 0,
        distanceFilter: WATCH_DISTANCE_FILTER_M,
      },
      onPosition,
      (error) => {
        // A given handler takes the place of the warning; an error is not both handed over and
        // logged.
        if (onError) onError(error);
        else devLog.warn('Watching location failed: ', error);
      },
    );
  },

  clearWatchLocation(watchId: WatchId | null | undefined): void {
    // Compares with null and undefined instead of testing truthiness, so an id of 0 would still be
    // cleared.
    if (watchId !== null && watchId !== undefined) geolocation.clearWatch(watchId);
  },

  stopObserving(): void {
    geolocation.stopObserving();
  },

  getBounds,
  getBoundsForMap,
  calculateDistance,
  calculateSpotsDistance,
  getUserDistance,
  getLatBounds,
  getLngKmPerDegree,
  getLngAreaSideDegree,
  getLngBounds,
  getDeltaCoords,
  calculateDistanceInArea,
});
