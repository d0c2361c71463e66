import { colors } from '../../core/constants';
import type { SpotWeatherEntry, WeatherHour } from '../../core/store/records';
import { toNumber } from '../../core/utils/toNumber';
import { feedPlaceId } from './SpotFeedTab';
import { ownFish } from './spotFish';
import { pointOf, readPlaceId, type SpotRoute } from './spotRoute';
import type { Point, ScreenSpot, SpotFish, SpotMode } from './spotTypes';

// The spot record the screen holds: as each mode opens it, and as answers and changes write it.

export const NEW_EVENT_COLOR = '#F09221';

function numberOf(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** The newsfeed tab's dot: orange while the place has an event newer than the newest one stored here. */
export function newsDotColor(spot: Pick<ScreenSpot, 'lastEventId' | 'lastEventIdLocal'>): string {
  const last = numberOf(spot.lastEventId);
  const local = numberOf(spot.lastEventIdLocal);
  return last > 0 && (local <= 0 || last > local) ? NEW_EVENT_COLOR : colors.grey;
}

/** The spot and its choices as a mode opens them from its route. */
export interface SpotOpening {
  spot: ScreenSpot;
  coords: Point | null;
  placeId: number | null;
  selectedFish: SpotFish | null;
  favoriteFish: SpotFish | null;
  isFavorite: boolean;
  /** The fish the route gave the page; the tabs keep none. */
  routeFish: SpotFish | null;
}

/**
 * The page takes the route's fish into its own copy of the spot, marked as
 * changed when it is not the spot's own; the tabs take the route's spot and
 * fish as they are, with a place id only for a spot with a point.
 */
export function openingOf(route: SpotRoute, mode: SpotMode): SpotOpening {
  if (mode === 'page') {
    const spot: ScreenSpot = { ...route.spot };
    const own = ownFish(spot);
    const routeFish = route.selectedFish;
    if (routeFish) {
      spot.isFishChanged = !own || own.name !== routeFish.name;
      spot.fishName = routeFish.name;
      spot.fishSpecies = routeFish.species;
    }
    return {
      spot,
      coords: pointOf(spot),
      placeId: feedPlaceId(spot.placeId),
      selectedFish: routeFish ?? own,
      favoriteFish: own,
      isFavorite: spot.id !== undefined && spot.id !== null && spot.type !== 'aut',
      routeFish,
    };
  }
  const spot = route.spot;
  const coords = pointOf(spot);
  return {
    spot,
    coords,
    placeId: coords ? readPlaceId(spot.placeId) : null,
    selectedFish: route.selectedFish,
    favoriteFish: spot.id ? ownFish(spot) : null,
    isFavorite: spot.id !== undefined && spot.id !== null && spot.type !== undefined && spot.type !== 'aut',
    routeFish: null,
  };
}

/** The page's cache of the weather location, from its spot. */
export function conditionsCache(spot: ScreenSpot): { wlId: number | null; lastUpdate: number | null } {
  return {
    wlId: spot.weatherLocation?.id ?? null,
    lastUpdate: spot.weatherLocation?.lastUpdate ?? null,
  };
}

/** The page's spot after an answer for the fish (or none): its fish, the first hour's forecast and the location. */
export function spotWithConditions(
  spot: ScreenSpot,
  fish: SpotFish | null,
  hours: readonly WeatherHour[],
  answer: SpotWeatherEntry,
): ScreenSpot {
  return {
    ...spot,
    fishName: fish ? fish.name : null,
    fishSpecies: fish ? fish.species : null,
    forecast: typeof hours[0]?.forecast === 'number' ? hours[0].forecast : 0,
    weatherLocation: { id: answer.weatherLocationId, lastUpdate: answer.lastUpdate },
  };
}

/** The page's spot after a favourite change: the changed spot, with the first hour's forecast when it has none. */
export function spotAfterChange(
  pageSpot: ScreenSpot,
  changed: ScreenSpot,
  conditions: readonly WeatherHour[],
): ScreenSpot {
  const forecast = changed.forecast ? changed.forecast : (conditions[0]?.forecast ?? 0);
  return { ...pageSpot, ...changed, forecast: typeof forecast === 'number' ? forecast : 0 };
}

/**
 * The tabs' spot after the editor stored it: the stored name when one came,
 * the custom id of a custom spot; null when neither changed.
 */
export function renamedSpot(spot: ScreenSpot, name: string | null, saved: object | null): ScreenSpot | null {
  let next: ScreenSpot | null = null;
  if (typeof name === 'string' && name !== '') next = { ...spot, name };
  const custom = saved as { isCustom?: unknown; customId?: unknown } | null;
  if (custom && custom.isCustom && typeof custom.customId === 'string' && custom.customId !== '') {
    next = { ...(next ?? spot), isCustom: custom.isCustom as number, customId: custom.customId };
  }
  return next;
}
