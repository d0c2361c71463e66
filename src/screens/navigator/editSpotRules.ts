import type { EditSpotServices, SavedCustomSpot } from './editSpotTypes';

export type EditorErrorCode = 'ValuesError' | 'LengthError' | 'TripsError';

type CoordinateChecks = Pick<
  EditSpotServices,
  'getNumberCoords' | 'checkCoordsForLength' | 'checkCoordsForRegExp'
>;

export interface CoordinateTexts {
  latitude: string;
  longitude: string;
}

/**
 * The end of a coordinate entry: the length first (the numbers' shortest
 * texts, so trailing zeros do not count), then the patterns.
 */
export function entryError(texts: CoordinateTexts, checks: CoordinateChecks): EditorErrorCode | null {
  if (checks.checkCoordsForLength(numbersOf(texts, checks))) return 'LengthError';
  if (!checks.checkCoordsForRegExp(texts)) return 'ValuesError';
  return null;
}

/**
 * Save: while loading, an empty text, a text outside the patterns or, in
 * edit mode, an empty name give "ValuesError"; then the length.
 */
export function saveError(
  texts: CoordinateTexts,
  state: { isLoading: boolean; isEditing: boolean; name: string },
  checks: CoordinateChecks,
): EditorErrorCode | null {
  if (
    state.isLoading ||
    texts.latitude === '' ||
    texts.longitude === '' ||
    !checks.checkCoordsForRegExp(texts) ||
    (state.isEditing && state.name === '')
  ) {
    return 'ValuesError';
  }
  if (checks.checkCoordsForLength(numbersOf(texts, checks))) return 'LengthError';
  return null;
}

function numbersOf(texts: CoordinateTexts, checks: CoordinateChecks) {
  const { lat, lng } = checks.getNumberCoords(texts);
  return { latitude: lat, longitude: lng };
}

/** The shortest decimal text of a coordinate of at most six decimals. */
export function shortestText(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** The name of a spot saved without one, and the recent place's region: "lat, lng". */
export function pointName(lat: number, lng: number): string {
  return `${shortestText(lat)}, ${shortestText(lng)}`;
}

export function savedSpotOf(name: string, lat: number, lng: number, customId: string): SavedCustomSpot {
  return { name, lat, lng, isCustom: 1, customId, tripsCount: 0, notifications: [] };
}

/** Where the editor goes when it leaves. */
export type BackMove =
  { kind: 'back'; nameChanged?: string | null } | { kind: 'route'; route: string; params?: object };

const SPOT_ROUTES: Readonly<Record<string, string>> = {
  MapSpot: 'Map',
  MapSpotScreenV2: 'Map',
  StatsSpot: 'MyFishingStats',
};

/**
 * The back routing. `standing` is the parameter's custom spot as stored now
 * when it is there and not marked deleted; `saved` the spot just saved.
 * Only the three spot routes hear of the name, with their fallback route.
 */
export function backMove(
  routeName: unknown,
  standing: { name: string | null } | undefined,
  saved: SavedCustomSpot | undefined,
): BackMove {
  const route = typeof routeName === 'string' ? routeName : '';
  const fallback = SPOT_ROUTES[route];
  if (fallback !== undefined) {
    return standing ? { kind: 'back', nameChanged: standing.name } : { kind: 'route', route: fallback };
  }
  if (route === 'Navigator' && saved) return { kind: 'route', route: 'Navigator', params: { spot: saved } };
  return { kind: 'back' };
}
