/*
 * Answers single fixes and watches through expo-location, turning its positions and errors into
 * the shared geolocation types. A watch starts asynchronously but its id is returned at once, so a
 * map holds the promise of each subscription under its id. Presence in that map also decides
 * whether a watch's callbacks still get through.
 */
import * as Location from 'expo-location';

import { withTimeLimit } from './timeLimit';
import {
  GeolocationError,
  type FixOptions,
  type GeoFix,
  type Geolocation,
  type GeolocationErrorKind,
  type WatchId,
} from './types';

// expo-location's error codes, old ("E_") and new ("ERR_") spellings.
const KIND_BY_CODE: Readonly<Record<string, GeolocationErrorKind>> = {
  E_LOCATION_UNAUTHORIZED: 'permissionDenied',
  ERR_LOCATION_UNAUTHORIZED: 'permissionDenied',
  E_NO_PERMISSIONS: 'permissionDenied',
  E_LOCATION_SERVICES_DISABLED: 'serviceUnavailable',
  ERR_LOCATION_SERVICES_DISABLED: 'serviceUnavailable',
  E_LOCATION_UNAVAILABLE: 'positionUnavailable',
  ERR_LOCATION_UNAVAILABLE: 'positionUnavailable',
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: 'positionUnavailable',
  E_LOCATION_SETTINGS_UNSATISFIED: 'settingsNotSatisfied',
  ERR_LOCATION_SETTINGS_UNSATISFIED: 'settingsNotSatisfied',
  E_LOCATION_TIMEOUT: 'timeout',
};

/**
 * An error already in the shared form passes unchanged. A code missing from the table gives the
 * kind 'other' but is still handed on as the second argument, and a thrown value without a string
 * code, null included, gives 'other' for both.
 */
function toGeolocationError(error: unknown): GeolocationError {
  if (error instanceof GeolocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const kind = typeof code === 'string' ? KIND_BY_CODE[code] : undefined;
  return new GeolocationError(kind ?? 'other', typeof code === 'string' ? code : 'other');
}

function toFix(location: Location.LocationObject): GeoFix {
  const { latitude, longitude, accuracy, altitude, heading, speed } = location.coords;
  return {
    coords: { latitude, longitude, accuracy, altitude, heading, speed },
    timestamp: location.timestamp,
  };
}

function accuracyOf(options: FixOptions): Location.LocationAccuracy {
  return options.enableHighAccuracy ? Location.LocationAccuracy.High : Location.LocationAccuracy.Balanced;
}

/** The device's position through expo-location. */
export function createDeviceGeolocation(): Geolocation {
  let nextId = 1;
  // A promise here resolves to undefined when the watch could not start, so stopping it finds
  // nothing to remove.
  const watches = new Map<WatchId, Promise<Location.LocationSubscription | undefined>>();

  // The id is deleted first, which silences the callbacks at once; the removal itself waits until
  // the subscription has started. An unknown or already stopped id does nothing.
  const stop = (id: WatchId): void => {
    const subscription = watches.get(id);
    watches.delete(id);
    void subscription?.then((started) => started?.remove());
  };

  return {
    async getCurrentPosition(options) {
      try {
        // A maximum age allows a recent fix the device already holds.
        if (options.maximumAge !== undefined) {
          // An age of 0 also counts as given. When the device holds no fix recent enough the
          // answer is null, and a new position is requested below.
          const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
          if (last) return toFix(last);
        }
        const current = Location.getCurrentPositionAsync({ accuracy: accuracyOf(options) });
        return toFix(await withTimeLimit(current, options.timeout));
      } catch (error) {
        throw toGeolocationError(error);
      }
    },
    watchPosition(options, onPosition, onError) {
      const id = nextId;
      nextId += 1;
      const subscription = Location.watchPositionAsync(
        // The device has no time-out for a watch; it is the shortest interval between positions.
        {
          accuracy: accuracyOf(options),
          distanceInterval: options.distanceFilter,
          timeInterval: options.timeout,
        },
        (location) => {
          // A position already on its way when the watch is stopped is dropped here.
          if (watches.has(id)) onPosition(toFix(location));
        },
        (reason) => {
          if (watches.has(id)) onError(new GeolocationError('other', String(reason)));
        },
      ).catch((error: unknown) => {
        // A failed start is reported unless the watch was stopped meanwhile. Returning undefined
        // keeps the stored promise from rejecting, so `stop` needs no error handling of its own.
        if (watches.has(id)) onError(toGeolocationError(error));
        return undefined;
      });
      // Handlers of a promise run only after the current code has finished, so even a start that
      // fails at once finds its id in the map.
      watches.set(id, subscription);
      return id;
    },
    clearWatch: stop,
    stopObserving() {
      // The ids are copied first because `stop` deletes from the map during the loop.
      for (const id of [...watches.keys()]) stop(id);
    },
  };
}
