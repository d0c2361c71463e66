import type { MapRegion } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { setCustomSpots, setSpots, setSpotsCount, updateFavoriteSpots } from '../core/store/actionCreators';
import type { CustomSpotRecord as StoreCustomSpotRecord } from '../core/store/records';
import { requireAppStore } from '../core/store/appStore';
import { selectMarkerContext } from './map/markerContext';
import { selectMarkers } from './map/selectMarkers';
import { NavigatorConstants } from './NavigatorConstants';
import { ServicesIndex } from './ServicesIndex';
import { fromStoreSpots, isSamePoint, toStoreSpots, type SpotRecord } from './spots/SpotRecord';

/** The texts of the two coordinate fields with the small map's spans. */
export interface TextRegion {
  latitude: string;
  longitude: string;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface CoordinateTexts {
  latitude: unknown;
  longitude: unknown;
}

// A sign, digits and decimals: no exponent, no comma, nothing before.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The leading decimal number of a text (a number stays itself); NaN when there is none. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * Characters after the first point of the value's text; 0 without a point.
 * A number that JavaScript writes with an exponent ("1e-7") counts the
 * decimals of its plain form.
 */
function decimalsOf(value: unknown): number {
  const text = String(value);
  const exponent = typeof value === 'number' ? /^-?\d+(?:\.(\d+))?e([+-]\d+)$/.exec(text) : null;
  if (exponent) return Math.max(0, (exponent[1]?.length ?? 0) - Number(exponent[2]));
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

const fitsPattern = (pattern: RegExp, value: unknown): boolean =>
  typeof value === 'string' && value.length <= NavigatorConstants.INPUT_MAX_LENGTH && pattern.test(value);

const mapState = () => requireAppStore().getState().map;

/**
 * What the screens that place a point by hand need: region and text
 * conversions, the checks of typed coordinates, the small map's markers and
 * the store's lists after a custom spot changed.
 */
export const NavigatorService = Object.freeze({
  /** The number with exactly 6 decimals. */
  coordToString(value: number): string {
    return Number(value).toFixed(NavigatorConstants.MAX_NUMBER_CHARACTERS_AFTER_FLOATING_POINT);
  },

  /** The leading number of each text; NaN where there is none, which the callers refuse. */
  getNumberCoords(coords: CoordinateTexts): { lat: number; lng: number } {
    return { lat: leadingNumber(coords?.latitude), lng: leadingNumber(coords?.longitude) };
  },

  getStringRegion(region: MapRegion): TextRegion {
    return {
      latitude: NavigatorService.coordToString(region.latitude),
      longitude: NavigatorService.coordToString(region.longitude),
      latitudeDelta: region.latitudeDelta,
      longitudeDelta: region.longitudeDelta,
    };
  },

  /** The region of the fields; a text without a leading number gives 0. */
  getNumberRegion(region: TextRegion): MapRegion {
    const orZero = (value: number) => (Number.isNaN(value) ? 0 : value);
    return {
      latitude: orZero(leadingNumber(region?.latitude)),
      longitude: orZero(leadingNumber(region?.longitude)),
      latitudeDelta: region?.latitudeDelta,
      longitudeDelta: region?.longitudeDelta,
    };
  },

  /** Both texts match their pattern whole, within the field's length. */
  checkCoordsForRegExp(coords: CoordinateTexts): boolean {
    return (
      fitsPattern(NavigatorConstants.REG_LATITUDE, coords?.latitude) &&
      fitsPattern(NavigatorConstants.REG_LONGITUDE, coords?.longitude)
    );
  },

  /** Either value has more than 6 characters after its point. */
  checkCoordsForLength(coords: CoordinateTexts): boolean {
    const most = NavigatorConstants.MAX_NUMBER_CHARACTERS_AFTER_FLOATING_POINT;
    return decimalsOf(coords?.latitude) > most || decimalsOf(coords?.longitude) > most;
  },

  /**
   * The markers of a small map, written nowhere. Without places (a failure
   * is only logged: no banner, nothing cached) the markers come from the
   * spots alone; failures of the spot reads are passed on. `mapDiagonal` is
   * the small map's own diagonal in layout units; without it the overlap is
   * measured on the map screen's.
   */
  getSpotsForMap(
    region: MapRegion,
    currentMarkers: readonly SpotRecord[],
    mapDiagonal?: number,
  ): Promise<SpotRecord[]> {
    // Called from the screens, outside any worker: the state is read once, here.
    return selectMarkers(
      selectMarkerContext(requireAppStore().getState(), region, mapDiagonal),
      currentMarkers ?? [],
      {
        onFailure: (error) => devLog.warn('Error while getting markers in navigator service: ', error),
      },
    );
  },

  /**
   * After the editor saved, renamed or deleted a custom spot: the markers and
   * the favourites at its point follow, in the store first; the database
   * writes start after, unawaited.
   */
  updateFavAndMapSpot(spot: SpotRecord, isRemoval = false): void {
    const { dispatch } = requireAppStore();
    const state = mapState();
    const markers = fromStoreSpots(state.spots);
    const favorites = fromStoreSpots(state.favoriteSpots);
    const count = state.spotsCount ?? 0;

    const atPoint = (record: SpotRecord) => isSamePoint(record, spot);
    let newMarkers: SpotRecord[];
    if (isRemoval) newMarkers = markers.filter((marker) => !atPoint(marker));
    else if (!markers.some(atPoint)) newMarkers = [...markers, { ...spot }];
    else newMarkers = markers.map((marker) => (atPoint(marker) ? { ...marker, name: spot.name } : marker));

    let newFavorites: SpotRecord[] = [...favorites];
    const hasFavorite = favorites.some(atPoint);
    if (hasFavorite && isRemoval) {
      newFavorites = favorites.filter((favorite) => !atPoint(favorite));
      dispatch(setSpotsCount(Math.max(0, count - 1)));
    } else if (hasFavorite) {
      newFavorites = favorites.map((favorite) =>
        atPoint(favorite) ? { ...favorite, name: spot.name } : favorite,
      );
    }

    dispatch(setSpots([]));
    dispatch(setSpots(toStoreSpots(newMarkers)));
    dispatch(updateFavoriteSpots([]));
    dispatch(updateFavoriteSpots(toStoreSpots(newFavorites)));

    if (!hasFavorite) return;
    const { SpotsService } = ServicesIndex;
    if (isRemoval) void SpotsService.removeByCoords({ lat: spot.lat, lng: spot.lng });
    else {
      SpotsService.changeSpotNameByCoords({ name: spot.name, lat: spot.lat, lng: spot.lng }).catch(
        (error: unknown) => devLog.warn('NavigatorService: renaming the favourite failed', error),
      );
    }
  },

  /** The store's custom spots with this one in place (or first); saved without a send unless skipped. */
  updateCustomSpots(spot: SpotRecord, skipSave = false): void {
    const customSpots = fromStoreSpots(mapState().customSpots);
    const index = customSpots.findIndex((custom) => isSamePoint(custom, spot));
    const updated =
      index < 0
        ? [{ ...spot }, ...customSpots]
        : customSpots.map((custom, at) => (at === index ? { ...spot } : custom));
    requireAppStore().dispatch(setCustomSpots(toStoreSpots(updated) as readonly StoreCustomSpotRecord[]));
    if (skipSave) return;
    void ServicesIndex.CustomSpotsService.saveOrUpdate(
      { name: spot.name, lat: spot.lat, lng: spot.lng, customId: spot.customId },
      true,
    );
  },

  /** The store's custom spots without those at this point; deleted in the database unless skipped. */
  deleteCustomSpot(spot: SpotRecord, skipDelete = false): void {
    const customSpots = fromStoreSpots(mapState().customSpots);
    const kept = customSpots.filter((custom) => !isSamePoint(custom, spot));
    requireAppStore().dispatch(setCustomSpots(toStoreSpots(kept) as readonly StoreCustomSpotRecord[]));
    if (skipDelete) return;
    void ServicesIndex.CustomSpotsService.delete({ id: spot.customId ?? spot.id });
  },
});
