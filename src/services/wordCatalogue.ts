import type { LanguageList, NamedItem } from '../api/catalogueReplies';
import type { ApiQuery } from '../api/api';
import { quietly } from '../core/log/quietly';
import { capitalize } from '../core/utils/texts';
import type { Point as RecentPoint, RecentChoice, RecentWord } from '../db/tables/recentChoices';
import type { NewWord } from '../db/tables/userWords';
import type { VocabularyUpdate } from '../db/tables/userVocabulary';
import { isOnline, settingsLanguage } from './appState';
import { readPoint } from './spots/readPoint';
import { recentBox } from './spots/recentBox';

/** The recent tables keep at most 200 rows: past 199 the oldest second goes before an insert. */
export const RECENT_ROWS_KEPT = 199;

type Member = 'baits' | 'methods';

/** What one side (baits or methods) of the twin catalogues is made of. */
export interface WordCatalogueParts<M extends Member> {
  singular: 'bait' | 'method';
  plural: M;
  recent: {
    listAll(): Promise<RecentWord[]>;
    listAround(point: RecentPoint): Promise<RecentWord[]>;
    create(item: RecentChoice): Promise<void>;
    update(arg: { id: string }): Promise<void>;
    getRowsCount(): Promise<number>;
    removeOldestItem(): Promise<void>;
    drop(): Promise<void>;
  };
  words: {
    create(item: NewWord): Promise<void>;
    findByName(arg: { name: string }): Promise<{ name: string }[]>;
    update(item: VocabularyUpdate): Promise<void>;
  };
  cache: {
    popular(language: string): Promise<{ name: string }[]>;
    search(text: string): Promise<{ name: string }[]>;
    createMultiple(entries: LanguageList<M>[]): Promise<void>;
  };
  api: {
    popularNearby(query: ApiQuery): Promise<NamedItem[]>;
    search(query: ApiQuery): Promise<NamedItem[]>;
    all(token: string | null | undefined): Promise<LanguageList<M>[]>;
  };
}

/** The items with their names capitalised, as the pickers show them. */
function capitalised<T extends { name: string }>(items: readonly T[]): T[] {
  return items.map((item) => ({ ...item, name: capitalize(item.name) }));
}

/** The point's coordinates as query members, not rounded; none without a point. */
function pointQuery(point: unknown): { lat?: number; lng?: number } {
  const read = readPoint(point);
  return read ? { lat: read.lat, lng: read.lng } : {};
}

/** One side of the twin bait and method catalogues; no operation fails towards its caller. */
export function createWordCatalogue<M extends Member>(parts: WordCatalogueParts<M>) {
  const { singular, plural, recent, words, cache, api } = parts;
  const catalogue = {
    /** Recent choices around the point (all without one), each name once, newest first, at most 10. */
    get(point?: unknown): Promise<RecentWord[]> {
      return quietly(`Error while getting recent selected ${plural}`, [], async () => {
        const read = readPoint(point);
        return capitalised(await (read ? recent.listAround(read) : recent.listAll()));
      });
    },

    /** Online the server's popular names near the point; offline the first 10 cached names of the language. */
    getPopularNearby(lang: string, point?: unknown): Promise<NamedItem[]> {
      return quietly(`Error while getting popular nearby ${plural}: `, [], async () => {
        if (isOnline()) return capitalised(await api.popularNearby({ lang, ...pointQuery(point) }));
        return capitalised(await cache.popular(lang));
      });
    },

    /** Online the server's search; offline up to 30 cached names of any language containing the text. */
    search(text: unknown, point?: unknown): Promise<NamedItem[]> {
      const value = typeof text === 'string' ? text : '';
      return quietly(`Error while searching ${plural}: `, [], async () => {
        if (isOnline()) return capitalised(await api.search({ value, ...pointQuery(point) }));
        return capitalised(await cache.search(value.toLowerCase()));
      });
    },

    /** Records a choice (an item or a plain text), lower-cased, with the box around the point. */
    createRecentSelected(item: { name?: unknown } | string, point?: unknown): Promise<void> {
      return quietly(`Error while saving recent selected ${singular}: `, undefined, async () => {
        const language = settingsLanguage();
        await catalogue.removeOldestItemIfNecessary();
        const name = typeof item === 'string' ? item : item?.name;
        if (typeof name !== 'string' || name.trim() === '')
          throw new Error(`a recent ${singular} needs a name`);
        await recent.create({ ...recentBox(point), name: name.toLowerCase(), language });
      });
    },

    updateRecentSelected(item: { id?: unknown }): Promise<void> {
      return quietly(`Error while updating recent selected ${singular}`, undefined, async () => {
        if (typeof item?.id !== 'string') throw new Error(`a recent ${singular} needs its id`);
        await recent.update({ id: item.id });
      });
    },

    removeOldestItemIfNecessary(): Promise<void> {
      return quietly('Error while counting table rows: ', undefined, async () => {
        if ((await recent.getRowsCount()) > RECENT_ROWS_KEPT) await catalogue.removeOldestItem();
      });
    },

    /** Deletes the rows of the oldest second; passes failures on. */
    removeOldestItem(): Promise<void> {
      return recent.removeOldestItem();
    },

    dropTable(): Promise<void> {
      return quietly(`Error while dropping recent selected ${plural} table`, undefined, () => recent.drop());
    },

    /** Stores the user's own item, its text trimmed. */
    createUserItem(text: unknown, language: string): Promise<void> {
      return quietly(`Error while creating user ${singular}: `, undefined, async () => {
        const name = typeof text === 'string' ? text.trim() : '';
        if (name === '') throw new Error(`a user ${singular} needs a name`);
        await words.create({ name, language, isNew: 1 });
      });
    },

    /** The user's items containing the text exactly (letter case counts), newest first, as stored. */
    getUserItems(name: unknown): Promise<{ name: string }[]> {
      return quietly(`Error while getting user ${plural}: `, [], () =>
        words.findByName({ name: typeof name === 'string' ? name : '' }),
      );
    },

    /** The send phase's flag reset. */
    update(record: VocabularyUpdate): Promise<void> {
      return quietly(`Error while updating user ${singular}`, undefined, () => words.update(record));
    },

    fetchCache(token: string | null | undefined): Promise<LanguageList<M>[]> {
      return quietly(`Error while fetching cache ${plural}: `, [], () => api.all(token));
    },

    createMultipleCache(list: LanguageList<M>[] | null | undefined): Promise<void> {
      return quietly(`Error while creating multiple cache ${plural}: `, undefined, async () => {
        if (Array.isArray(list) && list.length > 0) await cache.createMultiple(list);
      });
    },

    /** The list without the entries named as one of the other (when both have entries). */
    removeDuplicates<T extends { name?: unknown }, O extends { name?: unknown }>(
      list: readonly T[],
      other: readonly O[] | null | undefined,
    ): T[] {
      if (!Array.isArray(list)) return [];
      if (list.length === 0 || !Array.isArray(other) || other.length === 0) return [...list];
      return list.filter((item) => !other.some((entry) => entry.name === item.name));
    },
  };
  return catalogue;
}
