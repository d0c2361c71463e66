import { ApiIndex } from '../api/ApiIndex';
import type { FishItem } from '../api/FishAPI';
import { quietly } from '../core/log/quietly';
import { SQLiteCatches } from '../db';
import { SQLiteCustomFishes, type CustomFishName } from '../db/tables/SQLiteCustomFishes';
import { SQLiteRecentFishes, type RecentFish } from '../db/tables/SQLiteRecentFishes';
import type { VocabularyUpdate } from '../db/tables/userVocabulary';
import { isOnline, settingsLanguage } from './appState';
import { readPoint } from './spots/readPoint';
import { recentBox } from './spots/recentBox';
import { RECENT_ROWS_KEPT } from './wordCatalogue';

/** A fish of the pickers; `id` when it comes from the recent searches or a stored catch. */
export interface FishChoice {
  id?: string;
  name: string;
  species: string | null;
}

/** The species of names the user typed that the catalogue does not know. */
export const CUSTOM_FISH_SPECIES = 'custom';

function round6(value: number): number {
  return Number(value.toFixed(6));
}

/** The point and place members of the fish queries: coordinates rounded to 6 decimals, each only when given. */
function whereQuery(point: unknown, placeId: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  const read = readPoint(point);
  if (read) {
    query.lat = round6(read.lat);
    query.lng = round6(read.lng);
  }
  if (placeId !== undefined && placeId !== null && placeId !== '') query.placeId = placeId;
  return query;
}

/** The species picker's fish: recent searches, custom names, the server's nearby and searched fish. */
export const FishService = Object.freeze({
  /** Recent fish around the point (all without one), each name once, newest first, at most 10. */
  get(point?: unknown): Promise<RecentFish[]> {
    return quietly('Getting recent fishes failed: ', [], async () => {
      const read = readPoint(point);
      return read
        ? SQLiteRecentFishes.getRecentSearchedFishesByCoords(read)
        : SQLiteRecentFishes.getRecentSearches();
    });
  },

  /** Online the fish other anglers searched near the point; offline [] without a request. */
  getNearbyFishes(point?: unknown, placeId?: number | string | null): Promise<FishItem[]> {
    return quietly('Error while getting nearby fishes: ', [], async () => {
      if (!isOnline()) return [];
      return ApiIndex.FishAPI.getNearbySearches({ lang: settingsLanguage(), ...whereQuery(point, placeId) });
    });
  },

  /** The server's matches followed by the custom names, asked at once; either failing gives []. */
  searchFish(
    text: unknown,
    isCustomEnabled: boolean,
    point?: unknown,
    placeId?: number | string | null,
  ): Promise<(FishItem | CustomFishName)[]> {
    return quietly('Error while searching fish: ', [], async () => {
      const value = typeof text === 'string' ? text : '';
      const query = { lang: settingsLanguage(), value, ...whereQuery(point, placeId) };
      const [server, custom] = await Promise.all([
        ApiIndex.FishAPI.searchFish(query),
        SQLiteCustomFishes.getByName(value, isCustomEnabled === true),
      ]);
      return [...server, ...custom];
    });
  },

  /** Offline: custom, recent and caught names, in that order, each name once. */
  searchLocally(text: unknown, isCustomEnabled: boolean): Promise<FishChoice[]> {
    return quietly('Error while searching fish locally: ', [], async () => {
      if (typeof text !== 'string' || text === '') return [];
      const custom = isCustomEnabled === true;
      const [customNames, recent, caught] = await Promise.all([
        SQLiteCustomFishes.getByName(text, custom),
        SQLiteRecentFishes.getByName(text, custom),
        SQLiteCatches.getByName(text, custom),
      ]);
      return FishService.filterCustomFishes([...customNames, ...recent, ...caught]);
    });
  },

  /** Custom names beginning with the text; species "custom" only when allowed. */
  getCustomByName(text: unknown, isCustomEnabled: boolean): Promise<CustomFishName[]> {
    return quietly('Getting custom by name failed: ', [], () =>
      SQLiteCustomFishes.getByName(typeof text === 'string' ? text : '', isCustomEnabled === true),
    );
  },

  createRecentSearchedFish(fish: { name?: unknown; species?: unknown }, point?: unknown): Promise<void> {
    return quietly('Error while saving fish search: ', undefined, async () => {
      const language = settingsLanguage();
      await FishService.removeOldestItemIfNecessary();
      if (typeof fish?.name !== 'string' || fish.name === '') throw new Error('a fish search needs a name');
      await SQLiteRecentFishes.create({
        ...recentBox(point),
        name: fish.name.toLowerCase(),
        species: typeof fish.species === 'string' ? fish.species : '',
        language,
      });
    });
  },

  /** Renews the time of the recent row with the fish's id; an unknown id changes nothing. */
  updateRecentSearchedFish(fish: { id?: unknown }): Promise<void> {
    return quietly('Updating recent searched fish fish failed: ', undefined, async () => {
      if (typeof fish?.id !== 'string') throw new Error('a recent fish needs its id');
      await SQLiteRecentFishes.update({ id: fish.id });
    });
  },

  removeOldestItemIfNecessary(): Promise<void> {
    return quietly('Error while removing oldest recent fish: ', undefined, async () => {
      if ((await SQLiteRecentFishes.getRowsCount()) > RECENT_ROWS_KEPT)
        await SQLiteRecentFishes.removeOldestItem();
    });
  },

  /** Stores a custom name once: a name already stored changes nothing. */
  createCustomFish(fish: { name?: unknown; species?: unknown }): Promise<void> {
    return quietly('Creating custom fish failed: ', undefined, async () => {
      if (typeof fish?.name !== 'string' || fish.name.trim() === '')
        throw new Error('a custom fish needs a name');
      if (await SQLiteCustomFishes.get({ name: fish.name })) return;
      const species = typeof fish.species === 'string' ? fish.species : CUSTOM_FISH_SPECIES;
      await SQLiteCustomFishes.create({ name: fish.name, species, isNew: 1 });
    });
  },

  /** The fetch phase's refill. */
  createMultipleCustomFishes(list: readonly { name?: string | null }[] | null | undefined): Promise<void> {
    return quietly('Creating multiple custom fishes failed: ', undefined, () =>
      SQLiteCustomFishes.createMultiple(list),
    );
  },

  /** The send phase's flag reset. */
  update(record: VocabularyUpdate): Promise<void> {
    return quietly('Updating custom fish failed: ', undefined, () => SQLiteCustomFishes.update(record));
  },

  /** The list without the entries whose species and name are those of an entry of the other (when both have entries). */
  checkForDuplicates<T extends { name?: unknown; species?: unknown }>(
    list: readonly T[],
    other: readonly { name?: unknown; species?: unknown }[] | null | undefined,
  ): T[] {
    if (!Array.isArray(list)) return [];
    if (list.length === 0 || !Array.isArray(other) || other.length === 0) return [...list];
    return list.filter(
      (item) => !other.some((entry) => entry.name === item.name && entry.species === item.species),
    );
  },

  /**
   * One entry per name, in the order the names first appear: the first
   * stays, replaced only by a later one with an `id` when it has none.
   */
  filterCustomFishes<T extends { name?: unknown; id?: unknown }>(list: readonly T[]): T[] {
    const kept = new Map<unknown, T>();
    for (const item of Array.isArray(list) ? list : []) {
      const held = kept.get(item?.name);
      if (!held) kept.set(item?.name, item);
      else if (!held.id && item.id) kept.set(item.name, item);
    }
    return [...kept.values()];
  },
});
