import { WEATHER_HOUR_NUMBERS, type WeatherHourNumbers } from '../core/constants/weatherHourColumns';
import { devLog } from '../core/log/devLog';
import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';
import { isFiniteNumber, isRecord, numberOrNull, recordsOf, textOrNull } from './replyShapes';

/** One weather hour of a reply; `weatherLocationId` is given by the service. */
export interface WeatherHourReply extends WeatherHourNumbers {
  weatherLocationId?: number;
  localTime: number;
  windDirection: string | null;
  moonPhase: number | null;
}

/** A weather location of "/wloc": its box, its time and its hours. */
export interface WeatherLocationReply {
  id: number;
  localTime: number;
  localTimezone: string | null;
  utcOffset: number;
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
  /** Absent when the reply has no list of hours. */
  hourly?: WeatherHourReply[];
  daily?: unknown[];
}

const NUMERIC_HOUR_FIELDS = [...WEATHER_HOUR_NUMBERS, 'moonPhase'] as const;
const LOCATION_NUMBERS = ['id', 'localTime', 'latNW', 'lngNW', 'latSE', 'lngSE'] as const;

/** Hours without a numeric time are dropped; a weather value that is no number becomes null. */
function readHour(hour: Record<string, unknown>): WeatherHourReply | undefined {
  if (!isFiniteNumber(hour.localTime)) return undefined;
  const read = {
    localTime: hour.localTime,
    windDirection: textOrNull(hour.windDirection),
  } as WeatherHourReply;
  for (const field of NUMERIC_HOUR_FIELDS) read[field] = numberOrNull(hour[field]);
  return read;
}

function readLocation(wloc: Record<string, unknown>): WeatherLocationReply | undefined {
  if (!LOCATION_NUMBERS.every((member) => isFiniteNumber(wloc[member]))) return undefined;
  const location: WeatherLocationReply = {
    id: wloc.id as number,
    localTime: wloc.localTime as number,
    localTimezone: textOrNull(wloc.localTimezone),
    utcOffset: isFiniteNumber(wloc.utcOffset) ? wloc.utcOffset : 0,
    latNW: wloc.latNW as number,
    lngNW: wloc.lngNW as number,
    latSE: wloc.latSE as number,
    lngSE: wloc.lngSE as number,
  };
  const hours = recordsOf(wloc.hourly);
  if (hours) location.hourly = hours.map(readHour).filter((hour) => hour !== undefined);
  if (Array.isArray(wloc.daily)) location.daily = wloc.daily;
  return location;
}

export const WeatherLocationsAPI = Object.freeze({
  /** The reply's weather location, or nothing when it has none or one without a numeric id, time or box. */
  async get(query: ApiQuery): Promise<WeatherLocationReply | undefined> {
    const { wloc } = await api.get('/wloc', query, storeAuth());
    if (wloc === undefined || wloc === null) return undefined;
    const location = isRecord(wloc) ? readLocation(wloc) : undefined;
    if (!location) devLog.warn('Weather location reply without a numeric id, time or box: nothing is stored');
    return location;
  },
});
