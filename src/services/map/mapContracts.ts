import type { AreaBox } from '../../core/geo/geometry';
import { ServicesIndex } from '../ServicesIndex';
import type { SpotRecord } from '../SpotRecord';

/*
 * What the map services use of members that other areas build. Each is
 * looked up in the services index at the moment of the call; tests put
 * stand-ins of these shapes in place.
 */

/** A place of the cache as the map gets it. */
export interface CachedPlaceMarker {
  placeId?: string | number | null;
  name?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** Fishing places (`PlaceService`). */
export interface PlaceServiceForMap {
  getPlacesForMap(box: AreaBox): Promise<readonly CachedPlaceMarker[]>;
  saveMultiple(places: readonly object[]): Promise<unknown>;
}

/** Bite forecasts (`ForecastService`). */
export interface ForecastServiceForMap {
  /** The spot with `forecast` set to its fish's stored bite forecast now; never rejects. */
  updateSpotForecast(spot: SpotRecord): Promise<SpotRecord>;
}

export const placeService = (): PlaceServiceForMap => ServicesIndex.PlaceService as PlaceServiceForMap;

export const forecastService = (): ForecastServiceForMap =>
  ServicesIndex.ForecastService as ForecastServiceForMap;
