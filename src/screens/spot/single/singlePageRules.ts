import type { TextKey } from '../../../core/texts';
import { sameFish } from '../spotFish';
import type { SpotFish } from '../spotTypes';

export type FishChoice = SpotFish;

function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * The fish search's title: the spot's name, or the default title when the
 * name's first two comma-separated parts are the spot's own coordinates as
 * numbers ("55.75, 37.6" for a spot at 55.75, 37.6).
 */
export function fishSearchTitle(
  name: string | null | undefined,
  point: { lat: unknown; lng: unknown },
  translate: (key: TextKey) => string,
): string {
  if (typeof name !== 'string' || !name.includes(',')) return name ?? '';
  const [first = '', second = ''] = name.split(',');
  const lat = numberOf(first);
  const lng = numberOf(second);
  if (lat !== null && lng !== null && lat === point.lat && lng === point.lng) {
    return translate('MyFishingSpots.Spot.DefaultSearchTitle');
  }
  return name;
}

export type FavoriteState = 'add' | 'update' | 'remove';

/** The favourite button: add for a spot that is none, update for one whose fish changed, else remove. */
export function favoriteState(
  isFavorite: boolean,
  spot: { id?: unknown; isFishChanged?: number | boolean | null },
): FavoriteState {
  if (!isFavorite) return 'add';
  if (spot.id && spot.isFishChanged) return 'update';
  return 'remove';
}

/**
 * Whether a choice turns the favourite button into the update: a favourite
 * with a fish selected before, stored with its own fish, and a choice that is
 * neither the fish before nor the stored one.
 */
export function isFishChanged(
  spotId: unknown,
  before: FishChoice | null,
  initialFish: FishChoice | null,
  chosen: FishChoice,
): boolean {
  return (
    Boolean(spotId) &&
    before !== null &&
    initialFish !== null &&
    !sameFish(chosen, before) &&
    !sameFish(chosen, initialFish)
  );
}

/** The page's content: hidden only while nothing is held and work runs or the device is offline. */
export function isContentShown(conditionsCount: number, processing: boolean, isOnline: boolean): boolean {
  return !(conditionsCount === 0 && (processing || !isOnline));
}

/** The offline explanation: offline, no work running and nothing held. */
export function isOfflineExplanationShown(
  conditionsCount: number,
  processing: boolean,
  isOnline: boolean,
): boolean {
  return !isOnline && !processing && conditionsCount === 0;
}

/** The message input: for a place id of at least two characters. */
export function isMessageInputShown(placeId: unknown): boolean {
  return placeId !== null && placeId !== undefined && String(placeId).length >= 2;
}

/** One hour per local time, the last row of a time winning, in the order of first appearance. */
export function onePerLocalTime<H extends { localTime?: unknown }>(hours: readonly H[]): H[] {
  const byTime = new Map<unknown, H>();
  for (const hour of hours) byTime.set(hour.localTime, hour);
  return [...byTime.values()];
}
