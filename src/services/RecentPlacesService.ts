import { calculateSpotsDistance } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { SQLiteRecentPlaces, type ListedRecentPlace } from '../db/tables/SQLiteRecentPlaces';
import { readPoint } from './spots/readPoint';

/** The table keeps at most 100 choices: past 99 the oldest go before the next write. */
export const RECENT_PLACES_KEPT = 99;

export interface RecentPlaceChoice {
  name: string;
  region: string;
  lat: number;
  lng: number;
  placeId?: number | null;
}

export class RecentPlaceError extends Error {
  override readonly name = 'RecentPlaceError';
}

/** The places and spots the user chose lately. */
export const RecentPlacesService = Object.freeze({
  /** Records a choice, renewing the row at the same point; failures are passed on. */
  async createOrUpdateRecentPlace(place: RecentPlaceChoice): Promise<void> {
    const point = readPoint(place);
    if (!point) throw new RecentPlaceError('a recent place needs numeric coordinates');
    if ((await SQLiteRecentPlaces.getRowsCount()) > RECENT_PLACES_KEPT)
      await SQLiteRecentPlaces.removeOldestItem();
    await SQLiteRecentPlaces.createOrUpdate({ ...place, lat: point.lat, lng: point.lng });
  },

  /** The 10 newest, newest first. */
  async getRecentPlaces(): Promise<ListedRecentPlace[]> {
    try {
      return await SQLiteRecentPlaces.getRecentSelectedPlaces();
    } catch (error) {
      devLog.warn('Error while getting recent places: ', error);
      return [];
    }
  },

  async getRecentPlacesWithDistance(point: unknown): Promise<(ListedRecentPlace & { distance: number })[]> {
    return calculateSpotsDistance(await RecentPlacesService.getRecentPlaces(), readPoint(point));
  },

  async delete(point: unknown): Promise<void> {
    try {
      const read = readPoint(point);
      if (read) await SQLiteRecentPlaces.delete(read);
    } catch (error) {
      devLog.warn('Error while deleting recent place: ', error);
    }
  },
});
