/*
 * Exercises NavigatorService from coordinate texts to the markers of the small map. The conversion
 * tests are plain input and output, while the others seed a fresh store and the real SQLite
 * tables, call the service, then compare the store, the raw rows and the recorded sends. Store
 * changes are checked straight after the call, but the database writes are not awaited by the
 * service, so rows and sends are read only after `settle`.
 */
import { selectMapDiagonal } from '../core/store/selectors/mapSelectors';
import * as A from '../core/store/actionCreators';
import type { CustomSpotRecord, SpotRecord as StoreSpotRecord } from '../core/store/records';
import type { AppStore } from '../core/store/store';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { SQLiteCustomSpots, SQLiteSpots } from '../db';
import { rawRows } from '../db/testing/rawSql';
import { MapService } from './MapService';
import { NavigatorConstants } from './NavigatorConstants';
import { NavigatorService } from './NavigatorService';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import type { SpotRecord } from './spots/SpotRecord';
import { recordSendPhase, type SendPhaseRecorder } from './sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from './testing/recordLog';

let store: AppStore;
let sends: SendPhaseRecorder;
let log: LogRecorder;

beforeEach(async () => {
  store = useTestStore();
  sends = recordSendPhase();
  log = recordLog();
  // The tables outlive a single test, so rows left by the previous one would otherwise show up in
  // the exact row comparisons.
  await Promise.all([SQLiteSpots.clearTable(), SQLiteCustomSpots.clearTable()]);
});
afterEach(() => {
  sends.stop();
  log.stop();
  resetServicesForTests();
  setAppStoreForTests();
});

/** Lets the unawaited database writes finish. */
const settle = async () => {
  // Each setImmediate turn lets finished work run its callbacks and start the next step. A write
  // made of several chained steps needs several turns, and one needing more than 20 would still be
  // pending when the rows are read.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('coordinate patterns', () => {
  const { REG_LATITUDE, REG_LONGITUDE } = NavigatorConstants;
  // The refused texts each break one rule: "05.5" has a leading zero, "55.12345678" has eight
  // decimals, and the keycap text starts with a plain 5 followed by combining characters that are
  // not digits.
  it.each<[RegExp, string, string, boolean]>([
    ...['55.755826', '-0.5', '+90.000', '0', '-0', '89.9999999'].map(
      (text) => [REG_LATITUDE, 'latitude', text, true] as [RegExp, string, string, boolean],
    ),
    ...['90.5', '05.5', '55,7', '55.', '.5', '91', '', '-', '1e5', '55.12345678', '5️⃣5'].map(
      (text) => [REG_LATITUDE, 'latitude', text, false] as [RegExp, string, string, boolean],
    ),
    ...['-179.999999', '180.0', '37', '100'].map(
      (text) => [REG_LONGITUDE, 'longitude', text, true] as [RegExp, string, string, boolean],
    ),
    ...['180.01', '200', '-0179', '37,6', '1e2'].map(
      (text) => [REG_LONGITUDE, 'longitude', text, false] as [RegExp, string, string, boolean],
    ),
  ])('%s %s "%s" → %s', (pattern, _which, text, accepted) => {
    // The patterns have no g flag, so test() keeps no position between rows and the shared objects
    // can be reused in any order.
    expect(pattern.test(text)).toBe(accepted);
  });

  it('refuses a pair unless both texts match, and 13 characters whatever they are', () => {
    expect(NavigatorService.checkCoordsForRegExp({ latitude: '55.755826', longitude: '37.617300' })).toBe(
      true,
    );
    expect(NavigatorService.checkCoordsForRegExp({ latitude: '55.755826', longitude: '37,6' })).toBe(false);
    // The longest longitude the pattern takes is 12 characters: a sign, three digits, the point
    // and seven decimals. The next case has one decimal more, which makes 13.
    expect(NavigatorService.checkCoordsForRegExp({ latitude: '55.755826', longitude: '-179.9999999' })).toBe(
      true,
    );
    expect(NavigatorService.checkCoordsForRegExp({ latitude: '55.755826', longitude: '+179.99999999' })).toBe(
      false,
    );
    // Numbers are refused even though their texts would match; the check is meant for what was
    // typed.
    expect(NavigatorService.checkCoordsForRegExp({ latitude: 55.7, longitude: 37.6 })).toBe(false);
  });
});

describe('conversions', () => {
  it.each([
    [55.1234567, true],
    [55.123456, false],
    [55, false],
    // Written with an exponent by JavaScript: still seven decimals (eight), or six.
    [0.0000001, true],
    [0.00000015, true],
    [-0.0000005, true],
    [0.000001, false],
    [1e21, false],
  ])('checkCoordsForLength(%s) is %s', (latitude, tooLong) => {
    // JavaScript switches to an exponent below 0.000001, so the decimals cannot be read off the
    // text alone: 0.00000015 prints as "1.5e-7", which shows one decimal digit but stands for
    // eight. 1e21 prints as "1e+21" and has none.
    expect(NavigatorService.checkCoordsForLength({ latitude, longitude: 37.5 })).toBe(tooLong);
  });

  it('writes 6 decimals and parses the leading number', () => {
    expect(NavigatorService.coordToString(55.1)).toBe('55.100000');
    // Only the centre becomes text, rounded to six decimals (-0.1234567 gives "-0.123457"); the
    // deltas stay numbers.
    expect(
      NavigatorService.getStringRegion({
        latitude: 55.1,
        longitude: -0.1234567,
        latitudeDelta: 0.2,
        longitudeDelta: 0.2,
      }),
    ).toEqual({
      latitude: '55.100000',
      longitude: '-0.123457',
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    expect(NavigatorService.getNumberCoords({ latitude: '55.7abc', longitude: 'east' })).toEqual({
      lat: 55.7,
      lng: NaN,
    });
    // The exponent is not read: the leading number of "1e5" is 1, where parseFloat would give
    // 100000.
    expect(NavigatorService.getNumberCoords({ latitude: '1e5', longitude: '-' })).toEqual({
      lat: 1,
      lng: NaN,
    });
    // An unreadable centre coordinate becomes 0 here, unlike getNumberCoords above, which answers
    // NaN.
    expect(
      NavigatorService.getNumberRegion({
        latitude: 'north',
        longitude: '37.5',
        latitudeDelta: 0.2,
        longitudeDelta: 0.2,
      }),
    ).toEqual({ latitude: 0, longitude: 37.5, latitudeDelta: 0.2, longitudeDelta: 0.2 });
  });
});

describe('the store after a custom spot changed', () => {
  const CUSTOM: SpotRecord = {
    name: 'My reeds',
    lat: 51.5,
    lng: -0.12,
    isCustom: 1,
    customId: 'c0000001',
    tripsCount: 0,
    notifications: [],
  };
  // Each neighbour shares just one coordinate with the custom spot, so a match on latitude or
  // longitude alone would change the wrong record.
  const sameLat = { name: 'same lat', lat: 51.5, lng: -0.2 };
  const sameLng = { name: 'same lng', lat: 51.6, lng: -0.12 };
  const favourite = {
    id: 'fav00001',
    type: 'man',
    name: 'My reeds',
    lat: 51.5,
    lng: -0.12,
    isCustom: 1,
    customId: 'c0000001',
  };

  beforeEach(async () => {
    store.dispatch(A.setSpots([{ ...CUSTOM }, sameLat, sameLng] as StoreSpotRecord[]));
    store.dispatch(
      A.updateFavoriteSpots([favourite, { ...sameLng, id: 'fav00002', type: 'man' }] as StoreSpotRecord[]),
    );
    store.dispatch(A.setCustomSpots([{ ...CUSTOM }, sameLat] as CustomSpotRecord[]));
    // The count agrees with the two favourites seeded above, so removing one has to bring it to 1.
    store.dispatch(A.setSpotsCount(2));
    await SQLiteSpots.createMultiple([
      { ...favourite, syncTimestamp: 100, fishName: 'Pike', fishSpecies: 'esox' },
    ]);
    await SQLiteCustomSpots.saveMultiple([
      { id: 'c0000001', name: 'My reeds', lat: 51.5, lng: -0.12, syncTimestamp: 100 },
    ]);
  });

  const names = (list: readonly { name?: string | null }[] | undefined) =>
    (list ?? []).map((spot) => spot.name);

  it('a deletion takes the marker, the favourite and the custom spot out, lowers the count by one and sends the removal', async () => {
    NavigatorService.updateFavAndMapSpot(CUSTOM, true);
    NavigatorService.deleteCustomSpot(CUSTOM);
    const map = store.getState().map;
    expect(names(map.spots)).toEqual(['same lat', 'same lng']);
    expect(names(map.favoriteSpots)).toEqual(['same lng']);
    expect(names(map.customSpots)).toEqual(['same lat']);
    expect(map.spotsCount).toBe(1);
    await settle();
    // The rows stay in their tables, marked with isDel, although the store has already let the
    // spots go.
    expect(await rawRows(getDatabase(), 'SELECT id, isDel FROM Spots')).toEqual([
      { id: 'fav00001', isDel: 1 },
    ]);
    expect(await rawRows(getDatabase(), 'SELECT id, isDel FROM CustomSpots')).toEqual([
      { id: 'c0000001', isDel: 1 },
    ]);
    expect(sends.calls).toHaveLength(2);
  });

  it('a deletion without a favourite at the point leaves the count and the favourites', async () => {
    // The customId is still that of the seeded spot, and only the point differs. The marker and
    // favourite survive, which shows that the point decides the match.
    NavigatorService.updateFavAndMapSpot({ ...CUSTOM, lat: 10, lng: 10 }, true);
    const map = store.getState().map;
    expect(names(map.spots)).toEqual(['My reeds', 'same lat', 'same lng']);
    expect(map.spotsCount).toBe(2);
    expect(names(map.favoriteSpots)).toEqual(['My reeds', 'same lng']);
  });

  it('a rename reaches the marker, the favourite and the Spots table, without a send', async () => {
    const renamed = { ...CUSTOM, name: 'Reed bed "North"' };
    NavigatorService.updateFavAndMapSpot(renamed);
    // With true the custom spot is replaced where it stands; the test of a new spot below leaves
    // the flag out and finds its spot put first.
    NavigatorService.updateCustomSpots(renamed, true);
    const map = store.getState().map;
    expect(names(map.spots)).toEqual(['Reed bed "North"', 'same lat', 'same lng']);
    expect(names(map.favoriteSpots)).toEqual(['Reed bed "North"', 'same lng']);
    expect(names(map.customSpots)).toEqual(['Reed bed "North"', 'same lat']);
    await settle();
    // One row in the result also proves that the rename updated the favourite's row instead of
    // adding another. The double quotes in the name must come back unchanged.
    expect(await rawRows(getDatabase(), 'SELECT name, isMod FROM Spots')).toEqual([
      { name: 'Reed bed "North"', isMod: 1 },
    ]);
    expect(sends.calls).toEqual([]);
  });

  it('a new custom spot is appended to the markers and put first among the custom spots, saved without a send', async () => {
    // No seeded record lies at this point, so it counts as new everywhere and the favourites have
    // nothing to update.
    const fresh = { ...CUSTOM, name: 'New bay', lat: 51.55, lng: -0.1, customId: 'c0000002' };
    const before = store.getState().map.favoriteSpots;
    NavigatorService.updateFavAndMapSpot(fresh);
    NavigatorService.updateCustomSpots(fresh);
    const map = store.getState().map;
    expect(names(map.spots)).toEqual(['My reeds', 'same lat', 'same lng', 'New bay']);
    expect(names(map.customSpots)).toEqual(['New bay', 'My reeds', 'same lat']);
    expect(map.favoriteSpots).toEqual(before);
    await settle();
    // Ordering by rowid gives the order of insertion. The seeded row carries a syncTimestamp and
    // reads isNew 0, while the fresh one is marked 1.
    expect(await rawRows(getDatabase(), 'SELECT id, name, isNew FROM CustomSpots ORDER BY rowid')).toEqual([
      { id: 'c0000001', name: 'My reeds', isNew: 0 },
      { id: 'c0000002', name: 'New bay', isNew: 1 },
    ]);
    expect(sends.calls).toEqual([]);
  });
});

describe('the small map', () => {
  it('goes on without places when they cannot be had, with a line and no banner or caching', async () => {
    const saveMultiple = jest.fn(async () => undefined);
    // The stub stands in for the cached places, which are what MapService reads while the
    // connection is off. Its saveMultiple is a mock so that the test can prove nothing was cached.
    setServiceForTests('PlaceService', {
      getPlacesForMap: async () => {
        throw new Error('cache unreadable');
      },
      saveMultiple,
    } as never);
    store.dispatch(A.setConnection(false));
    store.dispatch(
      A.updateFavoriteSpots([
        { id: 'f', type: 'man', name: 'Fav', lat: 51.5, lng: -0.12 },
      ] as StoreSpotRecord[]),
    );
    await SQLiteCustomSpots.saveMultiple([
      { id: 'c1', name: 'Reeds', lat: 51.51, lng: -0.11, syncTimestamp: 1 },
    ]);
    // Sides of 300 and 400 give a diagonal of 500; without a measured diagonal the overlap step
    // would be skipped.
    store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(300, 400)));
    const markers = await NavigatorService.getSpotsForMap(
      { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.1, longitudeDelta: 0.1 },
      [],
    );
    // The stored custom spot is absent as well: getFishingPlacesMarkers waits for places and
    // custom spots together, so one failed read rejects both. The favourite comes from the store
    // and remains.
    expect(markers.map((marker) => marker.name)).toEqual(['Fav']);
    expect(log.lines).toEqual(['Error while getting markers in navigator service: cache unreadable']);
    expect(store.getState().application.httpErrorVisibility).toBe('none');
    expect(saveMultiple).not.toHaveBeenCalled();
  });

  // Two favourites 0.02° apart in a region of box diagonal ~0.141°: on the
  // map screen's 1000-unit diagonal they are farther apart than a marker
  // side; on a small map of 200 units they overlap and the lighter goes.
  it.each([
    ["the map screen's diagonal", undefined, ['Heavy', 'Light']],
    ["the small map's own diagonal", 200, ['Heavy']],
  ])('measures overlaps on %s', async (_name, diagonal, expected) => {
    // An undefined diagonal falls back to the one in the store. The region's diagonal is about
    // 0.1414°, so 0.02° is about 141 units on a map of 1000 but only about 28 on one of 200. The
    // forecast of 60 is what makes Heavy the one kept.
    store.dispatch(A.setConnection(false));
    store.dispatch(
      A.updateFavoriteSpots([
        { id: 'h', type: 'man', name: 'Heavy', lat: 51.5, lng: -0.12, forecast: 60 },
        { id: 'l', type: 'man', name: 'Light', lat: 51.52, lng: -0.12 },
      ] as StoreSpotRecord[]),
    );
    store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(600, 800)));
    const region = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    const markers = await NavigatorService.getSpotsForMap(region, [], diagonal);
    expect(markers.map((marker) => marker.name)).toEqual(expected);
    // The store must still hold 1000 (from 600 and 800) after the call with 200: a diagonal passed
    // in serves that call only and does not replace the map screen's.
    expect(MapService.calculateReferencePoint(region, selectMapDiagonal(store.getState()))).toBeCloseTo(
      Math.hypot(0.1, 0.1) / 1000,
      8,
    );
  });

  it('passes a failure of the spot reads on', async () => {
    // A missing table makes the spot read itself fail. Unlike a failed place read, this must reach
    // the caller.
    await SQLiteSpots.dropSpotsTable();
    await expect(
      NavigatorService.getSpotsForMap(
        { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.1, longitudeDelta: 0.1 },
        [],
      ),
    ).rejects.toBeTruthy();
    // The table has to be back before another test starts, since the shared setup clears it.
    await SQLiteSpots.createTables();
  });
});
