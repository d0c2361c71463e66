/*
 * Checks the calculations behind the compass and the spot search with tables of inputs and
 * expected results; nothing is rendered and no service is set up. The first group covers bearings,
 * headings, distances and watch positions, the second the texts, tabs and steps of the search.
 * Texts go through the real translate function, so the expected strings include the translated
 * units.
 */
import { regionLine, rowDistanceText } from '../../components/navigator/navigatorTexts';
import { translate } from '../../core/texts';
import {
  calculateArrowAngle,
  calculateBearing,
  distanceUnitsOf,
  navigatorDistanceText,
  readHeading,
  watchedPoint,
} from './compassRules';
import { calculateDistance } from '../../core/geo/geometry';
import { defaultSpotTabOf, rowPoint, searchStep } from './search/searchRules';

describe('the navigator', () => {
  // The arrow is the bearing less the heading, not wrapped into 0 to 360: a bearing of 89.617 at
  // heading 350 gives -260.383.
  it.each([
    // from, to, heading, bearing, arrow angle
    [{ lat: 50, lng: 10 }, { lat: 51, lng: 10 }, 0, 0, 0],
    [{ lat: 50, lng: 10 }, { lat: 51, lng: 10 }, 30, 0, -30],
    [{ lat: 50, lng: 10 }, { lat: 50, lng: 11 }, 350, 89.617, -260.383],
    [{ lat: 50, lng: 10 }, { lat: 49, lng: 10 }, 90, 180, 90],
  ])('from %p to %p at heading %p: bearing %p, arrow %p', (from, to, heading, bearing, angle) => {
    expect(calculateBearing(from, to)).toBeCloseTo(bearing, 3);
    expect(calculateArrowAngle(from, to, heading)).toBeCloseTo(angle, 3);
  });

  // The unit of distance follows the wind setting: mph gives miles, 111.195 km × 0.6214 being
  // 69.1, and an unset value gives kilometres.
  it.each([
    ['mps', 111.195, '111.195 km'],
    ['kmph', 2.5, '2.5 km'],
    ['mph', 111.195, '69.1 mi'],
    ['mph', 0, '0 mi'],
    [undefined, 0, '0 km'],
  ])('with wind in %p, %p km reads %p', (windSpeed, distance, text) => {
    expect(navigatorDistanceText(distance, distanceUnitsOf(windSpeed), translate)).toBe(text);
  });

  it('measures 111.195 km from lat 50 to lat 51, and 0 from a point with a 0 coordinate', () => {
    expect(calculateDistance({ lat: 50, lng: 10 }, { lat: 51, lng: 10 }, 3)).toBe(111.195);
    // A 0 coordinate counts as a missing one here, so the result is 0 and not a real distance.
    expect(calculateDistance({ lat: 0, lng: 10 }, { lat: 51, lng: 10 }, 3)).toBe(0);
  });

  // Finite headings are wrapped into one turn, 370 to 10 and -30 to 330. A numeric string is
  // refused, not converted.
  it.each([
    [30, 30],
    [{ heading: 45 }, 45],
    [370, 10],
    [-30, 330],
    [NaN, null],
    ['90', null],
    [{ heading: Infinity }, null],
    [null, null],
  ])('the heading event %p reads %p', (event, heading) => {
    expect(readHeading(event)).toBe(heading);
  });

  it('rounds watch positions to 6 decimals and drops those without finite coordinates', () => {
    expect(watchedPoint({ coords: { latitude: 55.1234567, longitude: 37.7654321 } })).toEqual({
      lat: 55.123457,
      lng: 37.765432,
    });
    expect(watchedPoint({ coords: { latitude: NaN, longitude: 37 } })).toBeNull();
    expect(watchedPoint(null)).toBeNull();
  });
});

describe('the search rows', () => {
  // Up to 1 km the text has three decimals, above it one. In miles 0.5 km is 0.311, yet it reads
  // 0.300, because the value is rounded to one decimal before the zeros are added.
  it.each([
    [0.5, 'km', '0.500 km'],
    [0.5, 'mi', '0.300 mi'],
    [1, 'km', '1.000 km'],
    [1.04, 'km', '1.0 km'],
    [12.34567, 'km', '12.3 km'],
    [12.34567, 'mi', '7.7 mi'],
    [0, 'km', '0.000 km'],
  ] as const)('%p km in %p reads %p', (distance, units, text) => {
    expect(rowDistanceText(distance, units, translate)).toBe(text);
  });

  it.each([
    ['Leningrad Oblast', 55.75, 37.6, 'Leningrad Oblast'],
    ['', 55.75, 37.6, '55.75, 37.6'],
    [null, 55.75, 37.6, '55.75, 37.6'],
    [undefined, -0.5, 120, '-0.5, 120'],
  ])('region %p at %p, %p reads %p', (region, lat, lng, line) => {
    expect(regionLine(region, lat, lng)).toBe(line);
  });

  it.each([
    ['writeComment', 'newsfeed'],
    ['weather', 'weather'],
    ['solunar', 'solunar'],
    [undefined, undefined],
    ['other', undefined],
  ])('the mode %p opens the tab %p', (mode, tab) => {
    expect(defaultSpotTabOf(mode)).toBe(tab);
  });

  // One or two characters after trimming give 'none', which is kept apart from 'sections' so that
  // the list on show need not change.
  it.each([
    ['', { kind: 'sections' }],
    ['   ', { kind: 'sections' }],
    ['pi', { kind: 'none' }],
    [' pi ', { kind: 'none' }],
    ['pik', { kind: 'search', value: 'pik' }],
    [' 50% ', { kind: 'search', value: '50%' }],
  ])('the box text %p gives %p', (text, step) => {
    expect(searchStep(text)).toEqual(step);
  });

  // Numeric strings become numbers, while a 0 or unreadable coordinate leaves the result without a
  // point.
  it.each([
    [
      { lat: 55.75, lng: 37.6 },
      { lat: 55.75, lng: 37.6 },
    ],
    [
      { lat: '55.75', lng: '37.6' },
      { lat: 55.75, lng: 37.6 },
    ],
    [{ lat: 0, lng: 37.6 }, null],
    [{ lat: 'north', lng: 37.6 }, null],
    [{}, null],
  ])('the result %p has the point %p', (place, point) => {
    expect(rowPoint(place)).toEqual(point);
  });
});
