import { setConnection } from '../../../core/store/actionCreators';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { setUpGeoRig } from '../../../services/testing/geoRig';
import { spotSearchServices } from './spotSearchServices';

// Each test caches its places under ids and points of its own.
const rig = setUpGeoRig();

const HERE = { lat: 51.1, lng: -0.1 };

async function cache(names: string[], from = HERE, firstId = 7000): Promise<void> {
  // Each name lies 0.01 degrees further north than the one before; toFixed removes floating-point
  // noise, so the third place from 53.1 is exactly 53.13.
  await ServicesIndex.PlaceService.saveMultiple(
    names.map((name, index) => ({
      placeId: firstId + index,
      name,
      region: 'Test',
      lat: Number((from.lat + (index + 1) / 100).toFixed(6)),
      lng: from.lng,
    })),
  );
}

describe('the search against the tables and the stand-in', () => {
  // % and _ are wildcards in an SQL LIKE: unescaped, '50%' would also find '500 Pond', and 'a_b'
  // would find 'axb Pit'.
  it.each([
    ['50%', ['50% Lake']],
    ['a_b', ['a_b Pit']],
  ])('offline, %p matches only names holding it literally', async (text, names) => {
    rig.store.dispatch(setConnection(false));
    await cache(['50% Lake', '500 Pond', 'a_b Pit', 'axb Pit']);
    const found = await spotSearchServices.searchPlaces(text, HERE);
    expect(found.map((place) => place.name)).toEqual(names);
  });

  it('online, the typed text reaches the stand-in intact, once per search', async () => {
    const typed = `50% & #?+ "Щука" 🐟`;
    await spotSearchServices.searchPlaces(typed, HERE);
    // Comparing with a one-element list also proves that a single request went out.
    expect(rig.requests('GET /fpsrch').map((request) => request.query.value)).toEqual([typed]);
  });

  it('builds the recent section above the nearby one, without a nearby place at a recent point', async () => {
    rig.store.dispatch(setConnection(false));
    const there = { lat: 53.1, lng: 1.2 };
    await cache(['Near pond', 'Far lake', 'Visited river'], there, 7100);
    // Same point and id as the third cached place (7100 + 2), so that place must drop out of the
    // nearby list.
    await ServicesIndex.RecentPlacesService.createOrUpdateRecentPlace({
      name: 'Visited river',
      region: 'Test',
      lat: 53.13,
      lng: 1.2,
      placeId: 7102,
    });
    const sections = await spotSearchServices.buildLists(there, 'Nearby', 'Recent');
    expect(sections.map((section) => [section.title, section.data.map((place) => place.name)])).toEqual([
      ['Recent', ['Visited river']],
      ['Nearby', ['Near pond', 'Far lake']],
    ]);
  });
});
