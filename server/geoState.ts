import type { GeoFixtures } from './geoFixtures';

/** How the next "/wloc" reply differs from the normal one. */
export type WlocControl =
  /** No `wloc` member. */
  | 'noWloc'
  | 'emptyHourly'
  /** No `hourly` member. */
  | 'noHourly'
  /** The box of the cell north of the point, so that it misses the point. */
  | 'missBox'
  /** `id` as a text. */
  | 'badLocation'
  /** The first hour's `localTime` and the second hour's `temp` as texts. */
  | 'badHours'
  | { shiftLocalTime: number };

/** How the next "/ffrcst" reply differs. */
export type ForecastControl =
  /** The first hour without `localTime`, the second with a text `forecast`. */
  'badHours' | { shiftWlocTime: number };

/** How the next "/fpstat" reply differs. */
export type StatsControl = 'noStatloc' | 'badData' | 'missBox' | { expire: number };

/** How the next "/fpsrch" reply differs. */
export type PlaceSearchControl = 'noData';

/** How the next "/solunar" reply differs. */
export type SolunarControl = 'badDays';

/**
 * The stand-in's places and weather: fixture data and the controls that
 * tests set for the next replies. Its clock is the process clock, so a test's
 * fake clock is the stand-in's too.
 */
export class GeoState {
  /** What "/loc" answers besides `error`, member by member (a test may set any shape). */
  networkPosition: Record<string, unknown> = { lat: 51.502704, lng: -0.122425 };
  readonly wlocControls: WlocControl[] = [];
  readonly forecastControls: ForecastControl[] = [];
  readonly statsControls: StatsControl[] = [];
  readonly placeSearchControls: PlaceSearchControl[] = [];
  readonly solunarControls: SolunarControl[] = [];

  constructor(readonly fixtures: GeoFixtures) {}

  /** Tests: the default position again and no pending controls. */
  reset(): void {
    this.networkPosition = { lat: 51.502704, lng: -0.122425 };
    for (const queue of [
      this.wlocControls,
      this.forecastControls,
      this.statsControls,
      this.placeSearchControls,
      this.solunarControls,
    ]) {
      queue.length = 0;
    }
  }

  /** Unix seconds. */
  now(): number {
    return Math.floor(Date.now() / 1000);
  }
}
