/*
 * Fetches the catch statistics of one area and checks the reply before handing it on. An area is
 * taken whole or not at all: a bad required number or a missing line list gives undefined, while
 * weak members inside a line fall back to null or 0. A failed request rejects to the caller.
 */
import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';
import { isFiniteNumber, isRecord, numberOrNull, recordsOf, textOrNull } from './replyShapes';

/** One line of an area's catch statistics. */
export interface SpotStatsLine {
  name: string | null;
  method: string | null;
  bait: string | null;
  count: number;
}

/** A statistics area of "/fpstat". */
export interface SpotStatsArea {
  id: number;
  timestamp: number | null;
  expire: number;
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
  data: SpotStatsLine[];
}

/**
 * One of these missing or not finite drops the area; timestamp is not listed because it may be
 * null.
 */
const AREA_NUMBERS = ['id', 'expire', 'latNW', 'lngNW', 'latSE', 'lngSE'] as const;

function readArea(statloc: unknown): SpotStatsArea | undefined {
  if (!isRecord(statloc) || !AREA_NUMBERS.every((member) => isFiniteNumber(statloc[member])))
    return undefined;
  const lines = recordsOf(statloc.data);
  // Without a line list the area is dropped, not returned with empty data.
  if (!lines) return undefined;
  return {
    id: statloc.id as number,
    timestamp: numberOrNull(statloc.timestamp),
    expire: statloc.expire as number,
    latNW: statloc.latNW as number,
    lngNW: statloc.lngNW as number,
    latSE: statloc.latSE as number,
    lngSE: statloc.lngSE as number,
    data: lines.map((line) => ({
      name: textOrNull(line.name),
      method: textOrNull(line.method),
      bait: textOrNull(line.bait),
      count: numberOrNull(line.count) ?? 0,
    })),
  };
}

export const PremiumSpotStatsAPI = Object.freeze({
  /** The reply's area, or nothing when it has none or one of the wrong shape. */
  async getStats(query: ApiQuery): Promise<SpotStatsArea | undefined> {
    return readArea((await api.get('/fpstat', query, storeAuth())).statloc);
  },
});
