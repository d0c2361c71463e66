/*
 * Checks the web map's pure helpers without a map or a page: region to box and back, the limits on
 * coordinates, and the choice of tile templates. The inputs are literal values, and the tile cases
 * share one `base` config, which they spread into a new object when they need other values.
 */
import {
  boundsToRegion,
  MAX_MERCATOR_LATITUDE,
  regionToBounds,
  tileTemplates,
  wrapLongitude,
} from './webRegion';

describe('regions and boxes of the web map', () => {
  it('a region and its box go round', () => {
    const region = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.2, longitudeDelta: 0.4 };
    const box = regionToBounds(region)!;
    // Half of each span goes to either side of the centre: 51.5 ± 0.1 and -0.12 ± 0.2.
    // Floating-point sums can miss the decimal slightly, hence closeness instead of equality.
    for (const [edge, value] of Object.entries({ south: 51.4, north: 51.6, west: -0.32, east: 0.08 }))
      expect(box[edge as keyof typeof box]).toBeCloseTo(value, 12);
    const back = boundsToRegion({ lat: 51.5, lng: -0.12 }, box);
    // The centre passes through untouched, so it compares exactly; the spans are differences of
    // box edges and carry rounding.
    expect(back.latitude).toBe(51.5);
    expect(back.longitude).toBe(-0.12);
    expect(back.latitudeDelta).toBeCloseTo(0.2, 12);
    expect(back.longitudeDelta).toBeCloseTo(0.4, 12);
  });

  it.each([
    ['a missing region', undefined],
    [
      'a centre that is no number',
      { latitude: Number.NaN, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 },
    ],
    ['an endless span', { latitude: 0, longitude: 0, latitudeDelta: Infinity, longitudeDelta: 1 }],
  ])('%s has no box', (_case, region) => {
    // The endless span needs the finite check: clamping alone would turn its latitudes into the
    // projection's limits, a plausible box.
    expect(regionToBounds(region)).toBeUndefined();
  });

  it("keeps latitudes inside the projection's range and longitudes in -180..180", () => {
    // 80 + 40 / 2 = 100, past the limit, so the north edge is clamped.
    const box = regionToBounds({ latitude: 80, longitude: 0, latitudeDelta: 40, longitudeDelta: 10 })!;
    expect(box.north).toBe(MAX_MERCATOR_LATITUDE);
    const region = boundsToRegion({ lat: 89, lng: 370 }, { south: 0, north: 10, west: 360, east: 380 });
    expect(region.latitude).toBe(MAX_MERCATOR_LATITUDE);
    expect(region.longitude).toBe(10);
    // -190 + 180 = -10, which the second modulo lifts to 350; less 180 gives 170.
    expect(wrapLongitude(-190)).toBe(170);
    // The early range check keeps 180; the modulo would turn it into -180.
    expect(wrapLongitude(180)).toBe(180);
  });
});

describe('tile sources', () => {
  const base = {
    mapTilesUrl: '',
    mapTilesAttribution: '',
    serviceUrl: '',
    pageOrigin: 'http://127.0.0.1:8080',
  };
  it("are the stand-in's own without a configured source, with a second style for satellite", () => {
    expect(tileTemplates(base)).toEqual({
      standard: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      satellite: 'http://127.0.0.1:8080/tiles/satellite/{z}/{x}/{y}.png',
      attribution: '',
    });
    // The service's address goes before the page's origin, and its trailing slash is dropped so
    // the path has no double one.
    expect(tileTemplates({ ...base, serviceUrl: 'http://127.0.0.1:9000/' }).standard).toBe(
      'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png',
    );
  });

  it.each([
    [
      'the satellite source alone',
      '',
      'https://sat.example/{z}/{y}/{x}.jpg',
      'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      'https://sat.example/{z}/{y}/{x}.jpg',
    ],
    [
      'both sources',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://sat.example/{z}/{y}/{x}.jpg',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://sat.example/{z}/{y}/{x}.jpg',
    ],
    [
      'the map source alone, which the satellite view shares',
      'https://tiles.example/{z}/{x}/{y}.png',
      '',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
  ])('follow %s', (_case, mapTilesUrl, mapSatelliteTilesUrl, standard, satellite) => {
    // Satellite falls back from its own source to the map source, then to the origin's tiles.
    expect(tileTemplates({ ...base, mapTilesUrl, mapSatelliteTilesUrl })).toMatchObject({
      standard,
      satellite,
    });
  });

  it('follow the configured template and its attribution', () => {
    const tiles = tileTemplates({
      ...base,
      mapTilesUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTilesAttribution: '© Example',
    });
    expect(tiles).toEqual({
      standard: 'https://tiles.example/{z}/{x}/{y}.png',
      satellite: 'https://tiles.example/{z}/{x}/{y}.png',
      attribution: '© Example',
    });
  });
});
