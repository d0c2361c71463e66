/** The trip filter of the list's route: what a statistics row or the spot screen wrote. */
export interface TripListFilter {
  type?: unknown;
  value?: unknown;
  coords?: { lat?: unknown; lng?: unknown } | null;
}

/** The list's query: newest start first, and the filter when there is a valid one. */
export interface TripQuery {
  sorting: 'startTime';
  filterType?: string;
  filterValue?: string;
  coords?: { lat: number; lng: number } | null;
}

const FILTER_TYPES: readonly string[] = ['name', 'methods', 'places', 'spots'];

/**
 * The filter as the list can trust it: a known type and a text value (an
 * empty text is a value; anything else counts as no filter).
 */
export function validFilter(
  filter: unknown,
): { type: string; value: string; coords?: { lat: number; lng: number } } | null {
  if (typeof filter !== 'object' || filter === null) return null;
  const { type, value, coords } = filter as TripListFilter;
  if (typeof type !== 'string' || !FILTER_TYPES.includes(type) || typeof value !== 'string') return null;
  const lat = typeof coords?.lat === 'number' ? coords.lat : Number.NaN;
  const lng = typeof coords?.lng === 'number' ? coords.lng : Number.NaN;
  return Number.isFinite(lat) && Number.isFinite(lng)
    ? { type, value, coords: { lat, lng } }
    : { type, value };
}

/** The query for the list's filter. */
export function tripQueryOf(filter: ReturnType<typeof validFilter>): TripQuery {
  if (!filter) return { sorting: 'startTime' };
  return {
    sorting: 'startTime',
    filterType: filter.type,
    filterValue: filter.value,
    coords: filter.coords ?? null,
  };
}

/** The routes the list's back goes to after its step back: none, the home, or the caller's route. */
export function backTarget(routeName: unknown): string | null {
  if (typeof routeName !== 'string' || routeName === '' || routeName === 'MyFishingStats') return null;
  return routeName === 'MapSpot' ? 'MyFishingStats' : routeName;
}

/** The list reloads on each focus with a filter, and when a spot screen opened it. */
export function reloadsOnFocus(filter: unknown, routeName: unknown): boolean {
  return validFilter(filter) !== null || (typeof routeName === 'string' && routeName.includes('Spot'));
}

/**
 * The rows a list shows: with a filter only the trips its last load found
 * (the workers refill the store's list without any filter), else all.
 */
export function shownPreviews<T extends { id: string }>(
  previews: readonly T[],
  loadedIds: ReadonlySet<string> | null,
): readonly T[] {
  return loadedIds ? previews.filter((preview) => loadedIds.has(preview.id)) : previews;
}
