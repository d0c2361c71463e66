import { getTimestamp } from '../core/utils/time';
import { ApiFailure } from './ApiFailure';
import { api } from './api';
import { storeAuth } from './authHeaders';
import { wholeNumberSegment } from './paths';
import { isFiniteNumber, isRecord, recordsOf } from './replyShapes';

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

/** One bite-score hour of "/ffrcst", given the asked species. */
export interface ForecastHourReply {
  localTime: number;
  forecast: number;
  species: string | null | undefined;
  weatherLocationId?: number;
}

export interface ForecastAnswer {
  forecastData: ForecastHourReply[];
  /** The time of the server's weather data for the point; undefined when it sent none. */
  wlocTime: number | undefined;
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
    // Hours without a numeric time or score cannot be stored or drawn.
    const hours = (recordsOf(forecast.hourly) ?? []).filter(
      (hour) => isFiniteNumber(hour.localTime) && isFiniteNumber(hour.forecast),
    );
    return {
      forecastData: hours.map((hour) => ({
        localTime: hour.localTime as number,
        forecast: hour.forecast as number,
        species: fish?.species,
      })),
      wlocTime: isFiniteNumber(forecast.wlocTime) ? forecast.wlocTime : undefined,
    };
  },

  /** The conditions at a catch's time (now when none is given). */
  async fetchCertainTimeForecast(
    fish: ForecastFish,
    point: ForecastPoint,
    time?: number | null,
    placeId?: number | string | null,
  ): Promise<Record<string, unknown> | undefined> {
    const segment = wholeNumberSegment(time ?? getTimestamp(), 'GET', '/catch_conditions_h');
    const query = { ...point, name: fish?.name, species: fish?.species, placeId };
    const { data } = await api.get(`/catch_conditions_h/${segment}`, query, storeAuth());
    return isRecord(data) ? data : undefined;
  },
});
