/*
 * Checks two guards of the catch screens' service calls: a share link is built only from two
 * well-formed local ids, and a nearest place is passed on only with a name and a numeric point.
 * The link tests set the site address in the config, and the place tests replace PlaceService;
 * both are reset after each test.
 */
import { setConfigForTests } from '../../../core/config';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { getShareCatchLinkLocal, findNearestPlace } from './catchServices';

afterEach(() => {
  resetServicesForTests();
  setConfigForTests();
});

describe('the share link of a catch', () => {
  beforeEach(() =>
    setConfigForTests({ siteUrl: 'https://site.example', serviceUrl: 'https://site.example' }),
  );

  it('writes the two stored ids together after the site address', () => {
    expect(getShareCatchLinkLocal('a1b2c3d4', 'e5f6a7b8')).toBe(
      'https://site.example/catch/a1b2c3d4e5f6a7b8',
    );
  });

  // Each row breaks one id: missing, in capitals, seven characters long, or with path or query
  // text after eight good ones, which the pattern's end anchor refuses.
  it.each([
    [undefined, 'e5f6a7b8'],
    ['a1b2c3d4', undefined],
    ['A1B2C3D4', 'e5f6a7b8'],
    ['a1b2c3d4/../x', 'e5f6a7b8'],
    ['a1b2c3d4', 'e5f6a7b8?next=https://evil.test'],
    ['1234567', 'e5f6a7b8'],
  ])('is none for the ids %p and %p', (tripId, catchId) => {
    expect(getShareCatchLinkLocal(tripId, catchId)).toBeNull();
  });
});

describe('the nearest water', () => {
  // The result is built anew from the known fields, so distance is dropped. A latitude held as
  // text is refused, not parsed.
  it.each([
    [
      { name: 'Serpentine', lat: 51.505, lng: -0.165, placeId: 7, distance: 0.1 },
      { name: 'Serpentine', lat: 51.505, lng: -0.165, placeId: 7 },
    ],
    [{ name: '', lat: 51.505, lng: -0.165, distance: 0.1 }, null],
    [{ name: 'Pond', lat: null, lng: -0.165, distance: 0.1 }, null],
    [{ name: 'Pond', lat: '51.5', lng: -0.165, distance: 0.1 }, null],
    [null, null],
  ])('%j gives %j', async (answer, place) => {
    // The cast lets malformed answers past the type checker.
    setServiceForTests('PlaceService', { getNearestOne: async () => answer as never });
    expect(await findNearestPlace({ lat: 51.5, lng: -0.16 })).toEqual(place);
  });
});
