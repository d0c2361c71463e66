/*
 * Pins which empty-looking values count as given under the numeric and the text rule.
 */
import { checkNumericValue, getNumericValue, getStringValue } from './valueFallbacks';

describe('value fallbacks', () => {
  // 0 wins over the fallback, but "" does not count, even as the fallback.
  it.each([
    [0, 5, 0],
    [null, 0, 0],
    ['', null, null],
    [false, 7, 7],
    [Number.NaN, 3, 3],
    [undefined, undefined, null],
    [2.5, 1, 2.5],
    ['', '', null],
  ])('getNumericValue(%p, %p) is %p', (value, fallback, expected) => {
    expect(getNumericValue(value, fallback)).toBe(expected);
  });

  // The reverse rule: "" is kept and 0 is passed over.
  it.each([
    ['', 'x', ''],
    [0, 'x', 'x'],
    [false, '', ''],
    [null, undefined, null],
    [0, 0, null],
    ['a', 'b', 'a'],
  ])('getStringValue(%p, %p) is %p', (value, fallback, expected) => {
    expect(getStringValue(value, fallback)).toBe(expected);
  });

  // -0 passes because it strictly equals 0; NaN is neither 0 nor truthy.
  it.each([
    [0, true],
    [-0, true],
    [3, true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [Number.NaN, false],
  ])('checkNumericValue(%p) is %p', (value, expected) => {
    expect(checkNumericValue(value)).toBe(expected);
  });
});
