/*
 * Runs the marker selection against real database tables and a context that contradicts the store,
 * so that a value read from the wrong source shows in the result. The tables are filled once and
 * shared by all cases, while the store is set anew before each. Each case changes a few context
 * fields, selects with no current markers and inspects the names, weights or feed items that come
 * out. The coordinates are chosen against the overlap distance, so moving a point can fold a
 * marker away and break a case that seems unrelated.
 */
import * as A from '../../core/store/actionCreators';
import type { SpotRecord as StoreSpotRecord } from '../../core/store/records';
import { setAppStoreForTests } from '../../core/store/appStore';
import { useTestStore } from '../../core/store/testing/testStore';
import { SpotFeedDB, SQLiteCustomSpots, SQLitePlaces, SQLiteSpots } from '../../db';
import { getTimestamp } from '../../core/utils/time';
import type { SpotRecord } from '../spots/SpotRecord';
import type { MarkerContext } from './markerContext';
import { selectMarkers, selectMarkersWithLocalEvents } from './selectMarkers';

// A region of box diagonal 0.05°; on a map of diagonal 500 a marker side is
// 0.0044°, so points 0.001° apart overlap and points 0.01° apart do not.
const REGION = { latitude: 50, longitude: 10, latitudeDelta: 0.03, longitudeDelta: 0.04 };
/**
 * A full degree from the region's centre in both directions, while the region spans only 0.03° by
 * 0.04°.
 */
const OUTSIDE = { lat: 51, lng: 11 };

const favourite = (id: string, lat: number, lng: number, forecast = 0): SpotRecord => ({
  id,
  type: 'man',
  name: id,
  lat,
  lng,
  forecast,
});

/** A context that says what the store below does not: the selection must follow the context. */
function contextOf(changes: Partial<MarkerContext> = {}): MarkerContext {
  // `changes` is spread last, so an explicit `favoriteSpots: undefined` replaces the empty list.
  // That difference matters: undefined makes the selection read the database, whereas an empty
  // list means no favourites.
  return {
    region: REGION,
    connection: false,
    userLocation: { lat: 50, lng: 10 },
    chosenSpot: undefined,
    favoriteSpots: [],
    mapDiagonal: 500,
    unreadNotices: [],
    statsData: undefined,
    ...changes,
  };
}

const names = (markers: readonly SpotRecord[]) => markers.map((marker) => marker.name);
const noPlaces = { onFailure: (error: unknown) => Promise.reject(error) as never };

beforeAll(async () => {
  const now = getTimestamp();
  await Promise.all([SQLiteSpots.clearTable(), SQLiteCustomSpots.clearTable(), SQLitePlaces.clearTable()]);
  // In the database: one favourite (read only when the store holds no list),
  // seven fresh automated spots, one custom spot and two cached places, one
  // of them with a stored feed item.
  await SQLiteSpots.createMultiple([
    { ...favourite('stored', 50.005, 10.005), syncTimestamp: 1 },
    ...Array.from({ length: 7 }, (_, i) => ({
      id: `a${i}`,
      type: 'aut',
      name: `auto ${i}`,
      // Along a diagonal, 0.0064° apart: none overlaps the next.
      lat: 49.988 + i * 0.004,
      lng: 9.985 + i * 0.005,
      autoDate: now - 60,
      syncTimestamp: 1,
    })),
  ]);
  await SQLiteCustomSpots.saveMultiple([
    { id: 'c1', name: 'reeds', lat: 49.996, lng: 10.012, syncTimestamp: 1 },
  ]);
  // The places and the custom spot keep clear of each other: `pond` and `reeds` are the closest
  // pair at about 0.0063°, beyond the overlap distance of 0.00418°.
  await SQLitePlaces.createMultiple([
    { placeId: 7, name: 'weir', region: 'r', lat: 50.01, lng: 9.985 },
    { placeId: 8, name: 'pond', region: 'r', lat: 49.99, lng: 10.01 },
  ]);
  // Only place 7 (`weir`) gets a feed item, with id 70. `pond` stays without one as the
  // counterexample in the last test.
  await SpotFeedDB.insertSpotLastEventData(7, 70, 1700000000);
});

beforeEach(() => {
  // The store says otherwise on every count: online, other favourites, a chosen spot elsewhere.
  const store = useTestStore();
  store.dispatch(A.setConnection(true));
  store.dispatch(A.updateFavoriteSpots([favourite('in the store', 50.002, 10.002)] as StoreSpotRecord[]));
  store.dispatch(A.setChosenSpot({ ...OUTSIDE, name: 'store chosen' }));
  // With a diagonal of 1 the overlap distance would be 0.05 * 44 * 0.95 = 2.09°, wider than the
  // whole region, so a selection that used the store's diagonal would see every marker in the box
  // as overlapping.
  store.dispatch(A.setMapDiagonal(1));
});
afterEach(() => setAppStoreForTests());

describe('the marker selection over a context', () => {
  // The positions are tight in places. `stored` lies 0.001° from `auto 4` and has to survive the
  // fold to be found, while `given` is about 0.00424° from `auto 3`, just past the overlap
  // distance. From a user at `auto 0`, each further automated spot is 0.0064° farther away, so the
  // nearest five are 0 to 4.
  it.each<[string, Partial<MarkerContext>, (markers: SpotRecord[]) => void]>([
    [
      "the context's favourites, without reading the database's",
      { favoriteSpots: [favourite('given', 50.003, 9.997)] },
      (markers) => {
        expect(names(markers)).toContain('given');
        expect(names(markers)).not.toContain('stored');
        expect(names(markers)).not.toContain('in the store');
      },
    ],
    [
      "the database's favourites when the context has no list",
      { favoriteSpots: undefined },
      (markers) => expect(names(markers)).toContain('stored'),
    ],
    [
      'no favourites for an empty list',
      { favoriteSpots: [] },
      (markers) => expect(names(markers).filter((name) => name === 'stored')).toEqual([]),
    ],
    [
      'the cached places and the custom spot while offline',
      {},
      (markers) => expect(names(markers)).toEqual(expect.arrayContaining(['weir', 'pond', 'reeds'])),
    ],
    [
      'the 5 automated spots nearest to the given position',
      { userLocation: { lat: 49.988, lng: 9.985 } },
      (markers) =>
        expect(
          names(markers)
            .filter((name) => name?.startsWith('auto'))
            .sort(),
        ).toEqual(['auto 0', 'auto 1', 'auto 2', 'auto 3', 'auto 4'].sort()),
    ],
    [
      'the chosen spot of the context, first, wherever it is',
      { chosenSpot: { ...OUTSIDE, name: 'chosen' } },
      (markers) => {
        // The list comes heaviest first, and 128 exceeds the 72 that the marker with a notice and
        // trips reaches in the last case.
        expect(markers[0]).toMatchObject({ name: 'chosen', weight: 128 });
        expect(names(markers)).not.toContain('store chosen');
      },
    ],
    [
      'the notices and trips of the context on the marker at their point',
      {
        unreadNotices: [{ id: 'n1', lat: 50.01, lng: 9.985 }],
        statsData: [{ type: 'spots', total: 1, data: [{ name: 'weir', count: 3, lat: 50.01, lng: 9.985 }] }],
      },
      (markers) => {
        // The notice and the trip entry carry exactly the coordinates of `weir`; both must reach
        // that one marker, whose weight of 72 puts it first.
        expect(markers[0]).toMatchObject({ name: 'weir', tripsCount: 3, weight: 64 + 8 });
        expect(markers[0]!.notifications).toEqual([{ id: 'n1', lat: 50.01, lng: 9.985 }]);
      },
    ],
  ])('takes %s', async (_case, changes, check) => {
    check(await selectMarkers(contextOf(changes), [], noPlaces));
  });

  // Two favourites 0.001° apart overlap on a map of 500 units; without a measured map nothing folds.
  it.each([
    ['a measured map folds the lighter of two overlapping favourites', 500, ['heavy']],
    ['an unmeasured map (diagonal 0) keeps both', 0, ['heavy', 'light']],
  ])('%s', async (_case, mapDiagonal, expected) => {
    // At diagonal 500 the 0.001° gap is under 0.00418°, so one of the pair goes, and only `heavy`
    // has a forecast set. At diagonal 0 `degreesPerUnit` divides by zero and gives Infinity, which
    // as a distance would make every pair overlap; the second row therefore demands that both
    // stay.
    const pair = [favourite('heavy', 50.001, 10.001, 60), favourite('light', 50.002, 10.001)];
    const markers = await selectMarkers(contextOf({ favoriteSpots: pair, mapDiagonal }), [], noPlaces);
    // Filtering drops the automated spots and places but keeps the order, so `heavy` must also
    // come before `light`.
    expect(names(markers).filter((name) => name === 'heavy' || name === 'light')).toEqual(expected);
  });

  it('gives the cached places their stored feed item, read with the places, and the others none', async () => {
    const markers = await selectMarkersWithLocalEvents(contextOf(), [], noPlaces);
    const byName = new Map(markers.map((marker) => [marker.name, marker]));
    expect(byName.get('weir')).toMatchObject({ lastEventIdLocal: 70, lastEventDateTimeLocal: 1700000000 });
    // Offline, `addLocalEvents` records `pond` as known to have no item, so it is not read again
    // and its marker is returned as it was, without the property rather than with a null.
    expect(byName.get('pond')).not.toHaveProperty('lastEventIdLocal');
  });
});
