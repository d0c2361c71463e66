/*
 * Wires the shared catalogue factory to the method tables and endpoints. Each adapter hands its
 * argument on unchanged, and the operations the factory returns are published together on one
 * frozen object.
 */
import { ApiIndex } from '../api/ApiIndex';
import { SQLiteCacheMethods, SQLiteMethods, SQLiteRecentMethods } from '../db';
import { createWordCatalogue } from './wordCatalogue';

/**
 * Taking fetchCache out here keeps the spread below from publishing it under its generic name as
 * well as fetchCacheMethods.
 */
const { fetchCache, ...catalogue } = createWordCatalogue({
  singular: 'method',
  plural: 'methods',
  recent: {
    // The arrows look the table method up at call time and call it on its own object, so `this` is
    // kept.
    listAll: () => SQLiteRecentMethods.getRecentSelectedMethods(),
    listAround: (point) => SQLiteRecentMethods.getRecentSelectedMethodsByCoords(point),
    create: (item) => SQLiteRecentMethods.create(item),
    update: (arg) => SQLiteRecentMethods.update(arg),
    getRowsCount: () => SQLiteRecentMethods.getRowsCount(),
    removeOldestItem: () => SQLiteRecentMethods.removeOldestItem(),
    drop: () => SQLiteRecentMethods.dropRecentMethodsTable(),
  },
  words: {
    create: (item) => SQLiteMethods.create(item),
    findByName: (arg) => SQLiteMethods.getMethodsByName(arg),
    update: (item) => SQLiteMethods.update(item),
  },
  cache: {
    popular: (language) => SQLiteCacheMethods.getCacheMethods(language),
    search: (text) => SQLiteCacheMethods.search(text),
    createMultiple: (entries) => SQLiteCacheMethods.createMultiple(entries),
  },
  api: {
    popularNearby: (query) => ApiIndex.MethodAPI.getPopularNearbyMethods(query),
    search: (query) => ApiIndex.MethodAPI.getMethods(query),
    all: (token) => ApiIndex.MethodAPI.getCacheMethods(token),
  },
});

/** The fishing-method catalogue, twin of the bait one over its own tables and endpoints. */
export const MethodService = Object.freeze({
  ...catalogue,
  fetchCacheMethods: fetchCache,
});
