export type OnboardingMode = 'writeComment' | 'weather' | 'solunar';
export type SpotTabKey = 'newsfeed' | 'weather' | 'solunar';

/** A search starts from this many characters of trimmed text. */
export const SEARCH_MIN_LENGTH = 3;
/** The search waits this long after the last key. */
export const SEARCH_DEBOUNCE_MS = 400;
/** The search box takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 30;

/** The tab a row of the sections opens the spot screen on, by the onboarding mode. */
export function defaultSpotTabOf(mode: unknown): SpotTabKey | undefined {
  if (mode === 'writeComment') return 'newsfeed';
  if (mode === 'weather' || mode === 'solunar') return mode;
  return undefined;
}

export function readUnits(units: unknown): 'km' | 'mi' {
  return units === 'mi' ? 'mi' : 'km';
}

export type SearchStep = { kind: 'sections' } | { kind: 'none' } | { kind: 'search'; value: string };

/** What a change of the box does: the sections again, nothing, or a search of the trimmed text. */
export function searchStep(text: string): SearchStep {
  const value = text.trim();
  if (value === '') return { kind: 'sections' };
  if (value.length < SEARCH_MIN_LENGTH) return { kind: 'none' };
  return { kind: 'search', value };
}

/** A coordinate read as a number: numbers and numeric texts; anything else is none. */
export function coordinateOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** A row's point, only when both coordinates are numbers other than 0. */
export function rowPoint(place: { lat?: unknown; lng?: unknown }): { lat: number; lng: number } | null {
  const lat = coordinateOf(place.lat);
  const lng = coordinateOf(place.lng);
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  return { lat, lng };
}
