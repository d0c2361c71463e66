/*
 * Runs the bait, fish and method services against the geo rig's database and test server. It
 * covers the limits and order of recent choices, their lookup by area, and searching with and
 * without a connection. The clock is pinned before each test and moved by hand, because both the
 * order and the dropping of recent choices depend on the stored second. Failures are expected to
 * surface as an empty or undefined result plus a logged line, not as a rejection.
 */
import { setConnection, setSetting } from '../core/store/actionCreators';
import { getBounds } from '../core/geo/geometry';
import { getDatabase } from '../db/database';
import { rawRows } from '../db/testing/rawSql';
import {
  SQLiteBaits,
  SQLiteCacheBaits,
  SQLiteCacheMethods,
  SQLiteCustomFishes,
  SQLiteMethods,
  SQLiteRecentBaits,
  SQLiteRecentFishes,
  SQLiteRecentMethods,
} from '../db';
import { BaitService } from './BaitService';
import { FishService } from './FishService';
import { MethodService } from './MethodService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';

/**
 * Row counts and offline results below are exact, so recents, caches, user items and custom names
 * left by another test would change them.
 */
const rig = setUpGeoRig(async () => {
  await Promise.all(
    [
      SQLiteBaits,
      SQLiteMethods,
      SQLiteCacheBaits,
      SQLiteCacheMethods,
      SQLiteCustomFishes,
      SQLiteRecentBaits,
      SQLiteRecentFishes,
      SQLiteRecentMethods,
    ].map((table) => table.clearTable()),
  );
});

/**
 * Base time in whole seconds; tests add small offsets to it to make one choice older than another.
 */
const NOW = 1767225600;
/**
 * Has eight decimals so that rounding shows: fish requests carry 51.502704 and -0.122425, bait
 * requests the full value.
 */
const POINT = { lat: 51.50270449, lng: -0.12242549 };

beforeEach(() => pinClock(NOW));

function offline(): void {
  rig.store.dispatch(setConnection(false));
}

describe('the recent-choice caps', () => {
  // Each entry holds a label, the table to count and a function that stores choice number `index`.
  // `as const` keeps the entries as tuples, so the label can later pick the matching service by
  // key.
  const sides = [
    [
      'fish',
      SQLiteRecentFishes,
      (index: number) =>
        FishService.createRecentSearchedFish({ name: `Fish ${index}`, species: 'pike' }, POINT),
    ],
    [
      'bait',
      SQLiteRecentBaits,
      (index: number) => BaitService.createRecentSelected({ name: `Bait ${index}` }, POINT),
    ],
    [
      'method',
      SQLiteRecentMethods,
      (index: number) => MethodService.createRecentSelected(`Method ${index}`, POINT),
    ],
  ] as const;

  it.each(sides)(
    'a %s choice on 200 rows first drops every row of the oldest second',
    async (_side, table, choose) => {
      for (let index = 0; index < 200; index += 1) {
        // Choices 0 to 2 share the oldest second and the other 197 are ten seconds younger.
        setClock(NOW + (index < 3 ? 0 : 10));
        await choose(index);
      }
      // Reaching 200 drops nothing; the limit acts on the choice that comes after.
      expect(await table.getRowsCount()).toBe(200);
      setClock(NOW + 20);
      await choose(200);
      // The three rows of the oldest second go and the new one is added: 200 - 3 + 1 = 198.
      expect(await table.getRowsCount()).toBe(198);
    },
  );

  it.each(sides)('%s lists hold 10, newest first', async (_side, _table, choose) => {
    // Twelve choices one second apart: 11 down to 2 are listed, while 0 and 1 fall off the end.
    for (let index = 0; index < 12; index += 1) {
      setClock(NOW + index);
      await choose(index);
    }
    const service = { fish: FishService, bait: BaitService, method: MethodService }[_side];
    const listed = await service.get(POINT);
    expect(listed).toHaveLength(10);
    expect(listed[0]?.name.toLowerCase()).toMatch(/ 11$/);
  });
});

describe('recent choices by area', () => {
  it('finds a choice around its point, but not from a point on the box edge', async () => {
    await BaitService.createRecentSelected('Red Maggot', POINT);
    // The same box is stored with the choice. A lookup point must lie strictly inside it, so a
    // latitude equal to latNW or a longitude equal to lngSE finds nothing.
    const box = getBounds(POINT);
    await expect(BaitService.get(POINT)).resolves.toEqual([{ id: expect.any(String), name: 'Red Maggot' }]);
    await expect(BaitService.get({ lat: box.latNW, lng: POINT.lng })).resolves.toEqual([]);
    await expect(BaitService.get({ lat: POINT.lat, lng: box.lngSE })).resolves.toEqual([]);
    // Without a point there is no area filter.
    await expect(BaitService.get()).resolves.toHaveLength(1);
    // Names are stored in lower case and get their capitals back when listed.
    expect((await SQLiteRecentBaits.getAll())[0]).toMatchObject({
      name: 'red maggot',
      language: 'en',
      ...box,
    });
  });

  it('a choice without a readable point is stored with the box around 0, 0', async () => {
    rig.store.dispatch(setSetting('language', 'ru'));
    await MethodService.createRecentSelected({ name: 'Спиннинг' }, { lat: 'x', lng: NaN });
    const [row] = await rawRows(getDatabase(), 'SELECT * FROM RecentMethods');
    // Cyrillic capitals are lowered as well, which SQLite's built-in lower() does not do by
    // itself. The choice is kept although its point is unusable.
    expect(row).toMatchObject({ name: 'спиннинг', language: 'ru', ...getBounds() });
  });

  it('renewing a choice moves it first', async () => {
    await BaitService.createRecentSelected('worm', POINT);
    setClock(NOW + 1);
    await BaitService.createRecentSelected('spoon', POINT);
    // The list is spoon, worm at this moment, so the second element is the older choice, complete
    // with the id that renewing needs.
    const [, worm] = await BaitService.get(POINT);
    setClock(NOW + 2);
    await BaitService.updateRecentSelected(worm ?? {});
    expect((await BaitService.get(POINT)).map((item) => item.name)).toEqual(['Worm', 'Spoon']);
  });
});

describe('fish', () => {
  it('searchFish with custom names off answers only the server list; on, the custom names follow', async () => {
    await FishService.createCustomFish({ name: 'Pike-perch hybrid', species: 'custom' });
    await expect(FishService.searchFish('pi', false, POINT)).resolves.toEqual([
      { name: 'Pike', species: 'pike' },
    ]);
    // Server matches come first and custom ones after them, the latter in the lower case they are
    // stored in.
    await expect(FishService.searchFish('pi', true, POINT)).resolves.toEqual([
      { name: 'Pike', species: 'pike' },
      { name: 'pike-perch hybrid', species: 'custom' },
    ]);
    expect(rig.requests('GET /fnsrch')[0]?.query).toEqual({
      lang: 'en',
      value: 'pi',
      lat: '51.502704',
      lng: '-0.122425',
    });
  });

  it('a failing server search drops the custom matches too', async () => {
    await FishService.createCustomFish({ name: 'pike-perch hybrid', species: 'custom' });
    // The custom name matches "pi" and is in the database, but the server's failure empties the
    // whole answer and leaves one logged line.
    rig.api.standIn.control.injectFault('GET /fnsrch', { kind: 'http500' });
    await expect(FishService.searchFish('pi', true, POINT)).resolves.toEqual([]);
    expect(rig.lines).toEqual([expect.stringMatching(/^Error while searching fish: /)]);
  });

  it('nearby fish: the place and rounded point online, nothing without a request offline', async () => {
    await expect(FishService.getNearbyFishes(POINT, 12)).resolves.toHaveLength(6);
    expect(rig.requests('GET /fnear')[0]?.query).toEqual({
      lang: 'en',
      lat: '51.502704',
      lng: '-0.122425',
      placeId: '12',
    });
    offline();
    await expect(FishService.getNearbyFishes(POINT)).resolves.toEqual([]);
    // Still the one request made online, so the empty list was answered without asking the server.
    expect(rig.requests('GET /fnear')).toHaveLength(1);
  });

  it('offline a custom name that is also a recent search shows once, with its id', async () => {
    offline();
    await FishService.createCustomFish({ name: 'Golden Orfe', species: 'custom' });
    await FishService.createRecentSearchedFish({ name: 'Golden Orfe', species: 'custom' }, POINT);
    const found = await FishService.searchLocally('golden', true);
    // Both tables hold this name. The merged result keeps the entry that has an id.
    expect(found).toEqual([{ id: expect.any(String), name: 'golden orfe', species: 'custom' }]);
    // An empty text matches nothing instead of listing everything.
    await expect(FishService.searchLocally('', true)).resolves.toEqual([]);
    // With custom names off, the recent search is left out too, since its species is "custom".
    await expect(FishService.searchLocally('golden', false)).resolves.toEqual([]);
  });

  it('choosing the same custom name twice leaves one row with its first flags and time', async () => {
    await FishService.createCustomFish({ name: 'Golden Orfe', species: 'custom' });
    setClock(NOW + 60);
    await FishService.createCustomFish({ name: 'golden orfe', species: 'custom' });
    // The names are equal once lowered, so the second call, made 60 seconds later, leaves the row
    // alone: its timestamp is still NOW.
    await expect(SQLiteCustomFishes.getUpdated()).resolves.toEqual([
      { timestamp: NOW, name: 'golden orfe', species: 'custom', isNew: 1, isDel: 0, localRev: 0 },
    ]);
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern, and a quote ends an SQL string. Taken as a
  // wildcard, "%" would match all five names below instead of "100% pike" alone.
  it.each([
    ['"%"', '%'],
    ['"_"', '_'],
    ['a quote', "o'"],
    ['an emoji', '🐟'],
  ])('offline a search for %s matches literally and never fails', async (_name, text) => {
    offline();
    for (const name of ['100% pike', 'big_carp', "o'brien bream", 'bigger carp', 'fish 🐟']) {
      await FishService.createCustomFish({ name, species: 'custom' });
      await FishService.createRecentSearchedFish({ name, species: 'custom' }, POINT);
    }
    const found = await FishService.searchLocally(text, true);
    expect(found.every((fish) => fish.name.includes(text))).toBe(true);
    // `every` is true for an empty list, so the check above would pass on no results without this
    // one.
    expect(found.length).toBeGreaterThan(0);
  });

  // An entry with an id replaces one without, in the same position. Here "a" takes species and id
  // from the entry with id 2; the later ids 3 and 4 change nothing, because both names already
  // have an id.
  it('filterCustomFishes keeps the first of each name, replaced only by a later entry with an id', () => {
    expect(
      FishService.filterCustomFishes([
        { name: 'a', species: 'custom' },
        { name: 'b', species: 'x', id: '1' },
        { name: 'a', species: 'y', id: '2' },
        { name: 'b', species: 'z', id: '3' },
        { name: 'a', species: 'w', id: '4' },
      ]),
    ).toEqual([
      { name: 'a', species: 'y', id: '2' },
      { name: 'b', species: 'x', id: '1' },
    ]);
  });

  it('checkForDuplicates compares name and species, and keeps the list with an empty second list', () => {
    const list = [
      { name: 'pike', species: 'pike' },
      { name: 'Pike', species: 'pike' },
    ];
    // Letter case counts: "Pike" stays because only "pike" is in the second list.
    expect(FishService.checkForDuplicates(list, [{ name: 'pike', species: 'pike' }])).toEqual([list[1]]);
    expect(FishService.checkForDuplicates(list, [])).toEqual(list);
  });
});

describe('baits and methods', () => {
  // Fetches both catalogues from the server and stores them, so it has to run before a test goes
  // offline.
  async function fillCaches(): Promise<void> {
    await BaitService.createMultipleCache(await BaitService.fetchCacheBaits('standin-known-token'));
    await MethodService.createMultipleCache(await MethodService.fetchCacheMethods('standin-known-token'));
  }

  it('online ask the server with the point unrounded, and never read the cache', async () => {
    await expect(BaitService.getPopularNearby('ru', POINT)).resolves.toHaveLength(10);
    expect(rig.requests('GET /fbaitn')[0]?.query).toEqual({
      lang: 'ru',
      lat: '51.50270449',
      lng: '-0.12242549',
    });
    await expect(MethodService.search('spin')).resolves.toEqual([{ name: 'Spinning' }]);
    expect(rig.requests('GET /fmthd')[0]?.query).toEqual({ value: 'spin' });
  });

  it('offline: at most 10 popular names of the language, 30 found of any language, capitalised, with no request', async () => {
    await fillCaches();
    offline();
    // Forgets the requests made while filling the caches; otherwise the final check for no
    // requests would count them.
    rig.api.standIn.control.clearLog();
    const popular = await BaitService.getPopularNearby('en', POINT);
    expect(popular).toHaveLength(10);
    expect(popular[0]).toEqual({ name: 'Boilie' });
    // Search takes no language, unlike the popular list above, so cached names of any language can
    // match.
    const found = await BaitService.search('е');
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(30);
    // \p{Lu} with the u flag accepts capitals of any script, not just A to Z.
    expect(found.every((item) => /^\p{Lu}/u.test(item.name))).toBe(true);
    await expect(MethodService.search('SPIN')).resolves.toEqual([{ name: 'Spinning' }]);
    expect(rig.api.standIn.control.requestsTo()).toHaveLength(0);
  });

  it('the offline search stops at 30 names', async () => {
    offline();
    // Forty names match the search, so the limit and not the data decides the 30.
    const names = Array.from({ length: 40 }, (_v, index) => `lure ${String(index).padStart(2, '0')}`);
    await BaitService.createMultipleCache([{ lang: 'en', baits: names }]);
    await expect(BaitService.search('lure')).resolves.toHaveLength(30);
  });

  it('user items: the text trimmed, matched with its exact letter case, as stored', async () => {
    await BaitService.createUserItem('  Worm  ', 'en');
    // Blank text is reported in the log, giving the single line expected below, and does not
    // reject.
    await BaitService.createUserItem('   ', 'en');
    // Case matters for user items: "worm" misses the stored "Worm", whereas the offline catalogue
    // search finds "Spinning" for "SPIN".
    await expect(BaitService.getUserItems('worm')).resolves.toEqual([]);
    await expect(BaitService.getUserItems('Wor')).resolves.toEqual([{ name: 'Worm' }]);
    expect(rig.lines).toEqual([expect.stringMatching(/^Error while creating user bait: /)]);
  });

  it('no operation fails towards its caller when a table is gone', async () => {
    // With its table gone, reading answers an empty list and writing resolves to undefined; each
    // logs its own line.
    await MethodService.dropTable();
    await expect(MethodService.get(POINT)).resolves.toEqual([]);
    await expect(MethodService.createRecentSelected('drop shot', POINT)).resolves.toBeUndefined();
    expect(rig.lines.some((line) => line.startsWith('Error while getting recent selected methods'))).toBe(
      true,
    );
    expect(rig.lines.some((line) => line.startsWith('Error while saving recent selected method: '))).toBe(
      true,
    );
    // Puts the table back, since other tests and the rig's clearing step use it.
    await SQLiteRecentMethods.createTables();
  });

  it('removeDuplicates drops names of the other list, and keeps the list with an empty one', () => {
    const list = [{ name: 'Worm' }, { name: 'Spoon' }];
    // Only the name is compared; the id in the second list plays no part.
    expect(BaitService.removeDuplicates(list, [{ name: 'Worm', id: 'a' }])).toEqual([{ name: 'Spoon' }]);
    expect(BaitService.removeDuplicates(list, [])).toEqual(list);
  });
});
