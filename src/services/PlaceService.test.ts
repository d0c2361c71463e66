import { setConnection } from '../core/store/actionCreators';
import { calculateDistance } from '../core/geo/geometry';
import { SQLiteCustomSpots, SQLitePlaces } from '../db';
import { PlaceService } from './PlaceService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig(async () => {
  await Promise.all([SQLitePlaces.clearTable(), SQLiteCustomSpots.clearTable()]);
});

const NOW = 1767225600;
const DEFAULT = { lat: 51.502704, lng: -0.122425 };
const SERPENTINE = { lat: 51.505, lng: -0.165 };
/** 3 km south of the Serpentine, the stand-in's nearest place there. */
const ASKING = { lat: 51.478, lng: -0.165 };

// The cache test moves the clock forward, so it is put back to `NOW` before each test.
beforeEach(() => pinClock(NOW));

function offline(): void {
  rig.store.dispatch(setConnection(false));
}

async function customSpot(name: string, lat: number, lng: number): Promise<void> {
  await SQLiteCustomSpots.saveOrUpdate({ name, lat, lng });
}

describe('getNearestOne', () => {
  // A degree of latitude is about 111 km, so 0.018 is 2 km and 0.036 is 4 km. The middle row
  // mirrors the Serpentine's 0.027 degrees to the south; the service takes the place only when it
  // is strictly nearer, so the custom spot wins the tie.
  it.each([
    ['a custom spot 2 km away against the server place 3 km away', ASKING.lat - 0.018, 'My swim'],
    ['a custom spot as far as the server place', ASKING.lat - (SERPENTINE.lat - ASKING.lat), 'My swim'],
    ['a custom spot 4 km away', ASKING.lat - 0.036, 'Serpentine'],
  ])('%s', async (_name, lat, expected) => {
    await customSpot('My swim', lat, ASKING.lng);
    const nearest = await PlaceService.getNearestOne(ASKING);
    expect(nearest?.name).toBe(expected);
    expect(nearest?.distance).toBe(calculateDistance(ASKING, nearest ?? undefined));
  });

  it('offline compares the nearest cached place with the nearest custom spot', async () => {
    offline();
    await SQLitePlaces.createMultiple([{ placeId: 5, name: 'Cached pond', region: 'Here', ...SERPENTINE }]);
    await expect(PlaceService.getNearestOne(ASKING)).resolves.toMatchObject({
      placeId: '5',
      name: 'Cached pond',
    });
    await customSpot('My swim', ASKING.lat - 0.018, ASKING.lng);
    await expect(PlaceService.getNearestOne(ASKING)).resolves.toMatchObject({ name: 'My swim' });
  });

  it('falls back to the cache when the server fails', async () => {
    // The failure is caught inside `fetchPlacesFromServer`, which logs it and gives an empty list;
    // that emptiness sends `getNearestOne` to the cache, so just one line is logged.
    rig.api.standIn.control.injectFault('GET /fpnear', { kind: 'http500' });
    await SQLitePlaces.createMultiple([{ placeId: 5, name: 'Cached pond', region: 'Here', ...SERPENTINE }]);
    await expect(PlaceService.getNearestOne(ASKING)).resolves.toMatchObject({ name: 'Cached pond' });
    expect(rig.lines).toEqual([expect.stringMatching(/^cannot fetch place from server/)]);
  });

  it('offline with an empty cache answers null, and getPlacesNear []', async () => {
    offline();
    await expect(PlaceService.getNearestOne(ASKING)).resolves.toBeNull();
    await expect(PlaceService.getPlacesNear(ASKING)).resolves.toEqual([]);
    expect(rig.api.standIn.control.requestsTo()).toHaveLength(0);
  });
});

describe('getPlacesNear', () => {
  it('answers custom spots then places, nearest first, equal distances keeping that order, cut to 20', async () => {
    // Same point as a server place: the distances are equal, custom spots go in first and the sort
    // is stable, so the spot precedes the place and neither is dropped as a duplicate.
    await customSpot('At the Serpentine', SERPENTINE.lat, SERPENTINE.lng);
    const places = await PlaceService.getPlacesNear(DEFAULT);
    expect(places.length).toBeLessThanOrEqual(20);
    expect(places.length).toBeGreaterThan(10);
    const distances = places.map((place) => place.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const atSerpentine = places.filter((place) => place.lat === SERPENTINE.lat);
    expect(atSerpentine.map((place) => place.name)).toEqual(['At the Serpentine', 'Serpentine']);
    expect(places.some((place) => place.name === 'Lake Taupo')).toBe(false);
    expect(rig.requests('GET /fpnear')[0]?.query).toEqual({ lat: '51.502704', lng: '-0.122425', lang: 'en' });
  });

  it('cuts the joined list to the 20 nearest', async () => {
    // Latitudes 51.600 to 51.624 are roughly 11 to 13.5 km from `DEFAULT`. Serpentine, about 3 km
    // away, must survive; it could not if the list, custom spots first, were cut before sorting.
    for (let index = 0; index < 25; index += 1) await customSpot(`Swim ${index}`, 51.6 + index / 1000, -0.12);
    const places = await PlaceService.getPlacesNear(DEFAULT);
    expect(places).toHaveLength(20);
    const names = places.map((place) => place.name);
    expect(names).toContain('Serpentine');
    expect(names).not.toContain('Bough Beech Reservoir');
    expect(names).not.toContain('Wraysbury Lake');
  });

  it('sends every member of a position and drops server places without finite coordinates', async () => {
    const places = rig.geo.fixtures.places;
    // The push changes the fixture array itself, so `finally` takes the record off again even if
    // the expectation throws.
    places.push({ placeId: 999, name: 'Nowhere', region: '', lat: 'north' as unknown as number, lng: -0.1 });
    try {
      const listed = await PlaceService.getPlacesNear({
        ...DEFAULT,
        timestamp: NOW,
        isLocationAccurate: true,
      });
      expect(listed.some((place) => place.name === 'Nowhere')).toBe(false);
    } finally {
      places.pop();
    }
    expect(rig.requests('GET /fpnear')[0]?.query).toMatchObject({
      timestamp: String(NOW),
      isLocationAccurate: 'true',
    });
  });
});

describe('searchPlaces', () => {
  it('online without a position sends the default coordinates, and appends the custom spots', async () => {
    await customSpot('Lake corner', 51.51, -0.2);
    const found = await PlaceService.searchPlaces('lake', undefined);
    // Search results are not sorted by distance: Lake Taupo in New Zealand comes before Lake
    // corner, about 5 km from the default position, because custom spots go last.
    expect(found.map((place) => place.name)).toEqual([
      'Broadwater Lake',
      'Wraysbury Lake',
      'Lake Taupo',
      'Lake corner',
    ]);
    // A zero in either coordinate makes the whole position count as missing, so 37.6 is not sent
    // either.
    await PlaceService.searchPlaces('lake', { lat: 0, lng: 37.6 });
    expect(rig.requests('GET /fpsrch').map((request) => request.query)).toEqual([
      { value: 'lake', lat: '51.502704', lng: '-0.122425', lang: 'en' },
      { value: 'lake', lat: '51.502704', lng: '-0.122425', lang: 'en' },
    ]);
  });

  it.each([
    ['searchPlaces', () => PlaceService.searchPlaces('lake', DEFAULT), 'GET /fpsrch'],
    ['getPlacesNear', () => PlaceService.getPlacesNear(DEFAULT), 'GET /fpnear'],
  ])(
    '%s goes by the connection as the call starts, not as it changes during the call',
    async (_name, ask, route) => {
      // Not awaited yet: the call has run to its first `await` and read the connection by then.
      // Were it read later, the call would turn to the empty cache and send no request.
      const answer = ask();
      offline();
      await expect(answer).resolves.not.toEqual([]);
      expect(rig.requests(route)).toHaveLength(1);
    },
  );

  it('an answer without data gives the custom spots alone', async () => {
    rig.geo.placeSearchControls.push('noData');
    await customSpot('Lake corner', 51.51, -0.2);
    await expect(PlaceService.searchPlaces('lake', DEFAULT)).resolves.toEqual([
      { name: 'Lake corner', lat: 51.51, lng: -0.2 },
    ]);
  });

  it.each(['100%', 'Big_', "O'Neil", '🐟', 'a'])(
    'offline matches %p literally in the cache and the custom spots',
    async (text) => {
      offline();
      await SQLitePlaces.createMultiple([
        { placeId: 1, name: '100% Lake', region: '', lat: 51.1, lng: -0.1 },
        { placeId: 2, name: 'Big_Pond', region: '', lat: 51.2, lng: -0.1 },
        { placeId: 3, name: "O'Neil's Pit", region: '', lat: 51.3, lng: -0.1 },
        { placeId: 4, name: 'Bigger Pond', region: '', lat: 51.4, lng: -0.1 },
      ]);
      await customSpot('Pond 🐟', 51.5, -0.1);
      const names = (await PlaceService.searchPlaces(text, DEFAULT)).map((place) => place.name);
      const all = ['100% Lake', 'Big_Pond', "O'Neil's Pit", 'Bigger Pond', 'Pond 🐟'];
      // The expected names come from a plain substring test, cached places before custom spots.
      // `_` is a wildcard in SQL LIKE: unescaped, `Big_` would also find `Bigger Pond`, while the
      // right answer is `Big_Pond` alone.
      expect(names).toEqual(all.filter((name) => name.toLowerCase().includes(text.toLowerCase())));
    },
  );
});

describe('the cache', () => {
  it('prunes a cache of 1951 rows by its oldest batches before storing', async () => {
    const batch = (from: number, count: number) =>
      Array.from({ length: count }, (_v, index) => ({
        placeId: from + index,
        name: `Place ${from + index}`,
        region: '',
        lat: 50 + (from + index) / 10000,
        lng: 1,
      }));
    await SQLitePlaces.createMultiple(batch(0, 40));
    // Separate times make the first 40 rows the oldest batch. 1951 is one above the limit, so
    // storing one more place prunes those 40 first: 1951 - 40 + 1 = 1912.
    setClock(NOW + 60);
    await SQLitePlaces.createMultiple(batch(40, 1911));
    expect(await SQLitePlaces.getRowsCount()).toBe(1951);
    setClock(NOW + 120);
    await PlaceService.saveMultiple(batch(5000, 1));
    expect(await SQLitePlaces.getRowsCount()).toBe(1912);
    // Id 0 sat at latitude 50 and went with the old batch; id 5000 lies at 50 + 5000 / 10000 =
    // 50.5.
    await expect(PlaceService.getPlaceId({ lat: 50, lng: 1 })).resolves.toBeNull();
    await expect(PlaceService.getPlaceId({ lat: 50.5, lng: 1 })).resolves.toBe('5000');
  });

  it('saveMultiple of an empty list does nothing, and getPlacesForMap reads the box', async () => {
    await PlaceService.saveMultiple([]);
    await PlaceService.saveMultiple([{ placeId: 9, name: 'Pond', region: 'R', lat: 51.5, lng: -0.1 }]);
    await expect(
      PlaceService.getPlacesForMap({ latNW: 52, lngNW: -1, latSE: 51, lngSE: 0 }),
    ).resolves.toEqual([{ placeId: '9', name: 'Pond', lat: 51.5, lng: -0.1 }]);
  });
});

describe('list helpers', () => {
  it('checkForDuplicates drops records at a point of the other list, and keeps the list with an empty other', () => {
    const list = [
      { name: 'a', lat: 1, lng: 2 },
      { name: 'b', lat: 3, lng: 4 },
    ];
    expect(PlaceService.checkForDuplicates(list, [{ lat: 3, lng: 4 }])).toEqual([list[0]]);
    expect(PlaceService.checkForDuplicates(list, [])).toEqual(list);
  });

  it('getSortedPlaces sorts in place by distance', () => {
    const list = [{ distance: 3 }, { distance: 1 }, { distance: 2 }];
    // `toBe` compares identity: the caller gets back the very array it passed.
    expect(PlaceService.getSortedPlaces(list)).toBe(list);
    expect(list.map((place) => place.distance)).toEqual([1, 2, 3]);
  });
});
