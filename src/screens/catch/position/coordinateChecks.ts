import type { CoordinateRules, TextRegion } from '../hooks/positionServices';

/** What is wrong with typed coordinates, as the end of the banner's key. */
export type CoordinateError = 'LengthError' | 'ValuesError';

/**
 * The check of typed coordinates and of the catch position's save: the
 * decimals first, then the pattern, so that a text with too many decimals
 * and a stray letter reports the decimals.
 */
export function checkTypedCoordinates(region: TextRegion, rules: CoordinateRules): CoordinateError | null {
  if (rules.isTooLong(region)) return 'LengthError';
  if (!rules.fitsPattern(region)) return 'ValuesError';
  return null;
}

export interface NewWaterDraft {
  name: string;
  region: TextRegion;
  isLoadingInProgress: boolean;
}

/** A typed water's name as it is stored: without the blanks around it. */
export const waterName = (typed: string): string => typed.trim();

/**
 * The check before a typed water is saved as a custom spot: an empty name or
 * coordinate, a failed pattern or a map still moving come first, the
 * decimals after (the reverse of the catch position's order). A name of
 * blanks only is no name: it would store a spot nobody can tell apart.
 */
export function checkNewWater(draft: NewWaterDraft, rules: CoordinateRules): CoordinateError | null {
  const { name, region, isLoadingInProgress } = draft;
  if (
    waterName(name) === '' ||
    region.latitude === '' ||
    region.longitude === '' ||
    !rules.fitsPattern(region) ||
    isLoadingInProgress
  )
    return 'ValuesError';
  if (rules.isTooLong(region)) return 'LengthError';
  return null;
}

/** A number in its shortest decimal form, as the recent places keep it. */
const shortest = (value: number): string => String(Number(value));

/** "lat, lng" of a recent place. */
export const recentPlaceRegion = (point: { lat: number; lng: number }): string =>
  `${shortest(point.lat)}, ${shortest(point.lng)}`;

/** Whether a route's position can open the map: both coordinates set and not 0. */
export function isUsablePoint(point: { lat?: unknown; lng?: unknown } | null | undefined): point is {
  lat: number;
  lng: number;
} {
  const usable = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return usable(point?.lat) && usable(point?.lng);
}
