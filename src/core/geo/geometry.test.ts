/*
 * Checks the box, map-region and great-circle functions against fixed numbers, including missing,
 * zero and non-numeric coordinates. Zero and NaN part ways in the distances: a 0 coordinate stands
 * for no position and makes the result 0, while NaN is carried through. The cases are plain calls
 * without shared state, so their order does not matter.
 */
import { calculateDistance, calculateSpotsDistance, getBounds, getBoundsForMap } from './geometry';

// Expected corners and distances were computed apart from this code (Python's
// math module, the same formulas on doubles).
describe('getBounds', () => {
  // London traced: 55 / 111 gives 0.4955 degrees, so the edges are 51.9955 and 51.0045. A degree
  // of longitude is shorter at the north edge, so the west corner lies 0.4024 from the point and
  // the east corner only 0.3937.
  it.each([
    ['London', { lat: 51.5, lng: -0.12 }, { latNW: 51.9955, lngNW: -0.5224, latSE: 51.0045, lngSE: 0.2737 }],
    // At 70° the width is three times that at the equator; cosines of radians
    // mistaken for degrees would put the west edge near 18.69.
    [
      'a high latitude',
      { lat: 70, lng: 20 },
      { latNW: 70.4955, lngNW: 19.258, latSE: 69.5045, lngSE: 20.7076 },
    ],
    [
      'the south and east',
      { lat: -33.9, lng: 151.2 },
      { latNW: -33.4045, lngNW: 150.9032, latSE: -34.3955, lngSE: 151.5002 },
    ],
    [
      'numeric texts',
      { lat: '51.5', lng: '-0.12' },
      { latNW: 51.9955, lngNW: -0.5224, latSE: 51.0045, lngSE: 0.2737 },
    ],
  ])('%s', (_name, point, box) => {
    expect(getBounds(point)).toEqual(box);
  });

  it('is the box around 0, 0 without a point', () => {
    const box = { latNW: 0.4955, lngNW: -0.2478, latSE: -0.4955, lngSE: 0.2478 };
    expect(getBounds()).toEqual(box);
    expect(getBounds(null)).toEqual(box);
  });

  it('gives NaN corners for a coordinate that is no number, without throwing', () => {
    const box = getBounds({ lat: NaN, lng: 'abc' });
    expect(Object.values(box).every(Number.isNaN)).toBe(true);
  });
});

describe('getBoundsForMap', () => {
  // Half of 0.0922 is 0.0461, hence 51.5461 and 51.4539. Zero deltas shrink the box to the point
  // itself, which leaves only the rounding: 1.123456 becomes 1.12346.
  it('adds half deltas on each side, with 5 decimals', () => {
    expect(
      getBoundsForMap({ latitude: 51.5, longitude: -0.12, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }),
    ).toEqual({ latNW: 51.5461, lngNW: -0.14105, latSE: 51.4539, lngSE: -0.09895 });
    expect(
      getBoundsForMap({ latitude: 1.123456, longitude: 2.654321, latitudeDelta: 0, longitudeDelta: 0 }),
    ).toEqual({ latNW: 1.12346, lngNW: 2.65432, latSE: 1.12346, lngSE: 2.65432 });
  });

  // Latitudes and longitudes are computed apart, so a NaN latitude leaves the longitude edges
  // intact: 0 + 1 / 2 is 0.5.
  it('passes NaN through', () => {
    const box = getBoundsForMap({ latitude: NaN, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 });
    expect(box.latNW).toBeNaN();
    expect(box.lngSE).toBe(0.5);
  });
});

describe('calculateDistance', () => {
  const london = { lat: 51.5074, lng: -0.1278 };
  const paris = { lat: 48.8566, lng: 2.3522 };

  // Passing undefined selects the default of 4 decimals.
  it.each([
    [undefined, 343.5561],
    [1, 343.6],
    [0, 344],
  ])('London to Paris with %p decimals is %p km', (decimals, km) => {
    expect(calculateDistance(london, paris, decimals)).toBe(km);
  });

  it('is symmetric and small for near points', () => {
    expect(calculateDistance(paris, london)).toBe(343.5561);
    expect(calculateDistance({ lat: 51.502704, lng: -0.122425 }, { lat: 51.502704, lng: -0.121425 })).toBe(
      0.0692,
    );
    expect(calculateDistance({ lat: '55.7558', lng: '37.6173' }, { lat: 59.9343, lng: 30.3351 })).toBe(
      633.0202,
    );
  });

  // Texts are turned into numbers before the comparison with 0, so "0" counts as missing too.
  it.each([
    ['a 0 latitude', { lat: 0, lng: 5 }, paris],
    ['a 0 longitude', london, { lat: 48.8, lng: 0 }],
    ['a missing coordinate', london, { lat: 48.8 }],
    ['a null coordinate', { lat: null, lng: 1 }, paris],
    ['a "0" text', { lat: '0', lng: 1 }, paris],
    ['no second point', london, undefined],
  ])('is 0 with %s', (_name, a, b) => {
    expect(calculateDistance(a as never, b as never)).toBe(0);
  });

  // NaN does not equal 0, so it gets past the missing check and runs through the formula to the
  // result.
  it('gives NaN for a coordinate that is no number', () => {
    expect(calculateDistance({ lat: NaN, lng: 1 }, paris)).toBeNaN();
  });
});

describe('calculateSpotsDistance', () => {
  // The records are frozen, so a write to one would throw in this strict-mode module. The distance
  // 0 of the spot at 0, 0 means no position, not nearness.
  it('adds distances to copies in the same order, leaving the records alone', () => {
    const spots = Object.freeze([
      Object.freeze({ id: 'a', lat: 48.8566, lng: 2.3522 }),
      Object.freeze({ id: 'b', lat: 0, lng: 0 }),
    ]);
    const result = calculateSpotsDistance(spots, { lat: 51.5074, lng: -0.1278 });
    expect(result).toEqual([
      { id: 'a', lat: 48.8566, lng: 2.3522, distance: 343.5561 },
      { id: 'b', lat: 0, lng: 0, distance: 0 },
    ]);
    expect(result[0]).not.toBe(spots[0]);
    expect(spots[0]).not.toHaveProperty('distance');
  });

  it('gives [] for []', () => {
    expect(calculateSpotsDistance([], { lat: 1, lng: 1 })).toEqual([]);
  });
});
