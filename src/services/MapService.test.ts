/*
 * Checks how map markers are weighted, thinned out, combined and opened, and how the spot lists
 * change after edits. Each test gets a new store, and settings such as the chosen spot, unread
 * notices or trip statistics reach the selection through a context read from that store. Distances
 * are given in marker sides of 0.044°, which depend on the region and on the map's diagonal, so
 * storedDiagonal is part of the setup. Frozen inputs show where a method must return new records
 * instead of changing the given ones.
 */
import { setDevLogSink } from '../core/log/devLog';
import {
  setChosenSpot,
  setFavoriteSpots,
  setSetting,
  setStatsData,
  setUnreadNotifications,
  setUserLocation,
} from '../core/store/actionCreators';
import { deepFreeze } from '../core/store/deepFreeze';
import type { SpotRecord as StoreSpotRecord } from '../core/store/records';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import type { MapRegion } from '../core/geo/geometry';
import { selectMarkerContext } from './map/markerContext';
import { MapService, spotWeights } from './MapService';
import { fromStoreSpots, type SpotRecord } from './spots/SpotRecord';

// A map view of 300 × 400 (diagonal 500) over a region whose box has the
// diagonal 0.5°: one layout unit is 0.001°, one marker side 0.044°.
const REGION = { latitude: 50, longitude: 10, latitudeDelta: 0.3, longitudeDelta: 0.4 };
/**
 * 44 layout units of 0.001° each. It holds only for REGION on a diagonal of 500; on a diagonal of
 * 250 the same marker covers 0.088°.
 */
const SIDE = 0.044;
/**
 * The edges of REGION: half of each delta on either side of the centre, so 50 ± 0.15 and 10 ± 0.2.
 */
const BOX = { latNW: 50.15, lngNW: 9.8, latSE: 49.85, lngSE: 10.2 };

let store: AppStore;
let warnings: string[];
// The map screen's diagonal, as the store would keep it.
let storedDiagonal = 0;

/** The selection's context of the test store, on the map screen's diagonal unless one is given. */
const context = (region: MapRegion, mapDiagonal?: number) =>
  selectMarkerContext(store.getState(), region, mapDiagonal ?? storedDiagonal);
/**
 * A function and not a value, so each use sees what the test has dispatched before.
 */
const userLocation = () => store.getState().map.userLocation;

beforeEach(() => {
  store = useTestStore();
  warnings = [];
  // Collects log lines for the tests that count warnings; void keeps the array length from
  // becoming the sink's return value.
  setDevLogSink((line) => void warnings.push(line));
  // The square root of 300² + 400² is 500. Tests that set it to 0 rely on this line to restore it
  // for the next one.
  storedDiagonal = MapService.getMapDiagonalPx(300, 400);
});
// The fake clock, the log sink and the app store outlive a single test, so they are reset even
// when the test fails.
afterEach(() => {
  jest.useRealTimers();
  setDevLogSink();
  setAppStoreForTests();
});

/**
 * Starts with type man and forecast 0, which gives a weight of 32 before any extras. The extras
 * are spread last and so override the defaults.
 */
const favourite = (lat: number, lng: number, extra: Partial<SpotRecord> = {}): SpotRecord => ({
  id: `f${lat}${lng}`,
  type: 'man',
  name: 'fav',
  lat,
  lng,
  fishName: 'Pike',
  fishSpecies: 'esox',
  forecast: 0,
  ...extra,
});
const automated = (lat: number, lng: number): SpotRecord => ({ id: `a${lat}`, type: 'aut', lat, lng });
/**
 * Has neither id nor type, so without extras its weight is 0, and tests recognise it by its
 * placeId.
 */
const place = (placeId: number, lat: number, lng: number, extra: Partial<SpotRecord> = {}): SpotRecord => ({
  placeId,
  name: `place ${placeId}`,
  lat,
  lng,
  ...extra,
});
const points = (records: readonly SpotRecord[]) => records.map((record) => [record.lat, record.lng]);

// Each trait adds its own power of two, so one trait outranks all lighter ones together: a
// favourite's 32 beats 16 + 8 + 4 + 2 + 1 = 31. The full case adds up to 128 + 64 + 32 + 16 + 8 +
// 4 + 2 = 254; the 1 is absent because a spot has one type, either man or aut. Counts do not
// multiply: two trips still add 8.
describe('weights', () => {
  const at = { lat: 50.01, lng: 10.01 };
  it.each<[string, Partial<SpotRecord>, number]>([
    ['nothing', {}, 0],
    ['no notifications list at all', { notifications: undefined }, 0],
    ['the chosen spot', { ...at }, spotWeights.chosen],
    ['an unread notice', { notifications: [{ id: 1 }] }, 64],
    ['a favourite', { type: 'man' }, 32],
    ['catch trends', { isTrends: 1 }, 16],
    ['trips at the point', { tripsCount: 2 }, 8],
    ['a forecast', { forecast: 55 }, 4],
    ['a custom spot', { isCustom: 1 }, 2],
    ['an automated spot', { type: 'aut' }, 1],
    [
      'everything a favourite can have',
      {
        ...at,
        type: 'man',
        notifications: [{ id: 1 }],
        isTrends: 1,
        tripsCount: 1,
        forecast: 9,
        isCustom: 1,
      },
      254,
    ],
  ])('%s', (_case, fields, weight) => {
    store.dispatch(setChosenSpot({ lat: at.lat, lng: at.lng }));
    // The base point differs from the chosen one, so only the rows that spread the chosen
    // coordinates earn the chosen weight.
    expect(MapService.calculateSpotWeight({ lat: 49.9, lng: 9.9, ...fields })).toBe(weight);
  });
});

describe('the overlap fold', () => {
  // Gives the latitude that many sides north of 50: 0.9 sides is 50.0396, which overlaps a marker
  // at 50, and 1 side is 50.044, which no longer does.
  const apart = (sides: number) => 50 + sides * SIDE;

  it.each([
    ['the one with 60 first', [60, 70]],
    ['the one with 70 first', [70, 60]],
  ])('keeps the higher forecast of two overlapping favourites of equal weight, %s', (_case, forecasts) => {
    // Both orders must leave the forecast of 70, so the forecast decides and not the place in the
    // list. The weight is 32 for the favourite plus 4 for having a forecast.
    const [first, second] = forecasts as [number, number];
    const records = [favourite(50, 10, { forecast: first }), favourite(apart(0.9), 10, { forecast: second })];
    const kept = MapService.filterOverlaidMarkers(records, context(REGION));
    expect(kept.map((record) => [record.forecast, record.weight])).toEqual([[70, 36]]);
  });

  it('keeps the later of two overlapping favourites with equal forecasts', () => {
    const kept = MapService.filterOverlaidMarkers(
      [
        favourite(50, 10, { forecast: 60, name: 'first' }),
        favourite(apart(0.9), 10, { forecast: 60, name: 'later' }),
      ],
      context(REGION),
    );
    // With weight and forecast equal, the position in the list decides, and the later record
    // replaces the earlier one.
    expect(kept.map((record) => record.name)).toEqual(['later']);
  });

  it('keeps both when they lie a whole side apart', () => {
    const kept = MapService.filterOverlaidMarkers(
      [favourite(50, 10), favourite(apart(1), 10)],
      context(REGION),
    );
    expect(kept).toHaveLength(2);
  });

  it('drops a place without weight that overlaps anything, and keeps it alone', () => {
    const lone = place(1, 50, 10);
    // The result [undefined] means that only the favourite is left, because it has no placeId.
    expect(
      MapService.filterOverlaidMarkers([lone, favourite(apart(0.5), 10)], context(REGION)).map(
        (r) => r.placeId,
      ),
    ).toEqual([undefined]);
    // Between two places without weight the first one stays and the second is dropped, unlike
    // equal favourites, where the later one wins.
    expect(
      MapService.filterOverlaidMarkers([lone, place(2, apart(0.5), 10)], context(REGION)).map(
        (r) => r.placeId,
      ),
    ).toEqual([1]);
    expect(
      MapService.filterOverlaidMarkers([lone], context(REGION)).map((r) => [r.placeId, r.weight]),
    ).toEqual([[1, 0]]);
  });

  it('keeps the 20 heaviest of 25 markers that do not overlap', () => {
    // Two sides between neighbours and half a degree of longitude between the two groups rule out
    // any overlap, so only the limit of 20 can remove markers. Many of these points lie outside
    // the region, and the selection still counts them.
    const spots = Array.from({ length: 10 }, (_, i) => favourite(apart(2 * i), 10));
    const places = Array.from({ length: 15 }, (_, i) =>
      place(i, apart(2 * i), 10.5, { isTrends: i < 10 ? 1 : 0 }),
    );
    const markers = MapService.getSortedMarkers(spots, places, context(REGION));
    expect(markers).toHaveLength(20);
    // Ten favourites at 32 come first, then the ten places with trends at 16; the five places
    // without weight fall beyond the limit.
    expect(markers.map((marker) => marker.weight)).toEqual([...Array(10).fill(32), ...Array(10).fill(16)]);
  });

  it('always keeps the chosen spot, even away from the region and among heavier neighbours', () => {
    // Lies far outside the region and is not in the given list either, so the selection has to add
    // it from the store.
    const chosen = { lat: 10, lng: 20, name: 'chosen' } as StoreSpotRecord;
    store.dispatch(setChosenSpot(chosen));
    store.dispatch(setUnreadNotifications([{ id: 'n', lat: 50, lng: 10 }]));
    const spots = Array.from({ length: 25 }, (_, i) => favourite(apart(2 * i), 10, { forecast: 5 }));
    const markers = MapService.getSortedMarkers(spots, [], context(REGION));
    // The chosen spot counts towards the limit, which leaves 19 slots for the 25 favourites.
    expect(markers).toHaveLength(20);
    expect(markers[0]).toMatchObject({ name: 'chosen', weight: 128 });
    // The first favourite lies at the point of the unread notice: 32 for the type, 4 for the
    // forecast and 64 for the notice make 100, still below the chosen spot's 128.
    expect(markers[1]).toMatchObject({ lat: 50, weight: 32 + 4 + 64 });
  });

  it('keeps the 20 heaviest without folding while no map view has reported its size', () => {
    // A map of size 0 has a diagonal of 0, so there is no scale from which a marker's size in
    // degrees could follow.
    storedDiagonal = MapService.getMapDiagonalPx(0, 0);
    // The points are a millionth of a degree apart and would fold into very few markers if any
    // overlap were judged. Five weigh 32 and twenty weigh 36, so the limit alone leaves the
    // twenty.
    const spots = Array.from({ length: 25 }, (_, i) =>
      favourite(50, 10 + i * 1e-6, { forecast: i < 5 ? 0 : 50 }),
    );
    const markers = MapService.getSortedMarkers(spots, [place(1, 50.0001, 10)], context(REGION));
    expect(markers).toHaveLength(20);
    expect(markers.every((marker) => marker.weight === 36)).toBe(true);
  });

  it('selects without failing for a region of zero span', () => {
    const markers = MapService.getSortedMarkers(
      [favourite(50, 10), favourite(50, 10.00001)],
      [place(1, 50, 10.00002)],
      context({ latitude: 50, longitude: 10, latitudeDelta: 0, longitudeDelta: 0 }),
    );
    // A zero span makes a marker's side 0°, so even points this close do not overlap and all three
    // remain.
    expect(markers).toHaveLength(3);
  });

  it('completes every record with its notices and trips, and changes none of the given records', () => {
    store.dispatch(setUnreadNotifications([{ id: 'n', lat: 50, lng: 10 }]));
    store.dispatch(
      setStatsData([{ type: 'spots', total: 3, data: [{ name: 'x', count: 3, lat: 50.5, lng: 10 }] }]),
    );
    // Writing to a frozen record throws in strict code, so the selection must put weight, notices
    // and trips on copies.
    const given = deepFreeze([favourite(50, 10), place(7, 50.5, 10)]);
    const markers = MapService.filterOverlaidMarkers(given, context(REGION));
    // The favourite has one notice at its point: 32 + 64 = 96. The place has three trips at its
    // point, which add 8 once. Notices and trips without a match are filled in as an empty list
    // and 0, not left undefined.
    expect(markers.map((marker) => [marker.notifications?.length, marker.tripsCount, marker.weight])).toEqual(
      [
        [1, 0, 96],
        [0, 3, 8],
      ],
    );
  });
});

describe('composition', () => {
  // A place at the same point as a favourite passes on its event and trend fields and does not
  // appear itself. Fields the place lacks become null or 0 on the favourite, while place 3, which
  // matches no favourite, keeps them undefined. The order follows the weights 48, 32 and 0.
  it('lets a favourite at a server place take its feed fields; the place is gone', () => {
    const spots = [favourite(50, 10), favourite(50.1, 10)];
    const places = [
      place(1, 50, 10, { lastEventId: 11, lastEventDateTime: 1700, isTrends: 1 }),
      place(2, 50.1, 10),
      place(3, 49.9, 10),
    ];
    const markers = MapService.getSortedMarkers(spots, places, context(REGION));
    expect(markers.map((m) => [m.type ?? m.placeId, m.lastEventId, m.lastEventDateTime, m.isTrends])).toEqual(
      [
        ['man', 11, 1700, 1],
        ['man', null, null, 0],
        [3, undefined, undefined, undefined],
      ],
    );
  });

  it('keeps the 5 automated spots nearest to the user, the favourites first in their order', () => {
    store.dispatch(setUserLocation({ lat: 50, lng: 10, timestamp: 1, isLocationAccurate: true }));
    // Deliberately unsorted: the five nearest run from 50.01 to 50.05, so 50.06 and 50.07 must go,
    // although 50.07 comes first in the list.
    const far = [50.07, 50.01, 50.06, 50.02, 50.05, 50.03, 50.04].map((lat) => automated(lat, 10));
    const result = MapService.filterAutomated(
      [favourite(49.9, 10), ...far, favourite(49.95, 10)],
      userLocation(),
    );
    // Favourites are not sorted by distance: 49.9 stays ahead of 49.95, although the latter is
    // nearer to the user.
    expect(points(result)).toEqual([
      [49.9, 10],
      [49.95, 10],
      [50.01, 10],
      [50.02, 10],
      [50.03, 10],
      [50.04, 10],
      [50.05, 10],
    ]);
    // Index 2 is the first automated spot after the two favourites; its distance to the user is
    // filled in by the filter.
    expect(result[2]!.distance).toBeGreaterThan(0);
  });

  it('keeps the first 5 automated spots while the position is unknown', () => {
    // No position was dispatched, so nothing can be sorted by distance and the order given decides
    // which five stay.
    const list = [50.07, 50.01, 50.06, 50.02, 50.05, 50.03, 50.04].map((lat) => automated(lat, 10));
    expect(points(MapService.filterAutomated(list, userLocation())).map(([lat]) => lat)).toEqual([
      50.07, 50.01, 50.06, 50.02, 50.05,
    ]);
  });

  it('drops a spot of an unknown type with a warning', () => {
    const odd = { id: 'x1', type: 'other', lat: 50, lng: 10 };
    expect(
      MapService.filterAutomated([odd, { lat: 50.1, lng: 10 }, favourite(50.2, 10)], userLocation()),
    ).toEqual([favourite(50.2, 10)]);
    // One warning per dropped spot, in list order. A spot without type or id is still reported, so
    // the message must cope with both being absent.
    expect(warnings).toEqual([
      'Unexpected spot type: other (spot x1)',
      'Unexpected spot type: undefined (spot )',
    ]);
  });

  // Current markers stay only inside the box: 51 is out, and so is 50.15, which lies exactly on
  // its northern edge. An incoming spot is left out when a kept marker already has its point, as
  // at 50, 10 in the last row. What remains follows the kept markers, favourites before automated
  // spots.
  it.each<[string, SpotRecord[], SpotRecord[], number[][]]>([
    [
      'no current marker in the box',
      [favourite(51, 10)],
      [favourite(50, 10), automated(50.1, 10)],
      [
        [50, 10],
        [50.1, 10],
      ],
    ],
    ['no incoming spot', [place(1, 50, 10), place(2, 50.15, 10)], [], [[50, 10]]],
    [
      'both, less the incoming spots at a kept point',
      [place(1, 50, 10)],
      [favourite(50, 10), automated(50.1, 10), favourite(50.1, 10.1)],
      [
        [50, 10],
        [50.1, 10.1],
        [50.1, 10],
      ],
    ],
  ])('composes the spot set with %s', (_case, current, incoming, expected) => {
    expect(points(MapService.composeSpotsSet(current, incoming, BOX, userLocation()))).toEqual(expected);
  });

  it('drops, with one warning, records whose point the map cannot draw', () => {
    // Three ways to be undrawable: not a number, a latitude beyond 90, and a number given as text.
    // They share one warning with a count, unlike spots of unknown type, which are reported one by
    // one.
    const bad = [
      favourite(Number.NaN, 10),
      place(1, 95, 10),
      { ...place(2, 50, 10), lat: '50.2' } as unknown as SpotRecord,
      place(3, 50.1, 10),
    ];
    expect(points(MapService.getSortedMarkers([], bad, context(REGION)))).toEqual([[50.1, 10]]);
    expect(warnings).toEqual(['MapService: 3 markers without a usable point dropped']);
  });
});

describe('crosshair and new spots', () => {
  // The crosshair is the centre of the region at 50, 10, so this marker lies the given number of
  // sides north of it.
  const tapped = (sides: number): SpotRecord => favourite(50 + sides * SIDE, 10, { name: 'tapped' });

  // Within half a side, 0.022°, the marker is under the crosshair and opens itself. At 0.7 sides
  // it is not, yet too close for a separate spot beside it to stay apart, and a new spot at the
  // crosshair opens instead. At 1.5 sides the tapped marker opens again.
  it.each([
    [0.3, true, 'tapped'],
    [0.7, false, 'new'],
    [1.5, false, 'tapped'],
  ])('a marker tapped %s sides from the crosshair', (sides, underCrosshair, opens) => {
    expect(MapService.checkCrosshairClick(REGION, tapped(sides), false, storedDiagonal)).toBe(underCrosshair);
    const spot = MapService.getSpotToOpen(tapped(sides), REGION, storedDiagonal);
    if (opens === 'tapped') expect(spot).toEqual(tapped(sides));
    else
      expect(spot).toMatchObject({
        lat: 50,
        lng: 10,
        isNew: 1,
        isCustom: 1,
        tripsCount: 0,
        notifications: [],
      });
  });

  it('finds the first record under the crosshair', () => {
    // The record at 1 side is passed over, and the one at 0.4 is returned although 0.1 is nearer:
    // list order decides, not distance.
    expect(
      MapService.checkHalfOverlap(REGION, [tapped(1), tapped(0.4), tapped(0.1)], storedDiagonal),
    ).toEqual(tapped(0.4));
    expect(MapService.checkHalfOverlap(REGION, [tapped(1)], storedDiagonal)).toBeUndefined();
  });

  // A small map of 150 × 200 (diagonal 250) shows the same region at twice
  // the degrees per unit: a marker 0.7 sides away (of the map screen's scale)
  // lies within half a side there.
  it.each([
    ["the map screen's diagonal", undefined, 'none'],
    ['a small map of its own', 250, 'tapped'],
    ['a map not yet measured', 0, 'none'],
    ['an unreadable diagonal', Number.NaN, 'none'],
  ])('finds what lies under the crosshair on %s', (_name, diagonal, found) => {
    // Only undefined falls back to the stored diagonal; 0 and NaN pass through and must lead to no
    // result. On a diagonal of 250 half a side is 0.044°, so a marker 0.0308° away is found, while
    // on 500 half a side is only 0.022°.
    const result = MapService.checkHalfOverlap(REGION, [tapped(0.7)], diagonal ?? storedDiagonal);
    expect(result?.name ?? 'none').toBe(found);
  });

  it('finds nothing before any map was measured, instead of taking the first marker', () => {
    storedDiagonal = MapService.getMapDiagonalPx(0, 0);
    // Thirty sides away is far from the crosshair, so a result here would mean that a missing
    // scale had been taken as a match.
    expect(MapService.checkHalfOverlap(REGION, [tapped(30)], storedDiagonal)).toBeUndefined();
    // A diagonal given by the caller is enough, even while the stored one is still 0.
    expect(MapService.checkHalfOverlap(REGION, [tapped(0.1)], 500)).toEqual(tapped(0.1));
  });

  it('folds overlaps on the given map and leaves the stored diagonal alone', () => {
    // 0.05 degrees apart: farther than a side at 500 units, closer at 250.
    const pair = [favourite(50, 10), favourite(50.05, 10, { forecast: 3 })];
    expect(MapService.getSortedMarkers(pair, [], context(REGION))).toHaveLength(2);
    expect(MapService.getSortedMarkers(pair, [], context(REGION, 250))).toHaveLength(1);
    // Degrees per layout unit: 0.5 / 500 = 0.001. It is checked after the call with 250 to show
    // that the other map's diagonal was not kept.
    expect(MapService.calculateReferencePoint(REGION, storedDiagonal)).toBeCloseTo(0.001, 6);
    storedDiagonal = MapService.getMapDiagonalPx(0, 0);
    expect(MapService.getSortedMarkers(pair, [], context(REGION, 250))).toHaveLength(1);
    // With the stored diagonal at 0 nothing is folded, so both markers stay, while the line above
    // still folds on the diagonal it was given.
    expect(MapService.getSortedMarkers(pair, [], context(REGION))).toHaveLength(2);
  });

  it.each([
    ['ru', 'Моё место - 2024/03/05'],
    ['en', 'My spot - 2024/03/05'],
  ])('names a new spot in %s after the day', (language, name) => {
    // Noon UTC falls on the same calendar day from UTC-12 to UTC+11, so the expected name holds on
    // machines in those time zones.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
    store.dispatch(setSetting('language', language));
    expect(MapService.getNewSpot({ lat: 50.123456, lng: 10.654321 })).toEqual({
      name,
      lat: 50.123456,
      lng: 10.654321,
      notifications: [],
      tripsCount: 0,
      isCustom: 1,
      isNew: 1,
    });
  });
});

describe('list updates', () => {
  // Frozen together with their records, so sorting in place or raising a count directly would
  // throw.
  const markers = deepFreeze([
    favourite(50, 10, { weight: 32 }),
    place(1, 50.1, 10, { weight: 0, tripsCount: 1 }),
  ]);

  it('appends a new spot and sorts by weight; replaces the marker at a point; changes no given list', () => {
    // Weight 40 puts the new spot ahead of the favourite with 32 and the place with 0, although it
    // is appended last.
    const fresh = { lat: 50.2, lng: 10, isNew: 1, weight: 40 };
    expect(points(MapService.updateSpotInSpots(markers, fresh))).toEqual([
      [50.2, 10],
      [50, 10],
      [50.1, 10],
    ]);
    // The marker is replaced as a whole and not merged: placeId, weight and tripsCount of the old
    // record are gone.
    expect(MapService.updateSpotInSpots(markers, { lat: 50.1, lng: 10, name: 'renamed' })[1]).toEqual({
      lat: 50.1,
      lng: 10,
      name: 'renamed',
    });
    // A spot that matches no point and is not marked as new is ignored.
    expect(MapService.updateSpotInSpots(markers, { lat: 1, lng: 1 })).toEqual(markers);
  });

  it('counts one more trip at the trip point only', () => {
    // The count goes from 1 to 2 at the matching point, and the other marker's missing count stays
    // undefined instead of becoming 0.
    expect(MapService.updateSpotTripsCount(markers, { lat: 50.1, lng: 10 }).map((m) => m.tripsCount)).toEqual(
      [undefined, 2],
    );
    // Both coordinates must match; the same latitude with another longitude counts nothing.
    expect(MapService.updateSpotTripsCount(markers, { lat: 50.1, lng: 10.1 })).toEqual(markers);
  });

  // At a known point the id decides: with one the favourite is replaced in its place, without one
  // it is removed. At an unknown point the type decides: man is appended, anything else leaves the
  // list as it was.
  it.each<[string, SpotRecord, string[]]>([
    [
      'a favourite with an id replaces the one at its point',
      favourite(50, 10, { name: 'new name' }),
      ['new name', 'b'],
    ],
    ['a spot without an id removes it', { lat: 50, lng: 10, type: 'man' }, ['b']],
    ['a new favourite elsewhere is appended', favourite(51, 10, { name: 'c' }), ['fav', 'b', 'c']],
    ['a spot of another type elsewhere changes nothing', { lat: 51, lng: 10, name: 'x' }, ['fav', 'b']],
  ])('updates the favourites: %s', (_case, spot, names) => {
    // The list put into the store is frozen, so the update has to build a new one.
    store.dispatch(
      setFavoriteSpots(
        deepFreeze([favourite(50, 10), favourite(50.1, 10, { name: 'b' })]) as StoreSpotRecord[],
      ),
    );
    expect(
      MapService.updateFavorites(spot, fromStoreSpots(store.getState().map.favoriteSpots)).map(
        (favourite) => favourite.name,
      ),
    ).toEqual(names);
  });
});
