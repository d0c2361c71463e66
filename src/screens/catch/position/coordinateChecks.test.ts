/*
 * Puts the same pairs of coordinate texts through two checks and pins where their answers differ.
 * Both get the real coordinateRules, so each row tests the pattern and the decimals limit together
 * with the order in which the check asks for them. The later cases hold the coordinates fixed and
 * vary the name or the moving map, then cover the text of a recent place and the guard on route
 * positions.
 */
import { coordinateRules, type TextRegion } from '../hooks/positionServices';
import {
  checkNewWater,
  checkTypedCoordinates,
  isUsablePoint,
  recentPlaceRegion,
  type CoordinateError,
} from './coordinateChecks';

/**
 * The two deltas are fixed fillers: neither check reads them itself.
 */
const region = (latitude: string, longitude: string): TextRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.2,
  longitudeDelta: 0.2,
});

/**
 * null means accepted. The two result columns part only where a text breaks both rules: 90.0000001
 * is out of range and has seven decimals, so the typed check says LengthError and the new water
 * check ValuesError. Trailing zeros are judged differently from other digits: 12.3400000 passes
 * while 12.1234567 is too long.
 */
type Row = [
  latitude: string,
  longitude: string,
  typed: CoordinateError | null,
  water: CoordinateError | null,
];

// Typed coordinates → the catch position's entry and save check (decimals
// first), and the trip location's save check (pattern first).
const TABLE: Row[] = [
  ['12.3400000', '-0.122425', null, null],
  ['90.000000', '180', null, null],
  ['-90', '-180', null, null],
  ['0', '0', null, null],
  ['+45.5', '+179.999999', null, null],
  ['12.34000000', '0', 'ValuesError', 'ValuesError'],
  ['12.1234567', '0', 'LengthError', 'LengthError'],
  ['90.0000001', '0', 'LengthError', 'ValuesError'],
  ['0.0000001', '0', 'LengthError', 'LengthError'],
  ['12.1234567x', '0', 'LengthError', 'ValuesError'],
  ['51.5', '-0.1234567', 'LengthError', 'LengthError'],
  ['90.5', '0', 'ValuesError', 'ValuesError'],
  ['05.5', '0', 'ValuesError', 'ValuesError'],
  ['45.', '0', 'ValuesError', 'ValuesError'],
  ['', '0', 'ValuesError', 'ValuesError'],
  ['0', '', 'ValuesError', 'ValuesError'],
  ['0', '180.5', 'ValuesError', 'ValuesError'],
  ['12,5', '0', 'ValuesError', 'ValuesError'],
  ['+-1', '0', 'ValuesError', 'ValuesError'],
  [' 45', '0', 'ValuesError', 'ValuesError'],
  ['45 ', '0', 'ValuesError', 'ValuesError'],
  ['1e2', '0', 'ValuesError', 'ValuesError'],
  ['0x10', '0', 'ValuesError', 'ValuesError'],
  ['Infinity', '0', 'ValuesError', 'ValuesError'],
  ['NaN', '0', 'ValuesError', 'ValuesError'],
  ['-', '0', 'ValuesError', 'ValuesError'],
  ['.', '0', 'ValuesError', 'ValuesError'],
  ['north', 'east', 'ValuesError', 'ValuesError'],
];

describe('the coordinate rules in both orders', () => {
  it.each(TABLE)('%j, %j: typed %s, new water %s', (latitude, longitude, typed, water) => {
    const texts = region(latitude, longitude);
    expect(checkTypedCoordinates(texts, coordinateRules)).toBe(typed);
    // A real name and a map at rest leave only the coordinates to decide the result.
    expect(checkNewWater({ name: 'Lake', region: texts, isLoadingInProgress: false }, coordinateRules)).toBe(
      water,
    );
  });

  it.each([
    ['an empty name', '', false, 'ValuesError'],
    ['a name of blanks', '   ', false, 'ValuesError'],
    ['a name of tabs and line breaks', '\t\n ', false, 'ValuesError'],
    ['a name with blanks around it', '  Lake  ', false, null],
    ['a map still moving', 'Lake', true, 'ValuesError'],
  ] as const)('a new water with %s', (_case, name, isLoadingInProgress, expected) => {
    // These coordinates pass both rules, so an error can come only from the name or the moving
    // map.
    expect(
      checkNewWater({ name, region: region('51.5', '-0.1'), isLoadingInProgress }, coordinateRules),
    ).toBe(expected);
  });
});

describe('points and recent places', () => {
  it('writes the recent place region with the shortest form of each number', () => {
    expect(recentPlaceRegion({ lat: 12.34, lng: -0.1 })).toBe('12.34, -0.1');
    // 0.000001 is the smallest power of ten that JavaScript writes without an exponent.
    expect(recentPlaceRegion({ lat: 51.5027, lng: 0.000001 })).toBe('51.5027, 0.000001');
  });

  // A coordinate of exactly 0 counts as not set even when the other one is good, and a numeric
  // text is refused because the guard asks for the number type.
  it.each([
    [{ lat: 51.5, lng: -0.1 }, true],
    [{ lat: 0, lng: -0.1 }, false],
    [{ lat: 51.5, lng: 0 }, false],
    [{ lat: null, lng: -0.1 }, false],
    [{ lat: '51.5', lng: -0.1 }, false],
    [{ lat: Number.NaN, lng: -0.1 }, false],
    [undefined, false],
  ])('a route position %j opens the map there: %s', (point, usable) => {
    expect(isUsablePoint(point)).toBe(usable);
  });
});
