import { devLog } from '../core/log/devLog';
import { getBounds } from '../core/geo/geometry';
import { SQLiteCatches } from '../db/SQLiteCatches';
import { SQLiteChosenFish } from '../db/SQLiteChosenFish';
import { isOnline, settingsLanguage } from './appState';
import { readPoint } from './spots/readPoint';
import { ServicesIndex } from './ServicesIndex';

/** A fish of a spot's menu; fish built from a point carry its coordinates. */
export interface SpotFish {
  name: string;
  species: string | null;
  lat?: unknown;
  lng?: unknown;
}

/** The menu holds at most this many fish. */
export const SPOT_FISH_LIMIT = 3;

/** The fish menu of a spot and the user's choices there. */
export const ChosenFishService = Object.freeze({
  /**
   * At most 3 fish: the given one, the choices at the exact point, the trip
   * catches there and the choices around it, each name once; online topped up
   * from the server's nearby fish. Never fails.
   */
  async getFishForSpot(
    point: unknown,
    fish?: SpotFish | null,
    placeId?: number | string | null,
  ): Promise<SpotFish[]> {
    const read = readPoint(point);
    const box = getBounds(read);
    let list: SpotFish[] = [];
    if (fish && typeof fish.name === 'string') list.push(fish);
    try {
      if (read) list.push(...(await SQLiteChosenFish.getByPlaceCoords(read)));
      const [caught, around] = await Promise.all([
        read ? SQLiteCatches.getFishByTripCoords(read) : Promise.resolve([]),
        SQLiteChosenFish.getByArea(box),
      ]);
      list = ChosenFishService.removeDuplicates([...list, ...caught, ...around]).slice(0, SPOT_FISH_LIMIT);
    } catch (error) {
      devLog.warn('Error while formatting fish for spot: ', error);
    }
    if (list.length < SPOT_FISH_LIMIT && isOnline()) {
      try {
        const nearby = await ServicesIndex.FishService.getNearbyFishes(read, placeId);
        const located = nearby.map((item) => ({ ...item, lat: read?.lat, lng: read?.lng }));
        list = ChosenFishService.removeDuplicates([...list, ...located]).slice(0, SPOT_FISH_LIMIT);
      } catch (error) {
        devLog.warn('Error while getting nearby fishes from server: ', error);
      }
    }
    return list;
  },

  /** Records a switch of fish at a spot; resolves once the row is written, or after its warning. */
  async chooseFish(fish: SpotFish & { lat: number; lng: number; placeId?: number | null }): Promise<void> {
    try {
      const read = readPoint(fish);
      if (!read || typeof fish.name !== 'string' || typeof fish.species !== 'string') {
        throw new Error('a chosen fish needs a name, a species and a point');
      }
      await SQLiteChosenFish.create({
        name: fish.name,
        species: fish.species,
        lat: read.lat,
        lng: read.lng,
        placeId: fish.placeId ?? null,
        language: settingsLanguage(),
      });
    } catch (error) {
      devLog.warn('Error while choosing fish for spot: ', error);
    }
  },

  /** Each name once: the first entry of a name stays, in the list's order. */
  removeDuplicates<T extends { name?: unknown }>(list: readonly T[]): T[] {
    const seen = new Set<unknown>();
    return (Array.isArray(list) ? list : []).filter((item) => {
      if (seen.has(item?.name)) return false;
      seen.add(item?.name);
      return true;
    });
  },
});
