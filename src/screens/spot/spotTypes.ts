import type { SpotRecord, SpotWeatherEntry } from '../../core/store/records';
import type { TextKey } from '../../core/texts';
import type { ScreenHost } from '../shared/model/ScreenModel';
import type { SpotFeedServices } from './spotFeedTypes';

/**
 * The spot screen with its tabs ("tabs"), or the single page of `StatsSpot`
 * ("page"): one spot, its fish, its feed and its favourite, drawn two ways.
 */
export type SpotMode = 'tabs' | 'page';

/** The three tabs, by their keys. */
export type SpotTab = 'newsfeed' | 'weather' | 'solunar';

export const SPOT_TABS: readonly SpotTab[] = ['newsfeed', 'weather', 'solunar'];

/** A fish of the menu and of the forecast; fish built from a point carry its coordinates. */
export interface SpotFish {
  name: string;
  species: string | null;
  lat?: unknown;
  lng?: unknown;
}

/** The spot the screen shows, with the members its menus and the newsfeed dot read. */
export interface ScreenSpot extends SpotRecord {
  lastEventIdLocal?: string | number | null;
  customId?: string | null;
  isNew?: number | boolean;
  /** The single page's mark: the chosen fish differs from the favourite's. */
  isFishChanged?: boolean;
  /** The single page's weather location, for the next request's cache. */
  weatherLocation?: { id: number | null; lastUpdate: number | null } | null;
  weight?: number;
}

export interface Point {
  lat: number;
  lng: number;
}

/** A stored solunar day: its periods, sun and moon times and the day's forecast steps. */
export interface SolunarDay {
  id: number;
  dateTime: number | null;
  monthOfYear: number;
  dayOfMonth: number;
  dayOfWeek?: number;
  /** The solunar location's zone: its days and times are read on that clock. */
  timezone?: string | null;
  major1Start?: number | null;
  major1End?: number | null;
  major2Start?: number | null;
  major2End?: number | null;
  minor1Start?: number | null;
  minor1End?: number | null;
  minor2Start?: number | null;
  minor2End?: number | null;
  averageForecast?: number | null;
  moonPhase?: number | null;
  sunRise?: number | null;
  sunSet?: number | null;
  sunZenith?: number | null;
  moonRise?: number | null;
  moonSet?: number | null;
  moonMaxAltitudeTimestamp?: number | null;
  hours: readonly { hourTimestamp: number; forecast: number | null }[];
}

/** Half-hour steps of a solunar day: the bars of its chart. */
export const SOLUNAR_STEP_SECONDS = 1800;
export const SOLUNAR_BARS = 48;

/**
 * The day's steps on its 48 bars, each at the bar of its own time from the
 * day's start, so that a short or uneven list never moves the hours; a bar
 * without a step is flat. Without a day start the steps stand in their order.
 */
export function solunarBars(day: SolunarDay | null): { forecast: number | null }[] {
  const steps = day?.hours ?? [];
  const start = day?.dateTime;
  if (typeof start !== 'number' || !Number.isFinite(start) || start === 0) {
    return steps.map(({ forecast }) => ({ forecast }));
  }
  if (steps.length === 0) return [];
  const bars: { forecast: number | null }[] = Array.from({ length: SOLUNAR_BARS }, () => ({
    forecast: null,
  }));
  for (const step of steps) {
    const index = Math.floor((step.hourTimestamp - start) / SOLUNAR_STEP_SECONDS);
    const bar = bars[index];
    if (bar && index >= 0) bar.forecast = step.forecast;
  }
  return bars;
}

/** A "/solunar" answer: the members that came in a usable shape. */
export interface SolunarAnswer {
  location?: Record<string, unknown>;
  days?: unknown;
  hours?: unknown;
}

/** An app event for the upload queue. */
export interface SpotEvent {
  dateTime: number;
  eventCode: number;
  isSent: number;
  payload: string;
}

/** What the spot screen and the single spot page ask of the services (the area's hook module gives the real ones). */
export interface SpotServices extends SpotFeedServices {
  getPlaceId(point: Point): Promise<string | number | null>;
  logEvent(event: SpotEvent): Promise<void>;
  reportScreen(name: string, screenClass: string): void;
  getFishForSpot(point: Point, fish: SpotFish | null, placeId: number | null): Promise<SpotFish[]>;
  chooseFish(fish: SpotFish & Point & { placeId: number | null }): Promise<void>;
  /** Without a fish (the single page before its choice): the weather alone. */
  getLongTerm(
    point: Point,
    placeId: number | null,
    cache: { wlId: number | null; lastUpdate: number | null },
    fish: SpotFish | null,
  ): Promise<SpotWeatherEntry>;
  getSolunarDataLocal(spot: Point, month: number, day: number): Promise<SolunarDay[]>;
  getSolunarData(lat: number, lng: number, dateTime: number, placeId: number | null): Promise<SolunarAnswer>;
  insertSolunarLocation(location: Record<string, unknown>): Promise<unknown>;
  insertDays(days: readonly Record<string, unknown>[]): Promise<unknown>;
  insertHoursBulk(hours: readonly Record<string, unknown>[]): Promise<unknown>;
  // The spot menu.
  /** Stores the custom spot at the spot's exact point without a send; its id, or "" when it was not stored. */
  saveCustomSpot(spot: ScreenSpot): Promise<string>;
  /** Puts the custom spot into the store's list only. */
  updateCustomSpots(spot: ScreenSpot): void;
  /** Stores a favourite; the stored record, or nothing for a spot without a fish. */
  saveFavorite(spot: ScreenSpot): Promise<ScreenSpot | undefined>;
  /** Another fish for a favourite; the spot when it was stored, or nothing. */
  updateFavorite(spot: ScreenSpot): Promise<ScreenSpot | undefined>;
  /** Marks a favourite deleted; the row, or a rejection for a missing one. */
  removeFavorite(record: { id: string; isDel: 1 }): Promise<unknown>;
  getUserSpotsCount(): Promise<number>;
  calculateSpotWeight(spot: ScreenSpot): number;
  removeDuplicates(list: readonly SpotFish[]): SpotFish[];
  share(content: { title: string; message: string }): Promise<void>;
}

/** The navigation the screen needs. */
export interface SpotNavigation {
  goBack(): void;
  popToTop(): void;
  /** A route by name, on whichever tab holds it. */
  openRoute(route: string, params?: object): void;
}

/** What the spot screen and the single page give their controller. */
export interface SpotHost extends ScreenHost<SpotServices, SpotNavigation> {
  /** The store's favourite count (`map.spotsCount`). */
  spotsCount?(): number;
  /** The route this screen was opened under, for the editor to come back to. */
  routeName?: string;
  translate?(key: TextKey): string;
}
