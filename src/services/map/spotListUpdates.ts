import { isSamePoint, type PointLike, type SpotRecord } from '../spots/SpotRecord';
import { byWeight } from './overlapFold';

/**
 * A new marker list after one spot changed: a new spot is appended and the
 * list sorted by weight again; any other replaces the first marker at its
 * point (none there: the list as it was).
 */
export function updateSpotInSpots(markers: readonly SpotRecord[], spot: SpotRecord): SpotRecord[] {
  if (spot.isNew) return byWeight([...markers, { ...spot }]);
  const index = markers.findIndex((marker) => isSamePoint(marker, spot));
  if (index < 0) return [...markers];
  return markers.map((marker, at) => (at === index ? { ...spot } : marker));
}

/**
 * A new favourite list: the first favourite at the spot's point is replaced
 * when the spot has an id and removed when it has none; with no favourite
 * there, a spot of type "man" is appended.
 */
export function updateFavoriteList(favorites: readonly SpotRecord[], spot: SpotRecord): SpotRecord[] {
  const index = favorites.findIndex((favorite) => isSamePoint(favorite, spot));
  if (index < 0) return spot.type === 'man' ? [...favorites, { ...spot }] : [...favorites];
  if (spot.id) return favorites.map((favorite, at) => (at === index ? { ...spot } : favorite));
  return favorites.filter((_, at) => at !== index);
}

/** A new marker list in which the first marker at the trip's point counts one trip more. */
export function updateSpotTripsCount(markers: readonly SpotRecord[], trip: PointLike): SpotRecord[] {
  const index = markers.findIndex((marker) => isSamePoint(marker, trip));
  if (index < 0) return [...markers];
  return markers.map((marker, at) =>
    at === index ? { ...marker, tripsCount: (Number(marker.tripsCount) || 0) + 1 } : marker,
  );
}
