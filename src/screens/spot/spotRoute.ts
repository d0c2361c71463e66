import type { ScreenSpot, SpotFish, SpotTab } from './spotTypes';
import { SPOT_TABS } from './spotTypes';

/** The route parameters as the screen reads them, defaults filled in. */
export interface SpotRoute {
  spot: ScreenSpot;
  selectedFish: SpotFish | null;
  navigationPrefix: string;
  goodFishingTimestamp: number | null;
  defaultSpotTab: SpotTab;
}

export const DEFAULT_PREFIX = 'Feed';
export const DEFAULT_TAB: SpotTab = 'weather';

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A fish the screen can show: a text name; a species only when it is text. */
function fishOf(value: unknown): SpotFish | null {
  const fish = record(value);
  if (!fish || typeof fish.name !== 'string') return null;
  return { ...fish, name: fish.name, species: typeof fish.species === 'string' ? fish.species : null };
}

/** A place id is a positive whole number (stored as text by some tables); anything else is none. */
export function readPlaceId(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null;
}

/** Both coordinates finite and non-zero, else no point (0 stands for "no position"). */
export function pointOf(spot: { lat?: unknown; lng?: unknown }): { lat: number; lng: number } | null {
  const { lat, lng } = spot;
  return typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat !== 0 &&
    lng !== 0
    ? { lat, lng }
    : null;
}

/** Reads what an opener passed; a missing or malformed spot still opens the frame. */
export function readSpotRoute(params: unknown): SpotRoute {
  const given = record(params) ?? {};
  const spot = { ...(record(given.spot) ?? {}) } as unknown as ScreenSpot;
  if (typeof spot.name !== 'string') delete spot.name;
  const prefix = given.navigationPrefix;
  const tab = SPOT_TABS.find((name) => name === given.defaultSpotTab);
  const alert = given.goodFishingTimestamp;
  return {
    spot,
    selectedFish: fishOf(given.selectedFish),
    navigationPrefix: typeof prefix === 'string' && prefix !== '' ? prefix : DEFAULT_PREFIX,
    goodFishingTimestamp: typeof alert === 'number' && Number.isFinite(alert) && alert > 0 ? alert : null,
    defaultSpotTab: tab ?? DEFAULT_TAB,
  };
}
