import {
  GeolocationError,
  type FixOptions,
  type GeoFix,
  type Geolocation,
  type GeolocationErrorKind,
  type WatchId,
  type WatchOptions,
} from './types';

/** What one fix request answers: a position, or a failure of that kind. */
export type ScriptedAnswer = { latitude: number; longitude: number } | GeolocationErrorKind;

export interface ScriptedWatch {
  options: WatchOptions;
  onPosition: (fix: GeoFix) => void;
  onError: (error: GeolocationError) => void;
}

/** A position source for tests: answers as scripted and records what it was asked. */
export interface ScriptedGeolocation extends Geolocation {
  /** The answers of the next fix requests, in order; past the end, "positionUnavailable". */
  script(...answers: ScriptedAnswer[]): void;
  /** The options of every fix request, in order. */
  readonly fixRequests: FixOptions[];
  /** The running watches by id. */
  readonly watches: ReadonlyMap<WatchId, ScriptedWatch>;
  /** Delivers a position to a running watch. */
  emit(id: WatchId, latitude: number, longitude: number): void;
}

export function fixAt(latitude: number, longitude: number, timestamp = Date.now()): GeoFix {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp };
}

export function createScriptedGeolocation(): ScriptedGeolocation {
  const answers: ScriptedAnswer[] = [];
  const fixRequests: FixOptions[] = [];
  const watches = new Map<WatchId, ScriptedWatch>();
  let nextId = 1;
  return {
    fixRequests,
    watches,
    script(...next) {
      answers.push(...next);
    },
    async getCurrentPosition(options) {
      fixRequests.push({ ...options });
      const answer = answers.shift() ?? 'positionUnavailable';
      if (typeof answer === 'string') throw new GeolocationError(answer);
      return fixAt(answer.latitude, answer.longitude);
    },
    watchPosition(options, onPosition, onError) {
      const id = nextId;
      nextId += 1;
      watches.set(id, { options: { ...options }, onPosition, onError });
      return id;
    },
    clearWatch(id) {
      watches.delete(id);
    },
    stopObserving() {
      watches.clear();
    },
    emit(id, latitude, longitude) {
      watches.get(id)?.onPosition(fixAt(latitude, longitude));
    },
  };
}
