import { devLog } from '../core/log/devLog';
import { getBounds } from '../core/geo/geometry';
import { SQLiteCatches } from '../db';
import { SQLiteChosenFish, type ChosenFishName } from '../db/tables/SQLiteChosenFish';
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
    // The tables keep each choice in the language it was made in, and catches
    // keep the name they were saved with: after a switch of language the menu
    // would show "Pike" beside "Щука". Names known in the current language
    // (choices made in it, the server's list asked in it) rename every entry of
    // their species, and each species shows once.
    const names = new NamesInLanguage(settingsLanguage());
    const online = isOnline();
    let list: SpotFish[] = [];
    if (fish && typeof fish.name === 'string') list.push(fish);
    try {
      if (read) list.push(...names.fromChoices(await SQLiteChosenFish.getByPlaceCoords(read)));
      const [caught, around] = await Promise.all([
        read ? SQLiteCatches.getFishByTripCoords(read) : Promise.resolve([]),
        SQLiteChosenFish.getByArea(box),
      ]);
      list = ChosenFishService.removeDuplicates([...list, ...caught, ...names.fromChoices(around)]).slice(
        0,
        SPOT_FISH_LIMIT,
      );
    } catch (error) {
      devLog.warn('Error while formatting fish for spot: ', error);
    }
    const needsNames = list.some((item) => !names.knows(item));
    if ((list.length < SPOT_FISH_LIMIT || needsNames) && online) {
      try {
        const nearby = await ServicesIndex.FishService.getNearbyFishes(read, placeId);
        const located = nearby.map((item) => ({ ...item, lat: read?.lat, lng: read?.lng }));
        names.learn(located);
        list = ChosenFishService.removeDuplicates([...names.rename(list), ...located]).slice(
          0,
          SPOT_FISH_LIMIT,
        );
      } catch (error) {
        devLog.warn('Error while getting nearby fishes from server: ', error);
      }
    }
    return ChosenFishService.removeDuplicates(names.rename(list));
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

  /**
   * Each fish once: the first entry of a name stays, in the list's order, and
   * so does the first of a species (a fish under two names, one per language).
   */
  removeDuplicates<T extends { name?: unknown; species?: unknown }>(list: readonly T[]): T[] {
    const names = new Set<unknown>();
    const species = new Set<unknown>();
    return (Array.isArray(list) ? list : []).filter((item) => {
      const kind = typeof item?.species === 'string' && item.species !== '' ? item.species : undefined;
      if (names.has(item?.name) || (kind !== undefined && species.has(kind))) return false;
      names.add(item?.name);
      if (kind !== undefined) species.add(kind);
      return true;
    });
  },
});

/** The names of species in one language, learnt from rows known to be in it. */
class NamesInLanguage {
  private readonly names = new Map<string, string>();

  constructor(private readonly language: string) {}

  /** Learns a species' name from each row; the first row of a species wins. */
  learn(rows: readonly { name?: unknown; species?: unknown }[]): void {
    for (const row of rows) {
      const { name, species } = row;
      if (
        typeof name === 'string' &&
        name !== '' &&
        typeof species === 'string' &&
        !this.names.has(species)
      ) {
        this.names.set(species, name);
      }
    }
  }

  /** Chosen-fish rows as menu entries, learning the names of those made in this language. */
  fromChoices(rows: readonly ChosenFishName[]): SpotFish[] {
    this.learn(rows.filter((row) => row.language === this.language));
    return rows.map(({ name, species }) => ({ name, species }));
  }

  knows(fish: SpotFish): boolean {
    return typeof fish.species === 'string' && this.names.get(fish.species) === fish.name;
  }

  /** Each entry under its species' name in this language where one is known. */
  rename(list: readonly SpotFish[]): SpotFish[] {
    return list.map((fish) => {
      const name = typeof fish.species === 'string' ? this.names.get(fish.species) : undefined;
      return name !== undefined && name !== fish.name ? { ...fish, name } : fish;
    });
  }
}
