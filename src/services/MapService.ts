import { ApiIndex } from '../api/ApiIndex';
import type { AreaBox, GeoPoint, MapRegion } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { selectChosenSpot } from '../core/store/selectors/mapSelectors';
import { getNewTripName } from '../core/utils/dateTexts';
import { getNormalizedCoords } from '../core/utils/placeTexts';
import { getTimestamp } from '../core/utils/time';
import { toNumber } from '../core/utils/toNumber';
import {
  SPOT_MARKER_SIDE,
  calculateHypotenuse,
  calculateSides,
  degreesPerUnit,
  foldOverlaps,
  planarDistance,
  removeLessImportantSpots,
} from './map/overlapFold';
import type { WeighingContext } from './map/markerContext';
import { noticesAtPoint } from './map/spotNotices';
import { tripCountsIn, tripsCountAt, tripsCountIn } from './map/spotTripCounts';
import { closestSpots, composeSpots, filterAutomatedSpots, joinSpotsAndPlaces } from './map/spotComposition';
import { updateFavoriteList, updateSpotInSpots, updateSpotTripsCount } from './map/spotListUpdates';
import { weighSpot } from './map/spotWeights';
import { appState, settingsLanguage } from './appState';
import { ServicesIndex } from './ServicesIndex';
import { hasUsablePoint, type PointLike, type SpotRecord } from './spots/SpotRecord';

export { spotWeights } from './map/spotWeights';

/** Markers the map draws at most. */
export const MAX_MARKERS = 20;

const NEW_SPOT_NAME = { en: 'My spot', ru: 'Моё место' } as const;

/** A cached place's id as the number the server gives it (the cache keeps it as text). */
function placeIdOf(value: unknown): number | null {
  const id = toNumber(value);
  return Number.isFinite(id) ? id : null;
}

/**
 * The cache's row as a marker record; the row is the read's own, so it is
 * completed in place. The read brings each place's newest stored feed item along.
 */
function cachedPlaceMarker(place: object): SpotRecord {
  const record = place as SpotRecord & { placeId?: unknown };
  record.placeId = placeIdOf(record.placeId);
  return record;
}

/** What weighing adds to a marker record. */
type WeighedExtras = Required<Pick<SpotRecord, 'notifications' | 'tripsCount'>>;

type CompletionContext = Pick<WeighingContext, 'unreadNotices' | 'statsData'>;

/** What the fold needs of a record, and where the record stands in the given list. */
type StandIn = SpotRecord & { weight: number; at: number; extras: WeighedExtras };

const extrasOf = (record: SpotRecord, context: CompletionContext): WeighedExtras => ({
  notifications: noticesAtPoint(context.unreadNotices, record),
  tripsCount: tripsCountAt(context.statsData, record),
});

/** Degrees per layout unit on a map of that diagonal; not finite without one. */
function unitDegreesOf(region: MapRegion, mapDiagonal: number): number {
  if (!(mapDiagonal > 0) || !Number.isFinite(mapDiagonal)) return Number.POSITIVE_INFINITY;
  return degreesPerUnit(region, mapDiagonal);
}

/**
 * `filterOverlaidMarkers` cut to the first `limit`. Weighed and folded on
 * small stand-ins (point, forecast, weight); only the records kept within
 * the limit are copied, with their notices, trips and weight.
 */
function overlaidMarkers(
  records: readonly SpotRecord[],
  context: WeighingContext,
  limit: number,
): SpotRecord[] {
  const { region, chosenSpot, mapDiagonal, unreadNotices } = context;
  const unitDegrees = unitDegreesOf(region, mapDiagonal);
  const tripCounts = tripCountsIn(context.statsData);
  const standIns: StandIn[] = [];
  for (let at = 0; at < records.length; at += 1) {
    const record = records[at]!;
    const extras: WeighedExtras = {
      notifications: noticesAtPoint(unreadNotices, record),
      tripsCount: tripsCountIn(tripCounts, record),
    };
    standIns.push({
      lat: record.lat,
      lng: record.lng,
      forecast: record.forecast,
      weight: weighSpot(record, chosenSpot, extras),
      at,
      extras,
    });
  }
  // Heaviest first, equal weights in their order: `byWeight`, on the stand-ins themselves.
  standIns.sort((a, b) => b.weight - a.weight || a.at - b.at);
  const kept = Number.isFinite(unitDegrees) ? foldOverlaps(standIns, unitDegrees, limit) : standIns;
  const count = Math.min(kept.length, limit);
  const markers: SpotRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const standIn = kept[i]!;
    markers.push({ ...records[standIn.at]!, ...standIn.extras, weight: standIn.weight });
  }
  return markers;
}

/** Drops, with one warning, the records whose point the map view could not draw. */
function usableMarkers(records: readonly SpotRecord[]): SpotRecord[] {
  const usable = records.filter(hasUsablePoint);
  const dropped = records.length - usable.length;
  if (dropped > 0) devLog.warn(`MapService: ${dropped} markers without a usable point dropped`);
  return usable;
}

/**
 * Which spots the map shows: weighed, without overlaps, at most 20. The
 * selection's operations read nothing of the app's state: the caller hands
 * in what they need (a `MarkerContext`, or the parts of it named).
 */
export const MapService = Object.freeze({
  /**
   * Places then custom spots inside the box: online the server's places,
   * offline the cached ones. Either failure rejects the whole call.
   */
  async getFishingPlacesMarkers(box: AreaBox, connected: boolean): Promise<SpotRecord[]> {
    const places: Promise<readonly object[]> = connected
      ? ApiIndex.MapAPI.getPlacesMarkers(box)
      : ServicesIndex.PlaceService.getPlacesForMap(box).then((rows) =>
          Array.isArray(rows) ? rows.map(cachedPlaceMarker) : [],
        );
    const [found, custom] = await Promise.all([
      places,
      ServicesIndex.CustomSpotsService.getCustomPlacesForMap(box),
    ]);
    return [...(found as SpotRecord[]), ...custom];
  },

  /** The current markers still inside the box, then the incoming spots that are new there. */
  composeSpotsSet(
    current: readonly SpotRecord[],
    incoming: readonly SpotRecord[],
    box: AreaBox,
    userLocation: GeoPoint | null | undefined,
  ): SpotRecord[] {
    return composeSpots(current, incoming, box, userLocation);
  },

  /** Favourites in order, then at most 5 automated spots; other types are dropped with a warning. */
  filterAutomated(list: readonly SpotRecord[], userLocation: GeoPoint | null | undefined): SpotRecord[] {
    return filterAutomatedSpots(list, userLocation);
  },

  /** The 5 spots nearest to the user, each with its `distance`. */
  getClosestSpots(list: readonly SpotRecord[], userLocation: GeoPoint | null | undefined): SpotRecord[] {
    return closestSpots(list, userLocation);
  },

  /** At most 20 weighted markers that do not overlap, from the spots, the places and the chosen spot. */
  getSortedMarkers(
    spots: readonly SpotRecord[],
    places: readonly SpotRecord[],
    context: WeighingContext,
  ): SpotRecord[] {
    const joined = joinSpotsAndPlaces(spots, places, context.chosenSpot);
    if (joined.length === 0) return [];
    return overlaidMarkers(usableMarkers(joined), context, MAX_MARKERS);
  },

  /**
   * Every record completed and weighed, heaviest first, with the lighter of
   * two overlapping markers dropped. Without a measured map (diagonal 0) the
   * overlap cannot be measured: the list is only sorted.
   */
  filterOverlaidMarkers(records: readonly SpotRecord[], context: WeighingContext): SpotRecord[] {
    return overlaidMarkers(records, context, Number.POSITIVE_INFINITY);
  },

  removeLessImportantSpots,

  /**
   * The weight of a record, the chosen spot's weight included. A spot screen
   * weighs outside any selection: without a chosen spot given, the store's.
   */
  calculateSpotWeight(record: SpotRecord, chosenSpot?: SpotRecord | null): number {
    return weighSpot(record, chosenSpot === undefined ? selectChosenSpot(appState()) : chosenSpot);
  },

  getSpotsAdditionalInfo(records: readonly SpotRecord[], context: CompletionContext): SpotRecord[] {
    return records.map((record) => MapService.getSpotAdditionalInfo(record, context));
  },

  /** A copy with the unread notices and the trips at its point. */
  getSpotAdditionalInfo(record: SpotRecord, context: CompletionContext): SpotRecord {
    return { ...record, ...extrasOf(record, context) };
  },

  /**
   * Whether a point counts as under the crosshair of a map of that diagonal:
   * closer than half a marker side; for opening a spot also farther than one
   * side. Without a measured map (diagonal 0) only the second holds.
   */
  checkCrosshairClick(region: MapRegion, point: PointLike, forOpen: boolean, mapDiagonal: number): boolean {
    const side = MapService.calculateReferencePoint(region, mapDiagonal) * SPOT_MARKER_SIDE;
    const distance = planarDistance({ lat: region?.latitude, lng: region?.longitude }, point);
    return distance < side / 2 || (forOpen && distance > side);
  },

  /**
   * The first record under the crosshair of a map of that diagonal, or
   * nothing. Without a measured map (diagonal 0) there is no scale, and
   * nothing counts as under the crosshair.
   */
  checkHalfOverlap(
    region: MapRegion,
    records: readonly SpotRecord[],
    mapDiagonal: number,
  ): SpotRecord | undefined {
    const unitDegrees = MapService.calculateReferencePoint(region, mapDiagonal);
    if (!(unitDegrees >= 0) || !Number.isFinite(unitDegrees)) return undefined;
    const centre = { lat: region?.latitude, lng: region?.longitude };
    const half = (unitDegrees * SPOT_MARKER_SIDE) / 2;
    return records.find((record) => planarDistance(centre, record) < half);
  },

  /**
   * The tapped spot, or a new spot at the crosshair when the tap lies
   * between half a side and one side (on a map of that diagonal).
   */
  getSpotToOpen(tapped: SpotRecord, region: MapRegion, mapDiagonal: number): SpotRecord {
    if (MapService.checkCrosshairClick(region, tapped, true, mapDiagonal)) return tapped;
    return MapService.getNewSpot(getNormalizedCoords(region.latitude, region.longitude));
  },

  /** A new unsaved spot at the point, named "My spot - " (in the settings' language) and today's date. */
  getNewSpot(point: { lat: number; lng: number }): SpotRecord {
    const language = settingsLanguage();
    const name = getNewTripName(language === 'ru' ? NEW_SPOT_NAME.ru : NEW_SPOT_NAME.en, getTimestamp());
    return { name, ...point, notifications: [], tripsCount: 0, isCustom: 1, isNew: 1 };
  },

  updateSpotInSpots,

  /** A new list of the favourites (the store's, handed in) after the spot changed. */
  updateFavorites(spot: SpotRecord, favorites: readonly SpotRecord[]): SpotRecord[] {
    return updateFavoriteList(favorites, spot);
  },

  updateSpotTripsCount,

  /**
   * The diagonal in layout pixels of a map view of that width and height,
   * √(width² + height²); not a number when either is not one. The caller
   * keeps it (`setMapDiagonal`) for every later conversion.
   */
  getMapDiagonalPx(width: number, height: number): number {
    return calculateHypotenuse(Number(width), Number(height));
  },

  /** The name the design gives `getMapDiagonalPx` (its answer is in pixels). */
  getMapDiagonalDpi(width: number, height: number): number {
    return MapService.getMapDiagonalPx(width, height);
  },

  /** Degrees per layout unit on a map of this region and diagonal; not finite without a measured map. */
  calculateReferencePoint(region: MapRegion, mapDiagonal: number): number {
    return unitDegreesOf(region, mapDiagonal);
  },

  calculateSides,
  calculateHypotenuse,

  /** The records whose non-zero forecast exceeds the threshold. */
  filterAutomatedWithHighestForecast(list: readonly SpotRecord[], threshold: number): SpotRecord[] {
    return list.filter((record) => !!record.forecast && record.forecast > threshold);
  },
});
