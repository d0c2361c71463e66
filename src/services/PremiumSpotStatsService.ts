import { ApiIndex } from '../api/ApiIndex';
import type { SpotStatsArea } from '../api/PremiumSpotStatsAPI';
import { devLog } from '../core/log/devLog';
import { SQLitePremiumSpotStats, type PremiumSpotStatsRow } from '../db/tables/SQLitePremiumSpotStats';
import { SQLitePremiumSpotStatsLocation } from '../db';
import { readPoint, type Point } from './spots/readPoint';

export class NoStatisticsError extends Error {
  override readonly name = 'NoStatisticsError';
}

/** The catch statistics of the area around a spot, cached per area until the server's expiry. */
export const PremiumSpotStatsService = Object.freeze({
  /** The statistics rows of the area holding the point; never rejects ([] on any failure). */
  async getPremiumStats(
    point: unknown,
    lang: string | null | undefined,
    placeId?: number | string | null,
  ): Promise<PremiumSpotStatsRow[]> {
    try {
      const read = readPoint(point);
      if (!read) throw new NoStatisticsError('statistics need a point with numeric coordinates');
      const [areaId] = await Promise.all([
        SQLitePremiumSpotStatsLocation.getPremiumSpotStatsLocationByCoords(read),
        SQLitePremiumSpotStatsLocation.deleteOutdated(),
      ]);
      if (areaId !== null && areaId !== undefined)
        return await SQLitePremiumSpotStats.getById({ id: areaId });
      const area = await PremiumSpotStatsService.fetchPremiumStats(read, lang, placeId);
      if (!area) throw new NoStatisticsError('the reply has no statistics area');
      await SQLitePremiumSpotStats.removeById({ id: area.id });
      const { id, timestamp, expire, latNW, lngNW, latSE, lngSE, data } = area;
      // The rows and the area are stored in the background; the caller needs only the rows.
      SQLitePremiumSpotStats.createMultiple({ premiumSpotStatsLocationId: id, data }).catch(() => undefined);
      SQLitePremiumSpotStatsLocation.create({ id, timestamp, expire, latNW, lngNW, latSE, lngSE }).catch(
        () => undefined,
      );
      return data;
    } catch (error) {
      devLog.warn('Error while getting premium stats: ', error);
      return [];
    }
  },

  fetchPremiumStats(
    point: Point,
    lang: string | null | undefined,
    placeId?: number | string | null,
  ): Promise<SpotStatsArea | undefined> {
    return ApiIndex.PremiumSpotStatsAPI.getStats({
      lat: point.lat,
      lng: point.lng,
      lang,
      placeId: placeId ?? null,
    });
  },
});
