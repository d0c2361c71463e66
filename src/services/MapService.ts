import { ApiIndex } from '../api/ApiIndex';
import type { AreaBox, MapRegion } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { requireAppStore } from '../core/store/appStore';
import { selectSpotNotifications } from '../core/store/selectors/spotNotificationSelectors';
import { getNewTripName } from '../core/utils/dateTexts';
import { getNormalizedCoords } from '../core/utils/placeTexts';
import { getTimestamp } from '../core/utils/time';
import { toNumber } from '../core/utils/toNumber';
import {
  SPOT_MARKER_SIDE,
  byWeight,
  calculateHypotenuse,
  calculateSides,
  degreesPerUnit,
  foldOverlaps,
  planarDistance,
  removeLessImportantSpots,
} from './map/overlapFold';
import { withLocalEventsRead } from './map/localEvents';
import { closestSpots, composeSpots, filterAutomatedSpots, joinSpotsAndPlaces } from './map/spotComposition';
import { updateFavoriteList, updateSpotInSpots, updateSpotTripsCount } from './map/spotListUpdates';
import { weighSpot } from './map/spotWeights';
import { ServicesIndex } from './ServicesIndex';
import { fromStoreSpots, hasUsablePoint, type PointLike, type SpotRecord } from './spots/SpotRecord';

export { spotWeights } from './map/spotWeights';

/** Markers the map draws at most. */
export const MAX_MARKERS = 20;

const NEW_SPOT_NAME = { en: 'My spot', ru: 'Моё место' } as const;

// The diagonal of the last map view that reported its size, in layout units;
// 0 until the first report.
let mapDiagonalPixels = 0;

const mapState = () => requireAppStore().getState().map;

/** A cached place's id as the number the server gives it (the cache keeps it as text). */
function placeIdOf(value: unknown): number | null {
  const id = toNumber(value);
  return Number.isFinite(id) ? id : null;
}

/** The cache's row as a marker record; the row is the read's own, so it is completed in place. */
function cachedPlaceMarker(place: object): SpotRecord {
  const record = place as SpotRecord & { placeId?: unknown };
  record.placeId = placeIdOf(record.placeId);
  // The cache's read brings each place's newest stored feed item along.
  return withLocalEventsRead(record);
}

/** What weighing adds to a marker record. */
type WeighedExtras = Required<Pick<SpotRecord, 'notifications' | 'tripsCount'>>;

/** Drops, with one warning, the records whose point the map view could not draw. */
function usableMarkers(records: readonly SpotRecord[]): SpotRecord[] {
  const usable = records.filter(hasUsablePoint);
  const dropped = records.length - usable.length;
  if (dropped > 0) devLog.warn(`MapService: ${dropped} markers without a usable point dropped`);
  return usable;
}

/** Which spots the map shows: weighed, without overlaps, at most 20. */
export const MapService = Object.freeze({
  /**
   * Places then custom spots inside the box: online the server's places,
   * offline the cached ones. Either failure rejects the whole call.
   */
  async getFishingPlacesMarkers(box: AreaBox): Promise<SpotRecord[]> {
    const connected = requireAppStore().getState().application.connection === true;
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
  ): SpotRecord[] {
    return composeSpots(current, incoming, box, mapState().userLocation);
  },

  /** Favourites in order, then at most 5 automated spots; other types are dropped with a warning. */
  filterAutomated(list: readonly SpotRecord[]): SpotRecord[] {
    return filterAutomatedSpots(list, mapState().userLocation);
  },

  /** The 5 spots nearest to the user, each with its `distance`. */
  getClosestSpots(list: readonly SpotRecord[]): SpotRecord[] {
    return closestSpots(list, mapState().userLocation);
  },

  /** At most 20 weighted markers that do not overlap, from the spots, the places and the chosen spot. */
  getSortedMarkers(
    spots: readonly SpotRecord[],
    places: readonly SpotRecord[],
    region: MapRegion,
    mapDiagonal?: number,
  ): SpotRecord[] {
    const joined = joinSpotsAndPlaces(spots, places, mapState().chosenSpot as SpotRecord | undefined);
    if (joined.length === 0) return [];
    return MapService.filterOverlaidMarkers(usableMarkers(joined), region, mapDiagonal).slice(0, MAX_MARKERS);
  },

  /**
   * Every record completed and weighed, heaviest first, with the lighter of
   * two overlapping markers dropped. Before any map view has reported its
   * size the overlap cannot be measured: the list is only sorted. A screen
   * with a map of its own passes that map's diagonal.
   */
  filterOverlaidMarkers(
    records: readonly SpotRecord[],
    region: MapRegion,
    mapDiagonal?: number,
  ): SpotRecord[] {
    const diagonal = mapDiagonal ?? mapDiagonalPixels;
    const unitDegrees = MapService.calculateReferencePoint(region, diagonal);
    // Weighed and folded on small stand-ins (point, forecast, weight); only
    // the records kept are copied, with their notices, trips and weight.
    const state = requireAppStore().getState();
    const chosenSpot = state.map.chosenSpot;
    const completions = new Map<SpotRecord, { record: SpotRecord; extras: WeighedExtras }>();
    const standIns = records.map((record) => {
      const extras: WeighedExtras = {
        notifications: selectSpotNotifications(state, record),
        tripsCount: ServicesIndex.TripService.getTripsCountForSpot(record),
      };
      const standIn: SpotRecord = {
        lat: record.lat,
        lng: record.lng,
        forecast: record.forecast,
        weight: weighSpot(record, chosenSpot, extras),
      };
      completions.set(standIn, { record, extras });
      return standIn;
    });
    const sorted = byWeight(standIns);
    const kept =
      !(diagonal > 0) || !Number.isFinite(unitDegrees) ? sorted : foldOverlaps(sorted, unitDegrees);
    return kept.map((standIn) => {
      const { record, extras } = completions.get(standIn)!;
      return { ...record, ...extras, weight: standIn.weight };
    });
  },

  removeLessImportantSpots,

  calculateSpotWeight(record: SpotRecord): number {
    return weighSpot(record, mapState().chosenSpot);
  },

  getSpotsAdditionalInfo(records: readonly SpotRecord[]): SpotRecord[] {
    return records.map((record) => MapService.getSpotAdditionalInfo(record));
  },

  /** A copy with the unread notices and the trips at its point. */
  getSpotAdditionalInfo(record: SpotRecord): SpotRecord {
    return {
      ...record,
      notifications: selectSpotNotifications(requireAppStore().getState(), record),
      tripsCount: ServicesIndex.TripService.getTripsCountForSpot(record),
    };
  },

  /**
   * Whether a point counts as under the crosshair: closer than half a marker
   * side; for opening a spot also farther than one side.
   */
  checkCrosshairClick(region: MapRegion, point: PointLike, forOpen = false): boolean {
    const side = MapService.calculateReferencePoint(region) * SPOT_MARKER_SIDE;
    const distance = planarDistance({ lat: region?.latitude, lng: region?.longitude }, point);
    return distance < side / 2 || (forOpen && distance > side);
  },

  /**
   * The first record under the crosshair, or nothing. A screen with a map of
   * its own passes that map's diagonal; without a measured map (no diagonal
   * yet) there is no scale, and nothing counts as under the crosshair.
   */
  checkHalfOverlap(
    region: MapRegion,
    records: readonly SpotRecord[],
    mapDiagonal?: number,
  ): SpotRecord | undefined {
    const unitDegrees = MapService.calculateReferencePoint(region, mapDiagonal);
    if (!(unitDegrees >= 0) || !Number.isFinite(unitDegrees)) return undefined;
    const centre = { lat: region?.latitude, lng: region?.longitude };
    const half = (unitDegrees * SPOT_MARKER_SIDE) / 2;
    return records.find((record) => planarDistance(centre, record) < half);
  },

  /** The tapped spot, or a new spot at the crosshair when the tap lies between half a side and one side. */
  getSpotToOpen(tapped: SpotRecord, region: MapRegion): SpotRecord {
    if (MapService.checkCrosshairClick(region, tapped, true)) return tapped;
    return MapService.getNewSpot(getNormalizedCoords(region.latitude, region.longitude));
  },

  /** A new unsaved spot at the point, named "My spot - " and today's date. */
  getNewSpot(point: { lat: number; lng: number }): SpotRecord {
    const language = requireAppStore().getState().settings?.language;
    const name = getNewTripName(language === 'ru' ? NEW_SPOT_NAME.ru : NEW_SPOT_NAME.en, getTimestamp());
    return { name, ...point, notifications: [], tripsCount: 0, isCustom: 1, isNew: 1 };
  },

  updateSpotInSpots,

  /** A new list of the store's favourites after the spot changed. */
  updateFavorites(spot: SpotRecord): SpotRecord[] {
    return updateFavoriteList(fromStoreSpots(mapState().favoriteSpots), spot);
  },

  updateSpotTripsCount,

  /** Stores the diagonal of the map view that reports its size. */
  getMapDiagonalDpi(width: number, height: number): void {
    const diagonal = calculateHypotenuse(Number(width), Number(height));
    if (Number.isFinite(diagonal)) mapDiagonalPixels = diagonal;
  },

  /**
   * Degrees per layout unit on the map of this region: of the given map
   * diagonal, else of the map screen's. Not finite without a measured map.
   */
  calculateReferencePoint(region: MapRegion, mapDiagonal?: number): number {
    const diagonal = mapDiagonal ?? mapDiagonalPixels;
    if (!(diagonal > 0) || !Number.isFinite(diagonal)) return Number.POSITIVE_INFINITY;
    return degreesPerUnit(region, diagonal);
  },

  calculateSides,
  calculateHypotenuse,

  /** The records whose non-zero forecast exceeds the threshold. */
  filterAutomatedWithHighestForecast(list: readonly SpotRecord[], threshold: number): SpotRecord[] {
    return list.filter((record) => !!record.forecast && record.forecast > threshold);
  },
});
