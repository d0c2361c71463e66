import { api } from './api';
import { storeAuth } from './authHeaders';
import { isFiniteNumber, isRecord, recordsOf } from './replyShapes';

/** A "/solunar" reply, checked: a location with a numeric id and box, and the days and steps that have their keys. */
export interface SolunarReply {
  location?: Record<string, unknown>;
  days: Record<string, unknown>[];
  hours: Record<string, unknown>[];
}

const LOCATION_NUMBERS = ['id', 'latNW', 'longNW', 'latSE', 'longSE'] as const;

function hasNumbers(record: Record<string, unknown>, members: readonly string[]): boolean {
  return members.every((member) => isFiniteNumber(record[member]));
}

export const SolunarAPI = Object.freeze({
  /** The whole answer {location, days, hours}; a missing time or place id is not sent. */
  async getSolunarData(
    lat: number,
    lng: number,
    dateTime?: number | null,
    placeId?: number | string | null,
  ): Promise<SolunarReply> {
    const query = { lat, lng, dateTime: dateTime ?? null, placeId: placeId ?? null };
    const body = await api.get('/solunar', query, storeAuth());
    const { location } = body;
    return {
      location: isRecord(location) && hasNumbers(location, LOCATION_NUMBERS) ? location : undefined,
      days: (recordsOf(body.days) ?? []).filter((day) => hasNumbers(day, ['id', 'dateTime'])),
      hours: (recordsOf(body.hours) ?? []).filter((hour) => hasNumbers(hour, ['sd', 'h_ts'])),
    };
  },
});
