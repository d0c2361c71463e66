import { calculateDistance, type AreaBox, type GeoPoint } from '../../core/geo/geometry';
import { devLog } from '../../core/log/devLog';
import { isSamePoint, type PointLike, type SpotRecord } from '../spots/SpotRecord';

/** Automated spots shown at most, the nearest to the user. */
export const MAX_AUTOMATED_SPOTS = 5;

/** Strictly inside the box on all four sides. */
export function isInsideBox(record: PointLike, box: AreaBox): boolean {
  const { lat, lng } = record;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    lat < box.latNW &&
    lat > box.latSE &&
    lng > box.lngNW &&
    lng < box.lngSE
  );
}

/** Copies with `distance` from the user (0 when the position is unknown), nearest first, at most 5. */
export function closestSpots(
  list: readonly SpotRecord[],
  userLocation: GeoPoint | null | undefined,
): SpotRecord[] {
  // Measured on the records themselves; only the 5 kept are copied with their distance.
  return list
    .map((spot, index) => ({ spot, distance: calculateDistance(userLocation, spot), index }))
    .sort((a, b) => (a.distance || 0) - (b.distance || 0) || a.index - b.index)
    .slice(0, MAX_AUTOMATED_SPOTS)
    .map(({ spot, distance }) => ({ ...spot, distance }));
}

/** Favourites in their order, then at most 5 automated spots; any other type is dropped. */
export function filterAutomatedSpots(
  list: readonly SpotRecord[],
  userLocation: GeoPoint | null | undefined,
): SpotRecord[] {
  const favourites: SpotRecord[] = [];
  const automated: SpotRecord[] = [];
  for (const spot of list) {
    if (spot.type === 'man') favourites.push(spot);
    else if (spot.type === 'aut') automated.push(spot);
    // The record itself stays out of the log: its id and type are enough to find it.
    else devLog.warn(`Unexpected spot type: ${String(spot.type)} (spot ${String(spot.id ?? '')})`);
  }
  const shown = automated.length > MAX_AUTOMATED_SPOTS ? closestSpots(automated, userLocation) : automated;
  return [...favourites, ...shown];
}

/**
 * The spots of a region: the current markers still strictly inside the box,
 * then the incoming spots, filtered, less those standing at a kept marker's point.
 */
export function composeSpots(
  current: readonly SpotRecord[],
  incoming: readonly SpotRecord[],
  box: AreaBox,
  userLocation: GeoPoint | null | undefined,
): SpotRecord[] {
  const kept = current.filter((marker) => isInsideBox(marker, box));
  if (kept.length === 0) return filterAutomatedSpots(incoming, userLocation);
  if (incoming.length === 0) return kept;
  const shown = filterAutomatedSpots(incoming, userLocation);
  return [...kept, ...shown.filter((spot) => !kept.some((marker) => isSamePoint(marker, spot)))];
}

/**
 * Spots first, then the places no spot stands at; a spot at a place's point
 * takes that place's feed fields. The chosen spot joins the places unless a
 * place stands at its point.
 */
export function joinSpotsAndPlaces(
  spots: readonly SpotRecord[],
  places: readonly SpotRecord[],
  chosenSpot: SpotRecord | null | undefined,
): SpotRecord[] {
  const allPlaces =
    chosenSpot && !places.some((place) => isSamePoint(place, chosenSpot)) ? [...places, chosenSpot] : places;
  const joined = [...spots];
  const remaining: SpotRecord[] = [];
  // Every place is looked up among the spots: the first spot at each point, by point.
  const firstAt = new Map<number, Map<number, number>>();
  joined.forEach((spot, index) => {
    if (!Number.isFinite(spot.lat) || !Number.isFinite(spot.lng)) return;
    const byLng = firstAt.get(spot.lat) ?? new Map<number, number>();
    if (!byLng.has(spot.lng)) byLng.set(spot.lng, index);
    firstAt.set(spot.lat, byLng);
  });
  for (const place of allPlaces) {
    const index =
      typeof place.lat === 'number' && typeof place.lng === 'number'
        ? (firstAt.get(place.lat)?.get(place.lng) ?? -1)
        : -1;
    if (index < 0) {
      remaining.push(place);
      continue;
    }
    const spot = joined[index]!;
    const fields = {
      lastEventDateTime: place.lastEventDateTime ?? null,
      lastEventId: place.lastEventId ?? null,
      isTrends: place.isTrends ?? 0,
    };
    // A marker kept from the last selection mostly carries these already: no copy then.
    if (
      spot.lastEventDateTime === fields.lastEventDateTime &&
      spot.lastEventId === fields.lastEventId &&
      spot.isTrends === fields.isTrends
    ) {
      continue;
    }
    joined[index] = { ...spot, ...fields };
  }
  return [...joined, ...remaining];
}
