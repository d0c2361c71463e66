import { NumericConstants } from '../../../core/constants';
import type { MapRegion } from '../../../core/geo/geometry';
import { devLog } from '../../../core/log/devLog';
import { setMapDiagonal } from '../../../core/store/actionCreators';
import type { AppDispatch } from '../../../core/store/hooks';
import { getTimestamp } from '../../../core/utils/time';
import { NavigatorConstants } from '../../../services/NavigatorConstants';
import type { LocationReport } from '../../../services/LocationService';
import type { TextRegion } from '../../../services/NavigatorService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import type { SpotRecord as StoreSpotRecord } from '../../../core/store/records';
import { toStoreSpots, type SpotRecord } from '../../../services/spots/SpotRecord';

/*
 * The catch position screens' way to the services: the coordinate rules, the
 * small map's markers, the new custom spot and the user's position.
 */

export type { TextRegion };
export type PositionSpot = SpotRecord;
export { NavigatorConstants };

/** The default position, with the small map's spans, in text form. */
export function defaultTextRegion(point?: { lat: number; lng: number } | null): TextRegion {
  const { defaultCoords } = NumericConstants;
  return ServicesIndex.NavigatorService.getStringRegion({
    latitude: point?.lat ?? defaultCoords.lat,
    longitude: point?.lng ?? defaultCoords.lng,
    latitudeDelta: NavigatorConstants.LATITUDE_DELTA,
    longitudeDelta: NavigatorConstants.LONGITUDE_DELTA,
  });
}

/** The two rules typed coordinates pass before they are used. */
export interface CoordinateRules {
  /** More than 6 decimals in the latitude or the longitude, counted on the parsed numbers. */
  isTooLong(region: TextRegion): boolean;
  /** Both texts are whole coordinates of their kind. */
  fitsPattern(region: TextRegion): boolean;
}

export const coordinateRules: CoordinateRules = {
  isTooLong: (region) => {
    const { NavigatorService } = ServicesIndex;
    return NavigatorService.checkCoordsForLength(NavigatorService.getNumberRegion(region));
  },
  fitsPattern: (region) => ServicesIndex.NavigatorService.checkCoordsForRegExp(region),
};

export const toNumberRegion = (region: TextRegion): MapRegion =>
  ServicesIndex.NavigatorService.getNumberRegion(region);

export const toTextRegion = (region: MapRegion): TextRegion =>
  ServicesIndex.NavigatorService.getStringRegion(region);

/** The numbers of the two texts (NaN where a text has none). */
export const toPoint = (region: TextRegion): { lat: number; lng: number } =>
  ServicesIndex.NavigatorService.getNumberCoords(region);

/** The markers of a small map (of its own diagonal when given); rejects when the spots cannot be read. */
export function loadMapSpots(
  region: MapRegion,
  shown: readonly PositionSpot[],
  mapDiagonal?: number,
): Promise<PositionSpot[]> {
  return ServicesIndex.NavigatorService.getSpotsForMap(region, shown, mapDiagonal);
}

/** The markers as the small map draws them. */
export const markersToDraw = (markers: readonly PositionSpot[]): readonly StoreSpotRecord[] =>
  toStoreSpots(markers);

/** The first marker under the crosshair of a map of that diagonal, or nothing. */
export function spotUnderCrosshair(
  region: MapRegion,
  markers: readonly PositionSpot[],
  mapDiagonal: number,
): PositionSpot | undefined {
  return ServicesIndex.MapService.checkHalfOverlap(region, markers, mapDiagonal);
}

/** The map view's size, kept in the store for the spot map's overlap measure. */
export function reportMapSize(dispatch: AppDispatch, width: number, height: number): void {
  dispatch(setMapDiagonal(ServicesIndex.MapService.getMapDiagonalPx(width, height)));
}

/** The id of the new (or renamed) custom spot; "" when it could not be stored. */
export function saveCustomSpot(spot: { name: string; lat: number; lng: number }): Promise<string> {
  return ServicesIndex.CustomSpotsService.saveOrUpdate(spot);
}

/** Rejects when the recent place cannot be written. */
export function saveRecentPlace(place: {
  name: string;
  lat: number;
  lng: number;
  region: string;
}): Promise<void> {
  return ServicesIndex.RecentPlacesService.createOrUpdateRecentPlace(place);
}

/** The store's markers (and a favourite at that point) take the spot. */
export function showSpotOnMaps(spot: PositionSpot): void {
  ServicesIndex.NavigatorService.updateFavAndMapSpot(spot, false);
}

export interface UserPosition {
  lat: number;
  lng: number;
  timestamp: number;
  isLocationAccurate: boolean;
}

/**
 * The user's position: a GPS fix, else the network's position, else the
 * default position; only a GPS fix counts as accurate.
 */
export async function readUserPosition(): Promise<UserPosition> {
  const { LocationService } = ServicesIndex;
  const usable = (report: LocationReport | null) => (report && !report.error && report.coords) || null;
  const gps = usable(await LocationService.getLocationGPS().catch(() => null));
  if (gps) return { lat: gps.lat, lng: gps.lng, timestamp: getTimestamp(), isLocationAccurate: true };
  const byAddress = usable(await LocationService.getLocationByIP().catch(() => null));
  if (byAddress)
    return { lat: byAddress.lat, lng: byAddress.lng, timestamp: getTimestamp(), isLocationAccurate: false };
  const { defaultCoords } = NumericConstants;
  return {
    lat: defaultCoords.lat,
    lng: defaultCoords.lng,
    timestamp: getTimestamp(),
    isLocationAccurate: false,
  };
}

/** The nearest water only goes to the development log. */
export async function logNearestPlace(point: { lat: number; lng: number }): Promise<void> {
  try {
    const place = await ServicesIndex.PlaceService.getNearestOne(point);
    devLog.line(`CatchEventScreen: nearest place ${place?.name ?? 'none'}`);
  } catch (error) {
    devLog.warn('CatchEventScreen: nearest place lookup failed', error);
  }
}
