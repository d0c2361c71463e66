import type { TripPlace } from '../../core/store/payloads';
import type { WeatherHour } from '../../core/store/records';
import { CATCH_WEATHER_COLUMNS } from '../../db/tables/SQLiteCatches';
import { ServicesIndex } from '../ServicesIndex';

/*
 * What the trips and catches use of the places and weather services, reached
 * through the services index at the moment of each call.
 */

export interface PointLike {
  lat?: unknown;
  lng?: unknown;
}

export interface DevicePosition {
  lat: number;
  lng: number;
  timestamp?: number;
  isLocationAccurate?: boolean;
}

export interface NearestPlace {
  placeId?: number | string | null;
  name?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** A weather hour as the weather service answers it (more members may come along). */
export type WeatherAnswer =
  (Partial<Omit<WeatherHour, 'weatherLocationId'>> & { weatherLocationId?: unknown }) | null | undefined;

export interface LocationServiceUse {
  getLocation(fresh?: boolean): Promise<DevicePosition>;
  getUserDistance(a: PointLike | null | undefined, b: PointLike | null | undefined): number;
}

export interface WeatherServiceUse {
  getByCoords(point: PointLike): Promise<WeatherAnswer>;
  getForExactTimeByCoords(point: PointLike, time: number): Promise<WeatherAnswer>;
}

export interface PlaceServiceUse {
  getNearestOne(point: PointLike): Promise<NearestPlace | null | undefined>;
}

export interface ForecastServiceUse {
  get(
    fish: { name?: string | null; species?: string | null },
    point: PointLike,
  ): Promise<{ forecast?: number | null } | null | undefined>;
}

export interface CatalogueServiceUse {
  fetchCacheBaits?(token?: string): Promise<unknown>;
  fetchCacheMethods?(token?: string): Promise<unknown>;
  createMultipleCache(items: unknown): Promise<unknown>;
}

export const locationService = (): LocationServiceUse => ServicesIndex.LocationService;
export const weatherService = (): WeatherServiceUse => ServicesIndex.WeatherService;
export const placeService = (): PlaceServiceUse => ServicesIndex.PlaceService;
export const forecastService = (): ForecastServiceUse => ServicesIndex.ForecastService;
export const baitService = (): CatalogueServiceUse => ServicesIndex.BaitService;
export const methodService = (): CatalogueServiceUse => ServicesIndex.MethodService;

/** A coordinate counts only as a finite number other than 0 (0, NaN, text and missing are no position). */
export function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The point when both coordinates count, else nothing. */
export function usablePoint(point: PointLike | null | undefined): { lat: number; lng: number } | undefined {
  if (!point || !isCoordinate(point.lat) || !isCoordinate(point.lng)) return undefined;
  return { lat: point.lat, lng: point.lng };
}

const WEATHER_FIELDS = CATCH_WEATHER_COLUMNS;

export type WeatherField = (typeof WEATHER_FIELDS)[number];

/** The eight values of a weather hour under the trip's column names ("start" + "Temp", ...). */
export function weatherColumns(hour: WeatherAnswer, prefix: 'start' | 'end'): Record<string, unknown> {
  if (!hour || typeof hour !== 'object') return {};
  const columns: Record<string, unknown> = {};
  for (const field of WEATHER_FIELDS) {
    const value = hour[field];
    columns[`${prefix}${field[0]!.toUpperCase()}${field.slice(1)}`] =
      typeof value === 'number' || typeof value === 'string' ? value : null;
  }
  return columns;
}

/** The place as the trip slice takes it ("SET_TRIP_PLACE"): a place id only when it is a number. */
export function tripPlaceOf(place: NearestPlace): TripPlace {
  const placeId = typeof place.placeId === 'string' ? Number(place.placeId) : place.placeId;
  return {
    lat: place.lat ?? null,
    lng: place.lng ?? null,
    name: place.name ?? null,
    placeId: typeof placeId === 'number' && Number.isFinite(placeId) ? placeId : null,
  };
}
