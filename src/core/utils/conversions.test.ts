/*
 * Pins the numeric helpers to worked values: unit conversion, rounding to a step, cloud cover
 * codes and angles. The conversion table is checked through exact results first, then through the
 * one-decimal results, so a wrong factor and a wrong rounding fail in different tests.
 */
import { toDegrees, toRadians } from './angles';
import { cloudCoverToCode } from './cloudCover';
import { converterConfig, convert, UnitConversionError } from './converter';
import { round } from './round';

describe('convert', () => {
  // Each pair once, exact, so every factor is checked digit for digit.
  it.each([
    ['kg', 'lb', 1, 2.2046223302272],
    ['lb', 'kg', 1, 0.45359243],
    ['cm', 'in', 1, 0.393701],
    ['in', 'cm', 1, 2.54],
    ['mps', 'kmph', 1, 3.6],
    ['mps', 'mph', 1, 2.23694],
    ['kmph', 'mps', 1, 0.277778],
    ['kmph', 'mph', 1, 0.621371],
    ['mph', 'kmph', 1, 1.60934],
    ['mph', 'mps', 1, 0.44704],
    ['mmHg', 'hPa', 1, 1.33322],
    ['hPa', 'mmHg', 1, 0.750062],
    ['°C', '°F', 100, 212],
    ['°F', '°C', 212, 100],
    ['km', 'mi', 1, 0.621371],
    ['mi', 'km', 1, 1.60934],
  ])('%s to %s of %p is %p exactly', (from, to, value, expected) => {
    // With `exact` the one-decimal rounding is skipped; otherwise 0.393701 would come back as 0.4
    // and hide a changed factor.
    expect(convert(value, from, to, true)).toBeCloseTo(expected, 12);
  });

  // Together with the rows above, this count makes a newly added pair fail here until the number
  // is updated.
  it('holds exactly the sixteen pairs', () => {
    const pairs = Object.entries(converterConfig).flatMap(([from, row]) =>
      Object.keys(row).map((to) => `${from}>${to}`),
    );
    expect(pairs).toHaveLength(16);
  });

  it.each([
    ['rounds to one decimal', 1, 'kg', 'lb', 2.2],
    ['freezing point in °F', 0, '°C', '°F', 32],
    ['0 °F in °C', 0, '°F', '°C', -17.8],
    ['wind in km/h', 10, 'mps', 'kmph', 36],
    // 34.25 °F is exactly 1.25 °C and 29.75 °F exactly -1.25 °C: halves go away from zero.
    ['a positive half', 34.25, '°F', '°C', 1.3],
    ['a negative half', 29.75, '°F', '°C', -1.3],
    ['a numeric text', '10', 'mps', 'kmph', 36],
  ])('%s', (_name, value, from, to, expected) => {
    expect(convert(value, from, to)).toBe(expected);
  });

  // Equal units return before the table lookup and the rounding, so even without `exact` all the
  // decimals stay.
  it('returns the value unchanged for equal units, without rounding', () => {
    expect(convert(10.123456789, 'kg', 'kg')).toBe(10.123456789);
    expect(convert(10.123456789, 'kg', 'kg', true)).toBe(10.123456789);
  });

  it.each([NaN, null, undefined, 'abc', ''])('gives NaN for %p', (value) => {
    expect(convert(value as number, 'kg', 'lb')).toBeNaN();
  });

  it('throws the typed error for a pair the table lacks', () => {
    expect(() => convert(1, 'kg', 'cm')).toThrow(UnitConversionError);
    // 'toString' exists on every plain object by inheritance; the table lookup accepts own keys
    // only, so it counts as an unknown unit.
    expect(() => convert(1, 'toString', 'kg')).toThrow(UnitConversionError);
    try {
      convert(1, 'mmHg', 'mph');
    } catch (error) {
      expect(error).toMatchObject({ name: 'UnitConversionError', from: 'mmHg', to: 'mph' });
    }
  });
});

describe('round', () => {
  // Halves go up here, not away from zero as in `convert`: -2.5 gives -2. A step of undefined, 0
  // or null acts as 1.
  it.each([
    [1.25, 0.5, 1.5],
    [1.24, 0.5, 1],
    [-2.5, undefined, -2],
    [2.5, 0, 3],
    [2.5, null, 3],
    [7, 5, 5],
    [0.35, 0.1, 0.4],
    [1.23456, 0.001, 1.235],
    ['4.6', 1, 5],
    [NaN, 1, NaN],
  ])('round(%p, step %p) is %p', (value, step, expected) => {
    expect(round(value, step)).toBe(expected);
  });
});

describe('cloudCoverToCode', () => {
  // Each upper bound belongs to the lower code: 10 gives 1 and 10.5 gives 2. Negative cover falls
  // into the first band, while Infinity passes every bound and gets no code.
  it.each([
    [-5, 1],
    [0, 1],
    [10, 1],
    [10.5, 2],
    [50, 2],
    [50.1, 3],
    [90, 3],
    [90.5, 4],
    [100, 4],
    [101, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    ['50', 2],
  ])('%p percent gives %p', (cover, code) => {
    expect(cloudCoverToCode(cover as number)).toBe(code);
  });
});

it('converts between degrees and radians', () => {
  expect(toRadians(180)).toBe(Math.PI);
  expect(toDegrees(Math.PI / 2)).toBe(90);
  expect(toDegrees(toRadians(51.502704))).toBeCloseTo(51.502704, 12);
});
