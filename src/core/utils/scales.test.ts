/*
 * Pins the numeric scales and small formatters to tables of exact values. Each block feeds fixed
 * inputs, many chosen on both sides of a threshold, and compares the result strictly. The
 * identifier tests also replace two sources of change, the random bytes and the clock, and put
 * them back so that later tests see the real ones.
 */
import { forecast100ToForecast7, forecastToPercents } from './forecastScale';
import { generateId, getKey } from './ids';
import { getDisplayedValue, getFormattedCatchLocation, getNormalizedCoords } from './placeTexts';
import { UnitConversionError } from './converter';
import { isSmallScreen, pxToRem } from './sizes';
import { setRandomBytes } from '../../platform/secureRandom';

// Runs even when an assertion throws before the test's own reset, so fixed bytes cannot leak into
// the next test.
afterEach(() => setRandomBytes());

describe('bite score scale', () => {
  it.each([
    [100, 7],
    [87, 7],
    [86, 6],
    [77, 6],
    [67, 5],
    [57, 4],
    [47, 3],
    [31, 2],
    [30, 1],
    [0, 1],
  ])('score %p is step %p', (score, step) => {
    expect(forecast100ToForecast7(score)).toBe(step);
  });

  // Steps outside 1 to 7, and NaN, give 0 percent.
  it.each([
    [0, 0],
    [1, 20],
    [2, 30],
    [3, 40],
    [4, 50],
    [5, 70],
    [6, 80],
    [7, 100],
    [8, 0],
    [-1, 0],
    [NaN, 0],
  ])('step %p is %p percent', (step, percent) => {
    expect(forecastToPercents(step)).toBe(percent);
  });
});

describe('identifiers', () => {
  it('draws 8 lower-case hex digits from the cryptographic source', () => {
    // Each byte 0xab is written as the two digits "ab", so eight digits show four bytes.
    setRandomBytes((count) => new Uint8Array(count).fill(0xab));
    expect(generateId()).toBe('abababab');
    setRandomBytes();
    const ids = Array.from({ length: 200 }, generateId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}$/);
    // With 32 random bits an id, a chance repeat among 200 is about 1 in 216,000.
    expect(new Set(ids).size).toBe(200);
  });

  it('builds list keys from the clock', () => {
    jest.useFakeTimers({ now: 1700000000000 });
    try {
      expect(getKey()).toMatch(/^1700000000000\d+$/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sizes', () => {
  // Both limits are strict and both must hold: 359 by 640 fails on height alone, 360 by 600 on
  // width alone.
  it.each([
    [{ width: 359, height: 639 }, true],
    [{ width: 359, height: 640 }, false],
    [{ width: 360, height: 600 }, false],
  ])('%p is small: %p', (screen, small) => {
    expect(isSmallScreen(screen)).toBe(small);
  });

  it('scales pixels to rem', () => {
    expect(pxToRem(10)).toBe('0.555rem');
    expect(pxToRem(0)).toBe('0rem');
  });
});

describe('places and values', () => {
  it('writes a catch location with exactly the given decimals', () => {
    expect(getFormattedCatchLocation({ lat: 51.5, lng: -0.122425 })).toBe('51.5000, -0.1224');
    expect(getFormattedCatchLocation({ lat: 51.5, lng: -0.122425 }, 2)).toBe('51.50, -0.12');
    expect(getFormattedCatchLocation(null)).toBe('');
  });

  it('rounds coordinates to 6 decimals', () => {
    expect(getNormalizedCoords(51.50270449, '-0.1224251')).toEqual({ lat: 51.502704, lng: -0.122425 });
  });

  // Rounding to three decimals comes after the conversion: 2 kg is 4.409 lb, not twice the rounded
  // 2.205.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [1, 2.205],
    ['2', 4.409],
  ])('getDisplayedValue of %p kg in lb is %p', (value, shown) => {
    expect(getDisplayedValue({ value, initUnits: 'kg', convertUnits: 'lb' })).toBe(shown);
  });

  it('passes the typed error of a missing unit pair on', () => {
    expect(() => getDisplayedValue({ value: 1, initUnits: 'kg', convertUnits: 'cm' })).toThrow(
      UnitConversionError,
    );
    expect(getDisplayedValue({ value: 1.23456, initUnits: 'kg', convertUnits: 'kg' })).toBe(1.235);
  });
});
