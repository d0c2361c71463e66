import { devLog } from '../../core/log/devLog';
import { toNumber } from '../../core/utils/toNumber';
import type { CatchWithPhoto } from '../../db/tables/SQLiteCatches';
import { ServicesIndex } from '../ServicesIndex';

/** A trip as its page shows it: the trip, its catches (newest first) and its longest and heaviest catch. */
export interface TripWithCatchesSummary {
  id: string;
  lat: number | null;
  lng: number | null;
  rating: number;
  catches: CatchWithPhoto[];
  endTime: number;
  tripName: string | null;
  placeName: string | null;
  startTime: number;
  description: string | null;
  longest: number;
  heaviest: number;
}

function greatest(values: readonly unknown[]): number {
  let max = 0;
  for (const value of values) {
    const number = toNumber(value);
    if (Number.isFinite(number) && number > max) max = number;
  }
  return max;
}

export const TripSummaryUtils = Object.freeze({
  /** The greatest weight and length among the catches, missing and 0 values ignored; 0 when none. */
  calculateLongestAndHeaviest(
    catches: readonly { weight?: unknown; length?: unknown }[] | null | undefined,
  ): {
    maxWeight: number;
    maxLength: number;
  } {
    const list = Array.isArray(catches) ? catches : [];
    return {
      maxWeight: greatest(list.map((row) => row?.weight)),
      maxLength: greatest(list.map((row) => row?.length)),
    };
  },

  /** The undeleted trip with its catches and its longest and heaviest catch; rejects when there is none. */
  async getTripWithCatches(trip: { id?: string | null }): Promise<TripWithCatchesSummary> {
    try {
      const row = await ServicesIndex.TripService.get({ id: trip?.id });
      if (!row) throw new Error(`trip ${String(trip?.id)} not found`);
      const catches = await ServicesIndex.CatchService.getTripCatchesWithPhotos({ id: row.id });
      const { maxWeight, maxLength } = TripSummaryUtils.calculateLongestAndHeaviest(catches);
      return {
        id: row.id,
        lat: row.lat,
        lng: row.lng,
        rating: row.rating,
        catches,
        endTime: row.endTime,
        tripName: row.tripName,
        placeName: row.placeName,
        startTime: row.startTime,
        description: row.description,
        longest: maxLength,
        heaviest: maxWeight,
      };
    } catch (error) {
      devLog.warn('Error while trying to get trip with catches: ', error);
      throw error;
    }
  },
});
