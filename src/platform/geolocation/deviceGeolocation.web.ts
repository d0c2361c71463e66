/*
 * Answers position requests through the browser's own geolocation source, looked up again on each
 * call, and turns its positions and errors into the shared types. Watches keep the ids the browser
 * gives them, and a set remembers those ids so that they can be stopped together.
 */
import {
  GeolocationError,
  type FixOptions,
  type GeoFix,
  type Geolocation,
  type GeolocationErrorKind,
} from './types';

interface BrowserPositionError {
  code: number;
  message?: string;
}

// The W3C codes: 1 permission denied, 2 position unavailable, 3 time-out.
const KIND_BY_CODE: Readonly<Record<number, GeolocationErrorKind>> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

/**
 * The `typeof` test matters where no `navigator` is defined at all: reading it directly would
 * throw there.
 */
function browserGeolocation(): globalThis.Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * Code 2, for example, becomes 'positionUnavailable'; a code outside the table, or a missing
 * error, becomes 'other'.
 */
function toGeolocationError(error: BrowserPositionError): GeolocationError {
  return new GeolocationError(KIND_BY_CODE[error?.code] ?? 'other');
}

function toFix(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, accuracy, altitude, heading, speed } = position.coords;
  return {
    coords: { latitude, longitude, accuracy, altitude, heading, speed },
    timestamp: position.timestamp,
  };
}

function toPositionOptions(options: FixOptions): PositionOptions {
  const result: PositionOptions = {
    enableHighAccuracy: options.enableHighAccuracy,
    timeout: options.timeout,
  };
  // Left out, the browser's default of 0 applies, which asks for a new position instead of a
  // cached one.
  if (options.maximumAge !== undefined) result.maximumAge = options.maximumAge;
  return result;
}

/** The browser's `navigator.geolocation`. */
export function createDeviceGeolocation(): Geolocation {
  const watches = new Set<number>();
  const stop = (id: number): void => {
    watches.delete(id);
    browserGeolocation()?.clearWatch(id);
  };
  return {
    getCurrentPosition(options) {
      const source = browserGeolocation();
      if (!source) return Promise.reject(new GeolocationError('serviceUnavailable'));
      return new Promise((resolve, reject) => {
        source.getCurrentPosition(
          (position) => resolve(toFix(position)),
          (error) => reject(toGeolocationError(error)),
          toPositionOptions(options),
        );
      });
    },
    watchPosition(options, onPosition, onError) {
      const source = browserGeolocation();
      if (!source) {
        // The callback runs before this method returns, so the caller does not have the id yet
        // when the error arrives. The -1 is not entered in the set, and clearing it later has no
        // effect because the browser ignores ids it does not know.
        onError(new GeolocationError('serviceUnavailable'));
        return -1;
      }
      const id = source.watchPosition(
        (position) => onPosition(toFix(position)),
        (error) => onError(toGeolocationError(error)),
        toPositionOptions(options),
      );
      watches.add(id);
      return id;
    },
    clearWatch: stop,
    stopObserving() {
      for (const id of [...watches]) stop(id);
    },
  };
}
