/*
 * Binds the bait tables and the bait API calls to the shared word catalogue by mapping its generic
 * operations onto bait-specific ones. The methods that come back are published as one frozen
 * service, with the cache fetch under a bait-specific name.
 */
import { ApiIndex } from '../api/ApiIndex';
import { SQLiteBaits, SQLiteCacheBaits, SQLiteRecentBaits } from '../db';
import { createWordCatalogue } from './wordCatalogue';

/**
 * The cache fetch is split off from the rest because it is published below as fetchCacheBaits;
 * left in the spread, it would appear under both names.
 */
const { fetchCache, ...catalogue } = createWordCatalogue({
  singular: 'bait',
  plural: 'baits',
  recent: {
    listAll: () => SQLiteRecentBaits.getRecentSelectedBaits(),
    listAround: (point) => SQLiteRecentBaits.getRecentSelectedBaitsByCoords(point),
    create: (item) => SQLiteRecentBaits.create(item),
    update: (arg) => SQLiteRecentBaits.update(arg),
    getRowsCount: () => SQLiteRecentBaits.getRowsCount(),
    removeOldestItem: () => SQLiteRecentBaits.removeOldestItem(),
    drop: () => SQLiteRecentBaits.dropRecentBaitsTable(),
  },
  words: {
    create: (item) => SQLiteBaits.create(item),
    findByName: (arg) => SQLiteBaits.getBaitsByName(arg),
    update: (item) => SQLiteBaits.update(item),
  },
  cache: {
    popular: (language) => SQLiteCacheBaits.getCacheBaits(language),
    search: (text) => SQLiteCacheBaits.search(text),
    createMultiple: (entries) => SQLiteCacheBaits.createMultiple(entries),
  },
  api: {
    popularNearby: (query) => ApiIndex.BaitAPI.getPopularNearbyBaits(query),
    search: (query) => ApiIndex.BaitAPI.getBaits(query),
    all: (token) => ApiIndex.BaitAPI.getCacheBaits(token),
  },
});

/** The bait catalogue: recent choices, the user's own baits, popular and searched baits. */
export const BaitService = Object.freeze({
  ...catalogue,
  fetchCacheBaits: fetchCache,
});
