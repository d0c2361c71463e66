/** Why the device gave no position. */
export type GeolocationErrorKind =
  | 'permissionDenied'
  /** Location services are off or missing on the device. */
  | 'serviceUnavailable'
  /** The services are on but no position could be worked out. */
  | 'positionUnavailable'
  /** The device's location settings do not allow the accuracy asked for. */
  | 'settingsNotSatisfied'
  | 'timeout'
  | 'other';

/** A failure of the position source, with its kind; the message never holds a position. */
export class GeolocationError extends Error {
  override readonly name = 'GeolocationError';

  constructor(
    readonly kind: GeolocationErrorKind,
    message: string = kind,
  ) {
    super(message);
  }
}

export function isGeolocationError(value: unknown): value is GeolocationError {
  return value instanceof GeolocationError;
}

/** A position exactly as the source delivers it. */
export interface GeoFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  /** Milliseconds since the epoch, the source's own time of the fix. */
  timestamp: number;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds. */
  timeout: number;
  /** Milliseconds; absent: the source's own default (no cached fix is asked for). */
  maximumAge?: number;
}

export interface WatchOptions extends FixOptions {
  /** Metres the device must move before the next position. */
  distanceFilter: number;
}

export type WatchId = number;

export interface Geolocation {
  /** One current position; rejects with a `GeolocationError`. */
  getCurrentPosition(options: FixOptions): Promise<GeoFix>;
  /** Starts a watch and answers its id at once. */
  watchPosition(
    options: WatchOptions,
    onPosition: (fix: GeoFix) => void,
    onError: (error: GeolocationError) => void,
  ): WatchId;
  clearWatch(id: WatchId): void;
  /** Stops every watch this source started. */
  stopObserving(): void;
}
