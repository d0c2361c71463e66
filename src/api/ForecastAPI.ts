import { getTimestamp } from '../core/utils/time';
import { ApiFailure } from './ApiFailure';
import { api } from './api';
import { storeAuth } from './authHeaders';
import { wholeNumberSegment } from './paths';

export interface ForecastFish {
  name?: string | null;
  species?: string | null;
  [member: string]: unknown;
}

export interface ForecastPoint {
  lat?: number | null;
  lng?: number | null;
  [member: string]: unknown;
}

export interface ForecastAnswer {
  forecastData: Record<string, unknown>[];
  wlocTime: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const ForecastAPI = Object.freeze({
  /** The point's fields, the fish's over them, then the place id (null, so not sent, when none). */
  async fetchForecast(
    fish: ForecastFish,
    point: ForecastPoint,
    placeId?: number | string | null,
  ): Promise<ForecastAnswer> {
    const query = { lat: point?.lat, lng: point?.lng, ...fish, placeId: placeId ?? null };
    const body = await api.get('/ffrcst', query, storeAuth());
    const forecast = body.fforecast;
    if (!isRecord(forecast)) throw new ApiFailure('bad_body', 'GET', '/ffrcst');
    const hours = Array.isArray(forecast.hourly) ? forecast.hourly.filter(isRecord) : [];
    return {
      forecastData: hours.map((hour) => ({ ...hour, species: fish?.species })),
      wlocTime: forecast.wlocTime,
    };
  },

  /** The conditions at a catch's time (now when none is given). */
  async fetchCertainTimeForecast(
    fish: ForecastFish,
    point: ForecastPoint,
    time?: number | null,
    placeId?: number | string | null,
  ): Promise<unknown> {
    const segment = wholeNumberSegment(time ?? getTimestamp(), 'GET', '/catch_conditions_h');
    const query = { ...point, name: fish?.name, species: fish?.species, placeId };
    return (await api.get(`/catch_conditions_h/${segment}`, query, storeAuth())).data;
  },
});
