/*
 * Covers the way from decimal degrees to degree, minute and second texts and back. Formatting
 * rounds to whole seconds, so the round trip is checked within a tolerance. `parseDmsString` reads
 * leniently, part by part, whereas `parseDms`, which `convertDmsToCoords` relies on, gives NaN for
 * whatever it cannot accept.
 */
import {
  convertCoordinateToDmc,
  convertCoordsToDmc,
  convertDmsToCoords,
  formatDms,
  parseDms,
  parseDmsString,
} from './coordinates';

describe('formatting', () => {
  // The value is rounded to total seconds before it is split: 51.502704 × 3600 = 185409.73, so
  // 185410 seconds, which is 51°30′10″.
  it.each([
    [51.502704, 'lat', '51°30′10″N'],
    [-33.8688, 'lat', '33°52′08″S'],
    [-0.122425, 'lng', '000°07′21″W'],
    [151.2093, 'lng', '151°12′33″E'],
    // 59.9999 seconds carry into the next minute and degree.
    [10.99999, 'lat', '11°00′00″N'],
  ] as const)('%p as %s is %s', (value, axis, text) => {
    expect(formatDms(value, axis)).toBe(text);
  });

  it('uses the prime and double prime, not quotes', () => {
    expect(formatDms(1, 'lat')).toMatch(/^01\u00b000\u203200\u2033N$/);
  });

  it('takes a position apart', () => {
    expect(convertCoordsToDmc({ lat: 51.502704, lng: -0.122425 })).toEqual({
      lat: { deg: 51, min: 30, sec: 10, dir: 'N' },
      lng: { deg: 0, min: 7, sec: 21, dir: 'W' },
    });
    expect(convertCoordinateToDmc(-0.122425, 'lng')).toEqual({ deg: 0, min: 7, sec: 21, dir: 'W' });
    // NaN formats to an empty text, and with no degree sign to split at, every part reads as NaN.
    expect(convertCoordinateToDmc(NaN, 'lat')).toEqual({ deg: NaN, min: NaN, sec: NaN, dir: '' });
  });
});

describe('parseDmsString', () => {
  // Each number stops at the first character that cannot continue it, so '3.5.5' reads as 3.5. In
  // '51°30' the minutes are NaN because no prime closes them.
  it.each([
    ['51°30′09″N', { deg: 51, min: 30, sec: 9, dir: 'N' }],
    ['  51 ° 30′  9.5 ″   N ', { deg: 51, min: 30, sec: 9.5, dir: 'N' }],
    ['51x°3.5.5′09abc″ W', { deg: 51, min: 3.5, sec: 9, dir: 'W' }],
    ['51°30', { deg: 51, min: NaN, sec: NaN, dir: '' }],
    ['', { deg: NaN, min: NaN, sec: NaN, dir: '' }],
  ])('%p', (text, parts) => {
    expect(parseDmsString(text)).toEqual(parts);
  });
});

describe('back to decimal degrees', () => {
  it.each([
    [51.502704, -0.122425],
    [-33.8688, 151.2093],
    [0.0001, -179.9999],
    [89.99, 0],
  ])('format then parse returns %p, %p to the second', (lat, lng) => {
    // Rounding to whole seconds moves a value by at most half a second, 0.5 / 3600 of a degree.
    // -179.9999 becomes 180°00′00″W, which parses only because the limit itself is allowed.
    const back = convertDmsToCoords(convertCoordsToDmc({ lat, lng }));
    expect(Math.abs(back.lat - lat)).toBeLessThanOrEqual(0.5 / 3600);
    expect(Math.abs(back.lng - lng)).toBeLessThanOrEqual(0.5 / 3600);
  });

  it('gives south and west negative values', () => {
    const coords = convertDmsToCoords({
      lat: { deg: 33, min: 52, sec: 7.68, dir: 'S' },
      lng: { deg: 0, min: 7, sec: 21, dir: 'W' },
    });
    expect(coords.lat).toBeCloseTo(-33.8688, 6);
    expect(coords.lng).toBeCloseTo(-0.1225, 6);
  });

  // Typed parts may carry blanks, and the direction letter may be lower case.
  it('reads the typed texts of an editor', () => {
    expect(
      convertDmsToCoords({
        lat: { deg: '51', min: ' 30', sec: '9', dir: 'n' },
        lng: { deg: 0, min: 0, sec: 0, dir: 'E' },
      }),
    ).toEqual({
      lat: 51 + 30 / 60 + 9 / 3600,
      lng: 0,
    });
  });

  // The axes are parsed independently, so a bad latitude leaves the longitude usable: 1 + 2/60 +
  // 3/3600 ≈ 1.034167.
  it.each([
    ['an empty degree', { deg: '', min: 0, sec: 0, dir: 'N' }],
    ['letters', { deg: 'abc', min: 0, sec: 0, dir: 'N' }],
    ['200 degrees of latitude', { deg: 200, min: 0, sec: 0, dir: 'N' }],
    ['a negative minute', { deg: 10, min: -5, sec: 0, dir: 'N' }],
    ['60 minutes', { deg: 10, min: 60, sec: 0, dir: 'N' }],
    ['a longitude letter', { deg: 10, min: 0, sec: 0, dir: 'E' }],
  ])('gives NaN for %s', (_name, lat) => {
    const coords = convertDmsToCoords({ lat, lng: { deg: 1, min: 2, sec: 3, dir: 'E' } });
    expect(coords.lat).toBeNaN();
    expect(coords.lng).toBeCloseTo(1.034167, 6);
  });

  it('rejects a longitude beyond 180 degrees but takes 180 itself', () => {
    expect(parseDms('200° 0′ 0″ W', 'lng')).toBeNaN();
    expect(parseDms('180° 0′ 0″ W', 'lng')).toBe(-180);
  });
});
