/*
 * Checks that only a set value replaces the stored one, and that a stored 0 or empty text comes
 * back unchanged.
 */
import { isSet, setOrStored } from './merges';

it.each([
  // given, stored, written
  ['pike', 'perch', 'pike'],
  ['', 'perch', 'perch'],
  [0, 7, 7],
  [null, '', ''],
  [undefined, 0, 0],
  [false, 'x', 'x'],
  [Number.NaN, 3, 3],
  ['0', 'x', '0'],
  [12.5, null, 12.5],
])('setOrStored(%p, %p) writes %p', (given, stored, written) => {
  expect(setOrStored(given, stored)).toEqual(written);
  expect(isSet(given)).toBe(written === given);
});
